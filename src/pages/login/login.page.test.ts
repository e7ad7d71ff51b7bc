/*
 * Runs the sign-in screen against a scripted server, from the card check through the confirmation,
 * the one-time code and its verification to the family head's details. signInScreen() builds the
 * page, requestOtp() takes it to the code boxes, typeOtp() fills them, and steps() tells which
 * requests went out and in what order. Timers are fake: advance() moves the countdown and the
 * resend lock, while settle() finishes promise work already due. Failure tests also look at what
 * must not remain, such as a stored token, an overlay or a further request.
 */
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { APP_TEXTS } from '../../services/texts/app-texts';
import { formatCountdown, OtpCountdown } from '../shared/entry/otp-countdown';
import type { OtpBoxes, OtpBoxIndex, OtpFocus } from '../shared/entry/otp-boxes';
import { jsonAnswer, makeTestContext, NO_ANSWER, RecordingScreen, type TestContext } from '../../test-support/test-context';
import { LoginPage } from './login.page';
import { runTimersFor as advance, settle } from '../../test-support/settle';
import { heldCipher } from '../../test-support/later-parts';

const CARD = 'WAP2020100001';
const TOKEN = 'tok-5e1f0c7a9b3d';
const OTP = '4729';
const QUESTION = 'OTP will be sent to your registered mobile number ******4321. Is it you?';
const SENT = 'OTP sent successfully';

type Step = 'checkmobile' | 'login' | 'verify' | 'headdetails';

/**
 * The order of the checks matters. Verification also sends actionType 'login', so its URL has to
 * be recognised before the body is looked at; otherwise it would count as a second request for a
 * code. A request that is none of the four steps throws instead of passing as one of them.
 */
function stepOf(request: HttpRequest): Step {
  if (request.url.includes('/kavelfamilycs/headdetails/')) return 'headdetails';
  if (request.url.endsWith('/login/verifyotp')) return 'verify';
  const { actionType } = JSON.parse(request.body ?? '{}') as { actionType?: string };
  if (actionType === 'checkmobile' || actionType === 'login') return actionType;
  throw new Error(`unexpected request ${request.method} ${request.url}`);
}

/** A scheme server that signs the demo card in, unless a step is scripted otherwise. */
function server(overrides: Partial<Record<Step, HttpResponse>> = {}) {
  // The overrides are spread last: server({ verify: … }) changes that one answer and the other
  // three steps still succeed.
  const answers: Record<Step, HttpResponse> = {
    checkmobile: jsonAnswer(200, { message: QUESTION }),
    login: jsonAnswer(200, { message: SENT }),
    verify: jsonAnswer(200, { access_token: TOKEN, token_type: 'bearer' }),
    headdetails: jsonAnswer(200, { patientCardNo: 'WAP2020100001-01', name: 'Ravi Kumar' }),
    ...overrides,
  };
  return (request: HttpRequest) => answers[stepOf(request)];
}

/** Runs every callback already due, without moving the clock. */

function signInScreen(options: Parameters<typeof makeTestContext>[0] = {}) {
  // '/login' is real in every context made here. A list of further paths is added to it; the word
  // 'all' is not a list and adds nothing.
  const t = makeTestContext({ ...options, real: ['/login', ...(options.real === 'all' ? [] : (options.real ?? []))] });
  t.http.respondWith(server());
  t.router.navigateRoot('/login');
  // The controller is taken out once, so a test still holds this very page after the router has
  // left it and can check what a late answer does to it.
  const page = t.router.current!.controller as LoginPage;
  return { ...t, page };
}

const steps = (t: TestContext) => t.http.requests.map(stepOf);
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
const boxes = (page: LoginPage): OtpBoxes => [page.otp1, page.otp2, page.otp3, page.otp4];

/** Types into the boxes as a user does: the key lands in the focused box, then the focus rule runs. */
function typeOtp(page: LoginPage, digits: string): OtpFocus {
  // Starts at the first box whatever the boxes hold, and puts each next digit where otpController
  // points. For '4729' the boxes 0, 1, 2 and 3 are set in turn and the result is 'action';
  // 'action' or 'stay' ends the typing early.
  let focus: OtpFocus = 0;
  for (const digit of digits) {
    if (focus === 'action' || focus === 'stay') break;
    page.setOtpBox(focus, digit);
    focus = page.otpController(focus, digit);
  }
  return focus;
}

/** SUBMIT with the card, then "Continue" in the dialog. */
async function requestOtp(t: ReturnType<typeof signInScreen>, card = CARD): Promise<void> {
  // When this returns, the request for the code has been answered. After a success the 30 s lock
  // and the countdown are therefore running, and a test that wants a second code has to advance
  // the clock first.
  t.page.setWapuhid(card);
  await t.page.checkforMobile();
  await settle();
  t.dialogs.press('Continue');
  await settle();
}

async function noOverlayLeft(t: TestContext): Promise<void> {
  // An overlay can be told to close while it is still being created. Such a one is marked
  // dismissedWhileCreating and counts as closed; any other in either list would still cover the
  // screen or be about to.
  await settle();
  expect(t.dialogs.overlaysOnScreen).toEqual([]);
  expect(t.dialogs.overlaysInCreation.filter((o) => !o.dismissedWhileCreating)).toEqual([]);
}

beforeEach(() => {
  // setImmediate stays real: `settle` waits on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Real timers come back after each test, so a countdown left running on the fake clock cannot
  // reach the next one.
  vi.useRealTimers();
});

describe('countdown', () => {
  // The text has room for minutes and seconds, and full hours drop out: 3600 reads 00:00, and
  // 3661, one hour, one minute and one second, reads 01:01.
  it.each([
    [30, '00:30'],
    [20, '00:20'],
    [9, '00:09'],
    [0, '00:00'],
    [60, '01:00'],
    [61, '01:01'],
    [599, '09:59'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661, '01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('counts down in steps of a second and stops at 00:00', async () => {
    const t = makeTestContext();
    const countdown = new OtpCountdown(t.ctx.clock);
    countdown.initTimer();
    expect([countdown.remainingTime, countdown.displayTime]).toEqual([30, '00:30']);
    // At 999 ms the first second is not over and the display stands; one more millisecond takes it
    // to 00:29. The 29000 ms that follow take the remaining 29 steps to zero.
    await advance(999);
    expect(countdown.displayTime).toBe('00:30');
    await advance(1);
    expect(countdown.displayTime).toBe('00:29');
    await advance(29000);
    expect([countdown.remainingTime, countdown.displayTime]).toEqual([0, '00:00']);
    // The countdown gives up its timer on reaching zero, so nothing is left that could count below
    // it in the five seconds that follow.
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(countdown.remainingTime).toBe(0);
  });

  it('a restart replaces the running countdown rather than adding a second one', async () => {
    const t = makeTestContext();
    const countdown = new OtpCountdown(t.ctx.clock);
    countdown.initTimer();
    // Stopping between two ticks shows up a countdown that survives the restart: it would tick 500
    // ms later, beside the new one, and the display would read 00:28 after a second instead of
    // 00:29.
    await advance(12500);
    countdown.initTimer();
    expect(countdown.displayTime).toBe('00:30');
    await advance(1000);
    expect(countdown.displayTime).toBe('00:29');
    // stop() freezes the text where it is; it neither resets it to 00:30 nor clears it.
    countdown.stop();
    await advance(3000);
    expect(countdown.displayTime).toBe('00:29');
  });
});

// Each row lists the boxes before, the box index, the key, the boxes after, and the answer: the
// index to focus, 'action' for LOGIN, or 'stay'. Writing and moving are separate matters. A 7
// typed over a full box 2 is written by this call, whereas a 9 in a full box 4 leaves the 4
// standing and just moves the focus on.
describe('otpController', () => {
  // Box numbers in the names count from 1, as on screen; indexes count from 0.
  it.each<[string, OtpBoxes, OtpBoxIndex, string, OtpBoxes, OtpFocus]>([
    ['all full, box 2: the key replaces its digit and the focus goes on', ['1', '2', '3', '4'], 1, '7', ['1', '7', '3', '4'], 2],
    ['all full, box 4: the focus goes on to LOGIN', ['1', '2', '3', '4'], 3, '9', ['1', '2', '3', '4'], 'action'],
    ['emptied box 2 steps back to box 1', ['1', '', '', ''], 1, 'Backspace', ['1', '', '', ''], 0],
    ['emptied box 3 steps back to box 2', ['1', '2', '', ''], 2, 'Backspace', ['1', '2', '', ''], 1],
    ['emptied box 4 steps back to box 3', ['1', '2', '3', ''], 3, 'Backspace', ['1', '2', '3', ''], 2],
    ['empty box 1 has nowhere to step back to and stays', ['', '', '', ''], 0, 'Backspace', ['', '', '', ''], 'stay'],
    ['a digit in box 1 moves on to box 2', ['5', '', '', ''], 0, '5', ['5', '', '', ''], 1],
    ['typing over a full box 2 replaces its digit', ['1', '3', '', ''], 1, '8', ['1', '8', '', ''], 2],
    ['a key without a character keeps what the box holds', ['4', '', '', ''], 0, 'Unidentified', ['4', '', '', ''], 1],
    ['a digit in box 4 with others empty keeps the focus there', ['', '', '', '6'], 3, '6', ['', '', '', '6'], 'stay'],
    ['Tab arriving in an empty box changes nothing', ['1', '', '', ''], 1, 'Tab', ['1', '', '', ''], 'stay'],
  ])('%s', (_, before, index, key, after, focus) => {
    const { page } = signInScreen();
    // One action for the four writes, so no MobX reaction sees a half-filled row in between.
    runInAction(() => {
      [page.otp1, page.otp2, page.otp3, page.otp4] = before;
    });
    expect(page.otpController(index, key)).toBe(focus);
    expect(boxes(page)).toEqual(after);
  });

  it('four digits typed in a row fill boxes 1 to 4 and end on LOGIN', () => {
    const { page } = signInScreen();
    expect(typeOtp(page, OTP)).toBe('action');
    expect(boxes(page)).toEqual(['4', '7', '2', '9']);
  });
});

describe('sign-in', () => {
  it('signs in with a card typed in lower case and lands on family information alone', async () => {
    const t = signInScreen();
    t.page.setWapuhid(CARD.toLowerCase());
    await t.page.checkforMobile();
    await settle();

    // The field itself ends up in upper case, not just the number that is sent.
    expect(t.page.wapuhid).toBe(CARD);
    // captchaKey has to be present as null. toEqual overlooks keys that are undefined, but not a
    // null that is absent on the other side.
    expect(bodyOf(t.http.lastRequest)).toEqual({ houseHoldCardNo: CARD, actionType: 'checkmobile', captchaKey: null });
    const dialog = t.dialogs.lastConfirm!;
    expect(dialog.header).toBe('OTP Verification!');
    expect(dialog.message).toBe(QUESTION);
    expect(dialog.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Not You', 'cancel'],
      ['Continue', undefined],
    ]);

    t.dialogs.press('Continue');
    await settle();
    expect(bodyOf(t.http.lastRequest)).toEqual({ houseHoldCardNo: CARD, actionType: 'login' });
    expect(t.successNotices()).toEqual([SENT]);
    // The code is out: the boxes and LOGIN are on, SUBMIT has given way (isRegistred is true), and
    // visble stays false for as long as a resend is locked.
    expect([t.page.isOTPRequired, t.page.isRegistred, t.page.enableLoginButton, t.page.visble]).toEqual([true, true, true, false]);
    expect(t.page.displayTime).toBe('00:30');

    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();

    expect(steps(t)).toEqual(['checkmobile', 'login', 'verify', 'headdetails']);
    // Verification repeats the card and the 'login' action of the request before it; the otp key
    // and the address tell the two apart.
    expect(bodyOf(t.http.requests[2])).toEqual({ houseHoldCardNo: CARD, actionType: 'login', otp: OTP });
    const head = t.http.requests[3];
    assert(head, 'no head details request');
    expect(head.url).toBe(`https://scheme.test/pelmora/kavelfamilycs/headdetails/${CARD}/tel`);
    expect(head.headers?.Authorization).toBe('Bearer ' + TOKEN);

    expect(t.successNotices()).toEqual([SENT, 'OTP Verified successfully']);
    // PCN holds the number from the family head's answer, with its -01, and not the one typed into
    // the field. The token and the loggedIn flag are read back through the decrypting getter, as
    // later screens would read them.
    expect(['AT', 'loggedIn', 'PCN'].map((k) => t.ctx.global.cryptoDecryptGetStorage(k))).toEqual([TOKEN, 'true', 'WAP2020100001-01']);
    // The same token must not be readable in the raw store. The log is held to this further down,
    // for the token and for the code.
    expect([...t.textStore.items.values()].join()).not.toContain(TOKEN);
    expect(t.published.filter((m) => m.topic === 'userData').map((m) => m.payload)).toEqual([
      { patientCardNo: 'WAP2020100001-01', familyHeadName: 'Ravi Kumar' },
    ]);
    expect(t.page.wapuhid).toBe('');
    expect(t.router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation']);
    await noOverlayLeft(t);
    expect(t.log.lines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|${OTP}`));
    // The screen is gone, and so are its countdown and resend lock: the one timer left is the
    // warning before the new session's end, which a sign-out takes with it.
    expect(vi.getTimerCount()).toBe(1);
    t.router.navigateRoot('/landing');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [undefined, 'tel'],
    ['en', 'en'],
    ['tel', 'tel'],
  ])('asks for the family head in the stored language (%s reads as %s)', async (stored, lang) => {
    // For undefined the key is left out altogether, as opposed to being stored empty; the address
    // then ends in 'tel', the same as when Telugu was chosen.
    const t = signInScreen({ keyValues: stored === undefined ? {} : { langetype: stored } });
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    expect(t.http.lastRequest?.url.endsWith(`/headdetails/${CARD}/${lang}`)).toBe(true);
  });

  it('SUBMIT with an empty card field sends nothing', async () => {
    const t = signInScreen();
    await t.page.checkforMobile();
    expect(t.errorNotices()).toEqual(['Please enter Card No. / UHID / Aadhar No']);
    expect(t.http.requests).toEqual([]);
    expect(t.dialogs.overlays).toEqual([]);
  });

  it('"Not You" opens registration with the upper-cased card, keeping sign-in below it', async () => {
    const t = signInScreen();
    t.page.setWapuhid('wap2020100001');
    await t.page.checkforMobile();
    t.dialogs.press('Not You');
    expect(t.router.stack.map((e) => [e.path, e.query])).toEqual([
      ['/login', {}],
      ['/register', { cardno: CARD }],
    ]);
    // The one request is the card check. Choosing the other button asks for no code, so no message
    // goes out to a number the user does not recognise.
    expect(t.http.requests).toHaveLength(1);
  });
});

describe('the session cipher, on a phone that holds no session', () => {
  // Its code is not part of what sign-in needs to be usable; it is asked for with SUBMIT.
  it.each([
    { name: 'here before the code is sent', arrives: 'early', online: true, signedIn: true, box: undefined },
    { name: 'still on its way when the code is sent', arrives: 'late', online: true, signedIn: true, box: undefined },
    { name: 'not to be fetched, online', arrives: 'never', online: true, signedIn: false, box: APP_TEXTS.noAnswer.tel },
    { name: 'not to be fetched, offline', arrives: 'never', online: false, signedIn: false, box: APP_TEXTS.offline.tel },
  ] as const)('$name', async ({ arrives, online, signedIn, box }) => {
    const cipher = heldCipher();
    const t = signInScreen({ sessionCipher: cipher.source });
    expect(cipher.asks()).toBe(0);
    t.page.setWapuhid(CARD);
    // Not awaited, so the count on the next line shows that the cipher is asked for at the press
    // itself, before the card check has been answered.
    void t.page.checkforMobile();
    expect(cipher.asks()).toBe(1);
    await settle();
    t.dialogs.press('Continue');
    await settle();
    if (arrives === 'early') cipher.arrive();
    typeOtp(t.page, OTP);
    t.network.setOnline(online);
    // The promise is kept and awaited later. In the 'late' and 'never' rows it cannot finish until
    // the cipher has arrived or failed, so awaiting it here would hang the test.
    const verified = t.page.verifyOTPForLogin();
    await settle();
    // Nothing is spent on the server before the session could be stored.
    expect(steps(t)).toEqual(['checkmobile', 'login', ...(arrives === 'early' ? ['verify', 'headdetails'] : [])]);
    if (arrives === 'late') cipher.arrive();
    // The failure is the same in both 'never' rows; the state of the network decides whether the
    // box shows the no-answer text or the offline text.
    if (arrives === 'never') cipher.fail();
    await verified;
    await settle();

    expect(steps(t)).toEqual(['checkmobile', 'login', ...(signedIn ? ['verify', 'headdetails'] : [])]);
    // The getter answers false, not undefined, when nothing is stored under the key.
    expect(t.ctx.global.cryptoDecryptGetStorage('AT')).toBe(signedIn ? TOKEN : false);
    expect(t.router.stack.map((e) => e.path)).toEqual([signedIn ? '/menu/familyinformation' : '/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(box === undefined ? [] : [box]);
    // The rest applies to the two failing rows: nothing was stored, and a second press must be
    // able to succeed.
    if (signedIn) return;
    expect(t.textStore.items.size).toBe(0);
    // The next press asks again, and signs in once the code arrives.
    t.network.setOnline(true);
    typeOtp(t.page, OTP);
    const again = t.page.verifyOTPForLogin();
    expect(cipher.asks()).toBe(2);
    cipher.arrive();
    await again;
    await settle();
    expect(t.ctx.global.cryptoDecryptGetStorage('AT')).toBe(TOKEN);
  });
});

describe('a code that is not whole is never sent', () => {
  const verifyRequests = (t: TestContext) => steps(t).filter((step) => step === 'verify');

  // The number in each row is the index of the first empty box, from 0. In the row with a gap that
  // is 1, although the two boxes after it are filled: the code is judged box by box, not by the
  // last box reached.
  it.each<[string, OtpBoxes, OtpBoxIndex]>([
    ['no digit', ['', '', '', ''], 0],
    ['one digit', ['4', '', '', ''], 1],
    ['two digits', ['4', '7', '', ''], 2],
    ['three digits', ['4', '7', '2', ''], 3],
    ['three digits around a gap', ['4', '', '2', '9'], 1],
  ])('LOGIN with %s: no request, the line under the boxes, the focus to box %i', async (_, typed, firstEmpty) => {
    const t = signInScreen({ keyValues: { langetype: 'en' } });
    await requestOtp(t);
    runInAction(() => ([t.page.otp1, t.page.otp2, t.page.otp3, t.page.otp4] = typed));
    await t.page.verifyOTPForLogin();
    await settle();
    expect(verifyRequests(t)).toEqual([]);
    expect(t.page.otpCheck.line?.text).toBe('Enter all four digits of the OTP');
    expect(t.page.otpCheck.focusRequest).toEqual({ box: firstEmpty });
    // The digits already typed stay in place, so the empty boxes are all that is left to fill.
    expect(boxes(t.page)).toEqual(typed);
    expect(t.dialogs.messageBoxes).toEqual([]);
    await noOverlayLeft(t);
  });

  it.each([
    ['en', APP_TEXTS.otpIncomplete.en],
    ['tel', APP_TEXTS.otpIncomplete.tel],
  ])('a double tap on Continue lands on LOGIN and sends nothing; the line reads in %s', async (lang, text) => {
    const t = signInScreen({ keyValues: { langetype: lang } });
    await t.ctx.global.currentLang();
    t.page.setWapuhid(CARD);
    await t.page.checkforMobile();
    await settle();
    t.dialogs.press('Continue');
    await settle();
    // The second tap, a moment later, finds LOGIN where Continue was.
    expect(t.page.enableLoginButton).toBe(true);
    const focused: OtpBoxIndex[] = [];
    // Takes the role of the boxes on screen and notes which one would be focused. It is attached
    // after the code went out, so the list holds nothing but the focus that the press on LOGIN
    // causes.
    t.page.otpCheck.showBoxesWith((box) => focused.push(box));
    await t.page.verifyOTPForLogin();
    await settle();
    expect(steps(t)).toEqual(['checkmobile', 'login']);
    // The setting calls the language 'tel', while the line carries the language tag 'te'; the two
    // must not be mixed up.
    expect(t.page.otpCheck.line).toEqual({ text, lang: lang === 'en' ? 'en' : 'te' });
    expect(t.page.otpCheck.focusRequest).toEqual({ box: 0 });
    expect(focused).toEqual([0]);
  });

  it('the line goes once the boxes are full, and the whole code is then sent', async () => {
    const t = signInScreen();
    await requestOtp(t);
    typeOtp(t.page, OTP.slice(0, 2));
    await t.page.verifyOTPForLogin();
    const firstRequest = t.page.otpCheck.focusRequest;
    await t.page.verifyOTPForLogin();
    // Asked again for the same box: a new request, so the box is focused again.
    expect(t.page.otpCheck.focusRequest).toEqual(firstRequest);
    expect(t.page.otpCheck.focusRequest).not.toBe(firstRequest);
    // With '47' typed before, this makes three digits. That is still not a whole code and the line
    // stays; the fourth digit takes it away.
    t.page.setOtpBox(2, OTP[2]!);
    expect(t.page.otpCheck.line).toBeDefined();
    t.page.setOtpBox(3, OTP[3]!);
    expect(t.page.otpCheck.line).toBeUndefined();
    await t.page.verifyOTPForLogin();
    await settle();
    expect(verifyRequests(t)).toEqual(['verify']);
    expect(bodyOf(t.http.requests[2])).toEqual({ houseHoldCardNo: CARD, actionType: 'login', otp: OTP });
  });

  it('a resend takes the line away with the code it was about', async () => {
    const t = signInScreen();
    await requestOtp(t);
    await t.page.verifyOTPForLogin();
    expect(t.page.otpCheck.line).toBeDefined();
    // The lock of the first request lasts 30 s. Before that a resend is refused with a notice, and
    // this test needs one that is really sent.
    await advance(30000);
    await t.page.sendOTPForLogin();
    expect(t.page.otpCheck.line).toBeUndefined();
    expect(t.page.otpCheck.focusRequest).toBeUndefined();
  });
});

describe('card numbers typed as printed', () => {
  // The columns are what is typed, what is sent and what the field shows. Separators are dropped
  // from the sent number alone, while upper case appears in both: 'wap\t2020  100001' goes out as
  // WAP2020100001 and the field keeps its tab and blanks. Hyphens, an en dash and a no-break space
  // count as separators like a plain blank.
  it.each([
    ['Aadhaar in groups of four', '3000 0000 0001', '300000000001', '3000 0000 0001'],
    ['card with its hyphens', 'WAP-2020-100001', 'WAP2020100001', 'WAP-2020-100001'],
    ['lower case, a tab and a double blank', 'wap\t2020  100001', 'WAP2020100001', 'WAP\t2020  100001'],
    ['blanks around it', ' WAP2020100001 ', 'WAP2020100001', ' WAP2020100001 '],
    ['a dash and a no-break space from a paste', 'WAP\u20132020\u00a0100001', 'WAP2020100001', 'WAP\u20132020\u00a0100001'],
  ])('%s: sent compact at every step, the field as typed', async (_, typed, sent, shown) => {
    const t = signInScreen();
    t.page.setWapuhid(typed);
    await t.page.checkforMobile();
    await settle();
    expect(t.page.wapuhid).toBe(shown);
    t.dialogs.press('Continue');
    await settle();
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    // The card check, the code request and the verification carry the number in the body; the
    // fourth request has it in its address, hence the separate check on the next line.
    expect(t.http.requests.slice(0, 3).map((r) => bodyOf(r).houseHoldCardNo)).toEqual([sent, sent, sent]);
    expect(t.http.requests[3]?.url).toContain(`/headdetails/${sent}/`);
  });

  it('"Not You" hands registration the compact number', async () => {
    const t = signInScreen();
    t.page.setWapuhid('3000 0000 0001');
    await t.page.checkforMobile();
    t.dialogs.press('Not You');
    expect(t.router.stack.map((e) => e.query)).toEqual([{}, { cardno: '300000000001' }]);
  });

  // Emptiness is judged on the compact number, so '--' gets the same notice as a field nobody
  // touched and does not reach the server as an empty card.
  it.each([' ', '\t', ' - ', '--'])('a field of nothing but separators (%j) is empty: no request', async (typed) => {
    const t = signInScreen();
    t.page.setWapuhid(typed);
    await t.page.checkforMobile();
    expect(t.errorNotices()).toEqual(['Please enter Card No. / UHID / Aadhar No']);
    expect(t.http.requests).toEqual([]);
  });
});

describe('check mobile failures', () => {
  // The notices come from two places. A message the server sent is shown word for word; where
  // there is none to read, the app's own text is used, here in Telugu because no language is
  // stored.
  it.each([
    [
      'the not-registered answer also opens registration',
      jsonAnswer(400, { message: 'Mobile number is not registered.Please update' }),
      'Mobile number is not registered.Please update',
      ['/login', '/register'],
    ],
    [
      'any other answer leaves the screen where it was',
      jsonAnswer(404, { message: 'Invalid Card Number' }),
      'Invalid Card Number',
      ['/login'],
    ],
    ['no answer at all still says what happened', NO_ANSWER, APP_TEXTS.noAnswer.tel, ['/login']],
    ['an answer without a message', jsonAnswer(500, { status: 'error' }), APP_TEXTS.unreadableAnswer.tel, ['/login']],
  ])('%s', async (_, answer, notice, paths) => {
    const t = signInScreen();
    t.http.respondWith(server({ checkmobile: answer }));
    t.page.setWapuhid('wap2020100002');
    await t.page.checkforMobile();
    await settle();
    expect(t.errorNotices()).toEqual([notice]);
    expect(t.dialogs.confirms).toEqual([]);
    expect(t.router.stack.map((e) => e.path)).toEqual(paths);
    // One row has a second path. Registration receives the number in upper case although it was
    // typed in lower case.
    if (paths.length > 1) expect(t.router.current!.query).toEqual({ cardno: 'WAP2020100002' });
    await noOverlayLeft(t);
  });
});

describe('offline', () => {
  it('says so before the user tries, says so when a step fails for it, and stops saying so once back online', async () => {
    const t = signInScreen();
    expect(t.page.offline.shown).toBe(false);
    t.network.setOnline(false);
    // The hint follows the network itself: nothing has been sent yet, and it goes on and off with
    // setOnline.
    expect(t.page.offline.shown).toBe(true);
    t.http.respondWith(server({ checkmobile: NO_ANSWER }));
    t.page.setWapuhid(CARD);
    await t.page.checkforMobile();
    await settle();
    expect(t.errorNotices()).toEqual([APP_TEXTS.offline.tel]);
    await noOverlayLeft(t);
    t.network.setOnline(true);
    expect(t.page.offline.shown).toBe(false);
    // Leaving takes the screen's network listener with it; one that stayed would keep a page alive
    // that nobody sees.
    t.router.navigateRoot('/landing');
    expect(t.network.listenerCount).toBe(0);
  });
});

describe('resend lock', () => {
  it('refuses a resend for 30 s after the request, emptying the boxes all the same', async () => {
    const t = signInScreen();
    await requestOtp(t);
    // Ten of the 30 seconds are gone, so the refusal names 00:20. The double blank in its text is
    // part of the expected wording.
    await advance(10000);
    typeOtp(t.page, '12');

    await t.page.sendOTPForLogin();
    expect(t.errorNotices()).toEqual(['Please wait your timer  00:20 sec']);
    expect(steps(t)).toEqual(['checkmobile', 'login']);
    // A refused resend still empties the four boxes and the joined code, so digits typed before it
    // cannot be sent by mistake afterwards.
    expect([boxes(t.page), t.page.OTP]).toEqual([['', '', '', ''], '']);
    await noOverlayLeft(t);

    // 10 s and 20 s make up the full 30 s: the same call now goes out, and the countdown starts
    // again from 00:30.
    await advance(20000);
    typeOtp(t.page, '12');
    await t.page.sendOTPForLogin();
    expect(steps(t)).toEqual(['checkmobile', 'login', 'login']);
    expect(boxes(t.page)).toEqual(['', '', '', '']);
    expect(t.page.displayTime).toBe('00:30');
    await advance(1000);
    expect(t.page.displayTime).toBe('00:29');
  });

  it('a failed request lifts the lock at once; a later lock lasts its full 30 s', async () => {
    const t = signInScreen();
    t.http.respondWith(server({ login: jsonAnswer(500, { message: 'SMS gateway down' }) }));
    await requestOtp(t);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['SMS gateway down']);
    expect([t.page.visble, t.page.isOTPRequired, t.page.enableLoginButton]).toEqual([true, false, false]);

    // Counted from the first request: it fails at once, the second goes out at 5 s, and a lock
    // left over from the first would open at 30 s, that is 25 s after the second. The lock is
    // still shut 29 s after the second request and opens at 30 s, so the old one was really
    // cancelled.
    await advance(5000);
    t.http.respondWith(server());
    await t.page.sendOTPForLogin();
    expect(steps(t)).toEqual(['checkmobile', 'login', 'login']);

    // The first request's lock would have run out 30 s after it.
    await advance(29000);
    expect(t.page.visble).toBe(false);
    await advance(1000);
    expect(t.page.visble).toBe(true);
  });

  it('a resend that fails without an answer shows a readable message box', async () => {
    const t = signInScreen();
    t.http.respondWith(server({ login: NO_ANSWER }));
    await requestOtp(t);
    // A failed code request speaks through a message box that has to be closed, whereas a failed
    // card check uses a passing notice.
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual([APP_TEXTS.noAnswer.tel]);
  });
});

describe('verification and family head failures', () => {
  it('a refused OTP keeps the boxes and stores nothing', async () => {
    const t = signInScreen();
    t.http.respondWith(server({ verify: jsonAnswer(400, { message: 'Invalid OTP' }) }));
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Invalid OTP']);
    // Unlike a resend, a refused code leaves the digits where they are, so a single wrong one can
    // be corrected.
    expect(boxes(t.page).join('')).toBe(OTP);
    expect(t.textStore.items.size).toBe(0);
    expect(t.router.current!.controller).toBe(t.page);
  });

  // Lets sign-in fail at its last step. By then the code has been accepted and a token issued, so
  // unlike the earlier failures this one has a session to undo.
  async function failHeadDetails(answer: HttpResponse) {
    const t = signInScreen();
    t.http.respondWith(server({ headdetails: answer }));
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    return t;
  }

  it.each([
    [jsonAnswer(500, { message: 'Family details not available' }), 'Family details not available'],
    [NO_ANSWER, APP_TEXTS.noAnswer.tel],
    [jsonAnswer(200, { name: 'Ravi Kumar' }), APP_TEXTS.unreadableAnswer.tel],
  ])('a failed family head fetch stays on sign-in with the reason shown and no live token left (%#)', async (answer, text) => {
    const t = await failHeadDetails(answer);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual([text]);
    expect(t.textStore.items.size).toBe(0);
    const logout = t.http.requests.filter((r) => r.url.endsWith('/nuvaro/logout'));
    // The stored token is gone, yet the logout still carries it: the session is ended at the
    // server as well as on the phone.
    expect(logout.map((r) => r.headers)).toEqual([{ Authorization: 'Bearer ' + TOKEN }]);
    expect(t.published.some((m) => m.topic === 'userData')).toBe(false);
    // Compared by object and not by path: the same page stays on the stack, neither rebuilt nor
    // left.
    expect(t.router.stack.map((e) => e.controller)).toEqual([t.page]);
    await noOverlayLeft(t);
  });

  it('the language setting outlives a failed family head fetch, and the next sign-in goes through', async () => {
    const t = signInScreen({ keyValues: { langetype: 'en' } });
    t.http.respondWith(server({ headdetails: jsonAnswer(500, { message: 'Family details not available' }) }));
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    // Undoing the session spares the language, which is kept in the key-value store and not beside
    // the token.
    expect(t.keyValueStore.items.get('langetype')).toBe('en');

    t.http.respondWith(server());
    // Lets the 30 s lock of the first code run out before a second one is asked for.
    await advance(30000);
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    expect(['AT', 'loggedIn', 'PCN'].map((k) => t.ctx.global.cryptoDecryptGetStorage(k))).toEqual([TOKEN, 'true', 'WAP2020100001-01']);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation']);
  });

  it("fetches the family's first screen while the family head's details are on their way", async () => {
    const t = signInScreen();
    await requestOtp(t);
    // With the code merely sent, nothing is fetched ahead; that starts after the code has been
    // accepted, as the check further down shows.
    expect(t.prefetched).toEqual([]);
    // Answers are used in the order they are set up: the queued one serves the verification and
    // the deferred one holds the family head request that follows it.
    t.http.enqueue(jsonAnswer(200, { access_token: TOKEN }));
    const held = t.http.deferNext();
    typeOtp(t.page, OTP);
    const done = t.page.verifyOTPForLogin();
    await settle();
    expect(held.request?.url).toContain('/headdetails/');
    expect(t.prefetched).toEqual(['/menu/familyinformation']);
    held.resolve(jsonAnswer(200, { patientCardNo: 'WAP2020100001-01', name: 'Ravi Kumar' }));
    await done;
    expect(t.router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation']);
  });

  it('a family head answer that arrives after the screen is gone leaves no session behind', async () => {
    const t = signInScreen();
    await requestOtp(t);
    t.http.enqueue(jsonAnswer(200, { access_token: TOKEN }));
    const held = t.http.deferNext();
    typeOtp(t.page, OTP);
    const done = t.page.verifyOTPForLogin();
    await settle();
    expect(held.request?.url).toContain('/headdetails/');
    // The user leaves after the token was issued but before the family head is known. The late
    // answer would complete a sign-in, so it must lead to a logout with that token, and to neither
    // a userData message nor a change of screen.
    t.router.navigateRoot('/landing');
    held.resolve(jsonAnswer(200, { patientCardNo: 'WAP2020100001-01', name: 'Ravi Kumar' }));
    await done;
    await settle();
    expect(t.textStore.items.size).toBe(0);
    expect(t.http.lastRequest?.url).toMatch(/\/nuvaro\/logout$/);
    expect(t.http.lastRequest?.headers).toEqual({ Authorization: 'Bearer ' + TOKEN });
    expect(t.published.some((m) => m.topic === 'userData')).toBe(false);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/landing']);
  });

  it("a 401 on the family head fetch signs out and shows the server's reason", async () => {
    const t = await failHeadDetails(jsonAnswer(401, { error: 'Token expired' }));
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Token expired']);
    expect(t.textStore.items.size).toBe(0);
    expect(t.keyValueStore.items.size).toBe(0);
    const logout = t.http.requests.find((r) => r.url.endsWith('/nuvaro/logout'));
    expect(logout?.headers?.Authorization).toBe('Bearer ' + TOKEN);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    // The path is /login again, but with a new page behind it. The other failures of this step
    // keep the page they happened on; a 401 goes through the general sign-out.
    expect(t.router.current!.controller).not.toBe(t.page);
    await noOverlayLeft(t);
  });
});

describe('answers of the wrong shape', () => {
  const UNREADABLE = APP_TEXTS.unreadableAnswer.tel;
  // The four bodies that are no objects are tried at every step; the extra rows add objects that
  // lack what the particular step needs.
  const shapes = (...extra: Array<[string, unknown]>): Array<[string, unknown]> => [
    ['null', null],
    ['a list', []],
    ['a text', 'OK'],
    ['a number', 42],
    ...extra,
  ];
  const boxTexts = (t: TestContext) => t.dialogs.messageBoxes.map((b) => b.message);

  // A message made of blanks counts as none. Without that rule the confirmation would open with an
  // empty question and offer to send a code.
  it.each(
    shapes(['an object without a message', {}], ['a message that is not a text', { message: 7 }], ['a blank message', { message: '  ' }]),
  )('check mobile answering %s: no empty question, nothing sent on, and the screen says so', async (_name, body) => {
    const t = signInScreen();
    t.http.respondWith(server({ checkmobile: jsonAnswer(200, body) }));
    t.page.setWapuhid(CARD);
    await t.page.checkforMobile();
    await settle();
    expect(t.dialogs.confirms).toEqual([]);
    expect(t.errorNotices()).toEqual([UNREADABLE]);
    expect(steps(t)).toEqual(['checkmobile']);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    await noOverlayLeft(t);
  });

  it.each(shapes())('send OTP answering %s: a failure, lock lifted, no OTP boxes', async (_name, body) => {
    const t = signInScreen();
    t.http.respondWith(server({ login: jsonAnswer(200, body) }));
    await requestOtp(t);
    expect(boxTexts(t)).toEqual([UNREADABLE]);
    expect([t.page.visble, t.page.isOTPRequired, t.page.enableLoginButton]).toEqual([true, false, false]);
    await noOverlayLeft(t);
  });

  // This step asks less of its answer than the others. Any object with status 200 means the code
  // went out, so the boxes open even when there is no text for a notice; the bodies in the test
  // above are no such objects and count as failures.
  it.each([
    ['an object without a message', {}],
    ['a message that is not a text', { message: ['sent'] }],
  ])('send OTP answering %s: the OTP is out, with no notice to show', async (_name, body) => {
    const t = signInScreen();
    t.http.respondWith(server({ login: jsonAnswer(200, body) }));
    await requestOtp(t);
    expect(t.successNotices()).toEqual([]);
    expect(boxTexts(t)).toEqual([]);
    expect([t.page.isOTPRequired, t.page.enableLoginButton]).toEqual([true, true]);
  });

  // The token must be a text with something in it. The number 12345 is refused and not turned into
  // '12345', as a value of the wrong type says that the answer cannot be relied on.
  it.each(
    shapes(
      ['an object without a token', { token_type: 'bearer' }],
      ['a token that is not a text', { access_token: 12345 }],
      ['an empty token', { access_token: '' }],
    ),
  )('verification answering %s: a failure, nothing stored, no family head request', async (_name, body) => {
    const t = signInScreen();
    t.http.respondWith(server({ verify: jsonAnswer(200, body) }));
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    expect(boxTexts(t)).toEqual([UNREADABLE]);
    expect(t.textStore.items.size).toBe(0);
    expect(steps(t)).toEqual(['checkmobile', 'login', 'verify']);
    // The one notice is that of the sent code: success is not announced until the token has been
    // found usable.
    expect(t.successNotices()).toEqual([SENT]);
    await noOverlayLeft(t);
  });

  it.each(
    shapes(
      ['an object without the card number', { name: 'Ravi Kumar' }],
      ['a card number that is not a text', { patientCardNo: 2020100001, name: 'Ravi Kumar' }],
    ),
  )('family head answering %s: a failure that leaves no session, here or at the server', async (_name, body) => {
    const t = signInScreen({ keyValues: { langetype: 'en' } });
    // The logout is answered apart from server(), because stepOf throws on any request outside the
    // four steps.
    t.http.respondWith((request) =>
      request.url.endsWith('/nuvaro/logout') ? jsonAnswer(200, {}) : server({ headdetails: jsonAnswer(200, body) })(request),
    );
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    expect(boxTexts(t)).toEqual([APP_TEXTS.unreadableAnswer.en]);
    expect(t.textStore.items.size).toBe(0);
    expect(t.keyValueStore.items.get('langetype')).toBe('en');
    expect(t.http.lastRequest?.headers).toEqual({ Authorization: 'Bearer ' + TOKEN });
    expect(t.published.some((m) => m.topic === 'userData')).toBe(false);
    expect(t.router.stack.map((e) => e.controller)).toEqual([t.page]);
    await noOverlayLeft(t);
  });

  // Of this answer only the card number is indispensable. A name of the wrong type becomes an
  // empty text, so an object does not reach the places that show it.
  it('a family head name that is not a text signs in with an empty name', async () => {
    const t = signInScreen();
    t.http.respondWith(server({ headdetails: jsonAnswer(200, { patientCardNo: 'WAP2020100001-01', name: { first: 'Ravi' } }) }));
    await requestOtp(t);
    typeOtp(t.page, OTP);
    await t.page.verifyOTPForLogin();
    await settle();
    expect(t.published.filter((m) => m.topic === 'userData').map((m) => m.payload)).toEqual([
      { patientCardNo: 'WAP2020100001-01', familyHeadName: '' },
    ]);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation']);
  });
});

describe('scan', () => {
  // Each script sets the scanner's next result before the scan starts. The field holds 'typed'
  // beforehand, so a field left alone can be told from one that was emptied.
  it.each([
    ['a decoded text replaces the card field', (t: TestContext) => t.scanner.nextText('WAP2020100009'), 'WAP2020100009', []],
    ['a cancelled scan changes nothing', (t: TestContext) => t.scanner.nextCancelled(), 'typed', []],
    ['a failing scanner says so', (t: TestContext) => t.scanner.nextFailure(), 'typed', ['Something went wrong']],
  ])('%s', async (_, script, field, notices) => {
    const t = signInScreen();
    script(t);
    t.page.setWapuhid('typed');
    await t.page.scanCode();
    expect(t.page.wapuhid).toBe(field);
    expect(t.errorNotices()).toEqual(notices);
  });
});

describe('screen lifecycle', () => {
  it('announces the header on creation and, once the device is ready, minimises on every back key press', async () => {
    const t = makeTestContext({ real: ['/login'], deviceReadyAtOnce: false });
    t.router.navigateRoot('/login');
    expect(t.published).toEqual([{ topic: 'hideHeader', payload: { isHidden: false } }]);
    await settle();
    expect(t.device.backHandlers).toHaveLength(0);
    t.device.becomeReady();
    await settle();

    // The sign-in screen has been left, but its handler still answers the back key: the one press
    // gives a count of 1.
    t.router.navigateRoot('/menu/familyinformation');
    t.device.pressBack();
    expect(t.device.minimized).toBe(1);

    // Each new sign-in screen adds one more handler; none is ever removed.
    t.router.navigateRoot('/login');
    await settle();
    t.device.pressBack();
    // Both handlers answer the second press, so the count goes from 1 to 1 + 2 = 3.
    expect([t.device.backHandlers.length, t.device.minimized]).toEqual([2, 3]);
  });

  it('entering again empties the card field and brings back SUBMIT, keeping the other flags', async () => {
    const t = signInScreen();
    await requestOtp(t);
    t.router.navigateForward('/register', { cardno: CARD });
    const register = t.router.current!.controller as RecordingScreen;
    // Going forward to a path already on the stack returns to that screen and destroys what lay
    // above it. The sign-in page is thus entered a second time, not built again, which is why its
    // OTP flags are still set.
    t.router.navigateForward('/login');
    expect(t.router.stack.map((e) => e.controller)).toEqual([t.page]);
    expect(register.destroyed).toBe(true);
    expect([t.page.wapuhid, t.page.isRegistred, t.page.isOTPRequired, t.page.enableLoginButton]).toEqual(['', false, true, true]);
  });

  // Copies the values into a plain object. Comparing the page with itself would pass whatever had
  // changed.
  const state = (page: LoginPage) => ({
    wapuhid: page.wapuhid,
    boxes: boxes(page),
    OTP: page.OTP,
    flags: [page.isRegistred, page.isOTPRequired, page.enableLoginButton, page.visble],
  });

  it.each([
    ['check mobile', (page: LoginPage) => page.checkforMobile()],
    ['send OTP', (page: LoginPage) => page.sendOTPForLogin()],
    ['verify', (page: LoginPage) => page.verifyOTPForLogin()],
  ])('a %s answer that arrives after the screen is gone changes nothing', async (_, act) => {
    const t = signInScreen();
    t.page.setWapuhid(CARD);
    typeOtp(t.page, OTP);
    // Takes the scripted server away, so the request stays open until the test resolves it by
    // hand.
    t.http.respondWith(undefined);
    const done = act(t.page);
    // Taken after the call has done its immediate part, so any later difference can come from the
    // late answer alone.
    const before = state(t.page);
    t.router.navigateRoot('/landing');
    const [verify] = t.http.pending;
    assert(verify, 'no pending request');
    // One body serves all three rows: the message suits the card check and the code request, and
    // the token suits the verification. Each would have had an effect on a living screen.
    verify.resolve(jsonAnswer(200, { message: QUESTION, access_token: TOKEN }));
    await done;
    await settle();

    expect(state(t.page)).toEqual(before);
    expect(t.dialogs.confirms).toEqual([]);
    expect(t.dialogs.notices).toEqual([]);
    expect(t.textStore.items.size).toBe(0);
    expect(t.http.requests).toHaveLength(1);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/landing']);
    await noOverlayLeft(t);
  });

  it('a scan that ends after the screen is gone changes nothing', async () => {
    const t = signInScreen();
    // The scan is left open on purpose and finishes after the screen has gone; its text must not
    // reach the old field.
    const scan = t.scanner.nextPending();
    const done = t.page.scanCode();
    t.router.navigateRoot('/landing');
    scan.finish({ kind: 'text', text: 'WAP2020100009' });
    await done;
    expect(t.page.wapuhid).toBe('');
  });
});

describe('errors under the fields, in both languages', () => {
  /** A stand-in for a field on screen: records that it was focused. */
  function attachFields(page: LoginPage) {
    const focused: string[] = [];
    page.errors.attach('card', { focus: () => focused.push('card') });
    page.errors.attach('otp', { focus: () => focused.push('otp') });
    return focused;
  }

  async function screenIn(lang: 'tel' | 'en', overrides: Parameters<typeof server>[0] = {}) {
    const t = signInScreen({ keyValues: { langetype: lang } });
    // Waits for the stored language to be read, since the notices and the lines under the fields
    // pick their texts by it.
    await t.ctx.global.currentLang();
    t.http.respondWith(server(overrides));
    return t;
  }

  it.each([
    ['tel', 'దయచేసి కార్డ్ నంబర్ / UHID / ఆధార్ నంబర్ నమోదు చేయండి'],
    ['en', undefined],
  ] as const)('SUBMIT with no card (%s): notice, line under the field and focus there, until the field changes', async (lang, telugu) => {
    const t = await screenIn(lang);
    const focused = attachFields(t.page);
    await t.page.checkforMobile();
    const text = 'Please enter Card No. / UHID / Aadhar No';
    expect(t.dialogs.lastNotice).toEqual({
      message: text,
      durationMs: 5000,
      colour: 'danger',
      ...(telugu === undefined ? {} : { secondLine: { text: telugu, lang: 'te' } }),
    });
    expect(t.page.errors.of('card')).toEqual(telugu === undefined ? { text } : { text, telugu });
    expect(focused).toEqual(['card']);
    // Setting the empty field to an empty text changes nothing, so the line stays; the first
    // character takes it away.
    t.page.setWapuhid('');
    expect(t.page.errors.of('card')).toBeDefined();
    t.page.setWapuhid('W');
    expect(t.page.errors.of('card')).toBeUndefined();
  });

  it("a card the server does not know: its reason under the field, and the box's Telugu line only for texts the table knows", async () => {
    const t = await screenIn('tel', { checkmobile: jsonAnswer(404, { message: 'Invalid Card Number' }) });
    const focused = attachFields(t.page);
    t.page.setWapuhid(CARD);
    await t.page.checkforMobile();
    await settle();
    // The reason is the server's own wording and has no Telugu in the table, so it stands alone
    // even in the Telugu interface.
    expect(t.page.errors.of('card')).toEqual({ text: 'Invalid Card Number' });
    expect(t.dialogs.lastNotice?.secondLine).toBeUndefined();
    expect(focused).toEqual(['card']);
  });

  it.each([
    ['tel', 'సైన్ ఇన్'],
    ['en', 'Sign in'],
  ] as const)(
    'a refused code (%s): a named box, the reason under the boxes, and the focus there once the box is closed',
    async (lang, header) => {
      const t = await screenIn(lang, { verify: jsonAnswer(400, { message: 'Invalid OTP' }) });
      const focused = attachFields(t.page);
      await requestOtp(t);
      typeOtp(t.page, OTP);
      // This first entry comes from the code request, which moves the focus to the boxes. The
      // refusal has to add a second one, and not before its message box is closed.
      expect(focused).toEqual(['otp']);
      await t.page.verifyOTPForLogin();
      await settle();
      expect(t.dialogs.openMessageBoxes.map((b) => [b.header, b.message])).toEqual([[header, 'Invalid OTP']]);
      expect(t.page.errors.of('otp')).toEqual({ text: 'Invalid OTP' });
      // The box is over the screen: the boxes behind it cannot take the focus yet.
      expect(focused).toEqual(['otp']);
      t.dialogs.closeMessageBox();
      await settle();
      expect(focused).toEqual(['otp', 'otp']);
      t.page.setOtpBox(0, '5');
      expect(t.page.errors.of('otp')).toBeUndefined();
    },
  );

  it('the boxes take the focus as soon as the code is out: SUBMIT, which had it, has gone', async () => {
    const t = await screenIn('tel');
    // No field is attached while the code is requested. The wish to focus the boxes is kept and
    // carried out as soon as they attach.
    await requestOtp(t);
    expect(t.page.isRegistred).toBe(true);
    const focused: string[] = [];
    t.page.errors.attach('otp', { focus: () => focused.push('otp') });
    expect(focused).toEqual(['otp']);
    // Only once: the boxes coming on screen again later do not pull the focus back.
    t.page.errors.attach('otp', null);
    t.page.errors.attach('otp', { focus: () => focused.push('otp again') });
    expect(focused).toEqual(['otp']);
  });

  it('the wait overlay holds the focus while it stands: the boxes take it only once the overlay has gone', async () => {
    const t = await screenIn('tel');
    const focused = attachFields(t.page);
    t.page.setWapuhid(CARD);
    await t.page.checkforMobile();
    await settle();
    // From here on overlays stay unfinished until bringOnScreen() is called. That makes visible
    // the moment when the code is out and the boxes are wanted, but the wait overlay has not gone.
    t.dialogs.holdOverlays = true;
    t.dialogs.press('Continue');
    await settle();
    expect(t.page.isOTPRequired).toBe(true);
    expect(focused).toEqual([]);
    t.dialogs.bringOnScreen();
    await settle();
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
    expect(focused).toEqual(['otp']);
  });

  it('the confirmation carries the Telugu of its fixed texts in Telugu, none in English', async () => {
    for (const lang of ['tel', 'en'] as const) {
      const t = await screenIn(lang);
      t.page.setWapuhid(CARD);
      await t.page.checkforMobile();
      await settle();
      const dialog = t.dialogs.lastConfirm!;
      // In order: the header, the message, 'Not You' and 'Continue'. The message is the server's
      // question and has no second line in either language; the other three are the app's fixed
      // texts.
      const lines = [dialog.headerLine, dialog.messageLine, ...dialog.buttons.map((b) => b.secondLine)];
      expect(lines).toEqual(
        lang === 'tel'
          ? [{ text: 'OTP ధృవీకరణ!', lang: 'te' }, undefined, { text: 'మీరు కాదు', lang: 'te' }, { text: 'కొనసాగించండి', lang: 'te' }]
          : [undefined, undefined, undefined, undefined],
      );
    }
  });

  it('the resend lock says its wait in Telugu with the countdown in it', async () => {
    const t = await screenIn('tel');
    await requestOtp(t);
    // 12 of the 30 seconds have passed, so both lines must name 00:18.
    await advance(12000);
    await t.page.sendOTPForLogin();
    expect(t.dialogs.lastNotice?.message).toBe('Please wait your timer  00:18 sec');
    expect(t.dialogs.lastNotice?.secondLine).toEqual({ text: 'దయచేసి 00:18 సెకన్లు ఆగండి', lang: 'te' });
  });
});

describe('what the countdown announces', () => {
  it('nothing before a code is out, the start, then once the end, whatever ticks between', async () => {
    const t = signInScreen({ keyValues: { langetype: 'en' } });
    await t.ctx.global.currentLang();
    expect(t.page.countdownAnnouncement).toBeUndefined();
    await requestOtp(t);
    const heard = [t.page.countdownAnnouncement];
    // 32 steps run past the end of the 30 s. Only a change of text is noted, so an announcement
    // made at each tick, or repeated after the end, would appear as a surplus entry. A screen
    // reader thus hears two texts for one countdown.
    for (let second = 0; second < 32; second++) {
      await advance(1000);
      if (t.page.countdownAnnouncement !== heard.at(-1)) heard.push(t.page.countdownAnnouncement);
    }
    expect(heard).toEqual([APP_TEXTS.countdownStarted.en, APP_TEXTS.countdownEnded.en]);
    // A resend starts it again.
    await t.page.sendOTPForLogin();
    await settle();
    expect(t.page.countdownAnnouncement).toBe(APP_TEXTS.countdownStarted.en);
  });
});
