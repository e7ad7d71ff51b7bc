import { describe, expect, it } from 'vitest';
import { WebKeyValueStore, WebTextStore } from './stores.web';

/** The part of the browser's localStorage the stores use, in memory. */
class MemoryStorage implements Storage {
  [name: string]: unknown;
  private readonly data = new Map<string, string>();

  get length(): number {
    return this.data.size;
  }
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
    text.setItem('langetype', 'session side');
    await kv.set('langetype', 'en');
    expect(text.getItem('langetype')).toBe('session side');
    expect(await kv.get('langetype')).toBe('en');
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
