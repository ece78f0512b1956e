/*
 * Runs the encrypted store on localStorage with keys held in memory, so each test decides which
 * key a value is sealed under; a value whose name or key no longer fits must read as null, not
 * throw.
 */
import { MemoryKeyHolder, WebCryptoEncryptedStore } from './encrypted-store';

describe('WebCryptoEncryptedStore', () => {
  it('round-trips a value and keeps only ciphertext in localStorage', async () => {
    const store = new WebCryptoEncryptedStore(new MemoryKeyHolder());
    await store.write('biometric_password', 'hunter2-secret');
    expect(await store.read('biometric_password')).toBe('hunter2-secret');
    const raw = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('|');
    expect(raw).not.toContain('hunter2');
    expect(await store.containsKey('biometric_password')).toBe(true);
    await store.delete('biometric_password');
    expect(await store.read('biometric_password')).toBeNull();
  });

  it('a value moved to another key does not decrypt', async () => {
    const store = new WebCryptoEncryptedStore(new MemoryKeyHolder());
    await store.write('a', 'one');
    // The name is authenticated along with the value: sealed with 'a' but opened with 'b', the
    // text fails to decrypt.
    localStorage.setItem('zelvora_secure_b', localStorage.getItem('zelvora_secure_a')!);
    expect(await store.read('b')).toBeNull();
  });

  it('a value sealed under a lost key reads as none', async () => {
    // Each MemoryKeyHolder starts empty, so the second store generates a different key for the
    // same stored text.
    await new WebCryptoEncryptedStore(new MemoryKeyHolder()).write('a', 'one');
    expect(await new WebCryptoEncryptedStore(new MemoryKeyHolder()).read('a')).toBeNull();
  });
});
