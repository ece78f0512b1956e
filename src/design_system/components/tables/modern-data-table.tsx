import { Fragment, memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import { CheckboxSize, ModernCheckbox } from '../inputs/modern-checkbox';
import styles from './modern-data-table.module.css';

export enum SortDirection {
  ascending = 'ascending',
  descending = 'descending',
}

export type ColumnTextAlign = 'left' | 'center' | 'right';

/** One column of a table whose rows are of type T. */
export interface DataColumn<T> {
  /** Identifies the column towards `sortColumn` and `onSort`. */
  key: string;
  label: string;
  sortable?: boolean;
  /** Builds the cell's content; wins over `valueGetter`. */
  cellBuilder?: (row: T) => ReactNode;
  /** Text of the plain cell when there is no `cellBuilder`. */
  valueGetter?: (row: T) => string;
  textAlign?: ColumnTextAlign;
  /**
   * About this many characters of each value stay in view (all of a shorter one), however little room is left:
   * the table scrolls sideways instead of cutting them; `Infinity` keeps values whole (up to a column's cap).
   * Without it only the title column keeps a part, as far as the room goes.
   */
  keepCharacters?: number;
}

export interface ModernDataTableProps<T> {
  columns: readonly DataColumn<T>[];
  rows: readonly T[];
  /** The row's identity in the selection. */
  rowKey: (row: T) => string;
  selectable?: boolean;
  /** Row keys shown as selected; absent means none. */
  selectedIds?: ReadonlySet<string>;
  /** Receives each new selection, always a fresh set. */
  onSelectionChanged?: (ids: Set<string>) => void;
  /** Shown instead of the table when there are no rows. */
  emptyView?: ReactNode;
  onRowTap?: (row: T) => void;
  sortColumn?: string;
  sortDirection?: SortDirection;
  onSort?: (columnKey: string, direction: SortDirection) => void;
  /** When given, a trailing column shows these views for each row. */
  rowActions?: (row: T) => ReactNode[];
  /** Caption of the actions column; "Actions" when absent. */
  actionsLabel?: string;
  /** Accessible name of a row's checkbox subject; the first column's text, else the key. */
  rowLabel?: (row: T) => string;
  /** Accessible name of the table. */
  ariaLabel?: string;
  className?: string;
}

export const modernDataTableTexts = defineTexts({
  selectAll: { en: 'Select all rows', nl: 'Alle rijen selecteren' },
  selectRow: { en: (name: string) => `Select ${name}`, nl: (name: string) => `${name} selecteren` },
});

// Fixed captions, the same in both languages.
export const NO_DATA_TEXT = 'No data available';
export const DEFAULT_ACTIONS_LABEL = 'Actions';

/** The direction a tap on a sortable caption asks for. */
export function nextSortDirection(columnKey: string, sortColumn: string | undefined, sortDirection: SortDirection | undefined): SortDirection {
  if (sortColumn === columnKey) {
    return sortDirection === SortDirection.ascending ? SortDirection.descending : SortDirection.ascending;
  }
  return SortDirection.ascending;
}

/**
 * What the column sizing reads from the laid-out table: each header's width on one line and at its widest
 * word, each column's widest sample and the room about 24 characters of it take, and the widest row actions.
 * None of it depends on the table's width, so it is read once per column set and page of rows and shared
 * out again when only the width changes.
 */
interface ColumnNaturals {
  headerWidths: number[];
  headerWords: number[];
  values: number[];
  readable: number[];
  actionsWidth: number;
}

/** The grid a table draws at one width of its scrolling box. */
interface ColumnFit {
  boxWidth: number;
  tracks: string;
  minWidth: string;
}

interface KeptFit {
  naturals: ColumnNaturals;
  fit: ColumnFit | null;
}

/** Rows sampled for the column weights; enough to see a page's typical values without reading a thousand. The CSS names it too. */
const SAMPLED_ROWS = 30;
/** A table with at most this many rows lays all of them out for good once it is drawn. */
const SETTLED_ROWS = 60;
/** At most this many rows new to a fitted table are read in idle time instead of before the frame's paint. */
const LIVE_ROWS = 2;
/** Rows laid out for good per idle period. */
const SETTLE_BATCH = 4;
/** A column whose values all fit in this many pixels, the cell's padding included (dates with times, badges, ids), is never cut. */
const SHORT_VALUE = 180;
/** A column never asks for more than this share of the room, however long one value is. */
const MAX_WEIGHT = 360;
/** How much of a title or name stays readable before the columns beside it give way. */
const READABLE_CHARACTERS = 24;
/** Fits of recently shown tables, so coming back to a screen draws its columns at once. */
const keptFits = new Map<string, KeptFit>();
const KEPT_FITS = 40;
/** How many rows each table (by its column set) had in view when last drawn, a couple more included. */
const rowsInView = new Map<string, number>();

function keepFit(key: string, kept: KeptFit): void {
  keptFits.delete(key);
  keptFits.set(key, kept);
  if (keptFits.size > KEPT_FITS) keptFits.delete(keptFits.keys().next().value as string);
}

/**
 * The last fit of each column set with the rows it was read from. A live list shown again (its newest rows
 * came in meanwhile) starts from it and reads only the rows that are new, instead of measuring them all.
 */
const lastFits = new Map<string, { rows: ReadonlySet<string>; kept: KeptFit }>();
/** At most this many sampled rows may be new for a table shown again to start from its last fit. */
const NEW_ROWS_AGAIN = 10;

function keepLastFit(columnsKey: string, rows: ReadonlySet<string>, kept: KeptFit): void {
  lastFits.delete(columnsKey);
  lastFits.set(columnsKey, { rows, kept });
  if (lastFits.size > KEPT_FITS) lastFits.delete(lastFits.keys().next().value as string);
}

function nearFit(columnsKey: string, sample: readonly string[]): { rows: ReadonlySet<string>; kept: KeptFit } | undefined {
  const last = lastFits.get(columnsKey);
  if (!last) return undefined;
  let fresh = 0;
  for (const k of sample) if (!last.rows.has(k) && ++fresh > NEW_ROWS_AGAIN) return undefined;
  return last;
}

/**
 * How far a cell's content reaches from its left edge when nothing cuts it (clipped text included), and how
 * far the first `characters` characters of each text reach, with room for the ellipsis after them.
 */
function naturalCellWidth(cell: HTMLElement, range: Range, characters: number): { natural: number; readable: number } {
  if (typeof range.getBoundingClientRect !== 'function') return { natural: 0, readable: 0 };
  const left = cell.getBoundingClientRect().left;
  let reach = 0;
  let readable = 0;
  const walk = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    range.selectNodeContents(n);
    const right = range.getBoundingClientRect().right - left;
    reach = Math.max(reach, right);
    const text = (n as Text).data;
    const start = text.length - text.trimStart().length;
    if (text.length - start > characters) {
      range.setStart(n, start);
      range.setEnd(n, start + characters);
      // The ellipsis after the characters kept.
      readable = Math.max(readable, range.getBoundingClientRect().right - left + 12);
    } else readable = Math.max(readable, right);
  }
  // The cell's own padding and a badge's on the right.
  return reach > 0 ? { natural: Math.ceil(reach + 24), readable: Math.ceil(readable + 24) } : { natural: 0, readable: 0 };
}

/**
 * Shares `room` among columns that would like `naturals` and need at least `mins`: when it does not
 * stretch to every natural width, the widest columns are cut to one common cap first, so short values
 * (dates, badges, ids) stay whole and long ones give way.
 */
export function shareColumnRoom(naturals: readonly number[], mins: readonly number[], room: number): number[] {
  const at = (cap: number) => naturals.map((n, i) => Math.max(mins[i], Math.min(n, cap)));
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const widest = Math.max(0, ...naturals);
  if (sum(at(widest)) <= room) return at(widest);
  let lo = 0;
  let hi = widest;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (sum(at(mid)) <= room) lo = mid;
    else hi = mid;
  }
  return at(lo).map(Math.floor);
}

/** What the sizing knows of one data column, each width with the cell's padding. */
export interface ColumnNeeds {
  /** The caption on one line. */
  header: number;
  /** The caption's widest word: narrower, the caption would break inside a word. */
  headerWord: number;
  /** The widest sampled value (capped). */
  value: number;
  /** The room about 24 characters of the widest value take (the column's own count if it keeps some); its whole width when it is shorter. */
  readable: number;
  /** The column keeps its readable part whatever the room: the table scrolls rather than cut it. */
  keep?: boolean;
}

export interface ColumnPlan {
  widths: number[];
  /** The least width of each column while the table fits its box. */
  mins: number[];
  /** Even the least widths do not fit: the table scrolls sideways and `widths` are exact. */
  scrolls: boolean;
}

/**
 * Shares the room the checkbox and actions columns leave among the data columns. What never gives way:
 * short values (dates, times, badges, ids) stay whole, no caption breaks inside a word, a column that keeps
 * characters keeps them, and the first column of longer texts (the title or name) keeps about 24 characters,
 * as far as the columns before it leave room. Then captions stay on one line; beyond that the widest values are cut to a common cap.
 * When even the least does not fit, the table scrolls sideways, and the columns in view at rest fill the
 * room exactly: the next one waits wholly under the actions column instead of passing halfway under it.
 */
export function planColumns(columns: readonly ColumnNeeds[], room: number, floor: number): ColumnPlan {
  const total = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  const short = columns.map((c) => c.value <= SHORT_VALUE);
  const lead = short.indexOf(false);
  const weights = columns.map((c) => Math.max(c.header, c.value, 1));
  // Short values stay whole, and a column that keeps its readable part keeps it.
  const hard = columns.map((c, i) => Math.max(floor, c.headerWord, short[i] ? c.value : c.keep ? Math.min(c.value, c.readable) : 0));
  if (room <= 0) return { widths: weights, mins: hard, scrolls: false };
  // The title keeps its readable part as far as the columns before it leave room for it.
  if (lead >= 0) hard[lead] = Math.max(hard[lead], Math.min(columns[lead].value, columns[lead].readable, room - total(hard.slice(0, lead))));
  const ideal = columns.map((c, i) => Math.max(hard[i], c.header));
  if (total(ideal) <= room) return { widths: shareColumnRoom(weights, ideal, room), mins: hard, scrolls: false };
  if (total(hard) <= room) return { widths: shareColumnRoom(ideal, hard, room), mins: hard, scrolls: false };
  // Past the room, a column costs only scrolling: it shows its values whole (up to the cap).
  const widths = ideal.map((w, i) => Math.max(w, weights[i]));
  let shown = 0;
  let used = 0;
  while (shown < widths.length && used + ideal[shown] <= room) used += ideal[shown++];
  if (shown < widths.length && room - used >= hard[shown]) {
    // The next column fits at less than its ideal width: it fills the rest.
    widths[shown] = room - used;
  } else if (shown > 0) {
    const grown = shareColumnRoom(weights.slice(0, shown), ideal.slice(0, shown), room);
    const spare = room - total(grown);
    const weight = total(weights.slice(0, shown));
    let given = 0;
    for (let i = 0; i < shown; i++) {
      const extra = i === shown - 1 ? spare - given : Math.floor((spare * weights[i]) / weight);
      widths[i] = grown[i] + extra;
      given += extra;
    }
  } else widths[0] = Math.max(hard[0], room);
  return { widths, mins: widths, scrolls: true };
}

/**
 * Measures the natural width of each data header (its caption whole, padding included), of the widest
 * of each column's first values and of the widest row actions. The sampled rows are drawn for the
 * reading: rows out of view skip layout, and reading inside one would lay it out again for every value.
 */
function measureNaturals(table: HTMLElement, characters: readonly number[]): ColumnNaturals {
  const count = characters.length;
  const headerWidths: number[] = [];
  const headerWords: number[] = [];
  // A settled table's rows are all laid out already; marking it would only lay them out again.
  const mark = !table.hasAttribute('data-settled');
  if (mark) table.setAttribute('data-measuring', '');
  try {
    const range = document.createRange();
    for (let i = 0; i < count; i++) {
      const head = table.querySelector<HTMLElement>(`[role="columnheader"][data-col="${i}"]`);
      const inner = head?.firstElementChild as HTMLElement | null;
      const caption = head?.querySelector<HTMLElement>('[data-caption]');
      if (!inner) {
        headerWidths.push(0);
        headerWords.push(0);
        continue;
      }
      const { line, word } = captionWidths(caption, range);
      // The chevron, gaps, the caption's own padding and the cell's around its text.
      const style = getComputedStyle(head!);
      const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
      const around = inner.getBoundingClientRect().width - (caption && line > 0 ? caption.getBoundingClientRect().width : 0) + padding + 1;
      headerWidths.push(Math.ceil(around + line));
      headerWords.push(Math.ceil(around + word));
    }
    const cells = readCells(table, characters, null);
    return { headerWidths, headerWords, values: cells.widest.map((w) => Math.min(MAX_WEIGHT, w)), readable: cells.readable, actionsWidth: cells.actionsWidth };
  } finally {
    if (mark) table.removeAttribute('data-measuring');
  }
}

/**
 * A caption's text on one line, and its widest word; it may be wrapped onto two lines as it stands. A long
 * word may carry a soft hyphen where it can be broken (a compound's join): each part then counts as a word.
 */
function captionWidths(caption: HTMLElement | null | undefined, range: Range): { line: number; word: number } {
  const text = caption?.firstChild;
  if (!text || text.nodeType !== Node.TEXT_NODE || typeof range.getClientRects !== 'function') return { line: 0, word: 0 };
  range.selectNodeContents(text);
  const lines = [...range.getClientRects()].filter((r) => r.width > 0);
  // A space where the caption wraps takes no room on either line.
  const line = lines.reduce((sum, r) => sum + r.width, 0) + (lines.length - 1) * 4;
  let word = 0;
  const data = (text as Text).data;
  for (const m of data.matchAll(/[^\s\u00ad]+/g)) {
    range.setStart(text, m.index);
    range.setEnd(text, m.index + m[0].length);
    // The hyphen drawn where the word breaks.
    const hyphen = data[m.index + m[0].length] === '\u00ad' ? 6 : 0;
    word = Math.max(word, range.getBoundingClientRect().width + hyphen);
  }
  return { line, word };
}

/**
 * `before` grown by the rows at `indices` (rows that came into the sample since): a live list that gains
 * a row reads that row only, and its columns never shrink under the user while it stays on screen.
 */
function growNaturals(before: ColumnNaturals, table: HTMLElement, characters: readonly number[], indices: readonly number[]): ColumnNaturals {
  const body = table.querySelectorAll<HTMLElement>(':scope > [role="rowgroup"]:last-child > [role="row"]');
  const marked = table.hasAttribute('data-settled') ? [] : indices.flatMap((r) => (body[r] ? [body[r]] : []));
  for (const row of marked) row.setAttribute('data-measuring', '');
  try {
    const cells = readCells(table, characters, indices);
    return {
      headerWidths: before.headerWidths,
      headerWords: before.headerWords,
      values: before.values.map((w, i) => Math.max(w, Math.min(MAX_WEIGHT, cells.widest[i] ?? 0))),
      readable: before.readable.map((w, i) => Math.max(w, cells.readable[i] ?? 0)),
      actionsWidth: Math.max(before.actionsWidth, cells.actionsWidth),
    };
  } finally {
    for (const row of marked) row.removeAttribute('data-measuring');
  }
}

/**
 * The widest value of each data column, the room its readable part (its `characters`) takes and the widest actions,
 * over the sampled rows or the rows at `indices`.
 */
function readCells(table: HTMLElement, characters: readonly number[], indices: readonly number[] | null): { widest: number[]; readable: number[]; actionsWidth: number } {
  const range = document.createRange();
  const picked = <E,>(all: ArrayLike<E>): E[] => (indices ? indices.flatMap((r) => (r < all.length ? [all[r]] : [])) : Array.from(all).slice(0, SAMPLED_ROWS));
  const widest: number[] = [];
  const readable: number[] = [];
  for (let i = 0; i < characters.length; i++) {
    let w = 0;
    let r = 0;
    for (const cell of picked(table.querySelectorAll<HTMLElement>(`[role="cell"][data-col="${i}"]`))) {
      const cellWidths = naturalCellWidth(cell, range, characters[i]);
      w = Math.max(w, cellWidths.natural);
      r = Math.max(r, cellWidths.readable);
    }
    widest.push(w);
    readable.push(r);
  }
  let actionsWidth = 0;
  for (const cell of picked(table.querySelectorAll<HTMLElement>('[data-actions]'))) actionsWidth = Math.max(actionsWidth, naturalActionsWidth(cell));
  return { widest, readable, actionsWidth };
}

/** The width a row's actions need side by side: their own widths, the gaps between them and the cell's padding. */
function naturalActionsWidth(cell: HTMLElement): number {
  const style = getComputedStyle(cell);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  const gap = parseFloat(style.columnGap) || 0;
  let width = 0;
  const views = [...cell.children] as HTMLElement[];
  for (const v of views) width += v.scrollWidth;
  return width > 0 ? Math.ceil(width + gap * (views.length - 1) + padding) : 0;
}

/** The grid for a scrolling box `boxWidth` wide: the data columns share what the checkbox and actions leave. */
function fitColumns(box: HTMLElement, naturals: ColumnNaturals, boxWidth: number, selectable: boolean, hasActions: boolean, kept: readonly boolean[]): ColumnFit {
  const css = getComputedStyle(box);
  const px = (name: string) => parseFloat(css.getPropertyValue(name)) || 0;
  // The actions column grows to its widest row of actions.
  const fixed = (selectable ? px('--checkbox-width') : 0) + (hasActions ? Math.max(px('--actions-width'), naturals.actionsWidth) : 0);
  const needs = naturals.headerWidths.map((header, i) => ({ header, headerWord: naturals.headerWords[i], value: naturals.values[i], readable: naturals.readable[i], keep: kept[i] }));
  const plan = planColumns(needs, boxWidth - fixed, px('--min-data-width'));
  const widths = plan.widths.map((w) => Math.max(w, 1));
  // A table that scrolls sideways gets exact widths, so a column ends where the actions column begins.
  const data = plan.scrolls ? widths.map((w) => `${w}px`).join(' ') : plan.mins.map((m, i) => `minmax(${m}px, ${widths[i]}fr)`).join(' ');
  const actions = naturals.actionsWidth > 0 ? `max(var(--actions-width), ${naturals.actionsWidth}px)` : 'var(--actions-width)';
  const tracks = [selectable ? 'var(--checkbox-width)' : '', data, hasActions ? actions : ''].filter(Boolean).join(' ');
  const minWidth = `calc(var(--has-checkbox) * var(--checkbox-width) + var(--has-actions) * ${actions} + ${plan.mins.reduce((a, b) => a + b, 0)}px)`;
  return { boxWidth, tracks, minWidth };
}

/**
 * What a fit sets on the table (its rows' grid and its minimum width) and on the box (the actions' width, which
 * the scroller comes to rest beside). None of them is inherited by the cells, so writing them restyles the table, its header
 * and rows, and the box, never each cell.
 */
function fitStyles(kept: KeptFit | undefined): { table: { gridTemplateColumns?: string; minWidth?: string }; box: { '--actions-room'?: string } } {
  if (!kept?.fit) return { table: {}, box: {} };
  return {
    table: { gridTemplateColumns: kept.fit.tracks, minWidth: kept.fit.minWidth },
    box: kept.naturals.actionsWidth > 0 ? { '--actions-room': `${kept.naturals.actionsWidth}px` } : {},
  };
}

/** Notes how many of the table's rows reach into the window, from a layout that is already done. */
function noteRowsInView(table: HTMLElement, columnsKey: string): void {
  const body = table.lastElementChild;
  const first = body?.firstElementChild;
  if (!body || !first) return;
  const height = first.getBoundingClientRect().height;
  if (height <= 0) return;
  const below = window.innerHeight - body.getBoundingClientRect().top;
  rowsInView.set(columnsKey, Math.max(0, Math.ceil(below / height)) + 2);
}

/** Writes only what differs from the box and table on screen: an unchanged grid is not laid out again. */
function applyFit(table: HTMLElement, box: HTMLElement, kept: KeptFit): void {
  const { table: t, box: b } = fitStyles(kept);
  if (t.gridTemplateColumns !== undefined && table.style.gridTemplateColumns !== t.gridTemplateColumns) table.style.gridTemplateColumns = t.gridTemplateColumns;
  if (t.minWidth !== undefined && table.style.minWidth !== t.minWidth) table.style.minWidth = t.minWidth;
  const room = b['--actions-room'];
  if (room !== undefined && box.style.getPropertyValue('--actions-room') !== room) box.style.setProperty('--actions-room', room);
}

/** The default empty view: a muted icon over "No data available". */
export function TableEmptyView({ className }: { className?: string }) {
  return (
    <div className={className ?? styles.empty}>
      <HeroIcon icon="inbox" size={HeroIconSize.large} color="var(--color-text-tertiary)" />
      <p className={styles.emptyText}>{NO_DATA_TEXT}</p>
    </div>
  );
}

/**
 * The design system's table: a fixed header over a scrolling body, optional checkbox selection,
 * sortable captions, row taps and a trailing actions column. Controlled: it shows `selectedIds`,
 * `sortColumn` and `sortDirection` as given and reports requested changes; rows are shown in the
 * order given. Keep `columns` and `rowActions` stable (memoized) so unchanged rows skip rendering.
 */
export function ModernDataTable<T>(props: ModernDataTableProps<T>) {
  const {
    columns,
    rows,
    rowKey,
    selectable = false,
    selectedIds,
    emptyView,
    onRowTap,
    sortColumn,
    sortDirection = SortDirection.ascending,
    onSort,
    rowActions,
    actionsLabel,
    rowLabel,
    ariaLabel,
    className,
  } = props;
  const t = useTexts(modernDataTableTexts);

  // The selection shown is what the caller passed in this render; taps never change it here.
  const shown = useMemo<ReadonlySet<string>>(() => selectedIds ?? new Set<string>(), [selectedIds]);
  const keys = useMemo(() => rows.map(rowKey), [rows, rowKey]);
  const { allSelected, someSelected } = useMemo(() => {
    let hits = 0;
    for (const k of keys) if (shown.has(k)) hits++;
    const all = keys.length > 0 && hits === keys.length;
    return { allSelected: all, someSelected: keys.length > 0 && hits > 0 && !all };
  }, [keys, shown]);

  // Handlers read the latest props, so they stay the same function and rows can stay memoized.
  const latest = useRef({ props, shown, keys, allSelected });
  useLayoutEffect(() => {
    latest.current = { props, shown, keys, allSelected };
  });

  const toggleRow = useCallback((key: string) => {
    const { props: p, shown: current } = latest.current;
    const next = new Set(current);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    p.onSelectionChanged?.(next);
  }, []);

  const toggleSelectAll = useCallback(() => {
    const { props: p, keys: k, allSelected: all } = latest.current;
    p.onSelectionChanged?.(all ? new Set<string>() : new Set(k));
  }, []);

  const tapRow = useCallback((row: T) => latest.current.props.onRowTap?.(row), []);

  // Columns are sized from the laid-out headers and values: every caption reads whole, and longer values
  // get more room. The sizes are written straight onto the table, so no cell draws again for them.
  const tableRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const hasActions = rowActions !== undefined;
  const columnsKey = useMemo(
    () => [selectable, hasActions, columns.map((c) => `${c.key}\u0001${c.label}\u0001${c.keepCharacters ?? ''}`).join('\u0002')].join('\u0003'),
    [selectable, hasActions, columns],
  );
  const fitKey = useMemo(() => `${columnsKey}\u0003${keys.slice(0, SAMPLED_ROWS).join('\u0002')}`, [columnsKey, keys]);
  // What this table has measured while on screen: its column set, the rows read and their sizes.
  const measured = useRef<{ columnsKey: string; rows: ReadonlySet<string>; naturals: ColumnNaturals } | null>(null);
  // The fit on screen, which a changed row set keeps drawing until its own fit is known.
  const shownFit = useRef<{ columnsKey: string; kept: KeptFit } | null>(null);
  useLayoutEffect(() => {
    const table = tableRef.current;
    const scroll = scrollRef.current;
    const box = boxRef.current;
    if (!table || !scroll || !box) return;
    let live = true;
    const characters = columns.map((c) => c.keepCharacters ?? READABLE_CHARACTERS);
    const keeps = columns.map((c) => c.keepCharacters !== undefined);
    // A table wider than its box marks the edge where more columns wait (a shadow or a fade). The mark is written
    // straight onto the box: as state it would draw the table again before its first paint.
    const edge = () => box.toggleAttribute('data-more-right', scroll.scrollLeft + scroll.clientWidth < scroll.scrollWidth - 1);
    let idle = 0;
    const fit = (remeasure: boolean, now = false) => {
      if (!live) return;
      const before = keptFits.get(fitKey);
      const sample = keys.slice(0, SAMPLED_ROWS);
      let last = measured.current?.columnsKey === columnsKey ? measured.current : null;
      if (!last && !before && !remeasure) {
        const near = nearFit(columnsKey, sample);
        if (near) last = { columnsKey, rows: near.rows, naturals: near.kept.naturals };
      }
      const width = scroll.clientWidth;
      let naturals: ColumnNaturals;
      if (before && !remeasure) naturals = before.naturals;
      else if (last && !remeasure) {
        const fresh = sample.flatMap((k, i) => (last.rows.has(k) ? [] : [i]));
        // A row or two arriving under a fitted table (a live list's newest) keeps its grid and is read when
        // the page is idle, not in the frame that draws it; a new page of rows is read at once.
        const shown = shownFit.current;
        if (fresh.length > 0 && fresh.length <= LIVE_ROWS && !now && shown?.columnsKey === columnsKey && shown.kept.fit?.boxWidth === width && typeof requestIdleCallback === 'function') {
          edge();
          cancelIdleCallback(idle);
          idle = requestIdleCallback(() => fit(false, true), { timeout: 1000 });
          return;
        }
        naturals = fresh.length === 0 ? last.naturals : growNaturals(last.naturals, table, characters, fresh);
      } else naturals = measureNaturals(table, characters);
      measured.current = { columnsKey, rows: new Set([...(last && !remeasure ? last.rows : []), ...sample]), naturals };
      if (before && !remeasure && before.fit?.boxWidth === width) {
        keepFit(fitKey, before);
        shownFit.current = { columnsKey, kept: before };
      } else {
        const kept = { naturals, fit: fitColumns(box, naturals, width, selectable, hasActions, keeps) };
        keepFit(fitKey, kept);
        applyFit(table, box, kept);
        shownFit.current = { columnsKey, kept };
      }
      keepLastFit(columnsKey, measured.current.rows, shownFit.current.kept);
      edge();
    };
    // The observer's first report comes after the frame's layout and before its paint, where the
    // widths read without laying out the page again; without an observer the table is measured now.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            noteRowsInView(table, columnsKey);
            fit(false);
          });
    if (observer) {
      observer.observe(scroll);
      observer.observe(table);
    } else fit(false);
    // Captions measured in a fallback font are measured again once the page's fonts are in.
    if (document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(() => fit(true));
    scroll.addEventListener('scroll', edge, { passive: true });
    return () => {
      live = false;
      if (idle) cancelIdleCallback(idle);
      scroll.removeEventListener('scroll', edge);
      observer?.disconnect();
    };
    // The key stands for the columns and the sampled rows: new arrays with the same content keep their fit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);

  // Rows out of view skip their layout, so a table draws at once. A short one then lays its rows out for good,
  // a few per idle period, and once all are, rows that come later are laid out from the start: a live list
  // that gains a row on top then moves laid-out rows, instead of working out again which are in view.
  useLayoutEffect(() => {
    if (keys.length > SETTLED_ROWS) tableRef.current?.removeAttribute('data-settled');
  }, [keys]);

  // A table seen before with these rows knows its columns already, so its first frame waits only on the rows
  // that were in view: it draws those, and the rest in a pass of their own that React may spread over frames.
  const [, drawRest] = useReducer((n: number) => n + 1, 0);
  const drawnWhole = useRef(false);
  const early = drawnWhole.current || !keptFits.has(fitKey) ? undefined : rowsInView.get(columnsKey);
  const drawn = early !== undefined && early < rows.length ? early : rows.length;
  useEffect(() => {
    if (rows.length === 0) return;
    drawnWhole.current = true;
    if (drawn < rows.length) startTransition(drawRest);
  }, [drawn, rows.length]);
  useEffect(() => {
    const table = tableRef.current;
    const body = table?.lastElementChild;
    if (!table || !body || keys.length > SETTLED_ROWS || table.hasAttribute('data-settled') || typeof requestIdleCallback !== 'function') return;
    let id = 0;
    const settle = () => {
      let marked = 0;
      for (const row of body.children) {
        if (row.hasAttribute('data-settled')) continue;
        if (marked === SETTLE_BATCH) {
          id = requestIdleCallback(settle);
          return;
        }
        row.setAttribute('data-settled', '');
        marked++;
      }
      table.setAttribute('data-settled', '');
    };
    id = requestIdleCallback(settle);
    return () => cancelIdleCallback(id);
  }, [keys, drawn]);

  const labelOf = useMemo(() => {
    if (rowLabel) return rowLabel;
    const first = columns[0]?.valueGetter;
    return (row: T): string => (first ? first(row) : rowKey(row));
  }, [rowLabel, columns, rowKey]);

  if (rows.length === 0) return <>{emptyView ?? <TableEmptyView />}</>;

  const focusableInside = selectable || hasActions || onRowTap !== undefined || (onSort !== undefined && columns.some((c) => c.sortable));
  // Until the columns are measured, the data columns share the room equally; a table seen before draws its fit at once
  // (a live list its last one), and one whose rows changed keeps the grid it shows until the new rows are read.
  const onScreen = shownFit.current?.columnsKey === columnsKey ? shownFit.current.kept : undefined;
  const kept = fitStyles(keptFits.get(fitKey) ?? onScreen ?? nearFit(columnsKey, keys.slice(0, SAMPLED_ROWS))?.kept);
  const template = [selectable ? 'var(--checkbox-width)' : '', `repeat(${Math.max(1, columns.length)}, minmax(var(--min-data-width), 1fr))`, hasActions ? 'var(--actions-width)' : '']
    .filter(Boolean)
    .join(' ');
  const tableStyle = {
    '--columns': template,
    '--has-checkbox': selectable ? '1' : '0',
    '--has-actions': hasActions ? '1' : '0',
    '--data-column-count': String(Math.max(1, columns.length)),
    ...kept.table,
  } as CSSProperties;

  return (
    <div
      ref={boxRef}
      className={[styles.box, hasActions ? '' : styles.fades, className].filter(Boolean).join(' ')}
      style={{ '--has-actions-box': hasActions ? '1' : '0', ...kept.box } as CSSProperties}
    >
      <div
        ref={scrollRef}
        className={styles.scroll}
        // Without a control inside, keyboard users need the scrolling area itself to take focus.
        tabIndex={focusableInside ? undefined : 0}
        role={focusableInside ? undefined : 'region'}
        aria-label={focusableInside ? undefined : ariaLabel}
      >
        <div ref={tableRef} className={styles.table} style={tableStyle} role="table" aria-label={ariaLabel} aria-rowcount={rows.length + 1}>
          <div role="rowgroup" className={styles.head}>
            <div role="row" className={styles.headRow}>
              {selectable && (
                <div role="columnheader" className={`${styles.headCell} ${styles.checkboxCell}`}>
                  <ModernCheckbox value={allSelected} isIndeterminate={someSelected} size={CheckboxSize.small} onChanged={toggleSelectAll} ariaLabel={t.selectAll} />
                </div>
              )}
              {columns.map((c, i) => (
                <HeaderCell key={c.key} index={i} column={c} sortColumn={sortColumn} sortDirection={sortDirection} onSort={onSort} />
              ))}
              {hasActions && (
                <div role="columnheader" className={`${styles.headCell} ${styles.center} ${styles.actionsHead}`}>
                  <span className={styles.caption}>
                    <span className={styles.captionText}>{actionsLabel ?? DEFAULT_ACTIONS_LABEL}</span>
                  </span>
                </div>
              )}
            </div>
          </div>
          <div role="rowgroup">
            {(drawn < rows.length ? rows.slice(0, drawn) : rows).map((row, i) => (
              <TableRow<T>
                key={keys[i]}
                row={row}
                rowId={keys[i]}
                selected={shown.has(keys[i])}
                columns={columns}
                selectable={selectable}
                rowActions={rowActions}
                clickable={onRowTap !== undefined}
                onToggle={toggleRow}
                onTap={tapRow}
                checkboxLabel={selectable ? t.selectRow(labelOf(row)) : ''}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

interface HeaderCellProps<T> {
  index: number;
  column: DataColumn<T>;
  sortColumn?: string;
  sortDirection: SortDirection;
  onSort?: (columnKey: string, direction: SortDirection) => void;
}

function HeaderCell<T>({ index, column, sortColumn, sortDirection, onSort }: HeaderCellProps<T>) {
  const sorted = column.sortable && sortColumn === column.key;
  const chevron = column.sortable ? (
    sorted ? (
      <HeroIcon icon={sortDirection === SortDirection.ascending ? 'chevron-up' : 'chevron-down'} size={HeroIconSize.micro} style={HeroIconStyle.outline} className={styles.chevronActive} />
    ) : (
      <HeroIcon icon="chevron-up-down" size={HeroIconSize.micro} style={HeroIconStyle.outline} className={styles.chevronIdle} />
    )
  ) : null;
  const content = (
    <>
      <span className={styles.captionText} data-caption>
        {column.label}
      </span>
      {chevron}
    </>
  );
  const align = column.textAlign === 'right' ? styles.right : column.textAlign === 'center' ? styles.center : '';
  return (
    <div role="columnheader" className={`${styles.headCell} ${align}`} data-col={index} aria-sort={column.sortable ? (sorted ? sortDirection : 'none') : undefined} title={column.label}>
      {column.sortable && onSort ? (
        <button type="button" className={styles.sortButton} onClick={() => onSort(column.key, nextSortDirection(column.key, sortColumn, sortDirection))}>
          {content}
        </button>
      ) : (
        <span className={styles.caption}>{content}</span>
      )}
    </div>
  );
}

interface TableRowProps<T> {
  row: T;
  rowId: string;
  selected: boolean;
  columns: readonly DataColumn<T>[];
  selectable: boolean;
  rowActions?: (row: T) => ReactNode[];
  clickable: boolean;
  onToggle: (key: string) => void;
  onTap: (row: T) => void;
  checkboxLabel: string;
}

function TableRowView<T>({ row, rowId, selected, columns, selectable, rowActions, clickable, onToggle, onTap, checkboxLabel }: TableRowProps<T>) {
  const onKeyDown = clickable
    ? (e: KeyboardEvent<HTMLDivElement>) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(row);
        }
      }
    : undefined;
  const cls = [styles.row, selected ? styles.selected : '', clickable ? styles.clickable : ''].filter(Boolean).join(' ');
  return (
    <div role="row" className={cls} data-selected={selected || undefined} tabIndex={clickable ? 0 : undefined} onKeyDown={onKeyDown}>
      {selectable && (
        <div role="cell" className={`${styles.cell} ${styles.checkboxCell}`}>
          <ModernCheckbox value={selected} size={CheckboxSize.small} onChanged={() => onToggle(rowId)} ariaLabel={checkboxLabel} />
        </div>
      )}
      <DataCells row={row} columns={columns} clickable={clickable} onTap={onTap} />
      {rowActions && <ActionsCell row={row} rowActions={rowActions} />}
    </div>
  );
}

interface DataCellsProps<T> {
  row: T;
  columns: readonly DataColumn<T>[];
  clickable: boolean;
  onTap: (row: T) => void;
}

function DataCellsView<T>({ row, columns, clickable, onTap }: DataCellsProps<T>) {
  return (
    <>
      {columns.map((c, i) => {
        const align = c.textAlign === 'right' ? styles.right : c.textAlign === 'center' ? styles.center : '';
        const text = c.cellBuilder ? '' : c.valueGetter ? c.valueGetter(row) : '';
        return (
          <div role="cell" key={c.key} data-col={i} className={`${styles.cell} ${styles.dataCell} ${c.cellBuilder ? '' : styles.textCell} ${align}`} onClick={clickable ? () => onTap(row) : undefined}>
            {c.cellBuilder ? (
              c.cellBuilder(row)
            ) : (
              <span className={styles.cellText} title={text || undefined}>
                {text}
              </span>
            )}
          </div>
        );
      })}
    </>
  );
}

function ActionsCellView<T>({ row, rowActions }: { row: T; rowActions: (row: T) => ReactNode[] }) {
  return (
    <div role="cell" className={`${styles.cell} ${styles.actionsCell}`} data-actions>
      {rowActions(row).map((view, i) => (
        <Fragment key={i}>{view}</Fragment>
      ))}
    </div>
  );
}

// Selecting a row redraws its checkbox only; the cells depend on the row and the columns alone.
const DataCells = memo(DataCellsView) as typeof DataCellsView;
const ActionsCell = memo(ActionsCellView) as typeof ActionsCellView;

// A row renders again only when its own data, selection or the column set changes.
const TableRow = memo(TableRowView) as typeof TableRowView;
