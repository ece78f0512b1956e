/*
 * Lets the user switch MFA on and off and renew the backup codes, with the enrollment notifier as
 * the one place where results and errors land. Each action awaits a notifier call and then reads
 * the notifier's state to learn how it went. Turning on leads to the enrollment dialog, turning
 * off first asks for the account password, and regenerating asks for confirmation. A ref records
 * whether the card is still mounted, and the actions check it after waiting so that they stop once
 * the user has left.
 */
import { useAtomValue, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { useEffect, useRef } from 'react';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernSwitch, SwitchSize } from '@/design_system/components/inputs/modern-switch';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { logger } from '@/core/logging/logger-service';
import { openMfaEnrollmentDialogFromSettings } from '@/shared/widgets/mfa-enrollment-dialog-slot';
import { mfaEnrollmentProvider } from '@/features/auth/domain/mfa-enrollment-notifier';
import { currentUserProfileLoadable } from '@/features/users/domain/current-user-profile-provider';
import { UserRole } from '@/features/users/domain/user-model';
import { graceBannerOf } from '../../domain/mfa-records';
import { mfaStatusProvider } from '../../domain/mfa-providers';
import { MfaBackupCodesDisplay } from '@/shared/widgets/mfa-backup-codes-display';
import { GracePeriodAlert } from './grace-period-alert';
import { askAccountPassword, passwordDialogTexts } from './password-check-dialog';
import styles from '../settings.module.css';

export const mfaCardTexts = defineTexts({
  ...sharedWords('cancel', 'close'),
  title: { en: 'Multi-Factor Authentication', nl: 'Multi-factor authenticatie' },
  required: { en: 'Required for your account type', nl: 'Vereist voor uw accounttype' },
  optional: { en: 'Optional but recommended for security', nl: 'Optioneel maar aanbevolen voor beveiliging' },
  remaining: { en: (n: number) => `Backup codes remaining: ${n}`, nl: (n: number) => `Resterende backup-codes: ${n}` },
  regenerateCodes: { en: 'Regenerate Backup Codes', nl: 'Backup-codes opnieuw genereren' },
  regenerateText: {
    en: 'This will create new backup codes. Your old codes will no longer work.',
    nl: 'Dit zal nieuwe backup-codes aanmaken. Uw oude codes werken niet meer.',
  },
  regenerate: { en: 'Regenerate', nl: 'Opnieuw genereren' },
  codesTitle: { en: 'Backup Codes', nl: 'Backup-codes' },
  codesText: {
    en: "Keep these codes safe. You'll need them if you lose access to your authenticator app.",
    nl: 'Bewaar deze codes veilig. U heeft ze nodig als u geen toegang meer heeft tot uw authenticator-app.',
  },
  disabled: { en: 'MFA has been disabled', nl: 'MFA is uitgeschakeld' },
});

/**
 * Exported so that the tests can compare the colour passed to the snack.
 */
export const SNACK_GREEN = '#388E3C';
export const SNACK_RED = '#D32F2F';
const SNACK_MS = 4000;

/** The settings' MFA card: on and off, the backup codes left, their regeneration, and the grace period. */
export function MfaEnrollmentWidget() {
  const t = useTexts(mfaCardTexts);
  const s = useS();
  const store = useStore();
  const state = useAtomValue(mfaEnrollmentProvider);
  const profile = useAtomValue(currentUserProfileLoadable);
  const status = useAsyncValue(mfaStatusProvider);
  // A ref and not state, because the async handlers need the current value after an await and a
  // change needs no new render.
  const shown = useRef(true);
  // Looked up at the moment of use. The state constant above is a snapshot of one render, so a
  // handler that read it after an await would still see the values from before the call.
  const notifier = () => store.get(mfaEnrollmentProvider.notifier);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this line it would stay false.
    shown.current = true;
    void store.get(mfaEnrollmentProvider.notifier).getMfaStatus();
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Until the profile has loaded the role is undefined, so the card shows the "optional" subtitle
  // to an admin as well.
  const role = profile.state === 'hasData' ? profile.data?.role : undefined;
  const admin = role === UserRole.superAdmin || role === UserRole.admin;
  const banner = graceBannerOf(status.state === 'data' ? status.data : null);

  const turnOn = async () => {
    await notifier().startEnrollment(null);
    // The outcome of the start is read from the state: if setup was refused, for instance with a
    // 403, no enrollment is in progress and the dialog stays closed.
    if (!shown.current || !notifier().state.enrollmentInProgress) return;
    try {
      await openMfaEnrollmentDialogFromSettings(store);
    } catch (e) {
      // A failure to open is logged and not thrown on, so the status read below still happens.
      logger().error('MFA enrollment dialog failed', e);
    }
    // Read again however the dialog ended, because the user may have finished the enrollment or
    // given up.
    if (shown.current) void notifier().getMfaStatus();
  };

  const turnOff = async () => {
    const password = await askAccountPassword(store, s.pick(passwordDialogTexts.disableMfaText));
    // No password means there is nothing to send. The switch shows the state's value, so it stays
    // on without having to be set back.
    if (!password || !shown.current) return;
    await notifier().disableMFA(password);
    if (!shown.current) return;
    // Taken fresh from the notifier after the await; this message decides between the red and the
    // green snack.
    const error = notifier().state.errorMessage;
    if (error) {
      showFloatingSnack(error, SNACK_MS, SNACK_RED);
      // The status may have changed on the backend all the same.
      void notifier().getMfaStatus();
    } else {
      showFloatingSnack(s.pick(mfaCardTexts.disabled), SNACK_MS, SNACK_GREEN);
    }
  };

  // Called after a successful regeneration with the codes passed in, so the dialog does not depend
  // on later changes of the state.
  const showCodes = (codes: readonly string[]) =>
    ModernDialog.show<void>({
      title: s.pick(mfaCardTexts.codesTitle),
      contentWidget: (
        <div className={styles.dialogBody}>
          <p className={styles.body}>{s.pick(mfaCardTexts.codesText)}</p>
          <MfaBackupCodesDisplay backupCodes={codes} />
        </div>
      ),
      actions: (close) => [<ModernButton key="close" label={s.pick(mfaCardTexts.close)} variant={ButtonVariant.primary} onPressed={() => close()} />],
    });

  // Asks first because the old codes stop working. The request starts from the dialog's own
  // button, and Cancel closes without sending anything.
  const regenerate = () =>
    ModernDialog.show<void>({
      title: t.regenerateCodes,
      content: t.regenerateText,
      actions: (close) => [
        <ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.ghost} onPressed={() => close()} />,
        <ModernButton
          key="regenerate"
          label={t.regenerate}
          variant={ButtonVariant.secondary}
          onPressed={async () => {
            await notifier().regenerateBackupCodes();
            if (!shown.current) return;
            // Closed on success and failure alike. After a failure the message is then readable on
            // the card, and after a success the question makes room for the dialog with the codes.
            close();
            const after = notifier().state;
            if (!after.errorMessage && after.currentBackupCodes) void showCodes(after.currentBackupCodes);
          }}
        />,
      ],
    });

  // The switch is driven by the state, so it moves when the notifier reports a change and not on
  // the click itself. The line with the codes left turns to the error style at 3 or fewer: 4 is
  // muted, 3 is not. While a call is loading, the regenerate button has no handler, which prevents
  // a second request.
  return (
    <div className={styles.cardBody}>
      <div className={styles.optionRow}>
        <div className={styles.optionText}>
          <h3 className={styles.cardTitle}>{t.title}</h3>
          <p className={styles.subtitle}>{admin ? t.required : t.optional}</p>
        </div>
        <ModernSwitch value={state.mfaEnabled} size={SwitchSize.medium} ariaLabel={t.title} onChanged={(on) => void (on ? turnOn() : turnOff())} />
      </div>
      <GracePeriodAlert banner={banner} />
      {state.mfaEnabled && (
        <div className={`${styles.cardBody} ${styles.tight}`}>
          <p className={state.backupCodesRemaining > 3 ? styles.muted : styles.error}>{t.remaining(state.backupCodesRemaining)}</p>
          <div>
            <ModernButton
              label={t.regenerateCodes}
              variant={ButtonVariant.secondary}
              size={ButtonSize.medium}
              isLoading={state.isLoading}
              onPressed={state.isLoading ? undefined : () => void regenerate()}
            />
          </div>
        </div>
      )}
      {state.errorMessage && (
        <p className={styles.error} role="alert">
          {state.errorMessage}
        </p>
      )}
    </div>
  );
}
