import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { formatRupees } from '../../../core/formats';
import { orderBy } from '../../../core/ordering';
import { nullAsEmpty, nullAsNull, type ApiResult } from '../../../services/api/api-result';
import { coverUse } from '../../../records/answers';
import { memberListMemberId, sameMember } from '../../../records/member-id';
import {
  FAMILY_COVER,
  type CardUtilizationRecord,
  type FamilyMemberRecord,
  type MemberChoice,
  type OpCaseRecord,
} from '../../../records/records';
import { appText } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import type { PickerOption } from '../../shared/picker/picker-list';
import type { SpokenCard } from '../../shared/speech/read-aloud';
import { ScreenRequests, type SessionKeys } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

export interface UtilizedCaseEntry {
  caseNum: string;
  caseRegdate: string;
  disName: string;
  procedureName: string;
  amount: number | undefined;
}

export interface OpCaseEntry {
  rationCardNo: string;
  patientId: string;
  patientIpopNo: string;
  firstName: string;
}

type CardLoad = 'op' | 'family' | 'cardUtilization';

/** From this much consumed on, the family is told its cover is nearly used up. */
const LIMIT_ALERT_FROM = 480000;

export const ALL = 'All';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * How much of the family's cover in-patient treatment has used and what is
 * left, the cases that used it and the out-patient visits, for the family or
 * one member. The amounts always cover the whole family.
 */
export class CardUtilizationPage implements ScreenController {
  readonly title = 'కార్డు వినియోగం';
  readonly years: readonly string[] = ['2020-21'];

  totalAmount = FAMILY_COVER;
  amountConsumed = 0;
  balanceAmount = 0;
  family: typeof ALL | MemberChoice = ALL;
  memberName = ALL;
  year = '2020-21';
  /** Null when the server answered null: no cases, and the amounts stay as they were. */
  cardUtilized: CardUtilizationRecord[] | null | undefined = undefined;
  /** Whether some answer has given the two amounts. */
  amountsRead = false;
  oprecords: OpCaseRecord[] | undefined = undefined;
  FamilyMembers: MemberChoice[] = [];
  finalCardUtilized: UtilizedCaseEntry[] = [];
  finalOPData: OpCaseEntry[] = [];
  nocases = false;
  noopcases = false;

  private readonly requests: ScreenRequests<CardLoad>;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    this.requests = new ScreenRequests<CardLoad>(ctx);
    makeAutoObservable<CardUtilizationPage, 'ctx' | 'requests'>(
      this,
      { ctx: false, aids: false, requests: false, years: false },
      { autoBind: true },
    );
  }

  willEnter(): void {
    void this.load();
  }

  destroy(): void {
    this.requests.destroy();
  }

  /** The member selector's value: "All" or a member id. */
  get selected(): string {
    return this.memberName;
  }

  /** The member selector's choices: "All", then the family's members in answer order. */
  get memberOptions(): PickerOption[] {
    return [{ value: ALL, label: 'All' }, ...this.FamilyMembers.map((m) => ({ value: m.MemberId, label: m.Name }))];
  }

  get yearOptions(): PickerOption[] {
    return this.years.map((y) => ({ value: y, label: y }));
  }

  get lang(): Lang {
    return this.ctx.global.lang;
  }

  changeMember(value: string): void {
    if (value === ALL) {
      this.family = ALL;
      this.memberName = ALL;
    } else {
      const choice = this.FamilyMembers.find((m) => m.MemberId === value);
      if (!choice) return;
      this.family = choice;
      this.memberName = choice.MemberId;
    }
    this.filterIp();
    this.filterOp();
  }

  /** The cases that used the cover, oldest registration first (by the server's date text). */
  get ipCases(): UtilizedCaseEntry[] {
    return orderBy(this.finalCardUtilized, 'asc', 'caseRegdate')!;
  }

  /** The two amounts, once an answer has given them. */
  get amountConsumedText(): string {
    return this.amountsRead ? formatRupees(this.amountConsumed) : '';
  }

  get balanceAmountText(): string {
    return this.amountsRead ? formatRupees(this.balanceAmount) : '';
  }

  amountText(amount: number | undefined): string {
    return formatRupees(amount);
  }

  /** What the amounts' read-aloud control names, in the current language. */
  get amountsName(): string {
    return appText('menuCardUtilisation', this.lang);
  }

  /** The two amounts with their labels, as shown; nothing of one not yet answered. */
  get spokenAmounts(): SpokenCard {
    return {
      lines: [
        { label: 'Amount Consumed ::', value: this.amountConsumedText },
        { label: 'Amount Balance ::', value: this.balanceAmountText },
      ],
    };
  }

  /** "No IP Records found!" only when an answer left nothing to list, never for one still on its way or failed. */
  get showNoCases(): boolean {
    return this.nocases && this.told('cardUtilization');
  }

  get showNoOpCases(): boolean {
    return this.noopcases && this.told('op');
  }

  /** Some load failed for want of a network. */
  get isOffline(): boolean {
    return this.requests.isOffline;
  }

  /** Offline before anything was answered: the offline line alone speaks; what was answered stays under the line. */
  get offlineWithNothing(): boolean {
    return this.requests.offlineWithNothing;
  }

  get offlineLine(): StatusLineModel | undefined {
    return this.isOffline ? statusLine(this.requests.statusOf(), this.ctx.global.lang) : undefined;
  }

  /** The in-patient box's line: loading before its first answer, or why it failed. */
  get ipLine(): StatusLineModel | undefined {
    return this.lineOf('cardUtilization');
  }

  get opLine(): StatusLineModel | undefined {
    return this.lineOf('op');
  }

  /** Asks again for what failed. */
  retry(): void {
    this.requests.retry();
  }

  private told(kind: CardLoad): boolean {
    const now = this.requests.status(kind).kind;
    return now === 'ready' || now === 'empty';
  }

  private lineOf(kind: CardLoad): StatusLineModel | undefined {
    const status = this.requests.status(kind);
    // Before the first load has started the box is as good as loading; offline, the screen's one line speaks.
    if (status.kind === 'offline') return undefined;
    return statusLine(status.kind === 'idle' ? { kind: 'loading' } : status, this.ctx.global.lang, {
      loading: this.requests.answered(kind) ? false : undefined,
    });
  }

  private load(): void {
    // Read once for the entry; the three are sent in this order as soon as the values are read.
    const keys = this.requests.sessionKeys();
    const withKeys =
      <T>(send: (k: SessionKeys) => Promise<ApiResult<T>>) =>
      async () =>
        send(await keys);
    const { nuvaro } = this.ctx;
    void this.requests.load(
      'op',
      // A null list of either kind lists nothing, as an empty one does.
      withKeys((k) => nuvaro.getPatientsOPInformation(k.cardNo, k.token, k.lang).then(nullAsEmpty)),
      {
        authMessage: true,
        onOk: (body) => {
          this.oprecords = body;
          this.filterOp();
        },
      },
    );
    void this.requests.load(
      'family',
      withKeys((k) => nuvaro.familyInformation(k.cardNo, k.token, k.lang)),
      {
        authMessage: false,
        onOk: (body: FamilyMemberRecord[]) => {
          this.FamilyMembers = body.map((m) => ({ Name: text(m.name), MemberId: memberListMemberId(m.patientCardNo, m.slNo) }));
        },
      },
    );
    void this.requests.load(
      'cardUtilization',
      withKeys((k) => nuvaro.getCardUtilization(k.cardNo, k.token, k.lang).then(nullAsNull)),
      {
        overlay: 'own',
        authMessage: false,
        onOk: (body) => {
          this.cardUtilized = body;
          if (body === null) {
            this.filterIp();
            return;
          }
          this.amountsRead = true;
          const { consumed, available } = coverUse(body);
          this.amountConsumed = consumed;
          if (consumed >= LIMIT_ALERT_FROM) this.showLimitAlert();
          this.balanceAmount = available;
          this.filterIp();
        },
      },
    );
  }

  private showLimitAlert(): void {
    void this.ctx.dialogs
      .confirm({
        header: 'Amount',
        message: 'Dear Beneficiary,Your amount has been arrived to the final limits.Please check',
        buttons: [{ text: 'Dismiss', role: 'cancel' }],
      })
      .catch((e: unknown) => this.ctx.log.error('limit alert could not be shown', e));
  }

  private chosen(memberId: unknown): boolean {
    return this.memberName === ALL || sameMember(this.memberName, typeof memberId === 'string' ? memberId : undefined);
  }

  private filterIp(): void {
    this.finalCardUtilized = (this.cardUtilized ?? [])
      .filter((r) => typeof r.amount === 'number' && r.amount > 0 && this.chosen(r.houseHoldCardNo))
      .map((r) => ({
        caseNum: text(r.caseNum),
        caseRegdate: text(r.caseRegdate),
        disName: text(r.disName),
        procedureName: text(r.procedureName),
        amount: r.amount,
      }));
    this.nocases = this.finalCardUtilized.length === 0;
  }

  private filterOp(): void {
    this.finalOPData = (this.oprecords ?? [])
      .filter((r) => this.chosen(r.rationCardNo))
      .map((r) => ({
        rationCardNo: text(r.rationCardNo),
        patientId: text(r.patientId),
        patientIpopNo: text(r.patientIpopNo),
        firstName: text(r.firstName),
      }));
    this.noopcases = this.finalOPData.length === 0;
  }
}
