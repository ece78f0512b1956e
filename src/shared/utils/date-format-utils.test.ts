import { describe, expect, it } from 'vitest';
import { DateFormatUtils } from './date-format-utils';

// Built from local fields and from UTC fields, so the cases hold in any time zone.
const local = new Date(2026, 2, 5, 14, 7, 59);
const utc = { epochMs: Date.UTC(2026, 2, 5, 14, 7, 59), isUtc: true };
const localHeld = { epochMs: new Date(2026, 11, 31, 0, 0).getTime(), isUtc: false };
// Late in the UTC day: a shift into any zone east of UTC would change the date.
const utcLate = { epochMs: Date.UTC(2025, 0, 9, 23, 30), isUtc: true };

describe('DateFormatUtils', () => {
  it.each([
    ['a local Date', local, '05/03/2026', '05/03/2026 14:07'],
    ['a UTC value keeps its UTC clock', utc, '05/03/2026', '05/03/2026 14:07'],
    ['a local value', localHeld, '31/12/2026', '31/12/2026 00:00'],
    ['a UTC value near midnight', utcLate, '09/01/2025', '09/01/2025 23:30'],
  ])('%s', (_name, value, date, dateTime) => {
    expect(DateFormatUtils.formatDate(value)).toBe(date);
    expect(DateFormatUtils.formatDateTime(value)).toBe(dateTime);
  });

  it('uses a 24-hour clock with leading zeros', () => {
    expect(DateFormatUtils.formatDateTime(new Date(2026, 0, 2, 9, 5))).toBe('02/01/2026 09:05');
    expect(DateFormatUtils.formatDateTime(new Date(2026, 0, 2, 21, 5))).toBe('02/01/2026 21:05');
  });
});
