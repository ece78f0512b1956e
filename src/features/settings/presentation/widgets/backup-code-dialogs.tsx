/*
 * Builds two dialogs for backup codes: one that loads the codes that already exist, and one that
 * displays a list handed in by the caller. Each exported show function opens a dialog route and
 * passes its close callback to a component, which wires it to its buttons. The first component
 * follows a provider through loading, error and data and swaps the dialog body to match; the
 * second has nothing to wait for. Copying is offered only in the first and goes through one shared
 * helper.
 */
import { useAsyncValue } from '@/shared/providers/async-value';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { showDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { writeClipboardText } from '@/platform/clipboard';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { getBackupCodesProvider } from '../../domain/mfa-providers';
import styles from '../settings.module.css';
import dialogs from './backup-code-dialogs.module.css';

export const backupDialogTexts = defineTexts({
  ...sharedWords('close'),
  yourCodes: { en: 'Your Backup Codes', nl: 'Uw Backup-codes' },
  loadError: { en: (e: string) => `Error loading backup codes: ${e}`, nl: (e: string) => `Fout bij laden backup-codes: ${e}` },
  keepSafe: { en: 'Keep these codes safe. Each code can only be used once.', nl: 'Bewaar deze codes veilig. Elke code kan slechts één keer worden gebruikt.' },
  copyAll: { en: 'Copy All', nl: 'Alles kopiëren' },
  codeCopied: { en: 'Code copied to clipboard', nl: 'Code gekopieerd naar klembord' },
  allCopied: { en: 'All codes copied to clipboard', nl: 'Alle codes gekopieerd naar klembord' },
  copyFailed: { en: 'Could not copy to the clipboard', nl: 'Kopiëren naar het klembord is mislukt' },
  copyCode: { en: (c: string) => `Copy code ${c}`, nl: (c: string) => `Code ${c} kopiëren` },
  newCodes: { en: 'New Backup Codes', nl: 'Nieuwe Backup-codes' },
  saveNow: { en: 'Save these codes now. Your old codes have been invalidated.', nl: 'Sla deze codes nu op. Uw oude codes zijn ongeldig gemaakt.' },
});

/**
 * Awaits the clipboard write before reporting, so the success text appears only once the write has
 * resolved. Both texts come from the caller, because this is not a component and cannot call
 * useTexts itself. A rejected write ends in the failure snack instead of a rejected promise, which
 * is why the click handlers can drop the result with void.
 */
async function copy(text: string, done: string, failed: string): Promise<void> {
  try {
    await writeClipboardText(text);
    showFloatingSnack(done, 2000);
  } catch {
    showFloatingSnack(failed, 2000);
  }
}

function ExistingCodes({ close }: { close: CloseDialog<void> }) {
  const t = useTexts(backupDialogTexts);
  // A fresh read on every opening: the provider forgets its codes once the dialog closes.
  const codes = useAsyncValue(getBackupCodesProvider);
  // Exactly one branch below assigns the body. The data branch comes last because codes.data is
  // read only after loading and error have been ruled out.
  let body;
  if (codes.state === 'loading') {
    body = (
      <div className={styles.center}>
        <LoadingSpinner size={SpinnerSize.medium} />
      </div>
    );
  } else if (codes.state === 'error') {
    body = (
      <p className={styles.error} role="alert">
        {t.loadError(ErrorSanitizer.getDisplayMessage(codes.error))}
      </p>
    );
  } else {
    // Each code is its own React key as well as the text copied, so the list relies on distinct
    // codes. Copy All joins them with line breaks: AB and CD reach the clipboard as two lines.
    const list = codes.data.backupCodes;
    body = (
      <div className={styles.dialogBody}>
        <div className={`${styles.tintBox} ${styles.orangeBox}`}>
          <HeroIcon icon={0xe8d4} size={HeroIconSize.micro} />
          <p className={styles.boxBody}>{t.keepSafe}</p>
        </div>
        <ul className={dialogs.flow}>
          {list.map((c) => (
            <li key={c}>
              <button type="button" className={dialogs.code} aria-label={t.copyCode(c)} onClick={() => void copy(c, t.codeCopied, t.copyFailed)}>
                {c}
              </button>
            </li>
          ))}
        </ul>
        <div className={dialogs.buttons}>
          <ModernButton label={t.copyAll} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => void copy(list.join('\n'), t.allCopied, t.copyFailed)} />
          <ModernButton label={t.close} variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={() => close()} />
        </div>
      </div>
    );
  }
  // The loaded body carries its own Copy All and Close buttons, so the dialog's actions stay empty
  // in that state. While loading or after an error the body has no buttons, and a Close action is
  // supplied instead.
  return (
    <div className={dialogs.frame}>
      <ModernDialog
        title={t.yourCodes}
        contentWidget={body}
        actions={codes.state === 'data' ? [] : [<ModernButton key="close" label={t.close} variant={ButtonVariant.ghost} onPressed={() => close()} />]}
      />
    </div>
  );
}

/** The existing codes, loaded from the backend each time the dialog opens. */
export function showExistingBackupCodes(): Promise<void | null> {
  return showDialogRoute<void>((close) => <ExistingCodes close={close} />, { kind: 'standard', barrierDismissible: true });
}

/**
 * Takes the codes as a prop instead of reading the provider, and lists them as plain text without
 * copy buttons. Here too the code is the list key, so two equal codes in one list would clash.
 */
function NewCodes({ codes, close }: { codes: readonly string[]; close: CloseDialog<void> }) {
  const t = useTexts(backupDialogTexts);
  return (
    <div className={dialogs.frame}>
      <ModernDialog
        title={t.newCodes}
        contentWidget={
          <div className={styles.dialogBody}>
            <div className={`${styles.tintBox} ${styles.amberBox}`}>
              <HeroIcon icon={0xe8ae} size={HeroIconSize.micro} />
              <p className={`${styles.boxBody} ${dialogs.medium}`}>{t.saveNow}</p>
            </div>
            <ul className={dialogs.lines}>
              {codes.map((c) => (
                <li key={c} className={dialogs.line}>
                  {c}
                </li>
              ))}
            </ul>
          </div>
        }
        actions={[<ModernButton key="close" label={t.close} variant={ButtonVariant.ghost} onPressed={() => close()} />]}
      />
    </div>
  );
}

/** Codes just generated; closing forgets them. */
export function showNewBackupCodes(codes: readonly string[]): Promise<void | null> {
  // The codes are held by this closure and the component's props; nothing here writes them to a
  // provider or to storage.
  return showDialogRoute<void>((close) => <NewCodes codes={codes} close={close} />, { kind: 'standard', barrierDismissible: true });
}
