import styles from './spinner.module.css';

/** An indeterminate circular progress mark; size and colour come from the caller's CSS variables. */
export function Spinner({ strokeWidth = 2, className }: { strokeWidth?: number; className?: string }) {
  const r = 12 - strokeWidth / 2 - 0.5;
  const c = 2 * Math.PI * r;
  return (
    <span className={[styles.spinner, className ?? ''].join(' ')} aria-hidden data-testid="spinner">
      <svg viewBox="0 0 24 24" fill="none">
        <circle cx="12" cy="12" r={r} stroke="currentColor" strokeOpacity="0.2" strokeWidth={strokeWidth} />
        <circle cx="12" cy="12" r={r} stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${c * 0.3} ${c}`} />
      </svg>
    </span>
  );
}
