import type { CSSProperties } from 'react';
import styles from './loading-indicators.module.css';

export const SKELETON_SWEEP_MS = 1500;

export interface SkeletonLoaderProps {
  /** Fills the available width when absent. */
  width?: number | null;
  height: number;
  /** 8 when absent. */
  borderRadius?: number | null;
}

/** A placeholder block over which a lighter band sweeps from left to right every 1.5 s. */
function Skeleton({ width, height, borderRadius }: SkeletonLoaderProps) {
  const style: CSSProperties = { width: width ?? '100%', height, borderRadius: borderRadius ?? 8 };
  return <div className={styles.skeletonLoader} style={style} aria-hidden data-skeleton="" />;
}

function card({ height = 120 }: { height?: number } = {}) {
  return <Skeleton width={null} height={height} borderRadius={12} />;
}

/** One line, 24 high and 60 % of the given width. */
function text(width: number) {
  return (
    <div className={styles.skeletonText}>
      <Skeleton width={width * 0.6} height={24} borderRadius={8} />
    </div>
  );
}

export const SkeletonLoader = Object.assign(Skeleton, { card, text });
