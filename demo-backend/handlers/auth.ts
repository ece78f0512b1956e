/**
 * The backend's own sign-in endpoints: "auth/signin", "auth/validate-password",
 * "auth/signout", and the signed-in user's profile and deletion cancel.
 */
import { http, HttpResponse } from 'msw';
import { API, fail, jsonBody, ok } from '../envelope';
import { findUser, findUserByEmail, publicUser, type DemoUser } from '../seed/users';
import { organizationName } from '../seed/organizations';
import { bearerToken, mintSession, verifyAccessToken } from '../tokens';
import { registerSeed } from '../db';

const DAY = 86_400_000;

/** Temporary tokens of a pending second factor: token → user id. */
export const mfaTempTokens = new Map<string, string>();
registerSeed(() => mfaTempTokens.clear());

export function authUserOf(u: DemoUser) {
  return {
    id: u.id,
    email: u.email,
    user_metadata: { name: `${u.first_name} ${u.last_name}`, organization: organizationName(u.organization_id), organization_id: u.organization_id },
  };
}

export function pendingDeletionOf(u: DemoUser) {
  if (u.deletionInDays === null) return { isScheduled: false };
  const permanent = Date.now() + u.deletionInDays * DAY;
  return {
    isScheduled: true,
    scheduledAt: new Date(permanent - 30 * DAY).toISOString(),
    permanentDeletionDate: new Date(permanent).toISOString(),
  };
}

/** The success body of a sign-in (also used after the second factor). */
export function signInSuccessBody(u: DemoUser) {
  const session = mintSession(authUserOf(u));
  u.last_login_at = new Date().toISOString();
  return {
    success: true,
    data: {
      session: {
        access_token: session.access_token,
        expires_in: session.expires_in,
        expires_at: session.expires_at,
        refresh_token: session.refresh_token,
        ...(u.sessionMinutes !== null ? { session_expires_at: Date.now() + u.sessionMinutes * 60_000 } : {}),
        reauth_interval_hours: 8,
      },
      user: { id: u.id, email: u.email, role: u.role, name: `${u.first_name} ${u.last_name}`, organization: organizationName(u.organization_id) },
      credential: {
        grace_period_minutes: u.gracePeriodMinutes ?? 0,
        expires_at: new Date(Date.now() + 365 * DAY).toISOString(),
      },
      pendingDeletion: pendingDeletionOf(u),
    },
  };
}

/** The signed-in demo user of a request's bearer token, if any. */
export function requestUser(request: Request): DemoUser | null {
  const check = verifyAccessToken(bearerToken(request));
  if (!check.ok) return null;
  return findUser(check.user.id) ?? null;
}

export function unauthorized() {
  return fail(401, 'AUTH_TOKEN_INVALID', 'Invalid or expired token');
}

export const authHandlers = [
  http.post(`${API}/auth/signin`, async ({ request }) => {
    const { email, password } = await jsonBody<{ email?: string; password?: string }>(request);
    const u = typeof email === 'string' ? findUserByEmail(email) : undefined;
    if (!u || u.password !== password) return fail(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
    if (u.status !== 'active') return fail(403, 'ACCOUNT_INACTIVE', 'Account is not active');
    if (u.mfa.enabled || u.mfa.mustEnroll) {
      const tempToken = `mfa-${crypto.randomUUID()}`;
      mfaTempTokens.set(tempToken, u.id);
      return HttpResponse.json(
        {
          tempToken,
          email: u.email,
          requiresEnrollment: u.mfa.mustEnroll,
          ...(u.mfa.mustEnroll ? { gracePeriodStatus: 'within_grace_period', daysRemaining: 5 } : {}),
        },
        { status: 206 },
      );
    }
    return HttpResponse.json(signInSuccessBody(u));
  }),

  http.post(`${API}/auth/validate-password`, async ({ request }) => {
    const { email, password } = await jsonBody<{ email?: string; password?: string }>(request);
    const u = typeof email === 'string' ? findUserByEmail(email) : undefined;
    // A wrong password is a plain answer, not a 401: it must not end the session.
    return HttpResponse.json({ success: true, valid: !!u && u.password === password });
  }),

  http.post(`${API}/auth/signout`, () => HttpResponse.json({ success: true })),

  http.get(`${API}/users/me/profile`, ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorized();
    return ok(publicUser(u));
  }),

  http.post(`${API}/users/me/cancel-deletion`, ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorized();
    u.deletionInDays = null;
    return ok(null, { message: 'Account deletion cancelled' });
  }),
];
