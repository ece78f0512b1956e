/*
 * Pins down the pure matrix rules and the filter's equality without drawing anything. The first
 * group grows pending stores from NO_PENDING with withChanges and reads them back as counts,
 * tick-all answers, send lists and leftovers. The second fixes three sent cells and reads
 * differently shaped save replies against them, checking both the reported reasons and the cells
 * that stay pending. The fixtures are shared between cases, which works because withChanges copies
 * what it changes and leaves its input alone.
 */
import type { LocationFunctionPermission } from '../data/function-permission-models';
import { FunctionPermissionsFilter } from '../data/function-permission-models';
import { NO_PENDING, columnAllChecked, fill, pageAllChecked, pendingCount, rowAllChecked, saveOutcome, toChanges, withChanges, withoutSaved } from './permission-matrix';

/**
 * The order counts: it is the column order that fill must follow and the order of the col pairs
 * expected below.
 */
const FNS = ['A', 'B'];
/**
 * The id doubles as the name, and the two booleans are the stored values of A and B.
 */
const row = (id: string, a: boolean, b: boolean): LocationFunctionPermission => ({
  locationId: id,
  locationName: id,
  locationType: 'room',
  permissions: new Map([
    ['A', a],
    ['B', b],
  ]),
});
/**
 * Only l2.B is unticked, so a single pending tick there completes column B, row l2 and the page at
 * once.
 */
const rows = [row('l1', true, true), row('l2', true, false)];

describe('the matrix rules', () => {
  it('ticking a cell and unticking it again leaves one entry, which a save still sends', () => {
    // The stored value of l2.B is already false, so the second change brings the cell back to
    // where it began.
    let p = withChanges(NO_PENDING, [{ locationId: 'l2', fn: 'B', allowed: true }]);
    p = withChanges(p, [{ locationId: 'l2', fn: 'B', allowed: false }]);
    expect(pendingCount(p)).toBe(1);
    // Both edits share one map key, so the later value replaces the earlier one. The entry is not
    // dropped for matching the stored false, so the list still has one change.
    expect(toChanges(p).map((c) => c.toJson())).toEqual([{ function: 'B', locationId: 'l2', allowed: false }]);
  });

  it('replaces the map and only the touched rows, so untouched rows keep their identity', () => {
    const p = withChanges(NO_PENDING, [{ locationId: 'l1', fn: 'A', allowed: false }]);
    const q = withChanges(p, [{ locationId: 'l2', fn: 'A', allowed: false }]);
    expect(q).not.toBe(p);
    // The table hands each memoized row its inner map, so a fresh but equal map for l1 would
    // redraw that row on every edit of l2.
    expect(q.get('l1')).toBe(p.get('l1'));
  });

  // Each col pair is columns A and B. In the last case the untick of l1.A turns column A false,
  // while column B was false before because of the stored l2.B.
  it.each([
    ['stored values', NO_PENDING, { col: [true, false], rowL2: false, page: false }],
    ['the pending tick that completes the page', withChanges(NO_PENDING, [{ locationId: 'l2', fn: 'B', allowed: true }]), { col: [true, true], rowL2: true, page: true }],
    ['a pending untick', withChanges(NO_PENDING, [{ locationId: 'l1', fn: 'A', allowed: false }]), { col: [false, false], rowL2: false, page: false }],
  ])('decides tick-all from %s', (_n, pending, want) => {
    expect(FNS.map((fn) => columnAllChecked(pending, rows, fn))).toEqual(want.col);
    expect(rowAllChecked(pending, rows[1], FNS)).toBe(want.rowL2);
    expect(pageAllChecked(pending, rows, FNS)).toBe(want.page);
  });

  it('an empty page is never all ticked; a row without functions is', () => {
    // A bare every() is true for an empty list, so the page and column rules need their own length
    // check. The row rule has none, hence the true below.
    expect(pageAllChecked(NO_PENDING, [], FNS)).toBe(false);
    expect(columnAllChecked(NO_PENDING, [], 'A')).toBe(false);
    expect(rowAllChecked(NO_PENDING, rows[0], [])).toBe(true);
  });

  it('fills rows in order and functions in column order', () => {
    expect(fill(rows, FNS, true).map((c) => `${c.locationId}.${c.fn}`)).toEqual(['l1.A', 'l1.B', 'l2.A', 'l2.B']);
  });

  it('keeps cells edited again while a save ran', () => {
    const sent = withChanges(NO_PENDING, [
      { locationId: 'l1', fn: 'A', allowed: false },
      { locationId: 'l2', fn: 'B', allowed: true },
    ]);
    // Against sent, l2.B now differs (false, was true) and l2.A was not in it, so both stay. l1.A
    // is still false as sent, so it goes and takes the emptied l1 entry with it.
    const now = withChanges(sent, [
      { locationId: 'l2', fn: 'B', allowed: false },
      { locationId: 'l2', fn: 'A', allowed: false },
    ]);
    expect(toChanges(withoutSaved(now, sent)).map((c) => `${c.locationId}.${c.fn}=${c.allowed}`)).toEqual(['l2.B=false', 'l2.A=false']);
    // toBe asks for the shared constant itself, not just some empty map.
    expect(withoutSaved(sent, sent)).toBe(NO_PENDING);
  });

  it('filters differing in page only are different keys, equal ones are equal; copyWith starts at page 1', () => {
    // Page 3 here makes the return to page 1 in the copyWith check visible.
    const f = new FunctionPermissionsFilter({ page: 3, limit: 7, sortBy: 'path' });
    expect(f.equals(new FunctionPermissionsFilter({ page: 3, limit: 7, sortBy: 'path' }))).toBe(true);
    expect(f.equals(new FunctionPermissionsFilter({ page: 2, limit: 7, sortBy: 'path' }))).toBe(false);
    expect(f.copyWith({ locationType: () => 'room' })).toMatchObject({ page: 1, limit: 7, sortBy: 'path', locationType: 'room' });
  });
});

describe('a save reply read against the changes sent', () => {
  // toChanges lists these as index 0 l1/A, 1 l1/B and 2 l2/A; the error indexes in the cases refer
  // to those places.
  const sent = withChanges(NO_PENDING, [
    { locationId: 'l1', fn: 'A', allowed: false },
    { locationId: 'l1', fn: 'B', allowed: true },
    { locationId: 'l2', fn: 'A', allowed: true },
  ]);
  const changes = toChanges(sent);
  // Runs a reply through the same two steps as the page's save, saveOutcome and then withoutSaved,
  // and names the cells still pending.
  const left = (saved: number, errors: unknown[]) => {
    const o = saveOutcome(changes, saved, errors);
    return toChanges(withoutSaved(sent, o.settled)).map((c) => `${c.locationId}/${c.fn}`);
  };

  // After the name come the saved count, the errors, the refusals tied to a cell, the loose
  // reasons and the cells left. With indexes 7, 0 and 0, the 7 lies outside 0 to 2 and the second
  // 0 is a repeat, so both reasons turn loose and all three cells stay. With two indexed refusals
  // and 1 saved, 1 equals 3 - 2, so l1/B alone is settled.
  it.each<[string, number, unknown[], string[], string[], string[]]>([
    ['all saved', 3, [], [], [], []],
    ['one refused by index', 2, [{ index: 1, message: 'Location is locked' }], ['l1/B: Location is locked'], [], ['l1/B']],
    [
      'none saved',
      0,
      [
        { index: 0, message: 'No' },
        { index: 1, message: 'No' },
        { index: 2, message: 'No' },
      ],
      ['l1/A: No', 'l1/B: No', 'l2/A: No'],
      [],
      ['l1/A', 'l1/B', 'l2/A'],
    ],
    ['a refusal without an index keeps every cell', 2, [{ message: 'Quota reached' }], [], ['Quota reached'], ['l1/A', 'l1/B', 'l2/A']],
    [
      'an index out of range or repeated is not trusted',
      1,
      [
        { index: 7, message: 'x' },
        { index: 0, message: 'y' },
        { index: 0, message: 'z' },
      ],
      ['l1/A: y'],
      ['x', 'z'],
      ['l1/A', 'l1/B', 'l2/A'],
    ],
    ['a count that does not add up keeps every cell', 0, [], [], [], ['l1/A', 'l1/B', 'l2/A']],
    ['reasons that are not texts', 1, [{ index: 0 }, { index: 2, message: { toString: 'x' } }], ['l1/A: Refused', 'l2/A: Refused'], [], ['l1/A', 'l2/A']],
    ['a plain text error and the "error" key', 1, ['Busy', { index: 2, error: 'Denied' }], ['l2/A: Denied'], ['Busy'], ['l1/A', 'l1/B', 'l2/A']],
  ])('%s', (_, saved, errors, refused, other, pending) => {
    const o = saveOutcome(changes, saved, errors);
    expect(o.refused.map((r) => `${r.change.locationId}/${r.change.fn}: ${r.reason}`)).toEqual(refused);
    expect(o.otherReasons).toEqual(other);
    expect(left(saved, errors)).toEqual(pending);
  });
});
