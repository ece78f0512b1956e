import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { atom } from 'jotai';
import { appConfig } from './config';
import { logger } from '../../core/logging/logger-service';

export function supabaseStorageKey(url: string): string {
  const host = new URL(url).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}

let client: SupabaseClient | null = null;

export function createSupabase(url = appConfig().supabaseUrl, anonKey = appConfig().supabaseAnonKey): SupabaseClient {
  return createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      // The router exchanges a recovery code itself; a second exchange would fail.
      detectSessionInUrl: false,
      storageKey: supabaseStorageKey(url),
      storage: typeof localStorage !== 'undefined' ? localStorage : undefined,
      debug: false,
    },
  });
}

/**
 * Connects the client and restores a persisted session. A failure is logged
 * and start-up goes on without a backend session.
 */
export async function initializeSupabase(): Promise<SupabaseClient | null> {
  try {
    client = createSupabase();
    const { error } = await client.auth.getSession();
    if (error) throw error;
    logger().info('Supabase initialized successfully');
  } catch (e) {
    logger().error('Failed to initialize Supabase', e);
  }
  return client;
}

export function supabaseClient(): SupabaseClient {
  client ??= createSupabase();
  return client;
}

/** Replace the client (tests). */
export function setSupabaseClient(next: SupabaseClient | null): void {
  client = next;
}

export const supabaseProvider = atom<SupabaseClient>(() => supabaseClient());

/**
 * Ends the session on this device whatever the auth service says. The client's
 * own sign-out keeps the session when the service cannot be reached, which
 * would leave the user signed in.
 */
export async function forgetSessionLocally(client: SupabaseClient): Promise<void> {
  const auth = client.auth as unknown as { _removeSession?: () => Promise<void> };
  if (typeof auth._removeSession === 'function') {
    await auth._removeSession();
    return;
  }
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (error) throw error;
}
