import type { DevicePort } from '../platform/device';
import type { DialogsPort } from '../platform/dialogs';
import type { FetchedFile, FileTransferPort } from '../platform/file-transfer';
import type { FilesPort } from '../platform/files';
import type { LogPort } from '../platform/log';
import type { NetworkStatusPort } from '../platform/network-status';
import type { PermissionsPort } from '../platform/permissions';
import { SentToken, type ApiFailure } from './api/api-result';
import { appText, type AppTextKey } from './texts/app-texts';
import type { Lang } from './texts/labels';
import { fileUrl, type FileKind } from './api/nuvaro.service';

export type DownloadMode = 'download' | 'view';

/** What screens ask of downloads. */
export interface Downloads {
  /** Starts at once and reports the outcome to the user itself; never rejects. */
  downloadFile(docLink: string, fileName: string, kind: string, mode: DownloadMode): Promise<void>;
}

/** The overlay and language of the session service, as downloads use them. */
export interface DownloadFeedback {
  loadingPresent(): Promise<void>;
  loadingDismiss(): Promise<void>;
  loadingProgress(fraction: number | undefined, label: string): void;
  /** The language of the texts the service shows (its alerts, the viewer's buttons). */
  currentLang(): Promise<Lang>;
}

export interface DownloadPorts {
  device: DevicePort;
  permissions: PermissionsPort;
  /** The phone's own file system; absent in the plain browser. */
  files?: FilesPort;
  /** The browser's downloads and viewer; absent on a platform that has neither. */
  fileTransfer?: FileTransferPort;
  dialogs: DialogsPort;
  log: LogPort;
  feedback: DownloadFeedback;
  baseUrl: string;
  readAccessToken(): string | false;
  /** The one 401 convention of every request; without it a 401 is a failure like any other. */
  authFailure?: { handle(result: ApiFailure, options: { showMessage: boolean }): boolean };
  /** Whether the phone is online, so a download without an answer can say it was offline. */
  network?: Pick<NetworkStatusPort, 'isOnline'>;
}

/** How a download ended, for the alert that follows it. */
type Outcome = 'done' | 'failed' | 'offline' | 'signedOut';

/** The status of a native transfer's refusal, where the file system gave one. */
function refusalStatus(e: unknown): number | undefined {
  const status = typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** The text after the last "."; the whole name when it has none. */
function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The text after the last "/"; the whole text when it has none. */
export function lastPathComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface DownloadPlan {
  endpoint: FileKind;
  storedName: string;
}

/**
 * Which endpoint delivers an attachment and under which name it is kept: a
 * "D" document that is not already a PDF (case-sensitive "pdf") comes from
 * the bulk endpoint as a PDF and takes its base name with ".pdf".
 */
export function downloadPlan(fileName: string, kind: string): DownloadPlan {
  const name = lastPathComponent(fileName);
  if (kind === 'D' && fileExtension(name) !== 'pdf') {
    const dot = name.lastIndexOf('.');
    return { endpoint: 'viewFileObjBulk', storedName: (dot < 0 ? name : name.slice(0, dot)) + '.pdf' };
  }
  return { endpoint: 'viewFileObj', storedName: name };
}

/** The type a stored file is opened with; "jpeg" and capitals fall to "image/png", as the viewers expect. */
/** The registered type of each extension the scheme's attachments come with; anything else is plain bytes. */
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Pictures (in the app's viewer) and PDFs (in the viewer tab) are all the app ever opens itself. */
const OPENED_IN_APP: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf']);

export function mimeTypeFor(kind: string, storedName: string): string {
  if (kind === 'D') return 'application/pdf';
  return TYPES_BY_EXTENSION[fileExtension(storedName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Whether the browser may open a file of this type from the app: a page or a
 * drawing with script of its own (.html, .svg) opened from a `blob:` address
 * would run with the app's origin, so everything else is only saved.
 */
export function opensInApp(mimeType: string): boolean {
  return OPENED_IN_APP.has(mimeType);
}

/** An empty name, "." or ".." would name the folder itself (or its parent), not a file in it. */
function usableStoredName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..';
}

/** Fetched files kept for the session they were fetched in: memory only, oldest dropped first. */
class SessionFiles {
  private token: string | undefined;
  private readonly files = new Map<string, FetchedFile>();
  private bytes = 0;

  constructor(private readonly limitBytes: number) {}

  /** Forgets everything when the session has changed (signed out, or another sign-in). */
  sessionIs(token: string): void {
    if (this.token === token) return;
    this.forget();
    this.token = token;
  }

  get(token: string, key: string): FetchedFile | undefined {
    this.sessionIs(token);
    return this.files.get(key);
  }

  put(token: string, key: string, file: FetchedFile): void {
    this.sessionIs(token);
    if (file.size > this.limitBytes) return;
    const old = this.files.get(key);
    if (old) {
      this.files.delete(key);
      this.bytes -= old.size;
    }
    while (this.bytes + file.size > this.limitBytes) {
      const [oldestKey, oldest] = this.files.entries().next().value as [string, FetchedFile];
      this.files.delete(oldestKey);
      this.bytes -= oldest.size;
    }
    this.files.set(key, file);
    this.bytes += file.size;
  }

  forget(): void {
    this.files.clear();
    this.bytes = 0;
    this.token = undefined;
  }
}

const SESSION_FILES_LIMIT = 64 * 1024 * 1024;

/**
 * Fetches one investigation attachment and then saves it (mode "download")
 * or opens it (mode "view"). On a phone the file goes to its download folder
 * and the system opener; in the browser it is fetched into memory, handed to
 * the browser's downloads or shown in the app, and never written to the
 * browser's storage. One download at a time, under the wait overlay.
 */
export class DownloadService implements Downloads {
  /** Address of the current download. */
  uri = '';
  /** Name the current download is stored under (spelled so since the first release). */
  fileNameGolbal = '';
  /** Folder and name of the current download; null once it has been opened. */
  fileFullPath: string | null | undefined = undefined;

  private busy = false;
  private lang: Lang = 'tel';
  /** The current download's bytes where there is no file system (the browser). */
  private fetched: FetchedFile | undefined;
  private readonly sessionFiles = new SessionFiles(SESSION_FILES_LIMIT);

  constructor(private readonly ports: DownloadPorts) {}

  /**
   * Starts at once and reports the outcome to the user itself; the promise
   * only says when it is over (it never rejects) and carries no result.
   */
  async downloadFile(docLink: string, fileName: string, kind: string, mode: DownloadMode): Promise<void> {
    const { device, files, fileTransfer, log } = this.ports;
    if (this.busy) {
      log.info('a download is still running; this one is not started');
      return;
    }
    const native = device.isNative() && files !== undefined;
    if (!native && !fileTransfer) {
      log.info('Cannot download in local environment!');
      return;
    }
    const plan = downloadPlan(fileName, kind);
    this.fileNameGolbal = plan.storedName;
    this.busy = true;
    try {
      // Every alert of this download speaks the language of the moment it started.
      this.lang = await this.ports.feedback.currentLang();
      try {
        this.uri = fileUrl(this.ports.baseUrl, plan.endpoint, docLink);
      } catch (e) {
        // A link with a lone surrogate cannot be written into an address: nothing can be fetched.
        log.error('attachment link cannot be encoded', e);
        await this.failureAlert('failed');
        return;
      }
      if (!usableStoredName(plan.storedName)) {
        await this.failureAlert('failed');
        return;
      }
      if (native) await this.toPhone(files, kind, mode);
      else await this.toBrowser(fileTransfer!, `${plan.endpoint}|${docLink}`, kind, mode);
    } catch (e) {
      log.error('download ended unexpectedly', e);
    } finally {
      this.busy = false;
    }
  }

  /** Opens the file of the download that has just completed. */
  async openFileHandler(kind: string): Promise<void> {
    const path = this.fileFullPath;
    if (path === undefined || path === null) return;
    const { files, fileTransfer, device } = this.ports;
    const mimeType = mimeTypeFor(kind, this.fileNameGolbal);
    try {
      if (device.isNative() && files) {
        await files.open(path, mimeType);
      } else {
        if (!fileTransfer || !this.fetched) return;
        await fileTransfer.viewFile(this.fetched, this.fileNameGolbal, mimeType, this.viewerTexts());
      }
      this.fileFullPath = null;
    } catch (e) {
      this.ports.log.error('file could not be opened', e);
      // The box stays until the user closes it; nothing here waits for that.
      void this.ports.dialogs.messageBox('Error opening file' + path, appText('boxFile', this.lang)).catch(() => undefined);
    }
  }

  /**
   * Drops the files kept in memory once the session they were fetched in has
   * ended; called after every root navigation, which is how both ways of
   * signing out end.
   */
  forgetEndedSession(): void {
    const token = this.token();
    this.sessionFiles.sessionIs(token);
    if (token === '') this.fetched = undefined;
  }

  private async toPhone(files: FilesPort, kind: string, mode: DownloadMode): Promise<void> {
    const { device, permissions, log, feedback } = this.ports;
    let folder: string;
    let refused = false;
    if (device.platform() === 'ios') {
      folder = files.documentsDirectory();
    } else {
      try {
        let granted = await permissions.has('writeExternalStorage');
        if (!granted) granted = await permissions.request('writeExternalStorage');
        refused = !granted;
      } catch (e) {
        // Not a refusal: nothing can be said to the user that would help.
        log.error('storage permission could not be checked', e);
        return;
      }
      folder = files.externalRootDirectory() + 'Download/';
    }
    this.fileFullPath = folder + this.fileNameGolbal;

    void feedback.loadingPresent();
    const token = this.token();
    let outcome: Outcome = 'failed';
    if (!refused) {
      try {
        await files.download(this.uri, this.fileFullPath, this.authorisation(token));
        outcome = 'done';
      } catch (e) {
        log.error('download failed', e);
        outcome = this.failed(refusalStatus(e) ?? 0, token);
      }
    }
    await feedback.loadingDismiss();
    await this.finish(outcome, kind, mode);
  }

  private async toBrowser(transfer: FileTransferPort, key: string, kind: string, mode: DownloadMode): Promise<void> {
    const { feedback, log } = this.ports;
    const token = this.token();
    this.fileFullPath = this.fileNameGolbal;
    this.fetched = undefined;

    let file = this.sessionFiles.get(token, key);
    if (!file) {
      void feedback.loadingPresent();
      const label = appText('downloadProgress', this.lang);
      let shown = -1;
      const result = await transfer.fetchFile(this.uri, this.authorisation(token), (received, total) => {
        if (total === undefined || total <= 0) return;
        // Whole percents only: a large file arrives in many small chunks.
        const percent = Math.floor((received / total) * 100);
        if (percent === shown) return;
        shown = percent;
        feedback.loadingProgress(percent / 100, label);
      });
      feedback.loadingProgress(undefined, label);
      await feedback.loadingDismiss();
      if (!result.ok) {
        log.error(`download failed with status ${result.status}`);
        await this.finish(this.failed(result.status, token), kind, mode);
        return;
      }
      file = result.file;
      this.sessionFiles.put(token, key, file);
    }
    this.fetched = file;

    // "View" of a file the app does not open itself saves it, as a download does.
    if (mode === 'view' && !opensInApp(mimeTypeFor(kind, this.fileNameGolbal))) mode = 'download';
    if (mode === 'download') {
      try {
        await transfer.saveFile(file, this.fileNameGolbal);
      } catch (e) {
        log.error('the browser did not take the download', e);
        await this.finish('failed', kind, mode);
        return;
      }
    }
    await this.finish('done', kind, mode);
  }

  /**
   * Why a transfer got no file: a 401 ends the session by the one convention
   * (its box says so; no failure alert over it), no answer while the phone is
   * offline is said as such, anything else is the failure alert's.
   */
  private failed(status: number, token: string): Outcome {
    const { authFailure, network } = this.ports;
    const failure: ApiFailure = { ok: false, status, body: {}, sentToken: new SentToken(token) };
    if (authFailure?.handle(failure, { showMessage: true })) return 'signedOut';
    if (status === 0 && network?.isOnline() === false) return 'offline';
    return 'failed';
  }

  private async finish(outcome: Outcome, kind: string, mode: DownloadMode): Promise<void> {
    if (outcome === 'signedOut') return;
    if (outcome !== 'done') {
      await this.failureAlert(outcome);
      return;
    }
    if (mode === 'view') {
      await this.openFileHandler(kind);
      return;
    }
    await this.alert(appText('downloadComplete', this.lang), this.withName(this.completionPlace()));
  }

  /** Where the file really went, in the words of the platform's own place for it. */
  private completionPlace(): AppTextKey {
    const { device, files } = this.ports;
    if (!(device.isNative() && files)) return 'downloadedToBrowser';
    if (device.platform() === 'ios') return 'downloadedToDocuments';
    return 'downloadedToPhone';
  }

  private failureAlert(why: 'failed' | 'offline'): Promise<void> {
    return this.alert(appText('downloadFailed', this.lang), this.withName(why === 'offline' ? 'downloadOffline' : 'downloadProblem'));
  }

  /** A line of the table with the stored name in its place. */
  private withName(key: AppTextKey): string {
    return appText(key, this.lang).replace('{name}', () => this.fileNameGolbal);
  }

  private async alert(header: string, subHeader: string): Promise<void> {
    try {
      await this.ports.dialogs.alert({ header, subHeader, message: '' });
    } catch (e) {
      this.ports.log.error('alert could not be shown', e);
    }
  }

  private token(): string {
    return this.ports.readAccessToken() || '';
  }

  private authorisation(token = this.token()): Record<string, string> {
    return { Authorization: 'Bearer ' + token };
  }

  private viewerTexts() {
    const lang = this.lang;
    return {
      back: appText('viewerBack', lang),
      zoomIn: appText('viewerZoomIn', lang),
      zoomOut: appText('viewerZoomOut', lang),
      unreadable: appText('viewerUnreadable', lang),
    };
  }
}
