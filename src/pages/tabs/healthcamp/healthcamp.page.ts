import { makeAutoObservable, observableRef } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { campDate, type DistrictRecord, type HealthCampRecord } from '../../../records/directory';
import { appText } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';
import { quoted, type QuotedText } from '../../../services/texts/quoted';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import { DistrictChoice } from '../../shared/directory/district-choice';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

const HEALTH_CAMP_LABEL_KEYS = ['Select District', 'health camps'] as const;
type LabelKey = (typeof HEALTH_CAMP_LABEL_KEYS)[number];

type LoadKind = 'districts' | 'camps';

export interface CampCard {
  date: string;
  hospital: string;
  venue: string;
  location: string;
}

/** The free health camps of a district from today on. */
export class HealthCampPage implements ScreenController {
  /** In the order received; undefined before the first answer. */
  healthcamps: HealthCampRecord[] | undefined = undefined;
  /** The last answer was an empty list; it outlives a new entry until the next answer. */
  nocampsfound = false;

  readonly districtChoice: DistrictChoice<LoadKind>;
  readonly screenLabels: ScreenLabels<LabelKey>;
  private readonly requests: ScreenRequests<LoadKind>;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<LoadKind>(ctx);
    this.screenLabels = new ScreenLabels(ctx, HEALTH_CAMP_LABEL_KEYS);
    this.districtChoice = new DistrictChoice(ctx, this.requests, { onChosen: () => void this.getHealthCamps() });
    makeAutoObservable<HealthCampPage, 'ctx' | 'requests'>(
      this,
      { ctx: false, aids: false, requests: false, districtChoice: false, screenLabels: false, healthcamps: observableRef },
      { autoBind: true },
    );
  }

  get labels(): Record<LabelKey, string> {
    return this.screenLabels.labels;
  }

  get lang(): Lang {
    return this.screenLabels.current;
  }

  get district(): DistrictRecord | undefined {
    return this.districtChoice.district;
  }

  /** The screen's own notice when a district has no camps, with its Telugu line in the Telugu interface. */
  get noCampsNotice(): QuotedText {
    return quoted('No Health Camps found', this.lang);
  }

  get campCards(): CampCard[] {
    return (this.healthcamps ?? []).map((camp) => ({
      date: `Date : ${camp.healthCampDate ?? ''}`,
      hospital: camp.hospital ?? '',
      venue: `Venue : ${camp.venue ?? ''}, ${camp.place ?? ''}`,
      location: `Location : ${camp.locName ?? ''}`,
    }));
  }

  /** Why there are no districts or no camps; "No Health Camps found" is the screen's own notice, not this line. */
  get statusLine(): StatusLineModel | undefined {
    return (
      this.districtChoice.line(this.lang) ??
      statusLine(this.requests.status('camps'), this.lang, { loading: false, failed: appText('campsLoadFailed', this.lang) })
    );
  }

  willEnter(): void {
    this.healthcamps = undefined;
    this.districtChoice.clear();
    // An answer still on its way belongs to the district choice just cleared.
    this.requests.reset('camps');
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

  /** Asked for with the phone's date at the moment of asking, so a search after midnight asks for the new day. */
  async getHealthCamps(): Promise<void> {
    const district = this.district;
    if (!district) return;
    const fromDate = campDate(this.ctx.clock.now());
    const { token, lang } = await this.requests.sessionKeys();
    if (district !== this.district) return;
    await this.requests.load('camps', () => this.ctx.nuvaro.getHealthCamps(fromDate, district.locId ?? '', token, lang), {
      overlay: 'own',
      onOk: (list) => {
        this.healthcamps = list;
        this.nocampsfound = list.length === 0;
      },
      onFailed: () => {
        // Neither the old district's camps nor "none found" would be true of this one.
        this.healthcamps = undefined;
        this.nocampsfound = false;
      },
    });
  }

  /** "Try again" and the returning connection: each load that failed, as it was sent. */
  retry(): void {
    this.districtChoice.retryEmpty();
    this.requests.retry();
  }
}
