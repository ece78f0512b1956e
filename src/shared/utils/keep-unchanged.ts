/**
 * Whether two values hold the same data: equal primitives, or arrays and objects of one kind whose
 * own fields hold the same data. Maps, sets and other built-ins count as different unless identical.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((x, i) => sameData(x, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const proto = Object.getPrototypeOf(a) as object | null;
  if (a instanceof Map || a instanceof Set || (proto !== Object.prototype && proto !== null && Object.keys(a).length === 0)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * `next` with each item of `previous` that holds the same data under the same key in its place, and
 * `previous` itself when nothing changed (by `equal`, field-wise by default): a reload then redraws only the rows that are new or changed.
 */
export function keepUnchangedItems<T>(previous: readonly T[] | null, next: readonly T[], key: (item: T) => string, equal: (a: T, b: T) => boolean = sameData): readonly T[] {
  if (previous === null || previous === next) return next;
  const before = new Map(previous.map((item) => [key(item), item]));
  let same = previous.length === next.length;
  const items = next.map((item, i) => {
    const old = before.get(key(item));
    const kept = old !== undefined && equal(old, item) ? old : item;
    if (kept !== previous[i]) same = false;
    return kept;
  });
  return same ? previous : items;
}
