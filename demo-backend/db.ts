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

export function resetDb(): void {
  for (const seed of seeds) seed();
}

let counter = 1000;

/** A fresh id; uuid-shaped so clients that check the form accept it. */
export function newId(): string {
  counter += 1;
  const hex = counter.toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${hex}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}
