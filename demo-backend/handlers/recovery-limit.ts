/**
 * A session made from a password-recovery link may only set its new password
 * (the auth service's "PUT user") and end itself (the auth service's logout,
 * the REST API's "auth/signout"). Every other resource of the REST API and
 * every table refuses its token with 403, whatever the client asks for: the
 * limit lives in the session, not in the page.
 */
import { http } from 'msw';
import { API, REST, fail } from '../envelope';
import { bearerToken, verifyAccessToken } from '../tokens';
import { pgrstError } from './postgrest';

export const RECOVERY_ONLY = 'PASSWORD_RECOVERY_ONLY';
const MESSAGE = 'This session comes from a password-recovery link and may only set a new password. Sign in to continue.';

function fromRecoveryLink(request: Request): boolean {
  const check = verifyAccessToken(bearerToken(request));
  return check.ok && check.method === 'recovery';
}

export function isSignOut(request: Request): boolean {
  return request.method === 'POST' && /\/api\/v1\/auth\/signout\/?$/i.test(new URL(request.url).pathname);
}

export const recoveryLimitHandlers = [
  http.all(`${API}/*`, ({ request }) => (fromRecoveryLink(request) && !isSignOut(request) ? fail(403, RECOVERY_ONLY, MESSAGE) : undefined)),
  http.all(`${REST}/*`, ({ request }) => (fromRecoveryLink(request) ? pgrstError(403, RECOVERY_ONLY, MESSAGE) : undefined)),
];
