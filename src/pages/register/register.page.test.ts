import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { APP_TEXTS } from '../../services/texts/app-texts';
import { jsonAnswer, makeTestContext, NO_ANSWER, RecordingScreen, type TestContext } from '../../test-support/test-context';
import { RegisterPage } from './register.page';
import type { OtpBoxes, OtpBoxIndex } from '../shared/entry/otp-boxes';
import { runTimersFor as advance, settle } from '../../test-support/settle';

const CARD = 'WAP2020100002';
const AADHAAR = '987654321012';
const MOBILE = '9876543210';

type Step = 'verifyregister' | 'register' | 'verify';

/**
 * Names the step a request belongs to. The URL has to be looked at as well as `actionType`,
 * because requesting the OTP and confirming it both send `register`. Anything else throws, so a
 * request no case foresees cannot pass unnoticed.
 */
function stepOf(request: HttpRequest): Step {
  const { actionType } = JSON.parse(request.body ?? '{}') as { actionType?: string };
  if (request.url.endsWith('/login/verifyotp') && actionType === 'register') return 'verify';
  if (request.url.endsWith('/login/sendotp') && (actionType === 'verifyregister' || actionType === 'register')) return actionType;
  throw new Error(`unexpected request ${request.method} ${request.url}`);
}

/**
 * Every step succeeds unless overridden: the overrides are spread last, so `server({ verify: x })`
 * changes that one answer and keeps the other two.
 */
function server(overrides: Partial<Record<Step, HttpResponse>> = {}) {
  const answers: Record<Step, HttpResponse> = {
    verifyregister: jsonAnswer(200, { message: 'Card and Aadhaar verified' }),
    register: jsonAnswer(200, { message: 'OTP sent to 9876543210' }),
    verify: jsonAnswer(200, { message: 'Mobile number registered successfully' }),
    ...overrides,
  };
  return (request: HttpRequest) => answers[stepOf(request)];
}

/** Sign-in below, registration on top, as "Not You" leaves them. */
function registrationScreen(query: Record<string, string> = { cardno: CARD }) {
  // Only `/register` gets its real controller; `/login` is a `RecordingScreen`, which is what the
  // cast below counts on.
  const t = makeTestContext({ real: ['/register'] });
  t.http.respondWith(server());
  t.router.navigateRoot('/login');
  t.router.navigateForward('/register', query);
  const page = t.router.current!.controller as RegisterPage;
  // The first stack entry is the bottom one, so this is the sign-in screen that `navigateRoot` put
  // there.
  const [below] = t.router.stack;
  assert(below, 'no sign-in screen below');
  return { ...t, page, loginBelow: below.controller as RecordingScreen };
}

const steps = (t: TestContext) => t.http.requests.map(stepOf);
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
const boxTexts = (t: TestContext) => t.dialogs.messageBoxes.map((b) => b.message);
/**
 * Copies the flags into a plain object, so a snapshot taken before a step stays as it was while
 * the page moves on.
 */
const flags = (page: RegisterPage) => ({
  enableVerify: page.enableVerify,
  enableGetOTP: page.enableGetOTP,
  isOTPRequired: page.isOTPRequired,
  isReadyForRegister: page.isReadyForRegister,
});

beforeEach(() => {
  // `Date` is faked together with the timers so that clock time and countdown ticks advance in
  // step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the screen up to `step` with good answers, then sends `step` with the
 * given answer; `before` is the screen's flags and notice count just before it.
 */
async function sendStep(step: Step, answer: HttpResponse) {
  const t = registrationScreen();
  // Only `step` gets the given answer; the steps leading up to it still succeed.
  t.http.respondWith(server({ [step]: answer }));
  t.page.setUid(AADHAAR);
  t.page.setMobile(MOBILE);
  if (step !== 'verifyregister') await t.page.VerifyWapOrUHIDwithUIDno();
  if (step === 'verify') await t.page.sendOTPForRigister();
  // All four boxes must be filled, or `verifyOTPForRegister` stops at the whole-code check and
  // sends nothing.
  if (step === 'verify') for (const [i, digit] of [...'3141'].entries()) t.page.setOtpBox(i as OtpBoxIndex, digit);
  // Taken after the preparatory steps, since those change the flags and add notices of their own.
  const before = flags(t.page);
  const noticesBefore = t.successNotices().length;
  if (step === 'verifyregister') await t.page.VerifyWapOrUHIDwithUIDno();
  else if (step === 'register') await t.page.sendOTPForRigister();
  else await t.page.verifyOTPForRegister();
  return { t, before, noticesBefore };
}

describe('the card number from sign-in', () => {
  // The compact length alone decides the field: exactly 12 characters go to Aadhaar, everything
  // else to the card. `CARD` has 13 characters and the other two card rows have 16 and 11.
  it.each([
    ['a 12-character number is an Aadhaar number', AADHAAR, '', AADHAAR],
    ['a 16-character household card', 'WAP2020100002ABC', 'WAP2020100002ABC', ''],
    ['an 11-character number is a card number', '98765432101', '98765432101', ''],
    ['a UHID', CARD, CARD, ''],
    ['no card number at all', undefined, '', ''],
  ])('%s', (_, cardno, card, aadhaar) => {
    // With no `cardno` in the query the page falls back to an empty text, whose length is not 12,
    // so both fields stay empty.
    const { page } = registrationScreen(cardno === undefined ? {} : { cardno });
    expect([page.wapuhid, page.uid, page.mobile]).toEqual([card, aadhaar, '']);
    expect(flags(page)).toEqual({ enableVerify: true, enableGetOTP: false, isOTPRequired: false, isReadyForRegister: false });
  });

  it('announces the header when created', () => {
    const t = registrationScreen();
    // Comparing the whole list also proves that the announcement is made once, not again on
    // entering.
    expect(t.published).toEqual([{ topic: 'hideHeader', payload: { isHidden: false } }]);
  });

  // Twenty digits without separators are cut to the field's maximum. Separators matter only to the
  // card and Aadhaar setters, which count without them; the mobile setter is a plain slice.
  it.each([
    ['card', 16, (p: RegisterPage, v: string) => p.setWapuhid(v), (p: RegisterPage) => p.wapuhid],
    ['Aadhaar', 12, (p: RegisterPage, v: string) => p.setUid(v), (p: RegisterPage) => p.uid],
    ['mobile', 10, (p: RegisterPage, v: string) => p.setMobile(v), (p: RegisterPage) => p.mobile],
  ])('the %s field holds at most %i characters', (_, max, set, get) => {
    const { page } = registrationScreen();
    set(page, '12345678901234567890');
    expect(get(page)).toBe('12345678901234567890'.slice(0, max));
  });
});

describe('checks before any request', () => {
  type Handler = 'VerifyWapOrUHIDwithUIDno' | 'sendOTPForRigister' | 'verifyOTPForRegister';
  // Each row breaks one check while the checks before it pass, which pins their order: card,
  // Aadhaar, mobile. Before Register an empty Aadhaar or mobile field is refused in a message box;
  // the other refusals here are notices.
  it.each<[Handler, string, string, string, 'notice' | 'box', string]>([
    ['VerifyWapOrUHIDwithUIDno', '', AADHAAR, '', 'notice', 'Please enter Card No. / UHID / Aadhar No'],
    ['VerifyWapOrUHIDwithUIDno', CARD, '', '', 'notice', 'Please enter valid Aadhar No.'],
    ['VerifyWapOrUHIDwithUIDno', CARD, '98765432101', '', 'notice', 'Please enter valid Aadhar No.'],
    ['sendOTPForRigister', '', AADHAAR, MOBILE, 'notice', 'Please enter Card No. / UHID'],
    ['sendOTPForRigister', CARD, '', MOBILE, 'notice', 'Please enter valid UID No.'],
    ['sendOTPForRigister', CARD, '98765432101', MOBILE, 'notice', 'Please enter valid UID No.'],
    ['sendOTPForRigister', CARD, AADHAAR, '', 'notice', 'Please enter valid mobile number'],
    ['sendOTPForRigister', CARD, AADHAAR, '987654321', 'notice', 'Please enter valid mobile number'],
    ['verifyOTPForRegister', '', AADHAAR, MOBILE, 'notice', 'Please enter Card No. / UHID'],
    ['verifyOTPForRegister', CARD, '', MOBILE, 'box', 'Please enter UID No.'],
    ['verifyOTPForRegister', CARD, AADHAAR, '', 'box', 'Please enter mobile number'],
  ])('%s with card "%s", Aadhaar "%s", mobile "%s": %s "%s"', async (handler, card, aadhaar, mobile, kind, text) => {
    // Opened with an empty number, so the fields hold just what the row sets.
    const t = registrationScreen({ cardno: '' });
    t.page.setWapuhid(card);
    t.page.setUid(aadhaar);
    t.page.setMobile(mobile);
    const before = flags(t.page);
    await t.page[handler]();
    expect(t.http.requests).toEqual([]);
    // The checks run before `presentOverlay`, so a refusal must not even flash the waiting
    // overlay.
    expect(t.dialogs.overlays).toEqual([]);
    expect(kind === 'notice' ? t.errorNotices() : boxTexts(t)).toEqual([text]);
    // The other channel must stay silent: a refusal is either a notice or a box, never both.
    expect(kind === 'notice' ? boxTexts(t) : t.errorNotices()).toEqual([]);
    expect(flags(t.page)).toEqual(before);
  });

  // The 12-digit number lands in the Aadhaar field and leaves the card field empty. The card check
  // comes first, so that is the message shown although the Aadhaar number is complete.
  it('opened with a 12-digit number, Verify asks for the card number', async () => {
    const t = registrationScreen({ cardno: AADHAAR });
    await t.page.VerifyWapOrUHIDwithUIDno();
    expect(t.errorNotices()).toEqual(['Please enter Card No. / UHID / Aadhar No']);
    expect(t.http.requests).toEqual([]);
  });
});

describe('registration', () => {
  // Brings the screen to the point where the code boxes show, the mobile number being entered only
  // after the card is verified.
  async function verifyAndGetOtp(t: ReturnType<typeof registrationScreen>): Promise<void> {
    t.page.setUid(AADHAAR);
    await t.page.VerifyWapOrUHIDwithUIDno();
    t.page.setMobile(MOBILE);
    await t.page.sendOTPForRigister();
  }

  it('verifies the card, sends the OTP, registers and leaves sign-in as the only screen', async () => {
    // The card number arrives in lower case on purpose: the requests below must carry it in upper
    // case.
    const t = registrationScreen({ cardno: 'wap2020100002' });
    const { loginBelow } = t;
    t.page.setUid(AADHAAR);
    await t.page.VerifyWapOrUHIDwithUIDno();
    expect(bodyOf(t.http.lastRequest)).toEqual({ houseHoldCardNo: CARD, actionType: 'verifyregister', uidNo: AADHAAR });
    expect(flags(t.page)).toEqual({ enableVerify: false, enableGetOTP: true, isOTPRequired: false, isReadyForRegister: false });
    expect(t.page.displayTime).toBe('00:30');

    // Seven seconds pass between the two steps; Get OTP must start the countdown again from 00:30
    // instead of going on from where it stood.
    await advance(7000);
    t.page.setMobile(MOBILE);
    await t.page.sendOTPForRigister();
    expect(bodyOf(t.http.lastRequest)).toEqual({ houseHoldCardNo: CARD, actionType: 'register', uidNo: AADHAAR, mobileNumber: MOBILE });
    expect(flags(t.page)).toEqual({ enableVerify: false, enableGetOTP: false, isOTPRequired: true, isReadyForRegister: true });
    expect(t.page.displayTime).toBe('00:30');

    for (const [i, digit] of [...'3141'].entries()) t.page.setOtpBox(i as 0 | 1 | 2 | 3, digit);
    await t.page.verifyOTPForRegister();
    // The confirming request repeats all the earlier numbers and the same `actionType`, adding
    // only the code, here the four boxes joined in order.
    expect(bodyOf(t.http.lastRequest)).toEqual({
      houseHoldCardNo: CARD,
      actionType: 'register',
      uidNo: AADHAAR,
      mobileNumber: MOBILE,
      otp: '3141',
    });
    expect(t.successNotices()).toEqual(['Card and Aadhaar verified', 'OTP sent to 9876543210', 'Mobile number registered successfully']);
    expect(flags(t.page)).toEqual({ enableVerify: false, enableGetOTP: false, isOTPRequired: false, isReadyForRegister: false });
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    // A fresh sign-in screen: the old history, the one below included, is gone.
    expect([loginBelow.destroyed, t.router.stack[0]?.controller === loginBelow]).toEqual([true, false]);
    // Leaving must stop the countdown: the page's `destroy` does so, and a timer still pending
    // here would keep ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
    // The one-time code must not end up in the log.
    expect(t.log.lines.join('\n')).not.toContain('3141');
    await settle();
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
  });

  it('resend sends again at once and restarts the one countdown', async () => {
    const t = registrationScreen();
    await verifyAndGetOtp(t);
    await advance(5000);
    expect(t.page.displayTime).toBe('00:25');
    await t.page.sendOTPForRigister();
    expect(steps(t)).toEqual(['verifyregister', 'register', 'register']);
    expect(t.page.displayTime).toBe('00:30');
    // One second takes the display from 00:30 to 00:29. If the first countdown were still running
    // beside the new one, both would count and the display would fall too far.
    await advance(1000);
    expect(t.page.displayTime).toBe('00:29');
  });

  // Nothing locks the mobile field once the OTP is out, so Register has to check it again. The
  // steps list must therefore end at the two requests already made.
  it('clearing the mobile field after the OTP went out stops Register before any request', async () => {
    const t = registrationScreen();
    await verifyAndGetOtp(t);
    t.page.setMobile('');
    await t.page.verifyOTPForRegister();
    expect(boxTexts(t)).toEqual(['Please enter mobile number']);
    expect(steps(t)).toEqual(['verifyregister', 'register']);
  });

  // The text shown depends on the kind of failure: the server's own message if it sent one,
  // otherwise a text of the app, in Telugu because that is the default language here.
  it.each<[string, Step, HttpResponse, string]>([
    [
      'Verify refused',
      'verifyregister',
      jsonAnswer(400, { message: 'Aadhaar number does not match the card' }),
      'Aadhaar number does not match the card',
    ],
    ['Get OTP without an answer', 'register', NO_ANSWER, APP_TEXTS.noAnswer.tel],
    ['Register refused', 'verify', jsonAnswer(400, { message: 'Invalid OTP' }), 'Invalid OTP'],
    ['Register answered without a message', 'verify', jsonAnswer(502, {}), APP_TEXTS.unreadableAnswer.tel],
  ])('%s: the reason in a message box, the screen as it was', async (_, step, answer, text) => {
    const { t, before } = await sendStep(step, answer);
    expect(boxTexts(t)).toEqual([text]);
    // The flags change only in a step's success callback, so a failed step leaves the same button
    // in place for another try.
    expect(flags(t.page)).toEqual(before);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login', '/register']);
    await settle();
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
  });
});

describe('numbers typed as printed', () => {
  // The fields keep the raw text, while the `cardNo` and `aadhaarNo` getters strip the separators
  // for checking and sending. `9876 5432 1012` is thus 14 characters in the field and 12 digits in
  // the request.
  it.each([
    ['an Aadhaar number in groups of four', 'WAP-2020-100002', '9876 5432 1012', CARD, AADHAAR],
    ['hyphens, tabs and a no-break space', 'WAP 2020\t100002', '9876-5432-1012', CARD, AADHAAR],
    ['blanks around both', ' WAP2020100002 ', ' 987654321012 ', CARD, AADHAAR],
  ])('%s: checked and sent compact at every step, the fields as typed', async (_, card, aadhaar, sentCard, sentAadhaar) => {
    const t = registrationScreen({});
    t.page.setWapuhid(card);
    t.page.setUid(aadhaar);
    await t.page.VerifyWapOrUHIDwithUIDno();
    t.page.setMobile(MOBILE);
    await t.page.sendOTPForRigister();
    for (const [i, digit] of [...'3141'].entries()) t.page.setOtpBox(i as OtpBoxIndex, digit);
    await t.page.verifyOTPForRegister();
    expect(t.errorNotices()).toEqual([]);
    expect(steps(t)).toEqual(['verifyregister', 'register', 'verify']);
    // All three requests are compared, since each handler reads the numbers anew and any one of
    // them could send the raw text.
    expect(t.http.requests.map((r) => [bodyOf(r).houseHoldCardNo, bodyOf(r).uidNo])).toEqual([
      [sentCard, sentAadhaar],
      [sentCard, sentAadhaar],
      [sentCard, sentAadhaar],
    ]);
    expect([t.page.wapuhid, t.page.uid]).toEqual([card, aadhaar]);
  });

  // The cap counts digits, not characters. In the second row twelve digits are reached at the
  // final 2; the blank after it costs nothing and stays, and the 3 is dropped. In the third the
  // leading hyphens and blanks are kept and only the thirteenth digit goes.
  it.each([
    ['an Aadhaar number typed in groups fits the field', '9876 5432 1012', '9876 5432 1012'],
    ['a thirteenth digit is cut, the separators before it kept', '9876 5432 1012 3', '9876 5432 1012 '],
    ['separators alone take no room', '--  --9876543210123', '--  --987654321012'],
  ])('%s', (_, typed, kept) => {
    const { page } = registrationScreen();
    page.setUid(typed);
    expect(page.uid).toBe(kept);
  });

  it('an 11-digit Aadhaar number in groups is still refused', async () => {
    const t = registrationScreen();
    // Thirteen characters but eleven digits, so the length check has to look at the compact
    // number.
    t.page.setUid('9876 5432 101');
    await t.page.VerifyWapOrUHIDwithUIDno();
    expect(t.errorNotices()).toEqual(['Please enter valid Aadhar No.']);
    expect(t.http.requests).toEqual([]);
  });

  // Two blanks compact to an empty text, which the first check treats like an untouched field.
  it('a card field of blanks alone is empty', async () => {
    const t = registrationScreen({});
    t.page.setWapuhid('  ');
    t.page.setUid(AADHAAR);
    await t.page.VerifyWapOrUHIDwithUIDno();
    expect(t.errorNotices()).toEqual(['Please enter Card No. / UHID / Aadhar No']);
    expect(t.http.requests).toEqual([]);
  });

  it('a 12-digit number from sign-in typed in groups is the Aadhaar number', () => {
    // The length is measured without the blanks, 12 rather than 14, yet the field receives the
    // number as it was typed at sign-in.
    const { page } = registrationScreen({ cardno: '9876 5432 1012' });
    expect([page.wapuhid, page.uid, page.aadhaarNo]).toEqual(['', '9876 5432 1012', AADHAAR]);
  });
});

describe('a code that is not whole is never sent', () => {
  // The last column is the index of the first empty box, counted from 0. With a gap it is 1, even
  // though the boxes after it are filled.
  it.each<[string, OtpBoxes, OtpBoxIndex]>([
    ['no digit', ['', '', '', ''], 0],
    ['one digit', ['3', '', '', ''], 1],
    ['three digits', ['3', '1', '4', ''], 3],
    ['a gap', ['3', '', '4', '1'], 1],
  ])('Register with %s: no request, the line, the focus to box %i', async (_, typed, firstEmpty) => {
    const t = registrationScreen();
    t.page.setUid(AADHAAR);
    await t.page.VerifyWapOrUHIDwithUIDno();
    t.page.setMobile(MOBILE);
    await t.page.sendOTPForRigister();
    typed.forEach((digit, i) => t.page.setOtpBox(i as OtpBoxIndex, digit));
    await t.page.verifyOTPForRegister();
    // No `verify` step in the list means the code check returned before anything was sent.
    expect(steps(t)).toEqual(['verifyregister', 'register']);
    expect(t.page.otpCheck.line?.text).toBe(APP_TEXTS.otpIncomplete[t.ctx.global.lang]);
    expect(t.page.otpCheck.focusRequest).toEqual({ box: firstEmpty });
    // Unlike an empty Aadhaar or mobile field, an incomplete code opens no message box; the line
    // and the focus request are the whole answer.
    expect(t.dialogs.messageBoxes).toEqual([]);
    // A resend starts a new code: the line about the old one goes.
    await t.page.sendOTPForRigister();
    expect(t.page.otpCheck.line).toBeUndefined();
  });

  it('the field checks come first: an empty mobile field is named before the code', async () => {
    const t = registrationScreen();
    t.page.setUid(AADHAAR);
    await t.page.VerifyWapOrUHIDwithUIDno();
    t.page.setMobile(MOBILE);
    await t.page.sendOTPForRigister();
    // The boxes are empty as well, so both checks would fail. Only the mobile one may speak,
    // because it runs first and returns.
    t.page.setMobile('');
    await t.page.verifyOTPForRegister();
    expect(boxTexts(t)).toEqual(['Please enter mobile number']);
    expect(t.page.otpCheck.line).toBeUndefined();
  });
});

describe('answers of the wrong shape', () => {
  async function answerStep(step: Step, answer: HttpResponse) {
    const { t, before, noticesBefore } = await sendStep(step, answer);
    await settle();
    // Cutting off the notices counted before the step leaves those the tested answer produced,
    // without the ones from the steps leading up to it.
    return { t, before, newNotices: t.successNotices().slice(noticesBefore) };
  }

  const everyStep: Step[] = ['verifyregister', 'register', 'verify'];
  // Bodies that are valid JSON with a success status but are not an answer object. A list is among
  // them because JavaScript counts it as an object too.
  const notAnObject: Array<[string, unknown]> = [
    ['null', null],
    ['a list', []],
    ['a text', 'OK'],
    ['a number', 42],
  ];

  // Crosses the three steps with the four bodies, twelve cases in all.
  it.each(everyStep.flatMap((step) => notAnObject.map(([name, body]) => [step, name, body] as const)))(
    '%s answering %s: a failure in a box, the screen as it was',
    async (step, _name, body) => {
      const { t, before, newNotices } = await answerStep(step, jsonAnswer(200, body));
      expect(boxTexts(t)).toEqual([APP_TEXTS.unreadableAnswer.tel]);
      expect(newNotices).toEqual([]);
      expect(flags(t.page)).toEqual(before);
      expect(t.router.stack.map((e) => e.path)).toEqual(['/login', '/register']);
      expect(t.dialogs.overlaysOnScreen).toEqual([]);
    },
  );

  // The message serves only the notice, so an object lacking a usable one still completes the
  // step. The page shows no notice when it is handed `undefined`.
  it.each(
    everyStep.flatMap((step) =>
      [
        ['an object without a message', {}],
        ['a message that is not a text', { message: 12 }],
      ].map(([name, body]) => [step, name, body] as const),
    ),
  )('%s answering %s: the step succeeds with no notice', async (step, _name, body) => {
    const { t, before, newNotices } = await answerStep(step, jsonAnswer(200, body));
    expect(boxTexts(t)).toEqual([]);
    expect(newNotices).toEqual([]);
    // The exact flags differ by step, so it is enough that they moved; a failed step would have
    // left them equal to `before`.
    expect(flags(t.page)).not.toEqual(before);
    if (step === 'verify') expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
  });
});

describe('leaving', () => {
  it('the back arrow returns to the sign-in screen already in the history', () => {
    const t = registrationScreen();
    const login = t.loginBelow;
    // `goBack` calls `navigateForward('/login')`, which must return to the entry already in the
    // history instead of adding a second one.
    t.page.goBack();
    expect(t.router.stack.map((e) => e.controller)).toEqual([login]);
    // Entered once when the stack was set up and once again on the way back.
    expect(login.entered).toHaveLength(2);
  });

  it('an answer that arrives after the screen is gone changes nothing', async () => {
    const t = registrationScreen();
    // Without a responder the request stays pending, so the case can choose the moment of the
    // answer.
    t.http.respondWith(undefined);
    t.page.setUid(AADHAAR);
    const done = t.page.VerifyWapOrUHIDwithUIDno();
    // The page goes while its request is still under way; the answer below then reaches a
    // destroyed screen.
    t.page.goBack();
    const [verify] = t.http.pending;
    assert(verify, 'no pending request');
    verify.resolve(jsonAnswer(200, { message: 'Card and Aadhaar verified' }));
    // The handler's promise must still finish, or this line would hang until the test times out.
    await done;
    await settle();
    expect(flags(t.page)).toEqual({ enableVerify: true, enableGetOTP: false, isOTPRequired: false, isReadyForRegister: false });
    expect(t.dialogs.notices).toEqual([]);
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
    // Verify had started the countdown before sending, so leaving has to stop it as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('errors under the fields', () => {
  type Action = 'VerifyWapOrUHIDwithUIDno' | 'sendOTPForRigister' | 'verifyOTPForRegister';
  const FIELDS = ['card', 'aadhaar', 'mobile', 'otp'] as const;

  function withFields(page: RegisterPage) {
    const focused: string[] = [];
    for (const field of FIELDS) page.errors.attach(field, { focus: () => focused.push(field) });
    return focused;
  }

  // Which field each refusal is about; a notice focuses the field at once, a box once it is closed.
  it.each<[string, { card?: string; uid?: string; mobile?: string }, Action, (typeof FIELDS)[number], string, 'notice' | 'box']>([
    [
      'Verify, no card',
      { card: '', uid: AADHAAR },
      'VerifyWapOrUHIDwithUIDno',
      'card',
      'Please enter Card No. / UHID / Aadhar No',
      'notice',
    ],
    ['Verify, short Aadhaar', { uid: '12345678901' }, 'VerifyWapOrUHIDwithUIDno', 'aadhaar', 'Please enter valid Aadhar No.', 'notice'],
    [
      'Get OTP, no card',
      { card: '', uid: AADHAAR, mobile: MOBILE },
      'sendOTPForRigister',
      'card',
      'Please enter Card No. / UHID',
      'notice',
    ],
    ['Get OTP, short Aadhaar', { uid: '1234', mobile: MOBILE }, 'sendOTPForRigister', 'aadhaar', 'Please enter valid UID No.', 'notice'],
    [
      'Get OTP, short mobile',
      { uid: AADHAAR, mobile: '987654321' },
      'sendOTPForRigister',
      'mobile',
      'Please enter valid mobile number',
      'notice',
    ],
    ['Register, no Aadhaar', { uid: '', mobile: MOBILE }, 'verifyOTPForRegister', 'aadhaar', 'Please enter UID No.', 'box'],
    ['Register, no mobile', { uid: AADHAAR, mobile: '' }, 'verifyOTPForRegister', 'mobile', 'Please enter mobile number', 'box'],
  ])('%s: the words under that field, until it changes', async (_, values, action, field, text, shownIn) => {
    const t = registrationScreen();
    // A value left out of the row keeps what the screen opened with, which for the card is the
    // number from sign-in. An empty text, by contrast, clears the field.
    if (values.card !== undefined) t.page.setWapuhid(values.card);
    if (values.uid !== undefined) t.page.setUid(values.uid);
    if (values.mobile !== undefined) t.page.setMobile(values.mobile);
    const focused = withFields(t.page);
    await t.page[action]();
    await settle();

    // Exactly one field may carry an error, the one the refusal is about.
    expect(FIELDS.filter((f) => t.page.errors.of(f) !== undefined)).toEqual([field]);
    // The default interface is Telugu: the line under the English.
    expect(t.page.errors.of(field)?.text).toBe(text);
    // The line must begin with a Telugu letter, but Latin letters are allowed after it for
    // abbreviations kept as they are.
    expect(t.page.errors.of(field)?.telugu).toMatch(/^[\u0C00-\u0C7F][\u0C00-\u0C7F A-Za-z/.]+$/);
    if (shownIn === 'notice') {
      expect(t.dialogs.lastNotice?.message).toBe(text);
      expect(focused).toEqual([field]);
    } else {
      expect(t.dialogs.openMessageBoxes.map((b) => [b.header, b.message])).toEqual([[APP_TEXTS.boxRegistration.tel, text]]);
      // No focus may move while the box is open, since it would pull the user out of the box
      // before it is read.
      expect(focused).toEqual([]);
      t.dialogs.closeMessageBox();
      await settle();
      expect(focused).toEqual([field]);
    }

    // Each new value differs from what the rows set. That matters because the card, Aadhaar and
    // mobile setters clear an error only on a real change, while `setOtpBox` clears its own on
    // every call.
    const change = {
      card: () => t.page.setWapuhid('X'),
      aadhaar: () => t.page.setUid('1'),
      mobile: () => t.page.setMobile('9'),
      otp: () => t.page.setOtpBox(0, '1'),
    };
    // The other fields change first, to show that an error goes only with its own field.
    for (const other of FIELDS.filter((f) => f !== field)) change[other]();
    expect(t.page.errors.of(field)).toBeDefined();
    change[field]();
    expect(t.page.errors.of(field)).toBeUndefined();
  });

  it('a refused code is said under the boxes; other failures only in the box', async () => {
    const refused = await sendStep('verify', jsonAnswer(400, { message: 'Invalid OTP' }));
    // Only `verifyOTPForRegister` tells `submit` which field a failure concerns. The server's
    // words come without a Telugu line, and `toEqual` would reject a defined one.
    expect(refused.t.page.errors.of('otp')).toEqual({ text: 'Invalid OTP' });
    const failed = await sendStep('register', jsonAnswer(500, { message: 'SMS gateway down' }));
    // Get OTP names no field, so a server failure there leaves every field without an error and
    // appears in the box alone.
    expect(FIELDS.map((f) => failed.t.page.errors.of(f))).toEqual([undefined, undefined, undefined, undefined]);
    expect(failed.t.dialogs.messageBoxes.map((b) => b.header)).toEqual([APP_TEXTS.boxRegistration.tel]);
  });
});
