import { afterPaint } from './after-paint';

/** A module loaded apart from the first page: once, after the first paint of a view that needs it. */
export interface DeferredModule<M> {
  /** The module, or null while it has not arrived. */
  current(): M | null;
  /** Loads it now (once; again after a failed load). */
  load(): Promise<M>;
  /**
   * For `useSyncExternalStore`: `onLoad` runs when the module arrives. The first subscription
   * schedules one load after the next paint, however many views subscribe before it is in.
   */
  subscribe(onLoad: () => void): () => void;
}

export function deferredModule<M>(importer: () => Promise<M>, onError: (e: unknown) => void): DeferredModule<M> {
  let value: M | null = null;
  let loading: Promise<M> | null = null;
  let scheduled = false;
  const waiting = new Set<() => void>();
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (m) => {
        value = m;
        for (const onLoad of [...waiting]) onLoad();
        return m;
      },
      (e: unknown) => {
        loading = null;
        scheduled = false;
        throw e;
      },
    );
    return loading;
  };
  return {
    current: () => value,
    load,
    subscribe(onLoad) {
      if (value) return () => {};
      waiting.add(onLoad);
      if (!scheduled) {
        scheduled = true;
        afterPaint(() => void load().catch(onError));
      }
      return () => waiting.delete(onLoad);
    },
  };
}
