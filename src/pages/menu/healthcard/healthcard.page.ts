import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { formatDate } from '../../../core/formats';
import { firstUhid } from '../../../records/answers';
import type { BrightScreenGrant } from '../../../platform/bright-screen';
import { familyHeadOf, readAnswer } from '../../../services/api/answer-guards';
import { cardText, type CardTextKey } from '../../../services/texts/app-texts.card';
import { htmlLang, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import { addressLines, familyAddress, memberFacts, type MemberFacts } from '../../shared/records/family-members';
import { keepCardCopy, readCardCopy, type CardCopy, type CardCopyPart } from '../../shared/records/health-card-copy';
import { line, type LabelledValue } from '../../shared/records/record-lines';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests, type SessionKeys } from '../../shared/requests/screen-requests';
import type { SpokenCard } from '../../shared/speech/read-aloud';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';
import { makeCardSheet, sheetFileName, type CardSheet } from './card-sheet';
import { drawable, qrMatrix, qrPath, qrSpan } from './qr-code';

/** The answers the card is made of. */
export type CardLoad = 'head' | 'members' | 'uhid';
const LOADS: readonly CardLoad[] = ['head', 'members', 'uhid'];

/** The members are described with the family information screen's own labels. */
const LABEL_KEYS = ['Name', 'Relation', 'Age', 'Gender'] as const;
type CardLabelKey = (typeof LABEL_KEYS)[number];

export const SCHEME_LOGO = 'assets/img/scheme-logo.svg';

/** A code as the view draws it: an SVG path in modules, the quiet zone included in `span`. */
export interface ShownCode {
  readonly text: string;
  /** Its name for screen readers. */
  readonly label: string;
  readonly path: string;
  readonly span: number;
}

export interface MemberCard {
  readonly name: LabelledValue;
  readonly relation: LabelledValue;
  readonly age: LabelledValue;
  readonly gender: LabelledValue | undefined;
  readonly memberId: LabelledValue;
  /** Absent for an id too long to be any member's. */
  readonly code: ShownCode | undefined;
}

/** A date as "YYYY-MM-DD" on the phone's calendar, for the one date format. */
function localDay(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The family's card for the hospital desk: the card and every member's id
 * as codes a scanner reads, one member at a time and full screen, and as an
 * A4 sheet. What the server last answered is kept encrypted on the phone,
 * so the card opens where there is no signal.
 */
export class HealthcardPage implements ScreenController {
  copy: CardCopy | undefined = undefined;
  /** Whether this visit's members' answer has refreshed the copy on screen. */
  current = false;
  memberIndex = 0;
  /** What the full-screen view shows; undefined while it is closed. */
  viewing: 'card' | 'member' | undefined = undefined;
  grant: BrightScreenGrant | undefined = undefined;
  makingPdf = false;

  readonly requests: ScreenRequests<CardLoad>;
  private readonly screenLabels: ScreenLabels<CardLabelKey>;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<CardLoad>(ctx, { reload: () => this.load() });
    this.screenLabels = new ScreenLabels(ctx, LABEL_KEYS);
    makeAutoObservable<HealthcardPage, 'ctx' | 'screenLabels'>(
      this,
      { ctx: false, aids: false, requests: false, screenLabels: false, copy: observableRef, grant: observableRef },
      { autoBind: true },
    );
  }

  // ---- lifecycle

  willEnter(): void {
    // The kept card shows at once; the answers then refresh it.
    this.copy = readCardCopy(this.ctx.global);
    this.current = false;
    void this.langvaribleNames();
    void this.load();
  }

  destroy(): void {
    if (this.viewing) void this.ctx.brightScreen.lower();
    this.requests.destroy();
    this.screenLabels.destroy();
  }

  async langvaribleNames(): Promise<void> {
    await this.screenLabels.load();
  }

  /** "Try again", and the connection coming back. */
  retry(): void {
    this.requests.retry();
  }

  private async load(): Promise<void> {
    const keys = this.requests.sessionKeysNow() ?? (await this.requests.sessionKeys());
    await Promise.all(LOADS.map((kind) => this.start(kind, keys)));
  }

  private start(kind: CardLoad, k: SessionKeys): Promise<unknown> {
    const { nuvaro } = this.ctx;
    switch (kind) {
      case 'head':
        return this.requests.load(
          kind,
          () => nuvaro.familyHeadInformation(k.cardNo, k.token, k.lang).then((r) => readAnswer(r, familyHeadOf)),
          {
            authMessage: false,
            onOk: (head) => this.keep({ headName: head.name === '' ? undefined : head.name }),
          },
        );
      case 'members':
        return this.requests.load(kind, () => nuvaro.familyInformation(k.cardNo, k.token, k.lang), {
          isEmpty: (list) => list.length === 0,
          onOk: (list) => {
            this.keep({ address: familyAddress(list), members: list.map(memberFacts) });
            this.current = true;
            this.memberIndex = Math.min(this.memberIndex, Math.max(0, list.length - 1));
          },
        });
      case 'uhid':
        return this.requests.load(kind, () => nuvaro.getUhid(k.cardNo, k.token), {
          authMessage: false,
          onOk: (list) => {
            const uhid = firstUhid(list);
            if (uhid !== undefined) this.keep({ uhid });
          },
        });
    }
  }

  private keep(part: CardCopyPart): void {
    const kept = keepCardCopy(this.ctx.global, this.ctx.clock.now(), part);
    if (kept) this.copy = kept;
  }

  // ---- handlers

  nextMember(): void {
    if (this.memberIndex < this.members.length - 1) this.memberIndex++;
  }

  previousMember(): void {
    if (this.memberIndex > 0) this.memberIndex--;
  }

  /** Called from the tap itself: the browser grants full screen only then. */
  openViewer(what: 'card' | 'member'): void {
    if (what === 'member' && this.member?.code === undefined) return;
    if (what === 'card' && this.cardCode === undefined) return;
    const reopened = this.viewing !== undefined;
    this.viewing = what;
    if (reopened) return;
    void this.ctx.brightScreen.raise().then((grant) =>
      runInAction(() => {
        if (this.viewing !== undefined) this.grant = grant;
      }),
    );
  }

  closeViewer(): void {
    if (this.viewing === undefined) return;
    this.viewing = undefined;
    this.grant = undefined;
    void this.ctx.brightScreen.lower();
  }

  /** Builds the A4 sheet and hands it to the downloads; says how it went. */
  async saveAsPdf(): Promise<void> {
    const copy = this.copy;
    if (copy === undefined || this.makingPdf) return;
    const lang = this.lang;
    this.makingPdf = true;
    try {
      const bytes = await makeCardSheet(this.sheet(copy), this.ctx.pictures);
      const name = sheetFileName(copy.cardNo);
      await this.ctx.fileTransfer.saveBytes(bytes, name, 'application/pdf');
      void this.ctx.global.presentSuccessToast(cardText('cardPdfSaved', lang, { name }));
    } catch {
      // The error could quote the card's own text: nothing of it goes to the log.
      this.ctx.log.error('the health card PDF could not be made');
      // The PDF library is not in the offline copy of the app, so offline is the likely cause.
      const offline = this.ctx.network.isOnline() === false;
      void this.ctx.global.presentErrorToast(cardText(offline ? 'cardPdfOffline' : 'cardPdfFailed', lang));
    } finally {
      runInAction(() => (this.makingPdf = false));
    }
  }

  private sheet(copy: CardCopy): CardSheet {
    const l = this.screenLabels.labels;
    return {
      copy,
      lang: htmlLang(this.lang),
      title: `${this.text('cardKind')} ${copy.cardNo}`,
      logo: SCHEME_LOGO,
      texts: {
        scheme: this.text('cardScheme'),
        kind: this.text('cardKind'),
        head: this.text('cardHead'),
        cardNumber: this.text('cardNumber'),
        uhid: this.text('cardUhid'),
        address: this.text('cardAddress'),
        members: this.text('cardMembers'),
        memberId: this.text('cardMemberId'),
        name: l.Name,
        relation: l.Relation,
        age: l.Age,
        gender: l.Gender,
        noMembers: this.text('cardNoMembers'),
      },
    };
  }

  // ---- what the view shows

  get lang(): Lang {
    return this.screenLabels.current;
  }

  /** The `lang` of the screen's own words. */
  get pageLang(): 'te' | 'en' {
    return htmlLang(this.lang);
  }

  text(key: CardTextKey, values?: Readonly<Record<string, string | number>>): string {
    return cardText(key, this.lang, values);
  }

  get title(): string {
    return this.text('cardTitle');
  }

  /** Offline or failed, with or without a kept card to show under the line. */
  get statusLine(): StatusLineModel | undefined {
    return statusLine(this.requests.statusOf(), this.lang, {
      loading: this.copy ? false : undefined,
      empty: this.text('cardNoMembers'),
    });
  }

  /** The date of the kept card, while it is what the screen shows. */
  get savedOn(): string | undefined {
    if (this.copy === undefined || this.current) return undefined;
    return this.text('cardSavedOn', { date: formatDate(localDay(this.copy.savedAt)) });
  }

  /** Offline before anything could be shown: the offline line speaks alone. */
  get nothingToShow(): boolean {
    return this.copy?.members === undefined;
  }

  get address(): string[] {
    return this.copy?.address ? addressLines(this.copy.address).filter((l) => l !== '') : [];
  }

  get cardCode(): ShownCode | undefined {
    const cardNo = this.copy?.cardNo;
    if (!cardNo) return undefined;
    return this.code(cardNo, this.text('cardQrOfCard', { id: cardNo }));
  }

  get members(): readonly MemberFacts[] {
    return this.copy?.members ?? [];
  }

  get member(): MemberCard | undefined {
    const facts = this.members[this.memberIndex];
    if (!facts) return undefined;
    const l = this.screenLabels.labels;
    return {
      name: line(l.Name, ' : ', facts.name),
      relation: line(l.Relation, ' : ', facts.relation),
      age: line(l.Age, ' : ', facts.age),
      gender: facts.gender === undefined ? undefined : line(l.Gender, ' : ', facts.gender),
      memberId: line(this.text('cardMemberId'), ' : ', facts.memberId),
      code: this.code(facts.memberId, this.text('cardQrOfMember', { id: facts.memberId })),
    };
  }

  /** The member shown, as read aloud: the facts in the order shown, the member id spelt. */
  spokenMember(member: MemberCard): SpokenCard {
    return {
      lines: [member.name, member.relation, member.age, ...(member.gender ? [member.gender] : []), { ...member.memberId, spell: true }],
    };
  }

  get memberPosition(): string {
    return this.text('cardMemberOf', { n: this.memberIndex + 1, total: this.members.length });
  }

  get hasPrevious(): boolean {
    return this.memberIndex > 0;
  }

  get hasNext(): boolean {
    return this.memberIndex < this.members.length - 1;
  }

  /** The code the full-screen view shows. */
  get viewerCode(): ShownCode | undefined {
    if (this.viewing === 'card') return this.cardCode;
    if (this.viewing === 'member') return this.member?.code;
    return undefined;
  }

  /** The web cannot raise the brightness: the view asks the user to. */
  get brightnessHint(): string | undefined {
    return this.grant && !this.grant.brighter ? this.text('cardBrightnessHint') : undefined;
  }

  private code(text: string, label: string): ShownCode | undefined {
    if (!drawable(text)) return undefined;
    const matrix = qrMatrix(text);
    return { text, label, path: qrPath(matrix), span: qrSpan(matrix) };
  }
}
