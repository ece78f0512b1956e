import { appConfig } from '../services/config';

/** Start-up check of the data-encryption key; nothing is encrypted with it. */
export class EncryptionUtil {
  static keyBytes(key: string = appConfig().encryptionKey): Uint8Array {
    const bytes = new TextEncoder().encode(key);
    if (bytes.length >= 32) return bytes.slice(0, 32);
    throw new Error(`ENCRYPTION_KEY must be at least 32 bytes.\nCurrent length: ${bytes.length} bytes`);
  }

  static validateEncryptionKey(key?: string): void {
    EncryptionUtil.keyBytes(key);
  }
}
