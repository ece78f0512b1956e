/*
 * Draws the security page for a user's own account as three tabs: multi-factor sign-in, password
 * rules and active sessions. The MFA tab is driven by three separate states: the loaded status,
 * the running setup and the latest verification. Each feeds its own card, so one can be loading
 * while another already shows a result. Actions go through the shared store, and disabling MFA or
 * regenerating backup codes ends by invalidating the status, which makes the cards follow the
 * backend instead of a local guess. Both of those actions ask for confirmation first and check
 * that the tab is still mounted before they show anything.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { useEffect, useRef, useState } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernSwitch, SwitchSize } from '@/design_system/components/inputs/modern-switch';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { ModernTabs, TabVariant } from '@/design_system/components/navigation/tabs';
import { logger } from '@/core/logging/logger-service';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { graceBannerOf } from '../../domain/mfa-records';
import { disableMfa, invalidateMfaStatus, mfaSetupProvider, mfaStatusProvider, mfaVerificationProvider, regenerateBackupCodes } from '../../domain/mfa-providers';
import { ActiveSessionsTab } from '../widgets/active-sessions-tab';
import { showExistingBackupCodes, showNewBackupCodes } from '../widgets/backup-code-dialogs';
import { GracePeriodAlert } from '../widgets/grace-period-alert';
import { MfaSetupCard } from '../widgets/mfa-setup-card';
import { askAccountPassword, passwordDialogTexts } from '../widgets/password-check-dialog';
import { SNACK_RED } from '../widgets/mfa-enrollment-widget';
import { TAB_STRIP_BREAKPOINT } from './settings-page';
import styles from '../settings.module.css';

/**
 * Entries such as error and remaining are functions in both languages, so callers pass the value
 * in and word order stays with the translation. The shared words are spread first, which means a
 * key of the same name written below them would win.
 */
export const securityPageTexts = defineTexts({
  ...sharedWords('cancel'),
  title: { en: 'Security Settings', nl: 'Beveiligingsinstellingen' },
  mfaTab: { en: 'Multi-Factor Auth', nl: 'Multi-Factor Auth' },
  passwordTab: { en: 'Password', nl: 'Wachtwoord' },
  sessionsTab: { en: 'Sessions', nl: 'Sessies' },
  error: { en: (e: string) => `Error: ${e}`, nl: (e: string) => `Fout: ${e}` },
  setupError: { en: (e: string) => `Setup error: ${e}`, nl: (e: string) => `Installatiefout: ${e}` },
  verifying: { en: 'Verifying...', nl: 'Verifiëren...' },
  enableTitle: { en: 'Enable Multi-Factor Authentication', nl: 'Multi-Factor Authenticatie inschakelen' },
  enableText: { en: 'Add an extra layer of security to your account', nl: 'Voeg een extra beveiligingslaag toe aan uw account' },
  statusTitle: { en: 'Multi-Factor Authentication Status', nl: 'Multi-Factor Authenticatie Status' },
  enabled: { en: 'MFA is enabled', nl: 'MFA is ingeschakeld' },
  remaining: { en: (n: number) => `${n} backup codes remaining`, nl: (n: number) => `${n} backup-codes resterend` },
  low: { en: 'You are running low on backup codes. Consider regenerating them.', nl: 'U heeft bijna geen backup-codes meer. Overweeg ze opnieuw te genereren.' },
  view: { en: 'View Backup Codes', nl: 'Backup-codes bekijken' },
  regenerate: { en: 'Regenerate', nl: 'Opnieuw genereren' },
  regenerateTitle: { en: 'Regenerate Backup Codes?', nl: 'Backup-codes opnieuw genereren?' },
  regenerateText: {
    en: 'This will create new backup codes. Your old codes will no longer work.',
    nl: 'Dit zal nieuwe backup-codes aanmaken. Uw oude codes werken niet meer.',
  },
  success: { en: 'MFA enabled successfully!', nl: 'MFA succesvol ingeschakeld!' },
  failed: { en: 'Verification failed', nl: 'Verificatie mislukt' },
  disableTitle: { en: 'Disable MFA?', nl: 'MFA uitschakelen?' },
  disableText: {
    en: 'Are you sure you want to disable multi-factor authentication? This will make your account less secure.',
    nl: 'Weet u zeker dat u multi-factor authenticatie wilt uitschakelen? Dit maakt uw account minder veilig.',
  },
  disable: { en: 'Disable', nl: 'Uitschakelen' },
  disableFailed: { en: 'MFA could not be disabled', nl: 'MFA kon niet worden uitgeschakeld' },
  requirements: { en: 'Password Requirements', nl: 'Wachtwoordvereisten' },
  req1: { en: 'At least 12 characters', nl: 'Minimaal 12 tekens' },
  req2: { en: 'Contains uppercase letter (A-Z)', nl: 'Bevat hoofdletter (A-Z)' },
  req3: { en: 'Contains lowercase letter (a-z)', nl: 'Bevat kleine letter (a-z)' },
  req4: { en: 'Contains number (0-9)', nl: 'Bevat cijfer (0-9)' },
  req5: { en: 'Contains special character (!@#$%^&*)', nl: 'Bevat speciaal teken (!@#$%^&*)' },
  change: { en: 'Change Password', nl: 'Wachtwoord wijzigen' },
  changeSoon: { en: 'Password change coming soon!', nl: 'Wachtwoord wijzigen komt binnenkort!' },
});

/**
 * Display time shared by the messages of the MFA and password tabs, in milliseconds: 4000 is four
 * seconds.
 */
const SNACK_MS = 4000;

/**
 * The label decides the layout: with one, a small spinner stands beside the text; without one, a
 * medium spinner stands alone.
 */
function SpinnerCard({ label }: { label?: string }) {
  return (
    <ModernCard>
      <div className={styles.center}>
        <LoadingSpinner size={label ? SpinnerSize.small : SpinnerSize.medium} />
        {label && <span>{label}</span>}
      </div>
    </ModernCard>
  );
}

/**
 * Holds the whole MFA flow. Turning the switch on starts the setup through its notifier, the setup
 * card then hands the typed code to the verification notifier, and turning the switch off runs
 * turnOff. Only the typed code and the mounted flag live in this component; the rest is read from
 * providers.
 */
function MfaTab() {
  const t = useTexts(securityPageTexts);
  const s = useS();
  const store = useStore();
  const status = useAsyncValue(mfaStatusProvider);
  const setup = useAtomValue(mfaSetupProvider);
  const verification = useAtomValue(mfaVerificationProvider);
  const invalidate = useSetAtom(invalidateMfaStatus);
  // The typed code survives the card's rebuilds while the page is shown.
  const [code, setCode] = useState('');
  // Tells the async handlers whether the tab is still mounted when their awaits finish. A ref fits
  // because changing it must not cause a render, and because a handler started in an older render
  // still reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's Strict Mode runs effect,
    // cleanup and effect in development, and without this line the flag would stay false and
    // silence every later message.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Two gates come before the request: a confirmation, then the account password. Leaving at
  // either one returns early, so nothing is sent and the status is not read again.
  const turnOff = async () => {
    const sure = await ModernDialog.show<boolean>({
      title: t.disableTitle,
      content: t.disableText,
      actions: (close) => [
        <ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.ghost} onPressed={() => close(false)} />,
        <ModernButton key="disable" label={t.disable} variant={ButtonVariant.danger} onPressed={() => close(true)} />,
      ],
    });
    // Compared with true and not merely tested for false, so a dialog that closes without an
    // answer also counts as a no.
    if (sure !== true) return;
    const password = await askAccountPassword(store, s.pick(passwordDialogTexts.disableMfaText));
    if (!password) return;
    // Starts as false so that a thrown error and a plain refusal end in the same failure message
    // below.
    let ok = false;
    try {
      ok = await disableMfa(store.get, password);
    } catch (e) {
      // The details go to the log only; the user gets the fixed disableFailed text.
      logger().error('Disabling MFA failed', e);
    }
    // Just the message depends on the tab being mounted. The invalidation after it runs
    // regardless, since other readers of the status need the fresh value too.
    if (!ok && shown.current) showFloatingSnack(s.pick(securityPageTexts.disableFailed), SNACK_MS, SNACK_RED);
    // Whatever the answer, the status is read again.
    invalidate();
  };

  // Replaces the backup codes after a confirmation. A failed request jumps past the invalidation,
  // so the card keeps the count it had.
  const regenerate = async () => {
    const sure = await ModernDialog.showConfirmation(t.regenerateTitle, t.regenerateText, t.regenerate);
    if (sure !== true) return;
    try {
      const r = await regenerateBackupCodes(store.get);
      // The count on the status card follows the new codes.
      invalidate();
      // Not awaited: the dialog with the new codes stays open on its own while the status reloads
      // behind it.
      if (shown.current) void showNewBackupCodes(r.backupCodes);
    } catch (e) {
      // Unlike turnOff, this shows the reason itself, passed through the sanitizer first so that
      // the raw error does not reach the screen.
      if (shown.current) showFloatingSnack(s.pick(securityPageTexts.error)(ErrorSanitizer.getDisplayMessage(e)), SNACK_MS);
    }
  };

  // Null while the status is loading or has failed. The grace period alert and the status card
  // both hang on it, so they disappear in those states.
  const data = status.state === 'data' ? status.data : null;
  let switchCard;
  // The order of the branches matters: the last one reads data!.enabled, which holds only because
  // loading and error have been dealt with before it. The switch takes its value from the loaded
  // status, so a cancelled turnOff leaves that value untouched.
  if (status.state === 'loading') switchCard = <SpinnerCard />;
  else if (status.state === 'error')
    switchCard = (
      <ModernCard>
        <p className={styles.error} role="alert">
          {t.error(ErrorSanitizer.getDisplayMessage(status.error))}
        </p>
      </ModernCard>
    );
  else
    switchCard = (
      <ModernCard>
        <div className={styles.optionRow}>
          <div className={styles.optionText}>
            <p className={styles.optionTitle}>{t.enableTitle}</p>
            <p className={styles.subtitle}>{t.enableText}</p>
          </div>
          <ModernSwitch value={data!.enabled} size={SwitchSize.medium} ariaLabel={t.enableTitle} onChanged={(on) => void (on ? store.get(mfaSetupProvider.notifier).setupMfa() : turnOff())} />
        </div>
      </ModernCard>
    );

  // The warning starts below three codes. With 3 left the count is muted and no box appears; with
  // 2 the count turns orange and the box is shown, and 0 is treated the same way. A missing count
  // is read as 0.
  const remaining = data?.backupCodesRemaining ?? 0;
  // Drawn only when the status is loaded and MFA is enabled; otherwise null, which React renders
  // as nothing.
  const statusCard = data?.enabled ? (
    <ModernCard>
      <div className={styles.cardBody}>
        <h3 className={styles.cardTitle}>{t.statusTitle}</h3>
        <div className={styles.optionRow}>
          <span className={`${styles.item} ${styles.green}`}>
            <HeroIcon icon={0xe86d} size={HeroIconSize.mini} />
            {t.enabled}
          </span>
          <span className={remaining < 3 ? styles.orange : styles.muted}>{t.remaining(remaining)}</span>
        </div>
        {remaining < 3 && (
          <div className={`${styles.tintBox} ${styles.orangeBox}`}>
            <HeroIcon icon={0xe8ae} size={HeroIconSize.micro} />
            <p className={styles.boxBody}>{t.low}</p>
          </div>
        )}
        <div className={styles.buttons}>
          <ModernButton label={t.view} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => void showExistingBackupCodes()} />
          <ModernButton label={t.regenerate} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => void regenerate()} />
        </div>
      </div>
    </ModernCard>
  ) : null;

  // Stays null when no setup has been started, that is when the state carries no value. The setup
  // card also receives the verification state, so it can react while a code is being checked.
  let setupSection = null;
  if (setup.kind === 'loading') setupSection = <SpinnerCard />;
  else if (setup.kind === 'error')
    setupSection = (
      <ModernCard>
        <p className={styles.error} role="alert">
          {t.setupError(ErrorSanitizer.getDisplayMessage(setup.error))}
        </p>
      </ModernCard>
    );
  else if (setup.value)
    setupSection = (
      <MfaSetupCard setup={setup.value} verification={verification} code={code} onCodeChanged={setCode} onVerify={(c) => void store.get(mfaVerificationProvider.notifier).verifyToken(c)} />
    );

  // Shows nothing until a verification runs or has a value. Kinds other than loading and data are
  // not drawn here.
  let result = null;
  if (verification.kind === 'loading') result = <SpinnerCard label={t.verifying} />;
  else if (verification.kind === 'data' && verification.value) {
    const v = verification.value;
    // A rejected code arrives as data with valid set to false, not as an error state. Its own
    // error text is preferred, and the general failure text fills in when there is none.
    result = (
      <ModernCard>
        <p className={`${styles.item} ${v.valid ? styles.green : styles.red}`} role="status">
          <HeroIcon icon={v.valid ? 0xe86d : 0xe942} size={HeroIconSize.mini} />
          {v.valid ? t.success : (v.error ?? t.failed)}
        </p>
      </ModernCard>
    );
  }

  // The order here is the order on screen: alert, switch, status, setup, outcome. The outcome of a
  // check therefore appears beneath the card where the code was typed.
  return (
    <div className={styles.tabContent}>
      {data && <GracePeriodAlert banner={graceBannerOf(data)} />}
      {switchCard}
      {statusCard}
      {setupSection}
      {result}
    </div>
  );
}

/**
 * A static list: the same green tick stands before each rule, and no password is measured here.
 * Each text is also its row's React key, so the five must differ within a language.
 */
function PasswordTab() {
  const t = useTexts(securityPageTexts);
  return (
    <div className={styles.tabContent}>
      <ModernCard>
        <div className={styles.cardBody}>
          <h3 className={styles.cardTitle}>{t.requirements}</h3>
          <ul className={styles.items}>
            {[t.req1, t.req2, t.req3, t.req4, t.req5].map((r) => (
              <li key={r} className={styles.item}>
                <HeroIcon icon={0xe86d} size={HeroIconSize.mini} className={styles.green} />
                {r}
              </li>
            ))}
          </ul>
          <div>
            <ModernButton label={t.change} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => showFloatingSnack(t.changeSoon, SNACK_MS)} />
          </div>
        </div>
      </ModernCard>
    </div>
  );
}

/** The security of the user's own account: MFA with its codes, the password rules, the sessions. */
export function SecuritySettingsPage() {
  const t = useTexts(securityPageTexts);
  // The hook measures the div that carries the ref, not the window. The breakpoint is shared with
  // the settings page so both strips change at the same width: at 599 the tabs scroll, at 600 they
  // expand to fill the row.
  const [ref, narrow] = useElementWidth<HTMLDivElement, boolean>((width) => width < TAB_STRIP_BREAKPOINT);
  return (
    <ModernScaffold
      body={
        <div ref={ref} className={styles.page}>
          <h2 className={styles.pageHeading}>{t.title}</h2>
          <ModernTabs
            tabs={[
              { label: t.mfaTab, icon: 0xe915, content: <MfaTab /> },
              { label: t.passwordTab, icon: 0xe8d6, content: <PasswordTab /> },
              { label: t.sessionsTab, icon: 0xe887, content: <ActiveSessionsTab /> },
            ]}
            variant={TabVariant.underlined}
            showContent
            isScrollable={narrow}
            expandTabs={!narrow}
            ariaLabel={t.title}
          />
        </div>
      }
    />
  );
}
