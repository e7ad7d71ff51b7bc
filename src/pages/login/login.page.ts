import { makeAutoObservable, runInAction } from 'mobx';
import type { Query, ScreenController } from '../../core/router';
import { accessTokenOf, familyHeadOf, messageOf, noticeOf, readAnswer } from '../../services/api/answer-guards';
import { failureText, noAnswer } from '../../services/api/api-result';
import { abandonSignIn } from '../../services/session/session-end';
import type { TimerId } from '../../platform/clock';
import type { ScreenContext } from '../screen-context';
import { OtpCountdown } from '../shared/entry/otp-countdown';
import { ScreenRequests } from '../shared/requests/screen-requests';
import { OfflineNotice } from '../shared/requests/offline-line';
import { OtpCheck } from '../shared/entry/otp-check';
import { compactNumber } from '../shared/entry/entry-number';
import { enterOtpBox, otpOf, releaseOtpKey, writeBoxes, type OtpBoxIndex, type OtpFocus } from '../shared/entry/otp-boxes';
import { FieldErrors } from '../shared/entry/field-errors';
import { entryTexts, type EntryTexts } from '../shared/entry/entry-texts';
import { appText } from '../../services/texts/app-texts';
import type { Lang } from '../../services/texts/labels';
import { quoted, secondLineOf, type QuotedText } from '../../services/texts/quoted';

/** How long after an OTP request the next one is refused. */
const RESEND_LOCK_MS = 30000;

const NOT_REGISTERED_MESSAGE = 'Mobile number is not registered.Please update';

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
  private readonly requests: ScreenRequests;
  /** Sign-in needs the server: the screen says so while the phone is offline. */
  readonly offline: OfflineNotice;
  readonly otpCheck: OtpCheck;
  /** The card field's and the boxes' last refusal, under them until they change. */
  readonly errors = new FieldErrors<'card' | 'otp'>();

  constructor(private readonly ctx: ScreenContext) {
    this.countdown = new OtpCountdown(ctx.clock);
    this.requests = new ScreenRequests(ctx);
    this.offline = new OfflineNotice(ctx);
    this.otpCheck = new OtpCheck(this, ctx.global);
    makeAutoObservable<LoginPage, 'ctx' | 'countdown' | 'lockTimer' | 'requests' | 'offline' | 'otpCheck'>(
      this,
      { ctx: false, countdown: false, lockTimer: false, requests: false, offline: false, otpCheck: false, errors: false },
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

  /** The interface's language; the way in has no switch of its own, so it holds while the screen shows. */
  get lang(): Lang {
    return this.ctx.global.lang;
  }

  get texts(): EntryTexts {
    return entryTexts(this.lang, 'signInRegion');
  }

  /** A fixed text of the screen, with its Telugu line in the Telugu interface. */
  quoted(text: string): QuotedText {
    return quoted(text, this.lang);
  }

  /** What a screen reader hears of the countdown: that it started, then that Resend is worth pressing. */
  get countdownAnnouncement(): string | undefined {
    if (!this.enableLoginButton) return undefined;
    return appText(this.remainingTime > 0 ? 'countdownStarted' : 'countdownEnded', this.lang);
  }

  /** The card number as sent: upper case, without the blanks and hyphens it may have been typed with. */
  get cardNo(): string {
    return compactNumber(this.wapuhid).toUpperCase();
  }

  willEnter(_query: Query): void {
    this.wapuhid = '';
    this.isRegistred = false;
  }

  destroy(): void {
    this.requests.destroy();
    this.offline.destroy();
    this.countdown.stop();
    if (this.lockTimer !== undefined) this.ctx.clock.clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }

  setWapuhid(value: string): void {
    if (value !== this.wapuhid) this.errors.changed('card');
    this.wapuhid = value;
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

  async checkforMobile(): Promise<void> {
    const { global, nuvaro } = this.ctx;
    if (this.cardNo === '') {
      this.refuseCard('Please enter Card No. / UHID / Aadhar No');
      return;
    }
    this.wapuhid = this.wapuhid.toUpperCase();
    const cardNo = this.cardNo;
    // The session a sign-in ends in is stored encrypted; the cipher's code comes while the family answers and types the code.
    void global.sessionCipherReady();

    // The question is the whole point of the answer: without one there is nothing to confirm.
    const outcome = await this.requests.run(() => nuvaro.checkforMobile(cardNo).then((r) => readAnswer(r, messageOf)), {
      overlay: 'own',
      signOutOn401: false,
    });
    if (outcome.kind === 'ok') {
      this.showConfirm(outcome.body, cardNo);
      return;
    }
    if (outcome.kind !== 'failed') return;
    const text = failureText(outcome.failure, global.lang);
    if (text === NOT_REGISTERED_MESSAGE) {
      void global.presentErrorToast(text);
      this.openRegistration(cardNo);
      return;
    }
    this.refuseCard(text);
  }

  /** The question the server asked about the card's mobile number; the answer decides the way on. */
  showConfirm(message: string, cardNo: string = this.cardNo): void {
    const line = (text: string) => secondLineOf(this.quoted(text));
    void this.ctx.dialogs.confirm({
      header: 'OTP Verification!',
      headerLine: line('OTP Verification!'),
      message,
      messageLine: line(message),
      buttons: [
        { text: 'Not You', role: 'cancel', handler: () => this.openRegistration(cardNo), secondLine: line('Not You') },
        { text: 'Continue', handler: () => void this.sendOTPForLogin(), secondLine: line('Continue') },
      ],
    });
  }

  async sendOTPForLogin(): Promise<void> {
    if (this.requests.isDestroyed) return;
    const { global, nuvaro, clock } = this.ctx;
    this.OTP = '';
    writeBoxes(this, ['', '', '', '']);
    this.otpCheck.reset();
    this.errors.changed('otp');
    this.requests.presentOverlay();

    if (!this.visble) {
      this.requests.dismissOverlay();
      void global.presentErrorToast(
        'Please wait your timer  ' + this.displayTime + ' sec',
        appText('resendWaitTelugu', 'tel').replace('{time}', this.displayTime),
      );
      return;
    }
    this.visble = false;
    // One lock at a time: a lock set after a failed request lasts its full time.
    if (this.lockTimer !== undefined) clock.clearTimeout(this.lockTimer);
    this.lockTimer = clock.setTimeout(this.releaseLock, RESEND_LOCK_MS);
    this.initTimer();

    const cardNo = this.cardNo;
    await this.requests.run(() => nuvaro.sendOTPForLogin(cardNo).then((r) => readAnswer(r, noticeOf)), {
      overlay: 'dismiss',
      signOutOn401: false,
      onOk: (body) => {
        if (body.message !== undefined) void global.presentSuccessToast(body.message);
        this.isOTPRequired = true;
        this.isRegistred = true;
        this.enableLoginButton = true;
        // SUBMIT, which had the focus, has gone: the code goes into the boxes next.
        this.errors.focusAfter(this.requests.afterOverlay(), 'otp');
      },
      onFailed: (failure) => {
        this.visble = true;
        void this.messageBox(failureText(failure, global.lang));
      },
    });
  }

  async verifyOTPForLogin(): Promise<void> {
    const { global, nuvaro } = this.ctx;
    if (!this.otpCheck.whole()) return;
    this.OTP = otpOf(this);
    const cardNo = this.cardNo;
    const otp = this.OTP;
    // Without the cipher a session could not be stored, so the code is not spent on a sign-in that cannot end.
    if (!global.sessionCipherHere && !(await global.sessionCipherReady())) {
      if (this.requests.isDestroyed) return;
      const failure = noAnswer();
      void this.messageBox(failureText(this.ctx.network.isOnline() ? failure : { ...failure, offline: true }, global.lang));
      return;
    }

    // A success without a token cannot start a session; nothing is stored then.
    const outcome = await this.requests.run(() => nuvaro.verifyOTPForLogin(cardNo, otp).then((r) => readAnswer(r, accessTokenOf)), {
      overlay: 'own',
      signOutOn401: false,
    });
    if (outcome.kind === 'failed') {
      // The code was refused: said under the boxes too, which take the focus once the box is closed.
      const text = failureText(outcome.failure, global.lang);
      this.errors.show('otp', this.quoted(text), false);
      void this.messageBox(text).then(() => this.errors.focus('otp'));
      return;
    }
    if (outcome.kind !== 'ok') return;
    const token = outcome.body;
    void global.presentSuccessToast('OTP Verified successfully');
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
    this.requests.presentOverlay();
    // The family's first screen arrives while the family head's details are on their way, not after.
    this.ctx.prefetch('/menu/familyinformation');
    const lang = await global.currentLang();
    const outcome = await this.requests.run(
      () => nuvaro.familyHeadInformation(cardNo, token, lang).then((r) => readAnswer(r, familyHeadOf)),
      {
        overlay: 'dismiss',
      },
    );

    // Without the family's card number no record screen can work, so a sign-in
    // that got no further than the token must leave no session behind, on the
    // phone or at the server. That holds when the screen has gone meanwhile too.
    // (A 401 has been dealt with already: its sign-out clears the half-made session.)
    if (outcome.kind === 'dropped') {
      abandonSignIn(this.ctx, token);
      return;
    }
    if (outcome.kind === 'failed') {
      abandonSignIn(this.ctx, token);
      void this.messageBox(failureText(outcome.failure, global.lang));
      return;
    }
    if (outcome.kind !== 'ok') return;
    const { patientCardNo, name } = outcome.body;
    global.cryptoEncryptSetStorage('PCN', patientCardNo);
    this.ctx.bus.publish('userData', { patientCardNo, familyHeadName: name });
    runInAction(() => {
      this.wapuhid = '';
    });
    this.ctx.router.navigateRoot('/menu/familyinformation');
  }

  async scanCode(): Promise<void> {
    try {
      const result = await this.ctx.scanner.scan();
      if (this.requests.isDestroyed || result.cancelled) return;
      runInAction(() => {
        this.wapuhid = result.text;
      });
    } catch {
      if (!this.requests.isDestroyed) void this.ctx.global.presentErrorToast('Something went wrong');
    }
  }

  /** The notice, and the same words under the card field, which takes the focus. */
  private refuseCard(text: string): void {
    void this.ctx.global.presentErrorToast(text);
    this.errors.show('card', this.quoted(text), false);
    this.errors.focusAfter(this.requests.afterOverlay(), 'card');
  }

  /** A box named for sign-in, its message with the Telugu line where the table has one. */
  private messageBox(text: string): Promise<void> {
    return this.ctx.dialogs.messageBox(text, appText('boxSignIn', this.lang), secondLineOf(this.quoted(text)));
  }

  private openRegistration(cardNo: string): void {
    if (this.requests.isDestroyed) return;
    this.ctx.router.navigateForward('/register', { cardno: cardNo });
  }

  private releaseLock(): void {
    this.lockTimer = undefined;
    this.visble = true;
  }
}
