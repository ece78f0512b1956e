const SUPERVISOR_KEY_LENGTH = 16;
const PASSWORD_LENGTH = 16;

/** Symbols of a lock password: no I, L, O, 0 or 1, which are easily misread. */
export const PASSWORD_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function isPrintableAscii(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 32 || c > 126) return false;
  }
  return true;
}

// The largest multiple of the alphabet size that fits in a byte; bytes at or above it are
// drawn again, so every symbol is equally likely (256 is not a multiple of 31).
const ACCEPT_BELOW = Math.floor(256 / PASSWORD_ALPHABET.length) * PASSWORD_ALPHABET.length;

/** Lock-key operations of lock registration. Messages are English in both languages. */
export const CryptoUtils = Object.freeze({
  /** Exactly 16 printable ASCII characters (codes 32 to 126, the blank included). */
  isValidSupervisorKey(key: string | null | undefined): boolean {
    return key != null && key.length === SUPERVISOR_KEY_LENGTH && isPrintableAscii(key);
  },

  /** Why a key is refused; asked only after `isValidSupervisorKey` said no. */
  getSupervisorKeyErrorMessage(key: string | null | undefined): string {
    if (key == null || key === '') return 'Supervisor key is required';
    if (key.length !== SUPERVISOR_KEY_LENGTH) {
      return `Supervisor key must be exactly 16 characters (currently ${key.length})`;
    }
    if (!isPrintableAscii(key)) return 'Supervisor key must contain only ASCII printable characters';
    return 'Invalid supervisor key format';
  },

  /** A fresh 16-symbol lock password, each symbol drawn uniformly with Web Crypto. */
  generateSecurePassword(): string {
    const out: string[] = [];
    const bytes = new Uint8Array(32);
    while (out.length < PASSWORD_LENGTH) {
      crypto.getRandomValues(bytes);
      for (let i = 0; i < bytes.length && out.length < PASSWORD_LENGTH; i++) {
        if (bytes[i] < ACCEPT_BELOW) out.push(PASSWORD_ALPHABET[bytes[i] % PASSWORD_ALPHABET.length]);
      }
    }
    return out.join('');
  },
});
