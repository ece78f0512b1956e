/*
 * Shows a modal that asks for the account password and hands it back only after the backend has
 * accepted it. The exported function opens the dialog on the dialog stack and returns its promise;
 * the component keeps the typed text, the error and a busy flag, and ends the promise through
 * `close`. Submitting the form and pressing the confirm button both run the same `confirm`, which
 * either closes with the password or shows a sentence and lets the user try again.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { showDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernPasswordField } from '@/design_system/components/inputs/modern-text-field';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { authServiceProvider } from '@/shared/providers/auth-providers';
import { supabaseProvider } from '@/shared/services/supabase-service';
import type { AppStore } from '@/core/state/app-store';
import { checkAccountPassword, type PasswordCheck } from '../../domain/password-check';
import styles from '../settings.module.css';

export const passwordDialogTexts = defineTexts({
  ...sharedWords('cancel', 'confirm'),
  title: { en: 'Enter Password', nl: 'Wachtwoord invoeren' },
  password: { en: 'Password', nl: 'Wachtwoord' },
  hint: { en: 'Please enter your password', nl: 'Voer uw wachtwoord in' },
  validating: { en: 'Validating...', nl: 'Valideren...' },
  noUser: { en: 'User not authenticated', nl: 'Gebruiker niet geauthenticeerd' },
  wrong: { en: 'Password is incorrect. Please try again.', nl: 'Wachtwoord is onjuist. Probeer het opnieuw.' },
  unavailable: { en: 'Unable to verify password. Please try again.', nl: 'Wachtwoord verifiëren niet mogelijk. Probeer het opnieuw.' },
  tooMany: { en: 'Too many attempts. Please wait before trying again.', nl: 'Te veel pogingen. Wacht even voordat u het opnieuw probeert.' },
  disableMfaText: {
    en: 'Please enter your password to disable Multi-Factor Authentication',
    nl: 'Voer uw wachtwoord in om multi-factor authenticatie uit te schakelen',
  },
});

interface DialogProps {
  message: string;
  /** The sentence for a 429; each caller words it its own way. */
  tooManyText?: string;
  /**
   * Ends the dialog: with the checked password after a valid answer, with null from Cancel.
   */
  close: CloseDialog<string>;
}

function PasswordCheckDialog({ message, tooManyText, close }: DialogProps) {
  const t = useTexts(passwordDialogTexts);
  const store = useStore();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [validating, setValidating] = useState(false);
  // Tells a pending check whether the dialog is still mounted. A ref, because `confirm` must read
  // the current value after its await, not the one captured at render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; with only the initial value, the flag would stay false and each answer would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The Record type makes the compiler demand a sentence for each new kind of answer. 'valid' has
  // none because it closes the dialog, and 'refused' brings its own text.
  const texts: Record<Exclude<PasswordCheck['kind'], 'valid' | 'refused'>, string> = {
    empty: t.hint,
    noUser: t.noUser,
    wrong: t.wrong,
    tooMany: tooManyText ?? t.tooMany,
    unavailable: t.unavailable,
  };

  const confirm = async () => {
    // Stops an empty password before any request. The text isn't trimmed, so a password of spaces
    // still goes to the check.
    if (password === '') {
      setError(t.hint);
      return;
    }
    setValidating(true);
    // Both services are read from the store at the moment of the check, so the component doesn't
    // subscribe to them.
    const result = await checkAccountPassword(store.get(supabaseProvider), store.get(authServiceProvider), password);
    // If the dialog went away during the check, the answer is dropped: no second close and no
    // state change.
    if (!shown.current) return;
    if (result.kind === 'valid') {
      // The dialog stays in its validating form until it closes.
      close(password);
      return;
    }
    setError(result.kind === 'refused' ? result.text : texts[result.kind]);
    // Enables the field and both buttons again; the typed password stays in place for correction.
    setValidating(false);
  };

  return (
    <ModernDialog
      title={t.title}
      contentWidget={
        <form
          className={styles.dialogBody}
          onSubmit={(e) => {
            e.preventDefault();
            // Enter in the field can submit while a check runs, so this guard keeps a second check
            // from starting. The buttons get the same protection by losing their handlers.
            if (!validating) void confirm();
          }}
        >
          <p className={styles.body}>{message}</p>
          <ModernPasswordField
            label={t.password}
            hint={t.hint}
            value={password}
            onChanged={setPassword}
            enabled={!validating}
            errorText={error === '' ? null : error}
            autoComplete="current-password"
          />
          {validating && <LoadingSpinner size={SpinnerSize.small} />}
        </form>
      }
      actions={[
        <ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.ghost} onPressed={validating ? undefined : () => close(null)} />,
        <ModernButton key="confirm" label={validating ? t.validating : t.confirm} variant={ButtonVariant.primary} onPressed={validating ? undefined : () => void confirm()} />,
      ]}
    />
  );
}

/**
 * Asks for the account password and has the backend check it; completes with
 * the checked password, or null when cancelled. Tapping outside does not close it.
 */
export function askAccountPassword(_store: AppStore, message: string, tooManyText?: string): Promise<string | null> {
  return showDialogRoute<string>((close) => <PasswordCheckDialog message={message} tooManyText={tooManyText} close={close} />, {
    kind: 'standard',
    barrierDismissible: false,
  });
}
