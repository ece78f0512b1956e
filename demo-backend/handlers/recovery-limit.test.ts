/*
 * Sends requests to the demo backend with tokens of recovery sessions and checks what such a
 * session can still do. The first test takes its targets from the handler list itself, the second
 * compares a recovery session with a password session of the same user, and the last walks one
 * link from code exchange through refresh and password change to logout. The steps of that last
 * test depend on each other and must stay in order.
 */
import { createHash, randomBytes } from 'node:crypto';
import { HttpHandler } from 'msw';
import { findUserByEmail } from '../seed/users';
import { mintSession, type AuthMethod } from '../tokens';
import { authUserOf } from './auth';
import { handlers } from './index';
import { RECOVERY_ONLY, recoveryLimitHandlers } from './recovery-limit';
import { organizationScopeHandlers } from './organization-scope';
import { switchHandlers } from './switches';
import { sessionEndHandlers } from './session-end';

const origin = 'http://localhost:3000';
/**
 * One account serves all the tests, so a difference between two answers comes from how the session
 * was made, not from who the user is.
 */
const EMAIL = 'mfa@zelvora.test';

/**
 * Mints the session directly instead of signing in, so `method` is the only thing that varies
 * between tokens.
 */
function tokenOf(method: AuthMethod): string {
  return mintSession(authUserOf(findUserByEmail(EMAIL)!), { method }).access_token;
}

/**
 * An undefined body is left out altogether, since `fetch` rejects a GET that has one. The `apikey`
 * header is there for the table routes, which answer 401 without it.
 */
function send(method: string, path: string, token: string, body?: unknown) {
  return fetch(`${origin}${path}`, {
    method,
    headers: { apikey: 'anon-key', authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Every REST resource and table the demo backend serves, as one concrete request each (ids made up). */
const catchAlls = new Set([...switchHandlers, ...sessionEndHandlers, ...recoveryLimitHandlers, ...organizationScopeHandlers]);
const resources = handlers
  .filter((h): h is HttpHandler => h instanceof HttpHandler && !catchAlls.has(h))
  .map((h) => ({ method: String(h.info.method), path: String(h.info.path) }))
  .filter((r) => /^\*\/(api|rest)\/v1\//.test(r.path))
  .map((r) => ({ method: r.method, path: r.path.slice(1).replace(/:[A-Za-z]+/g, 'x1') }));

describe('a session made from a password-recovery link', () => {
  it('is refused with 403 by every REST resource and table but the REST sign-out', async () => {
    // The list is read from the handlers themselves, so a resource added later is held to the rule too.
    expect(resources.length).toBeGreaterThan(80);
    const token = tokenOf('recovery');
    const answered: string[] = [];
    for (const { method, path } of resources) {
      const res = await send(method, path, token, method === 'GET' ? undefined : {});
      const body = (await res.json().catch(() => ({}))) as { error?: { code?: string }; code?: string; message?: string };
      // The REST API nests its code under `error`, while the tables put it at the top level, so
      // both places are read.
      const code = body.error?.code ?? body.code;
      // The code is compared as well as the status, because an ordinary role refusal is also a 403
      // and would otherwise pass for the recovery limit.
      if (res.status !== 403 || code !== RECOVERY_ONLY) answered.push(`${method} ${path} ${res.status}`);
      else expect(body.message).toMatch(/may only set a new password/);
    }
    // Comparing the whole list fails both when another resource answers and when sign-out stops
    // answering.
    expect(answered).toEqual(['POST /api/v1/auth/signout 200']);
  });

  it.each([
    ['the own profile', 'GET', '/api/v1/users/me/profile'],
    ['the list of users', 'GET', '/api/v1/users'],
    ['the table of locks', 'GET', '/rest/v1/locks?select=*&nfc_uid=eq.04A1B2C3D4E5F6'],
  ])("is refused %s, which the same user's sign-in reads", async (_n, method, path) => {
    // The 200 on the next line shows that path and user are fine, so this 403 can only come from
    // the session's method.
    expect((await send(method, path, tokenOf('recovery'))).status).toBe(403);
    expect((await send(method, path, tokenOf('password'))).status).toBe(200);
  });

  it('comes from the exchange of a link’s code, keeps its limit through a refresh, sets the new password and ends', async () => {
    // A PKCE pair: the code is issued against the SHA-256 challenge and can be exchanged only by
    // whoever holds the random verifier.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const mail = (await (
      await fetch(`${origin}/__demo/recovery-code`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: EMAIL, code_challenge: challenge }) })
    ).json()) as { code: string };
    const exchanged = await fetch(`${origin}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ auth_code: mail.code, code_verifier: verifier }),
    });
    const session = (await exchanged.json()) as { access_token: string; refresh_token: string };
    expect((await send('GET', '/api/v1/organizations/current', session.access_token)).status).toBe(403);

    const refreshed = (await (
      await fetch(`${origin}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: session.refresh_token }),
      })
    ).json()) as { access_token: string };
    // The refreshed token is a new one, so this shows the limit is carried over by the refresh
    // rather than lost with the first token.
    expect((await send('GET', '/api/v1/mfa/status', refreshed.access_token)).status).toBe(403);

    // The auth service's paths lie outside the REST and table wildcards, so the limit does not
    // reach them.
    expect((await send('GET', '/auth/v1/user', refreshed.access_token)).status).toBe(200);
    expect((await send('PUT', '/auth/v1/user', refreshed.access_token, { password: 'Zelvora#2028' })).status).toBe(200);
    expect(findUserByEmail(EMAIL)!.password).toBe('Zelvora#2028');
    expect((await send('POST', '/api/v1/auth/signout', refreshed.access_token)).status).toBe(200);
    expect((await send('POST', '/auth/v1/logout?scope=local', refreshed.access_token)).status).toBe(204);
    // The same token read this resource a few lines up; the logout in between is what makes it
    // fail.
    expect((await send('GET', '/auth/v1/user', refreshed.access_token)).status).toBe(403);
  });
});
