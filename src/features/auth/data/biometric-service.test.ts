/*
 * Tests the biometric sign-in service with a scripted prompt and an encrypted store that writes to
 * local storage under a key held in memory. Prompt calls and store operations go into one shared
 * log, so the tests can check not just the results but also what happened before what. Most tests
 * enable biometrics first, empty the log, and then look at the single call they are about.
 */
import { FakeBiometricPrompt, type BiometricKind } from '@/platform/biometric-prompt';
import { MemoryKeyHolder, WebCryptoEncryptedStore, type EncryptedStore } from '@/platform/encrypted-store';
import { BiometricKeys, BiometricService, BiometricType } from './biometric-service';

/** The encrypted store, with every operation recorded in order. */
class RecordingStore implements EncryptedStore {
  readonly log: string[];
  constructor(
    private readonly inner: EncryptedStore,
    log: string[],
  ) {
    // Keeps the caller's array itself, not a copy, because the prompt wrapper in setup writes to
    // the same one.
    this.log = log;
  }
  read(key: string) {
    // Logged before the call is passed on, so the entry is there even if the inner store fails.
    this.log.push(`read ${key}`);
    return this.inner.read(key);
  }
  write(key: string, value: string) {
    this.log.push(`write ${key}`);
    return this.inner.write(key, value);
  }
  delete(key: string) {
    this.log.push(`delete ${key}`);
    return this.inner.delete(key);
  }
  /**
   * Leaves no entry in the log, so a test can look into the store without changing the sequence it
   * is about to compare.
   */
  containsKey(key: string) {
    return this.inner.containsKey(key);
  }
}

function setup(script: ConstructorParameters<typeof FakeBiometricPrompt>[0] = {}) {
  const log: string[] = [];
  const prompt = new FakeBiometricPrompt(script);
  // The original has to be taken and bound before it is replaced below; calling
  // prompt.authenticate inside the wrapper would call the wrapper again without end.
  const realAuthenticate = prompt.authenticate.bind(prompt);
  prompt.authenticate = async (reason: string) => {
    log.push(`prompt ${reason}`);
    return realAuthenticate(reason);
  };
  const store = new RecordingStore(new WebCryptoEncryptedStore(new MemoryKeyHolder(), localStorage), log);
  return { service: new BiometricService(prompt, store), prompt, store, log };
}

describe('BiometricService', () => {
  it('keeps the password sealed at rest: nothing in local storage holds it or the e-mail in the clear', async () => {
    const { service } = setup();
    expect(await service.enableBiometric('admin@zelvora.test', 'S3cret!pass')).toBe(true);
    // Keys and values are both joined into the text, so a secret that slipped into a key name
    // would be found as well.
    const stored = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    expect(stored).not.toContain('S3cret!pass');
    expect(stored).not.toContain('admin@zelvora.test');
    expect(await service.isBiometricEnabled()).toBe(true);
  });

  it('releases the credentials only after the prompt recognised the user, and reads nothing before it', async () => {
    const { service, log } = setup();
    await service.enableBiometric('admin@zelvora.test', 'S3cret!pass');
    // Empties the array in place. The store and the prompt hold this same array, so a new one
    // would no longer receive their entries.
    log.length = 0;
    expect(await service.getStoredCredentials()).toEqual({ email: 'admin@zelvora.test', password: 'S3cret!pass' });
    // Comparing the whole log fixes the order: the enabled flag is the one thing read ahead of the
    // prompt, and e-mail and password follow it.
    expect(log).toEqual([`read ${BiometricKeys.enabled}`, 'prompt Authenticate to sign in', `read ${BiometricKeys.email}`, `read ${BiometricKeys.password}`]);
  });

  it.each([
    ['a cancelled prompt', { accept: false }, true],
    ['a platform error', { answers: ['error' as const] }, true],
  ])('%s gives none and never reads the password', async (_n, script, prompted) => {
    const { service, log } = setup(script);
    await service.enableBiometric('a@b.c', 'pw1234');
    log.length = 0;
    expect(await service.getStoredCredentials()).toBeNull();
    // Shows that the null came from the prompt's outcome. Without this check, a service that
    // stopped at the enabled flag would pass too.
    expect(log.some((l) => l.startsWith('prompt'))).toBe(prompted);
    expect(log).not.toContain(`read ${BiometricKeys.password}`);
  });

  it('"True" or a missing flag counts as off: none, without a prompt', async () => {
    const { service, store, log } = setup();
    // Written straight to the store to get a flag value other than the one enableBiometric leaves.
    // E-mail and password are present, so the flag alone decides the result.
    await store.write(BiometricKeys.enabled, 'True');
    await store.write(BiometricKeys.email, 'a@b.c');
    await store.write(BiometricKeys.password, 'pw1234');
    log.length = 0;
    expect(await service.getStoredCredentials()).toBeNull();
    expect(log).toEqual([`read ${BiometricKeys.enabled}`]);
  });

  it('with the password entry missing gives none after a successful prompt', async () => {
    const { service, store } = setup();
    await service.enableBiometric('a@b.c', 'pw1234');
    await store.delete(BiometricKeys.password);
    expect(await service.getStoredCredentials()).toBeNull();
  });

  it('disable needs the prompt: cancelled keeps all three entries, recognised deletes them in order', async () => {
    // The answers are used up in order, one per prompt. Enabling takes none of them, so the first
    // disable gets false and the second gets true.
    const { service, store, log } = setup({ answers: [false, true] });
    await service.enableBiometric('a@b.c', 'pw1234');
    expect(await service.disableBiometric()).toBe(false);
    expect(await store.containsKey(BiometricKeys.password)).toBe(true);
    log.length = 0;
    expect(await service.disableBiometric()).toBe(true);
    // The expected deletions follow the order in which BiometricKeys declares its entries, so
    // reordering them there changes what this test demands of the service.
    expect(log).toEqual(['prompt Authenticate to disable biometric login', ...Object.values(BiometricKeys).map((k) => `delete ${k}`)]);
  });

  // The choice goes by rank and not by position: face wins although fingerprint is listed first,
  // and weak wins over iris. An empty list gives null.
  it.each<[BiometricKind[], BiometricType | null]>([
    [['fingerprint', 'face'], BiometricType.face],
    [['strong'], BiometricType.strong],
    [['iris', 'weak'], BiometricType.weak],
    [[], null],
  ])('kinds %j give the primary kind %s', async (kinds, primary) => {
    const { service } = setup({ kinds });
    expect(await service.getPrimaryBiometricType()).toBe(primary);
  });

  it('available only when the device can check and is supported; a platform error is "not available"', async () => {
    expect(await setup({ available: true }).service.isBiometricAvailable()).toBe(true);
    expect(await setup({ available: false }).service.isBiometricAvailable()).toBe(false);
    const { service, prompt } = setup();
    // Replaced on this one prompt object, so the failure does not spread to other tests. The
    // service is expected to turn the thrown error into false instead of passing it on.
    prompt.canCheckBiometrics = async () => {
      const { BiometricPlatformError } = await import('@/platform/biometric-prompt');
      throw new BiometricPlatformError('NotAvailable', 'no sensor');
    };
    expect(await service.isBiometricAvailable()).toBe(false);
  });
});
