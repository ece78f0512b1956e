import type { AppStore } from '../../core/state/app-store';
import { pendingDeletionProvider } from './pending-deletion-provider';
import { sessionExpiryProvider } from './session-expiry-provider';
import type { PendingDeletionInfo } from '../models/pending-deletion-info';

export interface SignInOutcome {
  sessionExpiresAt: number | null;
  reauthIntervalHours: number | null;
  credential: Record<string, unknown> | null;
  pendingDeletion: PendingDeletionInfo | null;
}

function ms(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v) {
    const t = Date.parse(v);
    return Number.isNaN(t) ? null : t;
  }
  return null;
}

/**
 * Records what a sign-in reply says about session expiry and pending deletion.
 * Runs before the router leaves the sign-in page, so no path can skip it.
 */
export function applySignInOutcome(store: AppStore, outcome: SignInOutcome): void {
  const expiry = store.get(sessionExpiryProvider.notifier);
  if (outcome.sessionExpiresAt !== null) {
    const grace = outcome.credential?.grace_period_minutes;
    expiry.setSessionExpiry(outcome.sessionExpiresAt, outcome.reauthIntervalHours, typeof grace === 'number' ? grace : null, ms(outcome.credential?.expires_at));
  } else {
    expiry.clear();
  }
  store.get(pendingDeletionProvider.notifier).set(outcome.pendingDeletion);
}
