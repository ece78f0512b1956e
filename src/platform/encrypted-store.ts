/**
 * Encrypted key-value store. Values are sealed with AES-GCM under a
 * non-extractable Web Crypto key that lives in IndexedDB; only ciphertext is
 * written to localStorage.
 */
export interface EncryptedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** Where the wrapping key lives. */
export interface KeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const DB = 'zelvora-keystore';
const STORE = 'keys';
const KEY_ID = 'secure-storage';
const PREFIX = 'zelvora_secure_';

/**
 * Opens a connection for each call and runs one request in its own transaction. The promise
 * settles on the request's result, while the connection closes once the transaction completes.
 */
function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    // Runs when the database does not exist yet at version 1. The store has no key path, so `put`
    // must name the key itself, as `save` does with KEY_ID.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => open.result.close();
    };
  });
}

export class IndexedDbKeyHolder implements KeyHolder {
  async load(): Promise<CryptoKey | null> {
    return ((await idb((s) => s.get(KEY_ID), 'readonly')) as CryptoKey | undefined) ?? null;
  }

  async save(key: CryptoKey): Promise<void> {
    await idb((s) => s.put(key, KEY_ID), 'readwrite');
  }
}

/**
 * The key lasts only as long as this object, whereas values in localStorage can outlive it and
 * then no longer decrypt.
 */
export class MemoryKeyHolder implements KeyHolder {
  private key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class WebCryptoEncryptedStore implements EncryptedStore {
  /**
   * Holds the pending promise rather than the key, so calls that overlap on first use share one
   * load or generation instead of each making a key.
   */
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly holder: KeyHolder = typeof indexedDB !== 'undefined' ? new IndexedDbKeyHolder() : new MemoryKeyHolder(),
    private readonly storage: Storage = globalThis.localStorage,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.holder.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Saved before it is handed out: if saving fails, the whole promise rejects and nothing gets
      // sealed under a key that was not kept.
      await this.holder.save(created);
      return created;
    })();
    // Forgets a failed attempt so the next call tries again. The caller still sees the rejection,
    // because the original promise is what gets returned.
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a fresh one, even when
    // overwriting the same name.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) }, await this.key(), new TextEncoder().encode(value));
    // The IV is not secret and is needed for decryption, so it travels with the ciphertext. A dot
    // never occurs in base64, so `read` can split on it; the 12 IV bytes become 16 characters
    // before the dot.
    this.storage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  }

  async read(key: string): Promise<string | null> {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return null;
    const [iv, data] = text.split('.');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        fromBase64(data) as BufferSource,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so dropped.
      this.storage.removeItem(PREFIX + key);
      return null;
    }
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  /**
   * Tells only that something is stored, without decrypting it: this can be true and the next
   * `read` still answer null.
   */
  async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(PREFIX + key) !== null;
  }
}

let current: EncryptedStore | null = null;

export function encryptedStore(): EncryptedStore {
  current ??= new WebCryptoEncryptedStore();
  return current;
}

/**
 * Passing null drops the current store, and the next `encryptedStore()` call builds a default one.
 */
export function setEncryptedStore(store: EncryptedStore | null): void {
  current = store;
}
