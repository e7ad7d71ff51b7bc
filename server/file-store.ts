import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, resolve, sep } from 'node:path';

export type StoreLookup = { found: true; bytes: Buffer } | { found: false; reason: 'refused' | 'missing' };

/** Attachment files below one folder; no name can reach anything outside it. */
export class FileStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = realpathSync(root);
  }

  /** True for a name that is a plain relative path of ordinary components. */
  static acceptableName(name: string): boolean {
    if (name === '' || name.includes('\0') || name.includes('\\') || isAbsolute(name)) return false;
    return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
  }

  read(name: string): StoreLookup {
    if (!FileStore.acceptableName(name)) return { found: false, reason: 'refused' };
    // Checked again on the resolved path, and once more after symbolic links:
    // the name rules above are the first fence, not the only one.
    const target = resolve(this.root, name);
    if (!target.startsWith(this.root + sep)) return { found: false, reason: 'refused' };
    if (!existsSync(target)) return { found: false, reason: 'missing' };
    const real = realpathSync(target);
    if (!real.startsWith(this.root + sep)) return { found: false, reason: 'refused' };
    if (!statSync(real).isFile()) return { found: false, reason: 'missing' };
    return { found: true, bytes: readFileSync(real) };
  }
}
