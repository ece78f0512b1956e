import { describe, expect, it } from 'vitest';
import { nestsDeeperThan, readCounts, readRequiredInt } from './json-read';

describe('readRequiredInt', () => {
  it('reads a whole number, zero and negatives included', () => {
    expect(readRequiredInt({ n: 0 }, 'n')).toBe(0);
    expect(readRequiredInt({ n: -3 }, 'n')).toBe(-3);
  });

  it.each([
    ['absent', {}],
    ['null', { n: null }],
    ['a fraction', { n: 1.5 }],
    ['a numeric text', { n: '4' }],
    ['not a number', { n: Number.NaN }],
  ])('fails naming the key when the value is %s', (_, m) => {
    expect(() => readRequiredInt(m, 'n')).toThrow(new TypeError('"n" must be an integer'));
  });
});

describe('readCounts', () => {
  it('keeps every count under its key', () => {
    expect(readCounts({ active: 4, suspended: 0 })).toEqual({ active: 4, suspended: 0 });
    expect(readCounts({})).toEqual({});
  });

  it('fails on the first entry that is no whole number, so a malformed reply gives no partial stats', () => {
    expect(() => readCounts({ active: 4, lost: '2' })).toThrow('"lost" must be an integer');
  });
});

describe('nestsDeeperThan', () => {
  /** A list inside a list, `levels` deep, with a map at the bottom. */
  const nested = (levels: number): unknown => {
    let v: unknown = { leaf: true };
    for (let i = 1; i < levels; i++) v = [v];
    return v;
  };

  it.each<[string, unknown, number, boolean]>([
    ['a bare value', 'text', 0, false],
    ['null', null, 0, false],
    ['a flat map at a bound of one', { a: 1, b: 'x' }, 1, false],
    ['a map holding a map at a bound of one', { a: { b: 1 } }, 1, true],
    ['an empty list inside a map at a bound of two', { a: [] }, 2, false],
    ['the deepest branch, not the first one', { a: 1, b: [1, [2, [3]]] }, 3, true],
    ['exactly the default bound', nested(1000), 1000, false],
    ['one level past the default bound', nested(1001), 1000, true],
  ])('%s', (_name, value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });

  it('measures a reply far past what a recursive reader survives without running out of stack', () => {
    expect(nestsDeeperThan(nested(200_000))).toBe(true);
  });
});
