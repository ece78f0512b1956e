import { createContext, useContext, type ReactNode } from 'react';
import { logger } from '@/core/logging/logger-service';

// The dialog stack and how to open a route on it, apart from the host that draws the routes: opening a
// dialog does not need the host's focus and overlay machinery in the same chunk.

/** Closes the dialog's route; the opener's promise completes with the value (null when none). */
export type CloseDialog<T> = (value?: T | null) => void;

/**
 * `standard`: the dialog route with the default scrim, fade and dismiss rules (the plain dialog).
 * `general`: a bare route whose page draws its own backdrop and handles its own dismissal (animated dialog, modal).
 */
export type DialogRouteKind = 'standard' | 'general';

export interface DialogRouteOptions {
  kind?: DialogRouteKind;
  /** Standard routes: a tap on the scrim and Escape close the route with null. */
  barrierDismissible?: boolean;
  /** The browser's back button closes the route with null (system back). */
  closeOnBack?: boolean;
}

/** How long a closed route stays on screen for its exit fade. */
export const ROUTE_EXIT_MS: Record<DialogRouteKind, number> = { standard: 150, general: 200 };

export interface DialogEntry {
  readonly id: string;
  readonly kind: DialogRouteKind;
  readonly barrierDismissible: boolean;
  readonly closeOnBack: boolean;
  readonly build: (close: CloseDialog<unknown>) => ReactNode;
  readonly resolve: (value: unknown) => void;
  readonly closing: boolean;
}

/** The number the router gives the current history entry (`history.state.idx`), or null when none. */
function historyPlace(): number | null {
  if (typeof window === 'undefined') return null;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/** The stack of open dialog routes, shared by every host; newest last. */
class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly exitTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The history entry each open route stands on (the router's entry number), when known. */
  private readonly places = new Map<string, number>();
  hosts = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly DialogEntry[] => this.entries;

  open<T>(build: (close: CloseDialog<T>) => ReactNode, options: DialogRouteOptions): Promise<T | null> {
    if (this.hosts === 0) logger().warning('A dialog was opened while no dialog host is mounted; it shows once one is.');
    return new Promise<T | null>((resolve) => {
      const entry: DialogEntry = {
        id: crypto.randomUUID(),
        kind: options.kind ?? 'standard',
        barrierDismissible: options.barrierDismissible ?? true,
        closeOnBack: options.closeOnBack ?? true,
        build: build as (close: CloseDialog<unknown>) => ReactNode,
        resolve: resolve as (value: unknown) => void,
        closing: false,
      };
      const place = historyPlace();
      if (place != null) this.places.set(entry.id, place);
      this.set([...this.entries, entry]);
    });
  }

  /** Completes the route's promise at once; the route leaves the screen after its exit fade. */
  close(id: string, value: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.places.delete(id);
    entry.resolve(value ?? null);
    this.set(this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    this.exitTimers.set(
      id,
      setTimeout(() => {
        this.exitTimers.delete(id);
        this.set(this.entries.filter((e) => e.id !== id));
      }, ROUTE_EXIT_MS[entry.kind]),
    );
  }

  /** The newest route that is not already closing. */
  top(): DialogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].closing) return this.entries[i];
    return undefined;
  }

  /**
   * A history move while the route is open: true when it went back past the entry the route stands on
   * (a dismissal). A move to that entry or beyond, such as the router putting back an entry after it
   * refused a back, is none: the route then stands on the entry moved to.
   */
  wentBackFrom(id: string): boolean {
    const place = this.places.get(id);
    const now = historyPlace();
    if (place == null || now == null || now < place) return true;
    this.places.set(id, now);
    return false;
  }

  /** Closes every route with null and takes them off the screen at once. */
  dismissAll(): void {
    const open = this.entries.filter((e) => !e.closing);
    this.places.clear();
    for (const h of this.exitTimers.values()) clearTimeout(h);
    this.exitTimers.clear();
    this.set([]);
    for (const e of open) e.resolve(null);
  }

  private set(next: readonly DialogEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The one stack of dialog routes; the host renders it. */
export const dialogStack = new DialogStack();

/**
 * Opens a dialog route above everything and waits for it to close. Works from
 * anywhere (event handlers, notifiers) as long as a `DialogHost` is mounted.
 */
export function showDialogRoute<T>(build: (close: CloseDialog<T>) => ReactNode, options: DialogRouteOptions = {}): Promise<T | null> {
  return dialogStack.open(build, options);
}

/** Closes every open dialog with null (sign-out, tests). */
export function dismissAllDialogs(): void {
  dialogStack.dismissAll();
}

export interface DialogRouteHandle {
  /** Closes this route; the opener gets the value, or null. */
  close: CloseDialog<unknown>;
  /** This route is the newest open one (only it answers Escape). */
  isTop: boolean;
  /** The route has been closed and is playing its exit. */
  closing: boolean;
}

export const DialogRouteContext = createContext<DialogRouteHandle | null>(null);

/** The route the view is shown in, or null outside a dialog route. */
export function useDialogRoute(): DialogRouteHandle | null {
  return useContext(DialogRouteContext);
}
