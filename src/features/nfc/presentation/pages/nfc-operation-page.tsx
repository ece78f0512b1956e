/*
 * Runs a single lock or unlock operation and shows its progress and outcome. The operation, lock
 * id and label come from props first, then from the route; the values of the first render are used
 * to start the shared NFC notifier once. From there the notifier's state drives everything: the
 * ring, hints and buttons are derived from it, a listener closes the screen after a success, and a
 * route blocker consults it before letting the user go. Cancelling by button and navigating away
 * share one confirmation dialog, which stops the operation before it reports yes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocker, useLocation, useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { showDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { useTexts } from '@/l10n/texts';
import type { NFCNotifier } from '../../domain/nfc-notifier';
import { nfcStateProvider } from '../../domain/nfc-providers';
import { flushPendingStops, useStopWhenGone } from '../nfc-lifecycle';
import { nfcOperationTexts } from '../nfc-texts';
import { StageProgressIndicator } from '../widgets/stage-progress-indicator';
import { FROM_NFC_SCAN, readNfcExtra } from './nfc-scan-page';
import styles from './nfc-pages.module.css';
import tones from '@/design_system/tokens/tones.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * Milliseconds a success stays readable before the screen closes itself.
 */
export const AUTO_CLOSE_MS = 2_000;

/** The ring's stage from the current processing step; the first match wins. */
export function stageFromProcessingMessage(message: string | null | undefined): number {
  // Matching is by case-sensitive substring on English wording, so changed or translated
  // processing messages fall through to 0. For example "Tap phone on lock" gives 1 and
  // "Authenticating..." gives 2.
  if (message == null) return 0;
  if (message.includes('Preparing')) return 1;
  if (message.includes('Tap phone')) return 1;
  if (message.includes('Authenticating')) return 2;
  // Both words are needed: "Unlocking..." contains "locking" in lower case, which does not match
  // "Locking".
  if (message.includes('Unlocking') || message.includes('Locking')) return 3;
  return 0;
}

/**
 * Every field is optional so that the page works both as a route element and embedded with
 * explicit props. Null and undefined are treated alike: each falls back to the route.
 */
export interface NFCOperationPageProps {
  /** "unlock", or anything else for a lock; taken from the route when absent. */
  operationType?: string;
  lockId?: string | null;
  lockIdentifier?: string | null;
  /** Leaves the screen; back to the lock control screen when absent. */
  onLeave?: () => void;
}

/**
 * Asks whether to cancel and carries the cancel out itself. It closes with false when the user
 * continues, and with true only after the stop has completed, so the caller can navigate straight
 * away on true.
 */
function CancelOperationDialog({ close, stop }: { close: CloseDialog<boolean>; stop: () => Promise<void> }) {
  const t = useTexts(nfcOperationTexts);
  const [cancelling, setCancelling] = useState(false);
  const mounted = useMounted();
  const confirm = async () => {
    // Disables both buttons while the stop is pending, so the user can neither go back on the
    // choice nor trigger a second stop.
    setCancelling(true);
    await stop();
    // The dialog may have been dismissed from elsewhere during the stop; closing is then no longer
    // its business.
    if (mounted.current) close(true);
  };
  return (
    <ModernDialog
      title={t.cancelTitle}
      content={t.cancelMessage}
      actions={[
        <ModernButton key="continue" label={t.continue} variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={cancelling ? undefined : () => close(false)} autoFocus />,
        <ModernButton
          key="cancel"
          label={cancelling ? t.cancelling : t.cancelOperation}
          variant={ButtonVariant.danger}
          size={ButtonSize.medium}
          isLoading={cancelling}
          onPressed={cancelling ? undefined : () => void confirm()}
        />,
      ]}
    />
  );
}

/**
 * One lock or unlock operation: starts it once, then mirrors the shared NFC
 * state (ring while it runs, the outcome after), closes itself 2 s after a
 * success, and asks before a running operation is left.
 */
export function NFCOperationPage(props: NFCOperationPageProps) {
  const params = useParams();
  const location = useLocation();
  const extra = readNfcExtra(location.state);
  // Falls back to unlocking when neither props nor route name an operation. Any other string than
  // "unlock" runs a lock operation, as the comparison below shows.
  const operationType = props.operationType ?? params.operationType ?? 'unlock';
  const lockId = props.lockId ?? extra.lockId ?? null;
  const lockIdentifier = props.lockIdentifier ?? extra.lockIdentifier ?? null;
  const isUnlock = operationType === 'unlock';

  const t = useTexts(nfcOperationTexts);
  const navigate = useNavigate();
  const store = useStore();
  const notifier: NFCNotifier = store.get(nfcStateProvider.notifier);
  const state = useAtomValue(nfcStateProvider);

  // False until the effect below has run, and false again after cleanup; leaving is ignored in
  // both phases, so a late timer or dialog answer cannot navigate on behalf of a page that is
  // gone.
  const mounted = useRef(false);
  const started = useRef(false);
  const dialogOpen = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the scan page opened this screen. Only then is the previous history entry known to be
  // the lock control screen, so that going back one step is right.
  const pushedByScan = (location.state as Record<string, unknown> | null)?.[FROM_NFC_SCAN] === true;

  const leave = useCallback(() => {
    if (!mounted.current) return;
    // A caller's own handler wins. Otherwise the screen goes back if the scan page pushed it, and
    // if it was opened directly it replaces itself with the control screen, so back does not
    // reopen and restart the operation.
    if (props.onLeave) props.onLeave();
    else if (pushedByScan) navigate(-1);
    else navigate('/nfc', { replace: true });
  }, [navigate, props, pushedByScan]);

  // Start once, after the first frame; stop whenever the screen goes away.
  const start = useRef({ isUnlock, lockId });
  // Called before the effect that starts the operation, so the stop on leaving is registered
  // first.
  useStopWhenGone(notifier);
  useEffect(() => {
    mounted.current = true;
    // The ref outlives an effect that is cleaned up and run again, as React does in development,
    // so the lock is not operated twice.
    if (!started.current) {
      started.current = true;
      // Has to precede the start below: a stop left over from an earlier visit that ran afterwards
      // would hit the new operation.
      flushPendingStops();
      // Uses the values of the first render. Later changes of props or route do not start another
      // operation, which is why they are not dependencies of this effect.
      const { isUnlock: unlock, lockId: id } = start.current;
      void (unlock ? notifier.unlockLock(id) : notifier.lockLock(id));
    }
    return () => {
      mounted.current = false;
      // A pending close would otherwise fire after the user has already moved on.
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
  }, [notifier]);

  // Every new success (re)starts the 2-s close.
  const leaveRef = useRef(leave);
  // The leave callback depends on the props object, which can change with every render. Keeping
  // the latest one in a ref lets the listener below stay subscribed and still call the current
  // version.
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);
  useEffect(
    () =>
      notifier.addListener((s) => {
        // Runs on each notification that carries a success message, not just the first. A success
        // at 0 ms followed by another such update at 500 ms closes the screen at 2500 ms.
        if (!s.successMessage) return;
        if (closeTimer.current) clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => {
          closeTimer.current = null;
          leaveRef.current();
        }, AUTO_CLOSE_MS);
      }),
    [notifier],
  );

  // The notifier's own state, not the last render's: a cancel that has just
  // cleaned up must not be blocked by a render that has not happened yet.
  const blocker = useBlocker(({ currentLocation, nextLocation }) => notifier.state.isProcessing && currentLocation.pathname !== nextLocation.pathname);

  // Shows the question and calls exactly one of the two callbacks, depending on the answer. The
  // dialog cannot be dismissed by its barrier or by back, so the user has to choose.
  const confirmCancel = useCallback(
    async (onConfirmed: () => void, onKept: () => void) => {
      // A ref, so that the blocker effect and the cancel button see the open dialog immediately,
      // without waiting for a render.
      dialogOpen.current = true;
      const confirmed = await showDialogRoute<boolean>((close) => <CancelOperationDialog close={close} stop={() => notifier.stopAndCleanup()} />, {
        kind: 'standard',
        barrierDismissible: false,
        closeOnBack: false,
      });
      if (mounted.current) dialogOpen.current = false;
      if (confirmed) onConfirmed();
      else onKept();
    },
    [notifier],
  );

  useEffect(() => {
    // The blocker has held a navigation because an operation is running. Confirming lets that same
    // navigation continue to its original target; keeping the operation discards it.
    if (blocker.state !== 'blocked') return;
    // A second navigation while the question is still open is refused instead of stacking another
    // dialog.
    if (dialogOpen.current) {
      blocker.reset();
      return;
    }
    void confirmCancel(
      () => {
        if (blocker.state === 'blocked') blocker.proceed();
      },
      () => {
        if (blocker.state === 'blocked') blocker.reset();
      },
    );
  }, [blocker, confirmCancel]);

  // Here no navigation is being held, so a confirmed cancel has to leave by itself and a declined
  // one has nothing to undo. By then the dialog has awaited the stop, and the blocker decides on
  // the notifier's current state.
  const onCancelPressed = () => {
    if (dialogOpen.current) return;
    void confirmCancel(
      () => leave(),
      () => undefined,
    );
  };

  const message = state.processingMessage;
  const stage = stageFromProcessingMessage(message);
  // The hint belongs to the phases in which the phone is already talking to the lock. The
  // instructions below cover the phases before that, so for "Tap phone on lock" only the
  // instructions show and for "Authenticating..." only the hint.
  const steadyHint = state.isProcessing && message != null && (message.includes('Authenticating') || message.includes('Unlocking') || message.includes('Locking'));
  const showInstructions = state.isProcessing && message != null && (message.includes('Tap phone') || message.includes('Preparing'));
  // A failure that cannot be retried. It offers closing or a new service request, whereas a
  // retryable one offers only the retry button, which runs through the notifier and not through
  // the start effect.
  const finalFailure = !state.isProcessing && state.errorMessage != null && !state.canRetry;

  // One picture at a time, with a running operation taking precedence over success and success
  // over failure. During a retry the ring therefore shows even if an old message is still set. The
  // texts further down are independent of this order.
  let picture = null;
  if (state.isProcessing) picture = <StageProgressIndicator stage={stage} operationType={operationType} size={120} />;
  else if (state.successMessage)
    picture = (
      <span className={`${styles.outcome} ${styles.outcomeSuccess}`} role="img" aria-label={t.succeeded}>
        <HeroIcon icon="check-circle" size={HeroIconSize.xlarge} style={HeroIconStyle.solid} color={Accent.success} cssStyle={{ width: 64, height: 64 }} />
      </span>
    );
  else if (state.errorMessage)
    picture = (
      <span className={`${styles.outcome} ${styles.outcomeError}`} role="img" aria-label={t.failed}>
        <HeroIcon icon="x-circle" size={HeroIconSize.xlarge} style={HeroIconStyle.solid} color={Accent.error} cssStyle={{ width: 64, height: 64 }} />
      </span>
    );

  const body = (
    <div className={`${styles.scroll} ${styles.overlay}`}>
      <div className={styles.column}>
        {lockIdentifier ? (
          <ModernCard padding={20}>
            <div className={styles.header}>
              <span className={styles.headerIcon}>
                <HeroIcon icon={isUnlock ? 'lock-open' : 'lock-closed'} size={HeroIconSize.large} color={Accent.indigo} />
              </span>
              <div className={styles.grow}>
                <h1 className={styles.pageTitle}>{lockIdentifier}</h1>
                <p className={styles.secondary}>{isUnlock ? t.unlockingLock : t.lockingLock}</p>
              </div>
            </div>
          </ModernCard>
        ) : (
          <h1 className="sr-only">{isUnlock ? t.unlockingLock : t.lockingLock}</h1>
        )}

        <ModernCard padding={24}>
          <div className={styles.status}>
            {picture}
            <div aria-live="polite" className={styles.messages}>
              {message && <p className={styles.processing}>{message}</p>}
              {state.successMessage && <p className={`${styles.result} ${tones.green}`}>{state.successMessage}</p>}
              {state.errorMessage && (
                <p className={`${styles.result} ${tones.red}`} role="alert">
                  {state.errorMessage}
                </p>
              )}
            </div>
            {steadyHint && (
              <div className={styles.hint}>
                <HeroIcon icon="exclamation-triangle" size={HeroIconSize.small} color={Accent.warning} />
                <div>
                  <p className={styles.hintTitle}>{t.keepNear}</p>
                  <p className={styles.hintText}>{t.holdSteady}</p>
                </div>
              </div>
            )}
            {state.canRetry && state.errorMessage && (
              <div className={styles.fullWidth}>
                <ModernButton
                  label={t.retry}
                  variant={ButtonVariant.primary}
                  size={ButtonSize.large}
                  height={56}
                  icon="arrow-path"
                  isFullWidth
                  onPressed={() => void notifier.retryOperation(operationType, lockId)}
                />
              </div>
            )}
            {state.isProcessing && <ModernButton label={t.cancel} variant={ButtonVariant.ghost} size={ButtonSize.large} onPressed={onCancelPressed} />}
            {finalFailure && (
              <div className={styles.finalRow}>
                <ModernButton label={t.close} variant={ButtonVariant.secondary} size={ButtonSize.large} height={56} isFullWidth onPressed={leave} />
                <ModernButton
                  label={t.newServiceRequest}
                  variant={ButtonVariant.primary}
                  size={ButtonSize.large}
                  height={56}
                  isFullWidth
                  onPressed={() => navigate('/service-requests/new', { replace: true })}
                />
              </div>
            )}
          </div>
        </ModernCard>

        {showInstructions && (
          <ModernCard padding={20}>
            <div className={styles.messageRow}>
              <HeroIcon icon="information-circle" size={HeroIconSize.small} color={Accent.indigo} />
              <div className={styles.grow}>
                <h2 className={styles.cardTitle}>{t.instructionsTitle}</h2>
                <p className={`${styles.secondary} ${styles.multiline}`}>{t.instructions}</p>
              </div>
            </div>
          </ModernCard>
        )}
      </div>
    </div>
  );

  return <ModernScaffold body={body} />;
}
