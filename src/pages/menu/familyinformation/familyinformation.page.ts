import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import { formatDate, formatRupees } from '../../../core/formats';
import { familyPhotoOf, firstUhid } from '../../../records/answers';
import type {
  ComplaintRecord,
  DiagnosisRecord,
  DischargeRecord,
  FamilyMemberRecord,
  IpCaseRecord,
  OpCaseRecord,
  SurgeryRecord,
} from '../../../records/records';
import type { ApiResult } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import { FAMILY_INFORMATION_LABEL_KEYS, LANG_KEY, toLang, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import { ipCaseCard, type IpCaseCard, type IpCaseCardStyle } from '../../shared/records/ip-case-card';
import type { SpokenCard } from '../../shared/speech/read-aloud';
import { line, shown, vitalsRows, type LabelledValue } from '../../shared/records/record-lines';
import { OverlayHold } from '../../shared/requests/overlay-hold';
import { figureLost, loadCaseList } from '../../shared/records/case-lists';
import { familyAddress, memberFacts } from '../../shared/records/family-members';
import { keepCardCopy } from '../../shared/records/health-card-copy';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests, type RequestOutcome, type SessionKeys } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

const LABEL_KEYS = FAMILY_INFORMATION_LABEL_KEYS;

export type FamilyLabelKey = (typeof LABEL_KEYS)[number];

/** The app's own picture, shown when the family has none. */
export const PLACEHOLDER_PHOTO = 'assets/img/family-photo.png';

/** The requests of the screen, one kind each; an answer of an older request of a kind is dropped. */
export type FamilyLoad = 'members' | 'cases' | 'diagnosis' | 'surgeries' | 'complaints' | 'discharge' | 'op' | 'suvela' | 'uhid';

/**
 * Every answer of the screen, in the order they are asked for. A browser
 * opens six connections to one server, so what the first screenful shows
 * (address and photo from the members answer, the UHID, the members) goes
 * first and never waits for a second round trip behind the case lists.
 */
const FIRST_LOAD: readonly FamilyLoad[] = ['members', 'uhid', 'cases', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'op', 'suvela'];
/** After a language change: what the server words differently. Discharge details, Suvela amount and UHID carry no language. */
const LANGUAGE_RELOAD: readonly FamilyLoad[] = ['members', 'cases', 'diagnosis', 'surgeries', 'complaints', 'op'];

/** Requests whose failure takes the members load's overlay away; the members and out-patient answers take it away in any case. */
const FAILURE_ENDS_OVERLAY: ReadonlySet<FamilyLoad> = new Set(['members', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'op']);

function endsOverlay(kind: FamilyLoad, outcome: RequestOutcome<unknown>): boolean {
  if (kind === 'members' || kind === 'op') return true;
  return outcome.kind !== 'ok' && outcome.kind !== 'dropped' && FAILURE_ENDS_OVERLAY.has(kind);
}

/** The recent case: fixed words before its number, each list's entries in one line, the amount as currency. */
const RECENT_CASE: IpCaseCardStyle = {
  caseIdLabel: 'Case ID : ',
  boldCaseNo: false,
  listEntries: 'inline',
  amount: 'currency',
  vitalsHeading: 'plain',
};

export { genderText } from '../../shared/records/family-members';

export interface MemberEntry {
  readonly key: string;
  readonly member: FamilyMemberRecord;
  readonly name: LabelledValue;
  readonly relation: LabelledValue;
  readonly age: LabelledValue;
  readonly bloodGroup: LabelledValue;
  readonly gender: LabelledValue | undefined;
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

  private readonly requests: ScreenRequests<FamilyLoad>;
  private readonly screenLabels: ScreenLabels<FamilyLabelKey>;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    // "Try again", and the connection coming back, load everything again by the rules of the first load.
    this.requests = new ScreenRequests<FamilyLoad>(ctx, { reload: () => this.load(FIRST_LOAD) });
    this.screenLabels = new ScreenLabels(ctx, LABEL_KEYS, { storeDefault: true });
    makeAutoObservable<FamilyinformationPage, 'ctx' | 'requests' | 'screenLabels' | 'onMessage'>(
      this,
      {
        ctx: false,
        aids: false,
        requests: false,
        screenLabels: false,
        onMessage: false,
        // Answers replace these whole; nothing inside them changes.
        familyList: observableRef,
        caseDetails: observableRef,
        diagnosis: observableRef,
        compalints: observableRef,
        surgeries: observableRef,
        dischargeDetails: observableRef,
        opdetails: observableRef,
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
    this.screenLabels.destroy();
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
    const lang = await this.screenLabels.load();
    // Undefined when a later look-up (after another switch) has the say.
    if (lang === undefined) return;
    runInAction(() => {
      this.slang = lang;
      this.cdatd = lang === 'tel';
    });
  }

  /** "Try again" on the status line. */
  retry(): void {
    this.requests.retry();
  }

  private async load(kinds: readonly FamilyLoad[]): Promise<void> {
    // Read once for the whole batch, so every request of one load goes with the same card, token and language.
    const keys = this.requests.sessionKeysNow() ?? this.requests.sessionKeys();
    const overlay = new OverlayHold(this.requests, kinds.includes('members'));
    await Promise.all(kinds.map((kind) => this.start(kind, keys, overlay)));
  }

  private start(kind: FamilyLoad, keys: SessionKeys | Promise<SessionKeys>, overlay: OverlayHold): Promise<void> {
    const { nuvaro } = this.ctx;
    const load = <T>(send: (k: SessionKeys) => Promise<ApiResult<T>>, onOk: (body: T) => void) =>
      this.loadOne(kind, keys, overlay, send, onOk);
    switch (kind) {
      case 'members':
        return load((k) => nuvaro.familyInformation(k.cardNo, k.token, k.lang), this.applyMembers);
      case 'cases':
        return load(
          (k) => nuvaro.getPatientsInformation(k.cardNo, k.token, k.lang),
          (list) => (this.caseDetails = list),
        );
      case 'diagnosis':
      case 'surgeries':
      case 'complaints':
      case 'discharge':
      case 'suvela':
        return loadCaseList(kind, nuvaro, this, load);
      case 'op':
        return load(
          (k) => nuvaro.getOPDetails(k.cardNo, k.token, k.lang),
          (list) => (this.opdetails = list),
        );
      case 'uhid':
        return load((k) => nuvaro.getUhid(k.cardNo, k.token), this.applyUhid);
    }
  }

  private async loadOne<T>(
    kind: FamilyLoad,
    keys: SessionKeys | Promise<SessionKeys>,
    overlay: OverlayHold,
    send: (keys: SessionKeys) => Promise<ApiResult<T>>,
    onOk: (body: T) => void,
  ): Promise<void> {
    // Keys at hand are used as they are: an await here would let the screen be drawn before the request leaves.
    const outcome = await this.requests.load(kind, async () => send(keys instanceof Promise ? await keys : keys), {
      // Of all the screen's requests only the members request tells the user why the session ended.
      authMessage: kind === 'members',
      onOk,
    });
    if (endsOverlay(kind, outcome)) overlay.release();
  }

  private applyMembers(list: FamilyMemberRecord[]): void {
    this.familyList = list;
    const address = familyAddress(list);
    // The health card shows these offline; every members' answer refreshes its copy.
    keepCardCopy(this.ctx.global, this.ctx.clock.now(), { address, members: list.map(memberFacts) });
    if (address) {
      ({ village: this.village, mandal: this.mandal, district: this.district } = address);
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
    keepCardCopy(this.ctx.global, this.ctx.clock.now(), { uhid });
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
      caseno: memberFacts(member).memberId,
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

  /** The language the cards show, which they are read aloud in. */
  get readingLang(): Lang {
    return this.lang;
  }

  spokenMember(entry: MemberEntry): SpokenCard {
    return { lines: [entry.name, entry.relation, entry.age, entry.bloodGroup, ...(entry.gender ? [entry.gender] : [])] };
  }

  spokenOpCase(card: OpCaseCard): SpokenCard {
    return {
      lines: [
        { label: card.opIdLabel, value: card.opId, spell: true },
        card.opDate,
        card.amount,
        card.hospital,
        ...card.details,
        ...card.vitals.flat(),
      ],
    };
  }

  get labels(): Record<FamilyLabelKey, string> {
    return this.screenLabels.labels;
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
      pullToRefresh: appText('recordsPullToRefresh', lang),
    };
  }

  /** Nothing of the kind to show yet: the card keeps its placeholders. */
  waiting(kind: FamilyLoad): boolean {
    return this.requests.waiting(kind);
  }

  failed(kind: FamilyLoad): boolean {
    const { kind: now } = this.requests.status(kind);
    return now === 'failed' || now === 'offline';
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

  /**
   * The screen's one status line: that some answer failed, and why, or that
   * the phone is offline. Loading shows placeholders, and an empty answer
   * speaks in its own card.
   */
  get statusLine(): StatusLineModel | undefined {
    return statusLine(this.requests.statusOf(), this.lang, { loading: false, failed: appText('recordsPartlyLoaded', this.lang) });
  }

  get hasAddress(): boolean {
    return this.familyList.length > 0;
  }

  get memberEntries(): MemberEntry[] {
    const l = this.labels;
    return this.familyList.map((member, i) => {
      const facts = memberFacts(member);
      return {
        key: `${i}:${shown(member.slNo)}`,
        member,
        name: line(l.Name, ' : ', facts.name),
        relation: line(l.Relation, ' : ', facts.relation),
        age: line(l.Age, ' : ', facts.age),
        bloodGroup: line(l['Blood group'], ' : ', facts.bloodGroup),
        gender: facts.gender === undefined ? undefined : line(l.Gender, ' : ', facts.gender),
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
    return ipCaseCard(record, 0, this, figureLost(this.requests, 'suvela') ? undefined : this.suvelaAmount, this.labels, RECENT_CASE);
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
