import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { ReplaySubject, type Observable } from 'rxjs';
import { supabaseProvider, type SupabaseConnection } from '../services/supabase-service';
import { isRecoverySession } from '../services/recovery-session';

export interface AuthState {
  event: AuthChangeEvent;
  session: Session | null;
  /** The session came from a password-recovery link (its token says so): it may only set a new password. */
  recovery: boolean;
}

interface Stream {
  readonly subject: ReplaySubject<AuthState>;
  /** Whether any state has been reported yet. */
  started: boolean;
  /** The start-up session reported ahead of the client's own first event. */
  seeded?: { accessToken: string | null };
}

const streams = new WeakMap<SupabaseConnection, Stream>();

function streamOf(client: SupabaseConnection): Stream {
  let stream = streams.get(client);
  if (!stream) {
    const s: Stream = { subject: new ReplaySubject<AuthState>(1), started: false };
    streams.set(client, s);
    client.auth.onAuthStateChange((event, session) => {
      const seeded = s.seeded;
      s.seeded = undefined;
      // The client's own first report repeats the seeded session; passing it on would redraw for nothing.
      if (seeded && event === 'INITIAL_SESSION' && (session?.access_token ?? null) === seeded.accessToken) return;
      s.started = true;
      s.subject.next({ event, session, recovery: isRecoverySession(session) });
    });
    stream = s;
  }
  return stream;
}

/**
 * The auth client's auth-state stream, replaying its latest state to every new
 * listener. One subject per client, subscribed once for its whole life.
 */
export function authStateStream(client: SupabaseConnection): Observable<AuthState> {
  return streamOf(client).subject;
}

/**
 * Reports the session the client restored at start-up as its initial state, so
 * the first screen need not wait for the client's own report, which comes only
 * after another round through its storage lock. Ignored once a state was reported.
 */
export function seedAuthState(client: SupabaseConnection, session: Session | null): void {
  const s = streamOf(client);
  if (s.started) return;
  s.started = true;
  s.seeded = { accessToken: session?.access_token ?? null };
  s.subject.next({ event: 'INITIAL_SESSION', session, recovery: isRecoverySession(session) });
}

/** The latest auth state: undefined until the client has reported its first one. */
export const authStateProvider = atomWithObservable<AuthState | undefined>((get) => authStateStream(get(supabaseProvider)), { initialValue: undefined });

/**
 * The current session, one value per auth-state event: undefined until the
 * client has reported its first state, null without a session.
 */
export const authSessionProvider = atom<Session | null | undefined>((get) => {
  const state = get(authStateProvider);
  return state === undefined ? undefined : state.session;
});

/** Whether the current session is a recovery one, as its access token says (see `isRecoverySession`). */
export const recoverySessionProvider = atom<boolean>((get) => get(authStateProvider)?.recovery ?? false);

/**
 * The signed-in auth user; none while the session is not known yet, without
 * one, or for a recovery session: nothing of the app reads for it.
 */
export const currentUserProvider = atom<User | null>((get) => {
  const state = get(authStateProvider);
  return state && !state.recovery ? (state.session?.user ?? null) : null;
});

/** The signed-in user's id: changes only when the user changes, not on a token refresh. */
export const currentUserIdProvider = atom<string | null>((get) => get(currentUserProvider)?.id ?? null);
