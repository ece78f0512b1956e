import type { ReactNode } from 'react';
import styles from './modern-divider.module.css';

export enum DividerStyle {
  solid = 'solid',
  dashed = 'dashed',
  dotted = 'dotted',
}

/** Dashes of 5 with gaps of 3 from the left end, the last one cut at the width. */
export function dashSegments(width: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < width; x += 8) out.push([x, Math.min(x + 5, width)]);
  return out;
}

/** Centres of the dots of radius 1: 1, 5, 9, … below the width. */
export function dotCentres(width: number): number[] {
  const out: number[] = [];
  for (let x = 1; x < width; x += 4) out.push(x);
  return out;
}

function Line({ style }: { style: DividerStyle }) {
  return <span className={`${styles.line} ${styles[style]}`} />;
}

/** A horizontal rule, optionally with a text or icon in its middle. */
export function ModernDivider({ text, icon, style = DividerStyle.solid }: { text?: string; icon?: ReactNode; style?: DividerStyle }) {
  if (!text && !icon)
    return (
      <div role="separator" className={styles.rule}>
        <Line style={style} />
      </div>
    );
  return (
    <div role="separator" aria-label={text} className={styles.rule}>
      <Line style={style} />
      <span className={styles.content}>
        {icon && (
          <span className={styles.icon} aria-hidden>
            {icon}
          </span>
        )}
        {text && <span>{text}</span>}
      </span>
      <Line style={style} />
    </div>
  );
}
