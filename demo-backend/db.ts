/**
 * The seeded in-memory store behind the demo backend. Each area declares its
 * tables by name (`defineTable`, `defineMap`) or registers a seed for state
 * that is not kept; `resetDb` lays every table anew (tests call it between
 * cases). Tables are mutated in place, so a module may hold on to them, and
 * their rows stay plain JSON so the browser demo can keep them across reloads.
 */
type Seed = () => void;

const seeds: Seed[] = [];

interface TableEntry {
  readonly snapshot: () => unknown;
  readonly restore: (data: unknown) => void;
}

const tables = new Map<string, TableEntry>();
const logs = new Set<string>();

export function registerSeed(seed: Seed): void {
  seeds.push(seed);
  seed();
}

/** A named list of rows, laid by `seed` on start and on every reset. */
export function defineTable<T>(name: string, seed: () => T[]): T[] {
  if (tables.has(name)) throw new Error(`demo table "${name}" defined twice`);
  const rows: T[] = [];
  const lay = (next: T[]): void => {
    rows.length = 0;
    rows.push(...next);
  };
  tables.set(name, { snapshot: () => rows, restore: (data) => lay(data as T[]) });
  registerSeed(() => lay(seed()));
  return rows;
}

/**
 * A named list that only ever grows at the front (newest first) and whose rows never change once added,
 * like a log: the browser demo then keeps only the rows added since its last write.
 */
export function defineLog<T>(name: string, seed: () => T[]): T[] {
  const rows = defineTable(name, seed);
  logs.add(name);
  return rows;
}

/** Whether the table was declared with `defineLog`. */
export function isLog(name: string): boolean {
  return logs.has(name);
}

/** A named map with string keys, laid by `seed` on start and on every reset. */
export function defineMap<V>(name: string, seed: () => Iterable<readonly [string, V]> = () => []): Map<string, V> {
  if (tables.has(name)) throw new Error(`demo table "${name}" defined twice`);
  const map = new Map<string, V>();
  const lay = (entries: Iterable<readonly [string, V]>): void => {
    map.clear();
    for (const [k, v] of entries) map.set(k, v);
  };
  tables.set(name, { snapshot: () => [...map.entries()], restore: (data) => lay(data as [string, V][]) });
  registerSeed(() => lay(seed()));
  return map;
}

/** Every named table's rows, for keeping the store. */
export function snapshotDb(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, t] of tables) out[name] = t.snapshot();
  return out;
}

/** Puts kept rows back; tables the snapshot lacks keep their seed. */
export function restoreDb(data: Record<string, unknown>): void {
  for (const [name, t] of tables) if (name in data) t.restore(data[name]);
}

const resetListeners = new Set<() => void>();

/** Told after every reset (the browser demo keeps the fresh seed). */
export function onDbReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

export function resetDb(): void {
  for (const seed of seeds) seed();
  for (const listener of resetListeners) listener();
}

/**
 * A fresh random id in the form of a version-4 UUID, so clients that check the form accept it. Random
 * rather than counted: a kept store outlives the page, and tabs share it.
 */
export function newId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}
