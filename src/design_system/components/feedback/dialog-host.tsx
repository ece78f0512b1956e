import { FloatingFocusManager, FloatingOverlay, FloatingPortal, useDismiss, useFloating, useInteractions, type FloatingContext } from '@floating-ui/react';
import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import styles from './dialog-host.module.css';
import { dialogStack as stack, DialogRouteContext, type CloseDialog, type DialogEntry, type DialogRouteHandle } from './dialog-stack';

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

  // System back closes the newest dialog with none; the router undoing a back it refused does not.
  useEffect(() => {
    const onPop = (): void => {
      const top = stack.top();
      if (top?.closeOnBack && stack.wentBackFrom(top.id)) stack.close(top.id, null);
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
