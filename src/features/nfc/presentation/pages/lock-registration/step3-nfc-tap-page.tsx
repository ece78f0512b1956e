/*
 * Runs the NFC write step of lock registration. Once the first frame has passed, it copies the
 * draft's UID, identifier and key into a ref, resets the NFC state, pauses, starts scanning and
 * hands over to the registration notifier. That notifier's state drives the rendering, while a
 * listener on it moves to the success page when a new lock appears. A retry goes through the same
 * start sequence with the copied values. Leaving during a run needs confirmation, and an arriving
 * success lifts that guard first.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { useS, useTexts } from '@/l10n/texts';
import { isRegistrationInProgress, RegistrationStatus, type LockRegistrationState } from '@/features/nfc/domain/lock-registration-state';
import { lockRegistrationNotifierProvider } from '@/features/nfc/domain/lock-registration-providers';
import { nfcStateProvider } from '@/features/nfc/domain/nfc-providers';
import { useStopWhenGone } from '../../nfc-lifecycle';
import { RegistrationStageProgressIndicator } from '../../widgets/registration-stage-progress-indicator';
import { RegistrationFrame, useLeaveGuard, useLeaveTo } from './registration-frame';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { tapStepTexts } from './registration-texts';
import { locationPath } from './step1-nfc-scan-page';
import styles from './lock-registration.module.css';
import tones from '@/design_system/tokens/tones.module.css';

/**
 * Milliseconds between resetting the NFC state and starting to scan, on the first start and on
 * each retry. The page can be left during this wait, which is why the mounted check follows it
 * directly.
 */
export const TAP_START_PAUSE_MS = 300;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/**
 * The values one registration needs, copied from the draft so that a retry does not depend on the
 * draft still being filled.
 */
interface Attempt {
  nfcUid: string;
  lockIdentifier: string;
  supervisorKey: string;
}

/** Step 3: with the phone on the lock, write its new password and record it; on to step 4 when saved. */
export function Step3NfcTapPage() {
  const { id = '' } = useParams();
  const t = useTexts(tapStepTexts);
  const s = useS();
  const navigate = useNavigate();
  const store = useStore();
  const nfc = store.get(nfcStateProvider.notifier);
  // Taken from the store without subscribing. Callbacks read the notifier's current state through
  // it, while rendering follows the subscribed value below.
  const registration = store.get(lockRegistrationNotifierProvider.notifier);
  const state = useAtomValue(lockRegistrationNotifierProvider);
  const mounted = useMounted();
  useStopWhenGone(nfc);

  const attempt = useRef<Attempt | null>(null);
  // True from a start or retry until its registration is under way: no second run can begin meanwhile.
  const [arming, setArming] = useState(false);
  // Same fact as the state above, but readable at once: a second tap handled before the next
  // render would still see the old state value, not the old ref.
  const armingRef = useRef(false);

  /** Reader mode on (again), then the registration with the remembered values. */
  const arm = useCallback(
    async (a: Attempt) => {
      // Set before the first await, so there is no gap in which another retry could slip through.
      armingRef.current = true;
      setArming(true);
      try {
        nfc.resetState();
        await sleep(TAP_START_PAUSE_MS);
        if (!mounted.current) return;
        await nfc.startScanning();
        // Starting the reader is asynchronous too, so the page may have gone in the meantime;
        // without this check a registration would begin with no screen to show it.
        if (!mounted.current) return;
        // Deliberately not awaited: arming ends once the registration has been called, and from
        // then on the notifier's own flags block a second run and keep the leave guard up.
        void registration.registerLock(id, a.lockIdentifier, a.nfcUid, a.supervisorKey);
      } finally {
        // Runs after the early returns and after a failed reader start as well, so the retry
        // button cannot stay stuck in its loading state.
        armingRef.current = false;
        if (mounted.current) setArming(false);
      }
    },
    [id, mounted, nfc, registration],
  );

  const started = useRef(false);
  useEffect(() => {
    // Waiting for a frame lets the cleanup cancel a start that has not happened yet. When React's
    // development mode runs the effect twice, the first frame is dropped before it can mark the
    // page as started.
    const frame = requestAnimationFrame(() => {
      const d = registration.state;
      // All three values are required, and an empty string counts as missing. Opening this step
      // directly, with no draft, therefore leads back to the details step, replacing the history
      // entry so that back does not return here.
      if (!d.draftNfcUid || !d.draftLockIdentifier || !d.draftSupervisorKey) {
        if (mounted.current) navigate(`${locationPath(id)}/register-lock/details`, { replace: true });
        return;
      }
      // The effect runs again if one of its dependencies changes; the ref keeps that from writing
      // to the lock a second time.
      if (started.current) return;
      started.current = true;
      attempt.current = { nfcUid: d.draftNfcUid, lockIdentifier: d.draftLockIdentifier, supervisorKey: d.draftSupervisorKey };
      void arm(attempt.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [arm, id, mounted, navigate, registration]);

  // On to step 4 once, when the registration saves a lock.
  useEffect(() => {
    // Seeded with the state at subscription time, so a lock that is already there does not count
    // as newly saved.
    let previous: LockRegistrationState | null = registration.state;
    return registration.addListener((next) => {
      const had = previous?.registeredLock ?? null;
      previous = next;
      // Compared by reference with the lock of the previous notification: null to lock A moves on,
      // while A to A with only a changed status message does not.
      if (!next.registeredLock || next.registeredLock === had || !mounted.current) return;
      registration.moveToStep(4);
      // The guard is lifted before navigating, because the notifier may still report a running
      // registration at this moment and the user would be asked to cancel a finished one. The
      // function is declared further down, which works because the listener only runs after the
      // render has completed.
      release();
      navigate(`${locationPath(id)}/register-lock/success`, { replace: true });
    });
    // `release` is stable for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, mounted, navigate, registration]);

  const handleRetry = () => {
    const a = attempt.current;
    // No attempt means the first start never took place; the other two conditions cover a start
    // sequence and a registration that are still busy.
    if (!a || armingRef.current || registration.isRunning) return;
    registration.clearError();
    // The failed run switched reader mode off: switch it on again before trying.
    void arm(a);
  };

  // Resolves to whether the page may be left. Declining changes nothing, so the run continues;
  // confirming cancels the registration and then drops the draft.
  const confirmCancel = useCallback(async (): Promise<boolean> => {
    const confirmed = await ModernDialog.showConfirmation(t.cancelTitle, t.cancelMessage, t.cancelRegistration, { cancelLabel: t.continueRegistration });
    if (!confirmed) return false;
    registration.cancelRegistration();
    registration.clearDraft();
    return true;
  }, [registration, t]);

  // The condition is a function over live values, not over the last render. The arming ref covers
  // the pause and the reader start, before the notifier has been asked to register.
  const { release } = useLeaveGuard(locationPath(id), () => registration.state.isRegistering || armingRef.current, confirmCancel);
  const leaveTo = useLeaveTo();

  // Leaves without a question, since the button is only rendered when no registration is running.
  // If a retry is still in its pause, the mounted check in the start sequence ends it.
  const handleCancel = () => {
    registration.clearDraft();
    release();
    leaveTo(locationPath(id));
  };

  const status = state.registrationStatus;
  const working = isRegistrationInProgress(status);
  // Both the flag and the status must be idle, so neither one lagging behind the other brings the
  // buttons back during a run.
  const showButtons = !state.isRegistering && !working;
  const canRetry = Boolean(state.errorMessage) && state.canRetry;

  return (
    <RegistrationFrame step={3}>
      <div className={styles.body}>
        <h1 className={styles.heading}>{t.title}</h1>
        <p className={styles.line}>{t.line}</p>
        <div className={styles.body} aria-live="polite">
          {working && (
            <>
              <RegistrationStageProgressIndicator status={status} localizations={s} size={120} />
              <p className={`${styles.status} ${tones.indigo}`}>{state.statusMessage ?? t.processing}</p>
            </>
          )}
          {status === RegistrationStatus.success && (
            <>
              <span className={`${styles.circle} ${styles.small} ${styles.green} ${styles.pop}`} role="img" aria-label={t.succeeded}>
                <HeroIcon icon="check-circle" size={HeroIconSize.xlarge} style={HeroIconStyle.solid} cssStyle={{ width: 56, height: 56 }} />
              </span>
              <p className={`${styles.status} ${tones.green}`}>{state.statusMessage ?? t.complete}</p>
            </>
          )}
          {status === RegistrationStatus.error && state.errorMessage && (
            <>
              <span className={`${styles.circle} ${styles.small} ${styles.red}`} role="img" aria-label={t.failed}>
                <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} style={HeroIconStyle.solid} cssStyle={{ width: 56, height: 56 }} />
              </span>
              <p className={`${styles.status} ${tones.red}`} role="alert">
                {state.errorMessage}
              </p>
            </>
          )}
        </div>
        {showButtons && (
          <div className={styles.buttons}>
            <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.large} onPressed={handleCancel} />
            {canRetry && <ModernButton label={t.retry} variant={ButtonVariant.primary} size={ButtonSize.large} icon="arrow-path" onPressed={arming ? undefined : handleRetry} isLoading={arming} />}
          </div>
        )}
      </div>
    </RegistrationFrame>
  );
}
