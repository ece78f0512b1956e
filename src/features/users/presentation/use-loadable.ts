import { useAtomValue, type Atom } from 'jotai';
import { useMemo } from 'react';
import { loadableOf, type Loadable } from '@/core/state/loadable';

const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** An async atom's loading, error or data state, without suspending the screen. */
export function useLoadable<T>(source: Atom<Promise<T>>): Loadable<T> {
  const wrapped = useMemo(() => {
    let l = cache.get(source);
    if (!l) {
      l = loadableOf(source as Atom<Promise<unknown>>);
      cache.set(source, l);
    }
    return l as Atom<Loadable<T>>;
  }, [source]);
  return useAtomValue(wrapped);
}
