import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { atom } from 'jotai';
import { appConfig } from './config';
import { logger } from './logger-service';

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
