/*
 * Tests the WebAuthn prompt against stubbed browser APIs, and the choice between it and the
 * scripted fake. The WebAuthn tests run from availability through registration to assertion, with
 * the flags byte deciding whether a user counts as verified. The selection tests share module
 * state, the session storage entry and the window control, so cleanup after each test resets the
 * selection and the storage.
 */
import { afterEach, vi } from 'vitest';
import { biometricPrompt, FAKE_SCRIPT_STORAGE_KEY, FakeBiometricPrompt, setBiometricPrompt, WebAuthnBiometricPrompt } from './biometric-prompt';

/** Authenticator data with the flags byte at index 32. */
function authData(flags: number): ArrayBuffer {
  // 37 bytes is enough for userVerified, which rejects anything shorter than 33 before reading
  // index 32.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

function installWebAuthn(opts: { available: boolean; create?: () => unknown; get?: () => unknown }) {
  const api = { isUserVerifyingPlatformAuthenticatorAvailable: vi.fn(async () => opts.available) };
  // The stub must be a function: the prompt checks typeof PublicKeyCredential and otherwise
  // reports itself unsupported.
  vi.stubGlobal(
    'PublicKeyCredential',
    Object.assign(function PublicKeyCredential() {}, api),
  );
  const credentials = { create: vi.fn(async () => opts.create?.()), get: vi.fn(async () => opts.get?.()) };
  // Configurable, so that later tests and the cleanup can define the property again.
  Object.defineProperty(navigator, 'credentials', { configurable: true, value: credentials });
  return credentials;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(navigator, 'credentials', { configurable: true, value: undefined });
  // Drops the remembered prompt; otherwise the next biometricPrompt call could return this test's
  // choice.
  setBiometricPrompt(null);
  sessionStorage.clear();
});

describe('WebAuthnBiometricPrompt', () => {
  it('is unavailable, and never recognises anyone, without a verifying platform authenticator', async () => {
    const p = new WebAuthnBiometricPrompt(localStorage);
    expect([await p.isDeviceSupported(), await p.canCheckBiometrics(), await p.getAvailableBiometrics()]).toEqual([false, false, []]);
    // No browser API is stubbed yet, so this covers a missing API; the next call covers an API
    // that reports no authenticator.
    expect(await p.authenticate('Authenticate to sign in')).toBe(false);
    installWebAuthn({ available: false });
    expect(await p.authenticate('Authenticate to sign in')).toBe(false);
  });

  it('registers a credential on the first prompt and asserts with it afterwards; only a verified user counts', async () => {
    const credentials = installWebAuthn({
      available: true,
      // 0x45 & 0x04 is 4, so the user counts as verified and the credential id is stored.
      create: () => ({ rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: () => authData(0x45) } }),
      get: () => ({ response: { authenticatorData: authData(0x05) } }),
    });
    const p = new WebAuthnBiometricPrompt(localStorage);
    expect(await p.getAvailableBiometrics()).toEqual(['strong']);
    expect(await p.authenticate('r')).toBe(true);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    const created = (credentials.create.mock.calls[0] as unknown[])[0] as { publicKey: { authenticatorSelection: Record<string, string> } };
    expect(created.publicKey.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // The id stored by the first prompt sends this one to credentials.get instead of create.
    expect(await p.authenticate('r')).toBe(true);
    expect(credentials.get).toHaveBeenCalledTimes(1);
    // Present but not verified (flags without UV).
    credentials.get.mockResolvedValueOnce({ response: { authenticatorData: authData(0x01) } });
    // 0x01 & 0x04 is 0, so an assertion that succeeded still gives false.
    expect(await p.authenticate('r')).toBe(false);
  });

  it('a cancelled prompt is "not recognised"; another failure is a platform error', async () => {
    // A stored id makes authenticate skip registration, so the rejections below come from
    // credentials.get.
    localStorage.setItem('zelvora_biometric_credential_id', 'AQID');
    const credentials = installWebAuthn({ available: true });
    const p = new WebAuthnBiometricPrompt(localStorage);
    credentials.get.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await p.authenticate('r')).toBe(false);
    credentials.get.mockRejectedValueOnce(new DOMException('broken', 'UnknownError'));
    // The DOMException's name becomes the error's code.
    await expect(p.authenticate('r')).rejects.toMatchObject({ name: 'BiometricPlatformError', code: 'UnknownError' });
  });
});

describe('biometricPrompt selection', () => {
  it('never picks the fake in a build without the simulator, even when the page asks for it', () => {
    sessionStorage.setItem(FAKE_SCRIPT_STORAGE_KEY, JSON.stringify({ available: true }));
    expect(biometricPrompt({ allowFake: false })).toBeInstanceOf(WebAuthnBiometricPrompt);
    // The control stays on window once installed, so this relies on running before the simulator
    // test below.
    expect(window.__biometricFake).toBeUndefined();
  });

  it('in a simulator build, the stored script or the control switches the fake on', async () => {
    sessionStorage.setItem(FAKE_SCRIPT_STORAGE_KEY, JSON.stringify({ kinds: ['face'], accept: false }));
    const p = biometricPrompt({ allowFake: true });
    // Needs DEMO_BACKEND_BUILD to be true as well as allowFake; the script left in session storage
    // then selects the fake.
    expect(p).toBeInstanceOf(FakeBiometricPrompt);
    expect(await p.getAvailableBiometrics()).toEqual(['face']);
    // The script has no answers, so accept decides; available keeps its default of true.
    expect(await p.authenticate('why')).toBe(false);
    window.__biometricFake!.disable();
    expect(biometricPrompt({ allowFake: true })).toBeInstanceOf(WebAuthnBiometricPrompt);
    // Enabling replaces the selected prompt at once, so the next biometricPrompt call returns the
    // new fake.
    window.__biometricFake!.enable({ answers: [true, 'error'] });
    const fake = biometricPrompt({ allowFake: true }) as FakeBiometricPrompt;
    // Answers are used up in order: true for the first prompt, then "error", which throws.
    expect(await fake.authenticate('a')).toBe(true);
    await expect(fake.authenticate('b')).rejects.toThrow('Biometric hardware error');
    // The reason is recorded before the answer is taken, so the prompt that threw is listed too.
    expect(fake.prompts).toEqual(['a', 'b']);
  });
});
