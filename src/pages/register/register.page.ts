import { makeAutoObservable } from 'mobx';
import type { Query, ScreenController } from '../../core/router';
import { noticeOf, readAnswer } from '../../services/api/answer-guards';
import { failureText, type ApiResult } from '../../services/api/api-result';
import type { ScreenContext } from '../screen-context';
import { OtpCountdown } from '../shared/entry/otp-countdown';
import { ScreenRequests } from '../shared/requests/screen-requests';
import { OfflineNotice } from '../shared/requests/offline-line';
import { OtpCheck } from '../shared/entry/otp-check';
import { capNumber, compactNumber } from '../shared/entry/entry-number';
import { enterOtpBox, otpOf, releaseOtpKey, type OtpBoxIndex, type OtpFocus } from '../shared/entry/otp-boxes';

export const CARD_MAX_LENGTH = 16;
export const AADHAAR_LENGTH = 12;
export const MOBILE_LENGTH = 10;

/** Ties a mobile number to a family's card, proven with an Aadhaar number. */
export class RegisterPage implements ScreenController {
  wapuhid = '';
  uid = '';
  mobile = '';
  otp1 = '';
  otp2 = '';
  otp3 = '';
  otp4 = '';
  OTP = '';
  enableVerify = true;
  enableGetOTP = false;
  isOTPRequired = false;
  isReadyForRegister = false;

  private readonly countdown: OtpCountdown;
  private started = false;
  private readonly requests: ScreenRequests;
  /** Registration needs the server: the screen says so while the phone is offline. */
  readonly offline: OfflineNotice;
  readonly otpCheck: OtpCheck;

  constructor(private readonly ctx: ScreenContext) {
    this.countdown = new OtpCountdown(ctx.clock);
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineNotice(ctx);
    this.otpCheck = new OtpCheck(this, ctx.global);
    makeAutoObservable<RegisterPage, 'ctx' | 'countdown' | 'started' | 'requests' | 'offline' | 'otpCheck'>(
      this,
      { ctx: false, countdown: false, started: false, requests: false, offline: false, otpCheck: false },
      { autoBind: true },
    );
    ctx.bus.publish('hideHeader', { isHidden: false });
  }

  get remainingTime(): number {
    return this.countdown.remainingTime;
  }

  get displayTime(): string {
    return this.countdown.displayTime;
  }

  /** The numbers as checked and sent: without the blanks and hyphens they may have been typed with. */
  get cardNo(): string {
    return compactNumber(this.wapuhid);
  }

  get aadhaarNo(): string {
    return compactNumber(this.uid);
  }

  /** The card number from sign-in fills one field: twelve characters are an Aadhaar number. */
  willEnter(query: Query): void {
    if (this.started) return;
    this.started = true;
    const cardno = query.cardno ?? '';
    if (compactNumber(cardno).length === AADHAAR_LENGTH) this.uid = cardno;
    else this.wapuhid = cardno;
  }

  destroy(): void {
    this.requests.destroy();
    this.offline.destroy();
    this.countdown.stop();
  }

  // The lengths count the number, not the blanks and hyphens typed between its groups.
  setWapuhid(value: string): void {
    this.wapuhid = capNumber(value, CARD_MAX_LENGTH);
  }

  setUid(value: string): void {
    this.uid = capNumber(value, AADHAAR_LENGTH);
  }

  setMobile(value: string): void {
    this.mobile = value.slice(0, MOBILE_LENGTH);
  }

  /** Text entered into a box; a whole code (autofill, paste) fills the boxes from there on. */
  setOtpBox(index: OtpBoxIndex, value: string): OtpFocus | undefined {
    return enterOtpBox(this, index, value);
  }

  otpController(index: OtpBoxIndex, key: string): OtpFocus {
    return releaseOtpKey(this, index, key);
  }

  initTimer(): void {
    this.countdown.initTimer();
  }

  startTimer(): void {
    this.countdown.startTimer();
  }

  /** Back to the sign-in screen already in the history. */
  goBack(): void {
    this.ctx.router.navigateForward('/login');
  }

  async VerifyWapOrUHIDwithUIDno(): Promise<void> {
    const { global } = this.ctx;
    if (this.cardNo === '') {
      void global.presentErrorToast('Please enter Card No. / UHID / Aadhar No');
      return;
    }
    if (this.aadhaarNo.length !== AADHAAR_LENGTH) {
      void global.presentErrorToast('Please enter valid Aadhar No.');
      return;
    }
    this.requests.presentOverlay();
    this.initTimer();
    const { cardNo: wapuhid, aadhaarNo: uid } = this;
    await this.submit(
      () => this.ctx.nuvaro.VerifyWapOrUHIDwithUIDno(wapuhid, uid),
      (message) => {
        this.enableGetOTP = true;
        this.enableVerify = false;
        this.successNotice(message);
      },
    );
  }

  async sendOTPForRigister(): Promise<void> {
    const { global } = this.ctx;
    if (this.cardNo === '') {
      void global.presentErrorToast('Please enter Card No. / UHID');
      return;
    }
    if (this.aadhaarNo.length !== AADHAAR_LENGTH) {
      void global.presentErrorToast('Please enter valid UID No.');
      return;
    }
    if (this.mobile.length !== MOBILE_LENGTH) {
      void global.presentErrorToast('Please enter valid mobile number');
      return;
    }
    this.requests.presentOverlay();
    this.initTimer();
    this.otpCheck.reset();
    const { cardNo: wapuhid, aadhaarNo: uid, mobile } = this;
    await this.submit(
      () => this.ctx.nuvaro.sendOTPForRigister(wapuhid, uid, mobile),
      (message) => {
        this.isOTPRequired = true;
        this.enableGetOTP = false;
        this.isReadyForRegister = true;
        this.successNotice(message);
      },
    );
  }

  async verifyOTPForRegister(): Promise<void> {
    const { global, dialogs } = this.ctx;
    if (this.cardNo === '') {
      void global.presentErrorToast('Please enter Card No. / UHID');
      return;
    }
    if (this.aadhaarNo === '') {
      void dialogs.messageBox('Please enter UID No.');
      return;
    }
    if (this.mobile === '') {
      void dialogs.messageBox('Please enter mobile number');
      return;
    }
    if (!this.otpCheck.whole()) return;
    this.OTP = otpOf(this);
    this.requests.presentOverlay();
    const { cardNo: wapuhid, aadhaarNo: uid, mobile, OTP } = this;
    await this.submit(
      () => this.ctx.nuvaro.verifyOTPForRegister(wapuhid, uid, mobile, OTP),
      (message) => {
        this.successNotice(message);
        this.isOTPRequired = false;
        this.enableGetOTP = false;
        this.isReadyForRegister = false;
        this.ctx.router.navigateRoot('/login');
      },
    );
  }

  /**
   * Every request ends the same way: overlay off, then the success step or
   * the reason in a box. A success that is not an answer object at all reads
   * as a failure; its message, shown as a notice, is not needed to go on.
   * There is no session yet, so a 401 here is an answer like any other.
   */
  private async submit(send: () => Promise<ApiResult>, onSuccess: (message: string | undefined) => void): Promise<void> {
    await this.requests.run(() => send().then((r) => readAnswer(r, noticeOf)), {
      overlay: 'dismiss',
      signOutOn401: false,
      onOk: (body) => onSuccess(body.message),
      onFailed: (failure) => void this.ctx.dialogs.messageBox(failureText(failure, this.ctx.global.lang)),
    });
  }

  private successNotice(message: string | undefined): void {
    if (message !== undefined) void this.ctx.global.presentSuccessToast(message);
  }
}
