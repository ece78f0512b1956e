/*
 * Pins down the date helpers behind the pickers with hand-picked dates: month grids, typed dates,
 * presets, range taps and locale texts. Months go in zero-based, as `Date` counts them, while the
 * strings made by `ymd` count from one, so month 5 is expected as '2025-6-1'. All dates are in
 * local time.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { DatePreset, DateRangePreset, datePresetDay, dateRangePresetRange, formatDate, formatMonthFirst, localDay, monthGrid, parseDate, rangeTap, calendarLocale, uses24HourClock } from './calendar';

/**
 * Built from the local parts because `toISOString` converts to UTC and could show the neighbouring
 * day. Null passes through, so a refused text can be compared directly.
 */
const ymd = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describe('monthGrid', () => {
  it.each([
    ['June 2025 starts on a Sunday', 2025, 5, 5, '2025-6-1', '2025-7-5'],
    ['February 2026 (common year, 1st a Sunday) fills 4 rows', 2026, 1, 4, '2026-2-1', '2026-2-28'],
    ['August 2025 (31 days, 1st a Friday) fills 6 rows', 2025, 7, 6, '2025-7-27', '2025-9-6'],
    ['March 2025 (31 days, 1st a Saturday) fills 6 rows', 2025, 2, 6, '2025-2-23', '2025-4-5'],
  ])('%s', (_, year, month, rows, first, last) => {
    const days = monthGrid(year, month);
    expect(days.length).toBe(rows * 7);
    expect(ymd(days[0])).toBe(first);
    expect(ymd(days.at(-1)!)).toBe(last);
    expect(days[0].getDay()).toBe(0);
  });

  // With Monday first, June 2025 begins on the last day of its first week, so 26 to 31 May come
  // before it: 6 + 30 + 6 days make 42, six rows instead of five.
  it.each([
    ['June 2025 (1st a Sunday) starts in the week before', 2025, 5, 6, '2025-5-26', '2025-7-6'],
    ['September 2025 (1st a Monday) starts on the 1st', 2025, 8, 5, '2025-9-1', '2025-10-5'],
    ['February 2027 (1st a Monday, 28 days) fills 4 rows', 2027, 1, 4, '2027-2-1', '2027-2-28'],
  ])('Monday-first: %s', (_, year, month, rows, first, last) => {
    const days = monthGrid(year, month, 1);
    expect(days.length).toBe(rows * 7);
    expect(ymd(days[0])).toBe(first);
    expect(ymd(days.at(-1)!)).toBe(last);
    expect(days[0].getDay()).toBe(1);
    expect(days.at(-1)!.getDay()).toBe(0);
  });

  it('lists every day once across a daylight-saving change, each at midnight', () => {
    const zone = process.env.TZ;
    // Set before any date is built, so the local times below follow Amsterdam whatever zone the
    // machine is in.
    process.env.TZ = 'Europe/Amsterdam';
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    // March and October hold that zone's clock changes, with one day of 23 hours and one of 25. A
    // grid built in steps of 24 hours would drift off midnight or list a day twice.
    for (const [y, m] of [
      [2025, 2],
      [2025, 9],
    ]) {
      const days = monthGrid(y, m);
      const keys = days.map(ymd);
      expect(new Set(keys).size).toBe(days.length);
      // Each day is one higher than the day before it, or the 1st where a new month begins.
      for (let i = 1; i < days.length; i++) expect(days[i].getDate() === days[i - 1].getDate() + 1 || days[i].getDate() === 1).toBe(true);
      expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    }
  });
});

describe('parseDate and formatDate', () => {
  // Day and month are checked against fixed limits, not the length of the month: 32 and month 13
  // are refused, but 31/02/2025 rolls over to 3 March because that February has 28 days. A short
  // year is kept, so 24 means the year 24.
  it.each([
    ['05/06/2025', '2025-6-5'],
    ['5/6/2025', '2025-6-5'],
    ['31/02/2025', '2025-3-3'],
    ['1/1/24', '24-1-1'],
    ['00/05/2025', null],
    ['15/13/2025', null],
    ['32/01/2025', null],
    ['12/2025', null],
    ['1/2/3/4', null],
    ['', null],
    ['aa/01/2025', null],
    ['1.5/01/2025', null],
  ])('%j gives %s', (text, expected) => {
    expect(ymd(parseDate(text))).toBe(expected);
  });

  it('pads day and month but not the year, day first or month first', () => {
    expect(formatDate(localDay(2025, 5, 5))).toBe('05/06/2025');
    // `localDay` keeps 24 as the year 24, where the `Date` constructor would turn it into 1924.
    expect(formatDate(localDay(24, 0, 1))).toBe('01/01/24');
    expect(formatMonthFirst(localDay(2025, 3, 3))).toBe('04/03/2025');
  });
});

describe('presets', () => {
  const at1400 = new Date(2026, 2, 15, 14, 0);

  it('single-day presets keep the time of day; three months back lands on midnight and rolls over', () => {
    expect(datePresetDay(DatePreset.yesterday, at1400)).toEqual(new Date(2026, 2, 14, 14, 0));
    expect(datePresetDay(DatePreset.lastSevenDays, at1400)).toEqual(new Date(2026, 2, 8, 14, 0));
    // Three months before 31 May would be 31 February; with 28 days in that month it becomes 3
    // March.
    expect(datePresetDay(DatePreset.lastThreeMonths, new Date(2026, 4, 31, 9, 30))).toEqual(new Date(2026, 2, 3));
    expect(datePresetDay(DatePreset.lastThreeMonths, new Date(2026, 1, 10, 9, 30))).toEqual(new Date(2025, 10, 10));
  });

  // Day-based presets count back from now: 30 days before 15 March is 13 February. Month and year
  // presets count from yesterday and drop the time: 30 May less three months is 30 February, which
  // rolls over to 2 March.
  it.each([
    [DateRangePreset.lastWeek, at1400, new Date(2026, 2, 8, 14, 0)],
    [DateRangePreset.lastMonth, at1400, new Date(2026, 1, 13, 14, 0)],
    [DateRangePreset.lastThreeMonths, new Date(2026, 4, 31, 14, 0), new Date(2026, 2, 2)],
    [DateRangePreset.lastYear, at1400, new Date(2025, 2, 14)],
  ])('%s starts on %s and ends yesterday at the same time', (preset, now, start) => {
    const range = dateRangePresetRange(preset, now)!;
    expect(range[0]).toEqual(start);
    expect(range[1]).toEqual(new Date(now.getTime() - 86_400_000));
  });

  it('the custom preset does nothing', () => {
    // Null stands for "no range to apply", so a caller has to check before reading the ends.
    expect(dateRangePresetRange(DateRangePreset.custom, at1400)).toBeNull();
  });
});

describe('rangeTap', () => {
  const march = (d: number) => localDay(2026, 2, d);

  it('walks the range through its taps', () => {
    let start: Date | null = null;
    let startNext = true;
    // Feeds each result into the next call, as a picker would. A refused tap returns no range, so
    // the earlier start stays in force.
    const tap = (d: number) => {
      const r = rangeTap(march(d), start, startNext);
      startNext = r.startNext;
      if (r.range) start = r.range[0];
      return [r.range?.map((x) => x.getDate()) ?? null, r.startNext, r.refused];
    };
    expect(tap(10)).toEqual([[10, 10], false, false]);
    expect(tap(15)).toEqual([[10, 15], true, false]);
    // A new range is due here, yet the 5th lies before the current start and is refused. The next
    // tap, on the 20th, stretches the range from the old start, giving 10 to 20. Tapping the start
    // day itself is refused as well.
    expect(tap(5)).toEqual([null, true, true]);
    expect(tap(20)).toEqual([[10, 20], true, false]);
    expect(tap(10)).toEqual([null, true, true]);
  });

  it('a day before a one-day range swaps the ends and keeps the end next', () => {
    // With the end expected next, an earlier day is not refused: the 3rd becomes the start and the
    // old start, the 10th, the end. `startNext` stays false, so the next tap can still set the
    // end.
    expect(rangeTap(march(3), march(10), false)).toEqual({ range: [march(3), march(10)], startNext: false, refused: false });
  });
});

describe('calendarLocale', () => {
  it.each([
    ['en', 0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'June 2025', 'Thursday 5 June 2025', false],
    ['nl', 1, ['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo'], 'juni 2025', 'donderdag 5 juni 2025', true],
  ])('%s: first day, weekday row, title, spoken day and clock', (locale, firstDay, weekdays, title, spoken, h24) => {
    const cal = calendarLocale(locale);
    expect(cal.firstDay).toBe(firstDay);
    // The weekday row is already rotated to the locale's first day, so it lines up with a grid
    // built with the same `firstDay`.
    expect(cal.weekdays.map((w) => w.short)).toEqual(weekdays);
    expect(cal.monthTitle(localDay(2025, 5, 1))).toBe(title);
    expect(cal.spokenDay(localDay(2025, 5, 5))).toBe(spoken);
    expect(uses24HourClock(locale)).toBe(h24);
  });

  it('keeps a two-digit year as written in the title', () => {
    expect(calendarLocale('en').monthTitle(localDay(24, 0, 1))).toBe('January 24');
  });
});
