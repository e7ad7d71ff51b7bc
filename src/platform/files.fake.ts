import type { FilesPort } from './files';

/** Files of a phone, kept in memory; `failCopy`, `failOpen` and `failDownload` script refusals. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, string>();
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  readonly downloads: Array<{ url: string; targetPath: string; headers: Record<string, string> }> = [];
  failCopy = false;
  failOpen = false;
  /** True for a transfer that fails without an answer; a status for one the server refused with it. */
  failDownload: boolean | number = false;

  applicationDirectory(): string {
    return 'file:///app/';
  }
  dataDirectory(): string {
    return 'file:///data/';
  }
  documentsDirectory(): string {
    return 'file:///documents/';
  }
  externalRootDirectory(): string {
    return 'file:///storage/';
  }
  async copyFile(fromDir: string, fromName: string, toDir: string, toName: string): Promise<void> {
    if (this.failCopy) throw new Error('copy failed');
    this.files.set(toDir + toName, fromDir + fromName);
  }
  async download(url: string, targetPath: string, headers: Record<string, string>): Promise<string> {
    this.downloads.push({ url, targetPath, headers });
    if (typeof this.failDownload === 'number') throw Object.assign(new Error('download refused'), { status: this.failDownload });
    if (this.failDownload) throw new Error('download failed');
    this.files.set(targetPath, url);
    return targetPath;
  }
  async open(path: string, mimeType: string): Promise<void> {
    if (this.failOpen) throw new Error('no app can open this file');
    this.opened.push({ path, mimeType });
  }
}
