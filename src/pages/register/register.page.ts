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
import { FieldErrors } from '../shared/entry/field-errors';
import { entryTexts, type EntryTexts } from '../shared/entry/entry-texts';
import { appText } from '../../services/texts/app-texts';
import type { Lang } from '../../services/texts/labels';
import { quoted, secondLineOf, type QuotedText } from '../../services/texts/quoted';

export type RegisterField = 'card' | 'aadhaar' | 'mobile' | 'otp';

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
  /** Each field's last refusal, under it until it changes. */
  readonly errors = new FieldErrors<RegisterField>();

  constructor(private readonly ctx: ScreenContext) {
    this.countdown = new OtpCountdown(ctx.clock);
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineNotice(ctx);
    this.otpCheck = new OtpCheck(this, ctx.global);
    makeAutoObservable<RegisterPage, 'ctx' | 'countdown' | 'started' | 'requests' | 'offline' | 'otpCheck'>(
      this,
      { ctx: false, countdown: false, started: false, requests: false, offline: false, otpCheck: false, errors: false },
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

  /** The interface's language; the way in has no switch of its own, so it holds while the screen shows. */
  get lang(): Lang {
    return this.ctx.global.lang;
  }

  get texts(): EntryTexts {
    return entryTexts(this.lang, 'registerRegion');
  }

  /** A fixed text of the screen, with its Telugu line in the Telugu interface. */
  quoted(text: string): QuotedText {
    return quoted(text, this.lang);
  }

  /** What a screen reader hears of the countdown: that it started, then that Resend is worth pressing. */
  get countdownAnnouncement(): string | undefined {
    if (!this.isReadyForRegister) return undefined;
    return appText(this.remainingTime > 0 ? 'countdownStarted' : 'countdownEnded', this.lang);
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
    const next = capNumber(value, CARD_MAX_LENGTH);
    if (next !== this.wapuhid) this.errors.changed('card');
    this.wapuhid = next;
  }

  setUid(value: string): void {
    const next = capNumber(value, AADHAAR_LENGTH);
    if (next !== this.uid) this.errors.changed('aadhaar');
    this.uid = next;
  }

  setMobile(value: string): void {
    const next = value.slice(0, MOBILE_LENGTH);
    if (next !== this.mobile) this.errors.changed('mobile');
    this.mobile = next;
  }

  /** Text entered into a box; a whole code (autofill, paste) fills the boxes from there on. */
  setOtpBox(index: OtpBoxIndex, value: string): OtpFocus | undefined {
    this.errors.changed('otp');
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
    if (this.cardNo === '') {
      this.refuse('card', 'Please enter Card No. / UHID / Aadhar No');
      return;
    }
    if (this.aadhaarNo.length !== AADHAAR_LENGTH) {
      this.refuse('aadhaar', 'Please enter valid Aadhar No.');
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
        // "Verify", which had the focus, has gone: the mobile number comes next.
        this.errors.focusAfter(this.requests.afterOverlay(), 'mobile');
        this.successNotice(message);
      },
    );
  }

  async sendOTPForRigister(): Promise<void> {
    if (this.cardNo === '') {
      this.refuse('card', 'Please enter Card No. / UHID');
      return;
    }
    if (this.aadhaarNo.length !== AADHAAR_LENGTH) {
      this.refuse('aadhaar', 'Please enter valid UID No.');
      return;
    }
    if (this.mobile.length !== MOBILE_LENGTH) {
      this.refuse('mobile', 'Please enter valid mobile number');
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
        // "Get OTP", which had the focus, has gone: the code goes into the boxes next.
        this.errors.focusAfter(this.requests.afterOverlay(), 'otp');
        this.successNotice(message);
      },
    );
  }

  async verifyOTPForRegister(): Promise<void> {
    if (this.cardNo === '') {
      this.refuse('card', 'Please enter Card No. / UHID');
      return;
    }
    if (this.aadhaarNo === '') {
      this.refuseInBox('aadhaar', 'Please enter UID No.');
      return;
    }
    if (this.mobile === '') {
      this.refuseInBox('mobile', 'Please enter mobile number');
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
      // A refused code is said under the boxes too.
      'otp',
    );
  }

  /**
   * Every request ends the same way: overlay off, then the success step or
   * the reason in a box. A success that is not an answer object at all reads
   * as a failure; its message, shown as a notice, is not needed to go on.
   * There is no session yet, so a 401 here is an answer like any other.
   */
  private async submit(
    send: () => Promise<ApiResult>,
    onSuccess: (message: string | undefined) => void,
    about?: RegisterField,
  ): Promise<void> {
    await this.requests.run(() => send().then((r) => readAnswer(r, noticeOf)), {
      overlay: 'dismiss',
      signOutOn401: false,
      onOk: (body) => onSuccess(body.message),
      onFailed: (failure) => {
        const text = failureText(failure, this.ctx.global.lang);
        if (about === undefined) void this.messageBox(text);
        else this.refuseInBox(about, text);
      },
    });
  }

  /** The notice, and the same words under the field, which takes the focus. */
  private refuse(field: RegisterField, text: string): void {
    void this.ctx.global.presentErrorToast(text);
    this.errors.show(field, this.quoted(text), false);
    this.errors.focusAfter(this.requests.afterOverlay(), field);
  }

  /** The box, and the same words under the field, which takes the focus once the box is closed. */
  private refuseInBox(field: RegisterField, text: string): void {
    this.errors.show(field, this.quoted(text), false);
    void this.messageBox(text).then(() => this.errors.focus(field));
  }

  private messageBox(text: string): Promise<void> {
    return this.ctx.dialogs.messageBox(text, appText('boxRegistration', this.lang), secondLineOf(this.quoted(text)));
  }

  private successNotice(message: string | undefined): void {
    if (message !== undefined) void this.ctx.global.presentSuccessToast(message);
  }
}
