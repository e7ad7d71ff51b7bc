import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { campDate, offeredDistricts, type DistrictRecord, type HealthCampRecord } from '../../../records/directory';
import type { ApiFailure } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import { langvaribleNames, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { failureLine } from '../../shared/directory/directory-lines';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { requestDistricts } from '../../shared/directory/districts';

export const HEALTH_CAMP_LABEL_KEYS = ['Select District', 'health camps'] as const;
type LabelKey = (typeof HEALTH_CAMP_LABEL_KEYS)[number];

export interface CampCard {
  date: string;
  hospital: string;
  venue: string;
  location: string;
}

/** The free health camps of a district from today on. */
export class HealthCampPage implements ScreenController {
  districts: DistrictRecord[] = [];
  district: DistrictRecord | undefined = undefined;
  /** In the order received; undefined before the first answer. */
  healthcamps: HealthCampRecord[] | undefined = undefined;
  /** The last answer was an empty list; it outlives a new entry until the next answer. */
  nocampsfound = false;
  labels: Record<LabelKey, string> = { 'Select District': '', 'health camps': '' };
  lang: Lang;
  districtsFailure: string | undefined = undefined;
  campsFailure: string | undefined = undefined;

  private round = 0;
  private readonly requests: ScreenRequests;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.lang = ctx.global.lang;
    makeAutoObservable<HealthCampPage, 'ctx' | 'requests' | 'round'>(
      this,
      { ctx: false, requests: false, round: false, districts: observableRef, healthcamps: observableRef },
      { autoBind: true },
    );
  }

  get districtOptions(): Array<{ value: string; label: string }> {
    return offeredDistricts(this.districts).map((d) => ({ value: d.locId!, label: d.locName ?? '' }));
  }

  get campCards(): CampCard[] {
    return (this.healthcamps ?? []).map((camp) => ({
      date: `Date : ${camp.healthCampDate ?? ''}`,
      hospital: camp.hospital ?? '',
      venue: `Venue : ${camp.venue ?? ''}, ${camp.place ?? ''}`,
      location: `Location : ${camp.locName ?? ''}`,
    }));
  }

  text(key: AppTextKey): string {
    return appText(key, this.lang);
  }

  willEnter(): void {
    this.healthcamps = undefined;
    this.district = undefined;
    this.campsFailure = undefined;
    this.nextRound();
    void this.getDistricts();
    void this.langvaribleNames();
  }

  destroy(): void {
    this.requests.destroy();
  }

  async langvaribleNames(): Promise<void> {
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, HEALTH_CAMP_LABEL_KEYS);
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

  chooseDistrict(locId: string | undefined): void {
    const district = offeredDistricts(this.districts).find((d) => d.locId === locId);
    if (!district || district === this.district) return;
    this.district = district;
    void this.getHealthCamps();
  }

  /** Asked for with the phone's date at the moment of asking, so a search after midnight asks for the new day. */
  async getHealthCamps(): Promise<void> {
    const district = this.district;
    if (!district) return;
    const round = this.nextRound();
    this.campsFailure = undefined;
    const fromDate = campDate(this.ctx.clock.now());
    const { token, lang } = await this.requests.sessionKeys();
    if (round !== this.round) return;
    await this.requests.run(() => this.ctx.nuvaro.getHealthCamps(fromDate, district.locId ?? '', token, lang), {
      overlay: 'own',
      latestOnly: 'camps',
      onOk: (list) => {
        this.healthcamps = list;
        this.nocampsfound = list.length === 0;
      },
      onFailed: (failure) => {
        // Neither the old district's camps nor "none found" would be true of this one.
        this.healthcamps = undefined;
        this.nocampsfound = false;
        this.campsFailure = this.failure('campsLoadFailed', failure);
      },
    });
  }

  retryCamps(): void {
    void this.getHealthCamps();
  }

  private nextRound(): number {
    this.round++;
    this.requests.supersede('camps');
    return this.round;
  }

  private failure(what: AppTextKey, failure: ApiFailure): string {
    return failureLine(what, failure, this.ctx.global.lang);
  }
}
