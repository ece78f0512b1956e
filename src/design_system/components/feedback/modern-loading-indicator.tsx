import { useEffect, useRef, type CSSProperties } from 'react';
import { useTexts } from '@/l10n/texts';
import { loadingTexts } from './loading-spinner';
import styles from './loading-indicators.module.css';

export const INDICATOR_PERIOD_MS = 1500;

/** Flutter-style ease-in-out: cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for u by bisection, then return y(u).
  const x = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** Start angle and sweep (radians, clockwise from the positive x axis) of the arc after `elapsedMs`. */
export function indicatorArc(elapsedMs: number): { start: number; sweep: number } {
  const t = (((elapsedMs % INDICATOR_PERIOD_MS) + INDICATOR_PERIOD_MS) % INDICATOR_PERIOD_MS) / INDICATOR_PERIOD_MS;
  const p = easeInOut(t);
  return { start: p * 2 * 3.14159 - 3.14159 / 2, sweep: p * 2 * 3.14159 * 0.75 };
}

/** SVG path of an arc on a circle; empty when the sweep is nothing. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep <= 0.0001) return '';
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(start + sweep);
  const y1 = cy + r * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

export interface ModernLoadingIndicatorProps {
  size?: number;
  strokeWidth?: number;
  /** The theme's primary colour when absent. */
  color?: string;
}

/** A ring whose arc grows to three quarters while it turns once, every 1.5 s. */
export function ModernLoadingIndicator({ size = 40, strokeWidth = 3, color }: ModernLoadingIndicatorProps) {
  const t = useTexts(loadingTexts);
  const arc = useRef<SVGPathElement>(null);
  const r = (size - strokeWidth) / 2;
  const c = size / 2;

  useEffect(() => {
    let frame = 0;
    let origin: number | null = null;
    const tick = (now: number): void => {
      origin ??= now;
      const { start, sweep } = indicatorArc(now - origin);
      arc.current?.setAttribute('d', arcPath(c, c, r, start, sweep));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [c, r]);

  const style = { '--indicator-color': color ?? 'var(--color-primary)' } as CSSProperties;
  return (
    <div className={styles.indicatorColumn} role="status" style={style}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle className={styles.indicatorTrack} cx={c} cy={c} r={r} fill="none" strokeWidth={strokeWidth} />
        <path ref={arc} className={styles.indicatorArc} d="" fill="none" strokeWidth={strokeWidth} strokeLinecap="round" />
      </svg>
      <span className="sr-only">{t.loading}</span>
    </div>
  );
}
