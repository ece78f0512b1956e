/**
 * The parts of the Supabase auth service that supabase-js calls, over the
 * session registry of ../tokens.ts:
 *
 * - POST /auth/v1/token?grant_type=refresh_token  rotate a session's tokens
 * - GET  /auth/v1/user                            the user of a bearer token
 * - POST /auth/v1/logout?scope=global|local|others end sessions
 *
 * Error bodies follow the service: `error_code` and `msg`, plus the legacy
 * `error` / `error_description` pair for the token grant.
 */
import { http, HttpResponse } from 'msw';
import { AUTH, jsonBody } from '../envelope';
import { bearerToken, refreshSession, revokeSession, revokeUserSessions, verifyAccessToken } from '../tokens';

export function authError(status: number, errorCode: string, msg: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: status, error_code: errorCode, msg, ...extra }, { status });
}

/** The refusal of a token grant: 400 "invalid_grant". */
export function invalidGrant(description: string, errorCode = 'refresh_token_not_found') {
  return authError(400, errorCode, description, { error: 'invalid_grant', error_description: description });
}

export const supabaseAuthHandlers = [
  http.post(`${AUTH}/token`, async ({ request }) => {
    const grant = new URL(request.url).searchParams.get('grant_type');
    if (grant !== 'refresh_token') return authError(400, 'unsupported_grant_type', `Unsupported grant type: ${grant ?? 'none'}`);
    const { refresh_token } = await jsonBody<{ refresh_token?: unknown }>(request);
    if (typeof refresh_token !== 'string' || !refresh_token) return invalidGrant('Refresh Token Not Found');
    const result = refreshSession(refresh_token);
    if (result.ok) return HttpResponse.json(result.session);
    if (result.reason === 'used') return invalidGrant('Invalid Refresh Token: Already Used', 'refresh_token_already_used');
    if (result.reason === 'revoked' || result.reason === 'ended') return invalidGrant('Invalid Refresh Token: Session Expired', 'session_expired');
    return invalidGrant('Invalid Refresh Token: Refresh Token Not Found');
  }),

  http.get(`${AUTH}/user`, ({ request }) => {
    const check = verifyAccessToken(bearerToken(request));
    if (check.ok) return HttpResponse.json({ aud: 'authenticated', role: 'authenticated', ...check.user });
    if (check.reason === 'revoked') return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    if (check.reason === 'ended') return authError(403, 'session_expired', 'Session has expired');
    return authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or unknown');
  }),

  http.post(`${AUTH}/logout`, ({ request }) => {
    const check = verifyAccessToken(bearerToken(request));
    if (!check.ok) return authError(401, 'bad_jwt', 'invalid JWT');
    const scope = new URL(request.url).searchParams.get('scope') ?? 'global';
    if (scope === 'local') revokeSession(check.sessionId);
    else if (scope === 'others') revokeUserSessions(check.user.id, check.sessionId);
    else revokeUserSessions(check.user.id);
    return new HttpResponse(null, { status: 204 });
  }),
];
