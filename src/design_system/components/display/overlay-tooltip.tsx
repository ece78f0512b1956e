import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { autoUpdate, FloatingPortal, useFloating, type Middleware, type Placement } from '@floating-ui/react';
import { useDescribedTrigger } from './described-trigger';
import styles from './overlay-tooltip.module.css';

/** Side of the child the bubble appears on. */
export enum TooltipPosition {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export enum TooltipTriggerMode {
  /** Shown while the pointer is over the child or the child has keyboard focus. */
  hover = 'hover',
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EDGE = 8;
const GAP = 8;

/**
 * Top-left corner of the bubble in the viewport. For `right` the bubble's top edge is level with the
 * child's vertical centre; the lower limits (8 from the top-left) are applied before the upper ones,
 * which reserve the full maximum width and 100 px of height.
 */
export function overlayTooltipOrigin(
  position: TooltipPosition,
  child: Rect,
  bubble: { width: number; height: number },
  screen: { width: number; height: number },
  maxWidth = 250,
): { x: number; y: number } {
  let x: number;
  let y: number;
  switch (position) {
    case TooltipPosition.right:
      x = Math.max(child.x + child.width + GAP, EDGE);
      y = Math.max(child.y + child.height / 2, EDGE);
      return { x: Math.min(x, screen.width - maxWidth - EDGE), y: Math.min(y, screen.height - 100) };
    case TooltipPosition.left:
      x = child.x - GAP - bubble.width;
      y = child.y + child.height / 2 - bubble.height / 2;
      break;
    case TooltipPosition.top:
      x = child.x + child.width / 2 - bubble.width / 2;
      y = child.y - GAP - bubble.height;
      break;
    case TooltipPosition.bottom:
      x = child.x + child.width / 2 - bubble.width / 2;
      y = child.y + child.height + GAP;
      break;
  }
  x = Math.min(Math.max(x, EDGE), screen.width - bubble.width - EDGE);
  y = Math.min(Math.max(y, EDGE), screen.height - bubble.height - EDGE);
  return { x, y };
}

const placements: Record<TooltipPosition, Placement> = {
  [TooltipPosition.top]: 'top',
  [TooltipPosition.bottom]: 'bottom',
  [TooltipPosition.left]: 'left',
  [TooltipPosition.right]: 'right-start',
};

const origins: Record<TooltipPosition, string> = {
  [TooltipPosition.top]: 'center bottom',
  [TooltipPosition.bottom]: 'center top',
  [TooltipPosition.left]: 'right center',
  [TooltipPosition.right]: 'left center',
};

function bubblePlacement(position: TooltipPosition, maxWidth: number): Middleware {
  return {
    name: 'bubblePlacement',
    fn: ({ rects }) => {
      const root = document.documentElement;
      const screen = { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight };
      return overlayTooltipOrigin(position, rects.reference, rects.floating, screen, maxWidth);
    },
  };
}

/** The triangle pointing from the bubble towards the child, in the bubble's fill. */
function Arrow({ position, size }: { position: TooltipPosition; size: number }) {
  const s = size;
  const vertical = position === TooltipPosition.top || position === TooltipPosition.bottom;
  const box = vertical ? { width: 2 * s, height: s } : { width: s, height: 2 * s };
  const path = {
    [TooltipPosition.top]: `M0 0 L${s} ${s} L${2 * s} 0 Z`,
    [TooltipPosition.bottom]: `M0 ${s} L${s} 0 L${2 * s} ${s} Z`,
    [TooltipPosition.left]: `M0 0 L${s} ${s} L0 ${2 * s} Z`,
    [TooltipPosition.right]: `M${s} 0 L0 ${s} L${s} ${2 * s} Z`,
  }[position];
  const place: CSSProperties = {
    [TooltipPosition.top]: { left: `calc(50% - ${s}px)`, top: '100%' },
    [TooltipPosition.bottom]: { left: `calc(50% - ${s}px)`, bottom: '100%' },
    [TooltipPosition.left]: { top: `calc(50% - ${s}px)`, left: '100%' },
    [TooltipPosition.right]: { top: `calc(50% - ${s}px)`, right: '100%' },
  }[position];
  return (
    <svg className={styles.arrow} style={place} {...box} viewBox={`0 0 ${box.width} ${box.height}`} aria-hidden>
      <path d={path} />
    </svg>
  );
}

type Phase = 'hidden' | 'entering' | 'open' | 'closing';

export interface ModernTooltipProps {
  children: ReactNode;
  message: string;
  position?: TooltipPosition;
  showArrow?: boolean;
  arrowSize?: number;
  maxWidth?: number;
  /** Fade-and-scale time in ms, both ways. */
  animationDuration?: number;
  triggerMode?: TooltipTriggerMode;
  className?: string;
}

/**
 * A dark bubble with an arrow, drawn over the page beside its child while the pointer is over the
 * child (or the child has keyboard focus). Shown at once, without a delay.
 */
export function ModernTooltip({
  children,
  message,
  position = TooltipPosition.right,
  showArrow = true,
  arrowSize = 8,
  maxWidth = 250,
  animationDuration = 100,
  triggerMode = TooltipTriggerMode.hover,
  className,
}: ModernTooltipProps) {
  const descriptionId = useId();
  const [phase, setPhase] = useState<Phase>('hidden');
  // The trigger the bubble is placed by, known from the event that shows it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const triggerRef = useDescribedTrigger(descriptionId);

  const show = useCallback((e: { currentTarget: HTMLElement }) => {
    clearTimeout(removeTimer.current);
    setAnchor(e.currentTarget);
    // Coming back while it fades out turns the same bubble round.
    setPhase((p) => (p === 'hidden' ? 'entering' : p === 'closing' ? 'open' : p));
  }, []);

  const hide = useCallback(
    (immediately = false) => {
      clearTimeout(removeTimer.current);
      if (immediately) {
        setPhase('hidden');
        return;
      }
      setPhase((p) => (p === 'hidden' || p === 'closing' ? p : 'closing'));
      removeTimer.current = setTimeout(() => setPhase('hidden'), animationDuration);
    },
    [animationDuration],
  );

  const entered = useCallback(() => setPhase('open'), []);

  useEffect(() => () => clearTimeout(removeTimer.current), []);

  const shown = phase === 'entering' || phase === 'open';
  useEffect(() => {
    if (!shown) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') hide(true);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, hide]);

  return (
    <span
      ref={triggerRef}
      className={[styles.trigger, className].filter(Boolean).join(' ')}
      data-trigger={triggerMode}
      onPointerEnter={show}
      onPointerLeave={() => hide()}
      onFocus={show}
      onBlur={() => hide()}
    >
      {children}
      <span id={descriptionId} hidden>
        {message}
      </span>
      {phase !== 'hidden' && anchor && (
        <Bubble
          anchor={anchor}
          phase={phase}
          onEntered={entered}
          message={message}
          position={position}
          showArrow={showArrow}
          arrowSize={arrowSize}
          maxWidth={maxWidth}
          animationDuration={animationDuration}
        />
      )}
    </span>
  );
}

/**
 * The bubble and its placement, mounted only while shown: a table with a tooltip in every header sets
 * up no placement for the headers nobody points at.
 */
function Bubble({
  anchor,
  phase,
  onEntered,
  message,
  position,
  showArrow,
  arrowSize,
  maxWidth,
  animationDuration,
}: {
  anchor: HTMLElement;
  phase: Exclude<Phase, 'hidden'>;
  onEntered: () => void;
  message: string;
  position: TooltipPosition;
  showArrow: boolean;
  arrowSize: number;
  maxWidth: number;
  animationDuration: number;
}) {
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  const { refs, floatingStyles } = useFloating({
    open: true,
    strategy: 'fixed',
    placement: placements[position],
    middleware: [bubblePlacement(position, maxWidth)],
    elements: { reference: anchor },
    whileElementsMounted: autoUpdate,
  });

  // The bubble is drawn once at its start values so the change to open animates.
  useLayoutEffect(() => {
    if (phase !== 'entering') return;
    bubbleRef.current?.getBoundingClientRect();
    onEntered();
  }, [phase, onEntered]);

  return (
    <FloatingPortal>
      <div ref={refs.setFloating} className={styles.layer} style={floatingStyles}>
        <div
          ref={bubbleRef}
          className={styles.bubble}
          data-phase={phase}
          data-position={position}
          role="tooltip"
          aria-hidden={phase === 'closing' || undefined}
          style={{ maxWidth, transitionDuration: `${animationDuration}ms`, transformOrigin: origins[position] }}
        >
          {message}
          {showArrow && <Arrow position={position} size={arrowSize} />}
        </div>
      </div>
    </FloatingPortal>
  );
}
