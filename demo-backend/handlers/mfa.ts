/**
 * The backend's MFA endpoints over the seeded users:
 *
 * - POST mfa/verify-login            second factor of a sign-in (TOTP or a backup code)
 * - POST mfa/setup                   a new secret, its QR code and backup codes (pending until verified)
 * - POST mfa/verify-enrollment       turns MFA on with a code of the pending secret
 * - POST mfa/skip-enrollment         signs in without enrolling while the grace period lasts
 * - GET  mfa/status, GET mfa/backup-codes, POST mfa/disable (the account password again),
 *   POST mfa/regenerate-backup-codes
 *
 * A sign-in's temporary token is taken only by the road it was issued for: a
 * challenge token by verify-login alone; setup, verify-enrollment and skip take
 * only a token of an account that must enroll. Under a session, replacing an
 * authenticator the account already has needs a code of it ("currentCode").
 *
 * Codes are real TOTP (RFC 6238: HMAC-SHA1, 30 s steps, 6 digits, one step
 * either side), so an authenticator app works against the demo. Backup codes
 * are single use. Too many wrong codes lock the user out for 15 minutes.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { http, HttpResponse } from 'msw';
import { defineMap } from '../db';
import { API, jsonBody } from '../envelope';
import type { DemoUser } from '../seed/users';
import { bearerToken } from '../tokens';
import { checkOwnPassword, consumeMfaTempToken, graceDaysOf, mfaTempTokenOf, mustStillEnroll, requestUser, signInSuccessBody, tooManyPasswordFailures } from './auth';

export const MAX_FAILED_CODES = 5;
export const LOCKOUT_MS = 15 * 60_000;
export const TOTP_STEP_SECONDS = 30;

// ---------------------------------------------------------------------------
// TOTP

const B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Decode(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.toUpperCase().replace(/[\s=-]/g, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const c of clean) {
    const i = B32.indexOf(c);
    if (i < 0) throw new Error(`Not a base32 character: ${c}`);
    value = (value << 5) | i;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  const bytes = new Uint8Array(new ArrayBuffer(out.length));
  bytes.set(out);
  return bytes;
}

export function base32Encode(bytes: Uint8Array): string {
  let out = '';
  let bits = 0;
  let value = 0;
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += B32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += B32[(value << (5 - bits)) & 31];
  return out;
}

/** The TOTP code of a base32 secret at a time (ms since the epoch). */
export async function totpCode(secret: string, timeMs: number, digits = 6): Promise<string> {
  const counter = Math.floor(timeMs / 1000 / TOTP_STEP_SECONDS);
  const message = new Uint8Array(new ArrayBuffer(8));
  new DataView(message.buffer).setBigUint64(0, BigInt(counter));
  const key = await crypto.subtle.importKey('raw', base32Decode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, message));
  const offset = mac[mac.length - 1] & 0x0f;
  const binary = ((mac[offset] & 0x7f) << 24) | (mac[offset + 1] << 16) | (mac[offset + 2] << 8) | mac[offset + 3];
  return String(binary % 10 ** digits).padStart(digits, '0');
}

/** Whether a six-digit code matches the secret now, one step before or after. */
export async function verifyTotp(secret: string, code: string, now = Date.now()): Promise<boolean> {
  if (!/^\d{6}$/.test(code)) return false;
  for (const drift of [0, -1, 1]) {
    if ((await totpCode(secret, now + drift * TOTP_STEP_SECONDS * 1000)) === code) return true;
  }
  return false;
}

// ---------------------------------------------------------------------------
// State

interface Guard {
  failures: number;
  lockedUntil: number | null;
}

interface PendingEnrollment {
  secret: string;
  backupCodes: string[];
}

const guards = defineMap<Guard>('mfa-guards');
const pending = defineMap<PendingEnrollment>('mfa-pending-enrollments');

function guardOf(userId: string): Guard {
  let g = guards.get(userId);
  if (!g) {
    g = { failures: 0, lockedUntil: null };
    guards.set(userId, g);
  }
  if (g.lockedUntil !== null && g.lockedUntil <= Date.now()) {
    g.lockedUntil = null;
    g.failures = 0;
  }
  return g;
}

function lockedReply(g: Guard) {
  return HttpResponse.json({ success: false, error: 'Too many failed verification attempts. Please try again later.', lockedUntil: new Date(g.lockedUntil!).toISOString() }, { status: 429 });
}

/** Counts a wrong code; the one that reaches the limit locks the user out. */
function wrongCode(g: Guard, message: string) {
  g.failures += 1;
  if (g.failures >= MAX_FAILED_CODES) {
    g.lockedUntil = Date.now() + LOCKOUT_MS;
    return lockedReply(g);
  }
  return HttpResponse.json({ success: false, error: message, attemptsRemaining: MAX_FAILED_CODES - g.failures }, { status: 401 });
}

const normalizeBackupCode = (code: string) => code.toUpperCase().replace(/[^A-Z0-9]/g, '');

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newBackupCodes(count = 8): string[] {
  return Array.from({ length: count }, () => {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
  });
}

function newSecret(): string {
  return base32Encode(crypto.getRandomValues(new Uint8Array(20)));
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The otpauth address as a QR code, an SVG image in a base64 data URL. */
export function qrCodeDataUrl(otpauth: string): string {
  let svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: otpauth, size: 250, marginSize: 2, level: 'M' }));
  if (!svg.includes('xmlns=')) svg = svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  return `data:image/svg+xml;base64,${utf8Base64(svg)}`;
}

export function otpauthUri(email: string, secret: string): string {
  const label = encodeURIComponent(`Zelvora:${email}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=Zelvora&algorithm=SHA1&digits=6&period=${TOTP_STEP_SECONDS}`;
}

const unauthorizedMfa = () => HttpResponse.json({ success: false, error: 'Unauthorized' }, { status: 401 });

const challengeOnly = () => HttpResponse.json({ success: false, code: 'MFA_CHALLENGE_REQUIRED', error: 'This account already has an authenticator. Sign in with its code.' }, { status: 403 });

/**
 * The caller of an enrollment road: a session, or a sign-in's temporary token
 * issued to an account that must still enroll. Otherwise the refusal to send.
 */
function enrollingCaller(request: Request): { user: DemoUser; tempToken: string | null } | Response {
  const token = bearerToken(request);
  const temp = token ? mfaTempTokenOf(token) : null;
  if (temp && token) return temp.purpose === 'enroll' && mustStillEnroll(temp.user) ? { user: temp.user, tempToken: token } : challengeOnly();
  const u = requestUser(request);
  return u ? { user: u, tempToken: null } : unauthorizedMfa();
}

/** The sign-in reply after a second factor: the session with expiry, credential and deletion data. */
function sessionReply(u: DemoUser) {
  return HttpResponse.json(signInSuccessBody(u));
}

export const mfaHandlers = [
  http.post(`${API}/mfa/verify-login`, async ({ request }) => {
    const body = await jsonBody<{ tempToken?: unknown; totpCode?: unknown; backupCode?: unknown }>(request);
    const temp = typeof body.tempToken === 'string' ? mfaTempTokenOf(body.tempToken) : null;
    const u = temp?.purpose === 'challenge' ? temp.user : null;
    if (!u || !u.mfa.enabled || !u.mfa.secret) {
      return HttpResponse.json({ success: false, error: 'Your sign-in has expired. Please sign in again.' }, { status: 401 });
    }
    const g = guardOf(u.id);
    if (g.lockedUntil !== null) return lockedReply(g);
    if (typeof body.backupCode === 'string') {
      const wanted = normalizeBackupCode(body.backupCode);
      const i = u.mfa.backupCodes.findIndex((c) => normalizeBackupCode(c) === wanted);
      if (wanted === '' || i < 0) return wrongCode(g, 'Invalid backup code. Please try again.');
      // Single use.
      u.mfa.backupCodes.splice(i, 1);
    } else if (typeof body.totpCode === 'string') {
      if (!(await verifyTotp(u.mfa.secret, body.totpCode))) return wrongCode(g, 'Invalid code. Please try again.');
    } else {
      return HttpResponse.json({ success: false, error: 'A code is required' }, { status: 400 });
    }
    g.failures = 0;
    consumeMfaTempToken(body.tempToken as string);
    return sessionReply(u);
  }),

  http.post(`${API}/mfa/setup`, async ({ request }) => {
    const caller = enrollingCaller(request);
    if (caller instanceof Response) return caller;
    const u = caller.user;
    if (u.mfa.enabled) {
      // Only a session gets here (temporary tokens need an account without one): a stolen session alone must not swap the authenticator.
      const { currentCode } = await jsonBody<{ currentCode?: unknown }>(request);
      if (typeof currentCode !== 'string' || currentCode === '' || !u.mfa.secret) {
        return HttpResponse.json({ success: false, code: 'MFA_ALREADY_ENABLED', error: 'MFA is already enabled. Enter a code of your current authenticator to replace it.' }, { status: 403 });
      }
      const g = guardOf(u.id);
      if (g.lockedUntil !== null) return lockedReply(g);
      if (!(await verifyTotp(u.mfa.secret, currentCode))) return wrongCode(g, 'Invalid code');
      g.failures = 0;
    }
    const secret = newSecret();
    const backupCodes = newBackupCodes();
    pending.set(u.id, { secret, backupCodes });
    return HttpResponse.json({ secret, qrCodeUrl: qrCodeDataUrl(otpauthUri(u.email, secret)), backupCodes });
  }),

  http.post(`${API}/mfa/verify-enrollment`, async ({ request }) => {
    const caller = enrollingCaller(request);
    if (caller instanceof Response) return caller;
    const { token } = await jsonBody<{ token?: unknown }>(request);
    const p = pending.get(caller.user.id);
    if (!p) return HttpResponse.json({ success: false, error: 'No enrollment in progress' }, { status: 400 });
    const g = guardOf(caller.user.id);
    if (g.lockedUntil !== null) return lockedReply(g);
    if (typeof token !== 'string' || !(await verifyTotp(p.secret, token))) return wrongCode(g, 'Invalid code');
    g.failures = 0;
    pending.delete(caller.user.id);
    const u = caller.user;
    u.mfa = { ...u.mfa, enabled: true, secret: p.secret, backupCodes: [...p.backupCodes], mustEnroll: false };
    // Both readers of this reply: the settings read "valid" and the codes, the sign-in dialog "success" and "data".
    if (!caller.tempToken) {
      return HttpResponse.json({
        success: true,
        valid: true,
        remainingCodes: p.backupCodes.length,
        backupCodes: [...p.backupCodes],
        data: { mfaEnabled: true, backupCodesRemaining: p.backupCodes.length },
      });
    }
    consumeMfaTempToken(caller.tempToken);
    return sessionReply(u);
  }),

  http.post(`${API}/mfa/skip-enrollment`, ({ request }) => {
    const caller = enrollingCaller(request);
    if (caller instanceof Response) return caller;
    if (!caller.tempToken) return unauthorizedMfa();
    const days = graceDaysOf(caller.user);
    if (days <= 0) {
      return HttpResponse.json({ success: false, code: 'MFA_GRACE_PERIOD_EXPIRED', error: 'MFA enrollment grace period has expired' }, { status: 403 });
    }
    pending.delete(caller.user.id);
    consumeMfaTempToken(caller.tempToken);
    return sessionReply(caller.user);
  }),

  http.get(`${API}/mfa/status`, ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorizedMfa();
    const gracePeriod = u.mfa.mustEnroll ? { status: graceDaysOf(u) > 0 ? 'within_grace_period' : 'grace_period_expired', daysRemaining: Math.max(0, graceDaysOf(u)) } : null;
    return HttpResponse.json({ enabled: u.mfa.enabled, backupCodesRemaining: u.mfa.backupCodes.length, gracePeriod });
  }),

  http.post(`${API}/mfa/disable`, async ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorizedMfa();
    const { password } = await jsonBody<{ password?: unknown }>(request);
    const check = checkOwnPassword(u, password);
    if (check === 'tooMany') return tooManyPasswordFailures();
    if (check === 'wrong') return HttpResponse.json({ success: false, error: 'Invalid password' }, { status: 401 });
    u.mfa = { ...u.mfa, enabled: false, secret: null, backupCodes: [] };
    return HttpResponse.json({ success: true, message: 'MFA disabled' });
  }),

  http.get(`${API}/mfa/backup-codes`, ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorizedMfa();
    if (!u.mfa.enabled) return HttpResponse.json({ success: false, error: 'MFA is not enabled' }, { status: 400 });
    return HttpResponse.json({ backupCodes: [...u.mfa.backupCodes] });
  }),

  http.post(`${API}/mfa/regenerate-backup-codes`, ({ request }) => {
    const u = requestUser(request);
    if (!u) return unauthorizedMfa();
    if (!u.mfa.enabled) return HttpResponse.json({ success: false, error: 'MFA is not enabled' }, { status: 400 });
    u.mfa.backupCodes = newBackupCodes();
    return HttpResponse.json({ backupCodes: [...u.mfa.backupCodes] });
  }),
];
