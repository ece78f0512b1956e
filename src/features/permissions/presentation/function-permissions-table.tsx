/*
 * Draws the permission grid and turns clicks into lists of cell changes, keeping no ticks of its
 * own. Values come down as stored rows plus the caller's pending cells; a click goes up through
 * onChanges, and the boxes change once the caller passes a new pending store. Rows and column
 * heads are memoized, so the caller must keep rows, functions and onChanges identical between
 * draws for an edit to redraw only what it touches. The measured width picks a set of column
 * widths, which reach the stylesheet as CSS variables.
 */
import { memo, useCallback, useRef, type WheelEvent } from 'react';
import { ModernTooltip, TooltipPosition } from '@/design_system/components/display/overlay-tooltip';
import { CheckboxSize, ModernCheckbox } from '@/design_system/components/inputs/modern-checkbox';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { useTexts } from '@/l10n/texts';
import type { LocationFunctionPermission } from '../data/function-permission-models';
import { columnAllChecked, effectiveValue, fill, pageAllChecked, rowAllChecked, type CellChange, type PendingChanges } from '../domain/permission-matrix';
import { permissionTexts } from './permission-texts';
import styles from './function-permissions-table.module.css';

export interface FunctionPermissionsTableProps {
  rows: readonly LocationFunctionPermission[];
  functions: readonly string[];
  pending: PendingChanges;
  /** Cells to record, in row order and, within a row, column order. */
  onChanges: (changes: CellChange[]) => void;
}

/** Column widths for the width the table has. */
export function tableMetrics(width: number): { action: number; location: number; fn: number } {
  // The lower bounds are inclusive: 1024 is wide, 1023 medium, 640 medium and 639 narrow.
  if (width >= 1024) return WIDE_METRICS;
  if (width >= 640) return MEDIUM_METRICS;
  return NARROW_METRICS;
}
// One object per size, so a width of the same size picks the same metrics and draws nothing again.
const WIDE_METRICS = { action: 60, location: 250, fn: 120 };
const MEDIUM_METRICS = { action: 48, location: 200, fn: 100 };
const NARROW_METRICS = { action: 48, location: 150, fn: 80 };

const LOCATION_TYPES = ['municipality', 'building', 'floor', 'room', 'cabinet'] as const;

export function useLocationTypeLabel(): (type: string) => string {
  const t = useTexts(permissionTexts);
  // Lower case is used for the lookup only: "Room" finds the text for room, while a type outside
  // the list is returned exactly as it came.
  return (type) => {
    const key = type.toLowerCase() as (typeof LOCATION_TYPES)[number];
    return LOCATION_TYPES.includes(key) ? t[key] : type;
  };
}

interface RowProps {
  row: LocationFunctionPermission;
  functions: readonly string[];
  /** This row's pending cells only: other rows' edits do not redraw it. */
  pendingRow: ReadonlyMap<string, boolean> | undefined;
  /**
   * Passed as finished text because the label function is new on each draw and would defeat the
   * memo.
   */
  typeLabel: string;
  onChanges: (changes: CellChange[]) => void;
}

/**
 * The memo compares props by identity. withChanges copies only the inner maps of the locations it
 * touches, so after one cell edit just that location's row gets a new pendingRow.
 */
const Row = memo(function Row({ row, functions, pendingRow, typeLabel, onChanges }: RowProps) {
  const t = useTexts(permissionTexts);
  // Wraps the row's own cells in a one-location store, so the shared rules can be used here
  // without passing the whole store and redrawing on every edit.
  const pending: PendingChanges = pendingRow ? new Map([[row.locationId, pendingRow]]) : new Map();
  // Drives both the box and its click. With 29 of 30 functions ticked it is false, so a click sets
  // all 30 to true; the next click sets all 30 to false.
  const all = rowAllChecked(pending, row, functions);
  return (
    <tr>
      <td className={`${styles.action} ${styles.sticky}`}>
        <ModernCheckbox size={CheckboxSize.small} value={all} ariaLabel={t.rowToggle(row.locationName)} onChanged={() => onChanges(fill([row], functions, !all))} />
      </td>
      <th scope="row" className={`${styles.location} ${styles.sticky} ${styles.stickySecond}`}>
        <span className={styles.locationName}>{row.locationName}</span>
        <span className={styles.locationType}>{typeLabel}</span>
      </th>
      {functions.map((fn) => {
        // A pending value wins over the stored one, and a function with neither counts as false.
        // The click sends the opposite of this value.
        const value = effectiveValue(pending, row, fn);
        return (
          <td key={fn} className={styles.cell}>
            <ModernCheckbox size={CheckboxSize.small} value={value} ariaLabel={t.cellToggle(fn, row.locationName)} onChanged={() => onChanges([{ locationId: row.locationId, fn, allowed: !value }])} />
          </td>
        );
      })}
    </tr>
  );
});

/**
 * Takes the column's answer as a boolean instead of the pending store, so an edit that leaves the
 * answer unchanged does not redraw the head. The click fills the rows given, which are one page of
 * locations, not all that exist.
 */
const ColumnHead = memo(function ColumnHead({ fn, all, rows, onChanges }: { fn: string; all: boolean; rows: readonly LocationFunctionPermission[]; onChanges: (changes: CellChange[]) => void }) {
  const t = useTexts(permissionTexts);
  return (
    <th scope="col" className={`${styles.cell} ${styles.head}`}>
      <div className={styles.fnHead}>
        <ModernCheckbox size={CheckboxSize.small} value={all} ariaLabel={t.columnToggle(fn)} onChanged={() => onChanges(fill(rows, [fn], !all))} />
        <ModernTooltip message={fn} position={TooltipPosition.right}>
          <span className={styles.fnName}>{fn}</span>
        </ModernTooltip>
      </div>
    </th>
  );
});

/** Locations down, user functions across: one checkbox a cell, with tick-all for rows, columns and the page. */
export function FunctionPermissionsTable({ rows, functions, pending, onChanges }: FunctionPermissionsTableProps) {
  const t = useTexts(permissionTexts);
  const typeLabel = useLocationTypeLabel();
  // A width of 0 is read as 1024, so the wide columns apply until there is a real width.
  const [frameRef, m] = useElementWidth<HTMLDivElement, ReturnType<typeof tableMetrics>>((width) => tableMetrics(width || 1024));
  const scroller = useRef<HTMLDivElement>(null);
  // Must be worked out from the pending store too, since one unticked cell anywhere on the page
  // turns the next page click into "tick all".
  const pageAll = pageAllChecked(pending, rows, functions);

  // A sideways wheel or trackpad swipe scrolls the functions; a vertical one is the page's.
  const onWheel = useCallback((e: WheelEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (!el || e.deltaX === 0) return;
    // The furthest left offset. With content 3910 wide in a 1000 wide frame it is 2910, so a swipe
    // of 50 from 2900 stops at 2910; the outer bound of 0 does the same at the left edge.
    const max = el.scrollWidth - el.clientWidth;
    el.scrollTo({ left: Math.max(0, Math.min(max, el.scrollLeft + e.deltaX)), behavior: 'smooth' });
  }, []);

  return (
    <div ref={frameRef} className={styles.frame}>
      <div ref={scroller} className={styles.scroller} onWheel={onWheel} tabIndex={0} role="region" aria-label={t.tableRegion}>
        <table className={styles.table} style={{ ['--action-w' as string]: `${m.action}px`, ['--location-w' as string]: `${m.location}px`, ['--fn-w' as string]: `${m.fn}px` }}>
          <thead>
            <tr>
              <td className={`${styles.action} ${styles.sticky} ${styles.head}`}>
                <ModernCheckbox size={CheckboxSize.small} value={pageAll} ariaLabel={t.pageToggle} onChanged={() => onChanges(fill(rows, functions, !pageAll))} />
              </td>
              <th scope="col" className={`${styles.location} ${styles.sticky} ${styles.stickySecond} ${styles.head}`}>
                {t.location}
              </th>
              {functions.map((fn) => (
                <ColumnHead key={fn} fn={fn} all={columnAllChecked(pending, rows, fn)} rows={rows} onChanges={onChanges} />
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <Row key={row.locationId} row={row} functions={functions} pendingRow={pending.get(row.locationId)} typeLabel={typeLabel(row.locationType)} onChanges={onChanges} />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
