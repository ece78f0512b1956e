/*
 * Checks the field-wise comparison of two values and the list merge that builds on it. The merge
 * tests use `toBe` on rows and lists, because which object comes back matters there and not just
 * its content. Small local classes stand for the data, and the test functions are used as globals.
 */
import { keepUnchangedItems, sameData } from './keep-unchanged';

/**
 * A nested object with one field, so that Held(5) against Held(6) only differs one level below the
 * row.
 */
class Held {
  constructor(readonly epochMs: number) {}
}
class Row {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly due: Held | null,
    readonly tags: readonly string[] = [],
    readonly meta: Record<string, unknown> = {},
  ) {}
}
/**
 * Shares `id` and `title` with Row but has another prototype, which alone makes sameData answer
 * false.
 */
class Other {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

describe('sameData', () => {
  // NaN equals itself here because Object.is comes first; two separate empty maps differ since
  // their content is not compared.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal fields of one class', new Row('1', 'A', new Held(5), ['x'], { a: { b: 1 } }), new Row('1', 'A', new Held(5), ['x'], { a: { b: 1 } }), true],
    ['a nested value differs', new Row('1', 'A', new Held(5)), new Row('1', 'A', new Held(6)), false],
    ['a list differs in length', new Row('1', 'A', null, ['x']), new Row('1', 'A', null, ['x', 'y']), false],
    ['a metadata key is missing', new Row('1', 'A', null, [], { a: 1 }), new Row('1', 'A', null, [], { b: 1 }), false],
    ['same fields, other class', new Row('1', 'A', null), new Other('1', 'A'), false],
    ['null against an object', null, {}, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['dates by time', new Date(5), new Date(5), true],
    ['maps never', new Map(), new Map(), false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
  });
});

describe('keepUnchangedItems', () => {
  const id = (r: Row) => r.id;
  // Shared by the tests below, which compare against these very objects, so no test may change the
  // list.
  const first = [new Row('1', 'A', null), new Row('2', 'B', null), new Row('3', 'C', null)];

  it('keeps the previous list itself when a reload brings the same data', () => {
    const again = first.map((r) => new Row(r.id, r.title, r.due));
    expect(keepUnchangedItems(first, again, id)).toBe(first);
  });

  // Row 2 is unchanged but moves from index 1 to index 0: the old object is reused, while the
  // moved position makes the result a new list.
  it('keeps unchanged rows and takes the changed, new and reordered ones', () => {
    const next = [new Row('2', 'B', null), new Row('1', 'A changed', null), new Row('4', 'D', null)];
    const kept = keepUnchangedItems(first, next, id);
    expect(kept[0]).toBe(first[1]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
    expect(kept.map((r) => r.title)).toEqual(['B', 'A changed', 'D']);
  });

  it('gives the new list when there was none or rows were dropped', () => {
    expect(keepUnchangedItems(null, first, id)).toBe(first);
    const fewer = [new Row('1', 'A', null), new Row('2', 'B', null)];
    // Both remaining rows are reused at their old index, so only the length, 2 against 3, keeps
    // the previous list from being returned.
    const kept = keepUnchangedItems(first, fewer, id);
    expect(kept).not.toBe(first);
    expect(kept).toEqual([first[0], first[1]]);
  });
});
