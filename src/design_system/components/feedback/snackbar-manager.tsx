import { useEffect, useSyncExternalStore } from 'react';
import { logger } from '@/core/logging/logger-service';
import type { ButtonIcon } from '../inputs/modern-button';
import { ModernSnackbar, SNACKBAR_STANDARD_BACKGROUND } from './modern-snackbar';

export interface SnackbarRequest {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  durationMs: number;
  icon: ButtonIcon;
  /** Fill of the bar; the standard kinds follow the theme. */
  background?: string;
  onDismiss?: () => void;
}

export interface SnackbarActionOptions {
  actionLabel?: string;
  onAction?: () => void;
}

interface Current {
  readonly id: number;
  readonly request: SnackbarRequest;
}

/** The one snackbar on screen: a new one replaces it at once. */
class SnackbarStore {
  private current: Current | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  hosts = 0;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  snapshot = () => this.current;

  show(request: SnackbarRequest): void {
    if (this.hosts === 0) {
      logger().warning('No overlay found for the snackbar: it must be shown from inside the application root.');
      return;
    }
    this.set({ id: this.nextId++, request });
  }

  hide(): void {
    if (this.current) this.set(null);
  }

  /** Hides only when `id` is still the one on screen (a replaced bar's late exit changes nothing). */
  finish(id: number): void {
    if (this.current?.id === id) this.set(null);
  }

  private set(next: Current | null) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

const store = new SnackbarStore();

const standard =
  (icon: number, durationMs: number) =>
  (message: string, options: SnackbarActionOptions = {}) =>
    store.show({ message, icon, durationMs, ...options });

/** Bottom message bars with an optional action; at most one at a time. */
export const SnackbarManager = Object.freeze({
  showSuccess: standard(0xe86d, 4000),
  showInfo: standard(0xe8d4, 4000),
  showWarning: standard(0xe8ae, 5000),
  showError: standard(0xe942, 6000),
  show: (request: SnackbarRequest) => store.show(request),
  hide: () => store.hide(),
});

/** Shows the current snackbar across the bottom of the screen. Mount once, at the root. */
export function SnackbarHost() {
  const current = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    store.hosts++;
    return () => {
      store.hosts--;
    };
  }, []);
  if (!current) return null;
  const { id, request } = current;
  return (
    <ModernSnackbar
      // A new snackbar is a new bar: the replaced one leaves at once, its timer with it.
      key={id}
      message={request.message}
      actionLabel={request.actionLabel}
      onAction={request.onAction}
      durationMs={request.durationMs}
      icon={request.icon}
      background={request.background ?? SNACKBAR_STANDARD_BACKGROUND}
      onDismiss={() => {
        store.finish(id);
        request.onDismiss?.();
      }}
    />
  );
}
