/*
 * Offers biometric sign-in in a dialog and supplies the button texts and glyphs for it. Enable
 * starts the device prompt from inside the open offer, and only a recognised user closes it with
 * true; Not Now closes it with false. A failed prompt shows a second dialog and leaves the offer
 * unanswered, so the user can try again or decline. Nothing is stored here: the caller gets a
 * boolean and has to act on it.
 */
import { useState } from 'react';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import type { S } from '@/l10n/s';
import { BiometricType, type BiometricService } from '../data/biometric-service';
import styles from './login-page.module.css';
import { Accent } from '@/design_system/tokens/colors';

export const biometricTexts = defineTexts({
  ...sharedWords('ok'),
  offerTitle: { en: 'Enable Biometric Login?', nl: 'Biometrisch inloggen inschakelen?' },
  offerText: {
    // A function, not a plain text, so picking the language yields something that still has to be
    // called with the kind's name.
    en: (kind: string) => `Would you like to enable ${kind} for faster sign-in next time?`,
    nl: (kind: string) => `Wilt u ${kind} inschakelen voor sneller inloggen?`,
  },
  notNow: { en: 'Not Now', nl: 'Nu niet' },
  enable: { en: 'Enable', nl: 'Inschakelen' },
  failedTitle: { en: 'Biometric Failed', nl: 'Biometrisch mislukt' },
  failedText: { en: 'Biometric authentication failed. Please try again.', nl: 'Biometrische authenticatie mislukt. Probeer opnieuw.' },
  faceSignIn: { en: 'Face ID Sign In', nl: 'Face ID inloggen' },
  fingerprintSignIn: { en: 'Fingerprint Sign In', nl: 'Vingerafdruk inloggen' },
  biometricSignIn: { en: 'Biometric Sign In', nl: 'Biometrisch inloggen' },
});

export const FACE_GLYPH = 0xe936;
export const FINGERPRINT_GLYPH = 0xe8b5;

/**
 * Null and each kind other than face get the fingerprint glyph, whereas the button text has a
 * neutral wording for an unknown kind.
 */
export const biometricGlyph = (type: BiometricType | null): number => (type === BiometricType.face ? FACE_GLYPH : FINGERPRINT_GLYPH);

/** "Face ID Sign In", "Fingerprint Sign In" or "Biometric Sign In" in the active language. */
export function biometricButtonText(type: BiometricType | null, s: S): string {
  const pair = type === BiometricType.face ? biometricTexts.faceSignIn : type === BiometricType.fingerprint ? biometricTexts.fingerprintSignIn : biometricTexts.biometricSignIn;
  return s.pick(pair);
}

/** The kind's name inside the offer: the button text without " Sign In" / " inloggen". */
export function biometricKindName(type: BiometricType | null, s: S): string {
  // "Face ID Sign In" and "Face ID inloggen" both become "Face ID"; "Biometrisch inloggen" becomes
  // "Biometrisch". This relies on the exact endings, leading space included: a reworded button
  // text would end up whole inside the offer's sentence.
  return biometricButtonText(type, s).replace(' Sign In', '').replace(' inloggen', '');
}

function TitleRow({ glyph, color, text }: { glyph: number; color: string; text: string }) {
  return (
    <div className={styles.dialogTitle}>
      <HeroIcon icon={glyph} size={HeroIconSize.medium} style={HeroIconStyle.outline} color={color} />
      <h2>{text}</h2>
    </div>
  );
}

/**
 * Opened on top of the offer and not awaited by EnableButton, so its result is not used.
 */
function showBiometricFailed(): Promise<void | null> {
  return ModernDialog.show<void>({
    titleWidget: <FailedTitle />,
    contentWidget: <FailedText />,
    barrierDismissible: false,
    actions: (close) => [<OkButton key="ok" onPressed={() => close()} />],
  });
}

/**
 * A component of its own because useTexts is a hook and can run only while React renders, not in
 * the plain function that opens the dialog.
 */
function FailedTitle() {
  const t = useTexts(biometricTexts);
  return <TitleRow glyph={0xe8ae} color={Accent.error} text={t.failedTitle} />;
}

function FailedText() {
  const t = useTexts(biometricTexts);
  return <p className={styles.dialogText}>{t.failedText}</p>;
}

function OkButton({ onPressed }: { onPressed: () => void }) {
  const t = useTexts(biometricTexts);
  return <ModernButton label={t.ok} variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={onPressed} autoFocus />;
}

function EnableButton({ biometric, onRecognised }: { biometric: BiometricService; onRecognised: () => void }) {
  const t = useTexts(biometricTexts);
  // Covers the time the device prompt is open; both outcomes reset it, otherwise the button would
  // keep loading after a failed try.
  const [busy, setBusy] = useState(false);
  return (
    <ModernButton
      label={t.enable}
      variant={ButtonVariant.primary}
      size={ButtonSize.small}
      isLoading={busy}
      onPressed={() => {
        // Set before the prompt starts, so the button shows loading while the answer is awaited.
        setBusy(true);
        biometric
          .authenticateWithBiometrics()
          .then((ok) => {
            setBusy(false);
            // false means the prompt ended without recognising the user. onRecognised is not
            // called then, which is what keeps the offer open.
            if (ok) onRecognised();
            else void showBiometricFailed();
          })
          .catch(() => {
            // A rejected prompt is handled just like a false answer, so the user sees the same
            // message and no rejection is left unhandled.
            setBusy(false);
            void showBiometricFailed();
          });
      }}
    />
  );
}

function NotNowButton({ onPressed }: { onPressed: () => void }) {
  const t = useTexts(biometricTexts);
  return <ModernButton label={t.notNow} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={onPressed} />;
}

/** Asks whether to sign in biometrically next time; true only after the biometric prompt recognised the user. */
export async function showBiometricEnableDialog(biometric: BiometricService, type: BiometricType | null, s: S): Promise<boolean> {
  try {
    // The title and sentence are picked once from the given language when the dialog opens, while
    // the buttons read their texts as they render.
    const answer = await ModernDialog.show<boolean>({
      titleWidget: <TitleRow glyph={biometricGlyph(type)} color={Accent.indigo} text={s.pick(biometricTexts.offerTitle)} />,
      content: s.pick(biometricTexts.offerText)(biometricKindName(type, s)),
      barrierDismissible: false,
      // Each button gets its own way to close: false for Not Now at once, true for Enable only
      // through onRecognised.
      actions: (close) => [<NotNowButton key="no" onPressed={() => close(false)} />, <EnableButton key="yes" biometric={biometric} onRecognised={() => close(true)} />],
    });
    // Any close without a true answer, null included, counts as a refusal.
    return answer === true;
  } catch {
    // An offer that cannot be shown also counts as a refusal, so callers need no error handling of
    // their own.
    return false;
  }
}
