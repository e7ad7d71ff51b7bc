/*
 * Runs the health camp page against a scripted server and a phone clock that the tests set.
 * `healthCamps` opens the screen in Telugu, `choose` picks a district and lets the answers arrive,
 * and the tests then read the sent paths, the cards, the empty notice and the status line. A
 * responder can replace `register` to hold answers back or make them fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { jsonAnswer, makeTestContext, NO_ANSWER, type TestContext } from '../../../test-support/test-context';
import type { HealthCampPage } from './healthcamp.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * The request helpers cut this prefix off by its length, so expected paths begin with the slash
 * that follows it.
 */
const BASE = 'https://scheme.test/pelmora/miscellaneous';

/**
 * Khammam, code 20, is received but not offered: the first test expects the choices 08, 25 and 01.
 */
const DISTRICTS = [
  { locId: '08', locName: 'Guntur' },
  { locId: '20', locName: 'Khammam' },
  { locId: '25', locName: 'Kurnool' },
  { locId: '01', locName: 'Srikakulam' },
];

const CAMP = {
  healthCampDate: '2024-03-05',
  hospital: 'Area Hospital, Tenali',
  venue: 'Municipal Community Hall',
  place: 'Kollipara',
  locName: 'Guntur',
};

/**
 * District 08 has two camps, 25 has one and any other code gets an empty list, so a test picks its
 * outcome by the district it chooses. An unknown path throws rather than getting an invented
 * answer.
 */
function register(request: HttpRequest): HttpResponse {
  const path = request.url.slice(BASE.length);
  if (path.startsWith('/districts/')) return jsonAnswer(200, DISTRICTS);
  const m = /^\/healthcamps\/[\d-]+\/(\w+)\//.exec(path);
  if (m?.[1] === '08') return jsonAnswer(200, [CAMP, { ...CAMP, healthCampDate: '2024-03-01', hospital: 'GGH, Guntur' }]);
  if (m?.[1] === '25') return jsonAnswer(200, [{ ...CAMP, locName: 'Kurnool' }]);
  if (m) return jsonAnswer(200, []);
  throw new Error(`unexpected request ${request.url}`);
}

beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so waiting for pending work still finishes
  // while the calendar stands where a test puts it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in `Date`, so this is 5 March 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

async function healthCamps(responder: (r: HttpRequest) => HttpResponse | Promise<HttpResponse> = register) {
  const t = makeTestContext({ real: ['/menu/healthcamp'], keyValues: { langetype: 'tel' } });
  // The token is stored before navigating because entering the screen asks for the districts at
  // once.
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.http.respondWith(responder);
  t.router.navigateForward('/menu/healthcamp');
  const page = t.router.current!.controller as HealthCampPage;
  await settle();
  return { ...t, page };
}

const paths = (t: TestContext) => t.http.requests.map((r) => r.url.slice(BASE.length));

async function choose(page: HealthCampPage, locId: string) {
  page.districtChoice.choose(locId);
  await settle();
}

describe('health camps', () => {
  it('asks with the phone date at the moment of each choice', async () => {
    const t = await healthCamps();
    expect(t.page.districtChoice.choices.map((o) => o.value)).toEqual(['08', '25', '01']);
    await choose(t.page, '08');
    // One second before midnight must still ask for 05-03-2024; two seconds later the date must be
    // 06-03-2024. A date kept from entry would fail the last choice.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59));
    await choose(t.page, '25');
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    await choose(t.page, '01');
    // The first path is the district list, so it is sliced off.
    expect(paths(t).slice(1)).toEqual([
      '/healthcamps/05-03-2024/08/tel',
      '/healthcamps/05-03-2024/25/tel',
      '/healthcamps/06-03-2024/01/tel',
    ]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('shows the camps in the order received, with their fixed line texts', async () => {
    const t = await healthCamps();
    await choose(t.page, '08');
    expect(t.page.campCards).toEqual([
      {
        date: 'Date : 2024-03-05',
        hospital: 'Area Hospital, Tenali',
        venue: 'Venue : Municipal Community Hall, Kollipara',
        location: 'Location : Guntur',
      },
      {
        date: 'Date : 2024-03-01',
        hospital: 'GGH, Guntur',
        venue: 'Venue : Municipal Community Hall, Kollipara',
        location: 'Location : Guntur',
      },
    ]);
    expect(t.page.nocampsfound).toBe(false);
  });

  it('"No Health Camps found" follows an empty answer and outlives a new entry until the next answer', async () => {
    const t = await healthCamps();
    await choose(t.page, '01');
    expect(t.page.campCards).toEqual([]);
    expect(t.page.nocampsfound).toBe(true);

    // Leaving and returning enters the same page object again, so the district and the camps go
    // because `willEnter` clears them, while the flag stays.
    t.router.navigateForward('/menu/faqs');
    t.router.navigateForward('/menu/healthcamp');
    await settle();
    expect(t.page.district).toBeUndefined();
    expect(t.page.healthcamps).toBeUndefined();
    expect(t.page.nocampsfound).toBe(true);

    await choose(t.page, '25');
    expect(t.page.nocampsfound).toBe(false);
    expect(t.page.campCards).toHaveLength(1);
  });

  it('drops the answer of a district no longer chosen', async () => {
    const held: Array<{ url: string; resolve(r: HttpResponse): void }> = [];
    const t = await healthCamps((r) =>
      r.url.includes('/healthcamps/') ? new Promise((resolve) => held.push({ url: r.url, resolve })) : register(r),
    );
    await choose(t.page, '08');
    await choose(t.page, '01');
    // The newer request, for 01, is answered first with an empty list. The two camps of 08 then
    // arrive late and must not replace it.
    held[1]!.resolve(register({ method: 'GET', url: held[1]!.url, headers: {} }));
    await settle();
    held[0]!.resolve(register({ method: 'GET', url: held[0]!.url, headers: {} }));
    await settle();
    expect(t.page.campCards).toEqual([]);
    expect(t.page.nocampsfound).toBe(true);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('a failure says so in Telugu instead of "none found"; a 401 signs out with the reason', async () => {
    let answer: HttpResponse | undefined;
    const t = await healthCamps((r) => (answer && r.url.includes('/healthcamps/') ? answer : register(r)));
    // An empty answer first turns `nocampsfound` on, so the failure that follows has to turn it
    // off again.
    await choose(t.page, '01');
    answer = NO_ANSWER;
    await choose(t.page, '08');
    expect(t.page.statusLine).toMatchObject({
      tone: 'failed',
      text: 'ఉచిత వైద్య శిబిరాల వివరాలను లోడ్ చేయలేకపోయాము.',
      reason: 'సర్వర్‌ను చేరుకోలేకపోయాము. దయచేసి మీ ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
    });
    expect(t.page.nocampsfound).toBe(false);
    expect(t.page.campCards).toEqual([]);

    // The retry repeats the failed request for 08, which now meets a 401; the whole stack gives
    // way to the login screen.
    answer = jsonAnswer(401, { error: 'Token expired' });
    t.page.retry();
    await settle();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Token expired']);
  });
});
