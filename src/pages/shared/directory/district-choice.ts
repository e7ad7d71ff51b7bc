import { makeAutoObservable, observableRef } from 'mobx';
import { offeredDistricts, type DistrictRecord } from '../../../records/directory';
import { appText } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import type { ScreenRequests } from '../requests/screen-requests';
import { statusLine, type StatusLineModel } from '../requests/status-line';

/** One option of a pop-over single choice. */
export interface Choice {
  value: string;
  label: string;
}

/** A list that came with nothing to choose may come whole the next time: its line offers "Try again". */
export function nothingToChoose(line: StatusLineModel | undefined, lang: Lang): StatusLineModel | undefined {
  return line?.tone === 'empty' ? { ...line, retryLabel: appText('tryAgain', lang) } : line;
}

/** The load kind of the district list on every directory screen. */
export const DISTRICTS = 'districts';

export interface DistrictChoiceOptions {
  /** A new district was chosen (never the one already chosen, never one not offered). */
  onChosen(district: DistrictRecord): void;
  /** The list has arrived; the hospital search asks for its specialities only then. */
  onLoaded?(): void;
}

/**
 * The district selector of the directory screens: the list asked for under
 * the overlay (a newer load winning), the thirteen offered codes, the choice,
 * and the line that says why there is no list.
 */
export class DistrictChoice<K extends string = typeof DISTRICTS> {
  districts: DistrictRecord[] = [];
  district: DistrictRecord | undefined = undefined;

  constructor(
    private readonly ctx: Pick<ScreenContext, 'nuvaro'>,
    private readonly requests: ScreenRequests<K | typeof DISTRICTS>,
    private readonly options: DistrictChoiceOptions,
  ) {
    makeAutoObservable<DistrictChoice<K>, 'ctx' | 'requests' | 'options'>(
      this,
      { ctx: false, requests: false, options: false, districts: observableRef, district: observableRef },
      { autoBind: true },
    );
  }

  get choices(): Choice[] {
    return offeredDistricts(this.districts).map((d) => ({ value: d.locId!, label: d.locName ?? '' }));
  }

  get value(): string | undefined {
    return this.district?.locId;
  }

  async load(): Promise<void> {
    const { token, lang } = await this.requests.sessionKeys();
    await this.requests.load(DISTRICTS, () => this.ctx.nuvaro.getDistricts(token, lang), {
      overlay: 'own',
      // A list without one offered district leaves nothing to choose: said as such, not as an empty selector.
      isEmpty: (list) => offeredDistricts(list).length === 0,
      onOk: (list) => {
        this.districts = list;
        this.options.onLoaded?.();
      },
    });
  }

  choose(locId: string | undefined): void {
    const district = offeredDistricts(this.districts).find((d) => d.locId === locId);
    if (!district || district === this.district) return;
    this.district = district;
    this.options.onChosen(district);
  }

  clear(): void {
    this.district = undefined;
  }

  /** "Try again" for a list that came with nothing to choose; a failed one is tried again by the screen's requests. */
  retryEmpty(): void {
    if (this.requests.status(DISTRICTS).kind === 'empty') void this.load();
  }

  /** The overlay says the list is coming; a failure, or a list with nothing to choose, needs a line. */
  line(lang: Lang): StatusLineModel | undefined {
    return nothingToChoose(
      statusLine(this.requests.status(DISTRICTS), lang, {
        loading: false,
        failed: appText('districtsLoadFailed', lang),
        empty: appText('districtsNone', lang),
      }),
      lang,
    );
  }
}
