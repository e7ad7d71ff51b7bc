/*
 * Drives the demo controls through injected HTTP requests: copying a card's family, ending one
 * family's sessions and making a family's next request fail. A typical test POSTs a template card
 * to /__demo/families, signs in with the numbers that come back, and compares what this family and
 * another one get from the ordinary routes. Controls are called without a token, while records are
 * read with the token from signIn. Each test calls demo() for itself, with demoControls set except
 * where the controls have to be absent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FamilyCopy } from './app';
import { demo, TestClock, type Demo } from './test-support';

const TEMPLATE = 'WAP2020100001';

/**
 * Makes a fresh temporary directory with a bundle folder and an index.html whose title serves as a
 * marker: the 404 test looks for that title to tell a real refusal from the app page being served
 * instead.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(dir, 'bundle'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  return dir;
}

/**
 * Leaves the status to the caller, so it serves refusals as well as successes. The {} default
 * matters because the JSON content type is sent with each call, and an empty payload is not valid
 * JSON.
 */
const control = (d: Demo, url: string, body: unknown = {}) =>
  d.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

/**
 * Checks for 201 before reading the body, so a refused copy fails here and not later as an
 * undefined card number.
 */
async function copyOf(d: Demo, template: string): Promise<FamilyCopy> {
  const res = await control(d, '/__demo/families', { template });
  expect(res.statusCode).toBe(201);
  return res.json<FamilyCopy>();
}

/** Every record path of a family that answers the same for a copy, apart from its numbers. */
const RECORDS = [
  (c: string) => `/kavelfamilycs/headdetails/${c}/en`,
  (c: string) => `/kavelfamilycs/details/${c}/tel`,
  (c: string) => `/kavel/patients/information/${c}/en`,
  (c: string) => `/kavel/patients/op/information/${c}/OP/en`,
  (c: string) => `/kavel/patients/cardutilization/${c}/all/en`,
  (c: string) => `/kavel/patients/dischargedetails/${c}`,
  (c: string) => `/kavel/patients/suvelaamt/${c}`,
  (c: string) => `/kavel/patients/getUhid/${c}`,
];

describe('demo controls over HTTP', () => {
  it.each([
    ['POST', '/__demo/families', { template: TEMPLATE }],
    ['GET', '/__demo/families', undefined],
    ['POST', `/__demo/families/${TEMPLATE}/expire-tokens`, {}],
    ['POST', `/__demo/families/${TEMPLATE}/fail-next`, { path: '/login/sendotp', status: 500 }],
    ['GET', '/__demo', undefined],
  ])('are not there unless the server is started with them: %s %s answers 404', async (method, url, body) => {
    // The built app is configured and demoControls is left out, so the GET rows also prove that
    // the app page does not answer for an absent control.
    const d = demo({ appDir: builtApp() });
    // The table's methods are plain strings to TypeScript; the cast only satisfies inject's type,
    // and the row's real method is still sent. Rows with an undefined body send neither content
    // type nor payload.
    const res = await d.app.inject({
      method: method as 'GET',
      url,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
    });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>app</title>');
    // Looks past the HTTP answer at the demo data itself: a 404 that had still created this card
    // would fail here.
    expect(d.app.demo.knows('WAP2021000001')).toBe(false);
  });

  // Makes two copies of one template, proves their numbers distinct, then reads each record path
  // as the copy, as the template and as the other copy.
  it('make a fresh family from a demo card, with numbers of its own, that signs in by any of them and reads the same records', async () => {
    const clock = new TestClock();
    const d = demo({ now: clock.now, demoControls: true });
    const a = await copyOf(d, TEMPLATE);
    // The lower-case spelling must be taken as the same template and still give a second, separate
    // family.
    const b = await copyOf(d, 'wap2020100001');
    const numbers = (c: FamilyCopy) => [c.card, c.uhid, c.mobile, c.spareMobile, ...c.members.map((m) => m.aadhaar)];
    const all = [...numbers(a), ...numbers(b), TEMPLATE, 'UH2020100001', '9849012345', '300000000001', '300000000011'];
    // A Set drops duplicates, so equal sizes mean no number is shared. With four members a copy
    // contributes 4 + 4 = 8 numbers, so two copies and the five template numbers make 21.
    expect(new Set(all).size).toBe(all.length);
    // The last serial is 12, not 4, so a member's place in the list cannot be used as the serial.
    expect(a.members.map((m) => m.serial)).toEqual(['1', '2', '3', '12']);
    for (const aadhaar of a.members.map((m) => m.aadhaar)) expect(aadhaar).toMatch(/^[2-9]\d{11}$/);

    // The UHID and the third member's Aadhaar must both lead to the copy's own mobile. The message
    // masks it to six X and the last four digits, the form maskMobile gives a ten-digit number.
    for (const cardText of [a.uhid!, a.members[2]!.aadhaar]) {
      const check = await d.post('/login/sendotp', { houseHoldCardNo: cardText, actionType: 'checkmobile', captchaKey: null });
      expect(check.json<{ message: string }>().message).toContain(`XXXXXX${a.mobile!.slice(-4)}`);
    }
    const own = await d.signIn(a.card);
    const template = await d.signIn(TEMPLATE);
    const other = await d.signIn(b.card);
    for (const path of RECORDS) {
      const copied = await d.get(path(a.card), own);
      expect(copied.statusCode, path(a.card)).toBe(200);
      // The bodies are compared as text, so key order and spacing count too. Just the card and
      // UHID are swapped; a record that also carries a mobile or Aadhaar number would need its own
      // replacement here.
      const expected = (await d.get(path(TEMPLATE), template)).body.replaceAll(TEMPLATE, a.card).replaceAll('UH2020100001', a.uhid!);
      expect(copied.body, path(a.card)).toBe(expected);
      // The copy is a family of its own: the other copy's token reads none of it.
      expect((await d.get(path(a.card), other)).statusCode).toBe(403);
    }
    // The attachments are the template's very files.
    const attachments = await d.get(`/kavel/patients/investAttachment/${a.card}`, own);
    // No number is swapped before this comparison: both cards must get the same text, stored file
    // names included.
    expect(attachments.body).toBe((await d.get(`/kavel/patients/investAttachment/${TEMPLATE}`, template)).body);
    const [attachment] = attachments.json<Array<{ investDocLink: string }>>();
    // The link is encoded because it travels as a query value, and it is opened with the copy's
    // token, not the template's.
    const file = await d.get(`/miscellaneous/viewFileObj?docSavedName=${encodeURIComponent(attachment!.investDocLink)}`, own);
    expect(file.statusCode).toBe(200);
  });

  it('copy a card as it was at start, so each copy of the card without a mobile registers its own', async () => {
    const clock = new TestClock();
    const d = demo({ otp: '4321', now: clock.now, demoControls: true });
    // Runs both steps of a registration with one body. OtpBook.check answers "none" when nothing
    // was issued for the card and purpose, and "other-mobile" when it is given a different number,
    // so the order and the repeated mobile both matter.
    const register = async (c: { card: string; aadhaar: string }, mobile: string) => {
      const body = { houseHoldCardNo: c.card, actionType: 'register', uidNo: c.aadhaar, mobileNumber: mobile };
      expect((await d.post('/login/sendotp', body)).statusCode).toBe(200);
      expect((await d.put('/login/verifyotp', { ...body, otp: '4321' })).statusCode).toBe(200);
    };
    // Registering on the template before copying is the point of the test: a copy taken from the
    // card's current state would already have this mobile.
    await register({ card: 'WAP2020100002', aadhaar: '300000000002' }, '9123456780');
    const copy = await copyOf(d, 'WAP2020100002');
    expect(copy.mobile).toBeNull();
    const check = await d.post('/login/sendotp', { houseHoldCardNo: copy.card, actionType: 'checkmobile', captchaKey: null });
    expect(check.json()).toEqual({ message: 'Mobile number is not registered.Please update' });
    // The copy brings its own spareMobile, so several copies can register without sharing a
    // number.
    await register({ card: copy.card, aadhaar: copy.members[0]!.aadhaar }, copy.spareMobile);
    expect(typeof (await d.signIn(copy.card))).toBe('string');
  });

  it('end the sessions of one family only', async () => {
    const d = demo({ demoControls: true });
    const [a, b] = [await copyOf(d, TEMPLATE), await copyOf(d, TEMPLATE)];
    const tokens = { a: await d.signIn(a.card), b: await d.signIn(b.card) };
    const res = await control(d, `/__demo/families/${a.card}/expire-tokens`);
    // Two sessions are live, one for each family; a count of 2 would mean that the card was
    // ignored.
    expect(res.json()).toEqual({ expired: 1 });
    const after = await d.get('/miscellaneous/districts/en', tokens.a);
    expect(after.statusCode).toBe(401);
    // SessionStore.expire keeps the entry and moves its expiry to now, so a lookup says "expired"
    // where a deleted entry would say "unknown".
    expect(after.json()).toEqual({ error: 'Your session has expired. Please sign in again.' });
    expect((await d.get('/miscellaneous/districts/en', tokens.b)).statusCode).toBe(200);
  });

  it("fail one family's next request of a path, leaving the same request of others alone", async () => {
    const d = demo({ demoControls: true });
    const [a, b] = [await copyOf(d, TEMPLATE), await copyOf(d, TEMPLATE)];
    const tokens = { a: await d.signIn(a.card), b: await d.signIn(b.card) };

    // The path is given without its language part and must still match
    // /miscellaneous/districts/en.
    expect((await control(d, `/__demo/families/${a.card}/fail-next`, { path: '/miscellaneous/districts', status: 500 })).statusCode).toBe(
      200,
    );
    // The other family asks first on purpose: a failure tied to the path alone would be used up
    // here, and the next request would wrongly succeed.
    expect((await d.get('/miscellaneous/districts/en', tokens.b)).statusCode).toBe(200);
    const failed = await d.get('/miscellaneous/districts/en', tokens.a);
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ error: expect.any(String) });
    expect((await d.get('/miscellaneous/districts/en', tokens.a)).statusCode).toBe(200);

    // Before sign-in the family is the card the body names, by any of its numbers.
    await control(d, `/__demo/families/${a.uhid}/fail-next`, {
      path: '/pelmora/login/sendotp',
      status: 503,
      body: { message: 'Down for a test' },
    });
    const check = (card: string) => d.post('/login/sendotp', { houseHoldCardNo: card, actionType: 'checkmobile', captchaKey: null });
    expect((await check(b.card)).statusCode).toBe(200);
    // The failure was set by UHID and is met by a member's Aadhaar, so both must resolve to the
    // same family before they are compared.
    const refused = await check(a.members[1]!.aadhaar);
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ message: 'Down for a test' });
    expect((await check(a.card)).statusCode).toBe(200);
  });

  // The raw text goes out unparsed, which is what makes broken JSON and mismatched content types
  // possible.
  it.each([
    ['cut-off JSON', 200, '[{"locId":"08","locN', 'application/json'],
    ['an HTML page', 502, '<html><body><h1>Bad gateway</h1></body></html>', 'text/html'],
    ['JSON under a wrong content type', 200, '[{"locId":"08","locName":"Guntur"}]', 'text/html'],
  ])("answer a family's next request with %s, byte for byte", async (_name, status, raw, contentType) => {
    const d = demo({ demoControls: true });
    const a = await copyOf(d, TEMPLATE);
    const token = await d.signIn(a.card);
    expect(
      (await control(d, `/__demo/families/${a.card}/fail-next`, { path: '/miscellaneous/districts', status, raw, contentType })).statusCode,
    ).toBe(200);
    const answered = await d.get('/miscellaneous/districts/en', token);
    // The content type is matched in part, since a charset may follow it.
    expect([answered.statusCode, answered.body, answered.headers['content-type']]).toEqual([
      status,
      raw,
      expect.stringContaining(contentType),
    ]);
    // The failure counts once: the same request then gets its ordinary JSON answer.
    expect((await d.get('/miscellaneous/districts/en', token)).headers['content-type']).toContain('application/json');
  });

  // An unknown card in the URL gives 404, whereas an unknown template in the body gives 400 like
  // other malformed input. Status 99 is refused because HTTP status codes start at 100.
  it.each([
    ['a template that is no demo card', '/__demo/families', { template: 'WAP2021000001' }, 400],
    ['no template', '/__demo/families', {}, 400],
    ['ending the sessions of an unknown card', '/__demo/families/WAP2099999999/expire-tokens', {}, 404],
    ['failing a request of an unknown card', '/__demo/families/WAP2099999999/fail-next', { path: '/login/sendotp', status: 500 }, 404],
    ['a failure without a path', `/__demo/families/${TEMPLATE}/fail-next`, { status: 500 }, 400],
    ['a failure with no status code', `/__demo/families/${TEMPLATE}/fail-next`, { path: '/login/sendotp', status: 99 }, 400],
    ['a raw answer that is no text', `/__demo/families/${TEMPLATE}/fail-next`, { path: '/login/sendotp', status: 200, raw: { a: 1 } }, 400],
    [
      'a content type without a raw answer',
      `/__demo/families/${TEMPLATE}/fail-next`,
      { path: '/login/sendotp', status: 200, contentType: 'text/html' },
      400,
    ],
  ])('refuse %s with a message', async (_label, url, body, status) => {
    const d = demo({ demoControls: true });
    const res = await control(d, url, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
