/**
 * A session with an end of its own (a user whose sessions last a few minutes)
 * is over on the server at that end, whatever the page remembers: every
 * resource of the REST API refuses its token with 401 "SESSION_EXPIRED" and
 * the auth service refuses its refresh (../tokens.ts). Signing out still
 * answers, so the page can end what is left of it.
 *
 * - POST /__demo/sessions/age {email, minutes}  makes the user's sessions that
 *   much older (end-to-end tests of the end, which cannot move the server's clock)
 */
import { http, HttpResponse } from 'msw';
import { API, fail, jsonBody } from '../envelope';
import { findUserByEmail } from '../seed/users';
import { ageUserSessions, bearerToken, verifyAccessToken } from '../tokens';
import { isSignOut } from './recovery-limit';

export const SESSION_EXPIRED = 'SESSION_EXPIRED';

const pastItsEnd = (request: Request) => {
  const check = verifyAccessToken(bearerToken(request));
  return !check.ok && check.reason === 'ended';
};

export const sessionEndHandlers = [
  http.all(`${API}/*`, ({ request }) => (pastItsEnd(request) && !isSignOut(request) ? fail(401, SESSION_EXPIRED, 'Your session has expired. Please sign in again.') : undefined)),

  http.post('*/__demo/sessions/age', async ({ request }) => {
    const { email, minutes } = await jsonBody<{ email?: unknown; minutes?: unknown }>(request);
    const u = typeof email === 'string' ? findUserByEmail(email) : undefined;
    if (!u || typeof minutes !== 'number' || !Number.isFinite(minutes)) return HttpResponse.json({ ok: false, message: 'email of a demo user and minutes are required' }, { status: 400 });
    ageUserSessions(u.id, minutes * 60_000);
    return HttpResponse.json({ ok: true });
  }),
];
