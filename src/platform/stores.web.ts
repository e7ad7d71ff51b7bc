import type { KeyValueStorePort, SecureKeyStorePort, TextStorePort } from './stores';

// Each store owns the localStorage keys under its prefix, so clearing one
// leaves the other (and anything else on the origin) alone. Neither prefix
// may start the other.
const TEXT_STORE_PREFIX = 'orvanta.session.';
const KEY_VALUE_PREFIX = 'orvanta.settings.';

/** The keys of `storage` under `prefix`, collected before anything is removed. */
function keysUnder(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/** The synchronous store of the session values. */
export class WebTextStore implements TextStorePort {
  constructor(private readonly storage: Storage = localStorage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(TEXT_STORE_PREFIX + key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(TEXT_STORE_PREFIX + key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(TEXT_STORE_PREFIX + key);
  }

  clear(): void {
    for (const key of keysUnder(this.storage, TEXT_STORE_PREFIX)) this.storage.removeItem(key);
  }
}

/** The asynchronous store of settings (the language). */
export class WebKeyValueStore implements KeyValueStorePort {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(KEY_VALUE_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(KEY_VALUE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(KEY_VALUE_PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of keysUnder(this.storage, KEY_VALUE_PREFIX)) this.storage.removeItem(key);
  }
}

const SECURE_DB = 'orvanta-secure-keys';
const SECURE_OBJECTS = 'secrets';
const PASSPHRASE_ID = 'session-passphrase';

/** What is kept: the passphrase encrypted under a key that script can use but never read out. */
interface WrappedPassphrase {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  wrapped: ArrayBuffer;
}

function isWrappedPassphrase(value: unknown): value is WrappedPassphrase {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<WrappedPassphrase>;
  return typeof CryptoKey !== 'undefined' && v.key instanceof CryptoKey && v.iv instanceof Uint8Array && v.wrapped instanceof ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(SECURE_DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(SECURE_OBJECTS);
  return request(req);
}

function randomPassphrase(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function wrapNewPassphrase(): Promise<{ record: WrappedPassphrase; passphrase: string }> {
  const passphrase = randomPassphrase();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const wrapped = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(passphrase));
  return { record: { key, iv, wrapped }, passphrase };
}

async function unwrap(record: WrappedPassphrase): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, record.key, record.wrapped);
  return new TextDecoder().decode(plain);
}

/**
 * Keeps the session passphrase in IndexedDB, encrypted under a non-extractable
 * AES-GCM key stored beside it: the browser can use the key, but no script,
 * export or copy of the stored bytes yields the passphrase in the clear.
 */
export class WebSecureKeyStore implements SecureKeyStorePort {
  private loaded?: Promise<string>;

  /** `idb` is the browser's IndexedDB, absent where the browser has none. */
  constructor(private readonly idb: IDBFactory | undefined = globalThis.indexedDB) {}

  loadPassphrase(): Promise<string> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<string> {
    try {
      if (!this.idb) throw new Error('No IndexedDB');
      const db = await openDatabase(this.idb);
      try {
        return await this.loadFrom(db);
      } finally {
        db.close();
      }
    } catch {
      // No usable IndexedDB (some private modes, a blocked or broken database):
      // the app still runs, but values stored in this run will not be readable
      // after a restart, which then reads as signed out. Nothing stored is touched.
      return randomPassphrase();
    }
  }

  private async loadFrom(db: IDBDatabase): Promise<string> {
    const existing: unknown = await request(db.transaction(SECURE_OBJECTS).objectStore(SECURE_OBJECTS).get(PASSPHRASE_ID));
    if (existing === undefined) return this.createIfAbsent(db);
    if (isWrappedPassphrase(existing)) {
      try {
        return await unwrap(existing);
      } catch {
        // Falls through: a record that no longer opens is replaced.
      }
    }
    // A damaged record: start over; values under the old passphrase read as absent.
    return this.replace(db);
  }

  /**
   * Another tab may create the passphrase at the same moment; the record that
   * lands first wins, and both tabs then use it.
   */
  private async createIfAbsent(db: IDBDatabase): Promise<string> {
    const fresh = await wrapNewPassphrase();
    const tx = db.transaction(SECURE_OBJECTS, 'readwrite');
    const objects = tx.objectStore(SECURE_OBJECTS);
    const winner = await new Promise<unknown>((resolve, reject) => {
      const get = objects.get(PASSPHRASE_ID);
      get.onsuccess = () => {
        if (get.result !== undefined) {
          resolve(get.result);
          return;
        }
        objects.put(fresh.record, PASSPHRASE_ID);
        tx.oncomplete = () => resolve(fresh.record);
      };
      get.onerror = () => reject(get.error ?? new Error('IndexedDB request failed'));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    if (winner === fresh.record) return fresh.passphrase;
    if (isWrappedPassphrase(winner)) return unwrap(winner);
    return this.replace(db);
  }

  private async replace(db: IDBDatabase): Promise<string> {
    const fresh = await wrapNewPassphrase();
    const tx = db.transaction(SECURE_OBJECTS, 'readwrite');
    tx.objectStore(SECURE_OBJECTS).put(fresh.record, PASSPHRASE_ID);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return fresh.passphrase;
  }
}
