/*
 * Exercises the kept store against an in-memory shelf, with the real demo tables as its data.
 * Those tables are module-level arrays and maps shared by every test, so a test changes them
 * directly, saves, and then looks at what reached the shelf. To imitate a page reload, tests close
 * the store, call resetDb to bring the seed back into memory, and open a second store on the same
 * shelf. The cases cover first start, outdated data, resets, other tabs, the split log, and
 * background saves that pause, fail or never finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDb, snapshotDb } from './db';
import { FOLD_AT, KeptStore, STORE_VERSION, newRowsKey, shapeOf, type KeptMeta, type KeptStoreOptions, type TableShelf } from './kept-store';
import { activityLogRows, addActivityLogEntry } from './handlers/activity-logs';
import { lockPasswords, lockRows } from './handlers/locks';
import { users } from './seed/users';

/** IndexedDB's part, in memory; counts what each write carried. */
class MemoryShelf implements TableShelf {
  meta: KeptMeta | null = null;
  tables = new Map<string, string>();
  writes: string[][] = [];
  async read() {
    return { meta: this.meta, tables: Object.fromEntries(this.tables) };
  }
  /**
   * A name the shelf does not hold is left out of the result, not returned as undefined.
   */
  async readTables(names: string[]) {
    return Object.fromEntries(names.filter((n) => this.tables.has(n)).map((n) => [n, this.tables.get(n)!]));
  }
  async write(meta: KeptMeta, tables: Record<string, string>, clearOthers = false) {
    // Clearing comes before the new tables are set, so after such a write the shelf holds exactly
    // the tables passed in.
    if (clearOthers) this.tables.clear();
    for (const [k, v] of Object.entries(tables)) this.tables.set(k, v);
    this.meta = meta;
    // Records table names only, one entry per write, in order. Tests read the last entry to see
    // what a save carried, and the length to see whether it wrote at all.
    this.writes.push(Object.keys(tables));
  }
}

const open: KeptStore[] = [];
/**
 * A bare function is taken as the `tell` callback. Each store is remembered so that afterEach can
 * close it; a test that closes its own store usually pops it from the list as well.
 */
async function openStore(shelf: TableShelf, options?: KeptStoreOptions | ((names: string[], generation: string) => void)) {
  const store = await KeptStore.open(shelf, typeof options === 'function' ? { tell: options } : options);
  open.push(store);
  return store;
}
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none.
  for (const s of open.splice(0)) s.close();
});

const MAIN_LOCK = '00000000-0000-4000-8000-00000000b001';
const LOG = 'activity-logs';
/** Every table's key on the shelf: a log's rows added since its last full write are kept beside it. */
const shelfKeys = () => [...Object.keys(snapshotDb()), newRowsKey(LOG)].sort();

describe('the kept demo store', () => {
  it('writes the seed on first start, and after a change only the tables that changed', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf);
    expect(shelf.meta).toMatchObject({ version: STORE_VERSION, shape: shapeOf(snapshotDb()) });
    expect([...shelf.tables.keys()].sort()).toEqual(shelfKeys());

    lockPasswords.set(MAIN_LOCK, 'NEWPASSWORD00001');
    await store.save();
    expect(shelf.writes.at(-1)).toEqual(['lock-passwords']);
    await store.save();
    // One write for the seed and one for the changed table. The second save found nothing
    // different and added none.
    expect(shelf.writes).toHaveLength(2);
  });

  it('puts the kept rows back at the next start, in place of the seed', async () => {
    const shelf = new MemoryShelf();
    const first = await openStore(shelf);
    const generation = first.generation;
    lockPasswords.set(MAIN_LOCK, 'NEWPASSWORD00001');
    users[0].first_name = 'Renamed';
    await first.save();
    // Closing has to come before the reset: a store that is still open answers resetDb by writing
    // the seed to the shelf, which would wipe out the rows this test wants back.
    first.close();

    resetDb();
    expect(lockPasswords.get(MAIN_LOCK)).not.toBe('NEWPASSWORD00001');
    const second = await openStore(shelf);
    expect(lockPasswords.get(MAIN_LOCK)).toBe('NEWPASSWORD00001');
    expect(users[0].first_name).toBe('Renamed');
    expect(second.generation).toBe(generation);
  });

  it.each([
    ['an older version', (m: KeptMeta) => ({ ...m, version: STORE_VERSION - 1 })],
    ['another shape', (m: KeptMeta) => ({ ...m, shape: 'users(id,name)' })],
  ])('lays the seed over a store of %s, and keeps the seed from then on', async (_name, age) => {
    const shelf = new MemoryShelf();
    await openStore(shelf);
    // Rows that the current seed does not contain, and below them a table it does not know. Both
    // must be gone after the next start, which shows that the old store is replaced and not
    // merged.
    shelf.tables.set('locks', JSON.stringify([{ id: 'x', old: true }]));
    shelf.tables.set('gone-table', '[]');
    shelf.meta = age(shelf.meta!);
    const oldGeneration = shelf.meta.generation;
    open.pop()!.close();

    const store = await openStore(shelf);
    expect(lockRows.map((r) => r.id)).toContain(MAIN_LOCK);
    expect(JSON.parse(shelf.tables.get('locks')!)).toEqual(lockRows);
    expect(shelf.tables.has('gone-table')).toBe(false);
    expect(shelf.meta).toMatchObject({ version: STORE_VERSION, shape: shapeOf(snapshotDb()) });
    expect(store.generation).not.toBe(oldGeneration);
  });

  it('a reset writes the whole seed under a new generation, and tells the other tabs', async () => {
    const shelf = new MemoryShelf();
    const told: [string[], string][] = [];
    const store = await openStore(shelf, (names, generation) => told.push([names, generation]));
    const before = store.generation;
    lockRows.length = 0;
    await store.save();
    resetDb();
    // resetDb itself is not awaited, so the write it sets off may still be running. settled()
    // waits for it before the shelf is read.
    await store.settled();
    expect(store.generation).not.toBe(before);
    expect(JSON.parse(shelf.tables.get('locks')!)).toHaveLength(lockRows.length);
    expect(lockRows.length).toBeGreaterThan(0);
    expect(told.at(-1)?.[1]).toBe(store.generation);
    expect(told.at(-1)?.[0].sort()).toEqual(shelfKeys());
  });

  it('reads back the tables another tab wrote before going on', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf);
    // This table is kept as key and value pairs, since it is a Map in memory.
    const rows = JSON.parse(shelf.tables.get('lock-passwords')!) as [string, string][];
    shelf.tables.set('lock-passwords', JSON.stringify(rows.map(([k]) => [k, 'FROMOTHERTAB0001'])));
    // Marking only notes which tables are out of date; the rows in memory change once catchUp has
    // read them from the shelf.
    store.markStale(['lock-passwords'], store.generation);
    await store.catchUp();
    expect(lockPasswords.get(MAIN_LOCK)).toBe('FROMOTHERTAB0001');
    // What was read back is not written again as a change of this tab's.
    const writes = shelf.writes.length;
    await store.save();
    expect(shelf.writes).toHaveLength(writes);
  });

  it('keeps the rows a log gained beside its last full write, and folds them in once they are many', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf);
    const seeded = activityLogRows.length;
    const full = shelf.tables.get(LOG);
    addActivityLogEntry();
    addActivityLogEntry();
    await store.save();
    expect(shelf.writes.at(-1)).toEqual([newRowsKey(LOG)]);
    // New log entries go to the front, so the two just added are the first two rows.
    expect(JSON.parse(shelf.tables.get(newRowsKey(LOG))!)).toEqual(activityLogRows.slice(0, 2));
    expect(shelf.tables.get(LOG)).toBe(full);

    // With the two rows from before, FOLD_AT + 2 rows now lie beside the full write. That is
    // enough for the next save to write the whole log again and leave the side table as an empty
    // list.
    for (let i = 0; i < FOLD_AT; i++) addActivityLogEntry();
    await store.save();
    expect(shelf.writes.at(-1)?.sort()).toEqual([LOG, newRowsKey(LOG)]);
    expect(shelf.tables.get(newRowsKey(LOG))).toBe('[]');
    expect(JSON.parse(shelf.tables.get(LOG)!)).toEqual(activityLogRows);

    addActivityLogEntry({ description: 'after the fold' });
    await store.save();
    const rows = [...activityLogRows];
    store.close();
    open.pop();
    resetDb();
    await openStore(shelf);
    // The seeded rows, two from the first save, FOLD_AT from the loop and one after the fold.
    expect(activityLogRows).toHaveLength(seeded + FOLD_AT + 3);
    expect(activityLogRows).toEqual(rows);
    expect(activityLogRows[0].description).toBe('after the fold');
  });

  it('in the background, pauses between slices and keeps the rows that arrive meanwhile', async () => {
    const shelf = new MemoryShelf();
    let pauses = 0;
    let arriving = true;
    const store = await openStore(shelf, {
      pause: async () => {
        pauses += 1;
        // Rows keep arriving while the full write is being serialised.
        if (arriving) addActivityLogEntry({ description: `arrived at pause ${pauses}` });
      },
    });
    // Taking a row off the old end means the log is no longer its last full write plus new rows at
    // the front, so adding to the side table is not enough and a full write is needed.
    activityLogRows.pop();
    await store.saveWhenIdle();
    // At least one pause for every thousand rows: a log of 2500 rows, for example, needs three or
    // more.
    expect(pauses).toBeGreaterThan(activityLogRows.length / 1000);
    // The rows that arrived during the pauses are in memory but not in this full write. The next
    // save puts them in the side table, and the reopened store must join both parts in the right
    // order.
    expect(JSON.parse(shelf.tables.get(LOG)!).length).toBeLessThan(activityLogRows.length);
    arriving = false;
    await store.saveWhenIdle();
    expect(shelf.writes.at(-1)).toEqual([newRowsKey(LOG)]);
    const rows = [...activityLogRows];
    store.close();
    open.pop();
    resetDb();
    await openStore(shelf);
    expect(activityLogRows).toEqual(rows);
  });

  it('in the background, compares the other tables only after a request and once requests have paused; new log rows go either way', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf);
    const kept = () => JSON.parse(shelf.tables.get('lock-passwords')!) as [string, string][];
    // Changed outside a request: no background save looks for it.
    lockPasswords.set(MAIN_LOCK, 'NEWPASSWORD00003');
    addActivityLogEntry({ description: 'first' });
    await store.saveWhenIdle();
    expect(shelf.writes.at(-1)).toEqual([newRowsKey(LOG)]);

    // A request came, but requests are still coming: only the log's new rows.
    store.touch();
    addActivityLogEntry({ description: 'second' });
    // Passing false says that requests are still coming in. The touch is not used up by this save:
    // the next quiet one still finds the changed password.
    await store.saveWhenIdle(false);
    expect(shelf.writes.at(-1)).toEqual([newRowsKey(LOG)]);
    expect(kept()).not.toContainEqual([MAIN_LOCK, 'NEWPASSWORD00003']);

    // Quiet again: the touched tables are compared and the changed one written, once.
    await store.saveWhenIdle();
    expect(shelf.writes.at(-1)).toEqual(['lock-passwords']);
    expect(kept()).toContainEqual([MAIN_LOCK, 'NEWPASSWORD00003']);
    const writes = shelf.writes.length;
    await store.saveWhenIdle();
    // The finished write used up the touch, so a further quiet save has nothing to compare or
    // write.
    expect(shelf.writes).toHaveLength(writes);

    // A save for a request compares them whether touched or not.
    lockPasswords.set(MAIN_LOCK, 'NEWPASSWORD00004');
    await store.save();
    expect(kept()).toContainEqual([MAIN_LOCK, 'NEWPASSWORD00004']);
  });

  it('a background write that failed compares the tables again the next time, with no request between', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf);
    // Bound to the shelf because the property is replaced on the next line, and the original
    // method still needs its own `this`.
    const write = shelf.write.bind(shelf);
    let refuse = true;
    shelf.write = (meta, tables, clearOthers) => (refuse ? Promise.reject(new Error('quota')) : write(meta, tables, clearOthers));
    store.touch();
    lockPasswords.set(MAIN_LOCK, 'NEWPASSWORD00005');
    await expect(store.saveWhenIdle()).rejects.toThrow('quota');
    refuse = false;
    // No touch() comes between the two saves, so the password can only be written if the failed
    // save kept the tables marked for comparison.
    await store.saveWhenIdle();
    expect(JSON.parse(shelf.tables.get('lock-passwords')!)).toContainEqual([MAIN_LOCK, 'NEWPASSWORD00005']);
  });

  it('a page closed while a background save is under way keeps the rows of its last finished write', async () => {
    const shelf = new MemoryShelf();
    let paused = 0;
    // The page goes away at the fourth pause: that save never ends.
    const store = await openStore(shelf, { pause: () => (++paused < 4 ? Promise.resolve() : new Promise<void>(() => {})) });
    addActivityLogEntry({ description: 'written' });
    await store.save();
    const written = [...activityLogRows];
    // Together with the row already written, this makes FOLD_AT + 1 new rows, so the background
    // save has enough work to reach its fourth pause.
    for (let i = 0; i < FOLD_AT; i++) addActivityLogEntry({ description: 'not yet written' });
    const before = shelf.writes.length;
    // Not awaited, because the fourth pause never resolves and neither would this promise. The
    // short timeout below gives the save time to get that far.
    void store.saveWhenIdle();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(paused).toBe(4);
    expect(shelf.writes).toHaveLength(before);

    store.close();
    open.pop();
    resetDb();
    await openStore(shelf);
    // None of the later rows may appear, not even in part: the save stopped before its write, so
    // the shelf still holds the last complete state.
    expect(activityLogRows).toEqual(written);
  });

  it('reads back a log another tab added to, with the rows it had', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf);
    const other = JSON.parse(shelf.tables.get(LOG)!) as { id: string }[];
    // Only the side table is changed and marked stale. Reading it back must still give the whole
    // log, with the new row in front of those from the full write.
    shelf.tables.set(newRowsKey(LOG), JSON.stringify([{ ...other[0], id: 'log-from-other-tab' }]));
    store.markStale([newRowsKey(LOG)], store.generation);
    await store.catchUp();
    expect(activityLogRows.map((r) => r.id)).toEqual(['log-from-other-tab', ...other.map((r) => r.id)]);
    const writes = shelf.writes.length;
    await store.save();
    expect(shelf.writes).toHaveLength(writes);
  });

  it('a save for a request does not wait for the idle time a background save is waiting for', async () => {
    const shelf = new MemoryShelf();
    const store = await openStore(shelf, { pause: () => new Promise<void>(() => {}) });
    // Forces a full write of the log, so the background save reaches a pause, and here no pause
    // ever ends by itself.
    activityLogRows.pop();
    const background = store.saveWhenIdle();
    lockPasswords.set(MAIN_LOCK, 'NEWPASSWORD00002');
    await store.save();
    // The background save must finish as well, although its pause never resolves. If the request's
    // save did not release it, the test would hang here until it timed out.
    await background;
    expect(JSON.parse(shelf.tables.get('lock-passwords')!)).toContainEqual([MAIN_LOCK, 'NEWPASSWORD00002']);
  });
});
