/*
 * Checks that the encryption key is measured in UTF-8 bytes, refused below 32 and cut to 32 above;
 * keys are passed in, so the configured one is not read.
 */
import { EncryptionUtil } from './encryption-util';

describe('EncryptionUtil', () => {
  it.each([
    ['31 ASCII bytes', 'a'.repeat(31), 'Current length: 31 bytes'],
    ['empty', '', 'Current length: 0 bytes'],
    ['15 two-byte characters', 'é'.repeat(15), 'Current length: 30 bytes'],
  ])('refuses a key of %s', (_name, key, text) => {
    // A string given to `toThrow` need only be part of the message.
    expect(() => EncryptionUtil.validateEncryptionKey(key)).toThrow(`ENCRYPTION_KEY must be at least 32 bytes.\n${text}`);
  });

  it('counts UTF-8 bytes: 16 two-byte characters pass', () => {
    // 16 × 2 = 32 bytes, exactly the minimum.
    expect(() => EncryptionUtil.validateEncryptionKey('é'.repeat(16))).not.toThrow();
  });

  it('cuts a longer key to its first 32 bytes', () => {
    const key = 'k'.repeat(32) + 'X';
    expect(EncryptionUtil.keyBytes(key)).toEqual(new TextEncoder().encode('k'.repeat(32)));
  });
});
