/*
 * Signs a user in by password or by stored biometric credentials and passes unfinished sign-ins on
 * to enrollment or the second-factor challenge. Both paths call the same auth service method,
 * record a successful reply through recordOutcome, and treat a second-factor demand as a thrown
 * error that handOff turns into a dialog or a route. A ref named running admits one attempt at a
 * time, while isLoading only drives the display. Because the router may remove the page during any
 * wait, page state is changed only while it is mounted, but a completed sign-in is recorded
 * regardless.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { HoverTextLink } from '@/design_system/components/cards/hover-text-link';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { CheckboxSize, ModernCheckbox } from '@/design_system/components/inputs/modern-checkbox';
import { ModernPasswordField, ModernTextField, TextFieldVariant } from '@/design_system/components/inputs/modern-text-field';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import type { S } from '@/l10n/s';
import { authServiceProvider } from '@/shared/providers/auth-providers';
import { applySignInOutcome } from '@/shared/providers/sign-in-outcome';
import { logger } from '@/core/logging/logger-service';
import { refreshCurrentUserProfile } from '../../users/domain/current-user-profile-provider';
import type { BiometricService, BiometricType } from '../data/biometric-service';
import { recoveryLinkTexts } from '../domain/recovery-link-texts';
import { recoveryLinkRefusedProvider } from '../domain/recovery-notices';
import { looksLikeEmail } from '../domain/password-strength';
import { createBiometricService, pendingBiometricProvider } from '../domain/sign-in-completion';
import { biometricSignInFailureText, mfaHandOffOf, passwordSignInFailureText, SignInFailureTexts, type MfaHandOff } from '../domain/sign-in-failure';
import { biometricButtonText, biometricGlyph, showBiometricEnableDialog } from './biometric-offer';
import { Gap, SignInFrame, SignInHeader } from './sign-in-frame';
import styles from './login-page.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

// The enrollment dialog is drawn only after a password sign-in asks for it; it stays out of the login's first load.
// A failed load (a flaky connection, a redeploy) is not kept: the next attempt loads it again.
let enrollmentDialogModule: Promise<typeof import('./mfa-enrollment-dialog')> | null = null;
/**
 * Keeps the promise rather than the module, so calls made while the import is still running share
 * it. The error is thrown again after the slot is cleared, so the caller still learns that the
 * load failed.
 */
function loadEnrollmentDialog(): Promise<typeof import('./mfa-enrollment-dialog')> {
  enrollmentDialogModule ??= import('./mfa-enrollment-dialog').catch((e: unknown) => {
    enrollmentDialogModule = null;
    throw e;
  });
  return enrollmentDialogModule;
}

export const loginTexts = defineTexts({
  title: { en: 'Zelvora System', nl: 'Zelvorasysteem' },
  subtitle: { en: 'Sign in to your account', nl: 'Log in op uw account' },
  email: { en: 'Email', nl: 'E-mail' },
  emailHint: { en: 'Enter your email address', nl: 'Voer uw e-mailadres in' },
  passwordHint: { en: 'Enter your password', nl: 'Voer uw wachtwoord in' },
  rememberMe: { en: 'Remember me', nl: 'Onthoud mij' },
  forgotPassword: { en: 'Forgot Password?', nl: 'Wachtwoord vergeten?' },
  signIn: { en: 'Sign In', nl: 'Inloggen' },
  emailRequired: { en: 'Please enter your email', nl: 'Voer uw e-mailadres in' },
  emailInvalid: { en: 'Please enter a valid email address', nl: 'Voer een geldig e-mailadres in' },
  passwordRequired: { en: 'Please enter your password', nl: 'Voer uw wachtwoord in' },
  passwordTooShort: { en: 'Password must be at least 6 characters', nl: 'Wachtwoord moet minimaal 6 tekens zijn' },
});

/** The checks before anything is sent; the first failing rule gives its field's text. */
export function validateSignIn(email: string, password: string, s: S): { emailError?: string; passwordError?: string } | null {
  // Reads the text table through s.pick because this is a plain function called from an event
  // handler, where a hook such as useTexts is not allowed.
  const t = loginTexts;
  // Expects an address that is already trimmed; one made of spaces would otherwise miss this rule
  // and get the "invalid" text.
  if (email === '') return { emailError: s.pick(t.emailRequired) };
  if (!looksLikeEmail(email)) return { emailError: s.pick(t.emailInvalid) };
  if (password === '') return { passwordError: s.pick(t.passwordRequired) };
  // Counts the password as typed, spaces included: "12345" has length 5 and is refused, six
  // characters pass.
  if (password.length < 6) return { passwordError: s.pick(t.passwordTooShort) };
  return null;
}

/**
 * The available flag alone decides whether the offer may appear, available and enabled together
 * show the quick button, and type only selects wording and glyph.
 */
interface Availability {
  available: boolean;
  enabled: boolean;
  type: BiometricType | null;
}

/** The public entry: e-mail and password, biometric quick sign-in, and the hand-off to the second factor. */
export function LoginPage() {
  const t = useTexts(loginTexts);
  const s = useS();
  // Gives handlers direct access to providers at the time of an event, without re-rendering the
  // page when those providers change.
  const store = useStore();
  const navigate = useNavigate();
  const linkRefused = useAtomValue(recoveryLinkRefusedProvider);
  const linkTexts = useTexts(recoveryLinkTexts);
  // The initializer function runs once per mounted page. The service therefore keeps its identity,
  // and the effect that depends on it does not run again on every render.
  const [biometric] = useState<BiometricService>(() => createBiometricService());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  // Starts with everything off, so the quick button stays hidden until the availability check has
  // answered.
  const [bio, setBio] = useState<Availability>({ available: false, enabled: false, type: null });
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const mounted = useMounted();
  // Guards against a second attempt started within the same frame as the first.
  const running = useRef(false);

  useEffect(() => {
    return () => {};
  }, []);

  // Reads biometric availability once per mount. A change in the stored credentials shows up in
  // the quick button only after the page is opened again.
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const available = await biometric.isBiometricAvailable();
        const enabled = await biometric.isBiometricEnabled();
        const type = await biometric.getPrimaryBiometricType();
        // The three answers are applied together, so the button does not appear with a type that
        // is not known yet. The live flag drops answers that arrive after the cleanup.
        if (live) setBio({ available, enabled, type });
      } catch {
        // If any of the three calls fails, biometrics are treated as absent and the password form
        // works on its own.
        if (live) setBio({ available: false, enabled: false, type: null });
      }
    })();
    return () => {
      live = false;
    };
  }, [biometric]);

  // The word about a link that cannot be used here is shown once: leaving the page drops it. (A
  // remount straight after the unmount, as development mode does, keeps it.)
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // On a remount that keeps the refs, this cancels the pending reset before it can run, since a
    // zero-delay timer fires only after the current synchronous work.
    clearTimeout(noticeTimer.current);
    return () => {
      noticeTimer.current = setTimeout(() => store.set(recoveryLinkRefusedProvider, false), 0);
    };
  }, [store]);

  // Ends the loading state and shows the text under the password field, which is also where server
  // and biometric failures appear. It does not release running; the callers take care of that.
  const fail = (text: string) => {
    if (!mounted.current) return;
    setIsLoading(false);
    setPasswordError(text);
  };

  /** Opens the enrollment dialog (true) or goes to the challenge (false). */
  const recordOutcome = (result: Parameters<typeof applySignInOutcome>[1]) => {
    try {
      applySignInOutcome(store, result);
    } catch (e) {
      logger().error('Recording the sign-in outcome failed', e);
    }
    store.set(refreshCurrentUserProfile);
  };

  // Routes a second-factor demand and returns true when enrollment takes over, false when it goes
  // to the challenge page. It returns before the dialog has even loaded, so true tells handleLogin
  // to leave running set.
  const handOff = (h: MfaHandOff): boolean => {
    // Runs when the enrollment dialog has closed, whatever its result. It frees the page for a new
    // attempt and removes the typed credentials from the form.
    const reset = () => {
      if (!mounted.current) return;
      running.current = false;
      setIsLoading(false);
      setEmail('');
      setPassword('');
    };
    const goHome = () => navigate('/');
    // The parameter type is taken from the dialog module itself, so the props follow its signature
    // without loading the module up front.
    const openEnrollment = async (props: Parameters<typeof import('./mfa-enrollment-dialog').openMfaEnrollmentDialog>[1]) => {
      let dialog;
      try {
        dialog = await loadEnrollmentDialog();
      } catch (e) {
        logger().error('Loading the MFA enrollment dialog failed', e);
        // Without the dialog the second factor cannot be completed from here, so credentials held
        // for it are dropped.
        store.get(pendingBiometricProvider).clear();
        // Released by hand, because handleLogin was told that a dialog is open and leaves the flag
        // set. Without this line the form would ignore further attempts after a failed load.
        running.current = false;
        fail(s.pick(SignInFailureTexts.defaultText));
        return;
      }
      await dialog.openMfaEnrollmentDialog(store, props);
      reset();
    };
    // Checked before requiresEnrollment, so an expired grace period leads to the forced dialog
    // even when both conditions hold. That dialog cannot be dismissed by its barrier and gets no
    // days remaining.
    if (h.gracePeriodStatus === 'grace_period_expired') {
      void openEnrollment({ tempToken: h.tempToken, forceEnroll: true, barrierDismissible: false, onSignedIn: goHome });
      return true;
    }
    if (h.requiresEnrollment) {
      void openEnrollment({
        tempToken: h.tempToken,
        forceEnroll: false,
        gracePeriodStatus: h.gracePeriodStatus,
        daysRemaining: h.daysRemaining,
        barrierDismissible: true,
        onSignedIn: goHome,
      });
      return true;
    }
    // The token and the address travel in the router's location state, which keeps them out of the
    // URL.
    navigate('/mfa-challenge', { state: { tempToken: h.tempToken, email: h.email } });
    return false;
  };

  /** True while an enrollment dialog that belongs to this attempt is open. */
  const handleLoginFlow = async (): Promise<boolean> => {
    // Only the address is trimmed. Spaces in a password can be part of it, so it is checked and
    // sent exactly as typed.
    const typedEmail = email.trim();
    const typedPassword = password;
    const invalid = validateSignIn(typedEmail, typedPassword, s);
    if (invalid) {
      // Both fields are set, so the field that passed gets null and loses any earlier message.
      setEmailError(invalid.emailError ?? null);
      setPasswordError(invalid.passwordError ?? null);
      return false;
    }
    const pending = store.get(pendingBiometricProvider);
    // Drops credentials held by an earlier attempt that never finished its second factor, so they
    // cannot be stored on the strength of this one.
    pending.clear();
    // Null means that no offer was made. Later steps test for exactly true, so a declined offer
    // and a missing one both store nothing.
    let choice: boolean | null = null;
    // A ticked box is not enough: when biometrics are not available, the other branch runs and
    // clears the stored data.
    if (rememberMe && bio.available && mounted.current) {
      choice = await showBiometricEnableDialog(biometric, bio.type, s);
    } else {
      // Signing in without "Remember me" removes any stored biometric credentials.
      try {
        // Runs before the request, so the stored credentials are gone even when the sign-in is
        // refused afterwards. A failure here is only logged, because it should not keep the user
        // from signing in.
        await biometric.clearAllBiometricData();
      } catch (e) {
        logger().warning(`Clearing biometric data failed: ${String(e)}`);
      }
    }
    // The offer or the clearing may have taken a while. Nothing has been sent yet, so an attempt
    // whose page is gone simply stops here.
    if (!mounted.current) return false;
    // Set after the offer has been answered. Until then running alone blocks a second attempt.
    setIsLoading(true);
    let result;
    try {
      result = await store.get(authServiceProvider).signInWithPassword(typedEmail, typedPassword);
    } catch (e) {
      // The service reports a demand for a second factor as an error, so the hand-off is looked
      // for before the error is treated as a refusal.
      const h = mfaHandOffOf(e);
      if (h) {
        // Stored only once the second factor has been passed too.
        if (choice === true && bio.available) pending.hold(h.tempToken, typedEmail, typedPassword);
        // The typed address replaces the one in the hand-off, because the later key wins. If the
        // page is gone, false lets handleLogin release the attempt.
        return mounted.current ? handOff({ ...h, email: typedEmail }) : false;
      }
      fail(passwordSignInFailureText(e, s));
      return false;
    }
    // A reply without a session did not sign anyone in, so it ends as a failure before anything is
    // recorded.
    if (!result.authResponse.session) {
      fail(s.pick(SignInFailureTexts.noSession));
      return false;
    }
    // The session is already with the auth client and the router may leave this page at any
    // moment: expiry, deletion and the biometric store are recorded whether or not it is still shown.
    recordOutcome(result);
    // Reached only with a session in hand, so a mistyped password is never stored. When storing
    // reports false the user is still signed in, and the problem is only logged.
    if (choice === true) {
      const stored = await biometric.enableBiometric(typedEmail, typedPassword);
      if (!stored) logger().warning('Storing the biometric credentials failed');
    }
    if (mounted.current) {
      setIsLoading(false);
      navigate('/');
    }
    return false;
  };

  const handleLogin = async () => {
    // State set by one event is visible to handlers only after the next render, but the ref
    // changes at once. If the field's submit and the form's submit both fire for one key press,
    // the second call ends here.
    if (running.current || isLoading) return;
    running.current = true;
    setEmailError(null);
    setPasswordError(null);
    // A new attempt makes the notice about the refused link obsolete, so it disappears before the
    // outcome is known.
    store.set(recoveryLinkRefusedProvider, false);
    let open = false;
    try {
      open = await handleLoginFlow();
    } catch (e) {
      logger().error('Sign-in failed unexpectedly', e);
      fail(SignInFailureTexts.loginFailed);
    } finally {
      // An open enrollment dialog keeps the attempt running until it closes.
      if (!open) running.current = false;
    }
  };

  // Unlike handleLogin it checks no fields, because the address and password come from the storage
  // and the form may be empty.
  const handleBiometricLogin = async () => {
    if (running.current) return;
    running.current = true;
    // Set before the credentials are requested, so both sign-in buttons are inactive while the
    // biometric prompt is open.
    setIsLoading(true);
    setPasswordError(null);
    try {
      await biometricLoginFlow();
    } catch (e) {
      logger().error('Biometric sign-in failed unexpectedly', e);
      fail(SignInFailureTexts.biometricDefault);
    } finally {
      running.current = false;
    }
  };

  const biometricLoginFlow = async () => {
    const credentials = await biometric.getStoredCredentials();
    // Covers a refused or cancelled prompt as well as missing credentials; either way no request
    // is sent.
    if (!credentials) {
      fail(SignInFailureTexts.biometricAuthFailed);
      return;
    }
    let result;
    try {
      result = await store.get(authServiceProvider).signInWithPassword(credentials.email, credentials.password);
    } catch (e) {
      const h = mfaHandOffOf(e);
      if (h) {
        if (!mounted.current) return;
        setIsLoading(false);
        // Nothing is put on hold for the second factor here, since these credentials are already
        // in the biometric storage.
        handOff({ ...h, email: credentials.email });
        return;
      }
      // Uses its own mapping from error to text, separate from the one for typed passwords, and
      // takes no language argument.
      fail(biometricSignInFailureText(e));
      return;
    }
    if (!result.authResponse.session) {
      fail(SignInFailureTexts.biometricTryRegular);
      return;
    }
    // The full reply: this sign-in is bound by session expiry and a scheduled deletion like any other.
    recordOutcome(result);
    if (mounted.current) navigate('/');
  };

  const showQuick = bio.available && bio.enabled;
  const quickLabel = biometricButtonText(bio.type, s);

  return (
    <SignInFrame label={t.title}>
      <SignInHeader icon={0xe8dd} title={t.title} subtitle={t.subtitle} />
      <Gap size={16} />
      {linkRefused && (
        <div className={styles.notice} role="status">
          <HeroIcon icon={0xe8ae} size={HeroIconSize.mini} style={HeroIconStyle.solid} color={Accent.warning} />
          <div>
            <p className={styles.noticeTitle}>{linkTexts.refusedTitle}</p>
            <p className={styles.noticeText}>{linkTexts.refusedText}</p>
          </div>
        </div>
      )}
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page in the middle of
          // the sign-in.
          e.preventDefault();
          void handleLogin();
        }}
      >
        <ModernTextField
          id="email_field"
          variant={TextFieldVariant.outlined}
          maxLines={1}
          keyboardType="email"
          textCapitalization="none"
          autoComplete="username"
          prefixIcon={0xe8ab}
          label={t.email}
          hint={t.emailHint}
          value={email}
          errorText={emailError}
          onChanged={(v) => {
            setEmail(v);
            // Clears only this field's message, so an error under the password stays until that
            // field is edited or a new attempt starts.
            setEmailError(null);
          }}
          onSubmitted={() => void handleLogin()}
        />
        <Gap size={8} />
        <div className={styles.passwordRow}>
          <div className={styles.passwordField}>
            <ModernPasswordField
              id="password_field"
              hint={t.passwordHint}
              autoComplete="current-password"
              value={password}
              errorText={passwordError}
              onChanged={(v) => {
                setPassword(v);
                // This slot also carries server and biometric failures, so editing the password
                // removes those as well.
                setPasswordError(null);
              }}
              onSubmitted={() => void handleLogin()}
            />
          </div>
          {showQuick && (
            <ModernButton
              label=""
              icon={biometricGlyph(bio.type)}
              variant={ButtonVariant.secondary}
              size={ButtonSize.medium}
              width={60}
              height={53}
              padding={0}
              tooltip={quickLabel}
              className={styles.quick}
              onPressed={isLoading ? undefined : () => void handleBiometricLogin()}
            />
          )}
        </div>
        <Gap size={12} />
        <div className={styles.options}>
          <ModernCheckbox value={rememberMe} onChanged={setRememberMe} size={CheckboxSize.medium} label={t.rememberMe} />
          <HoverTextLink text={t.forgotPassword} onTap={() => navigate('/forgot-password')} />
        </div>
        <Gap size={16} />
        <ModernButton
          label={t.signIn}
          icon={0xe81b}
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          fullWidth
          isLoading={isLoading}
          testId="sign_in_button"
          onPressed={isLoading ? undefined : () => void handleLogin()}
        />
      </form>
    </SignInFrame>
  );
}
