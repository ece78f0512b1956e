/**
 * Sessions of the demo auth service.
 *
 * Access tokens are JWT-shaped (header.payload.signature, base64url) with a
 * real `exp`, because supabase-js decodes them to decide whether a session
 * has expired. They are not signed with any secret: the demo backend trusts
 * only tokens it minted itself, which it looks up in the registry below.
 *
 * Refresh tokens rotate: each one may be used once. Using it again fails
 * (as the real service does with a rotating refresh token), so a client that
 * refreshes twice in parallel with the same token is caught out.
 */
import { defineMap } from './db';

/** The user record the auth service hands out (the shape of GET /auth/v1/user). */
export interface DemoAuthUser {
  id: string;
  email: string;
  /** Free-form profile data; "organization_id" is read by the app for its organization header. */
  user_metadata: Record<string, unknown>;
  app_metadata?: Record<string, unknown>;
  created_at?: string;
}

/** The session body of POST /auth/v1/token. */
export interface DemoSession {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: DemoAuthUser;
}

/**
 * How a session was made, as the auth service records it in the access token's
 * `amr` claim: a sign-in with a password, or the exchange of a recovery link's code.
 */
export type AuthMethod = 'password' | 'recovery';

interface SessionRecord {
  id: string;
  user: DemoAuthUser;
  revoked: boolean;
  startedAt: number;
  /** Absent on sessions kept by an older store: those were sign-ins. */
  method?: AuthMethod;
  /** Epoch ms after which the session is over, whatever its tokens say; absent: no end of its own. */
  endsAt?: number;
}

interface AccessRecord {
  sessionId: string;
  expiresAt: number;
}

interface RefreshRecord {
  sessionId: string;
  used: boolean;
}

export const DEFAULT_EXPIRES_IN = 3600;

const sessions = defineMap<SessionRecord>('auth-sessions');
const accessTokens = defineMap<AccessRecord>('auth-access-tokens');
const refreshTokens = defineMap<RefreshRecord>('auth-refresh-tokens');

const isOver = (record: SessionRecord) => record.endsAt !== undefined && record.endsAt <= Date.now();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlJson(value: unknown): string {
  return base64Url(new TextEncoder().encode(JSON.stringify(value)));
}

function randomToken(bytes: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(bytes)));
}

function randomUuid(): string {
  return crypto.randomUUID();
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function issueTokens(record: SessionRecord, expiresIn: number): DemoSession {
  const iat = nowSeconds();
  const exp = iat + expiresIn;
  const header = base64UrlJson({ alg: 'HS256', typ: 'JWT' });
  const payload = base64UrlJson({
    iss: 'zelvora-demo/auth/v1',
    aud: 'authenticated',
    role: 'authenticated',
    sub: record.user.id,
    email: record.user.email,
    session_id: record.id,
    user_metadata: record.user.user_metadata,
    app_metadata: record.user.app_metadata ?? {},
    // Kept through every refresh of the session, as the real service does.
    amr: [{ method: record.method ?? 'password', timestamp: Math.floor(record.startedAt / 1000) }],
    iat,
    exp,
    // Keeps two tokens minted within the same second apart.
    jti: randomUuid(),
  });
  const access_token = `${header}.${payload}.${randomToken(32)}`;
  const refresh_token = randomToken(16);
  accessTokens.set(access_token, { sessionId: record.id, expiresAt: exp });
  refreshTokens.set(refresh_token, { sessionId: record.id, used: false });
  return { access_token, token_type: 'bearer', expires_in: expiresIn, expires_at: exp, refresh_token, user: record.user };
}

/**
 * Starts a new session for the user and returns its first tokens.
 * `expiresIn` (seconds) may be 0 or negative to mint an already expired access token.
 */
export function mintSession(user: DemoAuthUser, options: { expiresIn?: number; method?: AuthMethod; endsAt?: number } = {}): DemoSession {
  const record: SessionRecord = {
    id: randomUuid(),
    user: { created_at: new Date().toISOString(), app_metadata: {}, ...user },
    revoked: false,
    startedAt: Date.now(),
    method: options.method ?? 'password',
    ...(options.endsAt !== undefined ? { endsAt: options.endsAt } : {}),
  };
  sessions.set(record.id, record);
  return issueTokens(record, options.expiresIn ?? DEFAULT_EXPIRES_IN);
}

export type RefreshResult = { ok: true; session: DemoSession } | { ok: false; reason: 'unknown' | 'used' | 'revoked' | 'ended' };

/** Exchanges a refresh token for new tokens; the old refresh token is spent. */
export function refreshSession(refreshToken: string, options: { expiresIn?: number } = {}): RefreshResult {
  const entry = refreshTokens.get(refreshToken);
  if (!entry) return { ok: false, reason: 'unknown' };
  if (entry.used) return { ok: false, reason: 'used' };
  const record = sessions.get(entry.sessionId);
  if (!record || record.revoked) return { ok: false, reason: 'revoked' };
  if (isOver(record)) return { ok: false, reason: 'ended' };
  entry.used = true;
  return { ok: true, session: issueTokens(record, options.expiresIn ?? DEFAULT_EXPIRES_IN) };
}

export type AccessCheck = { ok: true; user: DemoAuthUser; sessionId: string; method: AuthMethod } | { ok: false; reason: 'unknown' | 'expired' | 'revoked' | 'ended' };

/** Looks up an access token minted here: the user it belongs to, or why it is refused. */
export function verifyAccessToken(token: string | null | undefined): AccessCheck {
  const entry = token ? accessTokens.get(token) : undefined;
  if (!entry) return { ok: false, reason: 'unknown' };
  const record = sessions.get(entry.sessionId);
  if (!record || record.revoked) return { ok: false, reason: 'revoked' };
  if (isOver(record)) return { ok: false, reason: 'ended' };
  if (entry.expiresAt <= nowSeconds()) return { ok: false, reason: 'expired' };
  return { ok: true, user: record.user, sessionId: record.id, method: record.method ?? 'password' };
}

/** The bearer token of a request's Authorization header, if any. */
export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization');
  const match = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** Ends a session: its access tokens and unused refresh tokens stop working. */
export function revokeSession(sessionId: string): void {
  const record = sessions.get(sessionId);
  if (record) record.revoked = true;
}

/** Ends every session of a user (sign-out with scope "global"), or all but `except` (scope "others"). */
export function revokeUserSessions(userId: string, except?: string): void {
  for (const record of sessions.values()) if (record.user.id === userId && record.id !== except) record.revoked = true;
}

/** Makes a user's sessions `ms` older, as if that much time had passed since their sign-in (tests of a session's end). */
export function ageUserSessions(userId: string, ms: number): void {
  for (const record of sessions.values()) {
    if (record.user.id !== userId) continue;
    record.startedAt -= ms;
    if (record.endsAt !== undefined) record.endsAt -= ms;
  }
}

/** The sessions of a user that still work, oldest first. */
export function liveSessionsOf(userId: string): { id: string; startedAt: number }[] {
  return [...sessions.values()].filter((r) => r.user.id === userId && !r.revoked && !isOver(r)).map((r) => ({ id: r.id, startedAt: r.startedAt }));
}

/** Decodes the payload of a JWT-shaped token (tests and handlers reading claims). */
export function decodeTokenPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    return null;
  }
}
