import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Query, ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import { formatDate, formatRupees, formatRupeesPlain } from '../../../core/formats';
import { coverUse, suvelaAmountOf } from '../../../records/answers';
import { entriesOfCase } from '../../../records/case-join';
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
import { failureText, type ApiResult } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import { langvaribleNames, type DictionaryKey, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { LoadState, OverlayHold } from '../../shared/requests/load-state';
import { OfflineRetry } from '../../shared/requests/offline-line';
import { line, shown, vitalsRows, type LabelledValue } from '../../shared/records/record-lines';
import { ScreenRequests, type SessionKeys } from '../../shared/requests/screen-requests';

export const LABEL_KEYS = [
  'Health records',
  'Select member',
  'Card Utilisation (consumed)',
  'Card Utilisation (Available)',
  'Case ID',
  'Hospital',
  'DOA',
  'DOD',
  'Complaints',
  'Diagnosis',
  'Surgery',
  'Operative findings',
  'Advice',
  'Amount',
  'View Investigations',
  'Followup date',
  'Followup amount',
  'Suvela amount',
  'Case Status',
  'Vitals',
  'Respiratory rate',
  'Pulse rate',
  'BP(Left)',
  'BP (Right)',
  'Height',
  'Weight',
  'BMI',
  'Tempature',
  'Blood group',
] as const satisfies readonly DictionaryKey[];

export type HealthRecordsLabelKey = (typeof LABEL_KEYS)[number];

export type HealthRecordsLoad = 'members' | 'cases' | 'utilisation' | 'diagnosis' | 'surgeries' | 'complaints' | 'discharge' | 'suvela';

const ENTRY_LOAD: readonly HealthRecordsLoad[] = ['members', 'cases', 'utilisation', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'suvela'];
/** The first of these to answer or fail takes the entry's overlay away. */
const ENDS_OVERLAY: ReadonlySet<HealthRecordsLoad> = new Set(['diagnosis', 'surgeries', 'complaints', 'discharge']);

export interface CaseCard {
  readonly key: string;
  readonly record: IpCaseRecord;
  readonly caseIdLabel: string;
  readonly caseNo: string;
  readonly hospitalLabel: string;
  readonly hospital: string;
  readonly doa: LabelledValue;
  readonly dod: LabelledValue;
  /** Complaints, diagnosis, surgery, operative findings, advice: each entry on a line of its own. */
  readonly lists: readonly { readonly label: string; readonly values: readonly string[] }[];
  readonly amount: LabelledValue;
  readonly investigations: string;
  readonly followupDateLabel: string;
  readonly followupDates: readonly string[];
  readonly followupAmount: LabelledValue;
  readonly suvelaAmount: LabelledValue;
  readonly caseStatus: LabelledValue;
  readonly vitalsHeading: string;
  readonly vitals: readonly (readonly LabelledValue[])[];
}

/** A member passed in by the screen that opened this one. */
type Passed = { caseno: string; name: string | undefined };

function emptyLabels(): Record<HealthRecordsLabelKey, string> {
  return Object.fromEntries(LABEL_KEYS.map((k) => [k, ''])) as Record<HealthRecordsLabelKey, string>;
}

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
  labels: Record<HealthRecordsLabelKey, string> = emptyLabels();
  slang: Lang | undefined = undefined;

  readonly loads = new LoadState<HealthRecordsLoad>();
  /** Offline, the screen shows this line in place of its content, and loads again once the connection is back. */
  readonly offline: OfflineRetry;
  private readonly requests: ScreenRequests;
  private labelsGeneration = 0;
  /** The member the latest load was asked for, so a load again after being offline asks the same. */
  private lastPassed: Passed | undefined = undefined;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineRetry(ctx, () => void this.load(this.lastPassed));
    makeAutoObservable<HealthrecordsnewPage, 'ctx' | 'requests' | 'labelsGeneration' | 'lastPassed'>(
      this,
      {
        ctx: false,
        requests: false,
        labelsGeneration: false,
        lastPassed: false,
        loads: false,
        offline: false,
        FamilyMembers: observableRef,
        family: observableRef,
        patientsList: observableRef,
        patientInfo: observableRef,
        diagnosis: observableRef,
        compalints: observableRef,
        surgeries: observableRef,
        dischargeDetails: observableRef,
        labels: observableRef,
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
    this.offline.destroy();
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
  }

  // ---- loads

  private async load(passed: Passed | undefined): Promise<void> {
    this.lastPassed = passed;
    const keys = this.requests.sessionKeys();
    const overlay = new OverlayHold(this.requests, true);
    await Promise.all([...ENTRY_LOAD.map((kind) => this.start(kind, keys, overlay, passed)), this.langvaribleNames()]);
  }

  private start(
    kind: HealthRecordsLoad,
    keys: Promise<SessionKeys>,
    overlay: OverlayHold,
    passed: Passed | undefined,
  ): Promise<void> {
    const { nuvaro } = this.ctx;
    switch (kind) {
      case 'members':
        this.FamilyMembers = [ALL_MEMBERS];
        return this.fetch(kind, keys, overlay, (k) => nuvaro.familyInformation(k.cardNo, k.token, k.lang), (list) => this.applyMembers(list, passed));
      case 'cases':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getPatientsInformation(k.cardNo, k.token, k.lang), this.applyCases);
      case 'utilisation':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getCardUtilization(k.cardNo, k.token, k.lang), this.applyUtilisation);
      case 'diagnosis':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getDiagnosis(k.cardNo, k.token, k.lang), (list) => (this.diagnosis = list));
      case 'surgeries':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getSurgeries(k.cardNo, k.token, k.lang), (list) => (this.surgeries = list));
      case 'complaints':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getComplaints(k.cardNo, k.token, k.lang), (list) => (this.compalints = list));
      case 'discharge':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getDischargeDetails(k.cardNo, k.token), (list) => (this.dischargeDetails = list));
      case 'suvela':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getSuvelaAmount(k.cardNo, k.token), (body) => (this.suvelaAmount = suvelaAmountOf(body)));
    }
  }

  private async fetch<T>(
    kind: HealthRecordsLoad,
    keys: Promise<SessionKeys>,
    overlay: OverlayHold,
    send: (keys: SessionKeys) => Promise<ApiResult<T>>,
    apply: (body: T) => void,
  ): Promise<void> {
    this.loads.started(kind);
    const outcome = await this.requests.run(async () => send(await keys), {
      latestOnly: kind,
      // Only the cases request tells the user why the session ended.
      authMessage: kind === 'cases',
      onOk: apply,
    });
    if (ENDS_OVERLAY.has(kind)) overlay.release();
    this.loads.ended(kind, outcome);
    this.offline.track(outcome, kind);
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
    const generation = ++this.labelsGeneration;
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, LABEL_KEYS);
    if (generation !== this.labelsGeneration || this.requests.isDestroyed) return;
    runInAction(() => {
      this.slang = lang;
      this.labels = labels;
    });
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

  private get lang(): Lang {
    return this.slang ?? this.ctx.global.lang;
  }

  get texts() {
    const lang = this.lang;
    return {
      loadFailed: appText('loadFailed', lang),
      tryAgain: appText('tryAgain', lang),
      pullToRefresh: appText('recordsPullToRefresh', lang),
    };
  }

  /** Offline, the offline line says it instead. */
  get failureNotice(): { text: string; reason: string } | undefined {
    if (this.offline.shown) return undefined;
    const failure = this.loads.firstFailure;
    if (!failure) return undefined;
    return { text: appText('recordsPartlyLoaded', this.lang), reason: failureText(failure, this.lang) };
  }

  /** The empty card's text; a failed first load says so instead of claiming there are no records. */
  get noCasesText(): string {
    return this.loads.failed('cases') && this.patientsList === undefined ? appText('loadFailed', this.lang) : 'No Records found!';
  }

  /** What the selector shows: the chosen member's name (also one passed in that is no option), else nothing. */
  get selectedText(): string | undefined {
    return this.family?.Name;
  }

  get consumedText(): string {
    return formatRupeesPlain(this.amountConsumed);
  }

  get availableText(): string {
    return formatRupeesPlain(this.totalAvailableAmount);
  }

  /** The chosen cases, newest `regdate` first, ties in answer order. */
  get caseCards(): CaseCard[] {
    const l = this.labels;
    const ordered = orderBy(this.patientInfo, 'desc', 'regdate') ?? [];
    return ordered.map((record, i) => {
      const caseNo = record.caseNo;
      const discharge = entriesOfCase(this.dischargeDetails, caseNo);
      const each = (values: unknown[]) => values.map(shown).filter((v) => v !== '');
      return {
        key: `${i}:${shown(caseNo)}`,
        record,
        caseIdLabel: `${l['Case ID']} : `,
        caseNo: shown(caseNo),
        hospitalLabel: `${l.Hospital}: `,
        hospital: shown(record.hospName),
        doa: line(l.DOA, ': ', formatDate(record.regdate)),
        dod: line(l.DOD, ': ', formatDate(record.dod)),
        lists: [
          { label: `${l.Complaints}: `, values: each(entriesOfCase(this.compalints, caseNo).map((e) => e.complaints)) },
          { label: `${l.Diagnosis}: `, values: each(entriesOfCase(this.diagnosis, caseNo).map((e) => e.diagnosis)) },
          { label: `${l.Surgery}: `, values: each(entriesOfCase(this.surgeries, caseNo).map((e) => e.description)) },
          { label: `${l['Operative findings']}: `, values: each(discharge.map((e) => e.operativeFind)) },
          { label: `${l.Advice}: `, values: each(discharge.map((e) => e.advice)) },
        ],
        amount: line(l.Amount, ': ', formatRupeesPlain(record.amount)),
        investigations: l['View Investigations'],
        followupDateLabel: `${l['Followup date']}: `,
        followupDates: discharge.map((e) => formatDate(e.flpDt)).filter((d) => d !== ''),
        followupAmount: line(l['Followup amount'], ': ', formatRupees(record.folupAmount)),
        suvelaAmount: line(l['Suvela amount'], ': ', formatRupees(this.suvelaAmount)),
        caseStatus: line(l['Case Status'], ': ', record.caseStatus),
        vitalsHeading: `${l.Vitals}:`,
        vitals: [...vitalsRows(record, l), [line(l['Blood group'], ': ', record.bloodGrp)]],
      };
    });
  }
}
