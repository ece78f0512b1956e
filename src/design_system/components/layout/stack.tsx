import type { ReactNode } from 'react';
import styles from './stack.module.css';

/** Children in a column, 16 apart (8 when `tight`). */
export function Stack({ children, tight = false, className }: { children: ReactNode; tight?: boolean; className?: string }) {
  return <div className={[tight ? styles.tight : styles.column, className].filter(Boolean).join(' ')}>{children}</div>;
}

/** Children side by side, centred, 12 apart; `wrap` lets them flow onto more lines, `spread` pushes them to both ends. */
export function Row({ children, wrap = false, spread = false, className }: { children: ReactNode; wrap?: boolean; spread?: boolean; className?: string }) {
  const base = spread ? styles.spread : styles.row;
  return <div className={[base, wrap && !spread ? styles.wrap : '', className].filter(Boolean).join(' ')}>{children}</div>;
}
