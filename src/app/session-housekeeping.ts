import type { AppStore } from '../core/state/app-store';
import { authStateStream } from '../shared/providers/auth-state';
import { pendingDeletionProvider } from '../shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '../shared/providers/session-expiry-provider';
import { supabaseClient, type SupabaseConnection } from '../shared/services/supabase-service';
import { setSessionEndedHandler } from '../shared/services/api-service';
import { startNewSessionStore } from './session-store';

/**
 * Every sign-out, whichever path caused it (the shell, the 401 rule, a failed
 * refresh, an expiry), and every change of the signed-in user starts the app
 * on a fresh store, so the next user inherits nothing of the previous one.
 * `current` reads the store of the moment; `renew` replaces it.
 */
export function startSessionHousekeeping(current: () => AppStore, renew: () => Promise<AppStore> = startNewSessionStore, client: SupabaseConnection = supabaseClient()): () => void {
  // Wherever the backend refuses a session as past its end, the app shows it as expired.
  setSessionEndedHandler(() => current().get(sessionExpiryProvider.notifier).expireSession());
  let userId: string | null = null;
  const sub = authStateStream(client).subscribe(({ event, session }) => {
    const nextUserId = session?.user?.id ?? null;
    const previous = userId;
    userId = nextUserId;
    // A recovery link's session has taken the place of a signed-in one (no sign-out event comes): that one ends here as with a sign-out.
    const replaced = event === 'PASSWORD_RECOVERY' && previous !== null;
    if (event === 'SIGNED_OUT' || (event === 'INITIAL_SESSION' && !session) || replaced) {
      const store = current();
      store.get(sessionExpiryProvider.notifier).clear();
      store.get(pendingDeletionProvider.notifier).clear();
      if (event === 'SIGNED_OUT' || replaced) void renew();
      return;
    }
    if (previous !== null && nextUserId !== null && previous !== nextUserId) void renew();
  });
  return () => {
    setSessionEndedHandler(null);
    sub.unsubscribe();
  };
}
