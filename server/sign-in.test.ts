/*
 * Exercises sign-in, mobile registration and logout by calling a demo server's endpoints and
 * reading the SMS lines it collects. A test takes the OTP from lastOtp() or fixes it with the otp
 * option, then sends it back to verifyotp. Each test starts its own server, so registrations,
 * sends and wrong tries do not carry over. A test that needs two login OTPs for one card moves a
 * TestClock past the send gap or sets the gap to zero.
 */
import { describe, expect, it } from 'vitest';
import { demo, TestClock } from './test-support';

const CARD1 = 'WAP2020100001';
/** One card is sent no two OTPs closer together than this. */
const SEND_GAP_MS = 30_000;

describe('checking the card before an OTP is sent', () => {
  it.each([
    ['household card number', CARD1],
    ['household card number in lower case', 'wap2020100001'],
    ['UHID', 'UH2020100001'],
    ["head's Aadhaar number", '300000000001'],
    ["another member's Aadhaar number", '300000000013'],
  ])('accepts the %s and asks to confirm the masked mobile number', async (_label, card) => {
    // The sign-in routes do not read captchaKey; an extra field in the body does no harm.
    const res = await demo().post('/login/sendotp', { houseHoldCardNo: card, actionType: 'checkmobile', captchaKey: null });
    expect(res.statusCode).toBe(200);
    const { message } = res.json() as { message: string };
    // The mask keeps the last four digits. The closing question mark shows that the message asks
    // for consent and does not report an OTP as sent.
    expect(message).toMatch(/XXXXXX2345.*\?$/);
    expect(message).not.toContain('9849012345');
  });

  it.each([
    [
      'a card without a registered mobile',
      { houseHoldCardNo: 'WAP2020100002', actionType: 'checkmobile', captchaKey: null },
      'Mobile number is not registered.Please update',
    ],
    [
      'the Aadhaar number of such a card',
      { houseHoldCardNo: '300000000002', actionType: 'checkmobile', captchaKey: null },
      'Mobile number is not registered.Please update',
    ],
    [
      'sending a login OTP for it',
      { houseHoldCardNo: 'WAP2020100002', actionType: 'login' },
      'Mobile number is not registered.Please update',
    ],
    ['an unknown card', { houseHoldCardNo: 'WAP2099999999', actionType: 'checkmobile', captchaKey: null }, /No health card found/],
    ['no card number', { actionType: 'checkmobile', captchaKey: null }, /enter the health card number/],
    ['an unknown actionType', { houseHoldCardNo: CARD1, actionType: 'checkotp' }, 'Unknown actionType.'],
    ['a body that is not an object', [CARD1], 'Invalid request.'],
  ])('refuses %s with a message', async (_label, body, message) => {
    const d = demo();
    const res = await d.post('/login/sendotp', body);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // 401 is the answer for a missing or ended session, so a card that fails its checks must not
    // give it.
    expect(res.statusCode).not.toBe(401);
    // A string in the table must equal the message exactly, while a regular expression needs to
    // match only part of it.
    expect((res.json() as { message: string }).message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    // No refused request may cause an SMS.
    expect(d.lines).toEqual([]);
  });

  it('answers a body that is not JSON with a message too', async () => {
    const d = demo();
    // Broken JSON fails in Fastify's body parser, before the route's handler runs, yet must answer
    // in the same message shape. The plain text holds a valid card number, so only the kind of
    // body is wrong.
    for (const [contentType, payload] of [
      ['application/json', '{"houseHoldCardNo":'],
      ['text/plain', 'WAP2020100001'],
    ]) {
      const res = await d.app.inject({ method: 'POST', url: '/pelmora/login/sendotp', headers: { 'content-type': contentType }, payload });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });
});

describe('OTP sign-in', () => {
  it('sends one masked SMS line and trades its OTP for a random bearer token that is never logged', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    const sent = await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    expect(sent.statusCode).toBe(200);
    expect((sent.json() as { message: string }).message).toContain('XXXXXX2345');
    // Exactly one line: the request for an OTP must neither send twice nor log anything beside the
    // SMS.
    expect(d.lines).toHaveLength(1);
    expect(d.lines[0]).toMatch(/^SMS to XXXXXX2345: \d{4} is your Orvanta OTP/);
    expect(d.lines[0]).not.toContain('9849012345');

    const verified = await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: d.lastOtp() });
    expect(verified.statusCode).toBe(200);
    const answer = verified.json() as { access_token: string; token_type: string; expires_in: number };
    // 32 random bytes in base64url: 256 bits.
    expect(answer.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 1800 seconds is the default lifetime of 30 minutes.
    expect(answer).toMatchObject({ token_type: 'Bearer', expires_in: 1800 });
    // Joining the lines lets one search cover everything collected so far, including what
    // verifying may have added.
    expect(d.lines.join('\n')).not.toContain(answer.access_token);

    // Without this step the second sign-in would fall within the send gap and get no OTP.
    clock.advance(SEND_GAP_MS);
    const other = await d.signIn(CARD1);
    expect(other).not.toBe(answer.access_token);
  });

  it('gives random four-digit OTPs, and a resend makes the earlier one void', async () => {
    // The loop below sends six OTPs in a row, so the gap is switched off and the hourly limit set
    // to exactly six.
    const d = demo({ limits: { otpSendGapSeconds: 0, otpSendsPerHour: 6 } });
    const codes: string[] = [];
    for (let i = 0; i < 6; i++) {
      await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
      codes.push(d.lastOtp());
    }
    expect(codes.every((c) => /^\d{4}$/.test(c))).toBe(true);
    // Random codes may repeat, so two distinct values are enough. If all four-digit codes are
    // equally likely, six equal ones have a chance of 1 in 10^20.
    expect(new Set(codes).size).toBeGreaterThan(1);
    // An earlier code can equal the last one by chance and would then be accepted. The search
    // therefore takes the latest code that differs; the check above guarantees that there is one.
    const earlier = [...codes].reverse().find((c) => c !== codes.at(-1))!;
    const res = await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: earlier });
    expect(res.statusCode).toBe(400);
    // The try with the earlier code costs an attempt but leaves the latest OTP usable.
    const ok = await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: codes.at(-1) });
    expect(ok.statusCode).toBe(200);
  });

  it('takes a fixed OTP when one is configured', async () => {
    // The leading zero shows that an OTP is handled as text; as a number it would shrink to 427.
    const d = demo({ otp: '0427' });
    await d.post('/login/sendotp', { houseHoldCardNo: 'UH2020100001', actionType: 'login' });
    expect(d.lastOtp()).toBe('0427');
    // Requested with the UHID in upper case and verified in lower case: the OTP belongs to the
    // card, not to the text that was typed.
    const res = await d.put('/login/verifyotp', { houseHoldCardNo: 'uh2020100001', actionType: 'login', otp: '0427' });
    expect(res.statusCode).toBe(200);
  });

  it('accepts an OTP once only', async () => {
    const d = demo({ otp: '1111' });
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    const verify = () => d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: '1111' });
    expect((await verify()).statusCode).toBe(200);
    // The first success uses the OTP up, so the second try hears that none is waiting, not that
    // the OTP is wrong.
    const again = await verify();
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: 'No OTP is waiting for this card. Please request a new OTP.' });
  });

  // An OTP lives 600,000 ms with an exclusive end: at 599,999 ms it still works and at 600,000 ms
  // it does not. The row of one hour shows that a long expired OTP is still reported as expired,
  // not as missing.
  it.each([
    [10 * 60 * 1000 - 1, 200],
    [10 * 60 * 1000, 400],
    [60 * 60 * 1000, 400],
  ])('an OTP verified %i ms after it was sent answers %i', async (elapsed, status) => {
    const clock = new TestClock();
    const d = demo({ otp: '2468', now: clock.now });
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    clock.advance(elapsed);
    const res = await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: '2468' });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json()).toEqual({ message: 'The OTP has expired. Please request a new OTP.' });
  });

  it('counts wrong OTPs down and voids the OTP at the fifth', async () => {
    const clock = new TestClock();
    const d = demo({ otp: '5555', now: clock.now });
    const verify = (otp: string) => d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp });

    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    const messages: string[] = [];
    // Each try is awaited before the next one starts, so the messages arrive in the order of the
    // countdown.
    for (let i = 0; i < 4; i++) messages.push((await verify('0000')).json<{ message: string }>().message);
    // An OTP allows five tries, so after the first wrong one 4 are left. The last message also
    // checks the singular "attempt".
    expect(messages).toEqual([
      'Invalid OTP. 4 attempts left.',
      'Invalid OTP. 3 attempts left.',
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempt left.',
    ]);
    // The fifth try is the right one: four wrong guesses do not yet spoil an OTP.
    expect((await verify('5555')).statusCode).toBe(200);

    clock.advance(SEND_GAP_MS);
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    // Four wrong tries again use up all but the last attempt, so the next one must void the OTP.
    for (let i = 0; i < 4; i++) await verify('9999');
    const fifth = await verify('9999');
    // Voiding answers 429, unlike the 400 of an ordinary wrong OTP.
    expect(fifth.statusCode).toBe(429);
    expect(fifth.json<{ message: string }>().message).toMatch(/Too many wrong attempts/);
    // Once the OTP is void, even the right code is refused.
    expect((await verify('5555')).statusCode).toBe(400);

    // A new OTP starts a new count.
    clock.advance(SEND_GAP_MS);
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    expect((await verify('5555')).statusCode).toBe(200);
  });

  // The last entry is a number, not a string: the right count of digits in the wrong JSON type is
  // malformed too.
  it.each([['123'], ['12345'], ['12a4'], [''], [1234]])('refuses the malformed OTP %j without spending an attempt', async (otp) => {
    const d = demo({ otp: '4321' });
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    // Five counted tries would void the OTP. That the right one still works after the loop proves
    // that none of these was counted.
    for (let i = 0; i < 5; i++) {
      const res = await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp });
      expect(res.json()).toEqual({ message: 'Please enter the 4 digit OTP.' });
    }
    expect((await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: '4321' })).statusCode).toBe(200);
  });

  it('keeps OTPs of different cards apart', async () => {
    const d = demo();
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    const first = d.lastOtp();
    // The OTP for the second card is sent between the first card's request and its check, and must
    // not replace the waiting one.
    await d.post('/login/sendotp', { houseHoldCardNo: 'WAP2020100003', actionType: 'login' });
    const res = await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: first });
    expect(res.statusCode).toBe(200);
  });
});

describe('registering a mobile number', () => {
  const CARD2 = 'WAP2020100002';
  // A member's Aadhaar number on CARD2, so that a refusal below comes from the field under test
  // and not from this one.
  const UID2 = '300000000002';
  const MOBILE = '9123456780';

  it('verifies the Aadhaar number, sends the OTP to the new number, registers it, and sign-in then works', async () => {
    // Nothing advances this clock, so the sign-in near the end happens at the same moment as the
    // registration and cannot succeed by waiting out the send gap.
    const d = demo({ now: new TestClock().now });
    const verifyCard = await d.post('/login/sendotp', { houseHoldCardNo: CARD2, actionType: 'verifyregister', uidNo: UID2 });
    expect(verifyCard.statusCode).toBe(200);
    expect(verifyCard.json()).toEqual({ message: expect.any(String) });

    const sent = await d.post('/login/sendotp', { houseHoldCardNo: CARD2, actionType: 'register', uidNo: UID2, mobileNumber: MOBILE });
    expect(sent.statusCode).toBe(200);
    expect(d.lines.at(-1)).toMatch(/^SMS to XXXXXX6780: \d{4} is your Orvanta OTP to register/);
    const otp = d.lastOtp();

    // The OTP is right but the mobile number is not the one it was sent to. The refusal must leave
    // the OTP usable, because the next call succeeds with the same one.
    const otherNumber = await d.put('/login/verifyotp', {
      houseHoldCardNo: CARD2,
      actionType: 'register',
      uidNo: UID2,
      mobileNumber: '9000000000',
      otp,
    });
    expect(otherNumber.statusCode).toBe(400);
    const done = await d.put('/login/verifyotp', {
      houseHoldCardNo: CARD2,
      actionType: 'register',
      uidNo: UID2,
      mobileNumber: MOBILE,
      otp,
    });
    expect(done.statusCode).toBe(200);
    expect(done.json<{ message: string }>().message).toMatch(/registered successfully/);

    // Asking by Aadhaar number, not by card number, shows that the new mobile number is stored
    // with the family and found through any route to it that the test tries.
    const check = await d.post('/login/sendotp', { houseHoldCardNo: UID2, actionType: 'checkmobile', captchaKey: null });
    expect(check.json<{ message: string }>().message).toContain('XXXXXX6780');
    // Signing in straight after registering is no resend: its OTP goes out at once.
    const token = await d.signIn(CARD2);
    expect((await d.get(`/kavelfamilycs/headdetails/${CARD2}/en`, token)).json()).toMatchObject({ patientCardNo: CARD2 });

    // The same request succeeded at the start of the test; now that the card has a mobile number
    // it conflicts with the card's state.
    const again = await d.post('/login/sendotp', { houseHoldCardNo: CARD2, actionType: 'verifyregister', uidNo: UID2 });
    expect(again.statusCode).toBe(409);

    // Registrations live as long as their server.
    const fresh = demo();
    const unregistered = await fresh.post('/login/sendotp', { houseHoldCardNo: CARD2, actionType: 'checkmobile', captchaKey: null });
    expect(unregistered.json()).toEqual({ message: 'Mobile number is not registered.Please update' });
  });

  // 400 marks wrong input and 409 a card that already has a number. In the first row 300000000001
  // is well formed but belongs to CARD1; in the last row it matches the card, so the registered
  // mobile number is the only reason left to refuse.
  it.each([
    ['an Aadhaar number of another family', { houseHoldCardNo: CARD2, actionType: 'verifyregister', uidNo: '300000000001' }, 400],
    ['an Aadhaar number of eleven digits', { houseHoldCardNo: CARD2, actionType: 'verifyregister', uidNo: '30000000002' }, 400],
    ['no Aadhaar number', { houseHoldCardNo: CARD2, actionType: 'register', mobileNumber: MOBILE }, 400],
    ['a mobile number of nine digits', { houseHoldCardNo: CARD2, actionType: 'register', uidNo: UID2, mobileNumber: '912345678' }, 400],
    ['a mobile number starting with 1', { houseHoldCardNo: CARD2, actionType: 'register', uidNo: UID2, mobileNumber: '1123456780' }, 400],
    ['a card that already has a mobile number', { houseHoldCardNo: CARD1, actionType: 'verifyregister', uidNo: '300000000001' }, 409],
  ])('refuses %s', async (_label, body, status) => {
    const d = demo();
    const res = await d.post('/login/sendotp', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // Each of these must fail before sendOtp is reached, so no SMS goes out.
    expect(d.lines).toEqual([]);
  });

  it('does not sign in with a registration OTP', async () => {
    const d = demo({ otp: '7777' });
    await d.post('/login/sendotp', { houseHoldCardNo: CARD2, actionType: 'register', uidNo: UID2, mobileNumber: MOBILE });
    // The code is the one just issued for this card, so only its purpose is wrong. OTPs are
    // checked under the purpose they were issued for, and a registration OTP must not open a
    // session.
    const res = await d.put('/login/verifyotp', { houseHoldCardNo: CARD2, actionType: 'login', otp: '7777' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).not.toHaveProperty('access_token');
  });
});

describe('logout', () => {
  it('revokes the token; a second logout and a missing token fail with a message', async () => {
    const d = demo();
    const token = await d.signIn(CARD1);
    // Shows that the token worked before logout, so the 401 afterwards comes from the logout
    // itself.
    expect((await d.get('/miscellaneous/districts/en', token)).statusCode).toBe(200);

    const out = await d.get('/nuvaro/logout', token);
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ message: expect.any(String) });

    const after = await d.get('/miscellaneous/districts/en', token);
    expect(after.statusCode).toBe(401);
    // A guarded endpoint answers with an error field, while logout, which reads the token itself,
    // uses message.
    expect(after.json()).toEqual({ error: expect.any(String) });

    // The first call repeats the ended token and the second sends none; both get a 401 from the
    // logout route.
    for (const res of [await d.get('/nuvaro/logout', token), await d.get('/nuvaro/logout')]) {
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('ends only the session it names', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    const first = await d.signIn(CARD1);
    // Lets the server send the card a second login OTP, so that two sessions of one family exist
    // side by side.
    clock.advance(SEND_GAP_MS);
    const second = await d.signIn(CARD1);
    // The older session ends and the newer one of the same card must go on working: logout goes by
    // token, not by card.
    await d.get('/nuvaro/logout', first);
    expect((await d.get('/miscellaneous/districts/en', second)).statusCode).toBe(200);
  });
});
