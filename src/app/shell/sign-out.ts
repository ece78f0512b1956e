import type { AppStore } from '../../core/state/app-store';
import { authServiceProvider } from '../../shared/providers/auth-providers';
import { pendingDeletionProvider } from '../../shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '../../shared/providers/session-expiry-provider';
import { logger } from '../../core/logging/logger-service';

export type SignOutKind = 'sidebar' | 'menu' | 'contractor';

const SETTLE_MS = 500;

/**
 * The shell's sign-out sequences. The redirect of a signed-out user leads to
 * "/login" by itself; `goToLogin` runs only if the shell is still on screen.
 */
export async function runSignOut(store: AppStore, kind: SignOutKind, stillMounted: () => boolean, goToLogin: () => void): Promise<void> {
  store.get(sessionExpiryProvider.notifier).clear();
  // The contractor's sequence clears it too, so the next user never inherits it.
  store.get(pendingDeletionProvider.notifier).clear();
  try {
    await store.get(authServiceProvider).signOut();
  } catch (e) {
    logger().error('Sign out failed', e);
    return;
  }
  if (kind !== 'contractor') await new Promise((r) => setTimeout(r, SETTLE_MS));
  if (stillMounted()) goToLogin();
}
