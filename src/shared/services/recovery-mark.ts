/**
 * Marks the session a password-recovery link gave as one that may only set a
 * new password. The mark lies beside the session in the browser's storage and
 * names its user, so a reload, every tab and a new tab see it too; a sign-out
 * and every sign-in through the app's own road remove it.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

const KEY = 'zelvora_recovery_user';

/** While this tab exchanges a recovery link's code, the session that arrives is the link's. */
let exchanging = false;

/** Runs the exchange of a recovery link's code: the session it brings is a recovery session, whatever the client calls it. */
export async function asRecoverySession<T>(exchange: () => Promise<T>): Promise<T> {
  exchanging = true;
  try {
    return await exchange();
  } finally {
    exchanging = false;
  }
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function forgetRecoveryMark(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Nothing stored to forget.
  }
}

function markRecovery(userId: string): void {
  try {
    storage()?.setItem(KEY, userId);
  } catch {
    // Without storage this tab still knows from the event itself.
  }
}

function markedUser(): string | null {
  try {
    return storage()?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether the session of an auth-state event is a recovery session, keeping
 * the mark up to date. The auth client reports a recovery code's exchange as
 * "PASSWORD_RECOVERY" (to the other tabs as well); later events of the same
 * session (refreshes, a restore on start-up or on return to the tab, which the
 * client reports as "SIGNED_IN") keep it.
 */
export function recoveryOf(event: AuthChangeEvent, session: Session | null): boolean {
  const userId = session?.user?.id;
  if (!userId) {
    forgetRecoveryMark();
    return false;
  }
  if (event === 'PASSWORD_RECOVERY' || (exchanging && event === 'SIGNED_IN')) {
    markRecovery(userId);
    return true;
  }
  return markedUser() === userId;
}
