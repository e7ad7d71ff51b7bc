import type { AssetsPort } from './assets';

/** Installed files by path; a missing path rejects as an unreadable file does. */
export class FakeAssets implements AssetsPort {
  /** Paths whose reads never settle, like a file behind a stalled connection. */
  readonly hanging = new Set<string>();

  constructor(readonly files: Record<string, unknown> = {}) {}

  async readJson(path: string): Promise<unknown> {
    if (this.hanging.has(path)) return new Promise(() => undefined);
    if (!(path in this.files)) throw new Error(`${path}: not installed`);
    return structuredClone(this.files[path]);
  }
}
