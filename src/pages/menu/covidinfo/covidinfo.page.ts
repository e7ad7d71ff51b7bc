import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import {
  isPresent,
  offeredDistricts,
  type CovidCareCentreRecord,
  type CovidHospitalRecord,
  type CovidLabRecord,
  type DistrictRecord,
} from '../../../records/directory';
import type { ApiFailure, ApiResult } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import { langvaribleNames, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { failureLine } from '../../shared/directory/directory-lines';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { requestDistricts } from '../../shared/directory/districts';

export const COVID_LABEL_KEYS = [
  'COVID-19 Information',
  'Select District',
  'Select COVID info option',
  'Covid hospitals',
  'Covid labs',
  'Covid care centers',
] as const;
type LabelKey = (typeof COVID_LABEL_KEYS)[number];

export type CovidSearchType = 'covidhospital' | 'covidlab' | 'covidcarecenter';

/** The information options, in the order offered, with the dictionary key of each label. */
export const COVID_OPTIONS: ReadonlyArray<{ value: CovidSearchType; label: LabelKey }> = [
  { value: 'covidhospital', label: 'Covid hospitals' },
  { value: 'covidlab', label: 'Covid labs' },
  { value: 'covidcarecenter', label: 'Covid care centers' },
];

const EMPTY_LINES: Record<CovidSearchType, AppTextKey> = {
  covidhospital: 'covidNoHospitals',
  covidlab: 'covidNoLabs',
  covidcarecenter: 'covidNoCareCentres',
};

export interface CovidHospitalCard {
  record: CovidHospitalRecord;
  /** Shown when present; the call icon is on every card. */
  number: string | undefined;
  callable: boolean;
}

function isSearchType(value: unknown): value is CovidSearchType {
  return COVID_OPTIONS.some((o) => o.value === value);
}

/** COVID-19 hospitals, labs or care centres of a district. */
export class CovidInfoPage implements ScreenController {
  districts: DistrictRecord[] = [];
  district: DistrictRecord | undefined = undefined;
  searchType: CovidSearchType | '' = '';
  hospitals: CovidHospitalRecord[] | undefined = undefined;
  filteredHospitals: CovidHospitalRecord[] | undefined = undefined;
  labs: CovidLabRecord[] = [];
  carecenters: CovidCareCentreRecord[] = [];
  /** Which list the last answer filled, so an empty one can say so. */
  answered: CovidSearchType | undefined = undefined;
  labels: Record<LabelKey, string> = {
    'COVID-19 Information': '',
    'Select District': '',
    'Select COVID info option': '',
    'Covid hospitals': '',
    'Covid labs': '',
    'Covid care centers': '',
  };
  lang: Lang;
  districtsFailure: string | undefined = undefined;
  searchFailure: string | undefined = undefined;

  /** Bumped by every search and entry: an older search's answer changes nothing. */
  private round = 0;
  private readonly requests: ScreenRequests;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.lang = ctx.global.lang;
    makeAutoObservable<CovidInfoPage, 'ctx' | 'requests' | 'round'>(
      this,
      {
        ctx: false,
        requests: false,
        round: false,
        districts: observableRef,
        hospitals: observableRef,
        filteredHospitals: observableRef,
        labs: observableRef,
        carecenters: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- what the view shows

  get districtOptions(): Array<{ value: string; label: string }> {
    return offeredDistricts(this.districts).map((d) => ({ value: d.locId!, label: d.locName ?? '' }));
  }

  get searchTypeOptions(): Array<{ value: string; label: string }> {
    return COVID_OPTIONS.map((o) => ({ value: o.value, label: this.labels[o.label] }));
  }

  get hospitalCards(): CovidHospitalCard[] {
    return (orderBy(this.filteredHospitals ?? [], 'asc', 'hospName') ?? []).map((record) => {
      const number = isPresent(record.superindentPhoneNo) ? record.superindentPhoneNo : undefined;
      return { record, number, callable: number !== undefined && number !== '' };
    });
  }

  get labCards(): CovidLabRecord[] {
    return orderBy(this.labs, 'asc', 'labName') ?? [];
  }

  get careCentreCards(): CovidCareCentreRecord[] {
    return orderBy(this.carecenters, 'asc', 'centerName') ?? [];
  }

  get emptyLine(): string | undefined {
    const shown = { covidhospital: this.filteredHospitals ?? [], covidlab: this.labs, covidcarecenter: this.carecenters };
    if (this.answered === undefined || shown[this.answered].length > 0) return undefined;
    return this.text(EMPTY_LINES[this.answered]);
  }

  text(key: AppTextKey): string {
    return appText(key, this.lang);
  }

  // ---- lifecycle

  willEnter(): void {
    this.hospitals = undefined;
    this.filteredHospitals = undefined;
    this.district = undefined;
    if (this.answered === 'covidhospital') this.answered = undefined;
    this.searchFailure = undefined;
    // An answer still on its way belongs to the district choice just cleared.
    this.nextRound();
    void this.getDistricts();
    void this.langvaribleNames();
  }

  destroy(): void {
    this.requests.destroy();
  }

  async langvaribleNames(): Promise<void> {
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, COVID_LABEL_KEYS);
    if (this.requests.isDestroyed) return;
    runInAction(() => {
      this.lang = lang;
      this.labels = labels;
    });
  }

  async getDistricts(): Promise<void> {
    this.districtsFailure = undefined;
    await requestDistricts(this.ctx, this.requests, {
      ok: (list) => (this.districts = list),
      failed: (line) => (this.districtsFailure = line),
    });
  }

  // ---- choices and the search

  chooseDistrict(locId: string | undefined): void {
    const district = offeredDistricts(this.districts).find((d) => d.locId === locId);
    if (!district || district === this.district) return;
    this.district = district;
    void this.onCovidSerachChange();
  }

  chooseSearchType(value: string | undefined): void {
    if (!isSearchType(value) || value === this.searchType) return;
    this.searchType = value;
    void this.onCovidSerachChange();
  }

  async onCovidSerachChange(): Promise<void> {
    const { global } = this.ctx;
    if (!this.district) {
      void global.presentErrorToast('Please select District');
      return;
    }
    if (this.searchType === '') {
      void global.presentErrorToast('Please select covid search option');
      return;
    }
    const locId = this.district.locId ?? '';
    this.nextRound();
    this.searchFailure = undefined;
    switch (this.searchType) {
      case 'covidhospital':
        return this.getCovidHospitals(locId);
      case 'covidlab':
        return this.getCovidLabs(locId);
      case 'covidcarecenter':
        return this.getCovidCareCenters(locId);
    }
  }

  async getCovidHospitals(locId: string): Promise<void> {
    await this.search('covidhospital', (token, lang) => this.ctx.nuvaro.searchForCovidHospitals(locId, token, lang), (list) => {
      this.hospitals = list;
      this.filteredHospitals = list;
      this.labs = [];
      this.carecenters = [];
    });
  }

  async getCovidLabs(locId: string): Promise<void> {
    await this.search('covidlab', (token) => this.ctx.nuvaro.searchForCovidLabs(locId, token), (list) => {
      this.labs = list;
      this.carecenters = [];
      this.hospitals = undefined;
      this.filteredHospitals = undefined;
    });
  }

  async getCovidCareCenters(locId: string): Promise<void> {
    await this.search('covidcarecenter', (token) => this.ctx.nuvaro.searchForCovidCareCenters(locId, token), (list) => {
      this.carecenters = list;
      this.labs = [];
      this.hospitals = undefined;
      this.filteredHospitals = undefined;
    });
  }

  retrySearch(): void {
    void this.onCovidSerachChange();
  }

  callNow(record: CovidHospitalRecord): void {
    const number = record.superindentPhoneNo;
    if (!isPresent(number) || number === '') {
      this.ctx.log.info('no number to call');
      return;
    }
    try {
      this.ctx.dialler.call(number);
      this.ctx.log.info('dialler opened');
    } catch (e) {
      this.ctx.log.error('dialler could not be opened', e);
    }
  }

  // ----

  /**
   * One of the three searches. Only the newest one's answer counts. A
   * failure empties the lists: what they held was for another choice.
   */
  private async search<T>(kind: CovidSearchType, send: (token: string, lang: Lang) => Promise<ApiResult<T>>, fill: (list: T) => void): Promise<void> {
    const round = this.round;
    const { token, lang } = await this.requests.sessionKeys();
    if (round !== this.round) return;
    await this.requests.run(() => send(token, lang), {
      overlay: 'own',
      latestOnly: 'covid',
      onOk: (list) => {
        fill(list);
        this.answered = kind;
        this.searchFailure = undefined;
      },
      onFailed: (failure) => {
        this.hospitals = undefined;
        this.filteredHospitals = undefined;
        this.labs = [];
        this.carecenters = [];
        this.answered = undefined;
        this.searchFailure = this.failure('covidLoadFailed', failure);
      },
    });
  }

  private nextRound(): void {
    this.round++;
    this.requests.supersede('covid');
  }

  private failure(what: AppTextKey, failure: ApiFailure): string {
    return failureLine(what, failure, this.ctx.global.lang);
  }
}
