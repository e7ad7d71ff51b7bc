import { makeAutoObservable, observableRef } from 'mobx';
import { StepwiseList } from '../shared/lists/stepwise-list';
import type { Query, ScreenController } from '../../core/router';
import { nullAsEmpty } from '../../services/api/api-result';
import { appText } from '../../services/texts/app-texts';
import { lastPathComponent } from '../../services/download.service';
import type { InvestigationAttachmentRecord } from '../../records/records';
import { quoted, type QuotedText } from '../../services/texts/quoted';
import { NO_INVESTIGATIONS_TELUGU } from '../../services/texts/app-texts.quoted';
import type { ScreenContext } from '../screen-context';
import { ScreenRequests } from '../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../shared/requests/status-line';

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

  private readonly requests: ScreenRequests<'attachments'>;
  /** Hundreds of attachments are drawn a screenful at a time, so opening the screen never freezes it. */
  readonly drawnCards: StepwiseList;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests<'attachments'>(ctx);
    this.drawnCards = new StepwiseList(ctx.clock);
    // The answer is only ever replaced whole: hundreds of attachments made observable one by one would cost a long task for nothing.
    makeAutoObservable<InvestigationPage, 'ctx' | 'requests'>(
      this,
      { ctx: false, requests: false, drawnCards: false, attachments: observableRef },
      { autoBind: true },
    );
    ctx.bus.publish('hideHeader', { isHidden: true });
    // Sent before the query is read: the case filter runs on the answer, with the case entered by then.
    void this.load();
  }

  willEnter(query: Query): void {
    this.caseNo = query.caseNo ?? '';
    this.pageName = query.pageName ?? '';
    this.drawnCards.restart(this.cards.length);
  }

  destroy(): void {
    this.requests.destroy();
    this.drawnCards.destroy();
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

  /** The cards drawn so far: all of them, a few tasks after a long list arrives. */
  get drawnCardList(): readonly CaseInvestigation[] {
    return this.drawnCards.of(this.cards);
  }

  /** "No Investigations Found for the case …", once an answer has said so. */
  get emptyNotice(): string | undefined {
    const { kind } = this.requests.status('attachments');
    return (kind === 'ready' || kind === 'empty') && this.caseInvestigations.length === 0
      ? 'No Investigations Found for the case ' + this.caseNo
      : undefined;
  }

  /** The empty notice's Telugu line, in the Telugu interface only. */
  get emptyNoticeTelugu(): string | undefined {
    const notice = this.emptyNotice;
    if (notice === undefined) return undefined;
    return quoted(notice, this.ctx.global.lang, NO_INVESTIGATIONS_TELUGU.replace('{case}', this.caseNo)).telugu;
  }

  /** The screen's fixed English texts, with their Telugu lines in the Telugu interface. */
  get fixedTexts(): { heading: QuotedText; view: QuotedText; download: QuotedText } {
    const lang = this.ctx.global.lang;
    return { heading: quoted('Investigation Details', lang), view: quoted('View', lang), download: quoted('Download', lang) };
  }

  /** Loading, why the list could not be loaded, or offline (the list then asks again by itself when the connection returns). */
  get statusLine(): StatusLineModel | undefined {
    const lang = this.ctx.global.lang;
    return statusLine(this.requests.status('attachments'), lang, { failed: appText('investigationsFailed', lang) });
  }

  /** Some load failed for want of a network. */
  get isOffline(): boolean {
    return this.requests.isOffline;
  }

  /** Offline before anything was answered: the offline line alone speaks; what was answered stays under the line. */
  get offlineWithNothing(): boolean {
    return this.requests.offlineWithNothing;
  }

  retry(): void {
    this.requests.retry();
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

  private load(): void {
    void this.requests.load(
      'attachments',
      async () => {
        const { cardNo, token } = await this.requests.sessionKeys();
        // A null list is the server's way of saying the family has none.
        return this.ctx.nuvaro.getInvestigationDetails(cardNo, token).then(nullAsEmpty);
      },
      {
        onOk: (body) => {
          this.attachments = body;
          this.drawnCards.restart(this.cards.length);
        },
      },
    );
  }
}
