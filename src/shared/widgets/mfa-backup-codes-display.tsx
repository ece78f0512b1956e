/*
 * Shows backup codes as a list of buttons and offers them for copying or as a text file. Copying
 * one code marks it for two seconds through component state; copying all and downloading report
 * through a floating message instead. The file's text is built by separate functions that take the
 * time as an argument, so the same codes and time give the same text.
 */
import { useEffect, useRef, useState } from 'react';
import { showFloatingSnack } from '../../design_system/components/display/floating-snack';
import { ButtonSize, ButtonVariant, ModernButton } from '../../design_system/components/inputs/modern-button';
import { defineTexts, useTexts } from '../../l10n/texts';
import { writeClipboardText } from '../../platform/clipboard';
import { downloadTextFile } from '../../platform/file-download';
import { errorText, stripExceptionPrefix } from '../exceptions/app-exception';
import { logger } from '../../core/logging/logger-service';
import styles from './mfa-backup-codes-display.module.css';

/**
 * Serves both as the name of the download and in the message that confirms it.
 */
export const BACKUP_CODES_FILE = 'mfa-backup-codes.txt';

/**
 * `savedTo` and `downloadError` end in a blank because the file name or the error text is appended
 * directly.
 */
export const backupCodesTexts = defineTexts({
  copied: { en: 'Copied!', nl: 'Gekopieerd!' },
  copyAll: { en: 'Copy All', nl: 'Alles kopiëren' },
  download: { en: 'Download', nl: 'Downloaden' },
  allCopied: { en: 'All backup codes copied to clipboard', nl: 'Alle backup-codes gekopieerd naar klembord' },
  savedTo: { en: 'Backup codes saved to ', nl: 'Backup-codes opgeslagen naar ' },
  downloadError: { en: 'Error downloading codes: ', nl: 'Fout bij downloaden codes: ' },
  copyFailed: { en: 'Could not copy to the clipboard', nl: 'Kopiëren naar het klembord is mislukt' },
  copyCode: { en: (code: string) => `Copy backup code ${code}`, nl: (code: string) => `Backup-code ${code} kopiëren` },
  codes: { en: 'Backup codes', nl: 'Backup-codes' },
});

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "2025-03-07 09:05:02". */
export function generatedStamp(d: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and is written "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The file's text; English in both languages. */
export function backupCodesFileText(codes: readonly string[], now = new Date()): string {
  // Lines are joined with "\n" alone, and each code stands on its own line without number or
  // bullet. The default time is taken anew for each call.
  return (
    `MFA Backup Codes\nGenerated: ${generatedStamp(now)}` +
    '\n\nIMPORTANT: Keep these codes safe. Each code can only be used once.\nUse these codes to access your account if you lose your authenticator app.\n\nBackup Codes:\n' +
    codes.join('\n') +
    '\n\nDo not share these codes with anyone.\n'
  );
}

export interface MfaBackupCodesDisplayProps {
  backupCodes: readonly string[];
  /** An instruction above the codes. */
  message?: string;
}

/**
 * The backup codes, to keep: tap one to copy it, copy all, or download them
 * as a text file. Nothing is saved unless the user asks for the download.
 */
export function MfaBackupCodesDisplay({ backupCodes, message }: MfaBackupCodesDisplayProps) {
  const t = useTexts(backupCodesTexts);
  // Holds the code itself, not its index, and null when nothing is marked.
  const [copied, setCopied] = useState<string | null>(null);
  // Kept in a ref because adding or removing a timer must not cause a render.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());

  useEffect(() => {
    // The set is the same object for the component's whole life, so the cleanup also sees timers
    // added after this effect ran.
    const pending = timers.current;
    return () => {
      // Without this, a mark's timer could still set state after the component is gone.
      for (const h of pending) clearTimeout(h);
    };
  }, []);

  const copyOne = async (code: string) => {
    try {
      await writeClipboardText(code);
    } catch (e) {
      // The message contains the error but not the code, which is a credential and should stay out
      // of the log.
      logger().warning(`Copying a backup code failed: ${String(e)}`);
      showFloatingSnack(t.copyFailed, 2000);
      return;
    }
    // Reached only after the clipboard write succeeded, so "Copied!" is not shown for a failed
    // copy.
    setCopied(code);
    const h = setTimeout(() => {
      // A timer that has run takes itself out, so the set holds just those still waiting.
      timers.current.delete(h);
      setCopied(null);
    }, 2000);
    timers.current.add(h);
  };

  const copyAll = () => {
    // One code per line, as in the file. Success and failure are two arguments of the same `then`,
    // so the failure handler answers for the clipboard write and not for an error in showing the
    // success message.
    writeClipboardText(backupCodes.join('\n')).then(
      () => showFloatingSnack(t.allCopied, 2000),
      (e: unknown) => {
        logger().warning(`Copying the backup codes failed: ${String(e)}`);
        showFloatingSnack(t.copyFailed, 2000);
      },
    );
  };

  const download = () => {
    // Building the text and starting the download both run inside the try, so a throw from either
    // ends in the error message and skips the saved message.
    try {
      downloadTextFile(BACKUP_CODES_FILE, backupCodesFileText(backupCodes));
      showFloatingSnack(t.savedTo + BACKUP_CODES_FILE, 3000);
    } catch (e) {
      // Appends the reason to the translated opening, with `stripExceptionPrefix` applied first; a
      // plain Error("blocked") ends as "Error: blocked".
      showFloatingSnack(t.downloadError + stripExceptionPrefix(errorText(e)), 3000);
    }
  };

  // The list keys combine code and index, so a repeated code still gets its own key. The mark's
  // element stays in place with empty text, because a live region is announced when its content
  // changes.
  return (
    <div className={styles.root}>
      {message && <p className={styles.message}>{message}</p>}
      <ul className={styles.codes} aria-label={t.codes}>
        {backupCodes.map((code, i) => (
          <li key={`${code}-${i}`}>
            <button type="button" className={styles.code} onClick={() => void copyOne(code)} aria-label={t.copyCode(code)}>
              <span className={styles.codeText}>{code}</span>
              <span className={styles.mark} aria-live="polite">
                {copied === code ? t.copied : ''}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.buttons}>
        <ModernButton label={t.copyAll} variant={ButtonVariant.secondary} size={ButtonSize.medium} icon={0xe87c} fullWidth onPressed={copyAll} />
        <ModernButton label={t.download} variant={ButtonVariant.primary} size={ButtonSize.medium} icon={0xe80b} fullWidth onPressed={download} />
      </div>
    </div>
  );
}
