import { makeAutoObservable, observableRef } from 'mobx';
import { orderBy } from '../../../core/ordering';
import type { ScreenController } from '../../../core/router';
import {
  ALL_SPECIALITIES,
  coordinatesOf,
  dialNumberOf,
  HospitalNameFilter,
  HospitalUnion,
  isPresent,
  mitraNumberOf,
  offeredSpecialities,
  shortenHospitalName,
  specialityNamesOf,
  type Coordinates,
  type DistrictRecord,
  type HospitalRecord,
  type SpecialityRecord,
} from '../../../records/directory';
import { noAnswer, type ApiFailure, type ApiResult } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import { htmlLang, type Lang } from '../../../services/texts/labels';
import { quoted, secondLineOf, type QuotedText } from '../../../services/texts/quoted';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import { failureLine, fillIn } from '../../shared/directory/directory-lines';
import { DistrictChoice, nothingToChoose, type Choice } from '../../shared/directory/district-choice';
import { mapsAppUrl, openInMapsApp } from '../../shared/directory/maps-handoff';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

const HOSPITAL_SEARCH_LABEL_KEYS = ['Select District', 'Select Specialty', 'Hospitals'] as const;
type LabelKey = (typeof HOSPITAL_SEARCH_LABEL_KEYS)[number];

type LoadKind = 'districts' | 'specialities' | 'search';

/**
 * Cards drawn at a time, a little more than a phone screen holds; more come
 * as the user scrolls or asks for them, so that every key in the filter
 * stays quick on a long list (measured by scripts/bench-hospital-filter.ts).
 */
export const HOSPITAL_PAGE_SIZE = 6;
/** Speciality searches of "All" under way at once: enough to fill the list soon, few enough for a weak connection. */
export const ALL_SEARCHES_AT_ONCE = 4;

/** The value of the speciality selector's "All" option; speciality codes are offered as "s:" and the code. */
export const ALL_OPTION = 'all';

export interface HospitalCard {
  record: HospitalRecord;
  name: string;
  city: string;
  /** Absent: "No coordinates available" in place of the directions. */
  coordinates: Coordinates | undefined;
  /** Whether the phone's maps app can be handed the destination. */
  canOpenMapsApp: boolean;
  mitraNumber: string | undefined;
  hospitalNumber: string | undefined;
}

export interface HospitalCardTexts {
  openInMapsApp: string;
  callMitra: string;
  callHospital: string;
  /** The card's fixed English texts, with their Telugu lines in the Telugu interface. */
  getDirections: QuotedText;
  noCoordinates: QuotedText;
  specialities: QuotedText;
  mitraContact: QuotedText;
  mitraContactNone: QuotedText;
  hospitalContact: QuotedText;
  hospitalContactNone: QuotedText;
}

export interface AllProgress {
  done: number;
  failed: number;
  total: number;
}

export type Speciality = SpecialityRecord | typeof ALL_SPECIALITIES;

function sameRecords(a: readonly HospitalRecord[], b: readonly HospitalRecord[]): boolean {
  return a.length === b.length && a.every((record, i) => record === b[i]);
}

function specialityValue(s: SpecialityRecord): string {
  return `s:${String(s.disMainId ?? '')}`;
}

/** Network hospitals of a district and speciality, with directions and calls. */
export class HospitalSearchPage implements ScreenController {
  specialities: SpecialityRecord[] = [];
  speciality: Speciality | undefined = undefined;
  /**
   * The last list received, names shortened, by name (ties in the order
   * received); empty until a search of the current choices answers.
   */
  hospitals: HospitalRecord[] = [];
  filteredHospitals: HospitalRecord[] = [];
  searchTerm = '';
  /** While "All" searches, and after it when some specialities failed. */
  allProgress: AllProgress | undefined = undefined;
  shownCount = HOSPITAL_PAGE_SIZE;

  readonly districtChoice: DistrictChoice<LoadKind>;
  readonly screenLabels: ScreenLabels<LabelKey>;
  /**
   * Bumped by every new search and every entry. "All" fills the list in as
   * its answers come, before its load has an outcome: this tells its late
   * answers from the current search's.
   */
  private round = 0;
  private readonly requests: ScreenRequests<LoadKind>;
  /** The name filter of `hospitals`, made with it. */
  private nameFilter = new HospitalNameFilter([]);

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<LoadKind>(ctx);
    this.screenLabels = new ScreenLabels(ctx, HOSPITAL_SEARCH_LABEL_KEYS);
    this.districtChoice = new DistrictChoice(ctx, this.requests, {
      // Asked for only once the districts are here.
      onLoaded: () => void this.getSpecialities(),
      onChosen: () => void this.searchHospitals(),
    });
    makeAutoObservable<HospitalSearchPage, 'ctx' | 'requests' | 'round' | 'nameFilter'>(
      this,
      {
        ctx: false,
        aids: false,
        requests: false,
        round: false,
        nameFilter: false,
        districtChoice: false,
        screenLabels: false,
        // Answers are read, never changed: no need to watch inside every record.
        specialities: observableRef,
        hospitals: observableRef,
        filteredHospitals: observableRef,
      },
      { autoBind: true },
    );
    ctx.bus.publish('hideHeader', { isHidden: true });
  }

  // ---- what the view shows

  get labels(): Record<LabelKey, string> {
    return this.screenLabels.labels;
  }

  get lang(): Lang {
    return this.screenLabels.current;
  }

  get district(): DistrictRecord | undefined {
    return this.districtChoice.district;
  }

  get offeredSpecialities(): SpecialityRecord[] {
    return offeredSpecialities(this.specialities);
  }

  get specialityOptions(): Choice[] {
    return [
      { value: ALL_OPTION, label: ALL_SPECIALITIES },
      ...this.offeredSpecialities.map((s) => ({ value: specialityValue(s), label: s.disMainName ?? '' })),
    ];
  }

  get specialityValue(): string | undefined {
    if (this.speciality === undefined) return undefined;
    return this.speciality === ALL_SPECIALITIES ? ALL_OPTION : specialityValue(this.speciality);
  }

  /** The filter shows once a list has arrived, an empty one too, and while "All" fills one in. */
  get showFilter(): boolean {
    return this.requests.answered('search') || this.hospitals.length > 0;
  }

  /** The shown list by name, as far as the user has scrolled: the filter keeps the list's order, so no key sorts. */
  get cards(): HospitalCard[] {
    return this.filteredHospitals.slice(0, this.shownCount).map((record) => this.cardOf(record));
  }

  /** Whether the filter holds a text the user can clear. */
  get hasSearchTerm(): boolean {
    return this.searchTerm !== '';
  }

  get hasMoreCards(): boolean {
    return this.filteredHospitals.length > this.shownCount;
  }

  /** Why there are no districts or specialities to choose from. */
  get listsLine(): StatusLineModel | undefined {
    return (
      this.districtChoice.line(this.lang) ??
      nothingToChoose(
        statusLine(this.requests.status('specialities'), this.lang, {
          loading: false,
          failed: this.text('specialitiesLoadFailed'),
          empty: this.text('specialitiesNone'),
        }),
        this.lang,
      )
    );
  }

  /**
   * Where the search stands: its failure, nothing found, or no name matching
   * the filter. The overlay (or, for "All", the progress line) says it is on its way.
   */
  get searchLine(): StatusLineModel | undefined {
    const status = this.requests.status('search');
    const line = statusLine(status, this.lang, {
      loading: false,
      empty: this.text('hospitalsNone'),
      failed: this.text('hospitalsLoadFailed'),
    });
    if (line || status.kind !== 'ready' || this.filteredHospitals.length > 0) return line;
    return { tone: 'empty', text: this.text('hospitalsNoMatch'), lang: htmlLang(this.lang) };
  }

  get progressLine(): string | undefined {
    const p = this.allProgress;
    if (!p) return undefined;
    if (p.done < p.total) return fillIn('searchingSpecialities', this.lang, { done: p.done, total: p.total });
    return p.failed > 0 ? fillIn('someSpecialitiesFailed', this.lang, { failed: p.failed, total: p.total }) : undefined;
  }

  text(key: AppTextKey): string {
    return appText(key, this.lang);
  }

  get showMoreText(): string {
    return this.text('showMoreHospitals');
  }

  /** The card texts of the current language, one object while the language stays. */
  get cardTexts(): HospitalCardTexts {
    const lang = this.ctx.global.lang;
    return {
      openInMapsApp: this.text('openInMapsApp'),
      callMitra: this.text('callMitra'),
      callHospital: this.text('callHospital'),
      getDirections: quoted('Get Directions', lang),
      noCoordinates: quoted('No coordinates available', lang),
      specialities: quoted('Specialities', lang),
      mitraContact: quoted('Mitra Contact:', lang),
      mitraContactNone: quoted('Mitra Contact: NA', lang),
      hospitalContact: quoted('Hospital Contact:', lang),
      hospitalContactNone: quoted('Hospital Contact : NA', lang),
    };
  }

  // ---- lifecycle

  willEnter(): void {
    this.speciality = undefined;
    this.districtChoice.clear();
    this.clearSearch();
    void this.getDistricts();
    void this.langvaribleNames();
  }

  destroy(): void {
    this.requests.destroy();
    this.screenLabels.destroy();
  }

  async langvaribleNames(): Promise<void> {
    await this.screenLabels.load();
  }

  // ---- the lists

  getDistricts(): Promise<void> {
    return this.districtChoice.load();
  }

  async getSpecialities(): Promise<void> {
    const { token, lang } = await this.requests.sessionKeys();
    await this.requests.load('specialities', () => this.ctx.nuvaro.getSpecialities(token, lang), {
      // Only "All" would be left to choose.
      isEmpty: (list) => offeredSpecialities(list).length === 0,
      onOk: (list) => {
        this.specialities = list;
      },
    });
  }

  /** "Try again" and the returning connection: each load that failed, as it was sent. */
  retry(): void {
    this.districtChoice.retryEmpty();
    if (this.requests.status('specialities').kind === 'empty') void this.getSpecialities();
    this.requests.retry();
  }

  // ---- choices and the search

  chooseSpeciality(value: string | undefined): void {
    const speciality = value === ALL_OPTION ? ALL_SPECIALITIES : this.offeredSpecialities.find((s) => specialityValue(s) === value);
    if (speciality === undefined || speciality === this.speciality) return;
    this.speciality = speciality;
    void this.searchHospitals();
  }

  /**
   * Runs after every choice. The list is emptied at once: until the new
   * answer is here, nothing of the old choice may show under the new one.
   */
  async searchHospitals(): Promise<void> {
    const { district, speciality } = this;
    if (!district || speciality === undefined) return;
    const round = this.clearSearch();

    const keys = await this.requests.sessionKeys();
    if (round !== this.round) return;
    const send =
      speciality === ALL_SPECIALITIES
        ? () => this.searchAll(round, district, keys.token, keys.lang)
        : () => this.ctx.nuvaro.searchHospitals(district.locId ?? '', speciality.disMainId ?? '', keys.token, keys.lang);
    await this.requests.load('search', send, {
      // "All" fills the list in under the user's eyes, with its own progress line.
      ...(speciality === ALL_SPECIALITIES ? {} : { overlay: 'own' as const }),
      isEmpty: (list) => list.length === 0,
      // The union of "All" is in name order, names shortened, as its answers came.
      onOk: (list) => (speciality === ALL_SPECIALITIES ? this.show(list) : this.receive(list)),
    });
  }

  /**
   * "All" is every offered speciality's search, a few at a time, the list
   * filling in as answers come. Each answer's hospitals are put in their
   * places in the union: which record of a hospital stands goes by the order
   * of the specialities, not of the answers, so the same answers give the
   * same list whatever order they came in.
   * As one load it answers the union, or the last failure when every search
   * failed, or the first 401 at once (no more are sent after it).
   */
  private async searchAll(round: number, district: DistrictRecord, token: string, lang: Lang): Promise<ApiResult<HospitalRecord[]>> {
    const offered = this.offeredSpecialities;
    if (offered.length === 0) return { ok: true, status: 200, body: [] };
    this.allProgress = { done: 0, failed: 0, total: offered.length };
    // The observable copy: counting on it is what the progress line shows.
    const progress = this.allProgress;
    const union = new HospitalUnion();
    const current = () => round === this.round && !this.requests.isDestroyed;
    let next = 0;
    let signedOut: ApiFailure | undefined;
    let lastFailure: ApiFailure = noAnswer();

    const worker = async (): Promise<void> => {
      while (!signedOut && current() && next < offered.length) {
        const at = next++;
        const speciality = offered[at];
        if (!speciality) break;
        const result = await this.ctx.nuvaro.searchHospitals(district.locId ?? '', speciality.disMainId ?? '', token, lang);
        if (!result.ok && result.status === 401) signedOut ??= result;
        if (!current() || signedOut) continue;
        if (!result.ok) lastFailure = result;
        this.takeAnswer(progress, union, at, result);
      }
    };
    await Promise.all(Array.from({ length: Math.min(ALL_SEARCHES_AT_ONCE, offered.length) }, worker));

    if (signedOut) return signedOut;
    if (current()) this.endAll(progress);
    return progress.failed === progress.total ? lastFailure : { ok: true, status: 200, body: union.hospitals };
  }

  private takeAnswer(progress: AllProgress, union: HospitalUnion, at: number, result: ApiResult<HospitalRecord[]>): void {
    progress.done++;
    if (!result.ok) {
      progress.failed++;
      return;
    }
    union.add(at, result.body.map(shortenHospitalName));
    this.show(union.hospitals);
  }

  /** The progress line stays only to say that some specialities could not be searched. */
  private endAll(progress: AllProgress): void {
    if (progress.failed === 0 || progress.failed === progress.total) this.allProgress = undefined;
  }

  /** Names are cut at the first comma, the list sorted by them once. */
  private receive(list: readonly HospitalRecord[]): void {
    this.show(orderBy(list.map(shortenHospitalName), 'asc', 'hospName') ?? []);
  }

  /** One card per name, unless a filter text asks for every match. */
  private show(hospitals: HospitalRecord[]): void {
    this.hospitals = hospitals;
    this.nameFilter = new HospitalNameFilter(hospitals);
    this.filteredHospitals = this.nameFilter.shown(this.searchTerm);
  }

  /** Forgets the last search and whatever of it is still on its way. */
  private clearSearch(): number {
    this.round++;
    this.requests.reset('search');
    this.show([]);
    this.allProgress = undefined;
    this.shownCount = HOSPITAL_PAGE_SIZE;
    return this.round;
  }

  // ---- the name filter

  setSearchTerm(value: string | null | undefined): void {
    const term = value ?? '';
    if (term === this.searchTerm) return;
    this.searchTerm = term;
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    const matches = this.filterItems(this.searchTerm);
    // A key that changes no match ("sai krishn" to "sai krishna") leaves the shown list as it is, so nothing is drawn again.
    if (!sameRecords(matches, this.filteredHospitals)) this.filteredHospitals = matches;
    this.shownCount = HOSPITAL_PAGE_SIZE;
  }

  /** Every received record whose name holds the text, an empty text giving the whole list. */
  filterItems(searchTerm: string): HospitalRecord[] {
    return this.nameFilter.matching(searchTerm);
  }

  showMore(): void {
    if (this.hasMoreCards) this.shownCount += HOSPITAL_PAGE_SIZE;
  }

  // ---- what a card offers

  async getSpecialitiesByHospID(record: HospitalRecord): Promise<void> {
    const lang = this.ctx.global.lang;
    if (!isPresent(record.hospId)) {
      void this.ctx.global.presentErrorToast(appText('hospitalSpecialitiesFailed', lang));
      return;
    }
    const hospId = record.hospId;
    const keys = await this.requests.sessionKeys();
    await this.requests.run(() => this.ctx.nuvaro.getSpecialitiesByHospID(keys.token, hospId, keys.lang), {
      latestOnly: 'hospitalSpecialities',
      onOk: (list) => {
        const names = specialityNamesOf(list);
        if (names === undefined) return;
        this.showConfirm(names.length > 0 ? names : [appText('noSpecialitiesListed', this.ctx.global.lang)]);
      },
      onFailed: (failure) => {
        void this.ctx.global.presentErrorToast(failureLine('hospitalSpecialitiesFailed', failure, this.ctx.global.lang));
      },
    });
  }

  showConfirm(names: readonly string[]): void {
    const lang = this.ctx.global.lang;
    const headerLine = secondLineOf(quoted('Specialities', lang));
    const closeLine = secondLineOf(quoted('Close', lang));
    void this.ctx.dialogs.confirm({
      header: 'Specialities',
      message: names.join('\n'),
      buttons: [{ text: 'Close', role: 'cancel', ...(closeLine ? { secondLine: closeLine } : {}) }],
      ...(headerLine ? { headerLine } : {}),
    });
  }

  showDirections(card: HospitalCard): void {
    if (!card.coordinates) return;
    this.ctx.router.navigateForward('/showmaps', {
      hosplattitude: String(card.coordinates.lattitude),
      hosplongtitude: String(card.coordinates.longtitude),
    });
  }

  openMapsApp(card: HospitalCard): void {
    if (!card.coordinates) return;
    const { device, externalOpener, settings } = this.ctx;
    openInMapsApp(
      device,
      externalOpener,
      { lat: card.coordinates.lattitude, lng: card.coordinates.longtitude },
      settings.mapsDirectionsUrl,
    );
  }

  callNow(number: string): void {
    try {
      this.ctx.dialler.call(number);
      this.ctx.log.info('dialler opened');
    } catch (e) {
      this.ctx.log.error('dialler could not be opened', e);
    }
  }

  // ----

  private cardOf(record: HospitalRecord): HospitalCard {
    const coordinates = coordinatesOf(record);
    return {
      record,
      name: record.hospName ?? '',
      city: record.city ?? '',
      coordinates,
      canOpenMapsApp:
        coordinates !== undefined &&
        mapsAppUrl(
          this.ctx.device.platform(),
          { lat: coordinates.lattitude, lng: coordinates.longtitude },
          this.ctx.settings.mapsDirectionsUrl,
        ) !== undefined,
      mitraNumber: mitraNumberOf(record),
      hospitalNumber: dialNumberOf(record.hospContactNo),
    };
  }
}
