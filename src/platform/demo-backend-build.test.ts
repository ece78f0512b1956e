/** What a build for a real backend with the lock simulator starts with: none of the demo's. */
describe('a lock-simulator build for a real backend', () => {
  // DEMO_BACKEND_BUILD is worked out once, when its module is evaluated. The registry is therefore
  // emptied and the settings stubbed before each test, and the tests import dynamically; a static
  // import would fix the flag before the stubs were in place. The two window globals go because
  // one left by an earlier test would pass for something this build offers.
  beforeEach(() => {
    vi.resetModules();
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.zelvora.test/api');
    vi.stubEnv('VITE_LOCK_SIMULATOR', 'true');
    vi.stubEnv('MODE', 'production');
    delete window.__lockSimulator;
    delete window.__biometricFake;
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('starts the simulator with no demo locks, still offering its control', async () => {
    const { startLockSimulator } = await import('./lock-sdk');
    const sim = await startLockSimulator(true);
    expect(sim?.state().locks).toEqual([]);
    expect(window.__lockSimulator?.state().locks).toEqual([]);
  });

  it('has no supervisor key of its own: a lock added without one gets a random key, none of the demo’s', async () => {
    const [{ startLockSimulator }, { DEMO_LOCKS }] = await Promise.all([import('./lock-sdk'), import('./lock-sdk/demo-locks')]);
    await startLockSimulator(true);
    window.__lockSimulator!.addLock({ lockId: '9001', nfcUid: '04FFEEDDCCBBAA' });
    const key = window.__lockSimulator!.state().locks[0].supervisorKey;
    expect(key).toMatch(/^[0-9A-F]{16}$/);
    expect(DEMO_LOCKS.map((l) => l.supervisorKey)).not.toContain(key);
  });

  it('never offers the biometric fake, even when a stored script asks for it', async () => {
    const { biometricPrompt, FAKE_SCRIPT_STORAGE_KEY, WebAuthnBiometricPrompt } = await import('./biometric-prompt');
    // The script is stored before the prompt is asked for, so the call meets both allowFake and a
    // script and must still yield the WebAuthn prompt.
    sessionStorage.setItem(FAKE_SCRIPT_STORAGE_KEY, '{}');
    expect(biometricPrompt({ allowFake: true })).toBeInstanceOf(WebAuthnBiometricPrompt);
    expect(window.__biometricFake).toBeUndefined();
    sessionStorage.removeItem(FAKE_SCRIPT_STORAGE_KEY);
  });

  it('the end-to-end build against the demo backend keeps the demo locks', async () => {
    // Replaces the production mode from beforeEach while the API base stays set, so the 'e2e' half
    // of the flag's condition alone makes it true.
    vi.stubEnv('MODE', 'e2e');
    const { startLockSimulator } = await import('./lock-sdk');
    expect((await startLockSimulator(true))?.state().locks.length).toBeGreaterThan(0);
  });
});
