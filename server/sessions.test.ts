/*
 * Checks how long a session lasts and what it can reach. Each test builds its own demo server,
 * signs in through it and calls its endpoints; where time matters, a TestClock serves as the
 * server's clock and is moved by hand, so nothing really waits. The first group covers bad,
 * revoked and expired tokens, the second the rule that a session reads only the records of its own
 * card.
 */
import { describe, expect, it } from 'vitest';
import { demo, TestClock } from './test-support';

const CARD1 = 'WAP2020100001';
/** One card is sent no two OTPs closer together than this. */
const SEND_GAP_MS = 30_000;

/** One endpoint of each kind behind sign-in. */
const GUARDED = [
  `/kavelfamilycs/headdetails/${CARD1}/en`,
  `/kavel/patients/suvelaamt/${CARD1}`,
  '/miscellaneous/districts/tel',
  '/miscellaneous/nearby/hospitals/16.3065/80.4365/10',
  `/miscellaneous/viewFileObj?docSavedName=${encodeURIComponent('attachments/2023/WAP2020100001/081402/xray-left-wrist.png')}`,
  `/miscellaneous/viewFileObjBulk?docSavedName=${encodeURIComponent('attachments/2023/WAP2020100001/081401/Discharge Summary.pdf')}`,
];

describe('bearer tokens', () => {
  it.each(GUARDED)('%s answers 401 with an error text for every kind of bad token, and 200 with a live one', async (path) => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    const live = await d.signIn(CARD1);
    // A second sign-in of the same card needs another OTP, which the server would hold back until
    // the send gap has passed.
    clock.advance(SEND_GAP_MS);
    const revoked = await d.signIn(CARD1);
    await d.get('/nuvaro/logout', revoked);

    // The Basic case carries the live token, so only the scheme can cause its refusal. The unknown
    // token has 43 characters, the length of a real one, so it does not stand out by its shape.
    const bad: Array<[string, Record<string, string>]> = [
      ['no header', {}],
      ['empty bearer', { authorization: 'Bearer ' }],
      ['other scheme', { authorization: `Basic ${live}` }],
      ['unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['revoked token', { authorization: `Bearer ${revoked}` }],
    ];
    // The label goes into each expect so that a failure inside the loop names its case.
    for (const [label, headers] of bad) {
      const res = await d.app.inject({ method: 'GET', url: `/pelmora${path}`, headers });
      expect(res.statusCode, label).toBe(401);
      expect(res.json(), label).toEqual({ error: expect.any(String) });
      expect(res.headers['www-authenticate'], label).toMatch(/^Bearer/);
      expect(res.headers['cache-control'], label).toBe('no-store');
    }
    // The live token is tried last, which also shows that neither the refusals nor the logout of
    // the other session disturbed it.
    expect((await d.get(path, live)).statusCode).toBe(200);
  });

  // The default lifetime is 30 minutes and its end is exclusive: at exactly 1,800,000 ms the token
  // has already expired.
  it.each([
    [29 * 60 * 1000, 200],
    [30 * 60 * 1000, 401],
  ])('with the default lifetime, a token used %i ms after sign-in answers %i', async (elapsed, status) => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    const token = await d.signIn(CARD1);
    clock.advance(elapsed);
    const res = await d.get('/miscellaneous/districts/en', token);
    expect(res.statusCode).toBe(status);
    if (status === 401) expect(res.json()).toEqual({ error: 'Your session has expired. Please sign in again.' });
  });

  it('takes its lifetime from the options and reports it as expires_in', async () => {
    const clock = new TestClock();
    // Half a minute is the 30 seconds expected as expires_in, and the advance of 30,000 ms lands
    // exactly on the end. The fixed OTP lets the test verify by hand and read the whole answer.
    const d = demo({ now: clock.now, tokenTtlMinutes: 0.5, otp: '1357' });
    await d.post('/login/sendotp', { houseHoldCardNo: CARD1, actionType: 'login' });
    const answer = (await d.put('/login/verifyotp', { houseHoldCardNo: CARD1, actionType: 'login', otp: '1357' })).json<{
      access_token: string;
      expires_in: number;
    }>();
    expect(answer.expires_in).toBe(30);
    clock.advance(30_000);
    expect((await d.get('/miscellaneous/districts/en', answer.access_token)).statusCode).toBe(401);
  });

  it('expireAllTokens ends every session so far, and new sign-ins still work', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now });
    // Two different cards, so no send gap stands between these sign-ins.
    const tokens = [await d.signIn(CARD1), await d.signIn('WAP2020100003')];
    d.app.demo.expireAllTokens();
    for (const token of tokens) {
      const res = await d.get('/miscellaneous/districts/en', token);
      expect(res.statusCode).toBe(401);
      // Sessions ended this way report themselves as expired, not as unknown.
      expect(res.json()).toEqual({ error: 'Your session has expired. Please sign in again.' });
    }
    clock.advance(SEND_GAP_MS);
    expect((await d.get('/miscellaneous/districts/en', await d.signIn(CARD1))).statusCode).toBe(200);
  });
});

describe('a token reads its own family only', () => {
  // Each entry builds its path from a card, so one endpoint can be asked about the own, another
  // and an unknown family. The entries mirror the two tables in recordRoutes by hand; a row added
  // there is covered only once it is added here too.
  const RECORD_PATHS = [
    (card: string) => `/kavelfamilycs/headdetails/${card}/en`,
    (card: string) => `/kavelfamilycs/details/${card}/tel`,
    (card: string) => `/kavel/patients/information/${card}/en`,
    (card: string) => `/kavel/patients/op/information/${card}/OP/en`,
    (card: string) => `/kavel/patients/diagnosis/${card}/en`,
    (card: string) => `/kavel/patients/complaints/${card}/en`,
    (card: string) => `/kavel/patients/surgeries/${card}/en`,
    (card: string) => `/kavel/patients/visithistory/${card}/en`,
    (card: string) => `/kavel/patients/cardutilization/${card}/all/en`,
    (card: string) => `/kavel/patients/dischargedetails/${card}`,
    (card: string) => `/kavel/patients/alergies/${card}`,
    (card: string) => `/kavel/patients/suvelaamt/${card}`,
    (card: string) => `/kavel/patients/getUhid/${card}`,
    (card: string) => `/kavel/patients/investAttachment/${card}`,
  ];

  // The text "{card}" only fills the path shown in the test's title; the test itself uses the
  // function in the second column.
  it.each(RECORD_PATHS.map((p) => [p('{card}'), p]))(
    '%s refuses another family and an unknown card alike, and accepts the family by any of its numbers',
    async (_label, path) => {
      const d = demo();
      const token = await d.signIn(CARD1);
      const own = await d.get(path(CARD1), token);
      expect(own.statusCode).toBe(200);

      // The first three have the form of a card number, a UHID and an Aadhaar number, and the last
      // is an unknown card. The same status and body for all of them keeps existing cards from
      // being told apart.
      for (const card of ['WAP2020100003', 'UH2020100003', '300000000031', 'WAP2099999999']) {
        const res = await d.get(path(card), token);
        expect(res.statusCode, card).toBe(403);
        expect(res.json(), card).toEqual({ error: 'This card does not belong to the signed-in family.' });
      }
      // Equal bodies show that the number used in the path does not colour the answer, and the
      // lower-case entry that letter case does not matter.
      for (const card of ['UH2020100001', '300000000012', 'wap2020100001']) {
        const res = await d.get(path(card), token);
        expect(res.statusCode, card).toBe(200);
        expect(res.body, card).toBe(own.body);
      }
    },
  );
});
