import {
  FloatingFocusManager,
  FloatingOverlay,
  FloatingPortal,
  useDismiss,
  useFloating,
  useInteractions,
  type FloatingContext,
} from '@floating-ui/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '../../../core/logging/logger-service';
import styles from './dialog-host.module.css';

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

interface DialogEntry {
  readonly id: string;
  readonly kind: DialogRouteKind;
  readonly barrierDismissible: boolean;
  readonly closeOnBack: boolean;
  readonly build: (close: CloseDialog<unknown>) => ReactNode;
  readonly resolve: (value: unknown) => void;
  readonly closing: boolean;
}

/** The stack of open dialog routes, shared by every host; newest last. */
class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly exitTimers = new Map<string, ReturnType<typeof setTimeout>>();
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
      this.set([...this.entries, entry]);
    });
  }

  /** Completes the route's promise at once; the route leaves the screen after its exit fade. */
  close(id: string, value: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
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

  /** Closes every route with null and takes them off the screen at once. */
  dismissAll(): void {
    const open = this.entries.filter((e) => !e.closing);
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

const stack = new DialogStack();

/**
 * Opens a dialog route above everything and waits for it to close. Works from
 * anywhere (event handlers, notifiers) as long as a `DialogHost` is mounted.
 */
export function showDialogRoute<T>(build: (close: CloseDialog<T>) => ReactNode, options: DialogRouteOptions = {}): Promise<T | null> {
  return stack.open(build, options);
}

/** Closes every open dialog with null (sign-out, tests). */
export function dismissAllDialogs(): void {
  stack.dismissAll();
}

export interface DialogRouteHandle {
  /** Closes this route; the opener gets the value, or null. */
  close: CloseDialog<unknown>;
  /** This route is the newest open one (only it answers Escape). */
  isTop: boolean;
  /** The route has been closed and is playing its exit. */
  closing: boolean;
}

const DialogRouteContext = createContext<DialogRouteHandle | null>(null);

/** The route the view is shown in, or null outside a dialog route. */
export function useDialogRoute(): DialogRouteHandle | null {
  return useContext(DialogRouteContext);
}

/** The toast layer stays usable (and announced) above an open dialog. */
export function outsideLayersKeptLive(): Element[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll('[data-toast-layer]')];
}

export interface ModalLayer {
  setFloating: (node: HTMLElement | null) => void;
  context: FloatingContext;
  floatingProps: Record<string, unknown>;
}

/**
 * Floating UI wiring shared by every modal box: Escape (only for the topmost
 * route, only when `dismissible`) calls `onDismiss`.
 */
export function useModalLayer({ open, dismissible, isTop, onDismiss }: { open: boolean; dismissible: boolean; isTop: boolean; onDismiss: () => void }): ModalLayer {
  const { refs, context } = useFloating({
    open,
    onOpenChange: (next) => {
      if (!next) onDismiss();
    },
  });
  const dismiss = useDismiss(context, { enabled: open && dismissible && isTop, escapeKey: true, outsidePress: false });
  const { getFloatingProps } = useInteractions([dismiss]);
  return { setFloating: refs.setFloating, context, floatingProps: getFloatingProps() };
}

/** Renders the open dialog routes. Mount exactly one, at the application root. */
export function DialogHost() {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);

  useEffect(() => {
    stack.hosts++;
    return () => {
      stack.hosts--;
    };
  }, []);

  // System back closes the newest dialog with none.
  useEffect(() => {
    const onPop = (): void => {
      const top = stack.top();
      if (top?.closeOnBack) stack.close(top.id, null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const topId = stack.top()?.id;
  return (
    <>
      {entries.map((entry) => (
        <DialogRouteView key={entry.id} entry={entry} isTop={entry.id === topId} />
      ))}
    </>
  );
}

function DialogRouteView({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const close = useCallback<CloseDialog<unknown>>((value) => stack.close(entry.id, value ?? null), [entry.id]);
  const handle = useMemo<DialogRouteHandle>(() => ({ close, isTop, closing: entry.closing }), [close, isTop, entry.closing]);
  const page = entry.build(close);
  return (
    <DialogRouteContext.Provider value={handle}>
      <FloatingPortal>
        {entry.kind === 'standard' ? (
          <StandardRoute entry={entry} isTop={isTop} close={close}>
            {page}
          </StandardRoute>
        ) : (
          <div className={`${styles.generalRoute} ${entry.closing ? styles.generalClosing : ''}`} data-dialog-route="">
            {page}
          </div>
        )}
      </FloatingPortal>
    </DialogRouteContext.Provider>
  );
}

/** The standard dialog route: a scrim that closes the route on tap (when dismissible), fade in and out, focus kept inside. */
function StandardRoute({ entry, isTop, close, children }: { entry: DialogEntry; isTop: boolean; close: CloseDialog<unknown>; children: ReactNode }) {
  const layer = useModalLayer({ open: !entry.closing, dismissible: entry.barrierDismissible, isTop, onDismiss: () => close(null) });
  return (
    <FloatingOverlay
      lockScroll
      className={`${styles.scrim} ${entry.closing ? styles.scrimClosing : ''}`}
      data-dialog-route=""
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.barrierDismissible && !entry.closing) close(null);
      }}
    >
      <FloatingFocusManager context={layer.context} modal returnFocus getInsideElements={outsideLayersKeptLive}>
        <div ref={layer.setFloating} {...layer.floatingProps} className={styles.standardPage}>
          {children}
        </div>
      </FloatingFocusManager>
    </FloatingOverlay>
  );
}
