/*
 * Asks for the second factor after the password step and finishes the sign-in once the code is
 * accepted. The route component checks the navigation state and hands the temporary token to the
 * page. A typed code goes from MfaCodeInput through handleVerify to the notifier, and an accepted
 * reply goes on to completeSignInFromReply before the page leaves for "/". Mode, loading, error
 * and lockout live in the shared notifier, while the code, the countdown and the last failed code
 * belong to the page. Because the notifier outlives a visit, the page resets it on mount.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { HoverTextLink } from '@/design_system/components/cards/hover-text-link';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { errorText, stripExceptionPrefix } from '@/shared/exceptions/app-exception';
import { logger } from '@/core/logging/logger-service';
import { mfaChallengeProvider } from '../domain/mfa-challenge-notifier';
import { completeSignInFromReply, pendingBiometricProvider } from '../domain/sign-in-completion';
import { MfaCodeInput, type MfaCodeInputHandle } from './mfa-code-input';
import { Gap, SignInFrame, SignInHeader } from './sign-in-frame';
import styles from './mfa-challenge-page.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

/**
 * `tryAgainIn` receives text already formatted by lockoutLeftText, whose units are the same in
 * both languages.
 */
export const mfaChallengeTexts = defineTexts({
  ...sharedWords('cancel'),
  title: { en: 'Multi-Factor Authentication', nl: 'Multi-factor authenticatie' },
  subtitle: { en: 'Verify your identity to continue', nl: 'Verifieer uw identiteit om door te gaan' },
  locked: { en: 'Account Locked', nl: 'Account vergrendeld' },
  useBackup: { en: 'Use backup code instead', nl: 'Gebruik backup-code' },
  useApp: { en: 'Use authenticator app', nl: 'Gebruik authenticator-app' },
  verify: { en: 'Verify', nl: 'Verifieer' },
  helpCode: { en: 'Enter the 6-digit code from your authenticator app.', nl: 'Voer de 6-cijferige code in van uw authenticator-app.' },
  helpBackup: {
    en: 'If you cannot access your authenticator, use a backup code.',
    nl: 'Als u geen toegang heeft tot uw authenticator, gebruik dan een backup-code.',
  },
  reuse: { en: 'Cannot reuse the same code. Please try a different code.', nl: 'Kan dezelfde code niet opnieuw gebruiken. Probeer een andere code.' },
  completeFailed: { en: 'Failed to complete authentication: ', nl: 'Authenticatie mislukt: ' },
  tryAgainIn: { en: (left: string) => `Try again in ${left}`, nl: (left: string) => `Probeer het opnieuw over ${left}` },
});

/** Seconds left as whole minutes (" min") from one minute up, seconds ("s") below. */
export function lockoutLeftText(seconds: number): string {
  // Rounds down: 119 seconds give floor(1.98) = 1, so "1 min", and 59 seconds give "59s".
  return seconds >= 60 ? `${Math.floor(seconds / 60)} min` : `${seconds}s`;
}

/** Verify is offered for a non-empty backup code, or for exactly six digits. */
export function verifyEnabled(code: string, backup: boolean, loading: boolean, locked: boolean): boolean {
  if (loading || locked) return false;
  // The anchors refuse shorter and longer input as well as letters. A backup code's length isn't
  // checked here, so Verify can send one that is shorter than the eight characters at which the
  // input submits by itself.
  return backup ? code !== '' : /^[0-9]{6}$/.test(code);
}

/** The route's page: the navigation state must carry a non-empty "tempToken" and "email", or the visit goes to "/". */
export function MfaChallengeRoute() {
  const location = useLocation();
  const extra = location.state as unknown;
  // `typeof null` is also "object", so the truthiness test has to come first.
  const map = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : null;
  const tempToken = typeof map?.tempToken === 'string' ? map.tempToken : '';
  const email = typeof map?.email === 'string' ? map.email : '';
  // `replace` keeps the refused visit out of the history, so Back doesn't lead to it again. The
  // e-mail is only a condition for entry and isn't passed to the page.
  if (!tempToken || !email) return <Navigate to="/" replace />;
  return <MfaChallengePage tempToken={tempToken} />;
}

/**
 * A used temporary token has no business in the history entry: the router keeps a navigation's
 * state under "usr" of `history.state`, which outlives the page (back, reload, a restored tab).
 */
function forgetTokenInHistory(): void {
  const entry: unknown = window.history.state;
  // Only `usr` is emptied; the router's other fields in the entry are copied, and without a URL
  // argument the address stays the same. The mounted page keeps its token, which it holds as a
  // prop. A later reload of this entry finds no state and is sent to "/".
  if (entry && typeof entry === 'object' && 'usr' in entry) window.history.replaceState({ ...entry, usr: null }, '');
}

/** The second factor of a sign-in: an authenticator code or a backup code. */
export function MfaChallengePage({ tempToken }: { tempToken: string }) {
  const t = useTexts(mfaChallengeTexts);
  const store = useStore();
  const navigate = useNavigate();
  // Handlers read `notifier.state` for the value at that moment, while `state` below is the
  // snapshot of the last render and decides what is drawn.
  const notifier = store.get(mfaChallengeProvider.notifier);
  const state = useAtomValue(mfaChallengeProvider);
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref, because it must block a second call at once; the loading state reaches the handlers
  // only with the next render.
  const verifying = useRef(false);
  // The last refused code, kept until another one fails or the form is reset.
  const lastFailed = useRef<string | null>(null);
  const codeInput = useRef<MfaCodeInputHandle>(null);
  const mounted = useMounted();
  // The first render comes before the reset in the effect below. Until then a message left in the
  // notifier by an earlier visit is held back.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Every visit starts in code mode without a message.
    notifier.reset();
    setReady(true);
    // Setting the ref to null matters as much as stopping the timer, since the lockout effect
    // starts nothing while the ref is set.
    return () => {
      verifying.current = false;
      if (countdown.current) clearInterval(countdown.current);
      countdown.current = null;
    };
  }, [notifier]);

  // Runs when a lockout is over. Forgetting the last failed code lets the user enter that code
  // again, and dropping the timer lets a later lockout start its own.
  const resetForm = () => {
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
    setSecondsLeft(0);
    setCode('');
    lastFailed.current = null;
    notifier.reset();
  };

  // A lockout runs its countdown and then gives the page back.
  useEffect(() => {
    // A countdown that is already running isn't restarted when the minutes change. This effect
    // returns no cleanup of its own; the mount effect stops the timer when the page goes.
    if (!state.isLockedOut || countdown.current) return;
    // Counted in a local variable, so the ticks don't depend on renders. Two minutes start at 120,
    // reach 0 after 120 ticks, and the tick after that resets the form.
    let left = state.lockoutMinutesRemaining * 60;
    setSecondsLeft(left);
    countdown.current = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        resetForm();
      }
    }, 1000);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.isLockedOut, state.lockoutMinutesRemaining]);

  // The input passes the finished code as `typed`, because `code` in this closure is still the
  // value of the last render. The Verify button passes nothing and uses `code`.
  const handleVerify = async (typed: string = code) => {
    // This return and the next come before the flag is set, so they can't release a verification
    // that is still running.
    if (verifying.current) return;
    if (typed !== '' && typed === lastFailed.current) {
      showFloatingSnack(t.reuse, 3000);
      return;
    }
    verifying.current = true;
    const backup = notifier.state.isBackupMode;
    notifier.clearError();
    notifier.updateCode(typed);
    try {
      const data = await notifier.verifyCode(backup, tempToken);
      // No data means the code was not accepted; the reason is shown from the notifier's error
      // message. During a lockout the input is no longer rendered, hence the optional call on its
      // handle.
      if (!data) {
        lastFailed.current = typed;
        if (mounted.current) codeInput.current?.clearInput();
        return;
      }
      // Done before the completion step, so the token leaves the history even when that step
      // throws.
      forgetTokenInHistory();
      // A separate try, because the code has been accepted by now. A failure here gets its own
      // message and isn't remembered as a wrong code.
      try {
        await completeSignInFromReply(store, data, tempToken);
        if (mounted.current) navigate('/');
      } catch (e) {
        logger().error('Completing the MFA sign-in failed', e);
        if (mounted.current) showFloatingSnack(t.completeFailed + stripExceptionPrefix(errorText(e)), 8000);
      }
    } finally {
      // Also runs after the early return for a refused code; without it no further attempt would
      // get past the guard.
      verifying.current = false;
    }
  };

  const cancel = () => {
    // Credentials held for biometric storage belong to the sign-in being abandoned, so they are
    // cleared before leaving.
    store.get(pendingBiometricProvider).clear();
    navigate('/login');
  };

  const backup = state.isBackupMode;
  const locked = state.isLockedOut;
  const canVerify = verifyEnabled(code, backup, state.isLoading, locked);

  return (
    <SignInFrame fade label={t.title}>
      <SignInHeader icon={0xe916} title={t.title} subtitle={t.subtitle} />
      <Gap size={32} />
      {state.errorMessage && ready && (
        <>
          <div className={styles.panel} role="alert">
            {locked && <p className={styles.panelTitle}>{t.locked}</p>}
            <p className={styles.panelText}>{state.errorMessage}</p>
            {locked && secondsLeft > 0 && <p className={styles.panelHint}>{t.tryAgainIn(lockoutLeftText(secondsLeft))}</p>}
          </div>
          <Gap size={16} />
        </>
      )}
      {!locked && (
        <MfaCodeInput
          ref={codeInput}
          value={code}
          onChange={setCode}
          length={backup ? 8 : 6}
          isBackupMode={backup}
          errorMessage={state.errorMessage}
          showError={false}
          enabled={!state.isLoading}
          onCompleted={(typed) => {
            // Checks the notifier's current state, as the callback may come from a render made
            // before loading or a lockout began.
            if (!notifier.state.isLoading && !notifier.state.isLockedOut) void handleVerify(typed);
          }}
        />
      )}
      <Gap size={32} />
      {!locked && (
        <>
          <div className={styles.center}>
            <HoverTextLink text={backup ? t.useApp : t.useBackup} onTap={() => notifier.toggleMode()} />
          </div>
          <Gap size={16} />
        </>
      )}
      <div className={styles.buttons}>
        <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.medium} fullWidth onPressed={state.isLoading ? undefined : cancel} />
        <ModernButton label={t.verify} variant={ButtonVariant.primary} size={ButtonSize.medium} fullWidth isLoading={state.isLoading} onPressed={canVerify ? () => void handleVerify() : undefined} />
      </div>
      <Gap size={16} />
      <p className={styles.help}>{backup ? t.helpBackup : t.helpCode}</p>
    </SignInFrame>
  );
}
