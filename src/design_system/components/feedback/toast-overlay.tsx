/*
 * Draws the toast queue as a stack and plays each toast's arrival, swipe and departure.
 * `ToastOverlay` follows the queue atom and wraps each item's `ModernToast` in a `ToastContainer`,
 * which places it by its index. When the queue marks a toast as exiting, or a swipe has run its
 * course, the container waits out the exit and then calls `onRemove`; the item leaves the queue
 * and the container unmounts. The close button and the action link skip that wait and remove the
 * toast at once. Timers, not animation events, decide when each stage ends, so the durations here
 * and in the stylesheet have to agree.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import { ToastState, ToastVariant, toastManagerNotifierProvider, useToastManagerRef } from './toast-manager';
import styles from './toast-overlay.module.css';
import { Accent } from '../../tokens/colors';

/**
 * The values double as class names through `styles[position]`, so renaming one means renaming its
 * class in the stylesheet too.
 */
export enum ToastPosition {
  topLeft = 'topLeft',
  topCenter = 'topCenter',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomCenter = 'bottomCenter',
  bottomRight = 'bottomRight',
}

export function isTopPosition(p: ToastPosition): boolean {
  return p === ToastPosition.topLeft || p === ToastPosition.topCenter || p === ToastPosition.topRight;
}

/** Entrance and exit run 300 ms; the toast leaves the queue 50 ms after its exit has played. */
export const TOAST_ANIMATION_MS = 300;
export const TOAST_EXIT_REMOVAL_MS = TOAST_ANIMATION_MS + 50;
/**
 * Sliding away and collapsing run one after the other, so their sum, 500 ms, separates the release
 * of a swipe from the start of the exit.
 */
const SLIDE_AWAY_MS = 200;
const COLLAPSE_MS = 300;
/**
 * Pixels of sideways movement before a press becomes a drag: at 7 px it is still a click, at 8 px
 * the card starts to follow the pointer.
 */
const DRAG_SLOP = 8;
/**
 * Share of the card's own width, not of the screen: a 320 px wide card has to be dragged 128 px.
 */
const DISMISS_FRACTION = 0.4;
const FLING_VELOCITY = 0.7; // px per ms

/** Distance between the tops of stacked toasts for a screen width. */
export function toastStep(screenWidth: number): number {
  return screenWidth >= 600 ? 92 : 104;
}

export const toastTexts = defineTexts({
  ...sharedWords('close'),
  notifications: { en: 'Notifications', nl: 'Meldingen' },
});

/**
 * Null means no badge is drawn. The `Record` type demands an entry for each variant, so adding a
 * variant without a look does not compile.
 */
const variantLook: Record<ToastVariant, { icon: number; color: string } | null> = {
  [ToastVariant.default_]: null,
  [ToastVariant.success]: { icon: 0xe86d, color: Accent.success },
  [ToastVariant.warning]: { icon: 0xe8ae, color: Accent.warning },
  [ToastVariant.error]: { icon: 0xe942, color: Accent.error },
  [ToastVariant.info]: { icon: 0xe8d4, color: Accent.info },
};

export interface ToastOverlayProps {
  /** Content under the toasts; the app passes none. */
  child?: ReactNode;
  position?: ToastPosition;
}

/** Draws the toast queue over the whole frame; touches pass through wherever there is no toast. */
export function ToastOverlay({ child, position = ToastPosition.topRight }: ToastOverlayProps) {
  // Any change of the queue redraws the list. Holders are keyed by toast id, so one that moves up
  // keeps its running timers and swipe state and only receives a new index.
  const items = useAtomValue(toastManagerNotifierProvider);
  const ref = useToastManagerRef();
  const t = useTexts(toastTexts);
  return (
    <>
      {child}
      <section className={styles.layer} aria-label={t.notifications} aria-live="polite" data-toast-layer="" dir="ltr">
        {items.map((item, index) => (
          <ToastContainer key={item.id} index={index} position={position} state={item.state} onRemove={() => ref.removeToast(item.id)}>
            <ModernToast
              message={item.message}
              description={item.description}
              variant={item.variant}
              actionLabel={item.actionLabel}
              onAction={item.onAction}
              onClose={() => ref.removeToast(item.id)}
            />
          </ToastContainer>
        ))}
      </section>
    </>
  );
}

interface ToastContainerProps {
  index: number;
  position: ToastPosition;
  state: ToastState;
  /**
   * Called when the exit has played. The overlay passes a new function on every render, so it must
   * not serve as an effect dependency.
   */
  onRemove: () => void;
  children: ReactNode;
}

type Swipe = 'none' | 'left' | 'right';

/** Holder of one toast: its place in the stack, its animations, the swipe and the report of its exit. */
function ToastContainer({ index, position, state, onRemove, children }: ToastContainerProps) {
  // Direction in which the card was thrown. It never returns to 'none', which is how further
  // presses on a card that is sliding away are ignored.
  const [swipe, setSwipe] = useState<Swipe>('none');
  const [swiped, setSwiped] = useState(false);
  // Offset of the running drag in px; null, unlike 0, means no drag, and leaves the position to
  // the stylesheet.
  const [dragX, setDragX] = useState<number | null>(null);
  // Kept in a ref because the press itself needs no redraw. `x` and `t` stay at the point and time
  // of the press; `dragging` turns true once the slop is passed.
  const drag = useRef<{ id: number; x: number; t: number; dragging: boolean; lastX: number; lastT: number } | null>(null);
  const suppressClick = useRef(false);
  const removeRef = useRef(onRemove);
  // Without a dependency list this runs after every render, so the exit timer finds the latest
  // `onRemove`. Were the callback a dependency of that timer's effect, each queue change would
  // restart the 350 ms.
  useEffect(() => {
    removeRef.current = onRemove;
  });

  // Exit runs once: by the exiting state (also when the toast was already exiting when first shown) or by a swipe.
  const leaving = swiped || state === ToastState.exiting;
  // Depends on the boolean alone: a swipe on a toast that is already exiting leaves it true, and
  // the running timer goes on undisturbed. The cleanup cancels the timer when the holder unmounts
  // early.
  useEffect(() => {
    if (!leaving) return;
    const h = setTimeout(() => removeRef.current(), TOAST_EXIT_REMOVAL_MS);
    return () => clearTimeout(h);
  }, [leaving]);

  useEffect(() => {
    if (swipe === 'none') return;
    const h = setTimeout(() => setSwiped(true), SLIDE_AWAY_MS + COLLAPSE_MS);
    return () => clearTimeout(h);
  }, [swipe]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the primary mouse button starts a drag; touch and pen are not tested for a button.
    if (swipe !== 'none' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, dragging: false, lastX: e.clientX, lastT: e.timeStamp };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Ignores movement without a press, such as hovering, and movement of any pointer other than
    // the one that pressed.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      d.dragging = true;
      // Capture keeps the moves coming when the pointer leaves the card. It waits for the slop
      // because capturing at the press could draw plain clicks away from the buttons inside. The
      // optional call covers environments without the method, such as jsdom.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setDragX(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.dragging) return;
    // Set for each finished drag, also one that falls short and springs back, so that letting go
    // over a button does not press it.
    suppressClick.current = true;
    const dx = e.clientX - d.x;
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    // At least 1 ms, so that a press and release with the same time stamp do not divide by zero.
    const dt = Math.max(1, e.timeStamp - d.t);
    const velocity = dx / dt;
    // Dropping the inline transform hands the card back to its classes, which either slide it away
    // or let it return to its place.
    setDragX(null);
    // Distance or speed is enough. On a 320 px card, 128 px dismisses at any pace; 60 px in 80 ms
    // is 0.75 px per ms and dismisses too, while 60 px in 100 ms is 0.6 and does not. Speed is the
    // average since the press.
    if (Math.abs(dx) >= width * DISMISS_FRACTION || (Math.abs(velocity) >= FLING_VELOCITY && Math.abs(dx) > DRAG_SLOP)) {
      setSwipe(dx < 0 ? 'left' : 'right');
    }
  };

  const top = isTopPosition(position);
  const style = { '--toast-index': index } as CSSProperties;
  // The transition is off during a drag so the card keeps up with the pointer instead of easing
  // after it.
  const swipeStyle: CSSProperties | undefined = dragX !== null ? { transform: `translateX(${dragX}px)`, transition: 'none' } : undefined;
  // `data-state` follows `leaving` rather than the queue, so a swiped toast reads 'exiting' even
  // though its queue state has not changed. The drag transform has a div to itself and cannot
  // overwrite a transform on the layers around it.
  return (
    <div className={[styles.holder, styles[position], top ? styles.top : styles.bottom, leaving ? styles.exit : styles.enter].join(' ')} style={style} data-state={leaving ? 'exiting' : 'entering'}>
      <div className={styles.scale}>
        <div className={styles.slide}>
          <div className={styles.fade}>
            <div
              className={[styles.swipe, swipe === 'left' ? styles.awayLeft : '', swipe === 'right' ? styles.awayRight : ''].join(' ')}
              style={swipeStyle}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={() => {
                // A cancelled gesture, for instance when the browser takes it over for scrolling,
                // never dismisses the toast, however far it went.
                drag.current = null;
                setDragX(null);
              }}
              onClickCapture={(e) => {
                // Handled in the capture phase, so the click is stopped before it reaches the
                // action or close button. The flag is used up by that one click.
                if (suppressClick.current) {
                  suppressClick.current = false;
                  e.stopPropagation();
                  e.preventDefault();
                }
              }}
            >
              {children}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export interface ModernToastProps {
  message: string;
  /**
   * Null, undefined and an empty string all leave the paragraph out.
   */
  description?: string | null;
  variant?: ToastVariant;
  actionLabel?: string | null;
  /**
   * May be missing while `actionLabel` is set; the link then only closes the toast.
   */
  onAction?: (() => void) | null;
  onClose: () => void;
}

/** The toast card: icon by variant, message, description, action link and close button. */
export function ModernToast({ message, description, variant = ToastVariant.default_, actionLabel, onAction, onClose }: ModernToastProps) {
  const t = useTexts(toastTexts);
  const look = variantLook[variant];
  return (
    <div className={styles.card} data-variant={variant}>
      {look && (
        <span className={styles.badge} style={{ '--toast-color': look.color } as CSSProperties}>
          <HeroIcon icon={look.icon} size={HeroIconSize.small} color={look.color} />
        </span>
      )}
      <div className={styles.texts}>
        <p className={styles.message}>{message}</p>
        {description && <p className={styles.description}>{description}</p>}
        {actionLabel && (
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              // The action runs while the toast is still queued. If it throws, `onClose` is not
              // reached and the toast stays.
              onAction?.();
              onClose();
            }}
          >
            {actionLabel}
          </button>
        )}
      </div>
      <ModernButton
        label=""
        icon={0xe943}
        ariaLabel={t.close}
        onPressed={onClose}
        variant={ButtonVariant.ghost}
        size={ButtonSize.medium}
        width={24}
        height={24}
        padding={0}
        borderRadius={9999}
        foregroundColor="var(--color-text-secondary)"
        className={styles.close}
      />
    </div>
  );
}
