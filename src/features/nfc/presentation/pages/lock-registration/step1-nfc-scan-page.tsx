/*
 * Runs the scan step of lock registration: it waits up to 30 seconds for the NFC notifier to
 * report a UID, asks the registration notifier whether that lock is known, and moves on to the
 * details page or shows why it cannot. One run goes through `startScanning`, which sets the page's
 * state, calls `waitForLockDetection` and then `checkLock`. Refs carry the flags that async loops
 * and the leave guard must see at once, while React state holds what is drawn. A cancel clears the
 * scanning flag, and the loops end when they next look at it. The guard has to be released before
 * the page navigates by itself.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useTexts } from '@/l10n/texts';
import { errorText } from '@/shared/exceptions/app-exception';
import { lockRegistrationNotifierProvider } from '@/features/nfc/domain/lock-registration-providers';
import { nfcStateProvider } from '@/features/nfc/domain/nfc-providers';
import { RegistrationFrame, useLeaveGuard, useLeaveTo } from './registration-frame';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { scanStepTexts } from './registration-texts';
import styles from './lock-registration.module.css';
import { Accent } from '@/design_system/tokens/colors';

export const SCAN_LIMIT_MS = 30_000;
/**
 * The pause between two looks at the notifier, so a detected lock or a cancel is noticed up to
 * about 200 ms late.
 */
export const SCAN_POLL_MS = 200;
/**
 * 30,000 ms gives 30, the first number of the countdown. Keep the limit a multiple of 1000, or the
 * countdown would show fractions.
 */
const SCAN_SECONDS = SCAN_LIMIT_MS / 1000;

/**
 * `ready` is the fallback: it shows before the first scan starts and after a reset.
 */
type ScreenState = 'scanning' | 'checking' | 'registered' | 'error' | 'ready';

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/**
 * Encoding keeps an id with reserved characters in one path segment: `a/b` becomes
 * `/locations/a%2Fb`. The result also serves as `home` in the leave guard, which compares it with
 * the path of the next location.
 */
export function locationPath(id: string): string {
  return `/locations/${encodeURIComponent(id)}`;
}

/** Step 1: read the tapped lock's UID, make sure it is not registered yet, and go on to the details. */
export function Step1NfcScanPage() {
  const { id = '' } = useParams();
  const t = useTexts(scanStepTexts);
  const navigate = useNavigate();
  const store = useStore();
  // Reading from the store does not subscribe the page to the notifiers, so their changes cause no
  // render. What the page shows is copied into its own state below.
  const nfc = store.get(nfcStateProvider.notifier);
  const registration = store.get(lockRegistrationNotifierProvider.notifier);
  const mounted = useMounted();

  const [scanning, setScanning] = useState(false);
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [existing, setExisting] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(SCAN_SECONDS);
  // The loops read these, not the last render's values.
  const scanningRef = useRef(false);
  // True for a whole run, including the registration check, when `scanningRef` is already false
  // again.
  const busyRef = useRef(false);

  // Changes the ref and the state together: the loops see the ref at once, the screen follows at
  // the next render.
  const setScan = (on: boolean) => {
    scanningRef.current = on;
    setScanning(on);
  };

  // Resolves to the detected UID, or to null when the time runs out, the scan is cancelled or the
  // page is gone. The caller has to set `scanningRef` first, otherwise both loops end at once.
  const waitForLockDetection = useCallback(async (): Promise<string | null> => {
    const start = performance.now();
    // The countdown runs beside the polling loop and only updates the display; the time limit
    // itself is kept by the loop below.
    void (async () => {
      while (scanningRef.current && mounted.current) {
        await sleep(1000);
        if (!mounted.current || !scanningRef.current) return;
        // Taken from the clock rather than counted down, so late timers add no drift. After 12,400
        // ms, floor gives 12 and 18 seconds are left; `Math.max` stops a late tick from showing a
        // negative number.
        const left = Math.max(0, SCAN_SECONDS - Math.floor((performance.now() - start) / 1000));
        setSecondsLeft(left);
        if (left <= 0) return;
      }
    })();
    // With 200 ms between looks, 30 seconds allow about 150 of them. The conditions are checked
    // again after each pause, which is how a cancel or an unmount ends the wait.
    while (performance.now() - start < SCAN_LIMIT_MS && mounted.current && scanningRef.current) {
      const uid = nfc.state.detectedUid;
      if (uid) {
        await nfc.stopScanning();
        return uid;
      }
      await sleep(SCAN_POLL_MS);
    }
    return null;
  }, [mounted, nfc]);

  const startScanning = useCallback(async () => {
    // The ref is set before the first await, so a second press during a run returns here. State
    // would still hold the old value until the next render.
    if (busyRef.current) return;
    busyRef.current = true;
    // Has to come before the wait, whose loops run only while the scanning flag is set.
    setScan(true);
    setChecking(false);
    setError(null);
    setExisting(null);
    setSecondsLeft(SCAN_SECONDS);
    try {
      await nfc.startScanning();
      const uid = await waitForLockDetection();
      // Also covers a wait that ended without a UID, where the reader has not been stopped yet. It
      // stands before the mounted check so that leaving the page stops the reader too.
      await nfc.stopScanning();
      if (!mounted.current) return;
      if (!uid) {
        setScan(false);
        setError(t.noLock);
        return;
      }
      setScan(false);
      setChecking(true);
      const outcome = await registration.checkLock(uid);
      if (!mounted.current) return;
      if (outcome === 'registered') {
        // Read from the notifier after the check, so these are the values the check left behind.
        // Both an identifier and a message may be set; `screen` looks at the identifier first.
        const s = registration.state;
        setChecking(false);
        setExisting(s.existingLockIdentifier);
        setError(s.errorMessage);
        return;
      }
      if (outcome === 'failed') {
        // An unverified lock may be registered already: stay here and offer a retry.
        setChecking(false);
        setError(registration.state.errorMessage);
        return;
      }
      registration.saveDraft(uid);
      registration.moveToStep(2);
      // Needed before navigating: `busyRef` is still true until `finally` runs, so the guard would
      // refuse the move and ask about cancelling.
      release();
      navigate(`${locationPath(id)}/register-lock/details?nfcUid=${encodeURIComponent(uid)}`, { replace: true });
    } catch (e) {
      if (!mounted.current) return;
      setScan(false);
      setChecking(false);
      setError(t.scanFailed(errorText(e)));
    } finally {
      // Runs for the early returns above as well, so a retry is possible after each outcome.
      busyRef.current = false;
    }
    // `release` is stable for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, mounted, navigate, nfc, registration, t, waitForLockDetection]);

  // Serves both the Cancel button and the leave guard. Scanning goes on while the dialog is open,
  // and a refusal changes nothing. On a yes, the draft is dropped and the cleared flag ends the
  // wait at its next look.
  const confirmCancel = useCallback(async (): Promise<boolean> => {
    const confirmed = await ModernDialog.showConfirmation(t.cancelTitle, t.cancelMessage, t.cancelRegistration, { cancelLabel: t.continueScanning });
    if (!confirmed) return false;
    registration.clearDraft();
    setScan(false);
    return true;
  }, [registration, t]);

  // Leaving needs a confirmation only during a run. `busyRef` is included for the registration
  // check, when the scanning flag is already off.
  const { release } = useLeaveGuard(locationPath(id), () => scanningRef.current || busyRef.current, confirmCancel);
  const leaveTo = useLeaveTo();

  const toLocation = () => {
    // After a confirmed cancel `busyRef` can stay true until the wait has ended, so without the
    // release the guard would ask a second time.
    release();
    leaveTo(locationPath(id));
  };

  const onCancelWhileWorking = async () => {
    if (await confirmCancel()) toLocation();
  };

  // One scan right after the first frame. The flag is set in the frame: a development double mount
  // cancels the first frame, and the second mount must still start the scan.
  const started = useRef(false);
  // `startScanning` gets a new identity when, for example, `t` changes, which runs this effect
  // again. The `started` flag keeps that from starting another scan.
  useEffect(() => {
    if (started.current) return;
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void startScanning();
    });
    return () => cancelAnimationFrame(frame);
  }, [startScanning]);

  // Goes back to the `ready` screen without starting a scan; the user starts the next one with the
  // button there. `clearDraft` is not called here, unlike in a cancel.
  const resetAndStartFresh = () => {
    setScan(false);
    setChecking(false);
    setError(null);
    setExisting(null);
    setSecondsLeft(SCAN_SECONDS);
    registration.clearCheckingState();
  };

  // The order decides when several values are set: a registered lock can have both `existing` and
  // `error`, and shows as `registered`. Without an identifier the same outcome shows as `error`.
  const screen: ScreenState = scanning ? 'scanning' : checking ? 'checking' : existing ? 'registered' : error ? 'error' : 'ready';
  const problem = screen === 'registered' || screen === 'error';

  // The pictures are hidden from screen readers; the heading, inside the `aria-live` area,
  // announces the state instead.
  let picture;
  if (screen === 'scanning')
    picture = (
      <div className={styles.scanArea} aria-hidden="true">
        <span className={styles.wave} />
        <span className={styles.wave} />
        <span className={styles.wave} />
        <span className={styles.disc}>
          <HeroIcon icon="signal" size={HeroIconSize.large} color="#FFFFFF" />
        </span>
      </div>
    );
  else if (screen === 'checking')
    picture = (
      <div className={`${styles.circle} ${styles.indigo}`} aria-hidden="true">
        <LoadingSpinner size={SpinnerSize.large} color={Accent.indigo} />
      </div>
    );
  else
    picture = (
      <div className={`${styles.circle} ${problem ? styles.red : styles.indigo}`} aria-hidden="true">
        <HeroIcon
          icon={screen === 'registered' ? 'tag' : screen === 'error' ? 'exclamation-circle' : 'signal'}
          size={HeroIconSize.xlarge}
          style={problem ? HeroIconStyle.solid : HeroIconStyle.outline}
          cssStyle={{ width: 64, height: 64 }}
        />
      </div>
    );

  const heading = { scanning: t.scanning, checking: t.checking, registered: t.alreadyRegistered, error: t.failed, ready: t.ready }[screen];

  // The checking state offers no buttons. A back during it still goes through the leave guard,
  // because the run is busy.
  return (
    <RegistrationFrame step={1}>
      <div className={styles.body} aria-live="polite">
        {picture}
        <h1 className={`${styles.heading} ${problem ? styles.headingError : ''}`}>{heading}</h1>
        {screen === 'scanning' && (
          <>
            <p className={styles.line}>{t.positionBack}</p>
            <span className={styles.pill}>{t.timeoutIn(secondsLeft)}</span>
            <div className={styles.buttons}>
              <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.large} onPressed={() => void onCancelWhileWorking()} />
            </div>
          </>
        )}
        {screen === 'checking' && <p className={styles.line}>{t.checkingLine}</p>}
        {screen === 'registered' && (
          <>
            <div className={styles.problemBox} role="alert">
              <div>
                <p>{t.registeredAs(existing ?? '')}</p>
                <p className={styles.line}>{t.scanDifferent}</p>
              </div>
            </div>
            <div className={styles.buttons}>
              <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.large} onPressed={toLocation} />
              <ModernButton label={t.scanAnother} variant={ButtonVariant.primary} size={ButtonSize.large} onPressed={resetAndStartFresh} />
            </div>
          </>
        )}
        {screen === 'error' && (
          <>
            <div className={styles.problemBox} role="alert">
              <HeroIcon icon="exclamation-circle" size={HeroIconSize.small} color={Accent.error} />
              <p>{error}</p>
            </div>
            <div className={styles.buttons}>
              <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.large} onPressed={toLocation} />
              <ModernButton label={t.retry} variant={ButtonVariant.primary} size={ButtonSize.large} icon="arrow-path" onPressed={() => void startScanning()} />
            </div>
          </>
        )}
        {screen === 'ready' && (
          <>
            <p className={styles.line}>{t.readyLine}</p>
            <div className={styles.buttons}>
              <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.large} onPressed={toLocation} />
              <ModernButton label={t.startScanning} variant={ButtonVariant.primary} size={ButtonSize.large} onPressed={() => void startScanning()} />
            </div>
          </>
        )}
      </div>
    </RegistrationFrame>
  );
}
