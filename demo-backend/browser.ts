import { getResponse, RequestHandler, type ResponseResolver } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { startActivityFeed } from './handlers/activity-logs';
import { KeptStore, type KeptMeta, type TableShelf } from './kept-store';
import { likelyHandlers } from './likely-handlers';
import { DEMO_GENERATION_KEY } from '../src/platform/lock-sdk/demo-keeping';

const DB_NAME = 'zelvora-demo-store';
/** What the demo backend answers: the API, auth, REST and its own controls (as its Node server does). `public/demo-worker.js` hands the page only these paths. */
const BACKEND_PATHS = /^[a-z]+:\/\/[^/]+\/(api|auth|rest|__demo)\//i;
const CHANNEL = 'zelvora-demo-store';
/** How long after the last request the page counts as quiet, for the background save's larger work. */
const QUIET_MS = 2000;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onerror = tx.onabort = () => fail(tx.error);
  });
}

/** The tables in IndexedDB: one JSON text per table, the store's meta record beside them. */
async function indexedDbShelf(): Promise<TableShelf> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('tables');
    open.result.createObjectStore('meta');
  };
  const db = await request(open);
  const readTables = async (names: string[] | null): Promise<Record<string, string>> => {
    const store = db.transaction('tables').objectStore('tables');
    const keys = names ?? ((await request(store.getAllKeys())) as string[]);
    const values = await Promise.all(keys.map((k) => request(store.get(k) as IDBRequest<string | undefined>)));
    return Object.fromEntries(keys.flatMap((k, i) => (typeof values[i] === 'string' ? [[k, values[i]]] : [])));
  };
  return {
    async read() {
      const meta = (await request(db.transaction('meta').objectStore('meta').get('meta'))) as KeptMeta | undefined;
      return { meta: meta ?? null, tables: meta ? await readTables(null) : {} };
    },
    readTables: (names) => readTables(names),
    async write(meta, tables, clearOthers) {
      const tx = db.transaction(['tables', 'meta'], 'readwrite');
      const store = tx.objectStore('tables');
      if (clearOthers) store.clear();
      for (const [name, text] of Object.entries(tables)) store.put(text, name);
      tx.objectStore('meta').put(meta, 'meta');
      await done(tx);
    },
  };
}

/** Resolves in the page's next idle period (soon anyway, should the page never idle). */
function idle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return new Promise((ok) => setTimeout(ok, 0));
  return new Promise((ok) => requestIdleCallback(() => ok(), { timeout: 500 }));
}

/**
 * Takes every request to the backend's paths. `http.all` would do the same, but it reads the page's cookies
 * and MSW's cookie store for every request first, on the page's thread; no handler here reads cookies.
 */
class BackendPaths extends RequestHandler<{ header: string }, { backend: boolean }> {
  constructor(resolver: ResponseResolver) {
    super({ info: { header: 'demo backend' }, resolver });
  }

  override parse({ request }: { request: Request }): Promise<{ backend: boolean }> {
    return Promise.resolve({ backend: BACKEND_PATHS.test(request.url) });
  }

  predicate({ parsedResult }: { parsedResult: { backend: boolean } }): boolean {
    return parsedResult.backend;
  }

  log(): void {}
}

/**
 * Serves the demo backend from a service worker in the browser (dev and demo builds). Its store is kept in
 * IndexedDB: read at start-up, written after every request that may change it (before the reply goes out)
 * and every few seconds, in idle time, for changes of its own (the live access log), and shared with the other tabs.
 */
export async function startBrowserDemo(): Promise<void> {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  let kept: KeptStore | null = null;
  let lastRequestAt = 0;
  const noteGeneration = () => kept && localStorage.setItem(DEMO_GENERATION_KEY, kept.generation);
  try {
    kept = await KeptStore.open(await indexedDbShelf(), {
      tell: (names, generation) => {
        localStorage.setItem(DEMO_GENERATION_KEY, generation);
        channel?.postMessage({ names, generation });
      },
      pause: idle,
    });
    noteGeneration();
  } catch {
    // No IndexedDB (a private window may refuse it): the demo runs on its seed, as before.
    kept = null;
  }
  if (channel && kept) {
    channel.onmessage = (e: MessageEvent<{ names: string[]; generation: string }>) => kept?.markStale(e.data.names, e.data.generation);
  }

  // One handler in front of all the backend's paths: catch up with other tabs, answer, keep what changed,
  // then reply. The app's own files pass by without a look through every handler.
  const keeping = new BackendPaths(async ({ request: asked }) => {
    // No handler reads cookies, and MSW reads the page's (a slow getter) for every handler it tries unless told none go along.
    const request = new Request(asked, { credentials: 'omit' });
    if (!kept) return getResponse(likelyHandlers(handlers, request), request);
    // A read changes no table: it neither waits for a save nor has the next background save compare them all
    // (a screen that refreshes every few seconds would have every table serialised as often).
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (!read) kept.touch();
    lastRequestAt = performance.now();
    await kept.catchUp().catch(() => {});
    const response = await getResponse(likelyHandlers(handlers, request), request);
    if (response && !read) await kept.save().catch(() => {});
    return response;
  });
  const worker = setupWorker(keeping);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}demo-worker.js` } });
  // The access log keeps arriving, as it does in a living installation.
  startActivityFeed();
  if (kept) {
    const store = kept;
    // In idle time, a slice at a time: a user typing meanwhile must not wait for it. While requests are coming
    // (a screen is being drawn) only the live log's new rows are written, and the other tables once it is quiet.
    setInterval(
      () =>
        void idle()
          .then(() => store.saveWhenIdle(performance.now() - lastRequestAt > QUIET_MS))
          .catch(() => {}),
      5000,
    );
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && void store.save().catch(() => {}));
  }
}
