/** Short display texts of a session; the same in both languages. */
import type { UserSession } from './session-models';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Returns null from one day on, leaving each caller to choose its own long form. Ages below a
 * minute, negative ones included, read "Just now", so a clock slightly behind the backend causes
 * no odd text.
 */
function shortAgo(ms: number): string | null {
  if (ms < MINUTE) return 'Just now';
  if (ms < HOUR) return `${Math.trunc(ms / MINUTE)}m ago`;
  if (ms < DAY) return `${Math.trunc(ms / HOUR)}h ago`;
  return null;
}

/**
 * Days are counted without an upper limit: 30 days reads "30d ago", where a login time would
 * already show a date.
 */
export function relativeLastActivity(s: UserSession, now = Date.now()): string {
  const ms = now - s.lastActivityTime.epochMs;
  return shortAgo(ms) ?? `${Math.trunc(ms / DAY)}d ago`;
}

export function relativeLoginTime(s: UserSession, now = Date.now()): string {
  const ms = now - s.loginTime.epochMs;
  const short = shortAgo(ms);
  if (short) return short;
  if (ms < 7 * DAY) return `${Math.trunc(ms / DAY)}d ago`;
  // The date as it came: a UTC time shows its UTC date.
  const d = new Date(s.loginTime.epochMs);
  // Months are counted from 0 in Date, hence the + 1.
  const [day, month, year] = s.loginTime.isUtc ? [d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear()] : [d.getDate(), d.getMonth() + 1, d.getFullYear()];
  return `${day}/${month}/${year}`;
}

/**
 * A comma appears only when both parts are present; otherwise whichever one is not null stands
 * alone.
 */
export function locationString(s: UserSession): string {
  const l = s.location;
  if (!l) return 'Unknown Location';
  if (l.city !== null && l.country !== null) return `${l.city}, ${l.country}`;
  return l.city ?? l.country ?? 'Unknown Location';
}

export function deviceInfoString(s: UserSession): string {
  return `${s.deviceInfo.browser ?? 'Unknown Browser'} on ${s.deviceInfo.os ?? 'Unknown OS'}`;
}

/**
 * Case is ignored, and a missing or unlisted type gets the generic screen.
 */
export function deviceTypeIcon(s: UserSession): string {
  const type = s.deviceInfo.deviceType?.toLowerCase();
  if (type === 'mobile' || type === 'tablet') return '📱';
  if (type === 'desktop') return '💻';
  return '🖥️';
}
