import type { AuthResponse, Session } from '@supabase/supabase-js';
import { PendingDeletionInfo } from '../models/pending-deletion-info';
import { ApiRequestFailure, type ApiReply, type ApiService } from './api-service';
import { logger, type LoggerService } from '../../core/logging/logger-service';
import { forgetSessionLocally, keepingCodeVerifier, type SupabaseConnection } from './supabase-service';
import type { OfflineAccessService } from './offline-access-service';

/** What a password sign-in yields. */
export interface ExtendedAuthResponse {
  authResponse: { session: Session | null; user: Session['user'] | null };
  /** Epoch ms of "session_expires_at". */
  sessionExpiresAt: number | null;
  reauthIntervalHours: number | null;
  credential: Record<string, unknown> | null;
  pendingDeletion: PendingDeletionInfo | null;
}

/** The session handed to the auth client, keys in their fixed order. */
export interface SessionJson {
  access_token: unknown;
  token_type: 'bearer';
  expires_in: unknown;
  expires_at: unknown;
  refresh_token: unknown;
  user: { id: unknown; email: unknown; role: unknown; user_metadata: { name: unknown; organization: unknown } };
}

type Json = Record<string, unknown>;

const asMap = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

export function buildSessionJson(session: Json, user: Json): SessionJson {
  return {
    access_token: session.access_token ?? null,
    token_type: 'bearer',
    expires_in: session.expires_in ?? null,
    expires_at: session.expires_at ?? null,
    refresh_token: session.refresh_token ?? null,
    user: {
      id: user.id ?? null,
      email: user.email ?? null,
      role: user.role ?? null,
      user_metadata: { name: user.name ?? null, organization: user.organization ?? null },
    },
  };
}

/** A reply that is not a sign-in: thrown as the REST client's failure with the reply attached. */
function replyFailure(reply: ApiReply, message: string): ApiRequestFailure {
  return new ApiRequestFailure({ kind: 'badResponse', request: reply.request, response: reply, message });
}

/** Signs in against the backend and hands the session to the auth client, which then owns it. */
export class AuthService {
  constructor(
    private readonly supabase: SupabaseConnection,
    private readonly offlineAccess: OfflineAccessService,
    private readonly api: ApiService,
    private readonly log: LoggerService = logger(),
  ) {}

  async signInWithPassword(email: string, password: string): Promise<ExtendedAuthResponse> {
    try {
      const reply = await this.api.post<Json>('auth/signin', { data: { email, password } });
      const body = this.signInBody(reply);
      const data = asMap(body.data);
      const session = asMap(data.session);
      const authResponse = await this.setSessionFromJson(JSON.stringify(buildSessionJson(session, asMap(data.user))));
      const expires = session.session_expires_at;
      const reauth = session.reauth_interval_hours;
      const credential = data.credential && typeof data.credential === 'object' ? (data.credential as Json) : null;
      if (authResponse.session) this.log.debug('Login successful - offline access caching deferred until backend integration');
      return {
        authResponse,
        sessionExpiresAt: typeof expires === 'number' ? expires : null,
        reauthIntervalHours: typeof reauth === 'number' ? reauth : null,
        credential,
        pendingDeletion: PendingDeletionInfo.fromReply(data.pendingDeletion),
      };
    } catch (e) {
      this.log.error('Sign in error', e);
      throw e;
    }
  }

  async signInWithPasswordGetSessionOnly(email: string, password: string): Promise<string | null> {
    try {
      const reply = await this.api.post<Json>('auth/signin', { data: { email, password } });
      const data = asMap(this.signInBody(reply).data);
      return JSON.stringify(buildSessionJson(asMap(data.session), asMap(data.user)));
    } catch (e) {
      this.log.error('Sign in error', e);
      throw e;
    }
  }

  /** The body of a successful sign-in; a 206 is "MFA Required", anything else "Authentication Error". */
  private signInBody(reply: ApiReply<Json>): Json {
    if (reply.statusCode === 206) {
      this.log.debug('MFA required for sign-in');
      throw replyFailure(reply, 'MFA Required');
    }
    const body = asMap(reply.data);
    if (body.success !== true) throw replyFailure(reply, 'Authentication Error');
    return body;
  }

  /** The auth client adopts the session (refreshing an expired one first), persists it and emits its event. */
  async setSessionFromJson(sessionJson: string): Promise<{ session: Session | null; user: Session['user'] | null }> {
    const json = JSON.parse(sessionJson) as SessionJson;
    if (typeof json.access_token !== 'string' || !json.access_token || typeof json.user?.id !== 'string' || !json.user.id) {
      throw new Error('Invalid session: access token and user id are required');
    }
    const tokens = { access_token: json.access_token, refresh_token: typeof json.refresh_token === 'string' ? json.refresh_token : '' };
    // The client forgets a pending recovery request's verifier with every new session; a recovery
    // e-mail asked for in this browser stays usable after someone signs in here.
    const { data, error }: AuthResponse = await keepingCodeVerifier(this.supabase, () => this.supabase.auth.setSession(tokens));
    if (error) throw error;
    return { session: data.session, user: data.user };
  }

  async resetPassword(email: string): Promise<void> {
    const { error } = await this.supabase.auth.resetPasswordForEmail(email);
    if (error) throw error;
  }

  async validatePassword(email: string, password: string): Promise<boolean> {
    try {
      const reply = await this.api.post<Json>('auth/validate-password', { data: { email, password } });
      return asMap(reply.data).valid === true;
    } catch (e) {
      this.log.error('Password validation error', e);
      throw e;
    }
  }

  /**
   * Backend first, while the token is still valid; then the auth client. Ends
   * this browser's session only: the user's other browsers and devices stay
   * signed in ("Sign Out All Other Sessions" in the settings ends those).
   */
  async signOut(): Promise<void> {
    await this.clearOfflineAccess();
    try {
      await this.api.post('auth/signout', { data: {} });
      this.log.debug('Backend session terminated successfully');
    } catch (e) {
      this.log.error('Failed to terminate backend session', e);
    }
    await this.endLocalSession();
  }

  /**
   * Ends this browser's session without telling the backend: for the recovery
   * session, which the backend never opened and whose token it does not take.
   */
  async signOutLocally(): Promise<void> {
    await this.clearOfflineAccess();
    await this.endLocalSession();
  }

  /** The auth service revokes this one session; a failing remote sign-out never leaves the user signed in here. */
  private async endLocalSession(): Promise<void> {
    const { error } = await this.supabase.auth.signOut({ scope: 'local' });
    if (error) {
      this.log.error('Sign out failed; ending the local session', error);
      await forgetSessionLocally(this.supabase);
    }
  }

  /**
   * Ends a session this browser held until another took its place (a recovery
   * link's, exchanged while someone was signed in): that one session only.
   * A failure is logged: the session has already left this browser.
   */
  async endReplacedSession(accessToken: string): Promise<void> {
    await this.clearOfflineAccess();
    const { error } = await this.supabase.auth.admin.signOut(accessToken, 'local');
    if (error) this.log.error('Failed to end the replaced session', error);
  }

  private async clearOfflineAccess(): Promise<void> {
    try {
      await this.offlineAccess.clearOfflineAccessData();
      this.log.debug('Offline access data cleared on logout');
    } catch (e) {
      this.log.error('Failed to clear offline access data on logout', e);
    }
  }
}
