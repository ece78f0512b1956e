import { atom, createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/**
 * What a store's session-bound work asks before it acts: whether the session
 * the store was made for is over. Each store has its own. What the store's
 * providers started (notifiers, subscriptions, timers) is handed to it with
 * `onEnd` and stopped when the session ends.
 */
export class SessionScope {
  private _ended = false;
  private readonly endings = new Set<() => void>();

  get ended(): boolean {
    return this._ended;
  }

  /** Runs `stop` when the session ends (at once when it has); the returned function takes it back. */
  onEnd(stop: () => void): () => void {
    if (this._ended) {
      stop();
      return () => {};
    }
    this.endings.add(stop);
    return () => this.endings.delete(stop);
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    const stops = [...this.endings];
    this.endings.clear();
    for (const stop of stops) {
      try {
        stop();
      } catch {
        // One failing stop must not keep the others running.
      }
    }
  }
}

/** The scope of the store that reads it (one per store, made on first read). */
export const sessionScopeProvider = atom(() => new SessionScope());

let store: AppStore | null = null;
const listeners = new Set<() => void>();

/**
 * The provider container of the current signed-in session (or of the signed-out
 * app). One store per session: `renewAppStore` replaces it when the session ends.
 */
export function appStore(): AppStore {
  store ??= createStore();
  return store;
}

/**
 * Ends the current store's session and starts a fresh store. `carry` copies
 * what belongs to the device rather than to the session (theme, language)
 * into the new one before anybody sees it.
 */
export function renewAppStore(carry: (from: AppStore, to: AppStore) => void = () => {}): AppStore {
  const previous = appStore();
  const next = createStore();
  // Carried first: what the device keeps is taken out of the old store before its session's work is stopped.
  carry(previous, next);
  previous.get(sessionScopeProvider).end();
  store = next;
  for (const l of [...listeners]) l();
  return next;
}

/** Tells `listener` whenever the store is replaced. */
export function onAppStoreRenewed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
