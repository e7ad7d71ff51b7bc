import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import { formatDate, formatRupees } from '../../../core/formats';
import { familyPhotoOf, firstUhid, suvelaAmountOf } from '../../../records/answers';
import { entriesOfCase } from '../../../records/case-join';
import { familyInformationMemberId } from '../../../records/member-id';
import type {
  ComplaintRecord,
  DiagnosisRecord,
  DischargeRecord,
  FamilyMemberRecord,
  IpCaseRecord,
  OpCaseRecord,
  SurgeryRecord,
} from '../../../records/records';
import { failureText, type ApiResult } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import { LANG_KEY, langvaribleNames, toLang, type DictionaryKey, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { LoadState, OverlayHold } from '../../shared/requests/load-state';
import { OfflineRetry } from '../../shared/requests/offline-line';
import { line, shown, vitalsRows, type LabelledValue } from '../../shared/records/record-lines';
import { ScreenRequests, type SessionKeys } from '../../shared/requests/screen-requests';

export const LABEL_KEYS = [
  'Family details',
  'Name',
  'Relation',
  'Age',
  'Blood group',
  'Gender',
  'Recent IP case',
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
  'Recent OP case',
  'OP ID',
  'OP Date',
  'Chief Complaint',
  'History of Present Illness',
  'Habits',
  'Prescription',
] as const satisfies readonly DictionaryKey[];

export type FamilyLabelKey = (typeof LABEL_KEYS)[number];

/** The app's own picture, shown when the family has none. */
export const PLACEHOLDER_PHOTO = 'assets/img/family-photo.png';

/** The requests of the screen, one kind each; an answer of an older request of a kind is dropped. */
export type FamilyLoad = 'members' | 'cases' | 'diagnosis' | 'surgeries' | 'complaints' | 'discharge' | 'op' | 'suvela' | 'uhid';

const FIRST_LOAD: readonly FamilyLoad[] = ['members', 'cases', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'op', 'suvela', 'uhid'];
/** After a language change: what the server words differently. Discharge details, Suvela amount and UHID carry no language. */
export const LANGUAGE_RELOAD: readonly FamilyLoad[] = ['members', 'cases', 'diagnosis', 'surgeries', 'complaints', 'op'];

/** Requests whose failure takes the members load's overlay away; the members and out-patient answers take it away in any case. */
const FAILURE_ENDS_OVERLAY: ReadonlySet<FamilyLoad> = new Set(['members', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'op']);

/** Only the first character counts: "M…" is male, "F…" female, anything else shows no gender. */
export function genderText(gender: unknown): 'Male' | 'Female' | undefined {
  if (typeof gender !== 'string') return undefined;
  if (gender.charAt(0) === 'M') return 'Male';
  if (gender.charAt(0) === 'F') return 'Female';
  return undefined;
}

export interface MemberEntry {
  readonly key: string;
  readonly member: FamilyMemberRecord;
  readonly name: LabelledValue;
  readonly relation: LabelledValue;
  readonly age: LabelledValue;
  readonly bloodGroup: LabelledValue;
  readonly gender: LabelledValue | undefined;
}

export interface IpCaseCard {
  readonly record: IpCaseRecord;
  readonly heading: string;
  readonly hospitalLabel: string;
  readonly hospital: string;
  readonly doa: LabelledValue;
  readonly dod: LabelledValue;
  /** Complaints, diagnosis, surgery, operative findings, advice: each list's entries in one line. */
  readonly lists: readonly LabelledValue[];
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

export interface OpCaseCard {
  readonly heading: string;
  readonly opIdLabel: string;
  readonly opId: string;
  readonly opDate: LabelledValue;
  readonly amount: LabelledValue;
  readonly hospital: LabelledValue;
  readonly details: readonly LabelledValue[];
  readonly vitalsHeading: string;
  readonly vitals: readonly (readonly LabelledValue[])[];
}

function emptyLabels(): Record<FamilyLabelKey, string> {
  return Object.fromEntries(LABEL_KEYS.map((k) => [k, ''])) as Record<FamilyLabelKey, string>;
}

/**
 * The screen a signed-in family lands on: address, UHID, members, the most
 * recent in-patient case and the first out-patient case, and the language
 * switch of the whole app. Its data is loaded once, at creation, and again
 * after a language change or a pull to refresh.
 */
export class FamilyinformationPage implements ScreenController {
  familyList: FamilyMemberRecord[] = [];
  village = '';
  mandal = '';
  district = '';
  familyPhoto: string = PLACEHOLDER_PHOTO;
  caseDetails: IpCaseRecord[] = [];
  diagnosis: DiagnosisRecord[] = [];
  compalints: ComplaintRecord[] = [];
  surgeries: SurgeryRecord[] = [];
  dischargeDetails: DischargeRecord[] = [];
  opdetails: OpCaseRecord[] = [];
  /** Undefined when the server named no readable amount. */
  suvelaAmount: number | undefined = 0;
  uhid = '';
  showMyContainer = true;
  showMyIPContainer = false;
  showMyOPContainer = false;
  cdatd = true;
  slang: Lang | undefined = undefined;
  labels: Record<FamilyLabelKey, string> = emptyLabels();

  readonly loads = new LoadState<FamilyLoad>();
  /** Offline, the screen shows this line in place of its content, and loads everything again once the connection is back. */
  readonly offline: OfflineRetry;
  private readonly requests: ScreenRequests;
  private labelsGeneration = 0;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineRetry(ctx, () => void this.load(FIRST_LOAD));
    makeAutoObservable<FamilyinformationPage, 'ctx' | 'requests' | 'labelsGeneration' | 'onMessage'>(
      this,
      {
        ctx: false,
        requests: false,
        labelsGeneration: false,
        loads: false,
        offline: false,
        onMessage: false,
        // Answers replace these whole; nothing inside them changes.
        familyList: observableRef,
        caseDetails: observableRef,
        diagnosis: observableRef,
        compalints: observableRef,
        surgeries: observableRef,
        dischargeDetails: observableRef,
        opdetails: observableRef,
        labels: observableRef,
      },
      { autoBind: true },
    );
    ctx.bus.publish('hideHeader', { isHidden: true });
    ctx.bus.subscribe('my-message', this.onMessage);
    void this.load(FIRST_LOAD);
  }

  // ---- lifecycle

  /** Settles the language (storing Telugu when none is stored) and loads the labels in it; the data stays. */
  willEnter(): void {
    void this.langvaribleNames();
  }

  destroy(): void {
    this.ctx.bus.unsubscribe('my-message', this.onMessage);
    this.requests.destroy();
    this.offline.destroy();
  }

  private readonly onMessage = (): void => {
    if (this.requests.isDestroyed) return;
    void this.load(LANGUAGE_RELOAD);
    void this.langvaribleNames();
  };

  // ---- loads

  /** Pull to refresh: every answer of the screen again, by the rules of the first load. */
  async refresh(): Promise<void> {
    await Promise.all([this.load(FIRST_LOAD), this.langvaribleNames()]);
  }

  async langvaribleNames(): Promise<void> {
    const generation = ++this.labelsGeneration;
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, LABEL_KEYS, { storeDefault: true });
    // A later look-up (after another switch) has the say.
    if (generation !== this.labelsGeneration || this.requests.isDestroyed) return;
    runInAction(() => {
      this.slang = lang;
      this.cdatd = lang === 'tel';
      this.labels = labels;
    });
  }

  private async load(kinds: readonly FamilyLoad[]): Promise<void> {
    // Read once for the whole batch, so every request of one load goes with the same card, token and language.
    const keys = this.requests.sessionKeys();
    const overlay = new OverlayHold(this.requests, kinds.includes('members'));
    await Promise.all(kinds.map((kind) => this.start(kind, keys, overlay)));
  }

  private start(kind: FamilyLoad, keys: Promise<SessionKeys>, overlay: OverlayHold): Promise<void> {
    const { nuvaro } = this.ctx;
    switch (kind) {
      case 'members':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.familyInformation(k.cardNo, k.token, k.lang), this.applyMembers);
      case 'cases':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getPatientsInformation(k.cardNo, k.token, k.lang), (list) => (this.caseDetails = list));
      case 'diagnosis':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getDiagnosis(k.cardNo, k.token, k.lang), (list) => (this.diagnosis = list));
      case 'surgeries':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getSurgeries(k.cardNo, k.token, k.lang), (list) => (this.surgeries = list));
      case 'complaints':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getComplaints(k.cardNo, k.token, k.lang), (list) => (this.compalints = list));
      case 'discharge':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getDischargeDetails(k.cardNo, k.token), (list) => (this.dischargeDetails = list));
      case 'op':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getOPDetails(k.cardNo, k.token, k.lang), (list) => (this.opdetails = list));
      case 'suvela':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getSuvelaAmount(k.cardNo, k.token), (body) => (this.suvelaAmount = suvelaAmountOf(body)));
      case 'uhid':
        return this.fetch(kind, keys, overlay, (k) => nuvaro.getUhid(k.cardNo, k.token), this.applyUhid);
    }
  }

  private async fetch<T>(
    kind: FamilyLoad,
    keys: Promise<SessionKeys>,
    overlay: OverlayHold,
    send: (keys: SessionKeys) => Promise<ApiResult<T>>,
    apply: (body: T) => void,
  ): Promise<void> {
    this.loads.started(kind);
    const outcome = await this.requests.run(async () => send(await keys), {
      latestOnly: kind,
      // Of all the screen's requests only the members request tells the user why the session ended.
      authMessage: kind === 'members',
      onOk: apply,
    });
    const answered = outcome.kind === 'ok' || outcome.kind === 'dropped';
    if (kind === 'members' || kind === 'op' || (!answered && FAILURE_ENDS_OVERLAY.has(kind))) overlay.release();
    this.loads.ended(kind, outcome);
    this.offline.track(outcome, kind);
  }

  private applyMembers(list: FamilyMemberRecord[]): void {
    this.familyList = list;
    const first = list[0];
    if (first) {
      this.village = shown(first.village);
      this.mandal = shown(first.mandal);
      this.district = shown(first.district);
      this.familyPhoto = familyPhotoOf(list) ?? PLACEHOLDER_PHOTO;
      return;
    }
    this.village = this.mandal = this.district = '';
    this.familyPhoto = PLACEHOLDER_PHOTO;
    void this.ctx.global.presentErrorToast('No Information found');
  }

  private applyUhid(list: { uhid?: string }[]): void {
    const uhid = firstUhid(list);
    if (uhid === undefined) return;
    this.uhid = uhid;
    this.ctx.bus.publish('uhid', { uhid });
  }

  // ---- handlers

  toggleMembers(): void {
    this.showMyContainer = !this.showMyContainer;
  }

  toggleIpCase(): void {
    this.showMyIPContainer = !this.showMyIPContainer;
  }

  toggleOpCase(): void {
    this.showMyOPContainer = !this.showMyOPContainer;
  }

  /** The switch is on for Telugu. The setting is replaced, read back, and the app told. */
  async changeLanguage(on: boolean): Promise<void> {
    const { global, bus, log } = this.ctx;
    const code: Lang = on ? 'tel' : 'en';
    this.cdatd = on;
    try {
      await global.removeSlang(LANG_KEY);
      await global.setSlang(LANG_KEY, code);
      const stored = toLang(await global.getSlang(LANG_KEY));
      runInAction(() => (this.slang = stored));
    } catch (e) {
      // The reload below reads whatever the store holds; the switch must still reach the menu.
      log.error('language setting could not be stored', e);
    }
    bus.publish('my-message', 'menu lang updated');
  }

  openMember(member: FamilyMemberRecord): void {
    this.ctx.router.navigateForward('/menu/healthrecordsnew', {
      caseno: familyInformationMemberId(member.patientCardNo, member.slNo),
      name: shown(member.name),
    });
  }

  openHealthRecords(): void {
    this.ctx.router.navigateForward('/menu/healthrecordsnew');
  }

  openInvestigations(record: IpCaseRecord): void {
    this.ctx.router.navigateForward('/investigation', {
      caseNo: shown(record.caseNo),
      patientCardNo: this.ctx.global.cryptoDecryptGetStorage('PCN') || '',
      pageName: 'home',
    });
  }

  // ---- what the view shows

  private get lang(): Lang {
    return this.slang ?? this.ctx.global.lang;
  }

  get texts() {
    const lang = this.lang;
    return {
      languageSwitch: appText('recordsLanguageSwitch', lang),
      membersToggle: appText(this.showMyContainer ? 'recordsHideMembers' : 'recordsShowMembers', lang),
      ipToggle: appText(this.showMyIPContainer ? 'recordsHideIpCase' : 'recordsShowIpCase', lang),
      opToggle: appText(this.showMyOPContainer ? 'recordsHideOpCase' : 'recordsShowOpCase', lang),
      openRecords: appText('recordsOpenHealthRecords', lang),
      photoAlt: appText(this.familyPhoto === PLACEHOLDER_PHOTO ? 'recordsNoFamilyPhoto' : 'recordsFamilyPhoto', lang),
      noMembers: appText('recordsNoMembers', lang),
      loadFailed: appText('loadFailed', lang),
      tryAgain: appText('tryAgain', lang),
      pullToRefresh: appText('recordsPullToRefresh', lang),
      loading: appText('loading', lang),
    };
  }

  /** Set while some answer failed: a line that says so, and why. Offline, the offline line says it instead. */
  get failureNotice(): { text: string; reason: string } | undefined {
    if (this.offline.shown) return undefined;
    const failure = this.loads.firstFailure;
    if (!failure) return undefined;
    return { text: appText('recordsPartlyLoaded', this.lang), reason: failureText(failure, this.lang) };
  }

  get hasAddress(): boolean {
    return this.familyList.length > 0;
  }

  get memberEntries(): MemberEntry[] {
    const l = this.labels;
    return this.familyList.map((member, i) => {
      const gender = genderText(member.gender);
      return {
        key: `${i}:${shown(member.slNo)}`,
        member,
        name: line(l.Name, ' : ', member.name),
        relation: line(l.Relation, ' : ', member.relation),
        age: line(l.Age, ' : ', member.age),
        bloodGroup: line(l['Blood group'], ' : ', member.bloodGrp),
        gender: gender === undefined ? undefined : line(l.Gender, ' : ', gender),
      };
    });
  }

  /** The most recent in-patient case: `regdate` text descending, ties in answer order. */
  get recentCase(): IpCaseRecord | undefined {
    return orderBy(this.caseDetails, 'desc', 'regdate')?.[0];
  }

  get ipCard(): IpCaseCard | undefined {
    const record = this.recentCase;
    if (!record) return undefined;
    const l = this.labels;
    const caseNo = record.caseNo;
    const joined = (values: unknown[]) => values.map(shown).filter((v) => v !== '').join(', ');
    const discharge = entriesOfCase(this.dischargeDetails, caseNo);
    return {
      record,
      heading: `Case ID : ${shown(caseNo)}`,
      hospitalLabel: `${l.Hospital}: `,
      hospital: shown(record.hospName),
      doa: line(l.DOA, ': ', formatDate(record.regdate)),
      dod: line(l.DOD, ': ', formatDate(record.dod)),
      lists: [
        line(l.Complaints, ': ', joined(entriesOfCase(this.compalints, caseNo).map((e) => e.complaints))),
        line(l.Diagnosis, ': ', joined(entriesOfCase(this.diagnosis, caseNo).map((e) => e.diagnosis))),
        line(l.Surgery, ': ', joined(entriesOfCase(this.surgeries, caseNo).map((e) => e.description))),
        line(l['Operative findings'], ': ', joined(discharge.map((e) => e.operativeFind))),
        line(l.Advice, ': ', joined(discharge.map((e) => e.advice))),
      ],
      amount: line(l.Amount, ': ', formatRupees(record.amount)),
      investigations: l['View Investigations'],
      followupDateLabel: `${l['Followup date']}: `,
      followupDates: discharge.map((e) => formatDate(e.flpDt)).filter((d) => d !== ''),
      followupAmount: line(l['Followup amount'], ': ', formatRupees(record.folupAmount)),
      suvelaAmount: line(l['Suvela amount'], ': ', formatRupees(this.suvelaAmount)),
      caseStatus: line(l['Case Status'], ': ', record.caseStatus),
      vitalsHeading: `${l.Vitals}: `,
      vitals: vitalsRows(record, l),
    };
  }

  /** The first out-patient record as the server ordered them. */
  get opCard(): OpCaseCard | undefined {
    const record = this.opdetails[0];
    if (!record) return undefined;
    const l = this.labels;
    return {
      heading: `${l['OP ID']}: ${shown(record.opNumber)}`,
      opIdLabel: `${l['OP ID']}: `,
      opId: shown(record.opNumber),
      opDate: line(l['OP Date'], ': ', formatDate(record.regdate)),
      amount: line(l.Amount, ': ', formatRupees(record.amount)),
      hospital: line(l.Hospital, ': ', record.hospName),
      details: [
        line(l['Chief Complaint'], ' : ', record.complaints),
        line(l['History of Present Illness'], ' : ', record.pastHistory),
        line(l.Habits, ' : ', record.habits),
        line(l.Diagnosis, ' : ', record.diagnosis),
        line(l.Prescription, ' : ', record.prescription),
      ],
      vitalsHeading: `${l.Vitals}: `,
      vitals: vitalsRows(record, l),
    };
  }
}
