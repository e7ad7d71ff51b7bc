import { makeAutoObservable, reaction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { formatRupees } from '../../../core/formats';
import { nullAsNull } from '../../../services/api/api-result';
import { coverUse } from '../../../records/answers';
import { FAMILY_COVER } from '../../../records/records';
import type { ScreenContext } from '../../screen-context';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';
import { appText } from '../../../services/texts/app-texts';
import { htmlLang } from '../../../services/texts/labels';
import type { WidgetAttach } from '../../shared/chrome/widget-host.view';

export type HealthRecordKind = 'allergy' | 'diagnosis' | 'surgery' | 'visithistory';

export interface Shortcut {
  readonly label: string;
  readonly picture: string;
  /** Opens case details with this kind of record. */
  readonly kind?: HealthRecordKind;
  /** Opens the health camps. */
  readonly camps?: true;
  /** Drawn faded and does nothing. */
  readonly inert?: true;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Allergy', picture: 'assets/img/dash-allergy.svg', kind: 'allergy' },
  { label: 'Diagnosis', picture: 'assets/img/dash-diagnosis.svg', kind: 'diagnosis' },
  { label: 'Surgery', picture: 'assets/img/dash-surgery.svg', kind: 'surgery' },
  { label: 'Visit History', picture: 'assets/img/dash-visithistory.svg', kind: 'visithistory' },
  { label: 'Message', picture: 'assets/img/dash-message.svg', inert: true },
  { label: 'Health Camp', picture: 'assets/img/dash-healthcamp.svg', camps: true },
];

/**
 * The slices the chart draws. A doughnut draws a negative value as if it
 * were positive, so an overdrawn card would show a large "available" slice,
 * and a huge or endless value never finishes drawing; each slice is a finite
 * share between nothing and the whole cover. The figures beside the chart
 * keep the true values.
 */
export function chartValues(balance: number, consumed: number): [number, number] {
  const share = (x: number) => (Number.isFinite(x) ? Math.min(FAMILY_COVER, Math.max(0, x)) : 0);
  return [share(balance), share(consumed)];
}

export const CHART_WIDTH = 260;
export const CHART_HEIGHT = 130;

/** The family's cover as a doughnut of available against consumed, and shortcuts to the records. */
export class DashboardPage implements ScreenController {
  readonly title = 'డాష్ బోర్డు';
  readonly shortcuts = SHORTCUTS;
  readonly doughnutChartLabels: readonly [string, string] = ['Available Amount', 'Consumed Amount'];
  readonly doughnutChartColors: readonly [string, string] = ['#1BB02A', '#1B4F72'];
  readonly doughnutChartType = 'doughnut';
  readonly donutOptions = { legend: { display: true, position: 'right' } } as const;

  totalAmount = FAMILY_COVER;
  amountConsumed = 0;
  balanceAmount = 0;
  doughnutChartData: [number, number] = [FAMILY_COVER, 0];

  private readonly requests: ScreenRequests<'cardUtilization'>;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests<'cardUtilization'>(ctx);
    makeAutoObservable<DashboardPage, 'ctx' | 'requests'>(
      this,
      {
        ctx: false,
        requests: false,
        shortcuts: false,
        doughnutChartLabels: false,
        doughnutChartColors: false,
        donutOptions: false,
        attachChart: false,
      },
      { autoBind: true },
    );
  }

  willEnter(): void {
    void this.load();
  }

  destroy(): void {
    this.requests.destroy();
  }

  gotoHealthRecords(kind: HealthRecordKind): void {
    this.ctx.router.navigateForward('/menu/healthrecords', { healthRecord: kind });
  }

  openFamilyInformation(): void {
    this.ctx.router.navigateForward('/menu/familyinformation');
  }

  open(shortcut: Shortcut): void {
    if (shortcut.inert) return;
    if (shortcut.kind) this.gotoHealthRecords(shortcut.kind);
    else if (shortcut.camps) this.ctx.router.navigateForward('/menu/healthcamp');
  }

  /** The shortcut to the family's card, in the app's language, unlike the fixed English grid. */
  get healthCardShortcut(): { label: string; lang: 'te' | 'en' } {
    const lang = this.ctx.global.lang;
    return { label: appText('menuHealthCard', lang), lang: htmlLang(lang) };
  }

  openHealthCard(): void {
    this.ctx.router.navigateForward('/menu/healthcard');
  }

  /** Set once an answer has given the amounts. */
  get answered(): boolean {
    return this.requests.answered('cardUtilization');
  }

  /** The two figures under the chart, once an answer has given them. */
  get figures(): { available: string; consumed: string } | undefined {
    if (!this.answered) return undefined;
    return {
      available: `Available Amount ${formatRupees(this.balanceAmount)}`,
      consumed: `Consumed Amount ${formatRupees(this.amountConsumed)}`,
    };
  }

  /** What the chart stands for, for screen readers: the true amounts, an overdrawn balance included. */
  get chartLabel(): string {
    const [available, consumed] = this.answered ? [this.balanceAmount, this.amountConsumed] : this.doughnutChartData;
    return `Card Utilization: Available Amount ${formatRupees(available)}, Consumed Amount ${formatRupees(consumed)}`;
  }

  /** Loading before the first answer (the chart shows the last amounts meanwhile), why the amounts could not be loaded, or offline. */
  get statusLine(): StatusLineModel | undefined {
    return statusLine(this.requests.status('cardUtilization'), this.ctx.global.lang, { loading: this.answered ? false : undefined });
  }

  retry(): void {
    this.requests.retry();
  }

  /**
   * Draws the doughnut into the element the view gives it. The chart library
   * arrives the first time a dashboard is shown, so it is never part of the
   * start-up bundles; the chart then follows the amounts until the view lets
   * the element go.
   */
  attachChart: WidgetAttach = (element) => {
    let detached = false;
    let release = () => {};
    this.ctx.charts
      .drawDoughnut(element, {
        labels: this.doughnutChartLabels,
        colours: this.doughnutChartColors,
        values: this.doughnutChartData,
        legendPosition: this.donutOptions.legend.position,
        width: CHART_WIDTH,
        height: CHART_HEIGHT,
      })
      .then((chart) => {
        if (detached) {
          chart.destroy();
          return;
        }
        const stop = reaction(
          () => [...this.doughnutChartData],
          (data) => chart.setValues(data),
        );
        release = () => {
          stop();
          chart.destroy();
        };
      })
      .catch((e: unknown) => this.ctx.log.error('the chart could not be loaded', e));
    return () => {
      detached = true;
      release();
    };
  };

  private load(): void {
    void this.requests.load(
      'cardUtilization',
      async () => {
        const { cardNo, token, lang } = await this.requests.sessionKeys();
        return this.ctx.nuvaro.getCardUtilization(cardNo, token, lang).then(nullAsNull);
      },
      {
        overlay: 'own',
        authMessage: true,
        onOk: (body) => {
          // A null answer leaves the chart as it was.
          if (body === null) return;
          const { consumed, available } = coverUse(body);
          this.amountConsumed = consumed;
          this.balanceAmount = available;
          this.doughnutChartData = chartValues(available, consumed);
        },
      },
    );
  }
}
