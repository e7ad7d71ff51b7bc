/** A file fetched into memory: nothing of it is written to the browser's storage or caches. */
export interface FetchedFile {
  readonly bytes: Blob;
  /** The answer's own content type, without parameters; may be empty. */
  readonly contentType: string;
  readonly size: number;
}

export type FetchFileResult = { ok: true; file: FetchedFile } | { ok: false; status: number };

export type TransferProgress = (received: number, total: number | undefined) => void;

/** The words of the in-app viewer, in the user's language. */
export interface ViewerTexts {
  back: string;
  zoomIn: string;
  zoomOut: string;
  /** Shown instead of a picture the browser cannot draw. */
  unreadable: string;
}

/**
 * Downloading and opening files where the platform has no file system of the
 * app's own (the browser). Request headers carry the credentials, so no
 * token ever travels in an address.
 */
export interface FileTransferPort {
  /** Never rejects: no answer is status 0, any status outside 2xx a failure with that status. */
  fetchFile(url: string, headers: Record<string, string>, onProgress?: TransferProgress): Promise<FetchFileResult>;
  /** Hands the file to the browser's downloads under this name. */
  saveFile(file: FetchedFile, name: string): Promise<void>;
  /** Hands bytes the app made itself (a PDF) to the browser's downloads under this name, as `type`. */
  saveBytes(bytes: Uint8Array, name: string, type: string): Promise<void>;
  /** Shows the file inside the app: pictures full screen, PDFs in the browser's viewer. */
  viewFile(file: FetchedFile, name: string, mimeType: string, texts: ViewerTexts): Promise<void>;
}
