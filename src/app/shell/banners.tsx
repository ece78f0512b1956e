/*
 * Draws the two strips that warn a signed-in user of a coming logout or account deletion, and
 * words their text. Both components read their state from a provider and draw nothing while it
 * does not apply. The grace strip polls its notifier for the time left, while the deletion strip
 * takes its sentence and urgency from a pure function. Cancelling a deletion goes through the GDPR
 * notifier, and the outcome is reported as a toast.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { toasts } from '../../design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '../../design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../../design_system/components/inputs/modern-button';
import { gdprProvider } from '../../features/settings/domain/gdpr-provider';
import { PendingDeletionInfo } from '../../shared/models/pending-deletion-info';
import { pendingDeletionProvider } from '../../shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '../../shared/providers/session-expiry-provider';
import { stripExceptionPrefix } from '../../shared/exceptions/app-exception';
import styles from './banners.module.css';
import { useMounted } from '../../core/lifecycle/use-mounted';

/** "14 min 05 sec", "59 seconds", or "" for none. */
export function remainingText(ms: number | null): string {
  if (ms === null) return '';
  // Part seconds are dropped: 845,900 ms gives 845 seconds, so 14 min 05 sec, and exactly 60,000
  // ms gives "1 min 00 sec".
  const total = Math.floor(ms / 1000);
  if (total < 60) return `${total} seconds`;
  const min = Math.floor(total / 60);
  const sec = total % 60;
  return `${min} min ${String(sec).padStart(2, '0')} sec`;
}

/** The strip shown while a grace period runs; counts down each second. English only. */
export function GracePeriodBanner() {
  const state = useAtomValue(sessionExpiryProvider);
  const store = useStore();
  const notifier = store.get(sessionExpiryProvider.notifier);
  const [remaining, setRemaining] = useState<number | null>(null);
  const running = state.isInGracePeriod;

  useEffect(() => {
    if (!running) {
      // Forgets the last count, so a later grace period does not open with the old one's time.
      setRemaining(null);
      return;
    }
    // Each tick asks the notifier again instead of subtracting a second, so late or skipped ticks
    // add no drift.
    const id = setInterval(() => setRemaining(notifier.getRemainingGracePeriodTime()), 1000);
    return () => clearInterval(id);
  }, [running, notifier]);

  if (!running) return null;
  // The first tick comes a second after the start; until then the time is read during the draw.
  const left = remaining ?? notifier.getRemainingGracePeriodTime();
  return (
    <div className={styles.grace} role="status">
      <div className={styles.graceIcon}>
        <HeroIcon icon="exclamation-triangle" size={HeroIconSize.micro} />
      </div>
      <div>
        <div className={styles.graceTitle}>Session Expired</div>
        <div className={styles.graceText}>Please save your work and re-login. You will be logged out in {remainingText(left)}.</div>
      </div>
    </div>
  );
}

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function deletionDateText(d: Date): string {
  // Month and day are taken in the browser's time zone; getMonth counts from 0, which matches the
  // array's index.
  return `${months[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/**
 * `now` is a parameter so the day count can be worked out for a fixed moment.
 */
export function deletionSentence(info: PendingDeletionInfo, now = Date.now()): { urgent: boolean; text: string } {
  const days = PendingDeletionInfo.daysRemaining(info, now);
  const date = deletionDateText(info.permanentDeletionDate);
  // Seven days or fewer is urgent and names the count, with "day" for exactly 1; from 8 on only
  // the date is given.
  if (days < 8) {
    return { urgent: true, text: `Your account will be permanently deleted in ${days} ${days === 1 ? 'day' : 'days'} (${date}). Cancel now to keep your account.` };
  }
  return { urgent: false, text: `Your account will be permanently deleted on ${date}. Click "Cancel Deletion" to keep your account.` };
}

/** The strip shown while the account's deletion is scheduled, with a way to cancel it. English only. */
export function PendingDeletionBanner() {
  const info = useAtomValue(pendingDeletionProvider);
  const store = useStore();
  const [cancelling, setCancelling] = useState(false);
  const mounted = useMounted();

  // Must stay below the hooks, which React needs to run in the same order on every draw.
  if (!info || !info.isScheduled) return null;
  const { urgent, text } = deletionSentence(info);

  const cancel = async (): Promise<void> => {
    // While this is set the button gets no press handler, so a second request cannot start from
    // it.
    setCancelling(true);
    try {
      const gdpr = store.get(gdprProvider.notifier);
      const ok = await gdpr.cancelDeletion();
      // The strip may have gone during the await; `finally` still runs after this return, hence
      // its own check.
      if (!mounted.current) return;
      if (ok) {
        store.get(pendingDeletionProvider.notifier).clear();
        toasts(store).showSuccess('Deletion Cancelled', { description: 'Your account is now active.' });
      } else {
        // A refusal comes back as false, with its reason read from the notifier's state after the
        // call.
        const error = gdpr.state.error;
        void toasts(store).showError('Failed to Cancel Deletion', { description: error ? stripExceptionPrefix(error) : 'Please try again.' });
      }
    } finally {
      if (mounted.current) setCancelling(false);
    }
  };

  return (
    <div className={`${styles.deletion} ${urgent ? styles.urgent : ''}`} role="status">
      <div className={styles.deletionIcon}>
        <HeroIcon icon={urgent ? 'exclamation-triangle' : 'exclamation-circle'} size={HeroIconSize.medium} />
      </div>
      <div className={styles.deletionBody}>
        <div className={styles.deletionTitle}>Account Deletion Scheduled</div>
        <div className={styles.deletionText}>{text}</div>
      </div>
      <ModernButton label="Cancel Deletion" variant={ButtonVariant.primary} size={ButtonSize.small} loading={cancelling} onPressed={cancelling ? undefined : () => void cancel()} />
    </div>
  );
}
