import type { CSSProperties } from 'react';
import styles from './loading-indicators.module.css';

export enum SkeletonType {
  text = 'text',
  circular = 'circular',
  rectangular = 'rectangular',
  rounded = 'rounded',
}

export const skeletonTypeMetrics: Readonly<Record<SkeletonType, { radius: number; width: number; height: number }>> = Object.freeze({
  [SkeletonType.text]: { radius: 2, width: 150, height: 16 },
  [SkeletonType.circular]: { radius: 1000, width: 40, height: 40 },
  [SkeletonType.rectangular]: { radius: 4, width: 200, height: 120 },
  [SkeletonType.rounded]: { radius: 6, width: 200, height: 120 },
});

export interface ModernSkeletonProps {
  width?: number;
  height?: number;
  type?: SkeletonType;
  animate?: boolean;
  /** One sweep, in ms. */
  duration?: number;
}

/**
 * A placeholder shaped by its type, over which a lighter diagonal band passes
 * (gallery only; loading views use `SkeletonLoader`).
 */
export function ModernSkeleton({ width, height, type = SkeletonType.rectangular, animate = true, duration = 1500 }: ModernSkeletonProps) {
  const m = skeletonTypeMetrics[type];
  const w = width ?? m.width;
  const h = height ?? m.height;
  // The gradient runs corner to corner, so its angle follows the box's proportions.
  const angle = 90 + (Math.atan2(h, w) * 180) / Math.PI;
  const style = {
    width: w,
    height: h,
    borderRadius: m.radius,
    '--skeleton-angle': `${angle.toFixed(2)}deg`,
    '--skeleton-duration': `${duration}ms`,
  } as CSSProperties;
  return <div className={animate ? styles.modernSkeleton : styles.modernSkeletonStill} style={style} aria-hidden data-skeleton-type={type} />;
}
