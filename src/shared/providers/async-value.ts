/**
 * A screen's view of an async provider: loading, error or data, without
 * suspending. With `keepPrevious`, a reload after an invalidation keeps the
 * last result on screen (marked `reloading`) until the new one arrives.
 */
import { useAtomValue, type Atom } from 'jotai';
import { useRef } from 'react';
import { loadableOf, type Loadable } from '../../core/state/loadable';

export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly reloading: false }
  | { readonly state: 'error'; readonly error: unknown; readonly reloading: boolean }
  | { readonly state: 'data'; readonly data: T; readonly reloading: boolean };

const loadables = new WeakMap<Atom<unknown>, Atom<unknown>>();

function loadableFor<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  let l = loadables.get(source as Atom<unknown>);
  if (!l) {
    l = loadableOf(source);
    loadables.set(source as Atom<unknown>, l);
  }
  return l as Atom<Loadable<T>>;
}

/**
 * `keepPrevious` keeps the last result while a reload runs; with `key`, only
 * while the key is the same (a new key, such as a new filter, shows loading).
 */
export function useAsyncValue<T>(source: Atom<T | Promise<T>>, options: { keepPrevious?: boolean; key?: unknown } = {}): AsyncValue<T> {
  const l = useAtomValue(loadableFor(source));
  const last = useRef<{ source: Atom<unknown>; key: unknown; value: AsyncValue<T> } | null>(null);
  let value: AsyncValue<T>;
  if (l.state === 'loading') value = { state: 'loading', reloading: false };
  else if (l.state === 'hasError') value = { state: 'error', error: l.error, reloading: false };
  else value = { state: 'data', data: l.data as T, reloading: false };
  if (value.state !== 'loading') {
    last.current = { source: source as Atom<unknown>, key: options.key, value };
    return value;
  }
  const previous = last.current;
  if (options.keepPrevious && previous && previous.source === source && previous.key === options.key && previous.value.state !== 'loading') {
    return { ...previous.value, reloading: true };
  }
  return value;
}
