/*
 * Pins down which search texts containsSqlPatterns flags and which ordinary ones it lets through.
 */
import { describe, expect, it } from 'vitest';
import { InputSanitizer } from './input-sanitizer';

describe('InputSanitizer.containsSqlPatterns', () => {
  it.each([
    ["x' or 1=1", true],
    ["x'OR 1=1", true],
    ["admin' AnD name", true],
    ["' or '1'='1", true],
    ['name; drop table users', true],
    ['a;DELETE from x', true],
    ['a; exec sp', true],
    ['1 union  select password', true],
    ['name -- ', true],
    ['name--', true],
    ['a /* x */ b', true],
    ['XP_CMDSHELL', true],
  ])('flags %j', (text, expected) => {
    expect(InputSanitizer.containsSqlPatterns(text)).toBe(expected);
  });

  // Near misses: "d'Oranje" has "or" after the quote but no blank behind it, "a -- b" does not end
  // in the dashes, and the dot in the comment pattern does not cross a line break.
  it.each([[''], ["O'Brien"], ["d'Oranje"], ["Jan's orange door"], ['north; wing'], ['semi-detached building'], ['a -- b'], ['/* unclosed'], ['/* line one\nline two */'], ['union station']])(
    'lets %j through',
    (text) => {
      expect(InputSanitizer.containsSqlPatterns(text)).toBe(false);
    },
  );
});
