import type { AssetsPort } from './assets';

/** Installed files by path; a missing path rejects as an unreadable file does. */
export class FakeAssets implements AssetsPort {
  constructor(readonly files: Record<string, unknown> = {}) {}

  async readJson(path: string): Promise<unknown> {
    if (!(path in this.files)) throw new Error(`${path}: not installed`);
    return structuredClone(this.files[path]);
  }
}
