/*
 * Runs sign-in, MFA and password checks over HTTP, together with direct tests of the TOTP
 * functions. A correct password gives either 200 with a session or 206 with a temporary token,
 * which then leads to the code challenge or to enrollment, depending on the account. The helpers
 * build on each other along that path, from a plain post to a full session. Many tests change the
 * seeded users or use up their attempts, and later ones expect the original secrets and passwords
 * again, so each test relies on starting from the seeded state.
 */
import { findUserByEmail } from '../seed/users';
import { base32Encode, MAX_FAILED_CODES, totpCode, verifyTotp } from './mfa';

const API = 'http://localhost/api/v1';
const SEEDED_SECRET = 'JBSWY3DPEHPK3PXP';

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${API}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such a reply gives a
  // null body instead.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

async function signIn(email: string, password = 'Demo!2026') {
  return post('auth/signin', { email, password });
}

/**
 * Works only for accounts whose sign-in stops at the second step. The status check makes a test
 * fail here, and not later with an undefined token.
 */
async function tempTokenOf(email: string): Promise<string> {
  const r = await signIn(email);
  expect(r.status).toBe(206);
  return r.body!.tempToken as string;
}

/** The access token of a full session: the password, then the seeded authenticator's code when the account has one. */
async function sessionOf(email: string, password = 'Demo!2026'): Promise<string> {
  // An account without a second step is done after this call. For a 206 the seeded secret supplies
  // the code, so the helper suits accounts that hold that secret and not those still waiting to
  // enroll.
  let r = await signIn(email, password);
  if (r.status === 206) r = await post('mfa/verify-login', { tempToken: r.body!.tempToken, totpCode: await totpCode(SEEDED_SECRET, Date.now()) });
  expect(r.status).toBe(200);
  return ((r.body!.data as Record<string, Record<string, unknown>>).session.access_token as string) ?? '';
}

describe('TOTP', () => {
  // RFC 6238 appendix B, SHA-1, last six digits of the eight-digit values.
  const rfcSecret = base32Encode(new TextEncoder().encode('12345678901234567890'));
  // The codes are strings because some begin with a zero, which a number would lose.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s gives %s', async (seconds, code) => {
    // The table counts in seconds and totpCode takes milliseconds.
    expect(await totpCode(rfcSecret, seconds * 1000)).toBe(code);
  });

  it('accepts one step either side and nothing further', async () => {
    // A fixed time keeps the result independent of the clock. It lies 20 seconds into a
    // thirty-second step, so a drift of 30 seconds lands exactly one step away and 60 seconds two
    // steps away, in either direction.
    const now = 1_700_000_000_000;
    for (const [drift, ok] of [
      [0, true],
      [-30, true],
      [30, true],
      [-60, false],
      [60, false],
    ] as const) {
      expect(await verifyTotp(SEEDED_SECRET, await totpCode(SEEDED_SECRET, now + drift * 1000), now), `drift ${drift}`).toBe(ok);
    }
  });
});

describe('sign-in scenarios', () => {
  // A null in the last column means only the status is checked. The other bodies are matched in
  // part, so a reply may hold more fields than are listed.
  it.each([
    ['admin@zelvora.test', 'Demo!2026', 200, null],
    ['mfa@zelvora.test', 'Demo!2026', 206, { requiresEnrollment: false }],
    ['enroll@zelvora.test', 'Demo!2026', 206, { requiresEnrollment: true, gracePeriodStatus: 'within_grace_period', daysRemaining: 5 }],
    ['late@zelvora.test', 'Demo!2026', 206, { requiresEnrollment: true, gracePeriodStatus: 'grace_period_expired' }],
    ['admin@zelvora.test', 'wrong-password', 401, { code: 'INVALID_CREDENTIALS', error: 'Invalid email or password' }],
    ['locked@zelvora.test', 'Demo!2026', 403, { message: 'Your account has been locked. Please contact your administrator.' }],
    ['limited@zelvora.test', 'Demo!2026', 429, null],
  ])('%s with %s answers %i', async (email, password, status, body) => {
    const r = await signIn(email, password);
    expect(r.status).toBe(status);
    if (body) expect(r.body).toMatchObject(body);
  });

  it('five wrong passwords in a row rate-limit the address, also for the right password', async () => {
    // The five attempts themselves still answer 401. The sixth carries the right password and is
    // refused all the same, so the count has to be looked at before the password.
    for (let i = 0; i < 5; i++) expect((await signIn('contractor@zelvora.test', `wrong-${i}`)).status).toBe(401);
    const r = await signIn('contractor@zelvora.test');
    expect(r.status).toBe(429);
    expect(r.body?.error).toBe('Too many authentication attempts. Please try again in 15 minutes.');
  });
});

describe('mfa/verify-login', () => {
  it('an authenticator code gives the full sign-in reply and spends the temporary token', async () => {
    const tempToken = await tempTokenOf('mfa@zelvora.test');
    // The code is computed right before it is sent. Should a new step begin in between, the
    // tolerance of one step still accepts it.
    const r = await post('mfa/verify-login', { tempToken, totpCode: await totpCode(SEEDED_SECRET, Date.now()) });
    expect(r.status).toBe(200);
    const data = r.body!.data as Record<string, Record<string, unknown>>;
    expect(data.session).toMatchObject({ token_type: 'bearer', access_token: expect.any(String), session_expires_at: expect.any(Number) });
    expect(data.user).toMatchObject({ email: 'mfa@zelvora.test', role: 'admin' });
    expect(data.credential).toBeDefined();
    expect((await post('mfa/verify-login', { tempToken, totpCode: '000000' })).status).toBe(401);
  });

  it('a backup code works once, with or without its hyphen and in any case', async () => {
    const first = await post('mfa/verify-login', { tempToken: await tempTokenOf('mfa@zelvora.test'), backupCode: 'abcd1234' });
    expect(first.status).toBe(200);
    // Uses a new temporary token, so the refusal comes from the used code and not from a used
    // token. The different spelling shows that both forms count as the same code.
    const again = await post('mfa/verify-login', { tempToken: await tempTokenOf('mfa@zelvora.test'), backupCode: 'ABCD-1234' });
    expect(again.status).toBe(401);
  });

  it(`${MAX_FAILED_CODES} wrong codes lock the user out with a time, even with a right code afterwards`, async () => {
    const tempToken = await tempTokenOf('mfa@zelvora.test');
    const statuses: number[] = [];
    for (let i = 0; i < MAX_FAILED_CODES; i++) statuses.push((await post('mfa/verify-login', { tempToken, backupCode: `WRONG00${i}` })).status);
    // The attempt that reaches the limit already answers 429 itself. The four before it leave the
    // temporary token usable, otherwise the fifth could not get that far.
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    const locked = await post('mfa/verify-login', { tempToken, totpCode: await totpCode(SEEDED_SECRET, Date.now()) });
    expect(locked.status).toBe(429);
    // A lower bound and not an exact time, since the clock moves on between the reply and this
    // check.
    expect(Date.parse(locked.body!.lockedUntil as string)).toBeGreaterThan(Date.now() + 14 * 60_000);
  });
});

describe('enrollment', () => {
  it('setup gives a secret, a QR image and codes; a code of that secret turns MFA on and signs in', async () => {
    const tempToken = await tempTokenOf('enroll@zelvora.test');
    // The enrollment calls take the temporary token as the bearer, whereas mfa/verify-login
    // expects it in the body.
    const setup = await post('mfa/setup', {}, tempToken);
    expect(setup.status).toBe(200);
    const { secret, qrCodeUrl, backupCodes } = setup.body as { secret: string; qrCodeUrl: string; backupCodes: string[] };
    expect(qrCodeUrl).toMatch(/^data:image\/svg\+xml;base64,/);
    // An SVG loaded as an image needs its namespace declared, or browsers will not draw it.
    expect(atob(qrCodeUrl.split(',')[1])).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(backupCodes).toHaveLength(8);
    // A wrong code must not use up the token, since the next call enrolls with the same one.
    expect((await post('mfa/verify-enrollment', { token: '000000' }, tempToken)).status).toBe(401);
    const ok = await post('mfa/verify-enrollment', { token: await totpCode(secret, Date.now()) }, tempToken);
    expect(ok.status).toBe(200);
    expect((ok.body!.data as Record<string, Record<string, unknown>>).user.role).toBe('admin');
    // Now enrolled: the next sign-in asks for the code of that secret.
    const next = await tempTokenOf('enroll@zelvora.test');
    // Signing in with a backup code from the setup reply shows that the codes handed out there are
    // the ones stored.
    expect((await post('mfa/verify-login', { tempToken: next, backupCode: backupCodes[0] })).status).toBe(200);
  });

  // The two accounts differ in their grace period: one is still within it and may put enrollment
  // off, the other has run past it.
  it.each([
    ['enroll@zelvora.test', 200],
    ['late@zelvora.test', 403],
  ])('skip for %s answers %i', async (email, status) => {
    expect((await post('mfa/skip-enrollment', {}, await tempTokenOf(email))).status).toBe(status);
  });

  it('every mfa call refuses a request without a token of its user', async () => {
    // The bodies are empty, so a 401 here also means the token is checked before the fields are.
    // The login challenge is not in the list because it reads its token from the body.
    for (const path of ['mfa/setup', 'mfa/verify-enrollment', 'mfa/skip-enrollment', 'mfa/regenerate-backup-codes']) {
      expect((await post(path, {}, 'not-a-token')).status, path).toBe(401);
    }
  });
});

describe('a temporary token is taken only by the road it was issued for', () => {
  // A function and not a constant, so that the code belongs to the moment it is sent.
  const ownerCode = () => totpCode(SEEDED_SECRET, Date.now());

  // The bodies are functions for the same reason: the table is built before the tests run. The
  // last row sends a code that is valid right now, so its refusal can only be due to the kind of
  // token.
  it.each([
    ['mfa/skip-enrollment', () => ({})],
    ['mfa/setup', () => ({})],
    ['mfa/verify-enrollment', async () => ({ token: await ownerCode() })],
  ])("a challenge token is refused by %s, and the owner's own code still signs in with it", async (path, body) => {
    const tempToken = await tempTokenOf('mfa@zelvora.test');
    const r = await post(path, await body(), tempToken);
    expect(r.status).toBe(403);
    expect(r.body).toMatchObject({ code: 'MFA_CHALLENGE_REQUIRED', error: 'This account already has an authenticator. Sign in with its code.' });
    // The refused call must leave the token unspent, or the owner could not finish signing in with
    // it.
    expect((await post('mfa/verify-login', { tempToken, totpCode: await ownerCode() })).status).toBe(200);
  });

  it("a secret of the caller's own cannot replace the owner's authenticator through the challenge token", async () => {
    const tempToken = await tempTokenOf('mfa@zelvora.test');
    expect((await post('mfa/setup', {}, tempToken)).status).toBe(403);
    expect((await post('mfa/verify-enrollment', { token: '123456' }, tempToken)).status).toBe(403);
    // Looks at the stored user directly, because a refusal status alone would not show that the
    // secret stayed the same.
    expect(findUserByEmail('mfa@zelvora.test')!.mfa.secret).toBe(SEEDED_SECRET);
  });

  it.each([
    ['an authenticator code', { totpCode: '123456' }],
    ['a backup code', { backupCode: 'ABCD-1234' }],
  ])('an enrollment token is refused by the challenge with %s', async (_n, code) => {
    // The wrong kind of token gets the same words as an expired one, so the reply does not tell
    // the two apart.
    const r = await post('mfa/verify-login', { tempToken: await tempTokenOf('enroll@zelvora.test'), ...code });
    expect(r.status).toBe(401);
    expect(r.body?.error).toBe('Your sign-in has expired. Please sign in again.');
  });

  it('an enrollment token of an account that has since enrolled neither skips nor sets up again', async () => {
    const first = await tempTokenOf('enroll@zelvora.test');
    // Both tokens are issued before the account enrolls. The first one completes enrollment, which
    // leaves the second valid in form but out of date. Refusing it means the handlers have to look
    // at the account as it is now and not only at the token.
    const second = await tempTokenOf('enroll@zelvora.test');
    const { secret } = (await post('mfa/setup', {}, first)).body as { secret: string };
    expect((await post('mfa/verify-enrollment', { token: await totpCode(secret, Date.now()) }, first)).status).toBe(200);
    for (const path of ['mfa/skip-enrollment', 'mfa/setup']) expect((await post(path, {}, second)).status, path).toBe(403);
    expect(findUserByEmail('enroll@zelvora.test')!.mfa.secret).toBe(secret);
  });

  it('skip takes no full session, only an enrollment token within its grace period', async () => {
    // A full session is refused with 401, as not being the right token at all, unlike the 403
    // given to an account past its grace period.
    expect((await post('mfa/skip-enrollment', {}, await sessionOf('admin@zelvora.test'))).status).toBe(401);
  });
});

describe('mfa/setup under a session of an account that already has an authenticator', () => {
  // Leaving the current code out and getting it wrong are answered differently: 403 with a code
  // the client can react to, and 401 for a failed attempt.
  it.each([
    ['no current code', {}, 403, { code: 'MFA_ALREADY_ENABLED' }],
    ['a wrong current code', { currentCode: '000000' }, 401, { error: 'Invalid code' }],
  ])('with %s is refused and keeps the authenticator', async (_n, body, status, reply) => {
    const r = await post('mfa/setup', body, await sessionOf('mfa@zelvora.test'));
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(reply);
    expect(findUserByEmail('mfa@zelvora.test')!.mfa.secret).toBe(SEEDED_SECRET);
  });

  it('with the current code gives a new secret that replaces the old one once verified', async () => {
    const session = await sessionOf('mfa@zelvora.test');
    const setup = await post('mfa/setup', { currentCode: await totpCode(SEEDED_SECRET, Date.now()) }, session);
    expect(setup.status).toBe(200);
    const { secret } = setup.body as { secret: string };
    // The code is made from the new secret and not the old one, which proves the new authenticator
    // works. The caller already has a session, so the reply checked here is a plain confirmation.
    expect((await post('mfa/verify-enrollment', { token: await totpCode(secret, Date.now()) }, session)).body).toMatchObject({ valid: true });
    expect(findUserByEmail('mfa@zelvora.test')!.mfa.secret).toBe(secret);
  });
});

describe('auth/validate-password', () => {
  const ADMIN = 'admin@zelvora.test';

  it.each([
    ['no token', undefined],
    ['a token not minted here', 'not-a-token'],
    ["a sign-in's temporary token", 'temp'],
  ])('answers 401 to a caller with %s', async (_n, token) => {
    // The table is built before any test runs, so the temporary token is fetched here, where a
    // sign-in can be awaited.
    const bearer = token === 'temp' ? await tempTokenOf('mfa@zelvora.test') : token;
    expect((await post('auth/validate-password', { email: ADMIN, password: 'Demo!2026' }, bearer)).status).toBe(401);
  });

  it("checks the caller's own password, whatever address the body names", async () => {
    // Gives the second account a password of its own; with the same one on both, the answers could
    // not tell whose password was checked. The first row sends that account's correct password and
    // expects false, the second sends the session owner's and expects true.
    findUserByEmail('contractor@zelvora.test')!.password = 'Contractor!2026';
    const session = await sessionOf(ADMIN);
    for (const [email, password, valid] of [
      ['contractor@zelvora.test', 'Contractor!2026', false],
      ['contractor@zelvora.test', 'Demo!2026', true],
      [undefined, 'Demo!2026', true],
      [ADMIN, 'wrong-password', false],
    ] as const) {
      const r = await post('auth/validate-password', { email, password }, session);
      expect(r, `${email} ${password}`).toMatchObject({ status: 200, body: { valid } });
    }
  });

  // Five wrong passwords on any of these roads lock the address out of all of them, the right password included.
  const guesses: [string, (session: string, password: string) => Promise<number>][] = [
    ['sign-in', async (_s, password) => (await signIn(ADMIN, password)).status],
    ['password check', async (s, password) => (await post('auth/validate-password', { email: ADMIN, password }, s)).status],
    ['MFA switch-off', async (s, password) => (await post('mfa/disable', { password }, s)).status],
  ];
  // The sign-in's own lockout is proven with the sign-in scenarios above.
  const asked = guesses.flatMap(([guessed]) => guesses.map(([checked, check]) => [guessed, checked, check] as const)).filter(([g, c]) => g !== 'sign-in' || c !== 'sign-in');
  // Three ways to guess times three ways to check make nine pairs; without the pair of sign-in
  // with itself, eight cases run.
  it.each(asked)('wrong passwords on the %s lock the %s out', async (guessed, _checked, check) => {
    // The session has to be opened before the guesses, because after them sign-in is locked as
    // well.
    const session = await sessionOf(ADMIN);
    const guess = guesses.find(([name]) => name === guessed)![1];
    // The replies are not checked, since the status of a wrong guess differs by road: sign-in
    // answers 401, the password check 200 with valid set to false.
    for (let i = 0; i < 5; i++) await guess(session, `wrong-${i}`);
    expect(await check(session, 'Demo!2026')).toBe(429);
  });

  it("the lockout reply carries the sign-in's reason", async () => {
    const session = await sessionOf(ADMIN);
    // A wrong password is a normal answer with valid set to false up to the fifth time; only the
    // sixth request, though correct, meets the lockout.
    for (let i = 0; i < 5; i++) expect((await post('auth/validate-password', { password: `wrong-${i}` }, session)).body).toMatchObject({ valid: false });
    const r = await post('auth/validate-password', { password: 'Demo!2026' }, session);
    expect(r).toMatchObject({ status: 429, body: { error: 'Too many authentication attempts. Please try again in 15 minutes.' } });
  });
});
