import { useRef, useState, type HTMLAttributes, type ReactNode, type TouchEvent } from 'react';
import { LoadingSpinner, SpinnerSize } from '../../design_system/components/feedback/loading-spinner';
import styles from './pull-to-refresh.module.css';

const THRESHOLD = 64;

/**
 * Pull-down-to-refresh over a scroll area, for touch: a pull of 64 px from
 * the top starts `onRefresh`, and the spinner stays until it settles. Works
 * however short the content is.
 */
export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => Promise<void>; children: ReactNode; label: string }) {
  const pull = usePullToRefresh(onRefresh, label);
  return (
    <div className={styles.pullArea} {...pull.handlers}>
      {pull.indicator}
      {children}
    </div>
  );
}

/** The same as a hook, for a page that puts the touch handlers and the indicator on its own box. */
export function usePullToRefresh(
  onRefresh: () => Promise<void>,
  label: string,
): { handlers: Pick<HTMLAttributes<HTMLDivElement>, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'>; indicator: ReactNode } {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const distance = useRef(0);

  const atTop = (el: HTMLElement) => {
    for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.scrollTop > 0) return false;
    return window.scrollY <= 0;
  };

  const down = (e: TouchEvent<HTMLDivElement>) => {
    if (busy || e.touches.length !== 1 || !atTop(e.currentTarget)) return;
    start.current = e.touches[0].clientY;
  };
  const move = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    distance.current = Math.max(0, Math.min(THRESHOLD * 1.5, e.touches[0].clientY - start.current));
    setPull(distance.current);
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const go = distance.current >= THRESHOLD;
    distance.current = 0;
    setPull(0);
    if (!go) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  return {
    handlers: { onTouchStart: down, onTouchMove: move, onTouchEnd: up, onTouchCancel: up },
    indicator: (pull > 0 || busy) && (
      <div className={styles.pullIndicator} style={{ height: busy ? 48 : pull }} role="status" aria-label={label}>
        <LoadingSpinner size={SpinnerSize.small} />
      </div>
    ),
  };
}
