/**
 * Whether a session came from a password-recovery link, read from the session
 * itself: the auth service records how a session was made in its access
 * token's `amr` claim (`[{ method, timestamp }]`, method "recovery" for the
 * exchange of a recovery link's code, "password" for a sign-in). Nothing
 * stored beside the session takes part, so no reload, tab or removed key of
 * the page changes the answer; refreshed tokens keep the claim.
 */
import type { Session } from '@supabase/supabase-js';

/** The payload of a JWT-shaped token; null when it cannot be read. */
export function tokenClaims(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[1])) return null;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const RECOVERY = 'recovery';

/**
 * True when the access token says its session came from a recovery link. A
 * token that cannot be read, or whose `amr` is not a list, counts as one: the
 * app cannot tell how it was made, so it gets no more than the recovery road.
 * A readable token without `amr` is a sign-in (a backend that records no methods).
 */
export function isRecoveryToken(token: unknown): boolean {
  const claims = tokenClaims(token);
  if (!claims) return true;
  if (!('amr' in claims) || claims.amr === undefined) return false;
  const amr = claims.amr;
  if (!Array.isArray(amr)) return true;
  return amr.some((entry: unknown) => entry === RECOVERY || (entry !== null && typeof entry === 'object' && (entry as { method?: unknown }).method === RECOVERY));
}

/** Whether a session may only set a new password; none without a session or its user. */
export function isRecoverySession(session: Session | null | undefined): boolean {
  if (!session?.user?.id) return false;
  return isRecoveryToken(session.access_token);
}
