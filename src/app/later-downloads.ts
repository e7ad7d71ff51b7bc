import type { Later } from '../core/later';
import type * as DownloadModule from '../services/download.service';
import type { DownloadMode, DownloadPorts, DownloadService, Downloads } from '../services/download.service';
import { appText } from '../services/texts/app-texts';

export type DownloadCode = typeof DownloadModule;

/**
 * The download service, whose code arrives with the first attachment a
 * family opens rather than before sign-in. It is made once, on the first
 * download, and kept for the run, so the files kept for the session are the
 * same whichever screen asks.
 */
export class LaterDownloads implements Downloads {
  private service: DownloadService | undefined;

  constructor(
    private readonly code: Later<DownloadCode>,
    private readonly ports: DownloadPorts,
  ) {}

  async downloadFile(docLink: string, fileName: string, kind: string, mode: DownloadMode): Promise<void> {
    let service = this.built();
    if (!service) {
      try {
        await this.code.ready();
      } catch (e) {
        this.ports.log.error('the download code could not be fetched', e);
        await this.unreachable(fileName);
        return;
      }
      service = this.built()!;
    }
    return service.downloadFile(docLink, fileName, kind, mode);
  }

  /** The service itself, once its code is here. */
  get current(): DownloadService | undefined {
    return this.built();
  }

  /** Nothing is kept before the first download, so there is nothing to forget until then. */
  forgetEndedSession(): void {
    this.service?.forgetEndedSession();
  }

  private built(): DownloadService | undefined {
    const code = this.code.current;
    if (code) this.service ??= new code.DownloadService(this.ports);
    return this.service;
  }

  /** Said as a download without an answer is. */
  private async unreachable(fileName: string): Promise<void> {
    const lang = await this.ports.feedback.currentLang();
    const why = this.ports.network?.isOnline() === false ? 'downloadOffline' : 'downloadProblem';
    try {
      await this.ports.dialogs.alert({
        header: appText('downloadFailed', lang),
        subHeader: appText(why, lang).replace('{name}', () => fileName),
        message: '',
      });
    } catch (e) {
      this.ports.log.error('download alert could not be shown', e);
    }
  }
}
