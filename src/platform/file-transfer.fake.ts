import type { FetchedFile, FetchFileResult, FileTransferPort, TransferProgress, ViewerTexts } from './file-transfer';

/** A scripted answer; it may report progress on the way, as a long download does. */
export type FakeFetchAnswer = (url: string, onProgress?: TransferProgress) => FetchFileResult | Promise<FetchFileResult>;

/** Answers fetches from a script and records what was saved and shown. */
export class FakeFileTransfer implements FileTransferPort {
  readonly fetched: Array<{ url: string; headers: Record<string, string> }> = [];
  readonly saved: Array<{ name: string; file: FetchedFile }> = [];
  readonly viewed: Array<{ name: string; mimeType: string; file: FetchedFile; texts: ViewerTexts }> = [];
  /** Scripted refusals of the browser (a blocked download, a viewer that cannot start). */
  failSave = false;
  failView = false;

  constructor(private answer: FakeFetchAnswer = () => ({ ok: false, status: 404 })) {}

  answerWith(answer: FakeFetchAnswer): void {
    this.answer = answer;
  }

  async fetchFile(url: string, headers: Record<string, string>, onProgress?: TransferProgress): Promise<FetchFileResult> {
    this.fetched.push({ url, headers });
    const result = await this.answer(url, onProgress);
    if (result.ok) onProgress?.(result.file.size, result.file.size);
    return result;
  }

  async saveFile(file: FetchedFile, name: string): Promise<void> {
    if (this.failSave) throw new Error('the browser refused the download');
    this.saved.push({ name, file });
  }

  /** Bytes the app made itself, as they were handed over. */
  readonly savedBytes: Array<{ name: string; type: string; bytes: Uint8Array }> = [];

  async saveBytes(bytes: Uint8Array, name: string, type: string): Promise<void> {
    if (this.failSave) throw new Error('the browser refused the download');
    this.savedBytes.push({ name, type, bytes });
  }

  async viewFile(file: FetchedFile, name: string, mimeType: string, texts: ViewerTexts): Promise<void> {
    if (this.failView) throw new Error('the viewer could not start');
    this.viewed.push({ name, mimeType, file, texts });
  }
}

export function fetchedFile(text: string, contentType = 'application/pdf'): FetchedFile {
  const bytes = new Blob([text], { type: contentType });
  return { bytes, contentType, size: bytes.size };
}
