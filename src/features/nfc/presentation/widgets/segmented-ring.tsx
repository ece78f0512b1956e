import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './segmented-ring.module.css';

export interface RingSegment {
  trackStart: number;
  trackSweep: number;
  color: string;
  /** The coloured arc for progress p, or null when it is not drawn. */
  fill: (p: number) => { start: number; sweep: number } | null;
}

const STROKE = 8;

/** An arc of the ring's circle; angles in radians, 0 at three o'clock, clockwise. */
export function arcPath(c: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = c + r * Math.cos(start);
  const y0 = c + r * Math.sin(start);
  const x1 = c + r * Math.cos(end);
  const y1 = c + r * Math.sin(end);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const dir = sweep >= 0 ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 ${large} ${dir} ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

/** Tracks first, then the coloured arcs in order. A segment that has barely begun draws nothing rather than a backwards arc. */
export function ringArcs(segments: readonly RingSegment[], p: number, size: number): { d: string; color: string | null }[] {
  const c = size / 2;
  const r = (size - STROKE) / 2;
  const out: { d: string; color: string | null }[] = segments.map((s) => ({ d: arcPath(c, r, s.trackStart, s.trackSweep), color: null }));
  if (p > 0) {
    for (const s of segments) {
      const f = s.fill(p);
      if (f && f.sweep > 0) out.push({ d: arcPath(c, r, f.start, f.sweep), color: s.color });
    }
  }
  return out;
}

// The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1).
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const x = bez(0.42, 0.58, u) - t;
    const dx = 3 * 0.42 * (1 - u) ** 2 + 6 * (0.58 - 0.42) * u * (1 - u) + 3 * (1 - 0.58) * u ** 2;
    if (Math.abs(x) < 1e-5 || dx === 0) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return bez(0, 1, u);
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The shown progress: animates from the previous stage's progress to the new
 * one whenever the stage changes (from 0 when first shown); the same stage
 * starts no animation.
 */
export function useStageProgress(stage: number, progressOf: (stage: number) => number, durationMs: number): number {
  const target = progressOf(stage);
  const [shown, setShown] = useState(0);
  const lastStage = useRef<number | null>(null);

  useEffect(() => {
    if (lastStage.current === stage) return;
    const start = lastStage.current === null ? 0 : progressOf(lastStage.current);
    lastStage.current = stage;
    if (reducedMotion() || typeof requestAnimationFrame !== 'function' || (start === 0 && target === 0)) {
      setShown(target);
      return;
    }
    let frame = 0;
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / durationMs);
      setShown(start + (target - start) * easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [stage, target, progressOf, durationMs]);

  return shown;
}

export interface SegmentedRingProps {
  size: number;
  progress: number;
  segments: readonly RingSegment[];
  icon: ReactNode;
  label: string;
  /** Accessible name of the progress indicator. */
  name: string;
  stage: number;
  stages: number;
}

/** A ring of segments with the stage's icon and label in its centre. */
export function SegmentedRing({ size, progress, segments, icon, label, name, stage, stages }: SegmentedRingProps) {
  const arcs = ringArcs(segments, progress, size);
  return (
    <div className={styles.ring} style={{ width: size, height: size }} role="progressbar" aria-label={name} aria-valuemin={0} aria-valuemax={stages} aria-valuenow={stage} aria-valuetext={label}>
      <svg className={styles.svg} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        {arcs.map((a, i) => (
          <path key={i} d={a.d} fill="none" strokeWidth={STROKE} strokeLinecap="round" className={a.color === null ? styles.track : undefined} stroke={a.color ?? undefined} />
        ))}
      </svg>
      <div className={styles.centre}>
        {icon}
        <span className={styles.label}>{label}</span>
      </div>
    </div>
  );
}
