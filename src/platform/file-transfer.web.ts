import type { FetchedFile, FetchFileResult, FileTransferPort, TransferProgress, ViewerTexts } from './file-transfer';

const PICTURES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Shows a picture full screen inside the app (the picture viewer). */
export interface PictureShower {
  show(url: string, name: string, texts: ViewerTexts): void;
}

const baseType = (header: string | null) => (header ?? '').split(';')[0]!.trim().toLowerCase();

/** Reads the body in chunks so a long download can report how far it has come. */
async function readBody(response: Response, onProgress?: TransferProgress): Promise<Blob> {
  const lengthHeader = Number(response.headers.get('content-length'));
  const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts as BlobPart[], { type: baseType(response.headers.get('content-type')) });
}

export class WebFileTransfer implements FileTransferPort {
  private readonly fetchFn: FetchFn;

  constructor(
    private readonly timeoutMs: number,
    private readonly pictures: PictureShower,
    fetchFn?: FetchFn,
  ) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fetchFile(url: string, headers: Record<string, string>, onProgress?: TransferProgress): Promise<FetchFileResult> {
    const abort = new AbortController();
    // A file may be large: the limit is on silence, restarted by every chunk that arrives.
    let timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const progress: TransferProgress = (received, total) => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), this.timeoutMs);
      onProgress?.(received, total);
    };
    try {
      const response = await this.fetchFn(url, { headers, credentials: 'same-origin', cache: 'no-store', signal: abort.signal });
      if (response.status < 200 || response.status > 299) return { ok: false, status: response.status };
      const bytes = await readBody(response, progress);
      const file: FetchedFile = { bytes, contentType: baseType(response.headers.get('content-type')), size: bytes.size };
      return { ok: true, file };
    } catch {
      return { ok: false, status: 0 };
    } finally {
      clearTimeout(timer);
    }
  }

  async saveFile(file: FetchedFile, name: string): Promise<void> {
    const url = URL.createObjectURL(file.bytes);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file over by the next turn; the memory can go soon after.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async saveBytes(bytes: Uint8Array, name: string, type: string): Promise<void> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    await this.saveFile({ bytes: blob, contentType: type, size: blob.size }, name);
  }

  async viewFile(file: FetchedFile, name: string, mimeType: string, texts: ViewerTexts): Promise<void> {
    // A page or a drawing opened from a blob: address would run its script with the app's origin:
    // only pictures and PDFs are ever shown, anything else is saved.
    if (!PICTURES.has(mimeType) && mimeType !== 'application/pdf') {
      await this.saveFile(file, name);
      return;
    }
    const typed = file.bytes.type === mimeType ? file.bytes : new Blob([file.bytes], { type: mimeType });
    const url = URL.createObjectURL(typed);
    if (PICTURES.has(mimeType)) {
      this.pictures.show(url, name, texts);
      return;
    }
    // Not "noopener" in the features: with it the browser reports every
    // opening as blocked. The new tab is cut off from this page instead.
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
    } else {
      // A blocked pop-up still leaves the user a way to the file.
      await this.saveFile(file, name);
    }
    setTimeout(() => URL.revokeObjectURL(url), 300_000);
  }
}
