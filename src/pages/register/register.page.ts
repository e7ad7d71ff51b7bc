import { makeAutoObservable, runInAction } from 'mobx';
import type { Query, ScreenController } from '../../core/router';
import { failureText, type ApiResult } from '../../services/api-result';
import type { MessageAnswer } from '../../services/nuvaro.service';
import type { ScreenContext } from '../screen-context';
import { OtpCountdown } from '../shared/otp-countdown';
import {
  boxesOf,
  enterOtpText,
  joinOtp,
  otpKeyReleased,
  writeBoxes,
  type OtpBoxIndex,
  type OtpFocus,
} from '../shared/otp-boxes';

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
  private destroyed = false;

  constructor(private readonly ctx: ScreenContext) {
    this.countdown = new OtpCountdown(ctx.clock);
    makeAutoObservable<RegisterPage, 'ctx' | 'countdown' | 'started' | 'destroyed'>(
      this,
      { ctx: false, countdown: false, started: false, destroyed: false },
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

  /** The card number from sign-in fills one field: twelve characters are an Aadhaar number. */
  willEnter(query: Query): void {
    if (this.started) return;
    this.started = true;
    const cardno = query.cardno ?? '';
    if (cardno.length === AADHAAR_LENGTH) this.uid = cardno;
    else this.wapuhid = cardno;
  }

  destroy(): void {
    this.destroyed = true;
    this.countdown.stop();
  }

  // The views cap typing with the same lengths; these keep pasted or scripted input within them too.
  setWapuhid(value: string): void {
    this.wapuhid = value.slice(0, CARD_MAX_LENGTH);
  }

  setUid(value: string): void {
    this.uid = value.slice(0, AADHAAR_LENGTH);
  }

  setMobile(value: string): void {
    this.mobile = value.slice(0, MOBILE_LENGTH);
  }

  /** Text entered into a box; a whole code (autofill, paste) fills the boxes from there on. */
  setOtpBox(index: OtpBoxIndex, value: string): OtpFocus | undefined {
    const { boxes, focus } = enterOtpText(boxesOf(this), index, value);
    writeBoxes(this, boxes);
    return focus;
  }

  otpController(index: OtpBoxIndex, key: string): OtpFocus {
    const { boxes, focus } = otpKeyReleased(boxesOf(this), index, key);
    writeBoxes(this, boxes);
    return focus;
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
    if (this.wapuhid === '') {
      global.presentErrorToast('Please enter Card No. / UHID / Aadhar No');
      return;
    }
    if (this.uid.length !== AADHAAR_LENGTH) {
      global.presentErrorToast('Please enter valid Aadhar No.');
      return;
    }
    void global.loadingPresent();
    this.initTimer();
    const result = await this.ctx.nuvaro.VerifyWapOrUHIDwithUIDno(this.wapuhid, this.uid);
    this.settle(result, (message) => {
      this.enableGetOTP = true;
      this.enableVerify = false;
      this.successNotice(message);
    });
  }

  async sendOTPForRigister(): Promise<void> {
    const { global } = this.ctx;
    if (this.wapuhid === '') {
      global.presentErrorToast('Please enter Card No. / UHID');
      return;
    }
    if (this.uid.length !== AADHAAR_LENGTH) {
      global.presentErrorToast('Please enter valid UID No.');
      return;
    }
    if (this.mobile.length !== MOBILE_LENGTH) {
      global.presentErrorToast('Please enter valid mobile number');
      return;
    }
    void global.loadingPresent();
    this.initTimer();
    const result = await this.ctx.nuvaro.sendOTPForRigister(this.wapuhid, this.uid, this.mobile);
    this.settle(result, (message) => {
      this.isOTPRequired = true;
      this.enableGetOTP = false;
      this.isReadyForRegister = true;
      this.successNotice(message);
    });
  }

  async verifyOTPForRegister(): Promise<void> {
    const { global, dialogs } = this.ctx;
    if (this.wapuhid === '') {
      global.presentErrorToast('Please enter Card No. / UHID');
      return;
    }
    if (this.uid === '') {
      void dialogs.messageBox('Please enter UID No.');
      return;
    }
    if (this.mobile === '') {
      void dialogs.messageBox('Please enter mobile number');
      return;
    }
    this.OTP = joinOtp(boxesOf(this));
    void global.loadingPresent();
    const result = await this.ctx.nuvaro.verifyOTPForRegister(this.wapuhid, this.uid, this.mobile, this.OTP);
    this.settle(result, (message) => {
      this.successNotice(message);
      this.isOTPRequired = false;
      this.enableGetOTP = false;
      this.isReadyForRegister = false;
      this.ctx.router.navigateRoot('/login');
    });
  }

  /** Every request ends the same way: overlay off, then the success step or the server's reason in a box. */
  private settle(result: ApiResult<MessageAnswer>, onSuccess: (message: string | undefined) => void): void {
    void this.ctx.global.loadingDismiss();
    if (this.destroyed) return;
    runInAction(() => {
      if (result.ok) onSuccess(result.body.message);
      else void this.ctx.dialogs.messageBox(failureText(result, this.ctx.global.lang));
    });
  }

  private successNotice(message: string | undefined): void {
    if (typeof message === 'string' && message !== '') this.ctx.global.presentSuccessToast(message);
  }
}
