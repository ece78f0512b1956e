/**
 * A screen's view of an async provider: loading, error or data, without
 * suspending. With `keepPrevious`, a reload after an invalidation keeps the
 * last result on screen (marked `reloading`) until the new one arrives.
 */
import { useAtomValue, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useRef } from 'react';

export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly reloading: false }
  | { readonly state: 'error'; readonly error: unknown; readonly reloading: boolean }
  | { readonly state: 'data'; readonly data: T; readonly reloading: boolean };

const loadables = new WeakMap<Atom<unknown>, Atom<unknown>>();

function loadableFor<T>(source: Atom<T | Promise<T>>) {
  let l = loadables.get(source as Atom<unknown>);
  if (!l) {
    l = loadable(source);
    loadables.set(source as Atom<unknown>, l);
  }
  return l as ReturnType<typeof loadable<T | Promise<T>>>;
}

export function useAsyncValue<T>(source: Atom<T | Promise<T>>, options: { keepPrevious?: boolean } = {}): AsyncValue<T> {
  const l = useAtomValue(loadableFor(source));
  const last = useRef<{ source: Atom<unknown>; value: AsyncValue<T> } | null>(null);
  let value: AsyncValue<T>;
  if (l.state === 'loading') value = { state: 'loading', reloading: false };
  else if (l.state === 'hasError') value = { state: 'error', error: l.error, reloading: false };
  else value = { state: 'data', data: l.data as T, reloading: false };
  if (value.state !== 'loading') {
    last.current = { source: source as Atom<unknown>, value };
    return value;
  }
  const previous = last.current;
  if (options.keepPrevious && previous && previous.source === source && previous.value.state !== 'loading') {
    return { ...previous.value, reloading: true };
  }
  return value;
}
