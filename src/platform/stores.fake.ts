import type { KeyValueStorePort, SecureKeyStorePort, TextStorePort } from './stores';

/** In-memory text store; `items` is there for tests to inspect or seed. */
export class FakeTextStore implements TextStorePort {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

/**
 * In-memory key-value store. Each operation settles on a later microtask, as a
 * real asynchronous store does, so code that forgets to wait shows up in tests.
 */
export class FakeKeyValueStore implements KeyValueStorePort {
  readonly items = new Map<string, string>();
  /** While set, every operation rejects with this error (a store that fails to answer). */
  failWith: Error | undefined;

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.items.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    await this.settle();
    return this.items.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.settle();
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.settle();
    this.items.delete(key);
  }

  async clear(): Promise<void> {
    await this.settle();
    this.items.clear();
  }

  private async settle(): Promise<void> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
  }
}

/** Hands out a fixed passphrase and counts how often it was asked for. */
export class FakeSecureKeyStore implements SecureKeyStorePort {
  loads = 0;

  constructor(readonly passphrase = 'fake-installation-passphrase-0123456789abcdef') {}

  async loadPassphrase(): Promise<string> {
    this.loads++;
    return this.passphrase;
  }
}
