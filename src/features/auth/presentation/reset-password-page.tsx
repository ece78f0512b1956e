/*
 * Takes a new password twice, checks it in the browser, stores it through Supabase and then swaps
 * the form for a confirmation on the same route. The swap is driven by two shared atoms, a done
 * flag and the current session, so the form never switches views itself: it raises the flag, ends
 * the session and lets the page re-render. The confirmation lowers the flag again when it is left.
 * Field values, errors and the loading state stay local to the form.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernPasswordField } from '@/design_system/components/inputs/modern-text-field';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { authServiceProvider } from '@/shared/providers/auth-providers';
import { authSessionProvider } from '@/shared/providers/auth-state';
import { logger } from '@/core/logging/logger-service';
import { supabaseProvider } from '@/shared/services/supabase-service';
import { passwordResetDoneProvider } from '../domain/recovery-notices';
import { passwordStrength, strengthColors, strengthLevel } from '../domain/password-strength';
import { Gap, SignInFrame, SignInHeader } from './sign-in-frame';
import styles from './password-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The keys weak, medium and strong must match the levels that strengthLevel returns, because the
 * form looks the label up with the level as key.
 */
export const resetPasswordTexts = defineTexts({
  ...sharedWords('cancel'),
  title: { en: 'Reset Your Password', nl: 'Reset uw wachtwoord' },
  subtitle: { en: 'Enter your new password below', nl: 'Voer hieronder uw nieuwe wachtwoord in' },
  newPassword: { en: 'New Password', nl: 'Nieuw wachtwoord' },
  newPasswordHint: { en: 'Enter your new password', nl: 'Voer uw nieuwe wachtwoord in' },
  confirm: { en: 'Confirm New Password', nl: 'Bevestig nieuw wachtwoord' },
  confirmHint: { en: 'Re-enter your new password', nl: 'Voer uw nieuwe wachtwoord opnieuw in' },
  rules: { en: 'Use 8+ characters, uppercase, lowercase, numbers & symbols', nl: 'Gebruik 8+ tekens, hoofdletters, kleine letters, cijfers en symbolen' },
  weak: { en: 'Weak', nl: 'Zwak' },
  medium: { en: 'Medium', nl: 'Gemiddeld' },
  strong: { en: 'Strong', nl: 'Sterk' },
  strength: { en: 'Password strength', nl: 'Wachtwoordsterkte' },
  submit: { en: 'Reset Password', nl: 'Wachtwoord resetten' },
  passwordRequired: { en: 'Please enter your password', nl: 'Voer uw wachtwoord in' },
  tooShort: { en: 'Password must be at least 8 characters', nl: 'Wachtwoord moet minimaal 8 tekens zijn' },
  tooWeak: { en: 'Password is too weak', nl: 'Wachtwoord is te zwak' },
  confirmRequired: { en: 'Please confirm your password', nl: 'Bevestig uw wachtwoord' },
  mismatch: { en: 'Passwords do not match', nl: 'Wachtwoorden komen niet overeen' },
  failed: { en: 'An error occurred. Please try again.', nl: 'Er is een fout opgetreden. Probeer opnieuw.' },
  doneTitle: { en: 'Password Reset Successful', nl: 'Wachtwoord succesvol gereset' },
  doneSubtitle: { en: 'Your password has been successfully reset', nl: 'Uw wachtwoord is succesvol gereset' },
  allDone: { en: 'All Done!', nl: 'Helemaal klaar!' },
  doneText: {
    en: 'Your password has been reset successfully. You can now login with your new password.',
    nl: 'Uw wachtwoord is succesvol gereset. U kunt nu inloggen met uw nieuwe wachtwoord.',
  },
  goToLogin: { en: 'Go to Login', nl: 'Ga naar inloggen' },
});

/**
 * Sets a new password on the recovery session of an e-mail link. On success
 * that session is ended first, then the done view shows, and the user signs
 * in anew with the new password. While the session lasts the page asks the
 * backend nothing but the password update and the sign-out.
 */
export function ResetPasswordPage() {
  const done = useAtomValue(passwordResetDoneProvider);
  const session = useAtomValue(authSessionProvider);
  // Both conditions are needed. With the flag raised but the session still present the form stays,
  // which covers the time the sign-out takes and the case where it fails. A null session alone
  // also keeps the form, as during a cancel.
  return done && session === null ? <ResetDoneView /> : <ResetPasswordForm />;
}

/** Shown once the recovery session has ended; leaving it ends the view too. */
function ResetDoneView() {
  const t = useTexts(resetPasswordTexts);
  const store = useStore();
  const navigate = useNavigate();
  // A remount straight after the unmount, as development mode does, keeps the view.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup only schedules the reset of the flag, and a remount cancels it through the ref,
  // which survives the development remount. On a real unmount nothing cancels the timer, so the
  // flag drops and a later visit does not start on the old confirmation. On the first mount the
  // ref is undefined and clearTimeout does nothing.
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(() => store.set(passwordResetDoneProvider, false), 0);
    };
  }, [store]);

  return (
    <SignInFrame label={t.doneTitle}>
      <SignInHeader icon={0xe8dd} title={t.doneTitle} subtitle={t.doneSubtitle} />
      <Gap size={24} />
      <div className={styles.success} role="status">
        <HeroIcon icon={0xe86d} size={HeroIconSize.large} style={HeroIconStyle.solid} color={Accent.success} />
        <p className={styles.doneTitle}>{t.allDone}</p>
        <p className={styles.successText}>{t.doneText}</p>
      </div>
      <Gap size={24} />
      <ModernButton
        label={t.goToLogin}
        icon={0xe81b}
        variant={ButtonVariant.primary}
        size={ButtonSize.large}
        fullWidth
        onPressed={() => {
          // The cleanup sets the same value again after the unmount, which changes nothing.
          store.set(passwordResetDoneProvider, false);
          // Replacing the history entry means that going back from the sign-in page does not
          // return to the finished reset.
          navigate('/login', { replace: true });
        }}
      />
    </SignInFrame>
  );
}

function ResetPasswordForm() {
  const t = useTexts(resetPasswordTexts);
  const store = useStore();
  const navigate = useNavigate();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Kept in step with the password by the change handler; 0 is also what an empty password scores.
  const [score, setScore] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  // Read after each await, because the sign-out or the user may have taken the form off the page
  // by then.
  const mounted = useMounted();

  useEffect(() => {
    return () => {};
  }, []);

  // Reached from the form's submit event, from either field and from the button. It validates,
  // updates the password, raises the done flag and ends the session, in that order, and stops at
  // the first step that fails before the flag.
  const handlePasswordReset = async () => {
    // The fields can submit without going through the disabled button, so the loading state has to
    // be checked here as well.
    if (isLoading) return;
    setPasswordError(null);
    setConfirmError(null);
    // The first matching rule gives the message. A seven-character password with a score of 4 is
    // reported as too short, and one of eight lowercase letters, with a score of 2, as too weak.
    let pError: string | null = null;
    if (password === '') pError = t.passwordRequired;
    else if (password.length < 8) pError = t.tooShort;
    else if (score < 3) pError = t.tooWeak;
    // Judged apart from the password, so one submit can mark both fields. Two empty fields give
    // two "please enter" messages, not a mismatch.
    let cError: string | null = null;
    if (confirmation === '') cError = t.confirmRequired;
    else if (confirmation !== password) cError = t.mismatch;
    if (pError || cError) {
      // Both are written, so a field that passed gets null and shows no error.
      setPasswordError(pError);
      setConfirmError(cError);
      return;
    }
    setIsLoading(true);
    try {
      const { error } = await store.get(supabaseProvider).auth.updateUser({ password });
      // Supabase returns its auth errors in the result. Throwing here sends them through the same
      // path as an unexpected exception: logged, loading cleared, general message shown.
      if (error) throw error;
    } catch (e) {
      logger().error('Setting the new password failed', e);
      if (!mounted.current) return;
      setIsLoading(false);
      setPasswordError(t.failed);
      return;
    }
    // The recovery session has done its job: it ends before the done view shows, so the sign-in
    // page after it is really the sign-in page, not a way into the app.
    store.set(passwordResetDoneProvider, true);
    // This does not reject when the sign-out throws, so the loading state below is cleared in that
    // case too.
    await endRecoverySession();
    // Still shown: the session could not be ended, and the form stays usable.
    if (mounted.current) setIsLoading(false);
  };

  /** This browser's session only: the backend never opened it, and the user's other sessions are theirs. */
  const endRecoverySession = async () => {
    try {
      await store.get(authServiceProvider).signOutLocally();
    } catch (e) {
      // The failure is logged and not passed on: after an update the password is already changed,
      // and a cancel should still reach the sign-in page.
      logger().error('Ending the recovery session failed', e);
    }
  };

  const cancel = async () => {
    // Ended before navigating, so the sign-in page does not open with the recovery session still
    // active. The done flag is left alone, since no password was set.
    await endRecoverySession();
    if (mounted.current) navigate('/login', { replace: true });
  };

  // Used for display only. Scores 2 and 3 both read as medium, while the submit check compares the
  // score itself and refuses 2. A score of 3 fills 3 / 5, or 60%, of the bar.
  const level = strengthLevel(score);
  const color = strengthColors[level];

  return (
    <SignInFrame label={t.title}>
      <SignInHeader icon={0xe8dd} title={t.title} subtitle={t.subtitle} />
      <Gap size={24} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          void handlePasswordReset();
        }}
      >
        <div>
          <ModernPasswordField
            label={t.newPassword}
            hint={t.newPasswordHint}
            autoComplete="new-password"
            value={password}
            errorText={passwordError}
            onChanged={(v) => {
              setPassword(v);
              setPasswordError(null);
              // Scored from the new value, because the password state still holds the previous
              // text until the next render.
              setScore(passwordStrength(v));
            }}
            onSubmitted={() => void handlePasswordReset()}
          />
          {password !== '' && (
            <div className={styles.strength}>
              <div className={styles.strengthRow}>
                <div className={styles.track} role="meter" aria-label={t.strength} aria-valuemin={0} aria-valuemax={5} aria-valuenow={score} aria-valuetext={t[level]}>
                  <div className={styles.bar} style={{ width: `${(score / 5) * 100}%`, background: color }} />
                </div>
                <span className={styles.strengthLabel} data-level={level}>
                  {t[level]}
                </span>
              </div>
              <p className={styles.rules}>{t.rules}</p>
            </div>
          )}
        </div>
        <Gap size={24} />
        <ModernPasswordField
          label={t.confirm}
          hint={t.confirmHint}
          autoComplete="new-password"
          value={confirmation}
          errorText={confirmError}
          onChanged={(v) => {
            setConfirmation(v);
            // Each field clears only its own error while typing; the next submit judges both
            // again.
            setConfirmError(null);
          }}
          onSubmitted={() => void handlePasswordReset()}
        />
        <Gap size={24} />
        <div className={styles.buttons16}>
          <ModernButton
            label={t.submit}
            icon={0xe8d6}
            variant={ButtonVariant.primary}
            size={ButtonSize.large}
            fullWidth
            isLoading={isLoading}
            onPressed={isLoading ? undefined : () => void handlePasswordReset()}
          />
          <ModernButton label={t.cancel} icon={0xe943} variant={ButtonVariant.ghost} size={ButtonSize.medium} fullWidth onPressed={isLoading ? undefined : () => void cancel()} />
        </div>
      </form>
    </SignInFrame>
  );
}
