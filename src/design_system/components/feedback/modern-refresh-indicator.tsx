/*
 * Wraps content in a scrolling box and turns a downward touch drag at its top into a refresh.
 * Native touch listeners, attached once, measure the drag and store it as the pull state that
 * moves the content and the arrow. Release past the threshold and the button both end in the same
 * refresh function, which lets one run at a time. Refs carry the newest callbacks to those
 * listeners, so a new onRefresh needs no reattaching.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/core/logging/logger-service';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { haptics } from '@/platform/haptics';
import { ButtonSize, ButtonVariant, ModernIconButton } from '../inputs/modern-button';
import styles from './modern-refresh-indicator.module.css';

/**
 * Chooses how a running refresh is drawn: a bare spinner, a spinner in a bubble or a bar. The
 * arrow shown while pulling is the same for all three.
 */
export enum RefreshIndicatorStyle {
  minimal = 0,
  circular = 1,
  linear = 2,
}

export const refreshTexts = defineTexts({
  ...sharedWords('refresh'),
  refreshing: { en: 'Refreshing', nl: 'Bezig met vernieuwen' },
});

/** Pull distance that gives the long-pull click. */
export const HAPTIC_PULL = 60;
/** Pull distance past which releasing refreshes. */
export const REFRESH_PULL = 80;
/**
 * Caps the tracked distance, so a drag of 200 counts as 120 and, at half speed, shifts the content
 * by at most 60 px.
 */
const MAX_PULL = 120;

export interface ModernRefreshIndicatorProps {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  style?: RefreshIndicatorStyle;
  /** Height of the scrolling box; absent: as tall as its content allows. */
  height?: number;
  /** Accessible name of the scrolling box. */
  ariaLabel?: string;
  className?: string;
}

/**
 * Pull-to-refresh: a touch drag down at the top and release runs `onRefresh`; a refresh button
 * offers the same to mouse and keyboard users. A refresh asked for while one runs is ignored.
 */
export function ModernRefreshIndicator({ children, onRefresh, style = RefreshIndicatorStyle.circular, height, ariaLabel, className }: ModernRefreshIndicatorProps) {
  const t = useTexts(refreshTexts);
  const scroller = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  // A ref as well as the refreshing state: it changes at once, so a second call before the next
  // render is already turned away.
  const busy = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  // Runs after every render, so a refresh calls the onRefresh of the latest one.
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    haptics.mediumImpact();
    try {
      await onRefreshRef.current();
    } catch (e) {
      // The error stops here: callers drop the promise with void, so a rethrow would become an
      // unhandled rejection. The user sees only the indicator go.
      logger().warning(`Refresh failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs on success and failure alike; without it one failed refresh would block all later
      // ones.
      busy.current = false;
      setRefreshing(false);
    }
  };
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });

  // Attached by hand and not through React props, because React registers touchmove as passive and
  // preventDefault would then have no effect.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Gesture state lives in the closure, since it changes on each move and only the distance has
    // to be rendered. A null startY means this touch is not a pull.
    let startY: number | null = null;
    let distance = 0;
    let clicked = false;
    const onStart = (e: TouchEvent) => {
      // Only a single finger landing while the box is at its top can begin a pull; otherwise the
      // touch is left to normal scrolling.
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
      clicked = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY == null) return;
      const d = e.touches[0].clientY - startY;
      // Moving back to the start or above drops the distance but keeps startY, so the same touch
      // can pull down again.
      if (d <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page must not scroll or bounce while the list is being pulled.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, d);
      setPull(distance);
      // The flag gives one click per crossing: moves to 70 and 75 click once, and 50 followed by
      // 70 clicks again.
      if (distance > HAPTIC_PULL && !clicked) {
        clicked = true;
        haptics.selectionClick();
      } else if (distance <= HAPTIC_PULL && clicked) clicked = false;
    };
    const onEnd = () => {
      // Uses the local distance, not the pull state, which this closure would still see as 0 from
      // the first render.
      if (startY != null && distance >= REFRESH_PULL) void refreshRef.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must be non-passive for onMove to be able to stop the page from scrolling; touchstart never
    // does so and stays passive.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The same limit as on release, so the arrow is marked armed exactly when letting go would ask
  // for a refresh.
  const armed = pull >= REFRESH_PULL;
  return (
    <div className={`${styles.root} ${className ?? ''}`} style={{ height }}>
      <div ref={scroller} className={styles.scroller} tabIndex={0} role="region" aria-label={ariaLabel} aria-busy={refreshing || undefined}>
        <div className={styles.content} style={{ transform: pull ? `translateY(${pull / 2}px)` : undefined }}>
          {children}
        </div>
      </div>
      {pull > 0 && !refreshing && (
        <div
          className={styles.pullHint}
          style={{ opacity: Math.min(1, pull / REFRESH_PULL), transform: `translateY(${pull / 2 - 20}px) rotate(${pull * 3}deg)` }}
          data-armed={armed || undefined}
          aria-hidden
        >
          <span className={styles.arrow}>↻</span>
        </div>
      )}
      {refreshing && (
        <div className={styles.indicator} role="status" aria-label={t.refreshing}>
          {style === RefreshIndicatorStyle.linear ? (
            <span className={styles.linearTrack}>
              <span className={styles.linearBar} />
            </span>
          ) : style === RefreshIndicatorStyle.circular ? (
            <span className={styles.bubble}>
              <span className={styles.spinner} style={{ width: 20, height: 20 }} />
            </span>
          ) : (
            <span className={styles.spinner} style={{ width: 24, height: 24 }} />
          )}
        </div>
      )}
      <span className={styles.mouseRefresh}>
        <ModernIconButton icon="arrow-path" size={ButtonSize.small} variant={ButtonVariant.ghost} tooltip={t.refresh} onPressed={refreshing ? undefined : () => void refresh()} />
      </span>
    </div>
  );
}
