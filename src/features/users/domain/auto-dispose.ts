import { atom, type Atom, type Getter } from 'jotai';
import type { AppStore } from '../../../shared/providers/app-store';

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
