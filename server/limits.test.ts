/*
 * Pins down the limits on signing in by OTP: wrong guesses per card, sends per card and per mobile
 * number, and lookup requests per client, per card and overall. Requests are injected into a demo
 * server, mostly with a TestClock advanced by hand, so waits and sliding windows are reached
 * without real time passing. Refused sends and lookups are expected not to count, and several
 * sequences work only because of that. Each group ends with a test that changes its limits through
 * the settings.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { demo, TestClock, type Demo } from './test-support';

const CARD1 = 'WAP2020100001';
const CARD3 = 'WAP2020100003';
/**
 * Clock steps are in milliseconds, while Retry-After is in whole seconds and the messages speak of
 * whole minutes, both rounded up.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;

const message = (res: LightMyRequestResponse) => res.json<{ message: string }>().message;

/**
 * Each call gives a new server and clock, so no counts carry over between tests. The OTP is fixed,
 * which makes "4321" the right answer and "0000" a wrong one.
 */
function setUp(otp = '4321') {
  const clock = new TestClock();
  const d = demo({ otp, now: clock.now });
  const sendLogin = (card = CARD1) => d.post('/login/sendotp', { houseHoldCardNo: card, actionType: 'login' });
  const verifyLogin = (otp: string, card = CARD1) => d.put('/login/verifyotp', { houseHoldCardNo: card, actionType: 'login', otp });
  return { clock, d, sendLogin, verifyLogin };
}

/** A refusal of the limits: 429, a text for the user, and when to ask again. */
function expectRefused(res: LightMyRequestResponse, text: RegExp, retryAfterSeconds?: number): void {
  expect(res.statusCode).toBe(429);
  expect(res.json()).toEqual({ message: expect.stringMatching(text) });
  if (retryAfterSeconds !== undefined) expect(res.headers['retry-after']).toBe(String(retryAfterSeconds));
}

/** Registration requests of a card without a mobile number. */
function registering(d: Demo, card: string, uidNo: string) {
  return {
    send: (mobileNumber: string) => d.post('/login/sendotp', { houseHoldCardNo: card, actionType: 'register', uidNo, mobileNumber }),
    // The mobile number is passed on each call, so a test can verify with a number other than the
    // one the OTP went to.
    verify: (mobileNumber: string, otp: string) =>
      d.put('/login/verifyotp', { houseHoldCardNo: card, actionType: 'register', uidNo, mobileNumber, otp }),
  };
}

describe('wrong OTPs are counted per card, over resends', () => {
  // Group 1 captures the minutes, which the doubling test reads back. The pattern has no g flag,
  // so exec keeps no position between uses.
  const WAITING = /^Too many wrong OTPs for this card\. Please wait (\d+) minutes? before trying again\.$/;

  it('gives five free tries over all OTPs, then makes the card wait a minute, and the OTP still works after it', async () => {
    const { clock, d, sendLogin, verifyLogin } = setUp();
    await sendLogin();
    const first = [];
    for (let i = 0; i < 3; i++) first.push(message(await verifyLogin('0000')));
    expect(first).toEqual(['Invalid OTP. 4 attempts left.', 'Invalid OTP. 3 attempts left.', 'Invalid OTP. 2 attempts left.']);

    // A resend gives no fresh tries: two are left before the card waits, not five.
    clock.advance(30 * SECOND);
    // Exactly 30 seconds after the first send, the gap between sends has passed and the resend
    // goes out.
    expect((await sendLogin()).statusCode).toBe(200);
    expect(message(await verifyLogin('0000'))).toBe('Invalid OTP. 1 attempt left.');
    // The fifth wrong answer is still an ordinary 400 that warns; it is the sixth that starts the
    // wait and gets 429.
    const last = await verifyLogin('0000');
    expect(last.statusCode).toBe(400);
    expect(message(last)).toBe('Invalid OTP. After another wrong OTP this card must wait 1 minute.');
    expectRefused(await verifyLogin('0000'), WAITING, 60);

    // While it waits even the right OTP is refused, and no new one is sent.
    const sms = d.lines.length;
    expectRefused(await verifyLogin('4321'), WAITING);
    expectRefused(await sendLogin(), WAITING);
    expect(d.lines).toHaveLength(sms);

    // Another card is not affected.
    expect((await sendLogin(CARD3)).statusCode).toBe(200);
    expect((await verifyLogin('4321', CARD3)).statusCode).toBe(200);

    clock.advance(MINUTE - 1);
    // 59.999 of the 60 seconds have passed. The last millisecond is rounded up to a Retry-After of
    // 1, and the wait ends exactly at the full minute.
    expectRefused(await verifyLogin('4321'), WAITING, 1);
    clock.advance(1);
    // The waiting OTP was not voided by the wait.
    expect((await verifyLogin('4321')).statusCode).toBe(200);

    // Signed in: the count starts again.
    clock.advance(30 * SECOND);
    await sendLogin();
    expect(message(await verifyLogin('0000'))).toBe('Invalid OTP. 4 attempts left.');
  });

  it('doubles the wait with each further wrong OTP, up to 30 minutes', async () => {
    const clock = new TestClock();
    // The hourly count is raised out of the way: seven of this run's sends fall within the first
    // hour, more than the usual five.
    const d = demo({ otp: '4321', now: clock.now, limits: { otpSendsPerHour: 1000 } });
    const send = () => d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    const verify = (otp: string) => d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp });
    await send();
    // Uses up the five free tries, so that the first wrong answer in the next loop starts a wait.
    for (let i = 0; i < 5; i++) await verify('0000');
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The first step of one minute clears the gap between sends; later steps last exactly as
      // long as the wait before them. The sends therefore fall at minutes 0, 1, 2, 4, 8, 16, 32,
      // 62 and 92.
      clock.advance((waits.at(-1) ?? 1) * MINUTE);
      // A fresh OTP for each try, so neither its expiry nor its own five tries end the run.
      expect((await send()).statusCode).toBe(200);
      const res = await verify('0000');
      expectRefused(res, WAITING);
      const shown = Number(WAITING.exec(message(res))![1]);
      expect(Number(res.headers['retry-after'])).toBe(shown * 60);
      waits.push(shown);
    }
    // Doubling 16 would give 32, which the cap cuts to 30, and there it stays.
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30, 30]);
  });

  it('no longer counts the wrong OTPs before a correct one', async () => {
    const { clock, sendLogin, verifyLogin } = setUp();
    // Three rounds make twelve wrong answers. If a correct one did not clear the count, the second
    // wrong answer of round two would be the sixth and start a wait, and the right OTP would be
    // refused.
    for (let round = 0; round < 3; round++) {
      clock.advance(30 * SECOND);
      await sendLogin();
      for (let i = 0; i < 4; i++) await verifyLogin('0000');
      expect((await verifyLogin('4321')).statusCode).toBe(200);
    }
  });

  it('counts the wrong OTPs of a registration against the card too', async () => {
    const { clock, d } = setUp();
    const reg = registering(d, 'WAP2020100002', '300000000002');
    expect((await reg.send('9123456780')).statusCode).toBe(200);
    // A number other than the one the OTP went to is no guess and costs nothing.
    for (let i = 0; i < 6; i++) expect((await reg.verify('9000000000', '0000')).statusCode).toBe(400);
    for (let i = 0; i < 5; i++) await reg.verify('9123456780', '0000');
    clock.advance(30 * SECOND);
    // Five wrong answers only use up the free tries, so a new OTP may still go out. The next wrong
    // answer, the sixth, starts the wait.
    expect((await reg.send('9123456780')).statusCode).toBe(200);
    expectRefused(await reg.verify('9123456780', '0000'), WAITING, 60);
    expectRefused(await reg.send('9123456780'), WAITING);
  });

  it('takes the free tries and the waits from the settings', async () => {
    const clock = new TestClock();
    // With two free tries the third wrong answer waits 3 minutes. The one after that would double
    // it to 6, but the longest wait of 5 applies.
    const d = demo({
      otp: '4321',
      now: clock.now,
      limits: { otpWrongBeforeWait: 2, otpFirstWaitMinutes: 3, otpLongestWaitMinutes: 5 },
    });
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    const verify = (otp: string) => d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp });
    expect(message(await verify('0000'))).toBe('Invalid OTP. 1 attempt left.');
    expect(message(await verify('0000'))).toBe('Invalid OTP. After another wrong OTP this card must wait 3 minutes.');
    expectRefused(await verify('0000'), /wait 3 minutes before/, 180);
    clock.advance(3 * MINUTE);
    expectRefused(await verify('0000'), /wait 5 minutes before/, 300);
  });
});

describe('OTP sends per card and per mobile number', () => {
  // First row: one send at 0 and the next at 10 seconds leave 20 of the 30 seconds. Second row:
  // sends at 0, 30, 60, 90 and 120 seconds, and a sixth at 150. The first leaves the hour after
  // 3600 - 150 = 3450 seconds, 57.5 minutes, shown as 58.
  it.each([
    // [label, gap between sends, sends that go out, text of the refusal of the next one, Retry-After]
    ['a send within 30 s of the last', 10 * SECOND, 1, /^An OTP was sent for this card just now\. Please wait 20 seconds/, 20],
    [
      'a sixth send within the hour',
      30 * SECOND,
      5,
      /^Too many OTPs have been sent for this card\. Please try again in 58 minutes\.$/,
      3450,
    ],
  ])('refuses %s, and sends no SMS for it', async (_label, gap, allowed, text, retryAfter) => {
    const { clock, d, sendLogin } = setUp();
    for (let i = 0; i < allowed; i++) {
      if (i > 0) clock.advance(gap);
      expect((await sendLogin()).statusCode).toBe(200);
    }
    clock.advance(gap);
    const lines = d.lines.length;
    expectRefused(await sendLogin(), text, retryAfter);
    expect(d.lines).toHaveLength(lines);
  });

  it('sends again once the gap has passed and the oldest send of the hour is an hour old', async () => {
    const { clock, sendLogin } = setUp();
    // The five sends go out at 0, 30, 60, 90 and 120 seconds. The tries one millisecond before
    // each gap ends must neither restart the gap nor use up one of the five.
    for (let i = 0; i < 5; i++) {
      expect((await sendLogin()).statusCode).toBe(200);
      clock.advance(30 * SECOND - 1);
      expect((await sendLogin()).statusCode).toBe(429);
      clock.advance(1);
    }
    // The first send was at 0; the hour has run out at 60 minutes after it.
    clock.advance(60 * MINUTE - 5 * 30 * SECOND - 1);
    // The loop took 150 seconds and the step above brings the clock to one millisecond short of
    // the hour, so the send at 0 still counts.
    expect((await sendLogin()).statusCode).toBe(429);
    clock.advance(1);
    expect((await sendLogin()).statusCode).toBe(200);
  });

  it('limits the sends to one mobile number over all cards, without counting against the others', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    // Separate copies give six cards with counts of their own. The last one sends nothing before
    // the final step, so its refusal can only come from the count of the mobile number.
    const copies = Array.from({ length: 6 }, () => d.app.demo.copyFamily('WAP2020100002')!);
    const reg = copies.map((c) => registering(d, c.card, c.members[0]!.aadhaar));
    const MOBILE = '9123456780';

    expect((await reg[0]!.send(MOBILE)).statusCode).toBe(200);
    expectRefused(await reg[1]!.send(MOBILE), /^An OTP was sent to this mobile number just now/);
    // The refused card may still send to another number at once.
    expect((await reg[1]!.send('9123456781')).statusCode).toBe(200);
    // These three cards send at 30, 60 and 90 seconds, and the first card again at 120. With its
    // send at 0 that makes five, so the sixth card is refused at 150. The second card is left out
    // because its one send went to another number.
    for (const r of reg.slice(2, 5)) {
      clock.advance(30 * SECOND);
      expect((await r.send(MOBILE)).statusCode).toBe(200);
    }
    clock.advance(30 * SECOND);
    // Four cards sent to it, and the first card once more makes five.
    expect((await reg[0]!.send(MOBILE)).statusCode).toBe(200);
    clock.advance(30 * SECOND);
    expectRefused(await reg[5]!.send(MOBILE), /^Too many OTPs have been sent to this mobile number/);
  });

  it('takes the gap and the hourly count from the settings', async () => {
    const clock = new TestClock();
    // A gap of 0 lets sends follow at the same instant. The clock never moves, so the third is
    // refused for the full 3600 seconds.
    const d = demo({ now: clock.now, limits: { otpSendGapSeconds: 0, otpSendsPerHour: 2 } });
    const send = () => d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    expect((await send()).statusCode).toBe(200);
    expect((await send()).statusCode).toBe(200);
    expectRefused(await send(), /Too many OTPs have been sent for this card/, 3600);
  });
});

describe('sign-in requests per client', () => {
  // An injected request has no real connection, so remoteAddress supplies the address by which the
  // server tells clients apart.
  const from = (d: Demo, client: string, method: 'POST' | 'PUT', url: string, body: unknown) =>
    d.app.inject({
      method,
      url: `/pelmora${url}`,
      remoteAddress: client,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  /** Every kind of request that looks a card up, known cards and unknown ones. */
  const LOOKUPS: Array<['POST' | 'PUT', string, unknown]> = [
    ['POST', '/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'checkmobile', captchaKey: null }],
    ['POST', '/login/sendotp', { houseHoldCardNo: 'WAP2099999999', actionType: 'checkmobile', captchaKey: null }],
    ['POST', '/login/sendotp', { houseHoldCardNo: 'WAP2020100002', actionType: 'verifyregister', uidNo: '300000000002' }],
    ['POST', '/login/sendotp', { houseHoldCardNo: '300000000009', actionType: 'verifyregister', uidNo: '300000000009' }],
    ['PUT', '/login/verifyotp', { houseHoldCardNo: CARD3, actionType: 'login', otp: '1234' }],
  ];

  it('refuses the 31st in ten minutes, known card or not, before anything is looked up', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    // Thirty requests go out at 0, 10, up to 290 seconds, leaving the clock at 300. The oldest
    // ages out at 600, hence the 300 seconds in the refusals below. Some lookups may fail for
    // reasons of their own, so the check is just that the status is not 429.
    for (let i = 0; i < 30; i++) {
      const [method, url, body] = LOOKUPS[i % LOOKUPS.length]!;
      expect((await from(d, '10.0.0.1', method, url, body)).statusCode).not.toBe(429);
      clock.advance(10 * SECOND);
    }
    for (const [method, url, body] of LOOKUPS) {
      expectRefused(
        await from(d, '10.0.0.1', method, url, body),
        /^Too many requests from this device\. Please try again in 5 minutes\.$/,
        300,
      );
    }
    // Another client is not affected.
    expect((await from(d, '10.0.0.2', ...LOOKUPS[0]!)).statusCode).toBe(200);
    // The window slides: each request counts for ten minutes from its own time.
    clock.advance(10 * MINUTE - 30 * 10 * SECOND);
    // At 600 seconds the request from 0 has dropped out while the one from 10 still counts, which
    // frees a single place. Had the five refusals at 300 been counted, there would be none.
    expect((await from(d, '10.0.0.1', ...LOOKUPS[0]!)).statusCode).toBe(200);
    expect((await from(d, '10.0.0.1', ...LOOKUPS[0]!)).statusCode).toBe(429);
  });

  it('takes the count and the window from the settings', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now, limits: { lookupsPerClient: 2, lookupWindowMinutes: 1 } });
    expect((await from(d, '10.0.0.1', ...LOOKUPS[0]!)).statusCode).toBe(200);
    expect((await from(d, '10.0.0.1', ...LOOKUPS[0]!)).statusCode).toBe(200);
    expectRefused(await from(d, '10.0.0.1', ...LOOKUPS[0]!), /try again in 1 minute\.$/, 60);
  });
});

describe('sign-in requests per card and overall, from any number of clients', () => {
  const from = (d: Demo, client: string, body: unknown) =>
    d.app.inject({
      method: 'POST',
      url: '/pelmora/login/sendotp',
      remoteAddress: client,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  const check = (card: string) => ({ houseHoldCardNo: card, actionType: 'checkmobile', captchaKey: null });
  const clients = (n: number) => Array.from({ length: n }, (_, i) => `127.0.0.${i + 1}`);
  const PER_CARD = /^Too many sign-in requests for this number\. Please try again in 10 minutes\.$/;

  // The first row names one card by different numbers, in lower case and with spaces around it.
  // Counting the text as typed would give each form its own allowance; the count must belong to
  // the card found. A number that matches no card is counted too, whatever its case.
  it.each([
    // [label, the numbers the requests name in turn, one that names the same card]
    ['a known card, by any of its numbers', [CARD1, 'UH2020100001', '300000000001', ' wap2020100001 '], '300000000012'],
    ['an unknown number, refused alike', ['WAP2099999999', 'wap2099999999'], 'WAP2099999999'],
  ])('answers 20 requests naming %s in ten minutes, each from another client', async (_label, numbers, again) => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    for (const [i, client] of clients(20).entries()) {
      expect((await from(d, client, check(numbers[i % numbers.length]!))).statusCode).not.toBe(429);
      clock.advance(SECOND);
    }
    // The clock stands 20 seconds after the first request, so 580 seconds remain, shown as 10
    // minutes.
    expectRefused(await from(d, '127.0.1.1', check(again)), PER_CARD, 600 - 20);
    // Another card is not affected, and the window slides.
    expect((await from(d, '127.0.1.1', check(CARD3))).statusCode).toBe(200);
    clock.advance(10 * MINUTE - 20 * SECOND);
    // At 600 seconds the first request has aged out and 19 remain. The refused one at 20 seconds
    // must not count, or the window would still be full.
    expect((await from(d, '127.0.1.2', check(again))).statusCode).not.toBe(429);
  });

  it("stops a hunt for a card's members spread over twenty clients at twenty guesses", async () => {
    const d = demo();
    const answered = new Set<string>();
    for (const client of clients(20)) {
      for (let i = 0; i < 30; i++) {
        // Both answered.size and i grow while guesses are answered, so no number repeats and the
        // size of the set equals the count of answered guesses.
        const uidNo = String(300_000_000_000 + answered.size * 997 + i);
        const res = await from(d, client, { houseHoldCardNo: 'WAP2020100002', actionType: 'verifyregister', uidNo });
        if (res.statusCode !== 429) answered.add(uidNo);
      }
    }
    // Twenty clients make 600 guesses, all within the 30 allowed to each client. Only the limit of
    // 20 per card stops them.
    expect(answered.size).toBe(20);
    expectRefused(await from(d, '127.0.2.1', check('300000000002')), PER_CARD);
  });

  it('refuses every client once 300 requests were let through, and counts no refused ones toward that', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    // One client past its own limit: its refused requests take nothing from the others.
    for (let i = 0; i < 40; i++) await from(d, '10.9.9.9', check(`WAP20991${String(i).padStart(5, '0')}`));
    // The first client got 30 of its 40 requests through, so counting goes on from 30, and 30
    // clients with 9 requests each bring it to 300. All the card numbers differ and 9 is below the
    // limit per client, so no other limit interferes. If the ten refused requests counted, the
    // last ten here would be refused.
    let n = 30;
    for (const client of clients(30)) {
      for (let i = 0; i < 9; i++, n++) {
        expect((await from(d, client, check(`WAP20990${String(n).padStart(5, '0')}`))).statusCode).not.toBe(429);
      }
    }
    // No time has passed since the first request, so the whole window of 600 seconds remains.
    expectRefused(await from(d, '10.8.8.8', check(CARD1)), /^Sign-in is busy just now\. Please try again in 10 minutes\.$/, 600);
    clock.advance(10 * MINUTE);
    expect((await from(d, '10.8.8.8', check(CARD1))).statusCode).toBe(200);
  });

  it('takes the counts from the settings', async () => {
    const d = demo({ limits: { lookupsPerCard: 2, lookupsOverall: 3, lookupWindowMinutes: 1 } });
    expect((await from(d, '10.0.0.1', check(CARD1))).statusCode).toBe(200);
    expect((await from(d, '10.0.0.2', check(CARD1))).statusCode).toBe(200);
    expectRefused(await from(d, '10.0.0.3', check(CARD1)), /for this number\. Please try again in 1 minute\.$/, 60);
    // The refused third request for CARD1 takes none of the three overall places. This card gets
    // the last one, and the request after it finds the server busy although its own card has not
    // been asked for before.
    expect((await from(d, '10.0.0.4', check(CARD3))).statusCode).toBe(200);
    expectRefused(await from(d, '10.0.0.5', check('WAP2020100004')), /^Sign-in is busy/, 60);
  });
});
