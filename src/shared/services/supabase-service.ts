/**
 * The one module that creates the Supabase connection.
 *
 * The sign-in road needs only the auth client, so that is all the first page
 * loads. The library's whole client (table reads, storage, realtime,
 * functions) loads on the first `client()` call; it keeps no session of its
 * own and signs every request with the auth client's session, so there is one
 * auth client and one storage key whatever is loaded.
 */
import { AuthClient, type GoTrueClient, type Session } from '@supabase/auth-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom } from 'jotai';
import { appConfig } from './config';
import { logger } from '../../core/logging/logger-service';

export function supabaseStorageKey(url: string): string {
  const host = new URL(url).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}

/** The app's Supabase connection: its auth client at once, the whole client when first asked for. */
export interface SupabaseConnection {
  readonly auth: GoTrueClient;
  /** The library's client for tables, storage, realtime and functions, loaded on first use. */
  client(): Promise<SupabaseClient>;
}

let connection: SupabaseConnection | null = null;

export function createSupabase(url = appConfig().supabaseUrl, anonKey = appConfig().supabaseAnonKey): SupabaseConnection {
  const base = new URL(url.endsWith('/') ? url : `${url}/`);
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
    flowType: 'pkce',
    autoRefreshToken: true,
    persistSession: true,
    // The router exchanges a recovery code itself; a second exchange would fail.
    detectSessionInUrl: false,
    storageKey: supabaseStorageKey(url),
    storage: typeof localStorage !== 'undefined' ? localStorage : undefined,
    debug: false,
  });
  let whole: Promise<SupabaseClient> | null = null;
  return {
    auth,
    client: () => (whole ??= import('./supabase-whole-client').then((m) => m.wholeSupabaseClient(url, anonKey, auth))),
  };
}

export interface SupabaseStart {
  readonly connection: SupabaseConnection | null;
  /** The restored session, null without one; undefined when it could not be read. */
  readonly session: Session | null | undefined;
}

/**
 * Connects the client and restores a persisted session. A failure is logged
 * and start-up goes on without a backend session.
 */
export async function initializeSupabase(): Promise<SupabaseStart> {
  let session: Session | null | undefined;
  try {
    connection = createSupabase();
    const { data, error } = await connection.auth.getSession();
    if (error) throw error;
    session = data.session;
    logger().info('Supabase initialized successfully');
  } catch (e) {
    logger().error('Failed to initialize Supabase', e);
  }
  return { connection, session };
}

export function supabaseClient(): SupabaseConnection {
  connection ??= createSupabase();
  return connection;
}

/** Replace the client (tests). */
export function setSupabaseClient(next: SupabaseConnection | null): void {
  connection = next;
}

export const supabaseProvider = atom<SupabaseConnection>(() => supabaseClient());

function codeVerifierKey(client: SupabaseConnection): string | null {
  const auth = client.auth as unknown as { storageKey?: string };
  return auth.storageKey ? `${auth.storageKey}-code-verifier` : null;
}

/**
 * Whether this browser asked for a link whose code it can exchange: the auth
 * client keeps the PKCE code verifier of that request ("<verifier>/<kind>",
 * as JSON) until the exchange. A code from another browser has none here.
 */
export function hasCodeVerifier(client: SupabaseConnection): boolean {
  const key = codeVerifierKey(client);
  let stored: string | null = null;
  try {
    stored = key && typeof localStorage !== 'undefined' ? localStorage.getItem(key) : null;
  } catch {
    return false;
  }
  if (stored === null) return false;
  let value: unknown = stored;
  try {
    value = JSON.parse(stored);
  } catch {
    // Kept as plain text by an older client.
  }
  return typeof value === 'string' && value.split('/')[0] !== '';
}

/**
 * Runs `work` (a sign-out, a new session) keeping the PKCE code verifier a
 * recovery link still needs: the auth client forgets the verifier with the
 * session. `keep` says whether to put it back after `work`'s result.
 */
export async function keepingCodeVerifier<T>(client: SupabaseConnection, work: () => Promise<T>, keep: (result: T | undefined) => boolean = () => true): Promise<T> {
  const key = codeVerifierKey(client);
  const kept = typeof localStorage !== 'undefined' && key ? localStorage.getItem(key) : null;
  let result: T | undefined;
  try {
    result = await work();
    return result;
  } finally {
    if (key && kept !== null && keep(result)) localStorage.setItem(key, kept);
  }
}

/**
 * Exchanges a recovery link's code for its session. The client spends the
 * verifier whatever the outcome; a code that fails leaves it for the real link.
 */
export async function exchangeLinkCode(client: SupabaseConnection, code: string): Promise<boolean> {
  const outcome = await keepingCodeVerifier(
    client,
    () => client.auth.exchangeCodeForSession(code),
    (r) => !r || r.error !== null,
  );
  return outcome.error === null;
}

/**
 * Ends the session on this device whatever the auth service says. The client's
 * own sign-out keeps the session when the service cannot be reached, which
 * would leave the user signed in.
 */
export async function forgetSessionLocally(client: SupabaseConnection): Promise<void> {
  const auth = client.auth as unknown as { _removeSession?: () => Promise<void> };
  if (typeof auth._removeSession === 'function') {
    await auth._removeSession();
    return;
  }
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (error) throw error;
}
