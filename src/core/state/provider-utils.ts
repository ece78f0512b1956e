/** Small provider helpers over plain Jotai atoms, shared by the features. */
import { atom, type Atom, type Getter } from 'jotai';
import type { AppStore } from './app-store';
import { watchSettlement } from './loadable';

/**
 * An async atom that forgets its value once nothing listens to it any more:
 * the next listener (or read) starts a new request. Listeners that overlap
 * share one request and one result.
 */
export function autoDisposeAtom<T>(read: (get: Getter, options: { signal: AbortSignal }) => Promise<T>): Atom<Promise<T>> {
  const generation = atom(0);
  generation.onMount = (set) => () => set((g) => g + 1);
  return atom((get, { signal }) => {
    get(generation);
    return read(get, { signal });
  });
}

/**
 * Reads an auto-disposing atom's future once, as a caller does that only
 * wants the result: each such read is a call of its own.
 */
export async function readFuture<T>(store: AppStore, future: Atom<Promise<T>>): Promise<T> {
  const unsubscribe = store.sub(future, () => {});
  try {
    return await store.get(future);
  } finally {
    unsubscribe();
  }
}

/**
 * One atom per key, keys compared with `equal`: equal keys reach the same atom.
 * Only the `limit` most recently asked-for keys are kept, so a search typed
 * letter by letter does not keep a page of results for every prefix; a
 * dropped key gets a fresh atom (and a fresh read) when asked for again.
 */
export function valueFamily<K, A>(create: (key: K) => A, equal: (a: K, b: K) => boolean, limit = 32): (key: K) => A {
  const members: [K, A][] = [];
  return (key) => {
    const at = members.findIndex(([k]) => equal(k, key));
    if (at >= 0) {
      const hit = members[at];
      if (at !== members.length - 1) {
        members.splice(at, 1);
        members.push(hit);
      }
      return hit[1];
    }
    const member = create(key);
    members.push([key, member]);
    if (members.length > limit) members.splice(0, members.length - limit);
    return member;
  };
}

/** The reads a screen starts with, as they stand in `store`: what a link to it may start ahead of the move. */
export type ReadsAhead = (store: AppStore) => readonly Atom<unknown>[];

/** The replies that `sources` are still waiting for in `store`. */
export function repliesAwaited(store: AppStore, sources: readonly Atom<unknown>[]): Promise<unknown>[] {
  return sources.map((source) => store.get(source)).filter((value) => value instanceof Promise);
}

/** How long reads started ahead of a screen are held for it at most, when no move releases them earlier. */
export const READ_AHEAD_HOLD_MS = 3000;

/**
 * Starts the reads of `sources` ahead of the screen that will show them (on the press of a link to it, before
 * the move draws anything), and holds them until the returned release, or `holdMs` at most. The screen, drawn
 * meanwhile, finds them in flight (or done, and shows them at once) instead of starting its own after its
 * first draw. Once released, a read no screen took over is dropped as usual, so a later visit reads afresh.
 */
export function readAhead(store: AppStore, sources: readonly Atom<unknown>[], holdMs = READ_AHEAD_HOLD_MS): () => void {
  const stops = sources.map((source) => store.sub(source, () => {}));
  // Back before the screen is drawn, a read draws it with its result at once, without a loading pass.
  for (const reply of repliesAwaited(store, sources)) watchSettlement(reply);
  const release = () => {
    clearTimeout(timer);
    for (const stop of stops.splice(0)) stop();
  };
  const timer = setTimeout(release, holdMs);
  return release;
}
