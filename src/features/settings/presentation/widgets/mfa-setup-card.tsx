/*
 * Guides the user through linking an authenticator app: scan or copy the secret, enter the first
 * code, then store the backup codes. The card is controlled by its parent, which owns the typed
 * code and the verification result and receives both through callbacks and props. The QR part
 * first classifies the value it was given and then draws an image, a generated code or an error.
 * The local state is limited to remembering which image failed to load.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField, TextFieldVariant, TextInputFormatters } from '@/design_system/components/inputs/modern-text-field';
import { logger } from '@/core/logging/logger-service';
import { defineTexts, useTexts } from '@/l10n/texts';
import { writeClipboardText } from '@/platform/clipboard';
import type { AsyncValue } from '../../domain/async-value';
import type { MfaSetupResult, MfaVerificationResult } from '../../domain/mfa-records';
import { qrDebugLine, qrSourceOf } from '../../domain/qr-source';
import styles from '../settings.module.css';
import card from './mfa-setup-card.module.css';

/**
 * The entries that take a code are functions, so that each copy button's tooltip and its
 * confirmation name the code they belong to.
 */
export const setupCardTexts = defineTexts({
  title: { en: 'Setup Authenticator App', nl: 'Authenticator-app instellen' },
  step1: {
    en: '1. Scan the QR code with your authenticator app (Google Authenticator, Authy, etc.)',
    nl: '1. Scan de QR-code met uw authenticator-app (Google Authenticator, Authy, etc.)',
  },
  noQr: { en: 'Failed to generate QR code from server', nl: 'QR-code genereren van server mislukt' },
  step2: { en: '2. Or enter this code manually:', nl: '2. Of voer deze code handmatig in:' },
  copySecret: { en: 'Copy secret', nl: 'Geheim kopiëren' },
  secretCopied: { en: 'Secret copied!', nl: 'Geheim gekopieerd!' },
  step3: { en: '3. Enter the 6-digit code from your app to verify:', nl: '3. Voer de 6-cijferige code van uw app in om te verifiëren:' },
  codeLabel: { en: 'Enter 6-digit code', nl: 'Voer 6-cijferige code in' },
  verify: { en: 'Verify and Enable MFA', nl: 'Verifiëren en MFA inschakelen' },
  verifying: { en: 'Verifying...', nl: 'Verifiëren...' },
  step4: { en: '4. Save your backup codes:', nl: '4. Sla uw backup-codes op:' },
  storeSafe: {
    en: 'Store these codes in a safe place. Each code can only be used once.',
    nl: 'Bewaar deze codes op een veilige plaats. Elke code kan slechts één keer worden gebruikt.',
  },
  copyCode: { en: (code: string) => `Copy code ${code}`, nl: (code: string) => `Code ${code} kopiëren` },
  codeCopied: { en: (code: string) => `Code ${code} copied!`, nl: (code: string) => `Code ${code} gekopieerd!` },
  copyFailed: { en: 'Could not copy to the clipboard', nl: 'Kopiëren naar het klembord is mislukt' },
  download: { en: 'Download Backup Codes', nl: 'Backup-codes downloaden' },
  downloadSoon: { en: 'Download functionality coming soon!', nl: 'Downloadfunctionaliteit komt binnenkort!' },
  renderFailed: { en: 'Failed to render QR code', nl: 'QR-code renderen mislukt' },
  invalidFormat: { en: 'Invalid QR image format', nl: 'Ongeldig QR-afbeeldingsformaat' },
  loadFailed: { en: 'Failed to load QR image', nl: 'QR-afbeelding laden mislukt' },
  qrAlt: { en: 'QR code for your authenticator app', nl: 'QR-code voor uw authenticator-app' },
});

/**
 * Shared by the two failures where a value was present but could not be shown; an empty value has
 * its own box in QrView.
 */
function QrError({ detail }: { detail: string }) {
  const t = useTexts(setupCardTexts);
  return (
    <div className={card.qrError} role="alert">
      <HeroIcon icon={0xe942} size={HeroIconSize.small} />
      <strong>{t.renderFailed}</strong>
      <span className={card.qrDetail}>{detail}</span>
    </div>
  );
}

/**
 * Chooses the display by the kind that qrSourceOf returns. The hooks stand before the early
 * returns because React needs the same hooks in the same order on each render, also when the value
 * changes from one kind to another.
 */
function QrView({ value }: { value: string }) {
  const t = useTexts(setupCardTexts);
  // Holds the address of the image that failed and not just a flag. When a new setup brings
  // another image, the comparison no longer matches and the new one gets its own attempt.
  const [broken, setBroken] = useState<string | null>(null);
  const source = qrSourceOf(value);
  logger().debug(qrDebugLine(value, source));
  if (source.kind === 'empty') {
    return (
      <div className={card.qrError} role="alert">
        <HeroIcon icon={0xe942} size={HeroIconSize.small} />
        <span>{t.noQr}</span>
      </div>
    );
  }
  // A 'format' detail gives the plain sentence. Any other detail adds the reason after a colon, or
  // an empty text when there is none.
  if (source.kind === 'invalid') return <QrError detail={source.detail === 'format' ? t.invalidFormat : `${t.invalidFormat}: ${source.reason ?? ''}`} />;
  if (source.kind === 'image') {
    if (broken === source.src) return <QrError detail={t.loadFailed} />;
    // A load error stores this very address, and the next render then takes the branch above and
    // shows the error in place of the image.
    return <img className={card.qrImage} src={source.src} alt={t.qrAlt} width={200} height={200} onError={() => setBroken(source.src)} />;
  }
  // What remains is a value to encode, drawn in the browser itself. Black on white is fixed here,
  // so the contrast a scanner needs does not depend on the app theme.
  return <QRCodeSVG value={source.value} size={180} level="L" marginSize={0} bgColor="#ffffff" fgColor="#000000" title={t.qrAlt} role="img" aria-label={t.qrAlt} />;
}

/**
 * Takes both sentences already translated, since it is no component and cannot use the text hook.
 * It catches a failed write and reports it in a snack, so callers may drop the promise.
 */
async function copy(text: string, done: string, failed: string): Promise<void> {
  try {
    await writeClipboardText(text);
    // Reached after the write has succeeded, so a refused clipboard leads to the failure text
    // alone.
    showFloatingSnack(done, 4000);
  } catch {
    showFloatingSnack(failed, 4000);
  }
}

/**
 * The code comes in as a prop and leaves through onCodeChanged, so the parent has to store each
 * change or the field will not follow the typing.
 */
export interface MfaSetupCardProps {
  setup: MfaSetupResult;
  verification: AsyncValue<MfaVerificationResult>;
  code: string;
  onCodeChanged: (code: string) => void;
  onVerify: (code: string) => void;
}

/** Enrolling an authenticator: QR code or secret, the first code, then the backup codes. */
export function MfaSetupCard({ setup, verification, code, onCodeChanged, onVerify }: MfaSetupCardProps) {
  const t = useTexts(setupCardTexts);
  // Locks both ways of submitting, the Enter key and the button, while a check is running.
  const verifying = verification.kind === 'loading';
  // Null for every kind but 'data', which keeps the backup codes hidden before and during a check.
  // With a valid result, a reply holding two codes shows those two, while a missing or empty list
  // falls back to the codes from setup. An invalid result shows none.
  const result = verification.kind === 'data' ? verification.value : null;
  // Codes handed out at setup are shown once the first code proved the app works, also when the reply does not repeat them.
  const codes = result?.valid ? (result.backupCodes && result.backupCodes.length > 0 ? result.backupCodes : setup.backupCodes) : [];

  // The field accepts digits up to a length of 6, but a shorter entry is still possible, so Enter
  // and the button each test the length: with 12345 nothing is sent, with 123456 onVerify runs.
  // Both send the code prop, the value the parent holds. In the list of backup codes the code
  // itself is the React key, which relies on the codes differing from one another.
  return (
    <ModernCard>
      <div className={styles.cardBody}>
        <h3 className={styles.cardTitle}>{t.title}</h3>
        <p className={styles.body}>{t.step1}</p>
        <div className={card.qrBox}>
          <QrView value={setup.qrCodeUrl} />
        </div>
        <p className={styles.body}>{t.step2}</p>
        <div className={card.secretBox}>
          <code className={card.secret}>{setup.secret}</code>
          <ModernIconButton icon={0xe87c} tooltip={t.copySecret} onPressed={() => void copy(setup.secret, t.secretCopied, t.copyFailed)} />
        </div>
        <p className={styles.body}>{t.step3}</p>
        <ModernTextField
          label={t.codeLabel}
          value={code}
          onChanged={onCodeChanged}
          maxLength={6}
          maxLines={1}
          keyboardType="number"
          inputFormatters={[TextInputFormatters.digitsOnly]}
          variant={TextFieldVariant.outlined}
          autoComplete="one-time-code"
          onSubmitted={() => code.length === 6 && !verifying && onVerify(code)}
        />
        <div>
          <ModernButton
            label={verifying ? t.verifying : t.verify}
            variant={ButtonVariant.primary}
            size={ButtonSize.medium}
            isLoading={verifying}
            onPressed={verifying ? undefined : () => code.length === 6 && onVerify(code)}
          />
        </div>
        <hr className={styles.divider} />
        {codes.length > 0 && (
          <div className={styles.cardBody}>
            <p className={styles.label}>{t.step4}</p>
            <div className={`${styles.tintBox} ${styles.amberBox}`}>
              <HeroIcon icon={0xe8ae} size={HeroIconSize.micro} />
              <p className={styles.boxBody}>{t.storeSafe}</p>
            </div>
            <ul className={card.codes}>
              {codes.map((c) => (
                <li key={c} className={card.codeRow}>
                  <code className={card.secret}>{c}</code>
                  <ModernIconButton icon={0xe87c} size={ButtonSize.small} tooltip={t.copyCode(c)} onPressed={() => void copy(c, t.codeCopied(c), t.copyFailed)} />
                </li>
              ))}
            </ul>
            <div>
              <ModernButton label={t.download} icon={0xe80b} variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={() => showFloatingSnack(t.downloadSoon, 4000)} />
            </div>
          </div>
        )}
      </div>
    </ModernCard>
  );
}
