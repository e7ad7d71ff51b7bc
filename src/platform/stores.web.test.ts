/*
 * Checks the browser stores: two that share one localStorage under different key prefixes, and one
 * that keeps an encrypted passphrase in IndexedDB. The first group writes through both stores and
 * looks at what the other one, and the bare storage, still hold. The second group runs on a fresh
 * in-memory IndexedDB per case; a new store object over the same factory plays the part of a
 * restart. Its helpers reach the stored record behind the store's back, to inspect it or to plant
 * a damaged one before the first load.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebKeyValueStore, WebSecureKeyStore, WebTextStore } from './stores.web';

/** The part of the browser's localStorage the stores use, in memory. */
class MemoryStorage implements Storage {
  /**
   * `Storage` declares an index signature, so a class implementing it needs one as well.
   */
  [name: string]: unknown;
  private readonly data = new Map<string, string>();

  get length(): number {
    return this.data.size;
  }
  /**
   * Indexes follow insertion order and shift down when an item is removed, which is what makes
   * removing during a walk skip keys. Past the end the answer is null.
   */
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

/**
 * Both stores get the same storage object, and "unrelated" lies under neither prefix, so a clear
 * that reaches too far shows up.
 */
function setup() {
  const storage = new MemoryStorage();
  storage.setItem('unrelated', 'kept');
  const text = new WebTextStore(storage);
  const kv = new WebKeyValueStore(storage);
  return { storage, text, kv };
}

describe('web stores sharing one localStorage', () => {
  it('keep the same key apart', async () => {
    const { text, kv } = setup();
    // The two writes end up as "orvanta.session.langetype" and "orvanta.settings.langetype".
    text.setItem('langetype', 'session side');
    await kv.set('langetype', 'en');
    expect(text.getItem('langetype')).toBe('session side');
    expect(await kv.get('langetype')).toBe('en');
    // The two ports report a missing key differently: null from the text store, undefined from the
    // key-value store.
    expect(text.getItem('missing')).toBeNull();
    expect(await kv.get('missing')).toBeUndefined();
  });

  it('clearing the text store removes all its items and only those', async () => {
    const { storage, text, kv } = setup();
    // Several items, so removing while walking the keys would skip some.
    for (const key of ['AT', 'PCN', 'loggedIn', 'x1', 'x2']) text.setItem(key, 'v');
    await kv.set('langetype', 'tel');

    text.clear();

    expect(['AT', 'PCN', 'loggedIn', 'x1', 'x2'].map((k) => text.getItem(k))).toEqual([null, null, null, null, null]);
    expect(await kv.get('langetype')).toBe('tel');
    expect(storage.getItem('unrelated')).toBe('kept');
  });

  it('clearing the key-value store leaves the session values and everything else', async () => {
    const { storage, text, kv } = setup();
    text.setItem('AT', 'encrypted');
    await kv.set('langetype', 'en');
    await kv.set('other', '1');

    await kv.clear();

    expect(await kv.get('langetype')).toBeUndefined();
    expect(await kv.get('other')).toBeUndefined();
    expect(text.getItem('AT')).toBe('encrypted');
    expect(storage.getItem('unrelated')).toBe('kept');
  });

  it('removing one item leaves the rest', async () => {
    const { text, kv } = setup();
    text.setItem('AT', 'a');
    text.setItem('PCN', 'p');
    await kv.set('langetype', 'en');
    await kv.set('other', '1');
    text.removeItem('AT');
    await kv.remove('langetype');
    expect([text.getItem('AT'), text.getItem('PCN')]).toEqual([null, 'p']);
    expect([await kv.get('langetype'), await kv.get('other')]).toEqual([undefined, '1']);
  });
});

describe('web secure key store', () => {
  // These three names and the version 1 used below must equal the store's own, or the helpers
  // would look at a different record.
  const DB = 'orvanta-secure-keys';
  const OBJECTS = 'secrets';
  const ID = 'session-passphrase';

  function done<T>(req: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('request failed'));
    });
  }

  /** Reads or writes the stored record directly, as another script or a damaged disk would. */
  async function withRecord<T>(idb: IDBFactory, act: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const open = idb.open(DB, 1);
    // Runs only when the helper is the first to open the database, as when a damaged record is
    // planted. The store then opens the same version and gets no upgrade of its own, so the object
    // store has to be created here.
    open.onupgradeneeded = () => open.result.createObjectStore(OBJECTS);
    const db = await done(open);
    try {
      return await done(act(db.transaction(OBJECTS, 'readwrite').objectStore(OBJECTS)));
    } finally {
      db.close();
    }
  }
  const storedRecord = (idb: IDBFactory) => withRecord<unknown>(idb, (o) => o.get(ID));
  const storeRecord = (idb: IDBFactory, value: unknown) => withRecord(idb, (o) => o.put(value, ID));

  /** A real record of another installation: it unwraps, but not with its own key. */
  async function foreignRecord(): Promise<unknown> {
    // A separate factory is a separate set of databases, so this record has a key and passphrase
    // of its own.
    const other = new IDBFactory();
    await new WebSecureKeyStore(other).loadPassphrase();
    return storedRecord(other);
  }

  it('creates one random passphrase and gives the same one after a restart', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureKeyStore(idb);
    const first = await store.loadPassphrase();
    // 32 random bytes written as two hex digits each give 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The same store answers from the promise it kept; the new store on the next line has to read
    // the record and decrypt it.
    expect(await store.loadPassphrase()).toBe(first);
    expect(await new WebSecureKeyStore(idb).loadPassphrase()).toBe(first);
    expect(await new WebSecureKeyStore(new IDBFactory()).loadPassphrase()).not.toBe(first);
  });

  it('keeps the passphrase only wrapped, under a key that cannot be read out', async () => {
    const idb = new IDBFactory();
    const passphrase = await new WebSecureKeyStore(idb).loadPassphrase();
    const record = (await storedRecord(idb)) as { key: CryptoKey; iv: Uint8Array; wrapped: ArrayBuffer };
    expect(record.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', record.key)).rejects.toThrow();
    // The passphrase is plain hex text, so it would be visible in the decoded bytes if it had been
    // stored unencrypted.
    const stored = new TextDecoder().decode(record.wrapped);
    expect(stored).not.toContain(passphrase);
  });

  it('two tabs starting at once agree on one passphrase', async () => {
    const idb = new IDBFactory();
    // Both stores may find no record and prepare one each. The check is repeated inside a
    // readwrite transaction, and those run one after the other, so the later one finds the
    // winner's record and unwraps that instead of its own.
    const [a, b] = await Promise.all([new WebSecureKeyStore(idb).loadPassphrase(), new WebSecureKeyStore(idb).loadPassphrase()]);
    expect(a).toBe(b);
    expect(await new WebSecureKeyStore(idb).loadPassphrase()).toBe(a);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a text instead of a record', async () => 'not a record'],
    ['a record without its key', async () => ({ iv: new Uint8Array(12), wrapped: new ArrayBuffer(48) })],
    [
      'a record with altered bytes',
      async () => {
        const idb = new IDBFactory();
        await new WebSecureKeyStore(idb).loadPassphrase();
        const record = (await storedRecord(idb)) as { key: CryptoKey; iv: Uint8Array; wrapped: ArrayBuffer };
        const bytes = new Uint8Array(record.wrapped.slice(0));
        // Flips every bit of the first byte. The record still has the right shape, but AES-GCM
        // authenticates its data, so decryption rejects instead of returning altered text.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        return { ...record, wrapped: bytes.buffer };
      },
    ],
    [
      'a record whose key opens nothing of it',
      async () => {
        const record = (await foreignRecord()) as { key: CryptoKey; iv: Uint8Array; wrapped: ArrayBuffer };
        // A valid key of the right kind passes the shape check, so only the failed decryption
        // reveals the mismatch.
        const mine = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return { ...record, key: mine };
      },
    ],
  ])('%s is replaced by a new passphrase that lasts', async (_, damaged) => {
    const idb = new IDBFactory();
    await storeRecord(idb, await damaged());
    const fresh = await new WebSecureKeyStore(idb).loadPassphrase();
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    // Reading it through a second store proves that the replacement was written to the database
    // and not merely returned.
    expect(await new WebSecureKeyStore(idb).loadPassphrase()).toBe(fresh);
  });

  it.each<[string, IDBFactory | undefined]>([
    ['no IndexedDB at all', undefined],
    [
      'an IndexedDB that refuses to open',
      {
        open: () => {
          throw new DOMException('blocked', 'SecurityError');
        },
      } as unknown as IDBFactory,
    ],
    [
      'an IndexedDB whose open fails',
      {
        open: () => {
          // The microtask runs after the current synchronous code, by which time the store has
          // attached `onerror` to the request it was given.
          const req = { error: new DOMException('broken', 'UnknownError') } as { error: DOMException; onerror?: () => void };
          queueMicrotask(() => req.onerror?.());
          return req;
        },
      } as unknown as IDBFactory,
    ],
  ])('with %s the app still runs on a passphrase of this run only', async (_, idb) => {
    // An undefined argument makes the constructor fall back to `globalThis.indexedDB`, so the
    // first case relies on the test environment having none.
    const store = new WebSecureKeyStore(idb);
    const passphrase = await store.loadPassphrase();
    expect(passphrase).toMatch(/^[0-9a-f]{64}$/);
    // The fallback passphrase is kept by the store object, so it stays the same within a run;
    // nothing was saved, so the next store makes another.
    expect(await store.loadPassphrase()).toBe(passphrase);
    expect(await new WebSecureKeyStore(idb).loadPassphrase()).not.toBe(passphrase);
  });
});
