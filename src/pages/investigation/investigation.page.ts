import { makeAutoObservable } from 'mobx';
import type { Query, ScreenController } from '../../core/router';
import { failureText, type ApiFailure } from '../../services/api/api-result';
import { appText } from '../../services/texts/app-texts';
import { lastPathComponent } from '../../services/download.service';
import type { InvestigationAttachmentRecord } from '../../records/records';
import type { ScreenContext } from '../screen-context';
import { OfflineRetry } from '../shared/requests/offline-line';
import { ScreenRequests } from '../shared/requests/screen-requests';

/** One attachment of the case, as the screen shows it. */
export interface CaseInvestigation {
  caseNo: string;
  investName: string;
  /** The file name: the stored path's last component. */
  investDocLink: string;
  /** The stored path as the server sent it, sent back to fetch the file. */
  originalDocLink: string;
  invType: string;
}

export type AttachmentsState = { readonly kind: 'loading' } | { readonly kind: 'ok' } | { readonly kind: 'failed'; readonly failure: ApiFailure };

/**
 * The investigation attachments of one case, to view or download. The
 * family's list is asked for once, when the screen is built; the case shown
 * is the one it was last entered with.
 */
export class InvestigationPage implements ScreenController {
  readonly title = 'Investigation Details';

  caseNo = '';
  pageName = '';
  /** The family's attachments, all cases, in the server's order. */
  attachments: InvestigationAttachmentRecord[] = [];
  state: AttachmentsState = { kind: 'loading' };

  /** Offline, the screen shows this line in place of the list, and asks again once the connection is back. */
  readonly offline: OfflineRetry;
  private readonly requests: ScreenRequests;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineRetry(ctx, () => void this.load());
    makeAutoObservable<InvestigationPage, 'ctx' | 'requests'>(this, { ctx: false, requests: false, offline: false }, { autoBind: true });
    ctx.bus.publish('hideHeader', { isHidden: true });
    // Sent before the query is read: the case filter runs on the answer, with the case entered by then.
    void this.load();
  }

  willEnter(query: Query): void {
    this.caseNo = query.caseNo ?? '';
    this.pageName = query.pageName ?? '';
  }

  destroy(): void {
    this.requests.destroy();
    this.offline.destroy();
  }

  /** The case's attachments: those whose `caseNum` is the same JSON string, each with a stored path. */
  get caseInvestigations(): CaseInvestigation[] {
    const list: CaseInvestigation[] = [];
    for (const record of this.attachments) {
      if (typeof record.caseNum !== 'string' || record.caseNum !== this.caseNo) continue;
      if (typeof record.investDocLink !== 'string') continue;
      list.push({
        caseNo: this.caseNo,
        investName: record.investName === undefined || record.investName === null ? '' : String(record.investName),
        investDocLink: lastPathComponent(record.investDocLink),
        originalDocLink: record.investDocLink,
        invType: String(record.investAttchFlg ?? ''),
      });
    }
    return list;
  }

  /** Pictures and files as stored first, then the documents, each in the server's order; other kinds are not shown. */
  get cards(): CaseInvestigation[] {
    const list = this.caseInvestigations;
    return [...list.filter((e) => e.invType === 'P'), ...list.filter((e) => e.invType === 'D')];
  }

  /** "No Investigations Found for the case …", once an answer has said so. */
  get emptyNotice(): string | undefined {
    return this.state.kind === 'ok' && this.caseInvestigations.length === 0 ? 'No Investigations Found for the case ' + this.caseNo : undefined;
  }

  get statusLine(): string | undefined {
    const lang = this.ctx.global.lang;
    if (this.state.kind === 'loading') return appText('loading', lang);
    if (this.state.kind === 'failed') return `${appText('investigationsFailed', lang)} ${failureText(this.state.failure, lang)}`;
    return undefined;
  }

  get failed(): boolean {
    return this.state.kind === 'failed';
  }

  get tryAgainLabel(): string {
    return appText('tryAgain', this.ctx.global.lang);
  }

  get textLang(): 'te' | 'en' {
    return this.ctx.global.lang === 'tel' ? 'te' : 'en';
  }

  retry(): void {
    if (this.state.kind !== 'failed') return;
    this.state = { kind: 'loading' };
    void this.load();
  }

  viewImageAndDwnload(entry: CaseInvestigation): void {
    void this.ctx.download.downloadFile(entry.originalDocLink, entry.investDocLink, entry.invType, 'view');
  }

  downloadInvImage(entry: CaseInvestigation): void {
    void this.ctx.download.downloadFile(entry.originalDocLink, entry.investDocLink, entry.invType, 'download');
  }

  /** Back to the screen that opened this one, as a new root; an unknown name does nothing. */
  NavigateBack(): void {
    if (this.pageName === 'home') this.ctx.router.navigateRoot('/menu/familyinformation');
    else if (this.pageName === 'records') this.ctx.router.navigateRoot('/menu/healthrecordsnew');
  }

  private async load(): Promise<void> {
    const { cardNo, token } = await this.requests.sessionKeys();
    const outcome = await this.requests.run(() => this.ctx.nuvaro.getInvestigationDetails(cardNo, token), {
      latestOnly: 'attachments',
      onOk: (body) => {
        this.attachments = body;
        this.state = { kind: 'ok' };
      },
      onFailed: (failure) => {
        this.state = { kind: 'failed', failure };
      },
    });
    this.offline.track(outcome, 'attachments');
  }
}
