/** The phone's file system of the installed app (native containers only). */
export interface FilesPort {
  /** Folder of the installed app (ends with "/"). */
  applicationDirectory(): string;
  dataDirectory(): string;
  documentsDirectory(): string;
  externalRootDirectory(): string;
  copyFile(fromDir: string, fromName: string, toDir: string, toName: string): Promise<void>;
  /**
   * Fetches `url` with the given headers into `targetPath`; resolves with the
   * stored file's path. A refusal by the server rejects with an error whose
   * `status` is the answer's status; no answer rejects without one.
   */
  download(url: string, targetPath: string, headers: Record<string, string>): Promise<string>;
  /** Opens a stored file with the system opener for its MIME type. */
  open(path: string, mimeType: string): Promise<void>;
}
