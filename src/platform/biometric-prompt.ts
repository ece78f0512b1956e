/**
 * The device's biometric check. On the web this is a WebAuthn platform
 * authenticator (Touch ID, Windows Hello, an Android fingerprint) asked for
 * user verification; without one the prompt reports itself unavailable.
 *
 * A scriptable fake stands in for tests and for builds on the demo backend, where
 * it can be switched on through `window.__biometricFake` or the session
 * storage entry below. Every other build leaves it out.
 */
import { DEMO_BACKEND_BUILD } from './demo-backend-build';

/** Kinds of biometric the platform can report. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** A failure of the platform itself (not a "no match" or a cancel). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface BiometricPrompt {
  /** Whether biometrics can be checked at all (an authenticator is there and enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device has the hardware and the API. */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds enrolled on the device. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt with the reason line: true when the user was recognised,
   * false when not recognised or cancelled. Platform failures throw
   * `BiometricPlatformError`.
   */
  authenticate(reason: string): Promise<boolean>;
}

// ---------------------------------------------------------------------------
// WebAuthn

const CREDENTIAL_KEY = 'zelvora_biometric_credential_id';
/** The user-verified flag of the authenticator data's flags byte. */
const FLAG_USER_VERIFIED = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(new ArrayBuffer(s.length));
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  return (new Uint8Array(authenticatorData)[32] & FLAG_USER_VERIFIED) !== 0;
}

function isCancel(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

function platformError(e: unknown): BiometricPlatformError {
  if (e instanceof BiometricPlatformError) return e;
  const name = e instanceof DOMException ? e.name : 'UnknownError';
  return new BiometricPlatformError(name, e instanceof Error ? e.message : String(e));
}

/**
 * A platform authenticator with user verification. The first prompt creates a
 * device-bound credential for this site; later prompts ask it for an
 * assertion. Either counts only when the authenticator reports the user as
 * verified (a biometric or the device's own verification — the browser does
 * not say which).
 */
export class WebAuthnBiometricPrompt implements BiometricPrompt {
  constructor(
    private readonly storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
    private readonly rpName = 'Zelvora',
  ) {}

  private get api(): typeof PublicKeyCredential | undefined {
    return typeof window !== 'undefined' && typeof window.PublicKeyCredential === 'function' && typeof navigator.credentials?.get === 'function' ? window.PublicKeyCredential : undefined;
  }

  async isDeviceSupported(): Promise<boolean> {
    const api = this.api;
    if (!api || typeof api.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch (e) {
      throw platformError(e);
    }
  }

  canCheckBiometrics(): Promise<boolean> {
    // The browser tells only whether a verifying platform authenticator exists.
    return this.isDeviceSupported();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    // The kind is not disclosed by the browser: a verifying authenticator counts as "strong".
    return (await this.isDeviceSupported()) ? ['strong'] : [];
  }

  async authenticate(_reason: string): Promise<boolean> {
    // WebAuthn shows the browser's own prompt; there is no place for a reason line.
    if (!(await this.isDeviceSupported())) return false;
    try {
      const id = this.storage?.getItem(CREDENTIAL_KEY);
      if (!id) return await this.register();
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
      return userVerified(response?.authenticatorData);
    } catch (e) {
      if (isCancel(e)) return false;
      // The credential was removed from the device: register a new one next time.
      if (e instanceof DOMException && e.name === 'InvalidStateError') this.storage?.removeItem(CREDENTIAL_KEY);
      throw platformError(e);
    }
  }

  private async register(): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: this.rpName },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'zelvora-biometric-sign-in', displayName: 'Zelvora biometric sign-in' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const data = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
    if (!userVerified(data)) return false;
    this.storage?.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  }
}

// ---------------------------------------------------------------------------
// The fake

/** How the fake behaves; every field may be changed between calls. */
export interface FakeBiometricScript {
  available: boolean;
  kinds: BiometricKind[];
  /** The answer of each prompt when `answers` is empty. */
  accept: boolean;
  /** Answers of the next prompts, used first to last; "error" throws a platform error. */
  answers: Array<boolean | 'error'>;
}

export const DEFAULT_FAKE_SCRIPT: Readonly<FakeBiometricScript> = Object.freeze({ available: true, kinds: ['fingerprint'] as BiometricKind[], accept: true, answers: [] });

/** A prompt that answers as scripted and records every reason it was shown with. */
export class FakeBiometricPrompt implements BiometricPrompt {
  readonly script: FakeBiometricScript;
  readonly prompts: string[] = [];

  constructor(script: Partial<FakeBiometricScript> = {}) {
    this.script = { ...DEFAULT_FAKE_SCRIPT, kinds: [...DEFAULT_FAKE_SCRIPT.kinds], answers: [], ...script };
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.script.available;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.script.available;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.script.available ? [...this.script.kinds] : [];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (!this.script.available) return false;
    const answer = this.script.answers.length > 0 ? this.script.answers.shift()! : this.script.accept;
    if (answer === 'error') throw new BiometricPlatformError('NotAvailable', 'Biometric hardware error');
    return answer;
  }
}

// ---------------------------------------------------------------------------
// Selection

/** Session storage entry that switches the fake on in a demo or simulator build (a JSON script). */
export const FAKE_SCRIPT_STORAGE_KEY = 'zelvora_biometric_fake';

export interface BiometricFakeControl {
  /** Switches the fake on (for this tab, across reloads) with the given script. */
  enable(script?: Partial<FakeBiometricScript>): void;
  /** Back to the real prompt. */
  disable(): void;
  /** The fake in use, or null. */
  readonly fake: FakeBiometricPrompt | null;
}

declare global {
  interface Window {
    __biometricFake?: BiometricFakeControl;
  }
}

let selected: BiometricPrompt | null = null;
let overridden = false;

function storedScript(): Partial<FakeBiometricScript> | null {
  try {
    const text = typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(FAKE_SCRIPT_STORAGE_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Partial<FakeBiometricScript>) : {};
  } catch {
    return null;
  }
}

function installControl(): void {
  if (typeof window === 'undefined' || window.__biometricFake) return;
  window.__biometricFake = {
    enable(script = {}) {
      sessionStorage.setItem(FAKE_SCRIPT_STORAGE_KEY, JSON.stringify(script));
      selected = new FakeBiometricPrompt(script);
    },
    disable() {
      sessionStorage.removeItem(FAKE_SCRIPT_STORAGE_KEY);
      selected = new WebAuthnBiometricPrompt();
    },
    get fake() {
      return selected instanceof FakeBiometricPrompt ? selected : null;
    },
  };
}

/**
 * The biometric prompt of this device. `allowFake` is true only in builds
 * that run the lock simulator: there, on the demo backend, the fake can be
 * switched on; everywhere else it is the WebAuthn prompt.
 */
export function biometricPrompt(options: { allowFake: boolean }): BiometricPrompt {
  if (overridden && selected) return selected;
  if (!DEMO_BACKEND_BUILD || !options.allowFake) {
    if (!(selected instanceof WebAuthnBiometricPrompt)) selected = new WebAuthnBiometricPrompt();
    return selected;
  }
  installControl();
  if (!selected) {
    const script = storedScript();
    selected = script ? new FakeBiometricPrompt(script) : new WebAuthnBiometricPrompt();
  }
  return selected;
}

/** Puts a prompt in place for every caller (tests); null goes back to the normal selection. */
export function setBiometricPrompt(prompt: BiometricPrompt | null): void {
  selected = prompt;
  overridden = prompt !== null;
}
