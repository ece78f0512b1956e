/**
 * Async key-value preferences over localStorage. Keys are kept exactly as given
 * ("theme_mode", "locale", "session_expiry_…"), unlike plugins that prefix them.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Each method is async though localStorage is not, so an error such as a full quota reaches the
 * caller as a rejected promise.
 */
export class LocalPreferencesStore implements PreferencesStore {
  /**
   * The default is read when a store is built, not when the module loads.
   */
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  /**
   * Returns a list of its own, so a caller may remove entries while walking it. It covers the
   * whole storage, not just keys set through this class.
   */
  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** In-memory store with a failure seam, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly data = new Map<string, string>();
  failReads = false;
  /**
   * Covers removal too; the check comes first, so a failed write leaves `data` as it was.
   */
  failWrites = false;

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences read failed');
    // `??` keeps a stored empty text; only a missing key gives null.
    return this.data.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('preferences read failed');
    return [...this.data.keys()];
  }
}

/**
 * Built by the first `preferencesStore()` call and shared from then on.
 */
let current: PreferencesStore | null = null;

export function preferencesStore(): PreferencesStore {
  current ??= new LocalPreferencesStore();
  return current;
}
