import { useStore } from 'jotai';
import { appStore, type AppStore } from '@/core/state/app-store';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';

/** Kind of toast; decides its icon and colour. */
export enum ToastVariant {
  default_ = 'default',
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
}

export enum ToastState {
  /** Queued and shown. */
  entering = 'entering',
  /** Asked to leave: its view plays the exit animation and then removes it. */
  exiting = 'exiting',
}

export interface ToastItem {
  readonly id: string;
  readonly message: string;
  readonly description: string | null;
  readonly variant: ToastVariant;
  /** Lifetime of the toast's timer, in ms. */
  readonly duration: number;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
  readonly createdAt: Date;
  readonly state: ToastState;
  /** Value of the running counter when the toast was queued. */
  readonly order: number;
}

/** Toasts are the same toast when their ids are equal. */
export function sameToast(a: ToastItem, b: ToastItem): boolean {
  return a.id === b.id;
}

function asExiting(item: ToastItem): ToastItem {
  return Object.freeze({ ...item, state: ToastState.exiting });
}

export const TOAST_LIMIT = 3;

/** Default lifetimes in ms. */
export const ToastDurations = Object.freeze({
  success: 4000,
  info: 4000,
  warning: 5000,
  error: 8000,
  default_: 4000,
});

export interface ToastTextOptions {
  description?: string | null;
}

export interface WarningToastOptions extends ToastTextOptions {
  /** Lifetime in ms; 5 s when not given. */
  duration?: number;
}

/**
 * The one queue of toasts of the application, oldest first. Every toast
 * queued with a lifetime has its own one-shot timer.
 */
export class ToastManagerNotifier extends StateNotifier<readonly ToastItem[]> {
  private counter = 0;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    super(Object.freeze([]));
  }

  showSuccess(message: string, options: ToastTextOptions = {}): void {
    this.queue(message, options.description ?? null, ToastVariant.success, ToastDurations.success, null, null, true);
  }

  showInfo(message: string, options: ToastTextOptions = {}): void {
    this.queue(message, options.description ?? null, ToastVariant.info, ToastDurations.info, null, null, true);
  }

  showWarning(message: string, options: WarningToastOptions = {}): void {
    this.queue(message, options.description ?? null, ToastVariant.warning, options.duration ?? ToastDurations.warning, null, null, true);
  }

  /** Resolves once the toast is queued; nothing waits for it to close. */
  showError(message: string, options: ToastTextOptions = {}): Promise<void> {
    this.queue(message, options.description ?? null, ToastVariant.error, ToastDurations.error, null, null, true);
    return Promise.resolve();
  }

  /** A neutral toast with an action; it has no timer and stays until closed. */
  show(message: string, description: string | null, actionLabel: string | null, onAction: (() => void) | null): void {
    this.queue(message, description, ToastVariant.default_, ToastDurations.default_, actionLabel, onAction, false);
  }

  markAsExiting(id: string): void {
    this.setState(Object.freeze(this.state.map((t) => (t.id === id ? asExiting(t) : t))));
  }

  /** Takes the toast out of the list and cancels its timer. */
  remove(id: string): void {
    this.cancelTimer(id);
    this.setState(Object.freeze(this.state.filter((t) => t.id !== id)));
  }

  dismissAll(): void {
    for (const handle of this.timers.values()) clearTimeout(handle);
    this.timers.clear();
    this.setState(Object.freeze([]));
  }

  /** Ids that still have a pending timer (diagnostics and tests). */
  get pendingTimerIds(): readonly string[] {
    return [...this.timers.keys()];
  }

  override dispose(): void {
    this.dismissAll();
    super.dispose();
  }

  private queue(message: string, description: string | null, variant: ToastVariant, duration: number, actionLabel: string | null, onAction: (() => void) | null, timed: boolean): void {
    const item: ToastItem = Object.freeze({
      id: crypto.randomUUID(),
      message,
      description,
      variant,
      duration,
      actionLabel,
      onAction,
      createdAt: new Date(),
      state: ToastState.entering,
      order: this.counter++,
    });
    this.addToQueue(item);
    if (timed) {
      const handle = setTimeout(() => {
        this.timers.delete(item.id);
        this.markAsExiting(item.id);
      }, duration);
      this.timers.set(item.id, handle);
    }
  }

  private addToQueue(item: ToastItem): void {
    const next = [...this.state];
    // Only the oldest is pushed out, so while it is still leaving the list may hold more than the limit.
    if (next.length >= TOAST_LIMIT) next[0] = asExiting(next[0]);
    next.push(item);
    this.setState(Object.freeze(next));
  }

  private cancelTimer(id: string): void {
    const handle = this.timers.get(id);
    if (handle !== undefined) {
      clearTimeout(handle);
      this.timers.delete(id);
    }
  }
}

/** The queue, created once in the application's container and never disposed while it runs. */
export const toastManagerNotifierProvider = notifierProvider(() => new ToastManagerNotifier(), 'toastManagerNotifierProvider');

/** Shorter name of the same provider. */
export const toastsProvider = toastManagerNotifierProvider;

/** How screens reach the queue: `toasts` to queue, `removeToast` to take one out. */
export interface ToastManagerRef {
  readonly toasts: ToastManagerNotifier;
  removeToast(id: string): void;
}

function refFor(store: AppStore): ToastManagerRef {
  return {
    get toasts() {
      return store.get(toastManagerNotifierProvider.notifier);
    },
    removeToast(id: string) {
      store.get(toastManagerNotifierProvider.notifier).remove(id);
    },
  };
}

/** The queue of the container above the view (reads, does not watch). */
export function useToasts(): ToastManagerNotifier {
  return useStore().get(toastManagerNotifierProvider.notifier);
}

/** `toasts` and `removeToast` for the container above the view. */
export function useToastManagerRef(): ToastManagerRef {
  return refFor(useStore());
}

/** The queue outside React (notifiers, services): the application's container unless told otherwise. */
export function toasts(store: AppStore = appStore()): ToastManagerNotifier {
  return store.get(toastManagerNotifierProvider.notifier);
}

export function toastManagerRef(store: AppStore = appStore()): ToastManagerRef {
  return refFor(store);
}
