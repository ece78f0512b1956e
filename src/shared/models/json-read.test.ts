import { describe, expect, it } from 'vitest';
import { readCounts, readRequiredInt } from './json-read';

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
