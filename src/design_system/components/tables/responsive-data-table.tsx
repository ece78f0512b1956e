import { useMemo } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { ModernDataTable, NO_DATA_TEXT, type DataColumn, type ModernDataTableProps } from './modern-data-table';
import styles from './responsive-data-table.module.css';
import { useWindowWidth } from './use-window-width';

/** Only `essential` columns survive on narrow windows; the other two behave alike. */
export enum ColumnPriority {
  essential = 'essential',
  important = 'important',
  optional = 'optional',
}

export interface ResponsiveDataColumn<T> extends DataColumn<T> {
  priority: ColumnPriority;
}

export interface ResponsiveDataTableProps<T> extends Omit<ModernDataTableProps<T>, 'columns'> {
  columns: readonly ResponsiveDataColumn<T>[];
}

/** Windows at least this wide show every column. */
export const FULL_TABLE_MIN_WIDTH = 1024;

/** The columns shown at a window width: all from 1024, else the essential ones (or the first alone). */
export function visibleColumns<T>(columns: readonly ResponsiveDataColumn<T>[], windowWidth: number): ResponsiveDataColumn<T>[] {
  if (windowWidth >= FULL_TABLE_MIN_WIDTH) return [...columns];
  const essential = columns.filter((c) => c.priority === ColumnPriority.essential);
  if (essential.length > 0) return essential;
  return columns.length > 0 ? [columns[0]] : [];
}

function toDataColumn<T>({ key, label, sortable, cellBuilder, valueGetter, textAlign, keepCharacters }: ResponsiveDataColumn<T>): DataColumn<T> {
  return { key, label, sortable, cellBuilder, valueGetter, textAlign, keepCharacters };
}

/**
 * The list screens' table: a `ModernDataTable` that keeps only the essential columns when the
 * window is narrower than 1024. Selection, sorting, row taps and actions pass through unchanged.
 */
export function ResponsiveDataTable<T>({ columns, ...rest }: ResponsiveDataTableProps<T>) {
  const width = useWindowWidth();
  const full = width >= FULL_TABLE_MIN_WIDTH;
  const kept = useMemo(() => visibleColumns(columns, full ? FULL_TABLE_MIN_WIDTH : 0).map(toDataColumn), [columns, full]);

  if (!full && rest.rows.length === 0) {
    return (
      <>
        {rest.emptyView ?? (
          <div className={styles.narrowEmpty}>
            <HeroIcon icon="inbox" size={HeroIconSize.large} color="var(--color-text-tertiary)" />
            <p className={styles.emptyText}>{NO_DATA_TEXT}</p>
          </div>
        )}
      </>
    );
  }
  return <ModernDataTable<T> {...rest} columns={kept} />;
}
