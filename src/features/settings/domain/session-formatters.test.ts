/*
 * Tests the display texts of a session together with the readers that build it: sample records go
 * through readUserSession first, so the formatters work on the same frozen objects the screens
 * receive. Times are given as an age before a fixed moment, which is also passed in as "now". The
 * second block checks which faults in a reply throw and which fall back to a default.
 */
import { deviceInfoString, deviceTypeIcon, locationString, relativeLastActivity, relativeLoginTime } from './session-formatters';
import { readSessionsResponse, readTerminateSessionResponse, readUserSession } from './session-models';

/**
 * A fixed moment keeps the results independent of the real clock.
 */
const NOW = Date.parse('2025-03-20T12:00:00Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/**
 * Builds a valid session whose login and last activity lie the given milliseconds before NOW. The
 * extra fields are spread last, so they replace whole top-level values: passing deviceInfo drops
 * the default browser and system as well.
 */
function session(extra: Record<string, unknown> = {}, ago = { login: 0, last: 0 }) {
  return readUserSession({
    id: 's1',
    deviceInfo: { browser: 'Chrome', os: 'macOS', deviceType: 'desktop' },
    ipAddress: '10.0.0.1',
    loginTime: new Date(NOW - ago.login).toISOString(),
    lastActivityTime: new Date(NOW - ago.last).toISOString(),
    ...extra,
  });
}

describe('session texts', () => {
  // The rows sit on both sides of each unit change: 59 s is still "Just now", 60 s is "1m ago",
  // and 59 min 59 s is cut to 59 minutes, not rounded up. The negative age stands for a time ahead
  // of the local clock.
  it.each([
    [59 * S, 'Just now'],
    [-5 * M, 'Just now'],
    [60 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [30 * D, '30d ago'],
  ])('last activity %i ms ago reads %s', (ms, text) => {
    expect(relativeLastActivity(session({}, { login: 0, last: ms }), NOW)).toBe(text);
  });

  // At exactly seven days the text switches to a date: 20 March less 7 days gives 13/3/2025,
  // without leading zeros.
  it.each([
    [6 * D + 23 * H, '6d ago'],
    [7 * D, '13/3/2025'],
  ])('login %i ms ago reads %s', (ms, text) => {
    expect(relativeLoginTime(session({}, { login: ms, last: 0 }), NOW)).toBe(text);
  });

  // Only null counts as unknown, so an empty city is shown as the empty text it is.
  it.each([
    [{ location: null }, 'Unknown Location'],
    [{ location: {} }, 'Unknown Location'],
    [{ location: { country: 'Belgium' } }, 'Belgium'],
    [{ location: { city: 'Gent', country: 'Belgium' } }, 'Gent, Belgium'],
    [{ location: { city: '' } }, ''],
  ])('location %j reads "%s"', (extra, text) => {
    expect(locationString(session(extra))).toBe(text);
  });

  it.each([
    ['Mobile', '📱'],
    ['tablet', '📱'],
    ['DESKTOP', '💻'],
    ['TV', '🖥️'],
    [undefined, '🖥️'],
  ])('device type %s shows %s', (deviceType, icon) => {
    expect(deviceTypeIcon(session({ deviceInfo: { deviceType } }))).toBe(icon);
  });

  it('names a missing browser and system', () => {
    expect(deviceInfoString(session({ deviceInfo: {} }))).toBe('Unknown Browser on Unknown OS');
  });
});

describe('session replies', () => {
  it('reads the list strictly and the current flag leniently', () => {
    const r = readSessionsResponse({ sessions: [{ id: 'a', deviceInfo: {}, ipAddress: '1', loginTime: '2025-03-01T00:00:00Z', lastActivityTime: '2025-03-01T00:00:00Z' }], count: 1, maxAllowed: 5 });
    expect(r.sessions[0].isCurrentSession).toBe(false);
    // This entry has no deviceInfo, and that check comes first, so the unreadable times are never
    // parsed.
    expect(() => readSessionsResponse({ sessions: [{ id: 'a', ipAddress: '1', loginTime: 'x', lastActivityTime: 'x' }], count: 1, maxAllowed: 5 })).toThrow();
    expect(() => readSessionsResponse({ sessions: [], count: '1', maxAllowed: 5 })).toThrow(TypeError);
  });

  it('reads the ending reply: the count sits under "data", "success" is required', () => {
    expect(readTerminateSessionResponse({ success: true, data: { terminatedCount: 2 } })).toEqual({ success: true, message: null, terminatedCount: 2 });
    expect(readTerminateSessionResponse({ success: true })).toEqual({ success: true, message: null, terminatedCount: null });
    expect(() => readTerminateSessionResponse({ message: 'x' })).toThrow(TypeError);
  });
});
