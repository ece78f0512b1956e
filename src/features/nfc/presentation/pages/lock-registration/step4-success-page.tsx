/*
 * Shows the lock that was just registered and ends the registration run. After the first frame it
 * refreshes the location's lock data and location lists, and sends the user to the scan step if
 * there is no registered lock to show. Both buttons clear the draft; one goes to the location, the
 * other resets the notifier and starts over at scanning. Leaving in some other way also resets the
 * notifier, through the hook that runs when the page is gone.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { useTexts } from '@/l10n/texts';
import { invalidateLocationLists } from '@/features/locations/domain/location-providers';
import { locationLocksProvider } from '@/features/nfc/data/lock-providers';
import { lockRegistrationNotifierProvider } from '@/features/nfc/domain/lock-registration-providers';
import { RegistrationFrame, useLeaveGuard, useLeaveTo } from './registration-frame';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { useWhenGone } from '@/core/lifecycle/use-when-gone';
import { successStepTexts } from './registration-texts';
import { locationPath } from './step1-nfc-scan-page';
import styles from './lock-registration.module.css';

/**
 * One term and value pair; it has to sit inside the definition list below for the dt and dd
 * elements to be valid.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt>
        <HeroIcon icon={icon} size={HeroIconSize.medium} className={styles.rowIcon} />
        {label}
      </dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Guard condition that reports nothing to protect, so leaving this step does not raise a question.
 */
const never = () => false;
/**
 * Confirmation that agrees at once; the guard hook requires one even though the condition above
 * keeps it idle.
 */
const allow = () => Promise.resolve(true);

/** Step 4: the registered lock, and the way back to its location or on to the next lock. */
export function Step4SuccessPage() {
  const { id = '' } = useParams();
  const t = useTexts(successStepTexts);
  const navigate = useNavigate();
  const store = useStore();
  const registration = store.get(lockRegistrationNotifierProvider.notifier);
  // Null when the step is opened without a finished registration. The details list is then left
  // out for the moment until the redirect below takes effect.
  const lock = useAtomValue(lockRegistrationNotifierProvider).registeredLock;
  const mounted = useMounted();
  // Nothing to guard: back only lands on the location, never on a step that would register again.
  useLeaveGuard(locationPath(id), never, allow);
  const leaveTo = useLeaveTo();
  // The run ends here, however the page is left (a button, the sidebar, a back, a sign-out): the next
  // registration starts clean, not with this run's lock.
  useWhenGone(() => registration.reset());

  useEffect(() => {
    // Put off until after the first frame, so the store is not written to while the page is still
    // mounting, and cancelled if the page goes before then.
    const frame = requestAnimationFrame(() => {
      // The location screens show the new lock when they are next read.
      store.set(locationLocksProvider(id));
      // Write-only set: the atom is used as an action and takes no value.
      store.set(invalidateLocationLists);
      // The notifier is asked directly, so the check uses its state at the time of the frame and
      // not that of the first render. Replacing the entry keeps back from returning to an empty
      // success page.
      if (!registration.state.registeredLock && mounted.current) navigate(`${locationPath(id)}/register-lock/scan`, { replace: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [id, mounted, navigate, registration, store]);

  // Only the draft is cleared here; the registered lock stays on screen until the page is gone,
  // and the reset follows then.
  const viewLock = () => {
    registration.clearDraft();
    leaveTo(locationPath(id));
  };

  // Resets before navigating, so the scan step does not depend on when this page's own cleanup
  // runs. That cleanup calls reset again afterwards, so reset has to tolerate being called twice.
  const registerAnother = () => {
    registration.clearDraft();
    registration.reset();
    navigate(`${locationPath(id)}/register-lock/scan`, { replace: true });
  };

  return (
    <RegistrationFrame step={4}>
      <div className={styles.body}>
        <span className={`${styles.circle} ${styles.tiny} ${styles.green}`} aria-hidden="true">
          <HeroIcon icon="check" size={HeroIconSize.xlarge} style={HeroIconStyle.solid} cssStyle={{ width: 40, height: 40 }} />
        </span>
        <h1 className={styles.heading}>{t.title}</h1>
        <p className={styles.line}>{t.line}</p>
        {lock && (
          <dl className={styles.details}>
            <DetailRow icon="tag" label={t.identifier} value={lock.lockIdentifier} />
            <DetailRow icon="signal" label={t.nfcUid} value={lock.nfcUid || t.none} />
            <DetailRow icon="map-pin" label={t.location} value={t.assigned} />
            <DetailRow icon="shield-check" label={t.status} value={lock.status.toUpperCase()} />
          </dl>
        )}
        <div className={styles.stack}>
          <ModernButton label={t.viewLock} variant={ButtonVariant.primary} size={ButtonSize.large} isFullWidth onPressed={viewLock} />
          <ModernButton label={t.registerAnother} variant={ButtonVariant.secondary} size={ButtonSize.large} isFullWidth onPressed={registerAnother} />
        </div>
      </div>
    </RegistrationFrame>
  );
}
