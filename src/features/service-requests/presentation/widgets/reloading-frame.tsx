import type { ReactNode } from 'react';
import styles from './reloading-frame.module.css';

/**
 * Kept rows while a newer list is on its way: a running bar over them and `aria-busy`, so nobody
 * mistakes them for the answer to the latest search, filter, sort, page or refresh.
 */
export function ReloadingFrame({ reloading, label, children }: { reloading: boolean; label: string; children: ReactNode }) {
  return (
    <div className={styles.frame} aria-busy={reloading || undefined}>
      {reloading && (
        <div className={styles.bar} role="progressbar" aria-label={label}>
          <span className={styles.runner} />
        </div>
      )}
      {children}
    </div>
  );
}
