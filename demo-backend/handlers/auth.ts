/**
 * The backend's own sign-in endpoints: "auth/signin", "auth/validate-password",
 * "auth/signout", and the signed-in user's profile and deletion cancel.
 */
import { http, HttpResponse } from 'msw';
import { API, fail, jsonBody, ok } from '../envelope';
import { findUser, findUserByEmail, publicUser, type DemoUser } from '../seed/users';
import { organizationName } from '../seed/organizations';
import { bearerToken, mintSession, verifyAccessToken } from '../tokens';
import { defineMap } from '../db';

const DAY = 86_400_000;

/** How long a sign-in waits for its second factor. */
export const MFA_TEMP_TOKEN_MS = 10 * 60_000;

/**
 * What a temporary token was issued for: the code of the authenticator the account
 * already has, or the first enrollment of an account that must enroll.
 */
export type MfaTempPurpose = 'challenge' | 'enroll';

/** Temporary tokens of a pending second factor. */
export const mfaTempTokens = defineMap<{ userId: string; expiresAt: number; purpose?: MfaTempPurpose }>('mfa-temp-tokens');

/** Failed password sign-ins per e-mail within the current window. */
const failedSignIns = defineMap<{ count: number; since: number }>('failed-sign-ins');
export const MAX_FAILED_SIGN_INS = 5;
const SIGN_IN_WINDOW_MS = 15 * 60_000;

/** Whether the account has no authenticator yet and must set one up. */
export function mustStillEnroll(u: DemoUser): boolean {
  return !u.mfa.enabled && u.mfa.mustEnroll;
}

/** The user waiting for a second factor under this temporary token and what it was issued for, if it is still valid. */
export function mfaTempTokenOf(token: string): { user: DemoUser; purpose: MfaTempPurpose } | null {
  const entry = mfaTempTokens.get(token);
  if (!entry) return null;
  if (entry.expiresAt <= Date.now()) {
    mfaTempTokens.delete(token);
    return null;
  }
  const user = findUser(entry.userId);
  if (!user) return null;
  // Tokens kept by an older store carry no purpose: it is read from what the account needs now.
  return { user, purpose: entry.purpose ?? (user.mfa.enabled ? 'challenge' : 'enroll') };
}

/** A temporary token is spent once its sign-in has completed. */
export function consumeMfaTempToken(token: string): void {
  mfaTempTokens.delete(token);
}

/** Days left of the user's MFA enrollment grace period (0 or less: expired). */
export function graceDaysOf(u: DemoUser): number {
  return u.mfa.graceDaysRemaining ?? 5;
}

const TOO_MANY = 'Too many authentication attempts. Please try again in 15 minutes.';

function tooManyFailures(email: string): boolean {
  const entry = failedSignIns.get(email);
  if (!entry) return false;
  if (Date.now() - entry.since > SIGN_IN_WINDOW_MS) {
    failedSignIns.delete(email);
    return false;
  }
  return entry.count >= MAX_FAILED_SIGN_INS;
}

function countFailure(email: string): void {
  const entry = failedSignIns.get(email);
  if (!entry || Date.now() - entry.since > SIGN_IN_WINDOW_MS) failedSignIns.set(email, { count: 1, since: Date.now() });
  else entry.count += 1;
}

/** The reply while an address is locked out of password checks. */
export function tooManyPasswordFailures() {
  return HttpResponse.json({ success: false, error: TOO_MANY }, { status: 429 });
}

/**
 * Checks a signed-in user's own password. Every road that takes the password
 * counts toward the same lockout as the sign-in, so none of them is a way
 * around it.
 */
export function checkOwnPassword(u: DemoUser, password: unknown): 'valid' | 'wrong' | 'tooMany' {
  const key = u.email.trim().toLowerCase();
  if (tooManyFailures(key)) return 'tooMany';
  if (password !== u.password) {
    countFailure(key);
    return 'wrong';
  }
  failedSignIns.delete(key);
  return 'valid';
}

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
  const sessionExpiresAt = u.sessionMinutes !== null ? Date.now() + u.sessionMinutes * 60_000 : null;
  // The server keeps the end too, through the grace period the page allows after it.
  const endsAt = sessionExpiresAt !== null ? sessionExpiresAt + (u.gracePeriodMinutes ?? 0) * 60_000 : undefined;
  const session = mintSession(authUserOf(u), { endsAt });
  u.last_login_at = new Date().toISOString();
  return {
    success: true,
    data: {
      session: {
        access_token: session.access_token,
        token_type: 'bearer',
        expires_in: session.expires_in,
        expires_at: session.expires_at,
        refresh_token: session.refresh_token,
        ...(sessionExpiresAt !== null ? { session_expires_at: sessionExpiresAt } : {}),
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
    const key = typeof email === 'string' ? email.trim().toLowerCase() : '';
    const u = key ? findUserByEmail(key) : undefined;
    if (u?.signInBlock === 'rateLimited') return new HttpResponse(null, { status: 429 });
    if (tooManyFailures(key)) return tooManyPasswordFailures();
    if (!u || u.password !== password) {
      countFailure(key);
      // The sign-in page reads a top-level "error" text and "code".
      return HttpResponse.json({ success: false, code: 'INVALID_CREDENTIALS', error: 'Invalid email or password' }, { status: 401 });
    }
    failedSignIns.delete(key);
    if (u.signInBlock === 'locked') {
      return HttpResponse.json({ success: false, code: 'ACCOUNT_LOCKED', error: 'Account locked', message: 'Your account has been locked. Please contact your administrator.' }, { status: 403 });
    }
    if (u.status !== 'active') return fail(403, 'ACCOUNT_INACTIVE', 'Account is not active');
    if (u.mfa.enabled || u.mfa.mustEnroll) {
      const tempToken = `mfa-${crypto.randomUUID()}`;
      const enroll = mustStillEnroll(u);
      mfaTempTokens.set(tempToken, { userId: u.id, expiresAt: Date.now() + MFA_TEMP_TOKEN_MS, purpose: enroll ? 'enroll' : 'challenge' });
      const days = graceDaysOf(u);
      return HttpResponse.json(
        {
          tempToken,
          email: u.email,
          requiresEnrollment: enroll,
          ...(enroll ? (days > 0 ? { gracePeriodStatus: 'within_grace_period', daysRemaining: days } : { gracePeriodStatus: 'grace_period_expired', daysRemaining: 0 }) : {}),
        },
        { status: 206 },
      );
    }
    return HttpResponse.json(signInSuccessBody(u));
  }),

  // Checks the caller's own password only: the address in the body is not read.
  http.post(`${API}/auth/validate-password`, async ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorized();
    const { password } = await jsonBody<{ password?: unknown }>(request);
    const check = checkOwnPassword(u, password);
    if (check === 'tooMany') return tooManyPasswordFailures();
    // A wrong password is a plain answer, not a 401: it must not end the session.
    return HttpResponse.json({ success: true, valid: check === 'valid' });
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
