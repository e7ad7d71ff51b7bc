import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { formatRupees } from '../../../core/formats';
import { orderBy } from '../../../core/ordering';
import { failureText, type ApiFailure } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import { coverUse } from '../../../records/answers';
import { memberListMemberId, sameMember } from '../../../records/member-id';
import { FAMILY_COVER, type CardUtilizationRecord, type FamilyMemberRecord, type OpCaseRecord } from '../../../records/records';
import type { ScreenContext } from '../../screen-context';
import { OfflineRetry } from '../../shared/requests/offline-line';
import { ScreenRequests, type SessionKeys } from '../../shared/requests/screen-requests';

export interface MemberChoice {
  Name: string;
  MemberId: string;
}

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

export type ListState = { readonly kind: 'loading' } | { readonly kind: 'ok' } | { readonly kind: 'failed'; readonly failure: ApiFailure };

/** From this much consumed on, the family is told its cover is nearly used up. */
export const LIMIT_ALERT_FROM = 480000;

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
  cardUtilized: CardUtilizationRecord[] | undefined = undefined;
  oprecords: OpCaseRecord[] | undefined = undefined;
  FamilyMembers: MemberChoice[] = [];
  finalCardUtilized: UtilizedCaseEntry[] = [];
  finalOPData: OpCaseEntry[] = [];
  nocases = false;
  noopcases = false;

  ipState: ListState = { kind: 'loading' };
  opState: ListState = { kind: 'loading' };

  /** Offline, the screen shows this line in place of its content, and loads again once the connection is back. */
  readonly offline: OfflineRetry;
  private readonly requests: ScreenRequests;

  constructor(private readonly ctx: ScreenContext) {
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineRetry(ctx, () => void this.load());
    makeAutoObservable<CardUtilizationPage, 'ctx' | 'requests'>(this, { ctx: false, requests: false, years: false, offline: false }, { autoBind: true });
  }

  willEnter(): void {
    void this.load();
  }

  destroy(): void {
    this.requests.destroy();
    this.offline.destroy();
  }

  /** The member selector's value: "All" or a member id. */
  get selected(): string {
    return this.memberName;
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
    return this.cardUtilized === undefined ? '' : formatRupees(this.amountConsumed);
  }

  get balanceAmountText(): string {
    return this.cardUtilized === undefined ? '' : formatRupees(this.balanceAmount);
  }

  amountText(amount: number | undefined): string {
    return formatRupees(amount);
  }

  /** "No IP Records found!" only when an answer left nothing to list, never for one still on its way or failed. */
  get showNoCases(): boolean {
    return this.nocases && this.ipState.kind === 'ok';
  }

  get showNoOpCases(): boolean {
    return this.noopcases && this.opState.kind === 'ok';
  }

  statusLine(state: ListState): string | undefined {
    const lang = this.ctx.global.lang;
    if (state.kind === 'loading') return appText('loading', lang);
    if (state.kind === 'failed') return failureText(state.failure, lang);
    return undefined;
  }

  get tryAgainLabel(): string {
    return appText('tryAgain', this.ctx.global.lang);
  }

  get textLang(): 'te' | 'en' {
    return this.ctx.global.lang === 'tel' ? 'te' : 'en';
  }

  /** Asks again for what failed. */
  retry(): void {
    void this.requests.sessionKeys().then((keys) => {
      if (this.opState.kind === 'failed') void this.sendOp(keys);
      if (this.ipState.kind === 'failed') void this.sendCardUtilization(keys);
    });
  }

  private async load(): Promise<void> {
    const keys = await this.requests.sessionKeys();
    void this.sendOp(keys);
    void this.sendFamily(keys);
    void this.sendCardUtilization(keys);
  }

  private async sendOp({ cardNo, token, lang }: SessionKeys): Promise<void> {
    const outcome = await this.requests.run(() => this.ctx.nuvaro.getPatientsOPInformation(cardNo, token, lang), {
      latestOnly: 'op',
      authMessage: true,
      onOk: (body) => {
        this.oprecords = body;
        this.opState = { kind: 'ok' };
        this.filterOp();
      },
      onFailed: (failure) => {
        this.opState = { kind: 'failed', failure };
      },
    });
    // One kind per request: the offline line speaks for whichever was lost.
    this.offline.track(outcome, 'op');
  }

  private async sendFamily({ cardNo, token, lang }: SessionKeys): Promise<void> {
    const outcome = await this.requests.run(() => this.ctx.nuvaro.familyInformation(cardNo, token, lang), {
      latestOnly: 'family',
      authMessage: false,
      onOk: (body: FamilyMemberRecord[]) => {
        this.FamilyMembers = body.map((m) => ({ Name: text(m.name), MemberId: memberListMemberId(m.patientCardNo, m.slNo) }));
      },
    });
    this.offline.track(outcome, 'family');
  }

  private async sendCardUtilization({ cardNo, token, lang }: SessionKeys): Promise<void> {
    const outcome = await this.requests.run(() => this.ctx.nuvaro.getCardUtilization(cardNo, token, lang), {
      overlay: 'own',
      latestOnly: 'cardUtilization',
      authMessage: false,
      onOk: (body) => {
        this.cardUtilized = body;
        const { consumed, available } = coverUse(body);
        this.amountConsumed = consumed;
        if (consumed >= LIMIT_ALERT_FROM) this.showLimitAlert();
        this.balanceAmount = available;
        this.ipState = { kind: 'ok' };
        this.filterIp();
      },
      onFailed: (failure) => {
        this.ipState = { kind: 'failed', failure };
      },
    });
    this.offline.track(outcome, 'cardUtilization');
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
