import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { ReplaySubject, map, type Observable } from 'rxjs';
import { supabaseProvider, type SupabaseConnection } from '../services/supabase-service';

export interface AuthState {
  event: AuthChangeEvent;
  session: Session | null;
}

const subjects = new WeakMap<SupabaseConnection, ReplaySubject<AuthState>>();

/**
 * The auth client's auth-state stream, replaying its latest state to every new
 * listener. One subject per client, subscribed once for its whole life.
 */
export function authStateStream(client: SupabaseConnection): Observable<AuthState> {
  let subject = subjects.get(client);
  if (!subject) {
    const s = new ReplaySubject<AuthState>(1);
    subjects.set(client, s);
    client.auth.onAuthStateChange((event, session) => s.next({ event, session }));
    subject = s;
  }
  return subject;
}

/**
 * The current session, one value per auth-state event: undefined until the
 * client has reported its first state, null without a session.
 */
export const authSessionProvider = atomWithObservable<Session | null | undefined>(
  (get) => authStateStream(get(supabaseProvider)).pipe(map((s) => s.session)),
  { initialValue: undefined },
);

/** The signed-in auth user; none while the session is not known yet or without one. */
export const currentUserProvider = atom<User | null>((get) => get(authSessionProvider)?.user ?? null);

/** The signed-in user's id: changes only when the user changes, not on a token refresh. */
export const currentUserIdProvider = atom<string | null>((get) => get(currentUserProvider)?.id ?? null);
