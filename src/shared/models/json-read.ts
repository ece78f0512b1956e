/**
 * Strict readers for the backend's JSON: a key holding the wrong kind of
 * value fails the read with a `TypeError` naming the key, so a malformed
 * record never turns into a half-filled one.
 */
import { UtcDateTime } from './utc-date-time';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

function typeError(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(v)}`);
}

/**
 * A value that must be a text: a text as it is, a finite number in its decimal form; anything
 * else (an object, a list, a boolean) is no text and gives null, so it never prints as
 * "[object Object]" nor runs a "toString" the reply carries.
 */
export function textValue(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** How deep a reply may nest before it counts as malformed; readers walk replies recursively. */
export const MAX_REPLY_DEPTH = 1000;

/**
 * Whether a decoded reply nests lists and maps deeper than `limit` levels (a bare value is level 0).
 * Walks without recursion, so a reply built to exhaust the stack cannot do so here.
 */
export function nestsDeeperThan(v: unknown, limit: number = MAX_REPLY_DEPTH): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const stack: [object, number][] = [[v, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > limit) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) if (typeof child === 'object' && child !== null) stack.push([child as object, depth + 1]);
  }
  return false;
}

/** A text that must be there. */
export function readText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw typeError(key, 'a text', v);
  return v;
}

/** A text or none (absent and null give null). */
export function readOptText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'a text', v);
  return v;
}

export function readBool(m: JsonMap, key: string, fallback: boolean): boolean {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw typeError(key, 'a bool', v);
  return v;
}

export function readOptBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw typeError(key, 'a bool', v);
  return v;
}

/** A whole number or none. */
export function readOptInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

export function readInt(m: JsonMap, key: string, fallback: number): number {
  return readOptInt(m, key) ?? fallback;
}

/** A whole number that must be there. */
export function readRequiredInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

/** A map of counts (as the stats replies send them): every value must be a whole number. */
export function readCounts(m: JsonMap): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of Object.keys(m)) out[key] = readRequiredInt(m, key);
  return out;
}

/** A list of texts; absent and null give an empty list. */
export function readTextList(m: JsonMap, key: string): string[] {
  return readList(m, key).map((e, i) => {
    if (typeof e !== 'string') throw typeError(`${key}[${i}]`, 'a text', e);
    return e;
  });
}

/** A list; absent and null give an empty list. */
export function readList(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw typeError(key, 'a list', v);
  return [...v];
}

/** A map; absent and null give an empty map. */
export function readMap(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw typeError(key, 'a map', v);
  return { ...v };
}

/** An element of a list that must be a map. */
export function asMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw typeError(what, 'a map', v);
  return v;
}

/** An ISO-8601 date-time that must be there. */
export function readDateTime(m: JsonMap, key: string): UtcDateTime {
  return UtcDateTime.parse(readText(m, key));
}

export function readOptDateTime(m: JsonMap, key: string): UtcDateTime | null {
  const t = readOptText(m, key);
  return t === null ? null : UtcDateTime.parse(t);
}

/**
 * The text form used where records compare lists and maps by how they print:
 * "[a, b]" and "{k: v, k2: v2}", nested values alike, null as "null".
 */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (isJsonMap(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  return String(v);
}
