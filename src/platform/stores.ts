/** Persistent asynchronous key-value store (holds the language setting). */
export interface KeyValueStorePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Persistent synchronous text store (holds the encrypted session values). */
export interface TextStorePort {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every item of this store and nothing of any other store. */
  clear(): void;
}

/**
 * Holds the per-installation passphrase that encrypts the session values.
 * Loaded once before the app starts, so reads afterwards are synchronous.
 */
export interface SecureKeyStorePort {
  /** Returns the passphrase, creating and keeping a new random one on first use. */
  loadPassphrase(): Promise<string>;
}
