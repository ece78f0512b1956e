/*
 * Offers sign-in with stored credentials, guarded by the platform's biometric prompt. Questions
 * about the device go to the prompt, while the enabled flag, the email and the password are three
 * separate entries of the encrypted store. Reading the credentials back passes the flag first,
 * then the prompt, then the store. A BiometricPlatformError from the prompt turns into a plain
 * negative answer; other errors pass through the device queries but end as false or null when
 * enabling, disabling or reading credentials.
 */
import { BiometricPlatformError, biometricPrompt, type BiometricKind, type BiometricPrompt } from '@/platform/biometric-prompt';
import { encryptedStore, type EncryptedStore } from '@/platform/encrypted-store';
import { appConfig } from '@/shared/services/config';

export enum BiometricType {
  face = 'face',
  fingerprint = 'fingerprint',
  iris = 'iris',
  strong = 'strong',
  weak = 'weak',
}

/** Entries of the encrypted store ("biometric_prefs"). */
export const BiometricKeys = Object.freeze({
  enabled: 'biometric_enabled',
  email: 'biometric_email',
  password: 'biometric_password',
});

export const BiometricReasons = Object.freeze({
  default: 'Authenticate to access the system',
  signIn: 'Authenticate to sign in',
  disable: 'Authenticate to disable biometric login',
});

/**
 * Order of preference, whatever order the device reports. A kind left out of this list could not
 * be chosen as the primary one.
 */
const PRIMARY_ORDER: BiometricType[] = [BiometricType.face, BiometricType.fingerprint, BiometricType.strong, BiometricType.weak, BiometricType.iris];

export interface StoredCredentials {
  email: string;
  password: string;
}

/**
 * Biometric sign-in: the device's biometric check and the credentials kept
 * for it. The credentials sit only in the encrypted store (sealed at rest),
 * and `getStoredCredentials` releases them only after a successful prompt.
 * Each user of the service creates its own instance.
 */
export class BiometricService {
  constructor(
    private readonly prompt: BiometricPrompt = biometricPrompt({ allowFake: appConfig().lockSimulator }),
    private readonly store: EncryptedStore = encryptedStore(),
  ) {}

  async isBiometricAvailable(): Promise<boolean> {
    try {
      const canCheck = await this.prompt.canCheckBiometrics();
      const supported = await this.prompt.isDeviceSupported();
      return canCheck && supported;
    } catch (e) {
      // Only the platform's own failure counts as "not available"; anything else is rethrown, so
      // an unrelated error is not mistaken for missing hardware.
      if (e instanceof BiometricPlatformError) return false;
      throw e;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      return (await this.prompt.getAvailableBiometrics()).map((k: BiometricKind) => k as BiometricType);
    } catch (e) {
      if (e instanceof BiometricPlatformError) return [];
      throw e;
    }
  }

  async getPrimaryBiometricType(): Promise<BiometricType | null> {
    const kinds = await this.getAvailableBiometrics();
    // For the kinds [weak, fingerprint] the search tries face, then fingerprint, and returns
    // fingerprint. An empty list, which is also what a platform error yields, gives null.
    return PRIMARY_ORDER.find((k) => kinds.includes(k)) ?? null;
  }

  async authenticateWithBiometrics(reason: string = BiometricReasons.default): Promise<boolean> {
    try {
      return await this.prompt.authenticate(reason);
    } catch (e) {
      if (e instanceof BiometricPlatformError) return false;
      throw e;
    }
  }

  async isBiometricEnabled(): Promise<boolean> {
    // Only the exact text 'true' counts, so a missing entry reads as off.
    return (await this.store.read(BiometricKeys.enabled)) === 'true';
  }

  /** Stores the credentials without a prompt: callers have just confirmed the user. */
  async enableBiometric(email: string, password: string): Promise<boolean> {
    try {
      await this.store.write(BiometricKeys.enabled, 'true');
      await this.store.write(BiometricKeys.email, email);
      await this.store.write(BiometricKeys.password, password);
      return true;
    } catch {
      return false;
    }
  }

  async disableBiometric(): Promise<boolean> {
    try {
      // The prompt comes before the deletion, so a refused or failed check leaves all three
      // entries in place.
      if (!(await this.authenticateWithBiometrics(BiometricReasons.disable))) return false;
      await this.deleteEntries();
      return true;
    } catch {
      return false;
    }
  }

  /** The credentials, read only once the biometric prompt has recognised the user. */
  async getStoredCredentials(): Promise<StoredCredentials | null> {
    try {
      // The flag is read before the prompt, so a user who has not enabled the feature is not asked
      // for a check.
      if (!(await this.isBiometricEnabled())) return null;
      if (!(await this.authenticateWithBiometrics(BiometricReasons.signIn))) return null;
      const email = await this.store.read(BiometricKeys.email);
      const password = await this.store.read(BiometricKeys.password);
      return email !== null && password !== null ? { email, password } : null;
    } catch {
      return null;
    }
  }

  /**
   * Deletes without a prompt, unlike disableBiometric, and lets a store error reach the caller.
   */
  async clearAllBiometricData(): Promise<void> {
    await this.deleteEntries();
  }

  private async deleteEntries(): Promise<void> {
    await this.store.delete(BiometricKeys.enabled);
    await this.store.delete(BiometricKeys.email);
    await this.store.delete(BiometricKeys.password);
  }
}
