/*
 * Holds the choices and results of the COVID-19 information screen. Choosing a district or an
 * option leads to the same check, which sends a search once both are set; the answer fills one
 * list and empties the others. All three searches share one load kind and one private method, so a
 * newer choice replaces an older one. The cards and the status line are derived from this state,
 * and a new entry clears the district and whatever depended on it.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { orderBy } from '../../../core/ordering';
import {
  dialNumberOf,
  type CovidCareCentreRecord,
  type CovidHospitalRecord,
  type CovidLabRecord,
  type DistrictRecord,
} from '../../../records/directory';
import type { ApiResult } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import { DistrictChoice, type Choice } from '../../shared/directory/district-choice';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

/**
 * The literal types of this list form LabelKey, so an option or a view label that uses a key
 * absent from here does not compile.
 */
const COVID_LABEL_KEYS = [
  'COVID-19 Information',
  'Select District',
  'Select COVID info option',
  'Covid hospitals',
  'Covid labs',
  'Covid care centers',
] as const;
type LabelKey = (typeof COVID_LABEL_KEYS)[number];

/**
 * The three searches share 'covid' so that they supersede one another; the districts load under
 * their own kind and are not disturbed by a search.
 */
type LoadKind = 'districts' | 'covid';

export type CovidSearchType = 'covidhospital' | 'covidlab' | 'covidcarecenter';

/** The information options, in the order offered, with the dictionary key of each label. */
const COVID_OPTIONS: ReadonlyArray<{ value: CovidSearchType; label: LabelKey }> = [
  { value: 'covidhospital', label: 'Covid hospitals' },
  { value: 'covidlab', label: 'Covid labs' },
  { value: 'covidcarecenter', label: 'Covid care centers' },
];

/**
 * Typed as a full Record, so a new search type does not compile until it has an empty text here.
 */
const EMPTY_LINES: Record<CovidSearchType, AppTextKey> = {
  covidhospital: 'covidNoHospitals',
  covidlab: 'covidNoLabs',
  covidcarecenter: 'covidNoCareCentres',
};

export interface CovidHospitalCard {
  record: CovidHospitalRecord;
  /** Shown when present; the call icon is on every card. */
  number: string | undefined;
  /**
   * True exactly when number is defined; the view uses it to choose the button's label and whether
   * it can be pressed.
   */
  callable: boolean;
}

/**
 * Narrows what the select hands over; undefined or a text outside the options is refused.
 */
function isSearchType(value: unknown): value is CovidSearchType {
  return COVID_OPTIONS.some((o) => o.value === value);
}

/** COVID-19 hospitals, labs or care centres of a district. */
export class CovidInfoPage implements ScreenController {
  /**
   * '' stands for no option chosen yet.
   */
  searchType: CovidSearchType | '' = '';
  hospitals: CovidHospitalRecord[] | undefined = undefined;
  /**
   * The hospital cards are built from this list. It is set and cleared together with hospitals, so
   * a change to one has to be made to both.
   */
  filteredHospitals: CovidHospitalRecord[] | undefined = undefined;
  labs: CovidLabRecord[] = [];
  carecenters: CovidCareCentreRecord[] = [];
  /** Which list the last answer filled, so an empty one can say so. */
  answered: CovidSearchType | undefined = undefined;

  readonly districtChoice: DistrictChoice<LoadKind>;
  readonly screenLabels: ScreenLabels<LabelKey>;
  private readonly requests: ScreenRequests<LoadKind>;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    // The language is passed as a function because screenLabels does not exist yet at this point;
    // it is read when asked for.
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<LoadKind>(ctx);
    this.screenLabels = new ScreenLabels(ctx, COVID_LABEL_KEYS);
    // Needs requests to be built already. Each chosen district runs the same check as a chosen
    // option.
    this.districtChoice = new DistrictChoice(ctx, this.requests, { onChosen: () => void this.onCovidSerachChange() });
    // The lists are observed by reference: they have to be replaced whole, since changing one in
    // place would not redraw the cards. autoBind lets the view pass methods such as retry and
    // chooseSearchType as bare callbacks.
    makeAutoObservable<CovidInfoPage, 'ctx' | 'requests'>(
      this,
      {
        ctx: false,
        aids: false,
        requests: false,
        districtChoice: false,
        screenLabels: false,
        hospitals: observableRef,
        filteredHospitals: observableRef,
        labs: observableRef,
        carecenters: observableRef,
      },
      { autoBind: true },
    );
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

  get searchTypeOptions(): Choice[] {
    return COVID_OPTIONS.map((o) => ({ value: o.value, label: this.labels[o.label] }));
  }

  /**
   * An undefined list gives no cards. For a record whose phone is null, number is undefined and
   * callable is false, but the card is still shown.
   */
  get hospitalCards(): CovidHospitalCard[] {
    return (orderBy(this.filteredHospitals ?? [], 'asc', 'hospName') ?? []).map((record) => {
      const number = dialNumberOf(record.superindentPhoneNo);
      return { record, number, callable: number !== undefined };
    });
  }

  get labCards(): CovidLabRecord[] {
    return orderBy(this.labs, 'asc', 'labName') ?? [];
  }

  get careCentreCards(): CovidCareCentreRecord[] {
    return orderBy(this.carecenters, 'asc', 'centerName') ?? [];
  }

  /** Why there are no districts, or no cards: a failure, or the answered list is empty. */
  get statusLine(): StatusLineModel | undefined {
    // Stays undefined until a search has been answered, and is then left out below, so an empty
    // screen before the first answer makes no claim. A line about the districts takes precedence
    // over one about the search.
    const empty = this.answered === undefined ? undefined : this.text(EMPTY_LINES[this.answered]);
    return (
      this.districtChoice.line(this.lang) ??
      statusLine(this.requests.status('covid'), this.lang, {
        loading: false,
        failed: this.text('covidLoadFailed'),
        ...(empty === undefined ? {} : { empty }),
      })
    );
  }

  text(key: AppTextKey): string {
    return appText(key, this.lang);
  }

  // ---- lifecycle

  willEnter(): void {
    this.hospitals = undefined;
    this.filteredHospitals = undefined;
    this.districtChoice.clear();
    // Read before any reset. After an answered lab search this is 'ready' or 'empty' and the
    // condition is false, so the labs stay; after a hospital search the second half makes it true.
    const kept = this.requests.status('covid').kind;
    // An answer still on its way, a failure, or a hospital list belong to the district choice just cleared; a lab or care-centre list stays.
    if ((kept !== 'ready' && kept !== 'empty') || this.answered === 'covidhospital') {
      this.requests.reset('covid');
      // Dropped for hospitals only. If a hospital request was cut off while labs were still on
      // show, the marker keeps naming the labs.
      if (this.answered === 'covidhospital') this.answered = undefined;
    }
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

  getDistricts(): Promise<void> {
    return this.districtChoice.load();
  }

  // ---- choices and the search

  chooseSearchType(value: string | undefined): void {
    // Choosing the same option again sends nothing. The field is set before the check below
    // because that check reads it.
    if (!isSearchType(value) || value === this.searchType) return;
    this.searchType = value;
    void this.onCovidSerachChange();
  }

  /**
   * Run after either choice, so the first one made reports the other as missing. With neither set,
   * the district alone is reported. The option survives a new entry, so choosing a district is
   * then enough to search.
   */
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
    await this.search(
      'covidhospital',
      (token, lang) => this.ctx.nuvaro.searchForCovidHospitals(locId, token, lang),
      (list) => {
        // The other lists are emptied here, on the answer, and not when the request is sent; until
        // then the earlier cards stay visible.
        this.hospitals = list;
        this.filteredHospitals = list;
        this.labs = [];
        this.carecenters = [];
      },
    );
  }

  /**
   * Unlike the hospital search, this one and the care-centre search send no language.
   */
  async getCovidLabs(locId: string): Promise<void> {
    await this.search(
      'covidlab',
      (token) => this.ctx.nuvaro.searchForCovidLabs(locId, token),
      (list) => {
        this.labs = list;
        this.carecenters = [];
        this.hospitals = undefined;
        this.filteredHospitals = undefined;
      },
    );
  }

  async getCovidCareCenters(locId: string): Promise<void> {
    await this.search(
      'covidcarecenter',
      (token) => this.ctx.nuvaro.searchForCovidCareCenters(locId, token),
      (list) => {
        this.carecenters = list;
        this.labs = [];
        this.hospitals = undefined;
        this.filteredHospitals = undefined;
      },
    );
  }

  /** "Try again" and the returning connection: each load that failed, as it was sent. */
  retry(): void {
    this.districtChoice.retryEmpty();
    this.requests.retry();
  }

  callNow(record: CovidHospitalRecord): void {
    // Worked out again from the record, by the same rule as the card, so a record without a usable
    // number ends here and never reaches the dialler.
    const number = dialNumberOf(record.superindentPhoneNo);
    if (number === undefined) {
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
   * One of the three searches, all of one load kind: only the newest one's
   * answer counts. A failure empties the lists: what they held was for
   * another choice.
   */
  private async search<T extends readonly unknown[]>(
    kind: CovidSearchType,
    send: (token: string, lang: Lang) => Promise<ApiResult<T>>,
    fill: (list: T) => void,
  ): Promise<void> {
    // Remembered before the wait for the session keys. If '08' is chosen and then '25' during that
    // wait, the search for '08' stops at the comparison and sends nothing; the same happens when a
    // new entry clears the district.
    const district = this.district;
    const { token, lang } = await this.requests.sessionKeys();
    if (district !== this.district) return;
    await this.requests.load('covid', () => send(token, lang), {
      overlay: 'own',
      // An empty answer is still a successful one; this marks it so the status line can use the
      // empty text.
      isEmpty: (list) => list.length === 0,
      onOk: (list) => {
        fill(list);
        // Set together with the list, so the empty text names the search whose answer is on show.
        this.answered = kind;
      },
      onFailed: () => {
        this.hospitals = undefined;
        this.filteredHospitals = undefined;
        this.labs = [];
        this.carecenters = [];
        // With no answered search, no empty text is offered beside the failure.
        this.answered = undefined;
      },
    });
  }
}
