import type { FetchedFile, FetchFileResult, FileTransferPort, TransferProgress } from './file-transfer';

/** Answers fetches from a script and records what was saved and shown. */
export class FakeFileTransfer implements FileTransferPort {
  readonly fetched: Array<{ url: string; headers: Record<string, string> }> = [];
  readonly saved: Array<{ name: string; file: FetchedFile }> = [];
  readonly viewed: Array<{ name: string; mimeType: string; file: FetchedFile }> = [];

  constructor(private answer: (url: string) => FetchFileResult | Promise<FetchFileResult> = () => ({ ok: false, status: 404 })) {}

  answerWith(answer: (url: string) => FetchFileResult | Promise<FetchFileResult>): void {
    this.answer = answer;
  }

  async fetchFile(url: string, headers: Record<string, string>, onProgress?: TransferProgress): Promise<FetchFileResult> {
    this.fetched.push({ url, headers });
    const result = await this.answer(url);
    if (result.ok) onProgress?.(result.file.size, result.file.size);
    return result;
  }

  async saveFile(file: FetchedFile, name: string): Promise<void> {
    this.saved.push({ name, file });
  }

  async viewFile(file: FetchedFile, name: string, mimeType: string): Promise<void> {
    this.viewed.push({ name, mimeType, file });
  }
}

export function fetchedFile(text: string, contentType = 'application/pdf'): FetchedFile {
  const bytes = new Blob([text], { type: contentType });
  return { bytes, contentType, size: bytes.size };
}
