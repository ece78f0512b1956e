import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { autoUpdate, flip, FloatingPortal, offset, shift, useFloating, type Placement } from '@floating-ui/react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { useDescribedTrigger } from './described-trigger';
import styles from './wrapper-tooltip.module.css';

/** Side of the child the tooltip prefers; it flips when there is no room. */
export enum TooltipPosition {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/** Time the pointer or focus rests on the child before the tooltip appears. */
export const TOOLTIP_WAIT_MS = 500;
/** Time the tooltip stays once the pointer or focus has left the child. */
export const TOOLTIP_SHOW_MS = 1500;
const EXIT_MS = 75;

const texts = defineTexts({
  help: { en: 'Help', nl: 'Hulp' },
  info: { en: 'More information', nl: 'Meer informatie' },
});

// One tooltip at a time: a new one closes the one on screen.
let closeActive: (() => void) | null = null;

type Phase = 'hidden' | 'open' | 'closing';

export interface ModernTooltipProps {
  children: ReactNode;
  /** Plain text; ignored when `richContent` is given. */
  message?: string;
  richContent?: ReactNode;
  position?: TooltipPosition;
  backgroundColor?: string;
  /** Width limit of rich content. */
  maxWidth?: number;
  className?: string;
}

function WrapperTooltip({ children, message, richContent, position = TooltipPosition.top, backgroundColor, maxWidth = 200, className }: ModernTooltipProps) {
  const descriptionId = useId();
  const tooltipId = useId();
  const [phase, setPhase] = useState<Phase>('hidden');
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const triggerRef = useDescribedTrigger(descriptionId);

  const { refs, floatingStyles } = useFloating({
    open: phase !== 'hidden',
    strategy: 'fixed',
    placement: position as Placement,
    middleware: [offset(8), flip({ padding: 8 }), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });

  const clearTimers = (): void => {
    clearTimeout(waitTimer.current);
    clearTimeout(hideTimer.current);
  };

  const close = useCallback(() => {
    clearTimeout(waitTimer.current);
    clearTimeout(hideTimer.current);
    setPhase((p) => (p === 'open' ? 'closing' : p));
    hideTimer.current = setTimeout(() => setPhase('hidden'), EXIT_MS);
    if (closeActive === close) closeActive = null;
  }, []);

  const open = useCallback(() => {
    if (closeActive && closeActive !== close) closeActive();
    closeActive = close;
    setPhase('open');
  }, [close]);

  const enter = (): void => {
    clearTimers();
    if (phase === 'open') return;
    waitTimer.current = setTimeout(open, TOOLTIP_WAIT_MS);
  };

  const leave = (): void => {
    clearTimeout(waitTimer.current);
    if (phase !== 'open') return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(close, TOOLTIP_SHOW_MS);
  };

  useEffect(
    () => () => {
      clearTimeout(waitTimer.current);
      clearTimeout(hideTimer.current);
      if (closeActive === close) closeActive = null;
    },
    [close],
  );

  useEffect(() => {
    if (phase !== 'open') return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [phase, close]);

  const setTrigger = (el: HTMLSpanElement | null): void => {
    triggerRef.current = el;
    refs.setReference(el);
  };

  const content = richContent !== undefined && richContent !== null ? <div style={{ maxWidth }}>{richContent}</div> : message;

  return (
    <span ref={setTrigger} className={[styles.trigger, className].filter(Boolean).join(' ')} onPointerEnter={enter} onPointerLeave={leave} onPointerCancel={leave} onFocus={enter} onBlur={leave}>
      {children}
      <span id={descriptionId} hidden>
        {content}
      </span>
      {phase !== 'hidden' && (
        <FloatingPortal>
          <div ref={refs.setFloating} className={styles.layer} style={floatingStyles}>
            <div
              id={tooltipId}
              className={[styles.tooltip, richContent ? styles.rich : ''].filter(Boolean).join(' ')}
              role={phase === 'open' ? 'tooltip' : undefined}
              aria-hidden={phase === 'closing' || undefined}
              data-phase={phase}
              style={backgroundColor ? { background: backgroundColor } : undefined}
            >
              {content}
            </div>
          </div>
        </FloatingPortal>
      )}
    </span>
  );
}

function HelpTooltip({ message, glyph, label }: { message: string; glyph: string; label: 'help' | 'info' }) {
  const t = useTexts(texts);
  return (
    <WrapperTooltip message={message} maxWidth={200}>
      <HeroIcon icon={glyph} size={HeroIconSize.micro} className={styles.helpIcon} label={t[label]} />
    </WrapperTooltip>
  );
}

/**
 * The design-system look for the platform tooltip: shown above its child after the pointer or
 * focus rests 500 ms, and kept 1500 ms after it leaves.
 */
export const ModernTooltip = Object.assign(WrapperTooltip, {
  /** Rich content in white small text, up to 250 wide. */
  custom: (child: ReactNode, content: ReactNode): ReactElement => (
    <WrapperTooltip richContent={<div className={styles.customContent}>{content}</div>} maxWidth={250}>
      {child}
    </WrapperTooltip>
  ),
  /** A small question-mark glyph explaining what is next to it. */
  help: (message: string): ReactElement => <HelpTooltip message={message} glyph="question-mark-circle" label="help" />,
  /** A small information glyph with a note. */
  info: (message: string): ReactElement => <HelpTooltip message={message} glyph="information-circle" label="info" />,
});
