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
 *
 * A log (`defineLog`) is large and only grows at the front, so it is kept as
 * two texts: its rows as of the last full write, and beside them (`<name>:new`)
 * the few rows added since. A save writes only the latter, until they are many
 * enough to fold into the former; that full write is serialised a slice at a
 * time, pausing in between (`pause`: idle time in the browser).
 */
import { isLog, onDbReset, restoreDb, snapshotDb } from './db';

/** Raise when rows change meaning without changing their fields. */
export const STORE_VERSION = 2;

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

/** The shelf key of the rows a log gained since its last full write. */
export const newRowsKey = (log: string): string => `${log}:new`;

/** A log's rows beyond this many since its last full write are folded into it. */
export const FOLD_AT = 100;
/** A long serialisation pauses after this many rows, or sooner once it has run `SLICE_MS`. */
const SLICE = 250;
const SLICE_MS = 8;

/** What of a log is on the shelf: how many rows, the newest of them, and those kept beside the full write. */
interface KeptLog {
  count: number;
  head: unknown;
  fresh: unknown[];
}

export interface KeptStoreOptions {
  /** Told which shelf keys were written, so other tabs read them back. */
  tell?: (names: string[], generation: string) => void;
  /** Awaited between the slices of a long serialisation in `saveWhenIdle`. */
  pause?: () => Promise<void>;
}

// Sliced by time as well as by rows: on a slow device a fixed number of rows can take too long for one go.
async function rowsText(rows: readonly unknown[], pause: () => Promise<void>): Promise<string> {
  const parts: string[] = [];
  let sliceStart = performance.now();
  let inSlice = 0;
  for (const row of rows) {
    if (inSlice === SLICE || (inSlice > 0 && performance.now() - sliceStart > SLICE_MS)) {
      await pause();
      sliceStart = performance.now();
      inSlice = 0;
    }
    parts.push(JSON.stringify(row));
    inSlice += 1;
  }
  return `[${parts.join(',')}]`;
}

/** The shelf's texts as tables: a log's two texts make one table, its newest rows first. */
function tablesOf(texts: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(texts)) {
    if (k.endsWith(':new') && isLog(k.slice(0, -4))) continue;
    out[k] = JSON.parse(v);
    if (isLog(k) && texts[newRowsKey(k)]) out[k] = [...(JSON.parse(texts[newRowsKey(k)]) as unknown[]), ...(out[k] as unknown[])];
  }
  return out;
}

const noPause = () => Promise.resolve();

function newGeneration(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class KeptStore {
  private written = new Map<string, string>();
  private logs = new Map<string, KeptLog>();
  private meta: KeptMeta;
  private stale = new Set<string>();
  private saving: Promise<void> = Promise.resolve();
  private stopListening = () => {};
  private readonly tell: (names: string[], generation: string) => void;
  private readonly pause: () => Promise<void>;

  private constructor(
    private readonly shelf: TableShelf,
    options: KeptStoreOptions,
  ) {
    this.tell = options.tell ?? (() => {});
    this.pause = options.pause ?? noPause;
    this.meta = { version: STORE_VERSION, shape: shapeOf(snapshotDb()), generation: newGeneration() };
  }

  /** Opens the kept store: the kept tables when they fit this build, the seed otherwise. */
  static async open(shelf: TableShelf, options: KeptStoreOptions = {}): Promise<KeptStore> {
    const store = new KeptStore(shelf, options);
    let kept: Awaited<ReturnType<TableShelf['read']>> | null = null;
    try {
      kept = await shelf.read();
    } catch {
      kept = null;
    }
    const fits = kept?.meta && kept.meta.version === STORE_VERSION && kept.meta.shape === store.meta.shape;
    if (kept && fits) {
      try {
        store.putBack(kept.tables);
        store.meta = kept.meta!;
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
    // A log is read back whole: both of its texts.
    const names = new Set<string>();
    for (const n of this.stale) {
      const log = n.endsWith(':new') ? n.slice(0, -4) : n;
      if (isLog(log)) names.add(log).add(newRowsKey(log));
      else names.add(n);
    }
    this.stale.clear();
    this.putBack(await this.shelf.readTables([...names]));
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

  /**
   * Writes the tables that changed since the last write; saves run one after another. A background save
   * under way stops pausing, so this one (a request's reply waits for it) does not wait for idle time.
   */
  save(all = false): Promise<void> {
    this.waiting += 1;
    this.wake();
    const run = this.queue(all, noPause, () => true);
    const done = () => void (this.waiting -= 1);
    run.then(done, done);
    return run;
  }

  /**
   * As `save`, pausing between tables and between the slices of a long text (background saves). The tables
   * other than logs are compared with what was written only when a request came since they last were
   * (`touch`), and not at all with `tables` false; the logs' new rows are written either way.
   */
  saveWhenIdle(tables = true): Promise<void> {
    return this.queue(
      false,
      () => this.idlePause(),
      () => tables && this.tablesTouched,
    );
  }

  /** A request that may change tables is being answered: the next background save compares them. */
  touch(): void {
    this.tablesTouched = true;
  }

  // Only requests change the tables other than logs (the live feed adds to a log), so a background save after
  // none need not serialise them all to find nothing changed.
  private tablesTouched = true;

  private waiting = 0;
  private wake: () => void = () => {};

  private idlePause(): Promise<void> {
    if (this.waiting > 0) return Promise.resolve();
    return new Promise<void>((ok) => {
      this.wake = ok;
      void this.pause().then(ok, ok);
    });
  }

  private queue(all: boolean, pause: () => Promise<void>, compareTables: () => boolean): Promise<void> {
    const run = this.saving.then(async () => {
      const changed: Record<string, string> = {};
      const logs = new Map<string, KeptLog>();
      // A request that comes while they are compared touches them again, for the next save.
      const compare = all || compareTables();
      if (compare) this.tablesTouched = false;
      for (const [name, rows] of Object.entries(snapshotDb())) {
        if (isLog(name) && Array.isArray(rows)) {
          const log = await this.logChanges(name, rows, all, pause, changed);
          if (log) logs.set(name, log);
          continue;
        }
        if (!compare) continue;
        const text = JSON.stringify(rows);
        if (all || this.written.get(name) !== text) changed[name] = text;
        await pause();
      }
      if (!all && !Object.keys(changed).length) return;
      try {
        await this.shelf.write(this.meta, changed, all);
      } catch (e) {
        // Not written: the next background save compares the tables again.
        if (compare) this.tablesTouched = true;
        throw e;
      }
      for (const [k, v] of Object.entries(changed)) if (!k.endsWith(':new') && !isLog(k)) this.written.set(k, v);
      for (const [k, v] of logs) this.logs.set(k, v);
      this.tell(Object.keys(changed), this.meta.generation);
    });
    this.saving = run.catch(() => {});
    return run;
  }

  /**
   * Adds what a log needs written to `changed`: the rows added since the last write beside the last full
   * write, or the whole log when they grew many or the log changed otherwise. Returns what is then kept.
   */
  private async logChanges(name: string, rows: unknown[], all: boolean, pause: () => Promise<void>, changed: Record<string, string>): Promise<KeptLog | null> {
    const kept = this.logs.get(name);
    const added = kept ? rows.length - kept.count : -1;
    const onlyGrew = kept && added >= 0 && (kept.count === 0 || rows[added] === kept.head);
    if (!all && onlyGrew && added === 0) return null;
    if (!all && onlyGrew && added + kept.fresh.length <= FOLD_AT) {
      const fresh = [...rows.slice(0, added), ...kept.fresh];
      changed[newRowsKey(name)] = JSON.stringify(fresh);
      return { count: rows.length, head: rows[0], fresh };
    }
    // Rows may arrive while the slices are serialised: keep what was there at the start.
    const whole = rows.slice();
    changed[name] = await rowsText(whole, pause);
    changed[newRowsKey(name)] = '[]';
    return { count: whole.length, head: whole[0], fresh: [] };
  }

  /** Lays kept texts into the tables and notes them as written. */
  private putBack(texts: Record<string, string>): void {
    const tables = tablesOf(texts);
    restoreDb(tables);
    const now = snapshotDb();
    for (const [k, v] of Object.entries(texts)) if (!k.endsWith(':new') && !isLog(k)) this.written.set(k, v);
    for (const name of Object.keys(tables)) {
      if (!isLog(name)) continue;
      const rows = now[name] as unknown[];
      const fresh = texts[newRowsKey(name)] ? rows.slice(0, (JSON.parse(texts[newRowsKey(name)]) as unknown[]).length) : [];
      this.logs.set(name, { count: rows.length, head: rows[0], fresh });
    }
  }
}
