/*
 * Checks how a session's origin is read from its access token. Hand-built tokens go through
 * `isRecoveryToken` and `tokenClaims`, then tokens minted by the demo backend, and last whole
 * sessions through `isRecoverySession`. The cases pin down an asymmetry: a token that cannot be
 * read counts as recovery, while a readable one without `amr` counts as a sign-in.
 */
import type { Session } from '@supabase/supabase-js';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { mintSession, refreshSession } from '@demo-backend/tokens';
import { isRecoverySession, isRecoveryToken, tokenClaims } from './recovery-session';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
/**
 * The last part is a fixed text and not a real signature; that is enough, because `tokenClaims`
 * checks the shape and decodes only the middle part.
 */
const jwt = (payload: unknown) => `${header}.${b64url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
const at = 1_767_225_600;

describe('reading how a session was made from its access token', () => {
  // Each row holds a name, a token and the expected answer. Several malformed rows carry a
  // password method, so a reader that became too lenient would answer false and fail the row.
  it.each<[string, unknown, boolean]>([
    ['a recovery link', jwt({ sub: 'u1', amr: [{ method: 'recovery', timestamp: at }] }), true],
    ['a password sign-in', jwt({ sub: 'u1', amr: [{ method: 'password', timestamp: at }] }), false],
    [
      'a second factor on top of a sign-in',
      jwt({
        amr: [
          { method: 'totp', timestamp: at },
          { method: 'password', timestamp: at },
        ],
      }),
      false,
    ],
    [
      'a second factor on top of a recovery link',
      jwt({
        amr: [
          { method: 'totp', timestamp: at },
          { method: 'recovery', timestamp: at },
        ],
      }),
      true,
    ],
    ['methods written as plain words', jwt({ amr: ['pwd', 'recovery'] }), true],
    ['plain words without recovery', jwt({ amr: ['pwd', 'otp'] }), false],
    ['no amr claim: a backend that records no methods', jwt({ sub: 'u1', role: 'authenticated' }), false],
    ['an empty amr list', jwt({ amr: [] }), false],
    ['amr that is one word, not a list', jwt({ amr: 'password' }), true],
    ['amr that is one entry, not a list', jwt({ amr: { method: 'password' } }), true],
    ['amr null', jwt({ amr: null }), true],
    ['no token', undefined, true],
    ['a token that is not text', 42, true],
    ['an opaque token', 'sb-opaque-token', true],
    ['two parts', `${header}.${b64url(JSON.stringify({ amr: [{ method: 'password' }] }))}`, true],
    ['four parts', `${jwt({ amr: [{ method: 'password' }] })}.x`, true],
    ['a payload that is not base64url', `${header}.e30+/=.x`, true],
    ['a payload that is not JSON', `${header}.${b64url('amr: password')}.x`, true],
    ['a payload that is a list', `${header}.${b64url('[{"method":"password"}]')}.x`, true],
    ['a payload that is a number', `${header}.${b64url('7')}.x`, true],
    ['an empty payload', `${header}..x`, true],
  ])('%s: recovery %s', (_name, token, recovery) => {
    expect(isRecoveryToken(token)).toBe(recovery);
  });

  it('a payload that is not valid UTF-8 cannot be read', () => {
    // The byte 0xff never occurs in valid UTF-8. The decoder's `fatal` option makes it throw,
    // which `tokenClaims` turns into null; without that option the byte would be replaced and
    // decoding would go on.
    const bad = Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]).toString('base64url');
    expect(tokenClaims(`${header}.${bad}.x`)).toBeNull();
    expect(isRecoveryToken(`${header}.${bad}.x`)).toBe(true);
  });

  it("reads the demo auth service's own tokens, and a refresh keeps what the session was", () => {
    const user = authUserOf(findUserByEmail('mfa@zelvora.test')!);
    const recovery = mintSession(user, { method: 'recovery' });
    const signIn = mintSession(user, { method: 'password' });
    const refreshed = refreshSession(recovery.refresh_token);
    // Needed beside the comparison below: a failed refresh would put null in the list, its missing
    // token would count as recovery, and the expected `true` would still appear.
    expect(refreshed.ok).toBe(true);
    expect([recovery, signIn, refreshed.ok ? refreshed.session : null].map((s) => isRecoveryToken(s?.access_token))).toEqual([true, false, true]);
  });
});

describe('isRecoverySession', () => {
  // Passing null as `id` builds a session without a user, while leaving it out gives "u1". The
  // double cast is needed because only the two fields that the check reads are filled in.
  const session = (token: unknown, id: string | null = 'u1') => ({ access_token: token, user: id ? { id } : null }) as unknown as Session;

  // The row without a user carries a recovery token and still expects false, which proves that the
  // user is checked before the token.
  it.each<[string, Session | null | undefined, boolean]>([
    ['no session', null, false],
    ['not known yet', undefined, false],
    ['a session without its user', session(jwt({ amr: [{ method: 'recovery' }] }), null), false],
    ['a recovery session', session(jwt({ amr: [{ method: 'recovery' }] })), true],
    ['a signed-in session', session(jwt({ amr: [{ method: 'password' }] })), false],
    ['a session whose token cannot be read', session('opaque'), true],
  ])('%s: %s', (_name, s, expected) => {
    expect(isRecoverySession(s)).toBe(expected);
  });
});
