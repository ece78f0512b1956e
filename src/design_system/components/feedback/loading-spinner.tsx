/*
 * Draws the spinner as one SVG circle whose colour and circumference are passed to the stylesheet
 * as custom properties. The size picks a diameter and stroke from a frozen table, and the radius
 * and circumference are derived from those two. The wrapper has the status role, so it needs text
 * in every case: the caption, or a visually hidden word when there is none.
 */
import type { CSSProperties } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './loading-indicators.module.css';
import { Accent } from '../../tokens/colors';

export enum SpinnerSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export const spinnerMetrics: Readonly<Record<SpinnerSize, { diameter: number; stroke: number }>> = Object.freeze({
  [SpinnerSize.small]: { diameter: 16, stroke: 2 },
  [SpinnerSize.medium]: { diameter: 32, stroke: 3 },
  [SpinnerSize.large]: { diameter: 48, stroke: 4 },
});

export const loadingTexts = defineTexts({
  loading: { en: 'Loading', nl: 'Bezig met laden' },
});

export interface LoadingSpinnerProps {
  size?: SpinnerSize;
  /** Drawn in indigo when absent. */
  color?: string;
  /**
   * An empty string counts as no message and gives the hidden text.
   */
  message?: string | null;
  /** The element's stable key ("data-testid"). */
  testId?: string;
}

/** An indeterminate ring in three sizes, with an optional caption below it. */
export function LoadingSpinner({ size = SpinnerSize.medium, color, message, testId }: LoadingSpinnerProps) {
  const t = useTexts(loadingTexts);
  const { diameter, stroke } = spinnerMetrics[size];
  // The stroke is centred on the radius, so half of it is kept inside the box: for medium (32 - 3)
  // / 2 = 14.5, and 14.5 + 1.5 reaches the edge at 16.
  const r = (diameter - stroke) / 2;
  // Medium gives 2π × 14.5, written as "91.11px". The cast is needed because CSSProperties does
  // not know custom properties.
  const style = { '--spinner-color': color ?? Accent.indigo, '--spinner-c': `${(2 * Math.PI * r).toFixed(2)}px` } as CSSProperties;
  return (
    <div className={styles.spinnerColumn} role="status" style={style} data-testid={testId}>
      <svg className={styles.spinner} width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`} aria-hidden data-size={size}>
        <circle className={styles.spinnerArc} cx={diameter / 2} cy={diameter / 2} r={r} fill="none" strokeWidth={stroke} />
      </svg>
      {message ? <span className={styles.spinnerMessage}>{message}</span> : <span className="sr-only">{t.loading}</span>}
    </div>
  );
}
