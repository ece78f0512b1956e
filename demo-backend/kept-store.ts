/**
 * Keeps the demo backend's named tables across reloads of the browser demo,
 * shared by the tabs of one browser.
 *
 * Each table is stored as one JSON text, with a record of the store's version
 * and shape beside them. At start-up the kept tables replace the seed, unless
 * they were kept by a store of another version or shape (an upgrade): then the
 * seed stays and replaces them. After a change only the tables that differ
 * from what was last written are written again, and the other tabs are told
 * which ones to read back.
 */
import { onDbReset, restoreDb, snapshotDb } from './db';

/** Raise when rows change meaning without changing their fields. */
export const STORE_VERSION = 1;

export interface KeptMeta {
  version: number;
  shape: string;
  /** Changes whenever the seed is laid anew; what else a demo keeps (the lock simulator) belongs to one generation. */
  generation: string;
}

/** Where the tables are kept: IndexedDB in the browser, a map in tests. */
export interface TableShelf {
  read(): Promise<{ meta: KeptMeta | null; tables: Record<string, string> }>;
  readTables(names: string[]): Promise<Record<string, string>>;
  write(meta: KeptMeta, tables: Record<string, string>, clearOthers?: boolean): Promise<void>;
}

/** The fields each table's rows carry, as one text: a store kept with other fields is of another shape. */
export function shapeOf(snapshot: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const name of Object.keys(snapshot).sort()) {
    const keys = new Set<string>();
    const rows = snapshot[name];
    for (const row of Array.isArray(rows) ? rows : []) {
      // Maps are kept as [key, value] pairs; their values are the rows.
      const value = Array.isArray(row) && row.length === 2 && typeof row[0] === 'string' ? row[1] : row;
      if (value && typeof value === 'object' && !Array.isArray(value)) for (const k of Object.keys(value)) keys.add(k);
    }
    parts.push(`${name}(${[...keys].sort().join(',')})`);
  }
  return parts.join(';');
}

function newGeneration(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class KeptStore {
  private written = new Map<string, string>();
  private meta: KeptMeta;
  private stale = new Set<string>();
  private saving: Promise<void> = Promise.resolve();
  private stopListening = () => {};

  private constructor(
    private readonly shelf: TableShelf,
    private readonly tell: (names: string[], generation: string) => void,
  ) {
    this.meta = { version: STORE_VERSION, shape: shapeOf(snapshotDb()), generation: newGeneration() };
  }

  /** Opens the kept store: the kept tables when they fit this build, the seed otherwise. */
  static async open(shelf: TableShelf, tell: (names: string[], generation: string) => void = () => {}): Promise<KeptStore> {
    const store = new KeptStore(shelf, tell);
    let kept: Awaited<ReturnType<TableShelf['read']>> | null = null;
    try {
      kept = await shelf.read();
    } catch {
      kept = null;
    }
    const fits = kept?.meta && kept.meta.version === STORE_VERSION && kept.meta.shape === store.meta.shape;
    if (kept && fits) {
      try {
        restoreDb(Object.fromEntries(Object.entries(kept.tables).map(([k, v]) => [k, JSON.parse(v)])));
        store.meta = kept.meta!;
        for (const [k, v] of Object.entries(kept.tables)) store.written.set(k, v);
      } catch {
        // Unreadable rows: start from the seed.
      }
    }
    await store.save(!fits);
    store.stopListening = onDbReset(() => void store.reseeded().catch(() => {}));
    return store;
  }

  get generation(): string {
    return this.meta.generation;
  }

  /** Another tab wrote these tables: they are read back before the next request. */
  markStale(names: string[], generation: string): void {
    for (const n of names) this.stale.add(n);
    this.meta = { ...this.meta, generation };
  }

  /** Reads back what other tabs changed. */
  async catchUp(): Promise<void> {
    if (!this.stale.size) return;
    const names = [...this.stale];
    this.stale.clear();
    const tables = await this.shelf.readTables(names);
    restoreDb(Object.fromEntries(Object.entries(tables).map(([k, v]) => [k, JSON.parse(v)])));
    for (const [k, v] of Object.entries(tables)) this.written.set(k, v);
  }

  /** The seed was laid anew (reset): a new generation, every table written. */
  reseeded(): Promise<void> {
    this.meta = { ...this.meta, generation: newGeneration() };
    return this.save(true);
  }

  /** Stops following resets (tests). */
  close(): void {
    this.stopListening();
  }

  /** Resolves once every save asked for so far is written. */
  settled(): Promise<void> {
    return this.saving;
  }

  /** Writes the tables that changed since the last write; saves run one after another. */
  save(all = false): Promise<void> {
    const run = this.saving.then(async () => {
      const changed: Record<string, string> = {};
      for (const [name, rows] of Object.entries(snapshotDb())) {
        const text = JSON.stringify(rows);
        if (all || this.written.get(name) !== text) changed[name] = text;
      }
      if (!all && !Object.keys(changed).length) return;
      await this.shelf.write(this.meta, changed, all);
      for (const [k, v] of Object.entries(changed)) this.written.set(k, v);
      this.tell(Object.keys(changed), this.meta.generation);
    });
    this.saving = run.catch(() => {});
    return run;
  }
}
