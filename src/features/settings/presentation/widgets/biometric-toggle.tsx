/*
 * Draws the row that turns biometric sign-in on or off for this device. On mount it asks the
 * service for availability, the enabled flag and the primary type, and keeps the answers in one
 * status object that decides between spinner, explanation and switch. Turning on passes through
 * the signed-in email and a password dialog before the service is called; turning off goes
 * straight to the service. A ref that follows whether the widget is mounted holds back state
 * updates and snacks that arrive too late.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { ModernSwitch, SwitchSize } from '@/design_system/components/inputs/modern-switch';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { errorText } from '@/shared/exceptions/app-exception';
import { supabaseProvider } from '@/shared/services/supabase-service';
import { BiometricService, BiometricType } from '@/features/auth/data/biometric-service';
import { signedInEmail } from '../../domain/password-check';
import { askAccountPassword } from './password-check-dialog';
import styles from '../settings.module.css';

export const biometricTexts = defineTexts({
  loading: { en: 'Loading biometric settings...', nl: 'Biometrische instellingen laden...' },
  unavailable: { en: 'Biometric authentication not available', nl: 'Biometrische authenticatie niet beschikbaar' },
  unavailableText: {
    en: 'Your device does not support biometric authentication, or no biometric data is enrolled.',
    nl: 'Uw apparaat ondersteunt geen biometrische authenticatie, of er zijn geen biometrische gegevens geregistreerd.',
  },
  title: { en: (name: string) => `${name} Login`, nl: (name: string) => `${name} Login` },
  onText: { en: (name: string) => `Use ${name} to quickly sign in to your account`, nl: (name: string) => `Gebruik ${name} om snel in te loggen op uw account` },
  offText: { en: (name: string) => `Enable ${name} for faster login`, nl: (name: string) => `Schakel ${name} in voor sneller inloggen` },
  enabled: { en: (name: string) => `${name} login enabled`, nl: (name: string) => `${name} login ingeschakeld` },
  enableFailed: { en: (name: string) => `Failed to enable ${name} login`, nl: (name: string) => `${name} login inschakelen mislukt` },
  disabled: { en: (name: string) => `${name} login disabled`, nl: (name: string) => `${name} login uitgeschakeld` },
  disableFailed: { en: (name: string) => `Failed to disable ${name} login`, nl: (name: string) => `${name} login uitschakelen mislukt` },
  noUser: { en: 'User not authenticated', nl: 'Gebruiker niet geauthenticeerd' },
  dialogText: { en: (name: string) => `Please enter your password to enable ${name} login`, nl: (name: string) => `Voer uw wachtwoord in om ${name} login in te schakelen` },
  tooMany: { en: 'Too many attempts. Please wait a few minutes.', nl: 'Te veel pogingen. Wacht een paar minuten.' },
  error: { en: (e: string) => `Error: ${e}`, nl: (e: string) => `Error: ${e}` },
  face: { en: 'Face ID', nl: 'Face ID' },
  fingerprint: { en: 'Fingerprint', nl: 'Vingerafdruk' },
  iris: { en: 'Iris', nl: 'Iris' },
  biometric: { en: 'Biometric', nl: 'Biometrisch' },
});

const GREEN = '#388E3C';
const RED = '#D32F2F';
const SNACK_MS = 3000;

/**
 * Returns a key of the text table and not a display name, so the caller can look it up in the
 * current language. null and types without a line of their own fall through to biometric: a device
 * that reports only the strong kind gets the title Biometric Login.
 */
export function biometricTypeName(type: BiometricType | null): keyof Pick<typeof biometricTexts, 'face' | 'fingerprint' | 'iris' | 'biometric'> {
  if (type === BiometricType.face) return 'face';
  if (type === BiometricType.fingerprint) return 'fingerprint';
  if (type === BiometricType.iris) return 'iris';
  return 'biometric';
}

interface Status {
  loading: boolean;
  available: boolean;
  enabled: boolean;
  type: BiometricType | null;
}

/**
 * Biometric sign-in on this device. Turning it on checks the account password
 * with the backend first; the password then lives only in the encrypted store.
 */
export function BiometricToggleWidget({ service: given }: { service?: BiometricService } = {}) {
  const t = useTexts(biometricTexts);
  const s = useS();
  const store = useStore();
  // The lazy initialiser settles the service on the first render and keeps it, so a parent that
  // renders again does not trigger another load. A different service passed in later is ignored.
  const [service] = useState(() => given ?? new BiometricService());
  const [status, setStatus] = useState<Status>({ loading: true, available: false, enabled: false, type: null });
  const shown = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Without this the ref would stay
    // false and the loaded status would be dropped.
    shown.current = true;
    void (async () => {
      try {
        const available = await service.isBiometricAvailable();
        const enabled = await service.isBiometricEnabled();
        const type = await service.getPrimaryBiometricType();
        if (shown.current) setStatus({ loading: false, available, enabled, type });
      } catch {
        // A failure in any one of the three reads counts as no biometrics, so the user gets the
        // explanation instead of a spinner that never ends.
        if (shown.current) setStatus({ loading: false, available: false, enabled: false, type: null });
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [service]);

  const name = t[biometricTypeName(status.type)];
  const lower = name.toLowerCase();
  const snack = (message: string, isError = false) => {
    if (shown.current) showFloatingSnack(message, SNACK_MS, isError ? RED : GREEN);
  };
  // enabled defaults to the value from the render that created this function, so a call with one
  // argument puts the switch back where it stood. Example: the switch is off, enabling fails, and
  // setLoading(false) brings the row back with enabled still false. Only a confirmed change passes
  // the second argument.
  const setLoading = (loading: boolean, enabled = status.enabled) => {
    if (shown.current) setStatus((st) => ({ ...st, loading, enabled }));
  };

  // The order is fixed: find the signed-in email, ask for the password, then hand both to the
  // service. Stopping at either of the first two steps changes no status, so the switch stays off.
  // The spinner starts only once the dialog has returned a password.
  const enable = async () => {
    const email = await signedInEmail(store.get(supabaseProvider));
    if (!email) {
      snack(s.pick(biometricTexts.noUser), true);
      return;
    }
    const password = await askAccountPassword(store, s.pick(biometricTexts.dialogText)(lower), s.pick(biometricTexts.tooMany));
    if (!password) return;
    setLoading(true);
    try {
      const ok = await service.enableBiometric(email, password);
      if (ok) {
        setLoading(false, true);
        snack(s.pick(biometricTexts.enabled)(name));
      } else {
        setLoading(false);
        snack(s.pick(biometricTexts.enableFailed)(lower), true);
      }
    } catch {
      setLoading(false);
      snack(s.pick(biometricTexts.enableFailed)(lower), true);
    }
  };

  // Asks for no password. When the service answers false, as after a refused prompt, the switch
  // stays on and the general failure line appears; a thrown error is shown with its own text
  // instead.
  const disable = async () => {
    setLoading(true);
    try {
      const ok = await service.disableBiometric();
      if (ok) {
        setLoading(false, false);
        snack(s.pick(biometricTexts.disabled)(name));
      } else {
        setLoading(false);
        snack(s.pick(biometricTexts.disableFailed)(lower), true);
      }
    } catch (e) {
      setLoading(false);
      snack(s.pick(biometricTexts.error)(errorText(e)), true);
    }
  };

  // The spinner takes the place of the switch, so it cannot be flipped again while a service call
  // is running.
  if (status.loading) {
    return (
      <div className={styles.spinnerLine}>
        <LoadingSpinner size={SpinnerSize.small} />
        <span>{t.loading}</span>
      </div>
    );
  }
  if (!status.available) {
    return (
      <div className={styles.optionText}>
        <p className={styles.optionTitle}>{t.unavailable}</p>
        <p className={styles.subtitle}>{t.unavailableText}</p>
      </div>
    );
  }
  // The switch displays status.enabled and not the click itself: it moves only after the service
  // has confirmed the change, and a cancelled password dialog leaves it untouched.
  return (
    <div className={styles.optionRow}>
      <div className={styles.optionText}>
        <p className={styles.optionTitle}>{t.title(name)}</p>
        <p className={styles.subtitle}>{status.enabled ? t.onText(lower) : t.offText(lower)}</p>
      </div>
      <ModernSwitch value={status.enabled} size={SwitchSize.medium} ariaLabel={t.title(name)} onChanged={(on) => void (on ? enable() : disable())} />
    </div>
  );
}
