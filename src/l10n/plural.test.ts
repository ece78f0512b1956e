/*
 * Checks that only exactly 1 takes the singular, so 0, 2 and -1 all read "days".
 */
import { describe, expect, it } from 'vitest';
import { countOf, plural } from './plural';

describe('plural and countOf', () => {
  it.each([
    [0, 'days', '0 days'],
    [1, 'day', '1 day'],
    [2, 'days', '2 days'],
    [-1, 'days', '-1 days'],
  ])('%d takes "%s"', (n, word, counted) => {
    expect(plural(n, 'day', 'days')).toBe(word);
    expect(countOf(n, 'day', 'days')).toBe(counted);
  });
});
