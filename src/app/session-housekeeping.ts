import type { AppStore } from '../core/state/app-store';
import { authStateStream } from '../shared/providers/auth-state';
import { pendingDeletionProvider } from '../shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '../shared/providers/session-expiry-provider';
import { supabaseProvider } from '../shared/services/supabase-service';

/**
 * Every sign-out, whichever path caused it (the shell, the 401 rule, a failed
 * refresh), clears the session-expiry and pending-deletion state, so the next
 * user never inherits them.
 */
export function startSessionHousekeeping(store: AppStore): () => void {
  const sub = authStateStream(store.get(supabaseProvider)).subscribe(({ event, session }) => {
    if (event === 'SIGNED_OUT' || (event === 'INITIAL_SESSION' && !session)) {
      store.get(sessionExpiryProvider.notifier).clear();
      store.get(pendingDeletionProvider.notifier).clear();
    }
  });
  return () => sub.unsubscribe();
}
