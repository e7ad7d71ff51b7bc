import { makeAutoObservable } from 'mobx';
import type { Query, ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import { nullAsEmpty, type ApiResult } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import { quoted, type QuotedText } from '../../../services/texts/quoted';
import type {
  AllergyRecord,
  ComplaintRecord,
  DiagnosisRecord,
  DischargeRecord,
  SurgeryRecord,
  VisitHistoryRecord,
} from '../../../records/records';
import { htmlLang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import { ScreenRequests, type LoadStatus, type SessionKeys } from '../../shared/requests/screen-requests';
import type { SpokenCard } from '../../shared/speech/read-aloud';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

/** The answers this screen asks for, in the order it asks. */
export type RecordList = 'allergies' | 'diagnosis' | 'surgeries' | 'visithistory' | 'complaints' | 'discharge';

/** One shown card: its rows, each a label and the value as received. */
export interface RecordCard {
  readonly key: string;
  readonly rows: ReadonlyArray<readonly [label: string, value: string]>;
}

export type SectionId = 'diagnosis' | 'surgeries' | 'visithistory' | 'complaints' | 'advice' | 'operative' | 'followup' | 'allergies';

export interface Section {
  readonly id: SectionId;
  readonly title: string;
  readonly open: boolean;
  readonly cards: readonly RecordCard[];
  /** The "No … found" line, when the section has it to show. */
  readonly notice: string | undefined;
  /** The notices the server's sections show are fixed English; the app's own follow the language. */
  readonly noticeLang: 'te' | 'en';
  /** The Telugu lines of a fixed English title and notice, in the Telugu interface. */
  readonly titleTelugu?: string;
  readonly noticeTelugu?: string;
  readonly status: LoadStatus;
  /** Loading before the first answer, or why the last request failed; offline, the screen's one line says it. */
  readonly line: StatusLineModel | undefined;
  readonly list: RecordList;
}

/** Which section a `healthRecord` value opens; "allergy" opens the allergies. */
const OPENED_BY: Readonly<Record<string, SectionId>> = {
  diagnosis: 'diagnosis',
  surgery: 'surgeries',
  visithistory: 'visithistory',
  allergy: 'allergies',
};

/** A value as the server sent it: a number by its decimal text, nothing for absent or null. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/**
 * Case details: the family's diagnoses, surgeries, visits, complaints,
 * discharge notes and allergies in sections that open and close. With a case
 * number only that case's records show; without one (as the dashboard opens
 * it) every record of the family, newest first.
 */
export class HealthRecordsPage implements ScreenController {
  readonly title = 'Case Details';

  /** The title as the header bar shows it: with its Telugu line in the Telugu interface. */
  get shownTitle(): QuotedText {
    return quoted(this.title, this.ctx.global.lang);
  }

  healthCardType: string | undefined = undefined;
  caseno: string | undefined = undefined;

  diagnosisopen = false;
  surgeriesopen = false;
  visithistoryopen = false;
  allergiesopen = false;
  complaintsopen = false;
  adviceopen = false;
  operativeopen = false;
  followupopen = false;

  diagnosis: DiagnosisRecord[] = [];
  surgeries: SurgeryRecord[] = [];
  visithistory: VisitHistoryRecord[] = [];
  allergies: AllergyRecord[] = [];
  complaints: ComplaintRecord[] = [];
  discharge: DischargeRecord[] = [];

  nodiagnosis = false;
  nosurgeries = false;
  novisithistory = false;

  private readonly requests: ScreenRequests<RecordList>;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<RecordList>(ctx);
    makeAutoObservable<HealthRecordsPage, 'ctx' | 'requests'>(this, { ctx: false, aids: false, requests: false }, { autoBind: true });
  }

  /** The header shows a back arrow, instead of the menu button, when the screen was opened for a kind of record. */
  get showsBackArrow(): boolean {
    return this.healthCardType !== undefined;
  }

  get lang() {
    return this.ctx.global.lang;
  }

  willEnter(query: Query): void {
    this.healthCardType = query.healthRecord;
    this.caseno = query.caseno;
    this.diagnosisopen = this.surgeriesopen = this.visithistoryopen = this.allergiesopen = false;
    this.complaintsopen = this.adviceopen = this.operativeopen = this.followupopen = false;
    const opens = this.healthCardType === undefined ? undefined : OPENED_BY[this.healthCardType];
    if (opens) this.setOpen(opens, true);
    void this.load();
  }

  destroy(): void {
    this.requests.destroy();
  }

  toggleDiagnosisSection(): void {
    this.diagnosisopen = !this.diagnosisopen;
  }

  toggleSurgeriesSection(): void {
    this.surgeriesopen = !this.surgeriesopen;
  }

  toggleVisithistorySection(): void {
    this.visithistoryopen = !this.visithistoryopen;
  }

  toggleComplaintsSection(): void {
    this.complaintsopen = !this.complaintsopen;
  }

  toggleAdviceSection(): void {
    this.adviceopen = !this.adviceopen;
  }

  toggleOperativeSection(): void {
    this.operativeopen = !this.operativeopen;
  }

  toggleFollowupSection(): void {
    this.followupopen = !this.followupopen;
  }

  toggleAllergiesSection(): void {
    this.allergiesopen = !this.allergiesopen;
  }

  toggle(id: SectionId): void {
    this.setOpen(id, !this.isOpen(id));
  }

  /** The back arrow: to the member health records, without a query. */
  goBack(): void {
    this.ctx.router.navigateForward('/menu/healthrecordsnew');
  }

  /** An open section as it is read aloud: its title, then every card's rows; case numbers spelt. */
  spokenSection(section: Section): SpokenCard {
    const rows = section.cards.flatMap((card) => card.rows.map(([label, value]) => ({ label, value, spell: /^case no/i.test(label) })));
    const notice = section.noticeTelugu ?? section.notice;
    return { title: section.title, lines: notice === undefined ? rows : [...rows, { label: '', value: notice }] };
  }

  /** Asks again for one answer that failed. */
  retry(list: RecordList): void {
    void this.send(list, this.requests.sessionKeys());
  }

  /** Asks again for every answer that failed (the offline line's "Try again"). */
  retryFailed(): void {
    this.requests.retry();
  }

  /** Offline the screen says so once, above its sections, and asks again by itself when the connection returns. */
  get offlineLine(): StatusLineModel | undefined {
    const status = this.requests.statusOf();
    return status.kind === 'offline' ? statusLine(status, this.lang) : undefined;
  }

  get sections(): Section[] {
    const lang = this.lang;
    const dates = this.caseDates;
    const byCaseDate = <T extends { caseNum?: unknown }>(list: readonly T[]) =>
      orderBy(
        list.map((entry) => ({ entry, date: dates.get(shown(entry.caseNum)) ?? '' })),
        'desc',
        'date',
      )!.map((x) => x.entry);
    const ownNotice = (list: RecordList, cards: readonly RecordCard[], key: AppTextKey) =>
      this.told(list) && cards.length === 0 ? appText(key, lang) : undefined;

    const diagnosis = this.ofCase(orderBy(this.diagnosis, 'desc', 'caseRegdate')!).map((d, i) => ({
      key: `d${i}`,
      rows: [
        ['Name :', shown(d.patientName)],
        ['Case no. :', shown(d.caseNum)],
        ['Case Reg. Date :', shown(d.caseRegdate)],
        ['Diagnosis Name :', shown(d.diagnosis)],
      ] as const,
    }));
    const surgeries = this.ofCase(orderBy(this.surgeries, 'desc', 'caseRegdate')!).map((s, i) => ({
      key: `s${i}`,
      rows: [
        ['Name :', shown(s.patientName)],
        ['Case No. :', shown(s.caseNum)],
        ['Case Reg. Date :', shown(s.caseRegdate)],
        ['Treatment Description :', shown(s.disName)],
      ] as const,
    }));
    const visits = this.ofCase(orderBy(this.visithistory, 'desc', 'admitDate')!).map((v, i) => ({
      key: `v${i}`,
      rows: [
        ['Name :', shown(v.patientName)],
        ['Case No. :', shown(v.caseNum)],
        ['Admission Date :', shown(v.admitDate)],
        ['Discharge Date :', shown(v.disDate)],
        ['Hospital Name :', shown(v.hopitalName)],
      ] as const,
    }));
    const complaints = byCaseDate(this.ofCase(this.complaints))
      .filter((c) => hasText(c.complaints))
      .map((c, i) => ({
        key: `c${i}`,
        rows: [
          ['Case No. :', shown(c.caseNum)],
          ['Complaints :', shown(c.complaints)],
        ] as const,
      }));
    const discharge = byCaseDate(this.ofCase(this.discharge));
    const dischargeCards = (field: 'advice' | 'operativeFind' | 'flpDt', label: string, prefix: string) =>
      discharge
        .filter((d) => hasText(d[field]))
        .map((d, i) => ({
          key: `${prefix}${i}`,
          rows: [
            ['Case No. :', shown(d.caseNum)],
            [label, shown(d[field])],
          ] as const,
        }));
    const advice = dischargeCards('advice', 'Advice :', 'a');
    const operative = dischargeCards('operativeFind', appText('operativeFindingRow', lang), 'o');
    const followup = dischargeCards('flpDt', appText('followupDateRow', lang), 'f');
    // Allergies belong to the member, not to a case: the family's are all shown.
    const allergies = orderBy(this.allergies, 'desc', 'notedOn')!.map((a, i) => ({
      key: `al${i}`,
      rows: [
        ['Name :', shown(a.patientName)],
        [appText('allergyRow', lang), shown(a.allergen)],
        [appText('reactionRow', lang), shown(a.reaction)],
        [appText('notedOnRow', lang), shown(a.notedOn)],
      ] as const,
    }));

    const section = (id: SectionId, title: string, list: RecordList, cards: RecordCard[], notice: string | undefined): Section => ({
      id,
      title,
      open: this.isOpen(id),
      cards,
      notice,
      noticeLang: id === 'diagnosis' || id === 'surgeries' || id === 'visithistory' ? 'en' : htmlLang(lang),
      titleTelugu: quoted(title, lang).telugu,
      noticeTelugu: notice === undefined ? undefined : quoted(notice, lang).telugu,
      status: this.requests.status(list),
      line: this.lineOf(list),
      list,
    });
    return [
      section('diagnosis', 'DIAGNOSIS', 'diagnosis', diagnosis, this.nodiagnosis ? 'No Diagnosis found' : undefined),
      section('surgeries', 'SURGERIES', 'surgeries', surgeries, this.nosurgeries ? 'No Surgeries found' : undefined),
      section('visithistory', 'VISIT HISTORY', 'visithistory', visits, this.novisithistory ? 'No Visit History found' : undefined),
      section('complaints', 'COMPLAINTS', 'complaints', complaints, ownNotice('complaints', complaints, 'noComplaints')),
      section('advice', 'ADVICE', 'discharge', advice, ownNotice('discharge', advice, 'noAdvice')),
      section('operative', 'OPERATIVE FINDING', 'discharge', operative, ownNotice('discharge', operative, 'noOperativeFinding')),
      section('followup', 'FOLLOWUP DATE', 'discharge', followup, ownNotice('discharge', followup, 'noFollowupDate')),
      section('allergies', appText('allergiesSection', lang), 'allergies', allergies, ownNotice('allergies', allergies, 'noAllergies')),
    ];
  }

  /** The list's answer is in and the latest load did not fail: what it holds is what there is. */
  private told(list: RecordList): boolean {
    const { kind } = this.requests.status(list);
    return this.requests.answered(list) && kind !== 'failed' && kind !== 'offline';
  }

  /** Loading only before a first answer (what was shown stays while a later load runs), or the last failure. */
  private lineOf(list: RecordList): StatusLineModel | undefined {
    const status = this.requests.status(list);
    if (status.kind === 'offline') return undefined;
    // Before the first load has started the section is as good as loading.
    const shown: LoadStatus = status.kind === 'idle' ? { kind: 'loading' } : status;
    return statusLine(shown, this.lang, { loading: this.requests.answered(list) ? false : undefined });
  }

  /** Registration dates of the family's cases, from every answer that names them. */
  private get caseDates(): Map<string, string> {
    const dates = new Map<string, string>();
    for (const v of this.visithistory) if (hasText(v.caseNum) && hasText(v.admitDate)) dates.set(shown(v.caseNum), shown(v.admitDate));
    for (const r of [...this.surgeries, ...this.diagnosis]) {
      if (hasText(r.caseNum) && hasText(r.caseRegdate)) dates.set(shown(r.caseNum), shown(r.caseRegdate));
    }
    return dates;
  }

  /** The records of the case asked for; the family's all when no case was named. */
  private ofCase<T extends { caseNum?: unknown }>(list: readonly T[]): T[] {
    const caseno = this.caseno;
    if (caseno === undefined) return [...list];
    return list.filter((r) => r.caseNum !== undefined && r.caseNum !== null && String(r.caseNum) === caseno);
  }

  private isOpen(id: SectionId): boolean {
    return {
      diagnosis: this.diagnosisopen,
      surgeries: this.surgeriesopen,
      visithistory: this.visithistoryopen,
      complaints: this.complaintsopen,
      advice: this.adviceopen,
      operative: this.operativeopen,
      followup: this.followupopen,
      allergies: this.allergiesopen,
    }[id];
  }

  private setOpen(id: SectionId, open: boolean): void {
    if (id === 'diagnosis') this.diagnosisopen = open;
    else if (id === 'surgeries') this.surgeriesopen = open;
    else if (id === 'visithistory') this.visithistoryopen = open;
    else if (id === 'complaints') this.complaintsopen = open;
    else if (id === 'advice') this.adviceopen = open;
    else if (id === 'operative') this.operativeopen = open;
    else if (id === 'followup') this.followupopen = open;
    else this.allergiesopen = open;
  }

  private load(): void {
    // Read once for the whole entry; each request is sent in this order as soon as the values are read.
    const keys = this.requests.sessionKeys();
    const order: RecordList[] = ['allergies', 'diagnosis', 'surgeries', 'visithistory', 'complaints', 'discharge'];
    for (const list of order) void this.send(list, keys);
  }

  private send(list: RecordList, keys: Promise<SessionKeys>): Promise<unknown> {
    const { nuvaro } = this.ctx;
    // Only the allergies request covers the screen, and only its 401 shows the server's reason.
    const load = <T>(request: (k: SessionKeys) => Promise<ApiResult<T[]>>, onOk: (body: T[]) => void) =>
      this.requests.load(
        list,
        async () => request(await keys),
        list === 'allergies' ? { overlay: 'own', onOk } : { authMessage: false, onOk },
      );

    switch (list) {
      case 'allergies':
        return load(
          (k) => nuvaro.getAllergies(k.cardNo, k.token),
          (b) => (this.allergies = b),
        );
      case 'diagnosis':
        return load(
          (k) => nuvaro.getDiagnosis(k.cardNo, k.token, k.lang).then(nullAsEmpty),
          (b) => {
            this.diagnosis = b;
            this.nodiagnosis = b.length === 0;
          },
        );
      case 'surgeries':
        return load(
          (k) => nuvaro.getSurgeries(k.cardNo, k.token, k.lang).then(nullAsEmpty),
          (b) => {
            this.surgeries = b;
            this.nosurgeries = b.length === 0;
          },
        );
      case 'visithistory':
        return load(
          (k) => nuvaro.getVisithistory(k.cardNo, k.token, k.lang).then(nullAsEmpty),
          (b) => {
            this.visithistory = b;
            this.novisithistory = b.length === 0;
          },
        );
      case 'complaints':
        return load(
          (k) => nuvaro.getComplaints(k.cardNo, k.token, k.lang),
          (b) => (this.complaints = b),
        );
      case 'discharge':
        return load(
          (k) => nuvaro.getDischargeDetails(k.cardNo, k.token),
          (b) => (this.discharge = b),
        );
    }
  }
}
