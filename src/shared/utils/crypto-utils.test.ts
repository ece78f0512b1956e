/*
 * Checks the supervisor-key rule with its refusal messages, and the password generator. The key
 * cases sit on the edges of length and character range. The generator is run both on real random
 * bytes and on scripted ones, where the exact password can be worked out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CryptoUtils, PASSWORD_ALPHABET } from './crypto-utils';

/**
 * Eight letters, a blank and seven digits; the length cases below cut or extend it by one.
 */
const sixteen = 'Abcdefgh 1234567';

describe('supervisor key', () => {
  it.each([
    [sixteen, true, null],
    ['~'.repeat(16), true, null],
    [' '.repeat(16), true, null],
    [null, false, 'Supervisor key is required'],
    [undefined, false, 'Supervisor key is required'],
    ['', false, 'Supervisor key is required'],
    [sixteen.slice(0, 15), false, 'Supervisor key must be exactly 16 characters (currently 15)'],
    [sixteen + 'x', false, 'Supervisor key must be exactly 16 characters (currently 17)'],
    ['Abcdefgh 123456é', false, 'Supervisor key must contain only ASCII printable characters'],
    ['Abcdefgh\t1234567', false, 'Supervisor key must contain only ASCII printable characters'],
    ['Abcdefgh\u007f1234567', false, 'Supervisor key must contain only ASCII printable characters'],
    ['Abcdefgh 12345é', false, 'Supervisor key must be exactly 16 characters (currently 15)'],
  ])('%j: valid %s', (key, valid, message) => {
    expect(CryptoUtils.isValidSupervisorKey(key)).toBe(valid);
    // Valid keys carry a null message and skip this check.
    if (message) expect(CryptoUtils.getSupervisorKeyErrorMessage(key)).toBe(message);
  });

  it('a valid key asked for its message gets the generic one', () => {
    expect(CryptoUtils.getSupervisorKeyErrorMessage(sixteen)).toBe('Invalid supervisor key format');
  });
});

describe('generateSecurePassword', () => {
  // Without the restore, the exhausted mock would go on giving only 255s, and the next password
  // would never be finished.
  afterEach(() => vi.restoreAllMocks());

  it('uses the 31 unambiguous symbols, 16 at a time, and every one of them occurs', () => {
    expect(PASSWORD_ALPHABET).toBe('ABCDEFGHJKMNPQRSTUVWXYZ23456789');
    const seen = new Set<string>();
    // 300 passwords make 4,800 draws over 31 symbols, so a symbol missing by chance is practically
    // impossible.
    for (let i = 0; i < 300; i++) {
      const p = CryptoUtils.generateSecurePassword();
      expect(p).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{16}$/);
      for (const c of p) seen.add(c);
    }
    expect([...seen].sort().join('')).toBe([...PASSWORD_ALPHABET].sort().join(''));
  });

  it('draws again for bytes that would favour the first symbols', () => {
    // 248..255 would map onto A..H with a plain modulo; they must be skipped.
    const batches = [
      [248, 249, 250, 251, 252, 253, 254, 255, 0, 30, 31, 247],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ];
    // Counts the draws and also picks the batch for each one.
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const target = array as unknown as Uint8Array;
      // The generator asks for 32 bytes and a batch holds 12; the other 20 stay 255, which is
      // refused, so only scripted bytes can be accepted.
      target.fill(255);
      target.set(batches[call++] ?? []);
      return array;
    });
    // Four bytes from the first draw and twelve from the second give "A9A9BCDEFGHJKMNP": 31 wraps
    // to A, and 247 % 31 = 30 gives 9.
    const p = CryptoUtils.generateSecurePassword();
    // Accepted bytes in order: 0, 30, 31, 247 from the first draw, then 1..12.
    const expected = [0, 30, 31, 247, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((b) => PASSWORD_ALPHABET[b % 31]).join('');
    expect(p).toBe(expected);
    expect(call).toBe(2);
  });

  it('never returns the same password twice in a row', () => {
    expect(CryptoUtils.generateSecurePassword()).not.toBe(CryptoUtils.generateSecurePassword());
  });
});
