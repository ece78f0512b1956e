/*
 * Opens a dialog that asks for a PIN or a device check and sends the answer to the credentials
 * repository. `show` puts the view on the dialog stack; both ways of answering meet in `run`,
 * which makes the request. A refusal leaves the dialog open with a sentence under the field, while
 * a success shows a green bar, closes the dialog and calls `onSuccess`. The grace text and the
 * interval cell are small read-only views of the same credential model.
 */
import { useEffect, useRef, useState } from 'react';
import { showDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField, TextFieldVariant, TextInputFormatters } from '@/design_system/components/inputs/modern-text-field';
import { resolveTexts, useS, useTexts } from '@/l10n/texts';
import { AppException } from '@/shared/exceptions/app-exception';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { BiometricService } from '../../auth/data/biometric-service';
import type { CredentialModel } from '../domain/credential-model';
import type { CredentialsRepository } from '../domain/credentials-repository';
import { reauthTexts } from './credentials-texts';
import styles from './credentials.module.css';
import { countOf } from '@/l10n/plural';

/** Material green, a shade deeper than 500 so that the white text on it reads at 4.5:1 or more. */
export const SUCCESS_GREEN = '#2E7D32';

/** The grace time left, in English words ("25 minutes", "1 hour 30 minutes"); none once it has passed. */
export function remainingGraceText(credential: CredentialModel, now: number = Date.now()): string | null {
  // Without a next deadline there is no point from which the grace period could be counted.
  const next = credential.nextReauthAt;
  if (!credential.isInGracePeriodAt(now) || next === null) return null;
  // Milliseconds from `now` to the end of the grace period, which starts at the deadline. A
  // deadline 90 minutes ago with 180 minutes of grace gives 5,400,000.
  const d = next.epochMs + credential.gracePeriodMinutes * 60_000 - now;
  if (d < 0) return null;
  // Rounded down, so the text does not promise more time than is left. 5,400,000 ms gives 90,
  // which becomes 1 hour and a rest of 30 minutes.
  const m = Math.floor(d / 60_000);
  if (m < 60) return `${m} minutes`;
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return `${countOf(h, 'hour', 'hours')} ${countOf(rest, 'minute', 'minutes')}`;
}

/** The sentence under the PIN field: the backend's own refusal, or a sanitized one for anything technical. */
function failureSentence(error: unknown): string {
  // The message of an `AppException` reaches the user word for word, so it has to be fit for
  // display where it is thrown.
  if (error instanceof AppException) return error.message;
  return ErrorSanitizer.getDisplayMessage(error);
}

/**
 * What the dialog needs from outside. `Pick` narrows the service to one method, so a test can pass
 * a plain object with just that function.
 */
export interface ReauthDependencies {
  repository: CredentialsRepository;
  /** The device check; the app's own biometric service unless given. */
  biometric?: Pick<BiometricService, 'authenticateWithBiometrics'>;
}

/**
 * `Required` makes `biometric` mandatory here: `show` has filled in the default by then, and the
 * view needs no null check.
 */
interface ViewProps extends Required<ReauthDependencies> {
  credential: CredentialModel;
  onSuccess: () => void;
  close: CloseDialog<void>;
}

function ReauthModalView({ credential, onSuccess, close, repository, biometric }: ViewProps) {
  const s = useS();
  const t = useTexts(reauthTexts);
  const [pin, setPin] = useState('');
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Tells the async code below whether the view is still mounted. It is a ref because a closure
  // that has waited for a request would read an outdated state value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: in development, strict mode runs the effect, its
    // cleanup and the effect once more, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The single route to the backend for both kinds of answer. On success `loading` is left true,
  // so the buttons do not come back to life while the dialog goes away.
  const run = async (useBiometric: boolean) => {
    const typed = pin.trim();
    // A blank PIN is stopped here without a request. The biometric path skips this test because it
    // needs no PIN.
    if (typed === '' && !useBiometric) {
      setError(t.emptyPin);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      // With the biometric flag the PIN argument is null even if the field holds digits, so the
      // two kinds of proof are not mixed in one request.
      await repository.reauthenticate(credential.id, useBiometric ? null : typed, useBiometric);
    } catch (e) {
      if (shown.current) {
        setLoading(false);
        setError(failureSentence(e));
      }
      return;
    }
    // A dialog that went away during the request has nothing left to close, so the run ends
    // without the bar and without `onSuccess`.
    if (!shown.current) return;
    showFloatingSnack(resolveTexts(reauthTexts, s).success, 3000, SUCCESS_GREEN, 0xe86d);
    // Both calls run in one synchronous stretch. Code waiting on the promise of `show` continues
    // in a later microtask, which is why it finds `onSuccess` already done.
    close();
    onSuccess();
  };

  // The device is asked before anything is sent. `shown` is read after the wait because the dialog
  // can be cancelled while the device prompt is up.
  const checkOnDevice = async () => {
    // A failed or cancelled check sends nothing and leaves the dialog as it was.
    if (!(await biometric.authenticateWithBiometrics())) return;
    if (shown.current) await run(true);
  };

  // Worked out from the clock at every render. No timer drives it, so the text moves on when
  // something else redraws the dialog; null leaves the box out.
  const grace = remainingGraceText(credential);
  const content = (
    <div className={styles.reauthBody}>
      <div className={styles.reauthCard}>
        <HeroIcon icon="credit-card" size={HeroIconSize.medium} />
        <div>
          <div className={styles.reauthCardNumber}>{t.card(credential.cardNumber)}</div>
          {credential.assignedUserName && <div className={styles.muted}>{t.holder(credential.assignedUserName)}</div>}
        </div>
      </div>
      {grace && (
        <div className={styles.graceBox} role="status">
          <HeroIcon icon="clock" size={HeroIconSize.small} color="#B45309" />
          <span>{t.grace(grace)}</span>
        </div>
      )}
      <p className={styles.muted}>{t.instruction}</p>
      <ModernTextField
        label={t.pinLabel}
        hint={t.pinHint}
        value={pin}
        onChanged={(v) => setPin(v)}
        onSubmitted={() => void run(false)}
        keyboardType="number"
        inputFormatters={[TextInputFormatters.digitsOnly]}
        maxLength={6}
        showCounter={false}
        obscureText={hidden}
        suffixIcon={hidden ? 'eye' : 'eye-slash'}
        suffixIconLabel={hidden ? t.showPin : t.hidePin}
        onSuffixIconTap={() => setHidden((h) => !h)}
        errorText={error}
        enabled={!loading}
        variant={TextFieldVariant.outlined}
        autoComplete="off"
      />
      {!loading && (
        <div className={styles.center}>
          <ModernButton label={t.biometric} icon="finger-print" variant={ButtonVariant.ghost} size={ButtonSize.medium} foregroundColor="#4F46E5" onPressed={() => void checkOnDevice()} />
        </div>
      )}
    </div>
  );

  // While a request runs there is no Cancel button and the confirm button has no handler. As
  // `show` also turns off closing by an outside tap or by going back, the user waits for the
  // answer.
  return (
    <div className={styles.reauthDialog}>
      <ModernDialog
        title={t.title}
        contentWidget={content}
        actions={[
          ...(loading ? [] : [<ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.ghost} size={ButtonSize.medium} onPressed={() => close()} />]),
          <ModernButton key="ok" label={t.confirm} variant={ButtonVariant.primary} size={ButtonSize.medium} isLoading={loading} onPressed={loading ? undefined : () => void run(false)} />,
        ]}
      />
    </div>
  );
}

/**
 * The re-authentication dialog for one credential: a PIN or the device's
 * biometric check. A tap outside does not close it; it completes when it is
 * closed, after `onSuccess` has run for a success.
 */
function show(credential: CredentialModel, onSuccess: () => void, deps: ReauthDependencies): Promise<void> {
  const biometric = deps.biometric ?? new BiometricService();
  // The closing `then` drops the dialog's result, so the promise says only that the dialog is
  // gone, not whether the check succeeded.
  return showDialogRoute<void>((close) => <ReauthModalView credential={credential} onSuccess={onSuccess} close={close} repository={deps.repository} biometric={biometric} />, {
    kind: 'standard',
    barrierDismissible: false,
    closeOnBack: false,
  }).then(() => undefined);
}

/**
 * Only `show` is public; the view stays internal. Being frozen, the object does not let a test or
 * another module swap the function.
 */
export const ReauthModal = Object.freeze({ show });

/** The interval cell: "24h", "1.5h", or "-" without one. */
export function ReauthStatusWidget({ credential }: { credential: CredentialModel }) {
  const hours = credential.reauthIntervalHours;
  // Compared with null and not by truthiness, so an interval of 0 would read "0h" and not "-".
  return hours === null ? <span className={styles.muted}>-</span> : <span className={styles.small}>{`${hours}h`}</span>;
}
