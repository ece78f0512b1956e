/**
 * A session with an end of its own (a user whose sessions last a few minutes)
 * is over on the server at that end, whatever the page remembers: every
 * resource of the REST API refuses its token with 401 "SESSION_EXPIRED" and
 * the auth service refuses its refresh (../tokens.ts). Signing out still
 * answers, so the page can end what is left of it.
 */
import { http } from 'msw';
import { API, fail } from '../envelope';
import { bearerToken, verifyAccessToken } from '../tokens';
import { isSignOut } from './recovery-limit';

export const SESSION_EXPIRED = 'SESSION_EXPIRED';

const pastItsEnd = (request: Request) => {
  const check = verifyAccessToken(bearerToken(request));
  return !check.ok && check.reason === 'ended';
};

export const sessionEndHandlers = [
  http.all(`${API}/*`, ({ request }) => (pastItsEnd(request) && !isSignOut(request) ? fail(401, SESSION_EXPIRED, 'Your session has expired. Please sign in again.') : undefined)),
];
