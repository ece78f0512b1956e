import { Children, type ReactNode } from 'react';
import { gridColumns } from '../../tokens/breakpoints';
import { useElementWidth } from '../data/use-element-width';
import { useWindowWidth } from '../tables/use-window-width';
import styles from './stat-grid.module.css';

export interface StatGridProps {
  children: ReactNode;
  /** Columns on phones, tablets and desktops, each lowered so that every cell keeps `minCellWidth`. */
  mobileColumns?: number;
  tabletColumns?: number;
  desktopColumns?: number;
  minCellWidth?: number;
  spacing?: number;
  /** Names the row for assistive technology when it is not inside a labelled section already. */
  label?: string;
}

/**
 * Columns for `count` cells: the most that fit, then evened out so that rows hold the same number
 * of cells where they can (four cards as 2 + 2, never 3 + 1).
 */
export function statGridColumns(count: number, fit: number): number {
  if (count <= 0) return Math.max(1, fit);
  const n = Math.max(1, Math.min(fit, count));
  const rows = Math.ceil(count / n);
  return Math.ceil(count / rows);
}

/**
 * A row of statistics cards: equal cells no narrower than the minimum, more rows when the room runs
 * out, and cells of a shorter last row as wide as the others rather than stretched.
 */
export function StatGrid({ children, mobileColumns = 1, tabletColumns = 2, desktopColumns = 4, minCellWidth = 250, spacing = 16, label }: StatGridProps) {
  const screen = useWindowWidth();
  const [ref, fit] = useElementWidth<HTMLDivElement, number>((available) =>
    gridColumns(screen, available || screen, { mobileColumns, tabletColumns, desktopColumns, spacing, minItemWidth: minCellWidth }),
  );
  const cells = Children.toArray(children);
  const n = statGridColumns(cells.length, fit);
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: spacing }}
      data-min-cell={minCellWidth}
      role={label ? 'group' : undefined}
      aria-label={label}
    >
      {cells.map((cell, i) => (
        <div key={i} className={styles.cell}>
          {cell}
        </div>
      ))}
    </div>
  );
}
