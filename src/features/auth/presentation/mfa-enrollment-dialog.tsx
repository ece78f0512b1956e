/*
 * Shows the dialog that enrolls a user in multi-factor authentication, from the QR code through
 * the code check to the backup codes. The steps, secret and codes live in the enrollment
 * notifier's state in the store, while the typed code and the reply holding the session stay in
 * the view. Opening starts a setup; a verified code stores the reply, and Done or Skip turns such
 * a reply into a session when a temporary token and an administrator role are present. Requests
 * may outlive the dialog, so handlers check a shared flag after waiting. Closing comes before
 * clearing the state, and the opener clears it once more for closings that bypass the buttons.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useAtomValue } from 'jotai';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { HoverTextLink } from '@/design_system/components/cards/hover-text-link';
import { ModernAlert, AlertStyle } from '@/design_system/components/display/inline-alert';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { showDialogRoute, useDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { writeClipboardText } from '@/platform/clipboard';
import { errorText, stripExceptionPrefix } from '@/shared/exceptions/app-exception';
import type { AppStore } from '@/core/state/app-store';
import { logger } from '@/core/logging/logger-service';
import { textValue } from '@/shared/models/json-read';
import { MfaEnrollmentStep, type MfaEnrollmentState } from '../domain/mfa-enrollment-state';
import { MfaEnrollmentTexts, mfaEnrollmentProvider } from '../domain/mfa-enrollment-notifier';
import { invalidateMfaStatus } from '../../settings/domain/mfa-status-epoch';
import { completeSignInFromReply, isAdminRole, pendingBiometricProvider, roleOfData } from '../domain/sign-in-completion';
import { MfaBackupCodesDisplay } from '@/shared/widgets/mfa-backup-codes-display';
import { MfaCodeInput, type MfaCodeInputHandle } from './mfa-code-input';
import styles from './mfa-enrollment-dialog.module.css';
import { Accent } from '@/design_system/tokens/colors';

/**
 * A decoded reply whose field types are unproven; establishSession checks that user is an object
 * before reading from it.
 */
type Json = Record<string, unknown>;

/**
 * Entries that need a number are functions in both languages, so t.skip(3) gives "Skip for Now (3
 * days left)" in English.
 */
export const mfaEnrollmentTexts = defineTexts({
  ...sharedWords('cancel', 'next', 'back', 'done', 'ok', 'retry'),
  titleNone: { en: 'Multi-Factor Authentication', nl: 'Multi-factor authenticatie' },
  titleQr: { en: 'Set Up Authenticator', nl: 'Authenticator instellen' },
  titleVerify: { en: 'Verify Your Authenticator', nl: 'Verifieer uw authenticator' },
  titleBackup: { en: 'Save Your Backup Codes', nl: 'Bewaar uw backup-codes' },
  settingUp: { en: 'Setting up MFA...', nl: 'MFA instellen...' },
  scanTitle: { en: 'Scan with Authenticator App', nl: 'Scan met authenticator-app' },
  scanText: {
    en: 'Use an authenticator app (Google Authenticator, Microsoft Authenticator, Authy) to scan this QR code.',
    nl: 'Gebruik een authenticator-app (Google Authenticator, Microsoft Authenticator, Authy) om deze QR-code te scannen.',
  },
  cantScan: { en: "Can't scan?", nl: 'Kunt u niet scannen?' },
  manual: { en: 'Enter this code manually in your authenticator app:', nl: 'Voer deze code handmatig in uw authenticator-app in:' },
  copySecret: { en: 'Copy code', nl: 'Code kopiëren' },
  secretCopied: { en: 'Code copied to clipboard', nl: 'Code gekopieerd naar klembord' },
  copyFailed: { en: 'Could not copy to the clipboard', nl: 'Kopiëren naar het klembord is mislukt' },
  qrAlt: { en: 'QR code for your authenticator app', nl: 'QR-code voor uw authenticator-app' },
  enterCode: { en: 'Enter the 6-digit code from your authenticator app', nl: 'Voer de 6-cijferige code in van uw authenticator-app' },
  useBackup: { en: 'Use backup code instead', nl: 'Gebruik backup-code' },
  backupLater: { en: 'Backup code verification is available after enrollment', nl: 'Backup-code verificatie is beschikbaar na registratie' },
  keepSafe: { en: 'Keep these codes safe. Each code can only be used once.', nl: 'Bewaar deze codes veilig. Elke code kan slechts één keer worden gebruikt.' },
  saveCodes: {
    en: 'Save these backup codes in a secure location. Each code can only be used once.',
    nl: 'Bewaar deze backup-codes op een veilige plaats. Elke code kan slechts eenmaal worden gebruikt.',
  },
  skip: { en: (days: number) => `Skip for Now (${days} days left)`, nl: (days: number) => `Nu overslaan (${days} dagen over)` },
  verifyEnable: { en: 'Verify and Enable', nl: 'Verifieer en activeer' },
  invalidVerification: { en: 'Invalid verification code', nl: 'Ongeldige verificatiecode' },
  completeFailed: { en: 'Failed to complete MFA enrollment: ', nl: 'MFA-registratie voltooien mislukt: ' },
  skipFailed: { en: 'Failed to skip MFA enrollment: ', nl: 'MFA-registratie overslaan mislukt: ' },
  graceTitle: { en: 'MFA Enrollment Grace Period', nl: 'MFA Inschrijving Respijtperiode' },
  graceActive: { en: 'Grace Period Active', nl: 'Respijtperiode actief' },
  graceMessage: {
    en: (days: number) => `You have ${days} day(s) remaining to set up MFA before it becomes mandatory.`,
    nl: (days: number) => `U heeft nog ${days} dag(en) om MFA in te stellen voordat het verplicht wordt.`,
  },
});

/** Failure texts of the QR image; English only. */
export const QrImageTexts = Object.freeze({
  loadFailed: 'Failed to load QR code',
  invalidFormat: 'Invalid QR image format',
  empty: 'Empty QR image data',
  invalidBase64: 'Invalid base64 format: ',
  renderFailed: 'Failed to render QR image',
  unexpected: 'Unexpected error: ',
});

/**
 * What the QR box shows for a value: a data image (checked and cleaned) or an https address as an
 * image, an "otpauth:" provisioning address drawn here as a QR code (never sent anywhere, it holds
 * the secret), or a failure text. Nothing else is loaded.
 */
export function qrImageSource(value: string): { src: string } | { value: string } | { error: string } {
  try {
    // The prefix is compared with case, and a value without it can only become a drawn code, an
    // https image or the load failure. The https pattern ignores case but allows no whitespace, so
    // http, script addresses and plain text all end in the failure.
    if (!value.startsWith('data:image')) {
      if (value.startsWith('otpauth:')) return { value };
      return /^https:\/\/[^\s]+$/i.test(value) ? { src: value } : { error: QrImageTexts.loadFailed };
    }
    const parts = value.split(',');
    // Exactly one comma may separate the header from the data. "data:image/png;base64,AA,BB"
    // splits into three parts and is refused, and so is a value with no comma at all.
    if (parts.length !== 2) return { error: QrImageTexts.invalidFormat };
    // Line breaks and spaces inside the data are dropped before it is judged: "iVBO RW0K\n"
    // becomes "iVBORW0K". Data made of whitespace alone becomes empty and gets its own message.
    const data = parts[1].replace(/\s/g, '');
    if (data === '') return { error: QrImageTexts.empty };
    try {
      // Padding may be missing, but a length that leaves 1 when divided by 4 can't be base64: five
      // characters fail here, six or seven pass.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 === 1) throw new Error('not base64');
      // The decoded result is thrown away; the call is there for its exception. "AA=" passes the
      // pattern and has length 3, yet atob rejects it because of the misplaced padding.
      atob(data);
    } catch (e) {
      return { error: QrImageTexts.invalidBase64 + errorText(e) };
    }
    // Rebuilt from the cleaned data, so the image gets the same text that was checked.
    return { src: `${parts[0]},${data}` };
  } catch (e) {
    return { error: QrImageTexts.unexpected + errorText(e) };
  }
}

/**
 * Shows the result of qrImageSource and adds the failure that can only be known later, when the
 * browser can't load or decode the image.
 */
export function QrImage({ value, alt }: { value: string; alt: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // Remembers which value the failure belongs to. Setting state during render makes React render
  // again at once, so a new value is not shown with the old one's error, even briefly.
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setFailed(null);
  }
  const source = qrImageSource(value);
  // A refused value wins over a remembered load failure, and either one replaces the image
  // completely.
  if ('error' in source || failed) return <p className={styles.qrError}>{'error' in source ? source.error : failed}</p>;
  if ('value' in source)
    return <QRCodeSVG className={styles.qrImage} value={source.value} size={250} level="L" marginSize={2} bgColor="#ffffff" fgColor="#000000" title={alt} role="img" aria-label={alt} />;
  // Only picks the failure text: data that was accepted but can't be displayed is a render
  // failure, an address is a load failure.
  const isData = value.startsWith('data:image');
  return (
    <img
      className={styles.qrImage}
      src={source.src}
      alt={alt}
      width={250}
      height={250}
      decoding="async"
      // The host of an address is not told which page asked.
      referrerPolicy="no-referrer"
      onError={() => setFailed(isData ? QrImageTexts.renderFailed : QrImageTexts.loadFailed)}
    />
  );
}

/**
 * Scrolls the dialog's body until `section`, a block of its column, is wholly in view. The body's top edge
 * may cross a picture, never a block of text: such a block goes wholly out of view, and where the column
 * then ends too soon, it gets the missing room below its last block.
 */
function revealWhole(section: HTMLElement) {
  // Relies on the layout: the section is a direct child of the column, and the scrolling body is
  // the nearest ancestor above the column with overflow-y auto or scroll. Without such an ancestor
  // nothing is changed.
  const column = section.parentElement;
  let body = column?.parentElement ?? null;
  while (body && !['auto', 'scroll'].includes(getComputedStyle(body).overflowY)) body = body.parentElement;
  if (!column || !body) return;
  // Room left from an earlier call is removed first, or it would count in the scroll height
  // measured below.
  column.style.paddingBottom = '';
  // Adding the scroll offset back turns screen positions into positions within the content, so
  // they hold wherever the body is scrolled at the moment.
  const origin = body.getBoundingClientRect().top - body.scrollTop;
  const topOf = (el: Element) => el.getBoundingClientRect().top - origin;
  const sectionTop = topOf(section);
  // The scroll position at which the section's bottom meets the body's bottom. A section at 300
  // with height 200 in a body 400 high gives 300 + 200 - 400 = 100.
  let target = sectionTop + section.getBoundingClientRect().height - body.clientHeight;
  // The section's bottom is already in view, and the body is never scrolled back up.
  if (target <= body.scrollTop) return;
  for (const block of column.children) {
    if (block === section) break;
    const top = topOf(block);
    const bottom = top + block.getBoundingClientRect().height;
    // A block with text that the new top edge would cut is pushed out entirely. With target 100, a
    // text block from 80 to 130 raises it to 130. Blocks are visited from top to bottom, so later
    // ones are compared with the raised target; a block without text, such as the picture, may be
    // cut.
    if (top < target && target < bottom && (block as HTMLElement).innerText.trim() !== '') target = bottom;
  }
  // For a section taller than the body the bottom can't be the guide: its top is put at the top
  // edge, so its beginning stays readable.
  target = Math.min(target, sectionTop);
  // The browser caps scrollTop at the content's end. With target 130, a body of 400 and content of
  // 500, 130 + 400 - 500 = 30 pixels are missing, and they have to be added before scrollTop is
  // set.
  const missing = target + body.clientHeight - body.scrollHeight;
  if (missing > 0) column.style.paddingBottom = `${Math.ceil(missing)}px`;
  body.scrollTop = target;
}

export interface MfaEnrollmentDialogProps {
  /** The temporary token of the sign-in; none when opened from the settings. */
  tempToken?: string | null;
  /** Enrollment is mandatory: the caller makes the dialog impossible to dismiss outside. */
  forceEnroll?: boolean;
  /**
   * Only the exact value "within_grace_period" brings the Skip button; null and other values leave
   * it out.
   */
  gracePeriodStatus?: string | null;
  /**
   * Fills the Skip label, where null is shown as 0. The notice after a skip appears only for a
   * number above 0.
   */
  daysRemaining?: number | null;
  /** After a sign-in completed here: where the caller's router goes next ("/"). */
  onSignedIn?: () => void;
}

/**
 * What the opener adds to the caller's props: the store to work on and the function that closes
 * this route.
 */
interface DialogInternals extends MfaEnrollmentDialogProps {
  store: AppStore;
  close: CloseDialog<void>;
}

/**
 * Holds all four steps in one component, so the typed code, the stored reply and the open manual
 * section outlast a step change. The step in the state picks title, content and buttons.
 */
function MfaEnrollmentDialogView({ tempToken = null, gracePeriodStatus = null, daysRemaining = null, onSignedIn, store, close }: DialogInternals) {
  const t = useTexts(mfaEnrollmentTexts);
  const notifier = store.get(mfaEnrollmentProvider.notifier);
  // The store is passed explicitly so that the subscription and the notifier above work on the
  // same one, whatever provider surrounds the dialog.
  const live = useAtomValue(mfaEnrollmentProvider, { store });
  const route = useDialogRoute();
  const closing = route?.closing ?? false;
  // While the dialog fades out it keeps what it showed, though the state is already cleared.
  const frozen = useRef(live);
  if (!closing) frozen.current = live;
  const state: MfaEnrollmentState = frozen.current;

  const [code, setCode] = useState('');
  const [manualOpen, setManualOpen] = useState(false);
  // The verification reply, kept until Done. It stays null until a code is verified, and it is set
  // back to null when an automatic check returns a role that is not an administrator, which makes
  // Done close without a session.
  const sessionData = useRef<Json | null>(null);
  // True while the dialog may still be changed. finish, cancel and unmounting set it to false, and
  // handlers read it after each wait so that a late reply doesn't write to a state that was
  // already cleared.
  const shown = useRef(true);
  // Separate from shown because it is never reset: refs survive the second effect run of React's
  // strict mode, so that run marks the dialog as shown again without requesting another setup.
  const started = useRef(false);
  const codeInput = useRef<MfaCodeInputHandle>(null);
  const manualId = useId();
  const manualSection = useRef<HTMLDivElement>(null);
  const log = logger();

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // A new setup on every opening, even right after the caller ran one.
      void notifier.startEnrollment(tempToken);
    }
    return () => {
      shown.current = false;
    };
  }, [notifier, tempToken]);

  const step = state.currentStep;
  // Runs before the browser paints, so opening the section and scrolling to it appear as one
  // change. The step is a dependency because manualOpen survives it: on coming back from the code
  // step the section is drawn open and has to be revealed again.
  useLayoutEffect(() => {
    const section = manualSection.current;
    if (!section || !manualOpen) return;
    // The next step may draw its own column in the same element: the room added here goes with this one.
    const column = section.parentElement;
    revealWhole(section);
    return () => {
      if (column) column.style.paddingBottom = '';
    };
  }, [manualOpen, step]);

  // The end of a completed or skipped enrollment. close() comes before clearState() so that the
  // route is closing by the time the state empties and the view keeps its last content while it
  // fades. The last line marks the MFA status as outdated for its readers.
  const finish = () => {
    shown.current = false;
    close();
    notifier.clearState();
    store.set(invalidateMfaStatus);
  };

  // Same order as finish, for the same reason, but the MFA status is left as it is.
  const cancel = () => {
    shown.current = false;
    close();
    notifier.clearState();
  };

  const copySecret = async () => {
    // Taken from the displayed state; a missing secret ends the method quietly, and the copy
    // button has no handler in that case either.
    const secret = state.currentSecret;
    if (!secret) return;
    try {
      await writeClipboardText(secret);
      showFloatingSnack(t.secretCopied, 2000);
    } catch {
      showFloatingSnack(t.copyFailed, 2000);
    }
  };

  // Used for the button. It sets the next step itself and replaces the error with one fixed text
  // whenever no data comes back. Both writes start from notifier.state, read after the wait,
  // because the state captured by this render is outdated by then.
  const verifyByButton = async () => {
    const data = await notifier.verifyEnrollment(code, tempToken);
    if (!shown.current) return;
    if (data) {
      sessionData.current = data;
      // Moves on only after the reply is stored, so Done can't be pressed before its data is
      // there.
      notifier.assign(notifier.state.copyWith({ currentStep: MfaEnrollmentStep.backupCodes }));
    } else {
      notifier.assign(notifier.state.copyWith({ errorMessage: t.invalidVerification }));
    }
  };

  // Runs when the input reports a complete code. Unlike verifyByButton it assigns neither a step
  // nor an error, and it sorts the reply by role before keeping it.
  const verifyAutomatically = async (typed: string) => {
    // state belongs to the render that created this callback, notifier.state is current. Checking
    // both keeps a second check from starting while the first is still running.
    if (state.isLoading || notifier.state.isLoading) return;
    const data = await notifier.verifyEnrollment(typed, tempToken);
    if (!data || !shown.current) return;
    // Opened without a sign-in, so the role doesn't matter: done sees the missing token and only
    // closes.
    if (!tempToken) {
      sessionData.current = data;
      return;
    }
    const role = roleOfData(data);
    log.info('🔍 MFA verification result for login flow', { hasSessionData: true, userRole: role, isAdminRole: isAdminRole(role) });
    if (isAdminRole(role)) {
      log.info('🔍 Storing session data for admin role', { userId: (data.user as Json | undefined)?.id });
      sessionData.current = data;
    } else {
      log.info('🔍 NOT storing session for non-admin role - will close dialog', { userRole: role });
      sessionData.current = null;
    }
  };

  /** Establishes the session a done or skipped enrollment hands back, when the user is an administrator. */
  const establishSession = async (data: Json, label: 'MFA enrollment' | 'MFA skip', failedText: string, onEstablished: () => void) => {
    try {
      const user = data.user;
      // A reply without a user can't be signed in with. Throwing here leads to the same message as
      // a failed session recovery.
      if (!user || typeof user !== 'object') throw new Error('The reply holds no user');
      const role = roleOfData(data);
      log.info(`🔵 ${label}: Session data captured`);
      log.info(`🔵 User ID: ${textValue((user as Json).id) ?? 'none'}`);
      log.info(`🔵 User Role: ${String(role)}`);
      if (isAdminRole(role)) {
        log.info(`🔵 ${label}: Admin role - establishing session`, { userId: (user as Json).id });
        log.info(`🔵 ${label}: Recovering session with Supabase`);
        // Everything that tells the user about success waits for this call. If it throws, the
        // dialog stays open and the snack gives the reason.
        await completeSignInFromReply(store, data, tempToken);
        log.info(`✅ ${label}: Session established successfully`);
        // The order matters: this dialog closes and clears first, then the caller's callback may
        // open a notice, and the routing comes last.
        if (shown.current) {
          log.info(`🔵 ${label}: Navigating to / (router will determine final destination)`);
          finish();
          onEstablished();
          onSignedIn?.();
        }
      } else {
        log.info(`🔵 ${label}: Non-admin role - closing dialog without session`, { userRole: role });
        // No session follows for this role, so credentials waiting to be stored for biometric
        // sign-in are dropped before closing.
        store.get(pendingBiometricProvider).clear();
        if (shown.current) finish();
      }
    } catch (e) {
      log.error(`❌ ${label}: Session recovery failed`);
      log.error(`❌ Error: ${String(e)}`, e);
      log.error(`❌ Stack trace: ${new Error().stack ?? ''}`);
      // failedText ends in a colon and a space, and the error's exception prefix is cut off, so
      // both join into one sentence. It stays for 8 seconds, longer than the short confirmations.
      if (shown.current) showFloatingSnack(failedText + stripExceptionPrefix(errorText(e)), 8000);
    }
  };

  const done = async () => {
    log.info('🔵 MFA enrollment: Done button clicked');
    const data = sessionData.current;
    // Without a stored reply or a token there is no session to establish. That covers the
    // settings, where a session already exists, and roles that are not administrators. The code
    // was verified either way, so finish still refreshes the MFA status.
    if (!data || !tempToken || !shown.current) {
      log.info('✅ MFA enrollment completed, invalidating mfaStatusProvider');
      finish();
      return;
    }
    await establishSession(data, 'MFA enrollment', t.completeFailed, () => undefined);
  };

  // Asks the backend to postpone the enrollment and signs in with the reply. A null reply skips
  // that part and goes on to the check at the end.
  const skip = async () => {
    const data = await notifier.skipEnrollment(tempToken);
    if (!shown.current) return;
    if (data) {
      await establishSession(data, 'MFA skip', t.skipFailed, () => {
        // Opened only after the session is established and this dialog has closed. It isn't
        // awaited, so the routing in establishSession doesn't wait for the user to press OK.
        if (daysRemaining != null && daysRemaining > 0) void showGracePeriodNotice(daysRemaining);
      });
    }
    // A skip that ended in no session leaves the dialog without a QR code: say so instead of waiting.
    const after = notifier.state;
    // After a successful skip shown is already false, so this doesn't touch the cleared state. An
    // error the notifier has set itself is kept; the generic one only fills the gap, and it also
    // brings up Retry.
    if (shown.current && after.currentStep === MfaEnrollmentStep.none && !after.isLoading && !after.errorMessage) {
      notifier.assign(after.copyWith({ errorMessage: MfaEnrollmentTexts.generic }));
    }
  };

  const showGracePeriodNotice = (days: number) =>
    ModernDialog.show<void>({
      title: t.graceTitle,
      contentWidget: <ModernAlert.info title={t.graceActive} message={t.graceMessage(days)} alertStyle={AlertStyle.subtle} />,
      actions: (closeNotice) => [<ModernButton key="ok" label={t.ok} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => closeNotice()} />],
    });

  const busy = state.isLoading;
  // Leaves the button without a handler while a request runs, so a second press can't start
  // another one or change the step underneath it.
  const idleOnly = (fn: () => void) => (busy ? undefined : fn);

  // Typed as a Record over the step type, so a new step without a title fails to compile.
  const titles: Record<MfaEnrollmentStep, string> = {
    [MfaEnrollmentStep.none]: t.titleNone,
    [MfaEnrollmentStep.qrCode]: t.titleQr,
    [MfaEnrollmentStep.verification]: t.titleVerify,
    [MfaEnrollmentStep.backupCodes]: t.titleBackup,
  };

  let content;
  // Uses the frozen state's step, so clearing the store during the fade doesn't switch the content
  // back to the spinner.
  switch (step) {
    case MfaEnrollmentStep.none:
      // A failed setup ends the waiting: the user reads why and can try again or leave.
      content =
        !state.isLoading && state.errorMessage ? (
          <p className={styles.error} role="alert">
            {state.errorMessage}
          </p>
        ) : (
          <div className={styles.loading}>
            <LoadingSpinner size={SpinnerSize.medium} color={Accent.indigo} message={t.settingUp} />
          </div>
        );
      break;
    case MfaEnrollmentStep.qrCode:
      content = (
        <div className={styles.column}>
          <p className={styles.lead}>{t.scanTitle}</p>
          <p className={styles.text}>{t.scanText}</p>
          {state.currentQrCodeUrl && (
            <div className={styles.qrBox}>
              <QrImage value={state.currentQrCodeUrl} alt={t.qrAlt} />
            </div>
          )}
          <div className={styles.manual} ref={manualSection}>
            <button type="button" className={styles.manualToggle} aria-expanded={manualOpen} aria-controls={manualId} onClick={() => setManualOpen((o) => !o)}>
              <span>{t.cantScan}</span>
              <HeroIcon icon={manualOpen ? 'chevron-up' : 'chevron-down'} size={HeroIconSize.micro} />
            </button>
            <div id={manualId} hidden={!manualOpen} className={styles.manualBody}>
              <p className={styles.small}>{t.manual}</p>
              <div className={styles.secretBox}>
                <code className={styles.secret} data-testid="mfa-secret">
                  {state.currentSecret ?? ''}
                </code>
                <ModernIconButton icon={0xe87c} size={ButtonSize.medium} tooltip={t.copySecret} onPressed={state.currentSecret ? () => void copySecret() : undefined} />
              </div>
            </div>
          </div>
          {state.errorMessage && (
            <p className={styles.error} role="alert">
              {state.errorMessage}
            </p>
          )}
        </div>
      );
      break;
    // The typed code lives in the view and not in the state, which is why the back buttons below
    // empty it separately.
    case MfaEnrollmentStep.verification:
      content = (
        <div className={styles.column}>
          <p className={styles.text}>{t.enterCode}</p>
          <MfaCodeInput
            ref={codeInput}
            value={code}
            onChange={setCode}
            length={6}
            errorMessage={state.errorMessage}
            enabled={!state.isLoading}
            onCompleted={(typed) => void verifyAutomatically(typed)}
          />
          {tempToken && state.mfaEnabled && (
            <div className={styles.center}>
              <HoverTextLink text={t.useBackup} onTap={() => showFloatingSnack(t.backupLater, 3000)} />
            </div>
          )}
        </div>
      );
      break;
    case MfaEnrollmentStep.backupCodes:
      content = (
        <div className={styles.column}>
          <p className={styles.warning}>{t.keepSafe}</p>
          {state.currentBackupCodes && <MfaBackupCodesDisplay backupCodes={state.currentBackupCodes} message={t.saveCodes} />}
        </div>
      );
      break;
  }

  const shownState = state;
  const button = (key: string, label: string, variant: ButtonVariant, onPressed: (() => void) | undefined, extra: { icon?: number; loading?: boolean } = {}) => (
    <ModernButton key={key} label={label} variant={variant} size={ButtonSize.medium} icon={extra.icon} isLoading={extra.loading} onPressed={onPressed} />
  );
  const cancelButton = button('cancel', t.cancel, ButtonVariant.ghost, cancel);
  let actions;
  switch (step) {
    case MfaEnrollmentStep.none:
      // Retry calls the notifier directly and so passes by the started guard, which only concerns
      // the automatic setup on opening. Without an error only Cancel is offered while the setup
      // runs.
      actions =
        !state.isLoading && state.errorMessage ? [cancelButton, button('retry', t.retry, ButtonVariant.primary, () => void notifier.startEnrollment(tempToken), { icon: 0xe817 })] : [cancelButton];
      break;
    case MfaEnrollmentStep.qrCode:
      // Skip is null outside the grace period and filtered out at the end, so Cancel and Next keep
      // their order. Cancel is not wrapped in idleOnly and works during a request as well.
      actions = [
        cancelButton,
        gracePeriodStatus === 'within_grace_period'
          ? button(
              'skip',
              t.skip(daysRemaining ?? 0),
              ButtonVariant.ghost,
              idleOnly(() => void skip()),
              { loading: busy },
            )
          : null,
        button(
          'next',
          t.next,
          ButtonVariant.primary,
          idleOnly(() => notifier.assign(shownState.copyWith({ currentStep: MfaEnrollmentStep.verification }))),
          {
            icon: 0xe81c,
            loading: busy,
          },
        ),
      ].filter(Boolean);
      break;
    case MfaEnrollmentStep.verification:
      actions = [
        button(
          'back',
          t.back,
          ButtonVariant.ghost,
          idleOnly(() => {
            // The cells start empty when the user comes forward again; a code typed earlier may
            // have expired by then.
            setCode('');
            // The error is set to null explicitly, because the QR step shows errorMessage too and
            // would repeat the failed code's message.
            notifier.assign(shownState.copyWith({ currentStep: MfaEnrollmentStep.qrCode, errorMessage: null }));
          }),
        ),
        button(
          'verify',
          t.verifyEnable,
          ButtonVariant.primary,
          idleOnly(() => void verifyByButton()),
          { icon: 0xe86d, loading: busy },
        ),
      ];
      break;
    case MfaEnrollmentStep.backupCodes:
      actions = [
        button(
          'back',
          t.back,
          ButtonVariant.ghost,
          idleOnly(() => {
            // Clears the code that was already verified, so the step before opens with empty cells
            // and no full code left in them.
            setCode('');
            notifier.assign(shownState.copyWith({ currentStep: MfaEnrollmentStep.verification, errorMessage: null }));
          }),
        ),
        button('done', t.done, ButtonVariant.primary, () => void done(), { icon: 0xe86d }),
      ];
      break;
  }

  return (
    <div className={styles.frame}>
      <ModernDialog title={titles[step]} contentWidget={content} actions={actions} />
    </div>
  );
}

/**
 * Opens the enrollment dialog. Whichever way it closes (an action, a tap
 * outside, Escape, back), the enrollment state with its secret, QR code and
 * backup codes is emptied.
 */
export function openMfaEnrollmentDialog(store: AppStore, props: MfaEnrollmentDialogProps & { barrierDismissible: boolean }): Promise<void> {
  // barrierDismissible belongs to the route and not to the view, so it is taken out before the
  // rest is passed on.
  const { barrierDismissible, ...rest } = props;
  return showDialogRoute<void>((close) => <MfaEnrollmentDialogView {...rest} store={store} close={close} />, { kind: 'standard', barrierDismissible }).then(() => {
    // Runs after finish and cancel as well, where the state is already empty, and is the one place
    // that covers a tap outside. The returned promise settles after this, so a caller that awaits
    // it finds the state cleared.
    store.get(mfaEnrollmentProvider.notifier).clearState();
    // A sign-in that did not finish here keeps no biometric credentials waiting.
    store.get(pendingBiometricProvider).clear();
  });
}
