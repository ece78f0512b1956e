/**
 * The backend's sign-in sessions of the calling user:
 *
 * - GET    sessions        the sessions with "count" and "maxAllowed" (under "data")
 * - DELETE sessions/<id>   ends one session; the caller's own is refused
 *                          (400, "CANNOT_TERMINATE_CURRENT_SESSION")
 * - DELETE sessions        ends every session but the caller's
 *
 * The caller's own session and any other live demo sign-in of the same user
 * come from the token registry; each user also has a few seeded sessions on
 * other devices, so the lists look lived in.
 */
import { http, HttpResponse } from 'msw';
import { defineMap } from '../db';
import { API, fail } from '../envelope';
import { findUser, users } from '../seed/users';
import { bearerToken, liveSessionsOf, revokeSession, verifyAccessToken } from '../tokens';
import { unauthorized } from './auth';

/**
 * Sent with the list as "maxAllowed"; the handlers below do not cut the list to it.
 */
export const MAX_SESSIONS = 5;

/**
 * A stored row has no current-session flag, since that depends on who asks; listOf adds it. Times
 * are ISO strings.
 */
interface DeviceSession {
  id: string;
  deviceInfo: { browser?: string; os?: string; deviceType?: string };
  ipAddress: string;
  location: { city?: string; country?: string } | null;
  loginTime: string;
  lastActivityTime: string;
}

/**
 * Counts back from the moment of the call, so seeded times are fixed when the rows are made and do
 * not move with later requests.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function seededSessions(userId: string): DeviceSession[] {
  // The last four characters of the user id keep ids readable: a user id ending in "ab12" gives
  // "dev-ab12-phone". Lookups stay within one user's rows, so two users with the same ending do
  // not mix.
  const tail = userId.slice(-4);
  return [
    {
      id: `dev-${tail}-phone`,
      deviceInfo: { browser: 'Safari', os: 'iOS 18', deviceType: 'mobile' },
      ipAddress: '84.241.19.7',
      location: { city: 'Amsterdam', country: 'Netherlands' },
      loginTime: ago(3 * DAY),
      lastActivityTime: ago(2 * HOUR),
    },
    {
      id: `dev-${tail}-laptop`,
      deviceInfo: { browser: 'Firefox', os: 'Windows 11', deviceType: 'desktop' },
      ipAddress: '145.53.88.120',
      location: { city: 'Rotterdam', country: 'Netherlands' },
      loginTime: ago(12 * DAY),
      lastActivityTime: ago(DAY + 3 * HOUR),
    },
  ];
}

/** Sessions on other devices, per user id. */
const deviceSessions = defineMap<DeviceSession[]>('device_sessions', () => users.map((u) => [u.id, seededSessions(u.id)] as const));

/** What a live session last told us about its browser. */
const agents = defineMap<{ ua: string; ip: string }>('session-agents');

/**
 * The order of the tests matters, because user agents name each other: Edge also says Chrome and
 * Safari, Chrome also says Safari, Android also says Linux, and an iPhone says "like Mac OS X".
 * The more specific name is therefore tried first. An empty string gives no browser or system and
 * the type "desktop"; the undefined fields drop out of the JSON.
 */
function describeAgent(ua: string): DeviceSession['deviceInfo'] {
  const browser = /Edg\//.test(ua) ? 'Edge' : /Firefox\//.test(ua) ? 'Firefox' : /Chrome\//.test(ua) ? 'Chrome' : /Safari\//.test(ua) ? 'Safari' : undefined;
  const os = /Android/.test(ua) ? 'Android' : /iPhone|iPad/.test(ua) ? 'iOS' : /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /Linux/.test(ua) ? 'Linux' : undefined;
  const deviceType = /iPad|Tablet/.test(ua) ? 'tablet' : /Mobile|Android|iPhone/.test(ua) ? 'mobile' : 'desktop';
  return { browser, os, deviceType };
}

/**
 * Resolves the bearer token to its user and session, or null when the token is refused or its user
 * is not found; the handlers turn null into their unauthorized reply. Each successful call also
 * notes the browser, so even a plain GET writes state.
 */
function callerSession(request: Request): { userId: string; sessionId: string } | null {
  const check = verifyAccessToken(bearerToken(request));
  if (!check.ok || !findUser(check.user.id)) return null;
  // Kept per session id, so another session of the same user can later list this one with the
  // right browser.
  agents.set(check.sessionId, { ua: request.headers.get('user-agent') ?? '', ip: '127.0.0.1' });
  return { userId: check.user.id, sessionId: check.sessionId };
}

function listOf(userId: string, currentId: string) {
  const live = liveSessionsOf(userId).map((s) => {
    // A live session that has not called these endpoints yet has no entry here; it shows as a
    // desktop without browser or system, at 127.0.0.1.
    const agent = agents.get(s.id);
    return {
      id: s.id,
      deviceInfo: describeAgent(agent?.ua ?? ''),
      ipAddress: agent?.ip ?? '127.0.0.1',
      location: { city: 'Utrecht', country: 'Netherlands' },
      loginTime: new Date(s.startedAt).toISOString(),
      lastActivityTime: s.id === currentId ? new Date().toISOString() : new Date(s.startedAt).toISOString(),
      isCurrentSession: s.id === currentId,
    };
  });
  // The flags count as 1 and 0, so the caller's session moves to the front; the others compare as
  // 0 and keep their order because the sort is stable.
  live.sort((a, b) => Number(b.isCurrentSession) - Number(a.isCurrentSession));
  // Seeded rows are copied with the flag added, so the stored rows stay without it.
  return [...live, ...(deviceSessions.get(userId) ?? []).map((s) => ({ ...s, isCurrentSession: false }))];
}

export const sessionHandlers = [
  http.get(`${API}/sessions`, ({ request }) => {
    const caller = callerSession(request);
    if (!caller) return unauthorized();
    const sessions = listOf(caller.userId, caller.sessionId);
    return HttpResponse.json({ success: true, data: { sessions, count: sessions.length, maxAllowed: MAX_SESSIONS } });
  }),

  http.delete(`${API}/sessions/:id`, ({ request, params }) => {
    const caller = callerSession(request);
    if (!caller) return unauthorized();
    const id = String(params.id);
    // Has to come before the lookups: the caller's own id is among the live sessions too and would
    // be revoked below.
    if (id === caller.sessionId) return fail(400, 'CANNOT_TERMINATE_CURRENT_SESSION', 'The current session cannot be terminated');
    const seeded = deviceSessions.get(caller.userId) ?? [];
    const i = seeded.findIndex((s) => s.id === id);
    if (i >= 0) {
      // Edits the array in place with no write back to the map, so it relies on get() handing out
      // the stored array.
      seeded.splice(i, 1);
    } else if (liveSessionsOf(caller.userId).some((s) => s.id === id)) {
      // Reached just for a live session of the caller. An id belonging to another user ends in the
      // 404 below, like one that does not exist.
      revokeSession(id);
    } else {
      return fail(404, 'SESSION_NOT_FOUND', 'Session not found');
    }
    return HttpResponse.json({ success: true, message: 'Session terminated', data: { terminatedCount: 1 } });
  }),

  http.delete(`${API}/sessions`, ({ request }) => {
    const caller = callerSession(request);
    if (!caller) return unauthorized();
    const seeded = deviceSessions.get(caller.userId) ?? [];
    // Taken before the array is emptied. With two seeded rows and one other live session the count
    // ends at 3; repeating the call gives 0 and "No other sessions".
    let n = seeded.length;
    seeded.length = 0;
    for (const s of liveSessionsOf(caller.userId)) {
      // Skipping the caller's session keeps the page that asked signed in.
      if (s.id === caller.sessionId) continue;
      revokeSession(s.id);
      n += 1;
    }
    return HttpResponse.json({ success: true, message: n > 0 ? `${n} sessions terminated` : 'No other sessions', data: { terminatedCount: n } });
  }),
];
