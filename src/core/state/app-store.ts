import { atom, createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/**
 * What a store's session-bound work asks before it acts: whether the session
 * the store was made for is over. Each store has its own.
 */
export class SessionScope {
  private _ended = false;
  private readonly endings = new Set<() => void>();

  get ended(): boolean {
    return this._ended;
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    for (const f of [...this.endings]) f();
    this.endings.clear();
  }

  /** Runs `f` when the session ends (at once when it has); the returned call forgets it. */
  onEnd(f: () => void): () => void {
    if (this._ended) {
      f();
      return () => {};
    }
    this.endings.add(f);
    return () => this.endings.delete(f);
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
  previous.get(sessionScopeProvider).end();
  carry(previous, next);
  store = next;
  for (const l of [...listeners]) l();
  return next;
}

/** Tells `listener` whenever the store is replaced. */
export function onAppStoreRenewed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
