import { makeAutoObservable, observableRef } from 'mobx';
import { StepwiseList } from '../../shared/lists/stepwise-list';
import type { Query, ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import { formatRupeesPlain } from '../../../core/formats';
import { coverUse } from '../../../records/answers';
import { memberChoices, sameMember } from '../../../records/member-id';
import {
  ALL_MEMBERS,
  type CardUtilizationRecord,
  type ComplaintRecord,
  type DiagnosisRecord,
  type DischargeRecord,
  type FamilyMemberRecord,
  type IpCaseRecord,
  type MemberChoice,
  type SurgeryRecord,
} from '../../../records/records';
import type { ApiResult } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import { HEALTH_RECORDS_LABEL_KEYS, IP_CASE_LABEL_KEYS, type DictionaryKey, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import type { PickerOption } from '../../shared/picker/picker-list';
import { ipCaseCard, type IpCaseCard } from '../../shared/records/ip-case-card';
import { shown } from '../../shared/records/record-lines';
import { OverlayHold } from '../../shared/requests/overlay-hold';
import { figureLost, loadCaseList } from '../../shared/records/case-lists';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests, type SessionKeys } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

const LABEL_KEYS = [...HEALTH_RECORDS_LABEL_KEYS, ...IP_CASE_LABEL_KEYS, 'Blood group'] as const satisfies readonly DictionaryKey[];

export type HealthRecordsLabelKey = (typeof LABEL_KEYS)[number];

export type HealthRecordsLoad = 'members' | 'cases' | 'utilisation' | 'diagnosis' | 'surgeries' | 'complaints' | 'discharge' | 'suvela';

const ENTRY_LOAD: readonly HealthRecordsLoad[] = [
  'members',
  'cases',
  'utilisation',
  'diagnosis',
  'surgeries',
  'complaints',
  'discharge',
  'suvela',
];
/** The first of these to answer or fail takes the entry's overlay away. */
const ENDS_OVERLAY: ReadonlySet<HealthRecordsLoad> = new Set(['diagnosis', 'surgeries', 'complaints', 'discharge']);

/** A member passed in by the screen that opened this one. */
type Passed = { caseno: string; name: string | undefined };

/** A case card is most of a phone's screen tall: a few fill it, and a few more per task follow. */
export const CASES_PER_STEP = 3;

/**
 * Every in-patient case of the family or of one member, newest first, with
 * the use of the family's cover. Everything is asked for again each time the
 * screen is about to show.
 */
export class HealthrecordsnewPage implements ScreenController {
  FamilyMembers: MemberChoice[] = [];
  family: MemberChoice | undefined = undefined;
  memberName = ALL_MEMBERS.MemberId;
  patientsList: IpCaseRecord[] | undefined = undefined;
  patientInfo: IpCaseRecord[] = [];
  nocases = true;
  diagnosis: DiagnosisRecord[] = [];
  compalints: ComplaintRecord[] = [];
  surgeries: SurgeryRecord[] = [];
  dischargeDetails: DischargeRecord[] = [];
  amountConsumed = 0;
  totalAvailableAmount = 0;
  /** Undefined when the server named no readable amount. */
  suvelaAmount: number | undefined = 0;

  private readonly requests: ScreenRequests<HealthRecordsLoad>;
  private readonly screenLabels: ScreenLabels<HealthRecordsLabelKey>;
  /** The member the latest load was asked for, so a load again (offline, or on "Try again") asks the same. */
  private lastPassed: Passed | undefined = undefined;
  /** Hundreds of cases are drawn a screenful at a time, so opening the screen never freezes it. */
  readonly drawnCases: StepwiseList;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<HealthRecordsLoad>(ctx, { reload: () => this.load(this.lastPassed) });
    this.screenLabels = new ScreenLabels(ctx, LABEL_KEYS);
    this.drawnCases = new StepwiseList(ctx.clock, CASES_PER_STEP, CASES_PER_STEP);
    makeAutoObservable<HealthrecordsnewPage, 'ctx' | 'requests' | 'screenLabels' | 'lastPassed'>(
      this,
      {
        ctx: false,
        aids: false,
        requests: false,
        screenLabels: false,
        lastPassed: false,
        drawnCases: false,
        FamilyMembers: observableRef,
        family: observableRef,
        patientsList: observableRef,
        patientInfo: observableRef,
        diagnosis: observableRef,
        compalints: observableRef,
        surgeries: observableRef,
        dischargeDetails: observableRef,
      },
      { autoBind: true },
    );
    ctx.bus.publish('hideHeader', { isHidden: true });
  }

  // ---- lifecycle

  willEnter(query: Query): void {
    const caseno = query.caseno;
    if (caseno !== undefined) this.choose({ MemberId: caseno, Name: query.name ?? '' });
    void this.load(caseno === undefined ? undefined : { caseno, name: query.name });
  }

  destroy(): void {
    this.requests.destroy();
    this.screenLabels.destroy();
    this.drawnCases.destroy();
  }

  /** Pull to refresh: everything again, keeping the member the user has chosen. */
  async refresh(): Promise<void> {
    await this.load(undefined);
  }

  // ---- member choice

  /** A choice made in the selector, by its member id. */
  changeMember(memberId: unknown): void {
    if (typeof memberId !== 'string') return;
    const choice = this.FamilyMembers.find((c) => c.MemberId === memberId);
    if (choice) this.choose(choice);
  }

  private choose(choice: MemberChoice): void {
    this.family = choice;
    this.memberName = choice.MemberId;
    this.filterCases();
  }

  /** The cases of the chosen member from the list last received; the member id is matched whatever the serial's padding. */
  private filterCases(): void {
    const all = this.patientsList ?? [];
    const chosen = this.memberName;
    this.patientInfo = chosen === ALL_MEMBERS.MemberId ? all : all.filter((c) => sameMember(c.houseHoldCardNo, chosen));
    this.nocases = this.patientInfo.length === 0;
    this.drawnCases.restart(this.patientInfo.length);
  }

  // ---- loads

  private async load(passed: Passed | undefined): Promise<void> {
    this.lastPassed = passed;
    const keys = this.requests.sessionKeys();
    const overlay = new OverlayHold(this.requests, true);
    await Promise.all([...ENTRY_LOAD.map((kind) => this.start(kind, keys, overlay, passed)), this.langvaribleNames()]);
  }

  private start(kind: HealthRecordsLoad, keys: Promise<SessionKeys>, overlay: OverlayHold, passed: Passed | undefined): Promise<void> {
    const { nuvaro } = this.ctx;
    const load = <T>(send: (k: SessionKeys) => Promise<ApiResult<T>>, onOk: (body: T) => void) =>
      this.loadOne(kind, keys, overlay, send, onOk);
    switch (kind) {
      case 'members':
        this.FamilyMembers = [ALL_MEMBERS];
        return load(
          (k) => nuvaro.familyInformation(k.cardNo, k.token, k.lang),
          (list) => this.applyMembers(list, passed),
        );
      case 'cases':
        return load((k) => nuvaro.getPatientsInformation(k.cardNo, k.token, k.lang), this.applyCases);
      case 'utilisation':
        return load((k) => nuvaro.getCardUtilization(k.cardNo, k.token, k.lang), this.applyUtilisation);
      case 'diagnosis':
      case 'surgeries':
      case 'complaints':
      case 'discharge':
      case 'suvela':
        return loadCaseList(kind, nuvaro, this, load);
    }
  }

  private async loadOne<T>(
    kind: HealthRecordsLoad,
    keys: Promise<SessionKeys>,
    overlay: OverlayHold,
    send: (keys: SessionKeys) => Promise<ApiResult<T>>,
    onOk: (body: T) => void,
  ): Promise<void> {
    // Only the cases request tells the user why the session ended.
    await this.requests.load(kind, async () => send(await keys), { authMessage: kind === 'cases', onOk });
    if (ENDS_OVERLAY.has(kind)) overlay.release();
  }

  private applyMembers(list: FamilyMemberRecord[], passed: Passed | undefined): void {
    this.FamilyMembers = memberChoices(list);
    // A member passed in stays chosen once the options exist, even if another was picked meanwhile.
    if (passed) this.choose({ MemberId: passed.caseno, Name: passed.name ?? '' });
  }

  private applyCases(list: IpCaseRecord[]): void {
    this.patientsList = list;
    this.filterCases();
    if (list.length === 0) void this.ctx.global.presentErrorToast('No Records found');
  }

  private applyUtilisation(list: CardUtilizationRecord[]): void {
    const { consumed, available } = coverUse(list);
    this.amountConsumed = consumed;
    this.totalAvailableAmount = available;
  }

  async langvaribleNames(): Promise<void> {
    await this.screenLabels.load();
  }

  /** "Try again" on the status line: everything again, for the member the screen was entered with. */
  retry(): void {
    this.requests.retry();
  }

  // ---- navigation

  openInvestigations(record: IpCaseRecord): void {
    this.ctx.router.navigateForward('/investigation', {
      caseNo: shown(record.caseNo),
      patientCardNo: this.ctx.global.cryptoDecryptGetStorage('PCN') || '',
      pageName: 'records',
    });
  }

  // ---- what the view shows

  /** The language of the labels on screen, once they are looked up. */
  get slang(): Lang | undefined {
    return this.screenLabels.lang;
  }

  get labels(): Record<HealthRecordsLabelKey, string> {
    return this.screenLabels.labels;
  }

  /** The member selector's choices, in the order the family answer gave. */
  get memberOptions(): PickerOption[] {
    return this.FamilyMembers.map((choice) => ({ value: choice.MemberId, label: choice.Name }));
  }

  get lang(): Lang {
    return this.slang ?? this.ctx.global.lang;
  }

  get texts() {
    return { pullToRefresh: appText('recordsPullToRefresh', this.lang) };
  }

  /** Nothing of the kind to show yet: placeholders stand in for it. */
  waiting(kind: HealthRecordsLoad): boolean {
    return this.requests.waiting(kind);
  }

  get busy(): boolean {
    return this.requests.busy;
  }

  /** Some load failed for want of a network. */
  get isOffline(): boolean {
    return this.requests.isOffline;
  }

  /** Offline before anything was answered: the offline line alone speaks; what was answered stays under the line. */
  get offlineWithNothing(): boolean {
    return this.requests.offlineWithNothing;
  }

  /** That some answer failed, and why, or that the phone is offline; loading shows placeholders. */
  get statusLine(): StatusLineModel | undefined {
    return statusLine(this.requests.statusOf(), this.lang, { loading: false, failed: appText('recordsPartlyLoaded', this.lang) });
  }

  /** The empty card's text; a failed first load says so instead of claiming there are no records. */
  get noCasesText(): string {
    const failed = this.requests.status('cases').kind === 'failed' || this.requests.status('cases').kind === 'offline';
    return failed && this.patientsList === undefined ? appText('loadFailed', this.lang) : 'No Records found!';
  }

  /** What the selector shows: the chosen member's name (also one passed in that is no option), else nothing. */
  get selectedText(): string | undefined {
    return this.family?.Name;
  }

  /** The card's two figures; none once the utilisation request failed without an answer. */
  get consumedText(): string {
    return figureLost(this.requests, 'utilisation') ? '' : formatRupeesPlain(this.amountConsumed);
  }

  get availableText(): string {
    return figureLost(this.requests, 'utilisation') ? '' : formatRupeesPlain(this.totalAvailableAmount);
  }

  /** The chosen cases, newest `regdate` first, ties in answer order. */
  get caseCards(): IpCaseCard[] {
    const card = this.cardOf;
    return this.orderedCases.map(card);
  }

  private get orderedCases(): IpCaseRecord[] {
    return orderBy(this.patientInfo, 'desc', 'regdate') ?? [];
  }

  /**
   * Builds a case's card once for as long as what cards are built from stays
   * the same (the cases and their order, the per-case lists, labels, Suvela,
   * the member choice and list, the language): each answer that arrives makes
   * a new one. Hundreds of cases are drawn a few per task, and each step builds
   * only the cards it adds, not every card of the list again.
   */
  private get cardOf(): (record: IpCaseRecord, index: number) => IpCaseCard {
    const l = this.labels;
    // A member's case: its label before the number in bold, each list entry on a line of its own, the amount as received.
    const style = {
      caseIdLabel: `${l['Case ID']} : `,
      boldCaseNo: true,
      listEntries: 'stacked',
      amount: 'plain',
      bloodGroupLabel: l['Blood group'],
      vitalsHeading: 'underlined',
    } as const;
    const lists = {
      diagnosis: this.diagnosis,
      compalints: this.compalints,
      surgeries: this.surgeries,
      dischargeDetails: this.dischargeDetails,
    };
    const suvela = figureLost(this.requests, 'suvela') ? undefined : this.suvelaAmount;
    const withMember = this.memberName === ALL_MEMBERS.MemberId;
    // Read here, so that a new member list, language or order makes a new builder (the member line reads them).
    void [this.FamilyMembers, this.lang, this.orderedCases];
    const built = new Map<IpCaseRecord, IpCaseCard>();
    return (record, i) => {
      let card = built.get(record);
      if (card === undefined) {
        card = ipCaseCard(record, i, lists, suvela, l, style);
        if (withMember) card = { ...card, member: this.memberLine(card.record.houseHoldCardNo) };
        built.set(record, card);
      }
      return card;
    };
  }

  /** Whose case it is, by the member list; a member id the list does not hold is shown alone, a case naming no member has no line. */
  private memberLine(memberId: string | undefined): string | undefined {
    const id = shown(memberId).trim();
    if (id === '') return undefined;
    const choice = this.FamilyMembers.find((c) => c.MemberId !== ALL_MEMBERS.MemberId && sameMember(c.MemberId, id));
    const name = choice?.Name.trim() ?? '';
    if (name === '') return appText('recordsCaseMemberId', this.lang).replace('{id}', id);
    return appText('recordsCaseMember', this.lang).replace('{name}', name).replace('{id}', id);
  }

  /** The case cards drawn so far: all of them, a few tasks after a long list arrives. */
  get drawnCaseCards(): readonly IpCaseCard[] {
    const card = this.cardOf;
    return this.drawnCases.of(this.orderedCases).map(card);
  }
}
