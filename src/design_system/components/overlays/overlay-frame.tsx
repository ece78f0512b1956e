import { FloatingFocusManager, FloatingOverlay, FloatingPortal } from '@floating-ui/react';
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { ButtonSize, ButtonVariant, ModernIconButton } from '../inputs/modern-button';
import { outsideLayersKeptLive, useModalLayer } from '../feedback/dialog-host';
import { useDialogRoute } from '../feedback/dialog-stack';
import styles from './overlay-box.module.css';

export const overlayTexts = defineTexts({
  ...sharedWords('close'),
});

/** Box width for a size's width on a screen: the size's width when the screen is wider, else 90 % of it; never wider than the screen inside 16 px insets. */
export function overlayBoxWidth(sizeWidth: number | null, screenWidth: number, insets = true): number {
  if (sizeWidth === null) return insets ? Math.max(0, screenWidth - 32) : screenWidth;
  const w = screenWidth > sizeWidth ? sizeWidth : screenWidth * 0.9;
  return insets ? Math.min(w, Math.max(0, screenWidth - 32)) : w;
}

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

export function useViewportWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 1280,
  );
}

// Anything that takes a tap of its own; a tap elsewhere on the layer counts as a tap on the barrier.
const INTERACTIVE =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

export interface OverlayFrameProps {
  look: 'dialog' | 'modal';
  title: string;
  showCloseButton: boolean;
  dismissible: boolean;
  /** Width of the box, or null for the full screen. */
  sizeWidth: number | null;
  /** No insets and square corners (the dialog's full-screen size). */
  flush: boolean;
  durationMs: number;
  footer: ReactNode | null;
  children: ReactNode;
  /** Outside a dialog route: called once the animated close has played. */
  onClose?: () => void;
}

/**
 * The build shared by the animated dialog and the modal: backdrop, box, header,
 * scrollable body and footer, the entrance and the animated close.
 */
export function OverlayFrame({ look, title, showCloseButton, dismissible, sizeWidth, flush, durationMs, footer, children, onClose }: OverlayFrameProps) {
  const t = useTexts(overlayTexts);
  const route = useDialogRoute();
  const screenWidth = useViewportWidth();
  const titleId = useId();
  const [phase, setPhase] = useState<'in' | 'out'>('in');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const routeRef = useRef(route);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    routeRef.current = route;
    onCloseRef.current = onClose;
  });
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const closed = route?.closing ?? false;
  const animatedClose = useCallback(() => {
    if (closeTimer.current !== undefined) return;
    setPhase('out');
    // Cleared on unmount: a box taken away meanwhile closes nothing.
    closeTimer.current = setTimeout(() => {
      const r = routeRef.current;
      if (r) r.close(null);
      else onCloseRef.current?.();
    }, durationMs);
  }, [durationMs]);

  const layer = useModalLayer({ open: !closed && phase === 'in', dismissible, isTop: route?.isTop ?? true, onDismiss: animatedClose });

  const onLayerClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!dismissible || closed) return;
    const target = e.target as Element;
    if (target.closest(INTERACTIVE)) return;
    // Selecting text is not a tap.
    if (typeof window.getSelection === 'function' && (window.getSelection()?.toString() ?? '') !== '') return;
    animatedClose();
  };

  const width = overlayBoxWidth(sizeWidth, screenWidth, !flush);
  const layerStyle = { '--overlay-duration': `${durationMs}ms` } as CSSProperties;
  const content = (
    <FloatingOverlay lockScroll className={[styles.layer, styles[look], styles[phase], flush ? styles.flush : ''].join(' ')} style={layerStyle} onClick={onLayerClick} data-phase={phase}>
      {look === 'dialog' ? (
        <>
          <div className={styles.blur} aria-hidden />
          <div className={styles.dim} aria-hidden />
        </>
      ) : (
        <>
          <div className={styles.dim} aria-hidden />
          <div className={styles.blur} aria-hidden />
        </>
      )}
      <FloatingFocusManager context={layer.context} modal returnFocus getInsideElements={outsideLayersKeptLive}>
        <div
          ref={layer.setFloating}
          {...layer.floatingProps}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={[styles.box, flush ? styles.square : ''].join(' ')}
          style={{ width }}
        >
          <div className={styles.header}>
            <h2 id={titleId} className={styles.title}>
              {title}
            </h2>
            {showCloseButton && (
              <ModernIconButton
                icon="x-mark"
                size={ButtonSize.small}
                variant={ButtonVariant.ghost}
                tooltip={t.close}
                foregroundColor="var(--color-text-tertiary)"
                onPressed={animatedClose}
                className={styles.close}
              />
            )}
          </div>
          <div className={[styles.body, look === 'modal' ? styles.modalBody : ''].join(' ')}>{children}</div>
          {footer != null && <div className={[styles.footer, look === 'modal' ? styles.modalFooter : ''].join(' ')}>{footer}</div>}
        </div>
      </FloatingFocusManager>
    </FloatingOverlay>
  );
  // Inside a dialog route the host has already portalled the page.
  return route ? content : <FloatingPortal>{content}</FloatingPortal>;
}

export { styles as overlayStyles };
