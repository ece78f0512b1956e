/** The word for a count: `one` for exactly 1, `other` for every other count (0 included), as English and Dutch both count. */
export function plural(n: number, one: string, other: string): string {
  return n === 1 ? one : other;
}

/** A count and its word: "1 day", "3 days", "0 days". */
export function countOf(n: number, one: string, other: string): string {
  return `${n} ${plural(n, one, other)}`;
}
