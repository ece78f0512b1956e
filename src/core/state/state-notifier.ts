import { atom, type Atom, type Getter, type PrimitiveAtom, type createStore } from 'jotai';
import { sessionScopeProvider } from './app-store';

type Listener<S> = (state: S) => void;

/**
 * Holder of an immutable state that is replaced on every change. Listeners are
 * told synchronously; after `dispose` the notifier ignores further updates.
 */
export abstract class StateNotifier<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _disposed = false;
  /** Jotai mirror of the state; subscribed views re-render on change. */
  readonly stateAtom: PrimitiveAtom<S>;

  protected constructor(initial: S) {
    this._state = initial;
    this.stateAtom = atom(initial);
    this.stateAtom.onMount = (set) => {
      set(this._state);
      return this.addListener((s) => set(s));
    };
  }

  get state(): S {
    return this._state;
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  protected setState(next: S): void {
    if (this._disposed) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

export interface NotifierProvider<S, N extends StateNotifier<S>> extends Atom<S> {
  /** The notifier itself, created on first read, re-created when its dependencies change. */
  readonly notifier: Atom<N>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const adoptions = new WeakMap<Atom<StateNotifier<any>>, PrimitiveAtom<StateNotifier<unknown> | null>>();

type Store = ReturnType<typeof createStore>;

/**
 * Hands the notifier `from` holds to `to`, so a fresh store keeps the same
 * instance (device settings outliving a session's store).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function carryNotifier<N extends StateNotifier<any>>(provider: NotifierProvider<StateOf<N>, N>, from: Store, to: Store): void {
  const adopted = adoptions.get(provider.notifier);
  if (!adopted) return;
  const notifier = from.get(provider.notifier);
  // It outlives the old store's session now: that session's end must not dispose it.
  sessionEndings.get(notifier)?.();
  sessionEndings.delete(notifier);
  to.set(adopted, notifier);
}

/** Takes a notifier back from the end of the session its store was made for. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const sessionEndings = new WeakMap<StateNotifier<any>, () => void>();

/**
 * Exposes a notifier as a Jotai atom whose value is the notifier's state. The
 * notifier is built on first read and disposed when the atoms it read change,
 * or when the session of the store that holds it ends.
 */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierProvider<N extends StateNotifier<any>>(create: (get: Getter) => N, debugLabel?: string): NotifierProvider<StateOf<N>, N> {
  type S = StateOf<N>;
  const adopted = atom<N | null>(null);
  const notifier = atom((get, { signal }) => {
    const kept = get(adopted);
    if (kept) return kept;
    const n = create(get);
    const release = get(sessionScopeProvider).onEnd(() => n.dispose());
    sessionEndings.set(n, release);
    signal.addEventListener('abort', () => {
      release();
      n.dispose();
    });
    return n;
  });
  const state = atom((get) => {
    const n = get(notifier);
    get(n.stateAtom);
    return n.state as S;
  }) as Atom<S> & { notifier: Atom<N> };
  state.notifier = notifier;
  adoptions.set(notifier, adopted as unknown as PrimitiveAtom<StateNotifier<unknown> | null>);
  if (debugLabel) {
    state.debugLabel = debugLabel;
    notifier.debugLabel = `${debugLabel}.notifier`;
  }
  return state;
}
