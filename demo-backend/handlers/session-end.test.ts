/*
 * Checks over HTTP that the server itself ends a session once its time is up. Each timed case
 * signs in, makes the user's sessions older through the token registry instead of waiting, then
 * calls with the tokens it got. The REST API and the auth service are asked separately, since they
 * report the same ended session with different statuses and codes. Ageing has to follow the
 * sign-in, because it works on sessions that already exist.
 */
import { findUserByEmail } from '../seed/users';
import { ageUserSessions } from '../tokens';

const origin = 'http://localhost:3000';
const PASSWORD = 'Demo!2026';

interface SignedIn {
  access: string;
  refresh: string;
  endsAt: number;
}

async function signIn(email: string): Promise<SignedIn> {
  const reply = await fetch(`${origin}/api/v1/auth/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: PASSWORD }) });
  const { data } = (await reply.json()) as { data: { session: { access_token: string; refresh_token: string; session_expires_at: number } } };
  return { access: data.session.access_token, refresh: data.session.refresh_token, endsAt: data.session.session_expires_at };
}

/**
 * Takes minutes and passes milliseconds: 5 becomes 300,000. It reaches all sessions of that user,
 * and the email must belong to a seeded user.
 */
const age = (email: string, minutes: number) => ageUserSessions(findUserByEmail(email)!.id, minutes * 60_000);
const profile = (token: string) => fetch(`${origin}/api/v1/users/me/profile`, { headers: { authorization: `Bearer ${token}` } });
const refresh = (token: string) =>
  fetch(`${origin}/auth/v1/token?grant_type=refresh_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refresh_token: token }) });
/**
 * Reads the code nested under "error", as the REST API sends it, and gives null when there is
 * none. It consumes the body, so a reply can go through it once.
 */
const codeOf = async (reply: Response) => ((await reply.json()) as { error?: { code?: string }; error_code?: string }).error?.code ?? null;

describe("a session's end kept by the server", () => {
  it('hands the page the same end it keeps', async () => {
    const before = Date.now();
    const s = await signIn('expiring@zelvora.test');
    // The sign-in happened between the two clock readings. Measured from the earlier one the end
    // is at least 240,000 ms away, from the later one at most that, so no tolerance is needed.
    expect(s.endsAt - before).toBeGreaterThanOrEqual(4 * 60_000);
    expect(s.endsAt - Date.now()).toBeLessThanOrEqual(4 * 60_000);
  });

  // The expiring account has no grace period; the administrator has 8 hours and 15 minutes of grace.
  it.each([
    ['expiring@zelvora.test', 3, 200, null],
    ['expiring@zelvora.test', 5, 401, 'SESSION_EXPIRED'],
    ['admin@zelvora.test', 8 * 60 + 5, 200, null],
    ['admin@zelvora.test', 8 * 60 + 16, 401, 'SESSION_EXPIRED'],
  ])('%s, %i minutes after sign-in: the REST API answers %i (%s)', async (email, minutes, status, code) => {
    const s = await signIn(email);
    age(email, minutes);
    const reply = await profile(s.access);
    expect(reply.status).toBe(status);
    // The rows expecting 200 carry null and skip this check.
    if (code) expect(await codeOf(reply)).toBe(code);
    const renewed = await refresh(s.refresh);
    // The refresh must agree with the REST API about the same session, but a refused grant is 400
    // where the REST API says 401.
    expect(renewed.status).toBe(status === 200 ? 200 : 400);
    if (status !== 200) expect(await renewed.json()).toMatchObject({ error: 'invalid_grant', error_code: 'session_expired' });
  });

  it('past its end the token stays refused after a refresh was tried, and signing out still answers', async () => {
    const s = await signIn('expiring@zelvora.test');
    age('expiring@zelvora.test', 5);
    // The refresh goes first on purpose: if the refusal renewed or forgot the session, the next
    // line would no longer see SESSION_EXPIRED.
    expect((await refresh(s.refresh)).status).toBe(400);
    expect(await codeOf(await profile(s.access))).toBe('SESSION_EXPIRED');
    // The auth service answers 403 for an ended session, keeping 401 for tokens it cannot verify.
    expect((await fetch(`${origin}/auth/v1/user`, { headers: { authorization: `Bearer ${s.access}` } })).status).toBe(403);
    const out = await fetch(`${origin}/api/v1/auth/signout`, { method: 'POST', headers: { authorization: `Bearer ${s.access}`, 'content-type': 'application/json' }, body: '{}' });
    expect(out.status).toBe(200);
  });

  it('a token never minted keeps its code: AUTH_TOKEN_INVALID', async () => {
    // The session-end handler steps in just for the reason "ended", so an unknown token falls
    // through to the code other handlers give it.
    expect(await codeOf(await profile('a.b.c'))).toBe('AUTH_TOKEN_INVALID');
  });
});
