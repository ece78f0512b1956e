import { atom } from 'jotai';
import { PendingDeletionInfo } from '@/shared/models/pending-deletion-info';
import { sessionScopeProvider, type AppStore } from '@/core/state/app-store';
import { authServiceProvider } from '@/shared/providers/auth-providers';
import { authStateStream } from '@/shared/providers/auth-state';
import { pendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '@/shared/providers/session-expiry-provider';
import { applySignInOutcome, type SignInOutcome } from '@/shared/providers/sign-in-outcome';
import { logger } from '@/core/logging/logger-service';
import { supabaseProvider, type SupabaseConnection } from '@/shared/services/supabase-service';
import { refreshCurrentUserProfile } from '../../users/domain/current-user-profile-provider';
import { BiometricService } from '../data/biometric-service';
import { isJsonMap } from './reply-body';

type Json = Record<string, unknown>;

const asMap = (v: unknown): Json => (isJsonMap(v) ? v : {});

/** What a sign-in reply's data ("session", "credential", "pendingDeletion") says about expiry and deletion. */
export function signInOutcomeFromData(data: Json): SignInOutcome {
  const session = asMap(data.session);
  const expires = session.session_expires_at;
  const reauth = session.reauth_interval_hours;
  let pendingDeletion: PendingDeletionInfo | null = null;
  try {
    pendingDeletion = PendingDeletionInfo.fromReply(data.pendingDeletion);
  } catch (e) {
    logger().warning(`Unreadable pending deletion in the sign-in reply: ${String(e)}`);
  }
  return {
    sessionExpiresAt: typeof expires === 'number' ? expires : null,
    reauthIntervalHours: typeof reauth === 'number' ? reauth : null,
    credential: isJsonMap(data.credential) ? data.credential : null,
    pendingDeletion,
  };
}

/** The auth client's session JSON from a reply's data: the five session members in order, then the reply's user as received. */
export function sessionJsonFromData(data: Json): string {
  const session = data.session;
  const user = data.user;
  if (!isJsonMap(session)) throw new Error('The reply holds no session');
  if (!isJsonMap(user)) throw new Error('The reply holds no user');
  return JSON.stringify({
    access_token: session.access_token,
    token_type: session.token_type,
    expires_in: session.expires_in,
    expires_at: session.expires_at,
    refresh_token: session.refresh_token,
    user,
  });
}

export function roleOfData(data: Json | null): string | null {
  const role = asMap(data?.user).role;
  return typeof role === 'string' ? role : null;
}

export const isAdminRole = (role: string | null): boolean => role === 'admin' || role === 'super_admin';

/**
 * E-mail and password of a sign-in whose user asked for biometric sign-in
 * while the second factor is still outstanding. They stay in memory only and
 * are written to the biometric store once that sign-in has fully succeeded;
 * a sign-out, a new attempt or a cancel drops them.
 */
export class PendingBiometricCredentials {
  private held: { tempToken: string; email: string; password: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(client?: SupabaseConnection) {
    const sub = client
      ? authStateStream(client).subscribe(({ event }) => {
          if (event === 'SIGNED_OUT') this.clear();
        })
      : null;
    this.unsubscribe = () => sub?.unsubscribe();
  }

  /** Forgets what it holds and stops following the auth state. */
  dispose(): void {
    this.unsubscribe();
    this.clear();
  }

  hold(tempToken: string, email: string, password: string): void {
    this.clear();
    this.held = { tempToken, email, password };
    // A second factor never finished is forgotten after a while.
    this.timer = setTimeout(() => this.clear(), 15 * 60_000);
  }

  /** The credentials held for this sign-in's temporary token; taken out. */
  take(tempToken: string): { email: string; password: string } | null {
    const h = this.held;
    if (!h || h.tempToken !== tempToken) return null;
    this.clear();
    return { email: h.email, password: h.password };
  }

  clear(): void {
    clearTimeout(this.timer);
    this.held = null;
  }

  get holding(): boolean {
    return this.held !== null;
  }
}

export const pendingBiometricProvider = atom((get) => {
  const pending = new PendingBiometricCredentials(get(supabaseProvider));
  get(sessionScopeProvider).onEnd(() => pending.dispose());
  return pending;
});

/** Creates the biometric service; tests swap the factory. */
export let createBiometricService = (): BiometricService => new BiometricService();

export function setBiometricServiceFactory(factory: (() => BiometricService) | null): void {
  createBiometricService = factory ?? (() => new BiometricService());
}

/**
 * Completes a sign-in from a second-factor reply (challenge, enrollment, skip).
 * Expiry and deletion are recorded before the session is handed over, so the
 * router's move away from the sign-in pages can never skip them; a failed
 * hand-over takes them back. Biometric credentials held for this sign-in are
 * stored afterwards, whether or not the page is still shown.
 */
export async function completeSignInFromReply(store: AppStore, data: Json, tempToken: string | null): Promise<void> {
  const json = sessionJsonFromData(data);
  applySignInOutcome(store, signInOutcomeFromData(data));
  try {
    await store.get(authServiceProvider).setSessionFromJson(json);
  } catch (e) {
    store.get(sessionExpiryProvider.notifier).clear();
    store.get(pendingDeletionProvider.notifier).clear();
    throw e;
  }
  store.set(refreshCurrentUserProfile);
  const held = tempToken ? store.get(pendingBiometricProvider).take(tempToken) : null;
  if (held) await createBiometricService().enableBiometric(held.email, held.password);
}
