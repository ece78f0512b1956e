/*
 * Draws progress as a bar, a ring or a row of numbered steps. The bar and the ring take a fraction
 * from 0 to 1, look up their dimensions by size and share the same two helpers: clamping keeps the
 * drawn and announced amounts in range, while the visible figure is formatted from the unclamped
 * value. The steps work on whole indexes instead and use neither helper.
 */
import type { CSSProperties } from 'react';
import styles from './modern-progress.module.css';

export enum ProgressSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export enum ProgressVariant {
  primary = 'primary',
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
}

/**
 * Track heights in pixels. The Record type makes the compiler demand an entry for each size, here
 * and in the ring table.
 */
const barHeight: Record<ProgressSize, number> = { small: 4, medium: 8, large: 12 };
const ring: Record<ProgressSize, { d: number; s: number }> = { small: { d: 32, s: 3 }, medium: { d: 48, s: 4 }, large: { d: 64, s: 5 } };

/** The value × 100 cut to a whole number: 0.755 reads 75%. */
export function percentText(value: number): string {
  // The tiny addition makes up for floating-point error: 0.29 * 100 gives 28.999999999999996,
  // which would otherwise be cut to 28%. Nothing is clamped here, so 1.2 reads 120%.
  return `${Math.trunc(value * 100 + 1e-9)}%`;
}

/**
 * Limits a fraction to 0–1: -0.2 becomes 0 and 1.4 becomes 1. NaN passes through as NaN.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface ModernLinearProgressProps {
  value: number;
  size?: ProgressSize;
  variant?: ProgressVariant;
  showPercentage?: boolean;
  /**
   * Moves the figure into the fill and out of the header. It works without showPercentage, and the
   * figure appears only above a value of 0.1.
   */
  percentageInside?: boolean;
  label?: string;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
}

export function ModernLinearProgress({
  value,
  size = ProgressSize.medium,
  variant = ProgressVariant.primary,
  showPercentage = false,
  percentageInside = false,
  label,
  ariaLabel,
}: ModernLinearProgressProps) {
  // Corner radius and inner text scale with this height: medium is 8 high with a radius of 4 and
  // text of 4.8 pixels.
  const b = barHeight[size];
  const header = label || (showPercentage && !percentageInside);
  return (
    <div className={styles.linear}>
      {header && (
        <div className={styles.header}>
          {label && <span className={styles.label}>{label}</span>}
          {showPercentage && !percentageInside && <span className={styles.percent}>{percentText(value)}</span>}
        </div>
      )}
      <div
        role="progressbar"
        aria-label={label ?? ariaLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(clamp01(value) * 100)}
        className={styles.track}
        style={{ height: b, borderRadius: b / 2 }}
      >
        <div className={`${styles.fill} ${styles[variant]}`} style={{ width: `${clamp01(value) * 100}%`, borderRadius: b / 2 }}>
          {percentageInside && value > 0.1 && (
            <span className={styles.inside} style={{ fontSize: 0.6 * b }} aria-hidden>
              {percentText(value)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

export interface ModernCircularProgressProps {
  value?: number;
  size?: ProgressSize;
  variant?: ProgressVariant;
  /**
   * Ignores value: a fixed quarter arc is drawn, the figure is hidden and the aria value
   * attributes are left out, so no amount is announced.
   */
  indeterminate?: boolean;
  ariaLabel?: string;
}

export function ModernCircularProgress({ value = 0, size = ProgressSize.medium, variant = ProgressVariant.primary, indeterminate = false, ariaLabel }: ModernCircularProgressProps) {
  const { d, s } = ring[size];
  // A stroke is centred on its path, so half its width lies outside the radius. Medium gives (48 -
  // 4) / 2 = 22, and the outer edge at 22 + 2 = 24 just meets the box.
  const r = (d - s) / 2;
  // The circumference serves as the length of a single dash, and the offset hides the part not yet
  // reached. For medium it is about 138.2; a value of 0.25 shifts the dash by about 103.7, leaving
  // a quarter visible. The circle is rotated by -90 degrees so that the arc starts at the top.
  const c = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : Math.trunc(clamp01(value) * 100)}
      className={`${styles.ring} ${indeterminate ? styles.spinning : ''}`}
      style={{ width: d, height: d }}
    >
      <svg width={d} height={d} viewBox={`0 0 ${d} ${d}`} aria-hidden>
        <circle cx={d / 2} cy={d / 2} r={r} className={styles.ringTrack} strokeWidth={s} fill="none" />
        <circle
          cx={d / 2}
          cy={d / 2}
          r={r}
          className={`${styles.ringFill} ${styles[variant]}`}
          strokeWidth={s}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={c}
          strokeDashoffset={indeterminate ? c * 0.75 : c * (1 - clamp01(value))}
          transform={`rotate(-90 ${d / 2} ${d / 2})`}
        />
      </svg>
      {!indeterminate && (
        <span className={styles.ringText} style={{ fontSize: 0.25 * d }} aria-hidden>
          {percentText(value)}
        </span>
      )}
    </div>
  );
}

export interface ModernProgressStepsProps {
  /**
   * Zero-based, although the circles show i + 1. With 1 of 4, circle 1 is done, circle 2 current
   * and the rest still to do; a value equal to totalSteps marks all of them done and none current.
   */
  currentStep: number;
  totalSteps: number;
  labels: readonly string[];
  ariaLabel?: string;
}

export function ModernProgressSteps({ currentStep, totalSteps, labels, ariaLabel }: ModernProgressStepsProps) {
  // totalSteps alone sets how many steps are drawn: a missing label becomes an empty text and
  // surplus labels are ignored.
  const steps = Array.from({ length: totalSteps }, (_, i) => i);
  return (
    <div className={styles.steps} role="list" aria-label={ariaLabel}>
      <div className={styles.stepRow} aria-hidden>
        {steps.map((i) => (
          <span key={i} className={styles.stepCell} style={{ '--grow': i < totalSteps - 1 ? 1 : 0 } as CSSProperties}>
            <span className={`${styles.circle} ${i < currentStep ? styles.done : i === currentStep ? styles.current : styles.todo}`}>{i + 1}</span>
            {i < totalSteps - 1 && <span className={`${styles.connector} ${i < currentStep ? styles.connectorDone : ''}`} />}
          </span>
        ))}
      </div>
      <div className={styles.labels}>
        {steps.map((i) => (
          <span key={i} role="listitem" aria-current={i === currentStep ? 'step' : undefined} className={`${styles.stepLabel} ${i === currentStep ? styles.currentLabel : ''}`}>
            {labels[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}
