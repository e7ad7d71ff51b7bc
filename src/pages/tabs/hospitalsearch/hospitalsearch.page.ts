import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import {
  ALL_SPECIALITIES,
  coordinatesOf,
  dropDuplicateNames,
  filterHospitals,
  isPresent,
  mitraNumberOf,
  offeredDistricts,
  offeredSpecialities,
  shortenHospitalName,
  specialityNamesOf,
  unionOfSearches,
  type Coordinates,
  type DistrictRecord,
  type HospitalRecord,
  type SpecialityRecord,
} from '../../../records/directory';
import type { ApiFailure } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import { langvaribleNames, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { failureLine, fillIn } from '../../shared/directory/directory-lines';
import { mapsAppUrl, openInMapsApp } from '../../shared/directory/maps-handoff';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { requestDistricts } from '../../shared/directory/districts';

export const HOSPITAL_SEARCH_LABEL_KEYS = ['Select District', 'Select Specialty', 'Hospitals'] as const;
type LabelKey = (typeof HOSPITAL_SEARCH_LABEL_KEYS)[number];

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

export interface SelectOption {
  value: string;
  label: string;
}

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
}

export interface AllProgress {
  done: number;
  failed: number;
  total: number;
}

export type Speciality = SpecialityRecord | typeof ALL_SPECIALITIES;

function specialityValue(s: SpecialityRecord): string {
  return `s:${String(s.disMainId ?? '')}`;
}

/** Network hospitals of a district and speciality, with directions and calls. */
export class HospitalSearchPage implements ScreenController {
  districts: DistrictRecord[] = [];
  specialities: SpecialityRecord[] = [];
  district: DistrictRecord | undefined = undefined;
  speciality: Speciality | undefined = undefined;
  /** The last list received, names shortened; undefined before the first answer of a search. */
  hospitals: HospitalRecord[] | undefined = undefined;
  filteredHospitals: HospitalRecord[] = [];
  searchTerm = '';
  labels: Record<LabelKey, string> = { 'Select District': '', 'Select Specialty': '', Hospitals: '' };
  lang: Lang;
  /** The district or speciality list could not be loaded; `retry` says which to ask for again. */
  listsFailure: { text: string; retry: 'districts' | 'specialities' } | undefined = undefined;
  searchFailure: string | undefined = undefined;
  /** While "All" searches, and after it when some specialities failed. */
  allProgress: AllProgress | undefined = undefined;
  shownCount = HOSPITAL_PAGE_SIZE;

  /** Bumped by every new search and every entry: answers of an older round change nothing. */
  private round = 0;
  private readonly requests: ScreenRequests;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.lang = ctx.global.lang;
    makeAutoObservable<HospitalSearchPage, 'ctx' | 'requests' | 'round'>(
      this,
      {
        ctx: false,
        requests: false,
        round: false,
        // Answers are read, never changed: no need to watch inside every record.
        districts: observableRef,
        specialities: observableRef,
        hospitals: observableRef,
        filteredHospitals: observableRef,
      },
      { autoBind: true },
    );
    ctx.bus.publish('hideHeader', { isHidden: true });
  }

  // ---- what the view shows

  get districtOptions(): SelectOption[] {
    return offeredDistricts(this.districts).map((d) => ({ value: d.locId!, label: d.locName ?? '' }));
  }

  get offeredSpecialities(): SpecialityRecord[] {
    return offeredSpecialities(this.specialities);
  }

  get specialityOptions(): SelectOption[] {
    return [
      { value: ALL_OPTION, label: ALL_SPECIALITIES },
      ...this.offeredSpecialities.map((s) => ({ value: specialityValue(s), label: s.disMainName ?? '' })),
    ];
  }

  get districtValue(): string | undefined {
    return this.district?.locId;
  }

  get specialityValue(): string | undefined {
    if (this.speciality === undefined) return undefined;
    return this.speciality === ALL_SPECIALITIES ? ALL_OPTION : specialityValue(this.speciality);
  }

  /** The filter shows once a list has arrived, an empty one too. */
  get showFilter(): boolean {
    return this.hospitals !== undefined;
  }

  /** The received list by name, sorted once per answer: a filter keeps this order, so no key sorts again. */
  get hospitalsByName(): HospitalRecord[] {
    return orderBy(this.hospitals ?? [], 'asc', 'hospName') ?? [];
  }

  /** The shown list by name, as far as the user has scrolled. */
  get cards(): HospitalCard[] {
    const shown = new Set(this.filteredHospitals);
    const cards: HospitalCard[] = [];
    for (const record of this.hospitalsByName) {
      if (cards.length === this.shownCount) break;
      if (shown.has(record)) cards.push(this.cardOf(record));
    }
    return cards;
  }

  get hasMoreCards(): boolean {
    return this.filteredHospitals.length > this.shownCount;
  }

  /** Why no card shows, when the reason is not a failure or a search under way. */
  get emptyLine(): string | undefined {
    if (this.hospitals === undefined || this.filteredHospitals.length > 0) return undefined;
    if (this.allProgress && this.allProgress.done < this.allProgress.total) return undefined;
    return this.text(this.hospitals.length === 0 ? 'hospitalsNone' : 'hospitalsNoMatch');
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
    return { openInMapsApp: this.text('openInMapsApp'), callMitra: this.text('callMitra'), callHospital: this.text('callHospital') };
  }

  // ---- lifecycle

  willEnter(): void {
    this.speciality = undefined;
    this.hospitals = undefined;
    this.filteredHospitals = [];
    this.district = undefined;
    this.nextRound();
    this.searchFailure = undefined;
    this.allProgress = undefined;
    void this.getDistricts();
    void this.langvaribleNames();
  }

  destroy(): void {
    this.requests.destroy();
  }

  async langvaribleNames(): Promise<void> {
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, HOSPITAL_SEARCH_LABEL_KEYS);
    if (this.requests.isDestroyed) return;
    runInAction(() => {
      this.lang = lang;
      this.labels = labels;
    });
  }

  // ---- the lists

  async getDistricts(): Promise<void> {
    this.listsFailure = undefined;
    await requestDistricts(this.ctx, this.requests, {
      ok: (list) => {
        this.districts = list;
        // Asked for only once the districts are here.
        void this.getSpecialities();
      },
      failed: (line) => (this.listsFailure = { text: line, retry: 'districts' }),
    });
  }

  async getSpecialities(): Promise<void> {
    this.listsFailure = undefined;
    const { token, lang } = await this.requests.sessionKeys();
    await this.requests.run(() => this.ctx.nuvaro.getSpecialities(token, lang), {
      latestOnly: 'specialities',
      onOk: (list) => {
        this.specialities = list;
      },
      onFailed: (failure) => {
        this.listsFailure = { text: this.failure('specialitiesLoadFailed', failure), retry: 'specialities' };
      },
    });
  }

  retryLists(): void {
    if (this.listsFailure?.retry === 'specialities') void this.getSpecialities();
    else void this.getDistricts();
  }

  // ---- choices and the search

  chooseDistrict(locId: string | undefined): void {
    const district = offeredDistricts(this.districts).find((d) => d.locId === locId);
    if (!district || district === this.district) return;
    this.district = district;
    void this.searchHospitals();
  }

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
    const round = this.nextRound();
    this.hospitals = undefined;
    this.filteredHospitals = [];
    this.searchFailure = undefined;
    this.allProgress = undefined;
    this.shownCount = HOSPITAL_PAGE_SIZE;

    const keys = await this.requests.sessionKeys();
    if (round !== this.round) return;
    if (speciality === ALL_SPECIALITIES) {
      await this.searchAll(round, district, keys.token, keys.lang);
      return;
    }
    await this.requests.run(
      () => this.ctx.nuvaro.searchHospitals(district.locId ?? '', speciality.disMainId ?? '', keys.token, keys.lang),
      {
        overlay: 'own',
        latestOnly: 'search',
        onOk: (list) => this.receive(list),
        onFailed: (failure) => {
          this.searchFailure = this.failure('hospitalsLoadFailed', failure);
        },
      },
    );
  }

  /**
   * "All" is every offered speciality's search, a few at a time, the list
   * filling in as answers come. The union is rebuilt in the order of the
   * specialities, not of the answers, so the same answers give the same list.
   */
  private async searchAll(round: number, district: DistrictRecord, token: string, lang: Lang): Promise<void> {
    const offered = this.offeredSpecialities;
    if (offered.length === 0) {
      this.receive([]);
      return;
    }
    this.allProgress = { done: 0, failed: 0, total: offered.length };
    // The observable copy: counting on it is what the progress line shows.
    const progress = this.allProgress;
    const answers: Array<HospitalRecord[] | undefined> = new Array(offered.length);
    const current = () => round === this.round && !this.requests.isDestroyed;
    let next = 0;
    let signedOut = false;

    const worker = async (): Promise<void> => {
      while (!signedOut && current() && next < offered.length) {
        const at = next++;
        const speciality = offered[at];
        if (!speciality) break;
        const outcome = await this.requests.run(
          () => this.ctx.nuvaro.searchHospitals(district.locId ?? '', speciality.disMainId ?? '', token, lang),
          {
            onOk: (list) => {
              if (!current()) return;
              answers[at] = list;
              progress.done++;
              this.receive(unionOfSearches(answers));
            },
            onFailed: () => {
              if (!current()) return;
              progress.done++;
              progress.failed++;
            },
          },
        );
        if (outcome.kind === 'signedOut') signedOut = true;
      }
    };
    await Promise.all(Array.from({ length: Math.min(ALL_SEARCHES_AT_ONCE, offered.length) }, worker));

    if (!current() || signedOut) return;
    runInAction(() => {
      if (progress.failed === progress.total) {
        this.allProgress = undefined;
        this.searchFailure = appText('hospitalsLoadFailed', this.ctx.global.lang);
      } else if (progress.failed === 0) {
        this.allProgress = undefined;
      }
    });
  }

  retrySearch(): void {
    void this.searchHospitals();
  }

  /** Names are cut at the first comma; one card per name, unless a filter text asks for every match. */
  private receive(list: readonly HospitalRecord[]): void {
    const hospitals = list.map(shortenHospitalName);
    this.hospitals = hospitals;
    this.filteredHospitals = this.searchTerm === '' ? dropDuplicateNames(hospitals) : filterHospitals(hospitals, this.searchTerm);
  }

  // ---- the name filter

  setSearchTerm(value: string | null | undefined): void {
    const term = value ?? '';
    if (term === this.searchTerm) return;
    this.searchTerm = term;
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.filteredHospitals = this.filterItems(this.searchTerm);
    this.shownCount = HOSPITAL_PAGE_SIZE;
  }

  filterItems(searchTerm: string): HospitalRecord[] {
    return filterHospitals(this.hospitals ?? [], searchTerm);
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
        if (names.length > 0) this.showConfirm(names);
      },
      onFailed: (failure) => {
        void this.ctx.global.presentErrorToast(this.failure('hospitalSpecialitiesFailed', failure));
      },
    });
  }

  showConfirm(names: readonly string[]): void {
    void this.ctx.dialogs.confirm({
      header: 'Specialities',
      message: names.join('\n'),
      buttons: [{ text: 'Close', role: 'cancel' }],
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
    openInMapsApp(device, externalOpener, { lat: card.coordinates.lattitude, lng: card.coordinates.longtitude }, settings.mapsDirectionsUrl);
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
    const contact = record.hospContactNo;
    return {
      record,
      name: record.hospName ?? '',
      city: record.city ?? '',
      coordinates,
      canOpenMapsApp:
        coordinates !== undefined &&
        mapsAppUrl(this.ctx.device.platform(), { lat: coordinates.lattitude, lng: coordinates.longtitude }, this.ctx.settings.mapsDirectionsUrl) !== undefined,
      mitraNumber: mitraNumberOf(record),
      hospitalNumber: isPresent(contact) ? contact : undefined,
    };
  }

  private failure(what: AppTextKey, failure: ApiFailure): string {
    return failureLine(what, failure, this.ctx.global.lang);
  }

  private nextRound(): number {
    this.round++;
    this.requests.supersede('search');
    return this.round;
  }
}
