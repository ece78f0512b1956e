import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

/** How watched promises settled (see `watchSettlement`), by promise. */
const settledResults = new WeakMap<Promise<unknown>, Loadable<unknown>>();

/**
 * Notes how `promise` settles, so that a loadable first made of it after that shows the result at once
 * rather than loading for a moment: for a read started before any screen shows it.
 */
export function watchSettlement(promise: Promise<unknown>): void {
  promise.then(
    (data) => settledResults.set(promise, { state: 'hasData', data }),
    (error: unknown) => settledResults.set(promise, { state: 'hasError', error }),
  );
}

/** `value`, with its settlement watched (see `watchSettlement`) when it is a promise. */
export function watched<T>(value: T): T {
  if (value instanceof Promise) watchSettlement(value);
  return value;
}

/** How `promise` settled, when it was watched (see `watchSettlement`) and has. */
export function settledResult<T>(promise: Promise<T>): Exclude<Loadable<T>, { state: 'loading' }> | undefined {
  return settledResults.get(promise) as Exclude<Loadable<T>, { state: 'loading' }> | undefined;
}

/** An async atom's value as loading, error or data, without suspending. */
export function loadableOf<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const loading: Loadable<T> = { state: 'loading' };
  const settled = atom((get): Loadable<T> | Promise<Loadable<T>> => {
    let value: T | Promise<T>;
    try {
      value = get(source);
    } catch (error) {
      return { state: 'hasError', error };
    }
    if (!(value instanceof Promise)) return { state: 'hasData', data: value };
    const known = settledResult(value);
    if (known) return known;
    return value.then(
      (data): Loadable<T> => ({ state: 'hasData', data }),
      (error: unknown): Loadable<T> => ({ state: 'hasError', error }),
    );
  });
  return unwrap(settled, () => loading);
}
