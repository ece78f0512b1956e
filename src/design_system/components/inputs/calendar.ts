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

/**
 * Whole weeks from the first weekday on or before the 1st to the last weekday on or after the last
 * day; `firstDay` 0 is Sunday, 1 Monday.
 */
export function monthGrid(year: number, month: number, firstDay = 0): Date[] {
  const first = localDay(year, month, 1);
  const last = localDay(year, month + 1, 0);
  const lead = (first.getDay() - firstDay + 7) % 7;
  const trail = 6 - ((last.getDay() - firstDay + 7) % 7);
  const start = localDay(year, month, 1 - lead);
  const count = lead + last.getDate() + trail;
  // Built day by day from the calendar date, so a daylight-saving change never skips or repeats one.
  return Array.from({ length: count }, (_, i) => localDay(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

/** Month and weekday names, the week's first day and the day as a screen reader hears it, for one locale. */
export interface CalendarLocale {
  /** 0 is Sunday, 1 Monday. */
  readonly firstDay: number;
  /** Short weekday names in grid order, from `firstDay`. */
  readonly weekdays: readonly { readonly short: string; readonly long: string }[];
  monthTitle(month: Date): string;
  /** "Thursday 5 June 2025", "donderdag 5 juni 2025". */
  spokenDay(d: Date): string;
}

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

/** The locale's first day of the week (0 Sunday ... 6 Saturday); Monday where the runtime cannot tell, Sunday for bare English. */
export function firstWeekday(locale: string): number {
  try {
    const l = new Intl.Locale(locale) as Intl.Locale & WeekInfoLocale;
    const info = l.getWeekInfo?.() ?? l.weekInfo;
    if (info) return info.firstDay % 7;
  } catch {
    // An unknown tag falls through to the table below.
  }
  return /^en(-US)?$/i.test(locale) ? 0 : 1;
}

/** True where the locale reads the time on a 24-hour clock. */
export function uses24HourClock(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

const calendarLocales = new Map<string, CalendarLocale>();

export function calendarLocale(locale: string): CalendarLocale {
  const known = calendarLocales.get(locale);
  if (known) return known;
  const firstDay = firstWeekday(locale);
  const short = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const long = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long' });
  const title = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
  // 4 January 1970 was a Sunday.
  const weekdays = Array.from({ length: 7 }, (_, i) => {
    const d = localDay(1970, 0, 4 + ((firstDay + i) % 7));
    return Object.freeze({ short: short.format(d), long: long.format(d) });
  });
  const made: CalendarLocale = Object.freeze({
    firstDay,
    weekdays: Object.freeze(weekdays),
    // formatToParts keeps years below 100 as written.
    monthTitle: (month: Date) =>
      title
        .formatToParts(month)
        .map((p) => (p.type === 'year' ? String(month.getFullYear()) : p.value))
        .join(''),
    spokenDay: (d: Date) => `${long.format(d)} ${d.getDate()} ${monthName.format(d)} ${d.getFullYear()}`,
  });
  calendarLocales.set(locale, made);
  return made;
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

export interface RangeTapResult {
  /** The range to report, or null when the tap is refused. */
  range: readonly [Date, Date] | null;
  startNext: boolean;
  /** The tap was refused: the end would not be after the start. */
  refused: boolean;
}

/**
 * A tap on a selectable day. The first tap makes a one-day range; the next completes it (a day
 * before the start swaps the ends); after that, later days move the end and earlier ones are refused.
 */
export function rangeTap(day: Date, start: Date | null | undefined, startNext: boolean): RangeTapResult {
  if (start == null) return { range: [day, day], startNext: false, refused: false };
  if (!startNext) {
    if (day.getTime() >= start.getTime()) return { range: [start, day], startNext: true, refused: false };
    return { range: [day, start], startNext: false, refused: false };
  }
  if (day.getTime() > start.getTime()) return { range: [start, day], startNext: true, refused: false };
  return { range: null, startNext: true, refused: true };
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
