/*
 * Turns the failure of a sign-in call into either a hand-off to the second factor or one line of
 * text for the user. The functions are pure: they inspect the failure's status and body, keep no
 * state and do not throw for bodies of an unexpected shape. A 206 arrives here as a failure too,
 * so mfaHandOffOf has to be asked first; the text functions do not look for a temporary token and
 * would give such a reply an ordinary error line.
 */
import type { S } from '@/l10n/s';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { isJsonMap, textField } from './reply-body';

type Json = Record<string, unknown>;

/** The texts of a failed sign-in. Only `defaultText` and `noSession` have a Dutch form; the others stay English. */
export const SignInFailureTexts = Object.freeze({
  defaultText: { en: 'An error occurred', nl: 'Er is een fout opgetreden' },
  noSession: { en: 'Invalid email or password', nl: 'Ongeldig e-mailadres of wachtwoord' },
  tooManyAttempts: 'Too many authentication attempts. Please try again in 15 minutes.',
  gracePeriodExpired: 'MFA enrollment grace period has expired. Please contact your administrator.',
  accessDenied: 'Access denied',
  mobileCredentialRequired: 'You need a mobile credential to access this system. Please contact administrator.',
  credentialExpired: 'Your credential has expired. Please contact administrator for a new credential.',
  invalidCredentials: 'Invalid email or password',
  loginFailed: 'Login failed. Please try again.',
  biometricAuthFailed: 'Biometric authentication failed',
  biometricTryRegular: 'Biometric login failed. Please try regular sign in.',
  biometricDefault: 'Biometric login failed. Please try again.',
});

/** The reply's code: top level, or inside an "error" object. */
function codeOf(body: Json): string | null {
  // The top-level code wins: with code "A" outside and "B" inside "error", the result is "A".
  if (typeof body.code === 'string') return body.code;
  const inner = body.error;
  return isJsonMap(inner) && typeof inner.code === 'string' ? inner.code : null;
}

/** What a 206 asks for: the temporary token and e-mail, or null when either is missing. */
export interface MfaHandOff {
  tempToken: string;
  email: string;
  requiresEnrollment: boolean;
  gracePeriodStatus: string | null;
  /**
   * A whole number or null; zero and negative whole numbers pass, 2.5 or "3" becomes null.
   */
  daysRemaining: number | null;
}

export function mfaHandOffOf(e: unknown): MfaHandOff | null {
  if (!isApiRequestFailure(e) || e.statusCode !== 206) return null;
  const body = e.response?.data;
  if (!isJsonMap(body)) return null;
  const tempToken = textField(body, 'tempToken');
  const email = textField(body, 'email');
  // textField has already turned an empty string into null, so a hand-off never carries an empty
  // token or e-mail.
  if (!tempToken || !email) return null;
  // The optional fields fall back one by one instead of refusing the hand-off: requiresEnrollment
  // holds only for a real true, so the text "true" counts as false.
  return {
    tempToken,
    email,
    requiresEnrollment: body.requiresEnrollment === true,
    gracePeriodStatus: typeof body.gracePeriodStatus === 'string' ? body.gracePeriodStatus : null,
    daysRemaining: typeof body.daysRemaining === 'number' && Number.isInteger(body.daysRemaining) ? body.daysRemaining : null,
  };
}

/** The one line a failed password sign-in shows under the password field. */
export function passwordSignInFailureText(e: unknown, s: S): string {
  const T = SignInFailureTexts;
  // The only text here that follows the language; the other results are fixed English or come from
  // the server.
  const fallback = s.pick(T.defaultText);
  if (!isApiRequestFailure(e)) return T.loginFailed;
  const reply = e.response;
  if (!reply) return fallback;
  const body = reply.data;
  const map = isJsonMap(body) ? body : null;
  // At most one of map and text is set; a missing body, an array or an empty string leaves both
  // null.
  const text = typeof body === 'string' && body !== '' ? body : null;
  switch (reply.statusCode) {
    case 206:
      return fallback;
    case 429:
      return textField(map, 'error') ?? T.tooManyAttempts;
    case 403:
      if (!map) return fallback;
      if (codeOf(map) === 'MFA_GRACE_PERIOD_EXPIRED') return T.gracePeriodExpired;
      // "message" goes before "error" for a 403 only; the other statuses read just "error". An
      // empty string counts as absent, so the next choice is tried.
      return textField(map, 'message') ?? textField(map, 'error') ?? T.accessDenied;
    case 401:
      if (map) {
        const code = codeOf(map);
        if (code === 'MOBILE_CREDENTIAL_REQUIRED') return T.mobileCredentialRequired;
        if (code === 'CREDENTIAL_EXPIRED') return textField(map, 'error') ?? T.credentialExpired;
        return textField(map, 'error') ?? T.invalidCredentials;
      }
      // Reached when the body is no object: a text body such as "Bad login" is shown as it is.
      return text ?? T.invalidCredentials;
    default:
      if (map) return textField(map, 'error') ?? fallback;
      return text ?? fallback;
  }
}

/** The line a failed biometric quick sign-in shows; English in both languages, never a text body. */
export function biometricSignInFailureText(e: unknown): string {
  const T = SignInFailureTexts;
  // Unlike the password version, a failure outside the API and one without a reply share the same
  // line.
  if (!isApiRequestFailure(e) || !e.response) return T.biometricDefault;
  const body = e.response.data;
  const map = isJsonMap(body) ? body : null;
  switch (e.response.statusCode) {
    case 429:
      return textField(map, 'error') ?? T.tooManyAttempts;
    case 401: {
      // A text body ends here as well as a missing one, so its content is not shown.
      if (!map) return T.biometricTryRegular;
      const code = codeOf(map);
      if (code === 'MOBILE_CREDENTIAL_REQUIRED') return T.mobileCredentialRequired;
      // The fixed sentence, not the server's text.
      if (code === 'CREDENTIAL_EXPIRED') return T.credentialExpired;
      return textField(map, 'error') ?? T.biometricTryRegular;
    }
    default:
      // Takes in 206, 403 and 5xx alike; a "message" field is ignored.
      return textField(map, 'error') ?? T.biometricDefault;
  }
}
