import { makeAutoObservable, runInAction } from 'mobx';
import type { Query, ScreenController } from '../../core/router';
import { failureText } from '../../services/api-result';
import { appText } from '../../services/app-texts';
import { LANG_KEY, toLang, type Lang } from '../../services/labels';
import type { TimerId } from '../../services/ports';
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

/** How long after an OTP request the next one is refused. */
const RESEND_LOCK_MS = 30000;

export const NOT_REGISTERED_MESSAGE = 'Mobile number is not registered.Please update';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Sign-in with the family's card number and a one-time password. */
export class LoginPage implements ScreenController {
  wapuhid = '';
  otp1 = '';
  otp2 = '';
  otp3 = '';
  otp4 = '';
  OTP = '';
  isRegistred = false;
  isOTPRequired = false;
  enableLoginButton = false;
  visble = true;

  private readonly countdown: OtpCountdown;
  private lockTimer: TimerId | undefined = undefined;
  private destroyed = false;

  constructor(private readonly ctx: ScreenContext) {
    this.countdown = new OtpCountdown(ctx.clock);
    makeAutoObservable<LoginPage, 'ctx' | 'countdown' | 'lockTimer' | 'destroyed'>(
      this,
      { ctx: false, countdown: false, lockTimer: false, destroyed: false },
      { autoBind: true },
    );

    ctx.bus.publish('hideHeader', { isHidden: false });
    // Never removed, by design: from now on the back key minimises the app on every screen.
    const { device } = ctx;
    void device.ready().then(() => device.onBackButton(() => device.minimize()));
  }

  get remainingTime(): number {
    return this.countdown.remainingTime;
  }

  get displayTime(): string {
    return this.countdown.displayTime;
  }

  willEnter(_query: Query): void {
    this.wapuhid = '';
    this.isRegistred = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.countdown.stop();
    if (this.lockTimer !== undefined) this.ctx.clock.clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }

  setWapuhid(value: string): void {
    this.wapuhid = value;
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

  async checkforMobile(): Promise<void> {
    const { global, nuvaro } = this.ctx;
    if (this.wapuhid === '') {
      global.presentErrorToast('Please enter Card No. / UHID / Aadhar No');
      return;
    }
    void global.loadingPresent();
    this.wapuhid = this.wapuhid.toUpperCase();
    const cardNo = this.wapuhid;

    const result = await nuvaro.checkforMobile(cardNo);
    if (this.destroyed) {
      void global.loadingDismiss();
      return;
    }
    if (result.ok) {
      const question = result.body.message;
      this.showConfirm(typeof question === 'string' ? question : '', cardNo);
      void global.loadingDismiss();
      return;
    }
    void global.loadingDismiss();
    const text = failureText(result, this.ctx.global.lang);
    global.presentErrorToast(text);
    if (text === NOT_REGISTERED_MESSAGE) this.openRegistration(cardNo);
  }

  /** The question the server asked about the card's mobile number; the answer decides the way on. */
  showConfirm(message: string, cardNo: string = this.wapuhid): void {
    void this.ctx.dialogs.confirm({
      header: 'OTP Verification!',
      message,
      buttons: [
        { text: 'Not You', role: 'cancel', handler: () => this.openRegistration(cardNo) },
        { text: 'Continue', handler: () => void this.sendOTPForLogin() },
      ],
    });
  }

  async sendOTPForLogin(): Promise<void> {
    if (this.destroyed) return;
    const { global, nuvaro, clock } = this.ctx;
    this.OTP = '';
    writeBoxes(this, ['', '', '', '']);
    void global.loadingPresent();

    if (!this.visble) {
      void global.loadingDismiss();
      global.presentErrorToast('Please wait your timer  ' + this.displayTime + ' sec');
      return;
    }
    this.visble = false;
    // One lock at a time: a lock set after a failed request lasts its full time.
    if (this.lockTimer !== undefined) clock.clearTimeout(this.lockTimer);
    this.lockTimer = clock.setTimeout(this.releaseLock, RESEND_LOCK_MS);
    this.initTimer();

    const result = await nuvaro.sendOTPForLogin(this.wapuhid.toUpperCase());
    void global.loadingDismiss();
    if (this.destroyed) return;
    runInAction(() => {
      if (result.ok) {
        if (isText(result.body.message)) global.presentSuccessToast(result.body.message);
        this.isOTPRequired = true;
        this.isRegistred = true;
        this.enableLoginButton = true;
        return;
      }
      this.visble = true;
      void this.ctx.dialogs.messageBox(failureText(result, this.ctx.global.lang));
    });
  }

  async verifyOTPForLogin(): Promise<void> {
    const { global, nuvaro } = this.ctx;
    this.OTP = joinOtp(boxesOf(this));
    void global.loadingPresent();
    const cardNo = this.wapuhid.toUpperCase();

    const result = await nuvaro.verifyOTPForLogin(cardNo, this.OTP);
    void global.loadingDismiss();
    if (this.destroyed) return;
    if (!result.ok) {
      void this.ctx.dialogs.messageBox(failureText(result, this.ctx.global.lang));
      return;
    }
    const token = result.body.access_token;
    if (!isText(token)) {
      // A success without a token cannot start a session; nothing is stored.
      void this.ctx.dialogs.messageBox(appText('unreadableAnswer', this.ctx.global.lang));
      return;
    }
    global.presentSuccessToast('OTP Verified successfully');
    global.cryptoEncryptSetStorage('AT', token);
    runInAction(() => {
      this.isRegistred = false;
      this.isOTPRequired = false;
    });
    global.cryptoEncryptSetStorage('loggedIn', 'true');
    await this.familyHeadInformation(cardNo, token);
  }

  async familyHeadInformation(cardNo: string, token: string): Promise<void> {
    const { global, nuvaro } = this.ctx;
    void global.loadingPresent();
    const lang = await this.readLang();
    const result = await nuvaro.familyHeadInformation(cardNo, token, lang);
    void global.loadingDismiss();

    if (!result.ok) {
      // A 401 is handled even when the screen is gone: the sign-out clears the half-made session too.
      if (this.ctx.authFailure.handle(result, { showMessage: true })) return;
      if (this.destroyed) return;
      this.forgetHalfSession();
      void this.ctx.dialogs.messageBox(failureText(result, this.ctx.global.lang));
      return;
    }
    if (this.destroyed) return;
    const { patientCardNo, name } = result.body;
    if (!isText(patientCardNo)) {
      this.forgetHalfSession();
      void this.ctx.dialogs.messageBox(appText('unreadableAnswer', this.ctx.global.lang));
      return;
    }
    global.cryptoEncryptSetStorage('PCN', patientCardNo);
    this.ctx.bus.publish('userData', { patientCardNo, familyHeadName: typeof name === 'string' ? name : '' });
    runInAction(() => {
      this.wapuhid = '';
    });
    this.ctx.router.navigateRoot('/menu/familyinformation');
  }

  async scanCode(): Promise<void> {
    try {
      const result = await this.ctx.scanner.scan();
      if (this.destroyed || result.cancelled) return;
      runInAction(() => {
        this.wapuhid = result.text;
      });
    } catch {
      if (!this.destroyed) this.ctx.global.presentErrorToast('Something went wrong');
    }
  }

  private openRegistration(cardNo: string): void {
    if (this.destroyed) return;
    this.ctx.router.navigateForward('/register', { cardno: cardNo });
  }

  private releaseLock(): void {
    this.lockTimer = undefined;
    this.visble = true;
  }

  private async readLang(): Promise<Lang> {
    try {
      return toLang(await this.ctx.global.getSlang(LANG_KEY));
    } catch {
      return toLang(undefined);
    }
  }

  /**
   * Without the family's card number no record screen can work, so a session
   * that got no further than the token must not count as signed in on the
   * next start.
   */
  private forgetHalfSession(): void {
    this.ctx.global.removeSessionValue('loggedIn');
  }
}
