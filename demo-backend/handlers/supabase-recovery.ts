/**
 * Password recovery of the demo auth service (PKCE):
 * - POST /auth/v1/recover           "sends" the e-mail: the link lands in the outbox
 * - POST /auth/v1/token?grant_type=pkce  exchanges the link's code for a session
 * - PUT  /auth/v1/user               sets a new password for the bearer's user
 * - GET  /__demo/outbox              the e-mails sent, newest last (tests read the link)
 */
import { http, HttpResponse } from 'msw';
import { defineMap, defineTable } from '../db';
import { AUTH, jsonBody } from '../envelope';
import { findUser, findUserByEmail } from '../seed/users';
import { bearerToken, mintSession, verifyAccessToken } from '../tokens';
import { authUserOf } from './auth';
import { authError, invalidGrant } from './supabase-auth';

/**
 * Stored under the code itself. A spent entry is marked, not removed, and gets the same refusal as
 * an unknown code.
 */
interface RecoveryCode {
  userId: string;
  challenge: string;
  method: string;
  used: boolean;
}

/**
 * The code is given on its own as well as inside the link, so a reader need not parse the URL.
 */
export interface OutboxMail {
  to: string;
  subject: string;
  code: string;
  link: string;
}

const codes = defineMap<RecoveryCode>('recovery-codes');
export const outbox = defineTable<OutboxMail>('recovery-outbox', () => []);

/**
 * The S256 transform of PKCE: SHA-256 written as base64url without padding. A digest of 32 bytes
 * gives 44 base64 characters, the last one "=", so 43 remain. The result must match the client's
 * challenge character for character.
 */
async function s256(verifier: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
  let binary = '';
  // btoa wants a string with one character per byte and throws above code 255, which a digest byte
  // cannot exceed.
  for (const b of digest) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Issues a recovery code for a user and a PKCE challenge (also used by tests directly). */
export function issueRecoveryCode(email: string, challenge: string, method = 's256', origin = 'http://localhost'): OutboxMail | null {
  const u = findUserByEmail(email);
  // Nothing is stored or put in the outbox for an unknown address; the callers decide how to
  // answer null.
  if (!u) return null;
  const code = crypto.randomUUID();
  codes.set(code, { userId: u.id, challenge, method, used: false });
  const mail = { to: u.email, subject: 'Reset your password', code, link: `${origin}/?code=${code}` };
  outbox.push(mail);
  return mail;
}

export const supabaseRecoveryHandlers = [
  http.post(`${AUTH}/recover`, async ({ request }) => {
    const body = await jsonBody<{ email?: string; code_challenge?: string; code_challenge_method?: string }>(request);
    if (typeof body.email === 'string' && body.code_challenge) {
      // The link takes the origin of the request, so it leads back to the host that was called.
      issueRecoveryCode(body.email, body.code_challenge, body.code_challenge_method ?? 's256', new URL(request.url).origin);
    }
    // Same answer whether or not the address is known.
    return HttpResponse.json({});
  }),

  http.post(`${AUTH}/token`, async ({ request }) => {
    // Returning undefined lets msw try the next handler, which is how a refresh grant gets past
    // this one. The refresh handler on the same path answers 400 to other grants, so this handler
    // must be registered ahead of it.
    if (new URL(request.url).searchParams.get('grant_type') !== 'pkce') return undefined;
    const { auth_code, code_verifier } = await jsonBody<{ auth_code?: string; code_verifier?: string }>(request);
    const entry = typeof auth_code === 'string' ? codes.get(auth_code) : undefined;
    // Unknown code, spent code and missing verifier share one answer.
    if (!entry || entry.used || typeof code_verifier !== 'string') return invalidGrant('invalid flow state, no valid flow state found', 'flow_state_not_found');
    // Just the exact word "plain" compares the verifier as it is; any other method, "s256" or
    // "S256" alike, is hashed first.
    const expected = entry.method === 'plain' ? code_verifier : await s256(code_verifier);
    if (expected !== entry.challenge) return invalidGrant('code challenge does not match previously saved code verifier', 'bad_code_verifier');
    // Set once the verifier has matched, so a wrong verifier leaves the code usable, while a
    // second exchange after a good one is refused above.
    entry.used = true;
    const u = findUser(entry.userId);
    if (!u) return invalidGrant('User not found', 'user_not_found');
    // The recovery session is a normal session of the registry, marked with how it came about, so
    // its access token works for the PUT below.
    return HttpResponse.json(mintSession(authUserOf(u), { method: 'recovery' }));
  }),

  http.put(`${AUTH}/user`, async ({ request }) => {
    const check = verifyAccessToken(bearerToken(request));
    if (!check.ok) return authError(401, 'bad_jwt', 'invalid JWT');
    const { password } = await jsonBody<{ password?: string }>(request);
    const u = findUser(check.user.id);
    if (!u) return authError(404, 'user_not_found', 'User not found');
    // A body without a password string changes nothing and still gets the user back.
    if (typeof password === 'string') {
      // Both checks run before the assignment, so a refused password leaves the old one in force.
      // Seven characters are refused, eight pass.
      if (password.length < 8) return authError(422, 'weak_password', 'Password should be at least 8 characters.');
      if (password === u.password) return authError(422, 'same_password', 'New password should be different from the old password.');
      u.password = password;
    }
    // Answers with the user from the token check, not the seed record, which holds the password.
    return HttpResponse.json({ aud: 'authenticated', role: 'authenticated', ...check.user });
  }),

  http.get('*/__demo/outbox', () => HttpResponse.json(outbox)),
  http.post('*/__demo/recovery-code', async ({ request }) => {
    const { email, code_challenge, code_challenge_method } = await jsonBody<{ email?: string; code_challenge?: string; code_challenge_method?: string }>(request);
    const mail = typeof email === 'string' && code_challenge ? issueRecoveryCode(email, code_challenge, code_challenge_method ?? 's256') : null;
    return mail ? HttpResponse.json(mail) : HttpResponse.json({ error: 'unknown user' }, { status: 404 });
  }),
];
