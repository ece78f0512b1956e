/*
 * Checks expiry classification and date display against a fixed UTC instant, passed in as `now` so
 * that the real clock plays no part.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { CredentialHelpers } from './credential-helpers';

const now = Date.parse('2026-05-10T12:00:00Z');
const ahead = (ms: number) => UtcDateTime.fromEpochMs(now + ms, true);
const H = 3_600_000;

describe('CredentialHelpers', () => {
  it.each([
    ['one second ago', -1000, true, false],
    ['12 hours ahead', 12 * H, false, true],
    ['30 days 23 hours ahead', (30 * 24 + 23) * H, false, true],
    ['31 days ahead', 31 * 24 * H, false, false],
  ])('an expiry %s: expired %s, expiring soon %s', (_n, ms, expired, soon) => {
    // Part days are cut off: 30 days 23 hours counts as 30 and is still soon, 31 full days is not.
    expect([CredentialHelpers.isExpired(ahead(ms), now), CredentialHelpers.isExpiringSoon(ahead(ms), now)]).toEqual([expired, soon]);
  });

  it('no date is neither expired nor expiring', () => {
    expect([CredentialHelpers.isExpired(null, now), CredentialHelpers.isExpiringSoon(null, now)]).toEqual([false, false]);
  });

  it('formats in the user’s own zone, so a UTC time late in the day shows the local day', () => {
    const utcLate = UtcDateTime.parse('2026-01-01T23:30:00Z');
    const local = new Date(utcLate.epochMs);
    // Built from local getters so the test passes in any zone; east of UTC by half an hour or
    // more, 23:30Z is already 2 January.
    const expected = `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/${local.getFullYear()}`;
    expect(CredentialHelpers.formatDate(utcLate)).toBe(expected);
    expect(CredentialHelpers.formatDate(UtcDateTime.fromDate(new Date(2026, 0, 1)))).toBe('01/01/2026');
  });
});
