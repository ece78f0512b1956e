/*
 * Lets a user request a password-reset e-mail and then swaps the form for a confirmation view on
 * the same route. The submit handler trims and checks the typed address, calls resetPassword on
 * the auth service, and flips emailSent on success. Both views share one email state and one
 * handler, so sending again repeats the request for the address typed in the form. The emailError
 * state holds check failures and request failures alike. After the request settles, state is
 * touched only while the page is still mounted.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField, TextFieldVariant } from '@/design_system/components/inputs/modern-text-field';
import { defineTexts, useTexts } from '@/l10n/texts';
import { authServiceProvider } from '@/shared/providers/auth-providers';
import { logger } from '@/core/logging/logger-service';
import { looksLikeEmail } from '../domain/password-strength';
import { Gap, SignInFrame, SignInHeader } from './sign-in-frame';
import styles from './password-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * Each entry pairs an English and a Dutch text. The sentText entry holds functions instead of
 * strings because the address is placed inside the sentence, so callers must invoke it with the
 * address.
 */
export const forgotPasswordTexts = defineTexts({
  title: { en: 'Forgot Password?', nl: 'Wachtwoord vergeten?' },
  subtitle: { en: 'Enter your email to reset your password', nl: 'Voer uw e-mail in om uw wachtwoord te resetten' },
  sentSubtitle: { en: 'Check your email for reset instructions', nl: 'Controleer uw e-mail voor reset-instructies' },
  email: { en: 'Email', nl: 'E-mail' },
  emailHint: { en: 'Enter your email address', nl: 'Voer uw e-mailadres in' },
  send: { en: 'Send Reset Link', nl: 'Reset-link versturen' },
  back: { en: 'Back to Login', nl: 'Terug naar inloggen' },
  sentTitle: { en: 'Email Sent Successfully!', nl: 'E-mail succesvol verzonden!' },
  sentText: {
    // The result is a plain string that React renders as text, so special characters in the typed
    // address are not read as markup.
    en: (email: string) => `We've sent a password reset link to ${email}. Please check your inbox and follow the instructions.`,
    nl: (email: string) => `We hebben een wachtwoord-reset link gestuurd naar ${email}. Controleer uw inbox en volg de instructies.`,
  },
  spam: { en: "Didn't receive the email? Check your spam folder or try again.", nl: 'E-mail niet ontvangen? Controleer uw spammap of probeer opnieuw.' },
  sendAgain: { en: 'Send Again', nl: 'Opnieuw versturen' },
  emailRequired: { en: 'Please enter your email', nl: 'Voer uw e-mailadres in' },
  emailInvalid: { en: 'Please enter a valid email address', nl: 'Voer een geldig e-mailadres in' },
  sendFailed: { en: 'Failed to send reset email. Please try again.', nl: 'Verzenden van reset-e-mail mislukt. Probeer opnieuw.' },
});

/** Asks the auth service to send a password-reset e-mail. */
export function ForgotPasswordPage() {
  const t = useTexts(forgotPasswordTexts);
  // The store is used to fetch the auth service at the moment of the click, so this page does not
  // subscribe to that provider.
  const store = useStore();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Chooses between the two views. Nothing on this page sets it back to false, so a failed repeat
  // request stays in the confirmation view and shows its error there.
  const [emailSent, setEmailSent] = useState(false);
  // Null means no error. The form view shows it under the field, the confirmation view as a
  // separate alert paragraph.
  const [emailError, setEmailError] = useState<string | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    return () => {};
  }, []);

  // Serves the form and the "Send Again" button. In the confirmation view the field is not
  // rendered, so the address is still the one that passed the checks before.
  const handleResetRequest = async () => {
    if (isLoading) return;
    // Clears the message of the previous attempt first, so an old failure does not stay visible
    // while a new request runs.
    setEmailError(null);
    const address = email.trim();
    // An address of spaces only becomes empty after the trim, so it gets the "required" text
    // rather than the "invalid" one.
    if (address === '') return setEmailError(t.emailRequired);
    if (!looksLikeEmail(address)) return setEmailError(t.emailInvalid);
    // Set only after both checks pass. An early return above therefore never leaves the button in
    // its loading state.
    setIsLoading(true);
    try {
      await store.get(authServiceProvider).resetPassword(address);
      // The user may have gone back to the login while the request ran; the mail is sent all the
      // same, only the view update is dropped.
      if (!mounted.current) return;
      setIsLoading(false);
      setEmailSent(true);
    } catch (e) {
      // Logged before the mounted check, so a failure is recorded even when nobody is left to see
      // the message.
      logger().error('Sending the password reset e-mail failed', e);
      if (!mounted.current) return;
      setIsLoading(false);
      // Shown in either view: in the sent view a failed "Send Again" must not pass unnoticed.
      setEmailError(t.sendFailed);
    }
  };

  // Built once per render and placed in whichever view is shown, so the way back to the login is
  // the same in both.
  const back = <ModernButton label={t.back} icon={0xe811} variant={ButtonVariant.ghost} size={ButtonSize.medium} fullWidth onPressed={() => navigate('/login')} />;

  return (
    <SignInFrame label={t.title}>
      <SignInHeader icon={0xe8d6} title={t.title} subtitle={emailSent ? t.sentSubtitle : t.subtitle} />
      <Gap size={24} />
      {emailSent ? (
        <>
          <div className={styles.success} role="status">
            <HeroIcon icon={0xe86d} size={HeroIconSize.medium} style={HeroIconStyle.outline} color={Accent.success} />
            <p className={styles.successTitle}>{t.sentTitle}</p>
            <p className={styles.successText}>{t.sentText(email)}</p>
            <p className={styles.successHint}>{t.spam}</p>
          </div>
          {emailError && (
            <>
              <Gap size={16} />
              <p className={styles.inlineError} role="alert">
                {emailError}
              </p>
            </>
          )}
          <Gap size={24} />
          <div className={styles.buttons12}>
            <ModernButton
              label={t.sendAgain}
              icon={0xe817}
              variant={ButtonVariant.secondary}
              size={ButtonSize.medium}
              fullWidth
              isLoading={isLoading}
              onPressed={isLoading ? undefined : () => void handleResetRequest()}
            />
            {back}
          </div>
        </>
      ) : (
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed address and the pending request.
            e.preventDefault();
            void handleResetRequest();
          }}
        >
          <ModernTextField
            variant={TextFieldVariant.outlined}
            maxLines={1}
            keyboardType="email"
            textCapitalization="none"
            prefixIcon={0xe8ab}
            label={t.email}
            hint={t.emailHint}
            value={email}
            errorText={emailError}
            onChanged={(v) => {
              setEmail(v);
              // Typing removes the message at once; the address is checked again only on the next
              // submit.
              setEmailError(null);
            }}
            onSubmitted={() => void handleResetRequest()}
          />
          <Gap size={24} />
          <div className={styles.buttons16}>
            <ModernButton
              label={t.send}
              icon={0xe915}
              variant={ButtonVariant.primary}
              size={ButtonSize.large}
              fullWidth
              isLoading={isLoading}
              onPressed={isLoading ? undefined : () => void handleResetRequest()}
            />
            {back}
          </div>
        </form>
      )}
    </SignInFrame>
  );
}
