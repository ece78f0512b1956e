/**
 * Day arithmetic shared by the date and date-range pickers. Days are local dates at midnight;
 * months roll over the way `Date` rolls them (31 February is 3 March), and years are taken as
 * written (the year 24 is the year 24, not 1924).
 */

const DAY_MS = 86_400_000;

/** The local date y-m-d at midnight; month 0-based, overflowing days and months roll over. */
export function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps two-digit years as written; `new Date(24, …)` would give 1924.
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function startOfDay(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth(), d.getDate());
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return a != null && b != null && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Within the inclusive bounds, comparing dates at midnight. */
export function isDateSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(firstDate).getTime() && t <= startOfDay(lastDate).getTime();
}

/** Whole weeks from the Sunday on or before the 1st to the Saturday on or after the last day. */
export function monthGrid(year: number, month: number): Date[] {
  const first = localDay(year, month, 1);
  const last = localDay(year, month + 1, 0);
  const start = localDay(year, month, 1 - first.getDay());
  const count = first.getDay() + last.getDate() + (6 - last.getDay());
  // Built day by day from the calendar date, so a daylight-saving change never skips or repeats one.
  return Array.from({ length: count }, (_, i) => localDay(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);
export const WEEKDAY_NAMES = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
const WEEKDAY_FULL = Object.freeze(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);

export function monthTitle(month: Date): string {
  return `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;
}

/** The day as a screen reader hears it: "Thursday 5 June 2025". */
export function spokenDay(d: Date): string {
  return `${WEEKDAY_FULL[d.getDay()]} ${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" with the year unpadded. */
export function formatDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Month first, as the range picker's boxes show it: "MM/dd/yyyy". */
export function formatMonthFirst(d: Date): string {
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}/${d.getFullYear()}`;
}

/** "D/M/Y" to a local midnight; null for anything else. Days beyond the month roll over. */
export function parseDate(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3) return null;
  const nums = parts.map((p) => (/^\s*[+-]?\d+\s*$/.test(p) ? Number.parseInt(p, 10) : Number.NaN));
  if (nums.some((n) => Number.isNaN(n))) return null;
  const [day, month, year] = nums;
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return localDay(year, month - 1, day);
}

export enum DatePreset {
  today = 'today',
  yesterday = 'yesterday',
  lastSevenDays = 'lastSevenDays',
  lastThirtyDays = 'lastThirtyDays',
  lastThreeMonths = 'lastThreeMonths',
}

export const datePresetLabels: Readonly<Record<DatePreset, string>> = Object.freeze({
  [DatePreset.today]: 'Today',
  [DatePreset.yesterday]: 'Yesterday',
  [DatePreset.lastSevenDays]: 'Last 7 days',
  [DatePreset.lastThirtyDays]: 'Last 30 days',
  [DatePreset.lastThreeMonths]: 'Last 3 months',
});

/** The day a preset picks; the first four keep the time of day, the last is at midnight. */
export function datePresetDay(preset: DatePreset, now: Date): Date {
  switch (preset) {
    case DatePreset.today:
      return new Date(now.getTime());
    case DatePreset.yesterday:
      return new Date(now.getTime() - DAY_MS);
    case DatePreset.lastSevenDays:
      return new Date(now.getTime() - 7 * DAY_MS);
    case DatePreset.lastThirtyDays:
      return new Date(now.getTime() - 30 * DAY_MS);
    case DatePreset.lastThreeMonths:
      return localDay(now.getFullYear(), now.getMonth() - 3, now.getDate());
  }
}

export enum DateRangePreset {
  lastWeek = 'lastWeek',
  lastMonth = 'lastMonth',
  lastThreeMonths = 'lastThreeMonths',
  lastSixMonths = 'lastSixMonths',
  lastYear = 'lastYear',
  custom = 'custom',
}

export const dateRangePresetLabels: Readonly<Record<DateRangePreset, string>> = Object.freeze({
  [DateRangePreset.lastWeek]: 'Last Week',
  [DateRangePreset.lastMonth]: 'Last Month',
  [DateRangePreset.lastThreeMonths]: 'Last 3 months',
  [DateRangePreset.lastSixMonths]: 'Last 6 months',
  [DateRangePreset.lastYear]: 'Last Year',
  [DateRangePreset.custom]: 'Custom Range',
});

/** The range a preset gives, ending yesterday at the current time of day; null for `custom`. */
export function dateRangePresetRange(preset: DateRangePreset, now: Date): readonly [Date, Date] | null {
  const end = new Date(now.getTime() - DAY_MS);
  const monthsBack = (n: number) => localDay(end.getFullYear(), end.getMonth() - n, end.getDate());
  switch (preset) {
    case DateRangePreset.custom:
      return null;
    case DateRangePreset.lastWeek:
      return [new Date(end.getTime() - 6 * DAY_MS), end];
    case DateRangePreset.lastMonth:
      return [new Date(end.getTime() - 29 * DAY_MS), end];
    case DateRangePreset.lastThreeMonths:
      return [monthsBack(3), end];
    case DateRangePreset.lastSixMonths:
      return [monthsBack(6), end];
    case DateRangePreset.lastYear:
      return [localDay(end.getFullYear() - 1, end.getMonth(), end.getDate()), end];
  }
}

export const RANGE_ORDER_ERROR = 'End date must be after start date';

export interface RangeTapResult {
  /** The range to report, or null when the tap is refused. */
  range: readonly [Date, Date] | null;
  startNext: boolean;
  error: string | null;
}

/**
 * A tap on a selectable day. The first tap makes a one-day range; the next completes it (a day
 * before the start swaps the ends); after that, later days move the end and earlier ones are refused.
 */
export function rangeTap(day: Date, start: Date | null | undefined, startNext: boolean): RangeTapResult {
  if (start == null) return { range: [day, day], startNext: false, error: null };
  if (!startNext) {
    if (day.getTime() >= start.getTime()) return { range: [start, day], startNext: true, error: null };
    return { range: [day, start], startNext: false, error: null };
  }
  if (day.getTime() > start.getTime()) return { range: [start, day], startNext: true, error: null };
  return { range: null, startNext: true, error: RANGE_ORDER_ERROR };
}

/** Strictly between the ends, compared as instants. */
export function isDateInRange(day: Date, start: Date | null | undefined, end: Date | null | undefined): boolean {
  if (start == null || end == null) return false;
  const t = day.getTime();
  return t > start.getTime() && t < end.getTime();
}

/** The day `delta` days on, by the calendar (not by 24-hour steps). */
export function addDays(d: Date, delta: number): Date {
  return localDay(d.getFullYear(), d.getMonth(), d.getDate() + delta);
}

/** The 1st of the month `delta` months on. */
export function addMonths(month: Date, delta: number): Date {
  return localDay(month.getFullYear(), month.getMonth() + delta, 1);
}
