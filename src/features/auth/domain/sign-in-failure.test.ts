/*
 * Pins the exact line shown for a range of failed sign-ins, and the conditions under which a 206
 * counts as a hand-off to the second factor. Failures are built in memory and passed straight to
 * the functions, so no request or rendering takes part. One status fills several rows because the
 * shape of the body decides the text as much as the status does. Password and biometric sign-in
 * have separate tables since they answer the same reply differently: a 401 with CREDENTIAL_EXPIRED
 * and error "X" gives "X" for the first and a fixed sentence for the second.
 */
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { makeFailure } from '@/test/auth-fixtures';
import { biometricSignInFailureText, mfaHandOffOf, passwordSignInFailureText } from './sign-in-failure';

const en = new SEn();
const nl = new SNl();
/**
 * Without a second argument the body is undefined, neither an object nor a text, which is what
 * drives the "without body" rows to the fixed texts.
 */
const reply = (status: number, body?: unknown) => makeFailure('badResponse', { status, body });
const noReply = makeFailure('connectionTimeout');
/**
 * Not an API failure at all, so it must take a different path from noReply: the password function
 * answers "Login failed. Please try again." here, but the default text there.
 */
const notHttp = new TypeError('boom');

/**
 * Spelled out instead of read from SignInFailureTexts, so a changed wording there makes these rows
 * fail.
 */
const TOO_MANY = 'Too many authentication attempts. Please try again in 15 minutes.';
const CRED_EXPIRED = 'Your credential has expired. Please contact administrator for a new credential.';
const MOBILE = 'You need a mobile credential to access this system. Please contact administrator.';

describe('password sign-in failure texts', () => {
  // In the envelope row "error" is an object: its code matches no special case and it is not a
  // text field, so the fixed text wins and "m" is never shown.
  it.each<[string, unknown, string]>([
    ['206 without temp token', reply(206, { email: 'a@b.c' }), 'An error occurred'],
    ['429 without body', reply(429), TOO_MANY],
    ['429 with error', reply(429, { error: 'Slow down' }), 'Slow down'],
    ['429 with a text body', reply(429, 'nope'), TOO_MANY],
    ['403 grace period expired', reply(403, { code: 'MFA_GRACE_PERIOD_EXPIRED', message: 'x' }), 'MFA enrollment grace period has expired. Please contact your administrator.'],
    ['403 message before error', reply(403, { message: 'M', error: 'E' }), 'M'],
    ['403 error only', reply(403, { error: 'E' }), 'E'],
    ['403 empty object', reply(403, {}), 'Access denied'],
    ['403 text body', reply(403, 'forbidden'), 'An error occurred'],
    ['401 mobile credential', reply(401, { code: 'MOBILE_CREDENTIAL_REQUIRED', error: 'x' }), MOBILE],
    ['401 credential expired with error', reply(401, { code: 'CREDENTIAL_EXPIRED', error: 'X' }), 'X'],
    ['401 credential expired without error', reply(401, { code: 'CREDENTIAL_EXPIRED' }), CRED_EXPIRED],
    ['401 error object from the envelope', reply(401, { error: { code: 'INVALID_CREDENTIALS', message: 'm' } }), 'Invalid email or password'],
    ['401 text body', reply(401, 'Bad login'), 'Bad login'],
    ['401 no body', reply(401), 'Invalid email or password'],
    ['500 with error', reply(500, { error: 'Down' }), 'Down'],
    ['500 text body', reply(500, 'Gateway'), 'Gateway'],
    ['200 without success', reply(200, { success: false }), 'An error occurred'],
    ['no reply', noReply, 'An error occurred'],
    ['not an HTTP failure', notHttp, 'Login failed. Please try again.'],
  ])('%s', (_n, e, text) => {
    expect(passwordSignInFailureText(e, en)).toBe(text);
  });

  // The 401 row shows the fixed English "Invalid email or password" even in Dutch, although a
  // translated pair with the same English wording exists under noSession.
  it('only the default text turns Dutch; server texts and fixed texts stay as they are', () => {
    expect(passwordSignInFailureText(noReply, nl)).toBe('Er is een fout opgetreden');
    expect(passwordSignInFailureText(reply(401), nl)).toBe('Invalid email or password');
    expect(passwordSignInFailureText(reply(429, { error: 'Slow down' }), nl)).toBe('Slow down');
  });

  // The text comes back character for character, neither stripped nor escaped, so whatever
  // displays it has to treat it as text and not as HTML.
  it('a server text that looks like markup is kept as the plain text it is', () => {
    expect(passwordSignInFailureText(reply(401, { error: '<img src=x onerror=alert(1)>' }), en)).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('biometric sign-in failure texts (English only, never a text body)', () => {
  // 403 and 206 have no case of their own here and read only "error": a 403 with just message "M"
  // falls to the default line, while a 206 with error "E" shows "E".
  it.each<[string, unknown, string]>([
    ['429 without body', reply(429), TOO_MANY],
    ['429 with error', reply(429, { error: 'Slow' }), 'Slow'],
    ['401 without body', reply(401), 'Biometric login failed. Please try regular sign in.'],
    ['401 credential expired ignores the server text', reply(401, { code: 'CREDENTIAL_EXPIRED', error: 'X' }), CRED_EXPIRED],
    ['401 mobile credential', reply(401, { code: 'MOBILE_CREDENTIAL_REQUIRED' }), MOBILE],
    ['401 other object', reply(401, { error: 'E' }), 'E'],
    ['401 text body', reply(401, 'Nope'), 'Biometric login failed. Please try regular sign in.'],
    ['403 message without error', reply(403, { message: 'M' }), 'Biometric login failed. Please try again.'],
    ['206 without temp token', reply(206, { error: 'E' }), 'E'],
    ['500 text body', reply(500, 'down'), 'Biometric login failed. Please try again.'],
    ['no reply', noReply, 'Biometric login failed. Please try again.'],
    ['not an HTTP failure', notHttp, 'Biometric login failed. Please try again.'],
  ])('%s', (_n, e, text) => {
    expect(biometricSignInFailureText(e)).toBe(text);
  });
});

describe('MFA hand-off', () => {
  it('needs a 206 with both a temporary token and an e-mail', () => {
    expect(mfaHandOffOf(reply(206, { tempToken: 't', email: 'a@b.c', requiresEnrollment: true, gracePeriodStatus: 'within_grace_period', daysRemaining: 3 }))).toEqual({
      tempToken: 't',
      email: 'a@b.c',
      requiresEnrollment: true,
      gracePeriodStatus: 'within_grace_period',
      daysRemaining: 3,
    });
    // These three each break one condition: no e-mail, an empty token, and a complete body under
    // status 200.
    expect(mfaHandOffOf(reply(206, { tempToken: 't' }))).toBeNull();
    expect(mfaHandOffOf(reply(206, { email: 'a@b.c', tempToken: '' }))).toBeNull();
    expect(mfaHandOffOf(reply(200, { tempToken: 't', email: 'a@b.c' }))).toBeNull();
  });
});
