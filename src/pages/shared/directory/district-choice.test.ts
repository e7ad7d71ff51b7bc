/*
 * Runs the same district-list checks against three directory screens, opened through the router in
 * a test context with scripted HTTP answers. Each test opens a screen, lets the pending work
 * settle, then compares the status line and the offered choices. A screen shows its line under its
 * own property, so the table of screens carries a reader for it. Later tests change the answer
 * between requests to follow retries, reconnection and overtaken loads.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../platform/http';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import type { StatusLineModel } from '../requests/status-line';
import type { DistrictChoice } from './district-choice';

/**
 * Each turn of the event loop first drains the queued promise callbacks. Loading awaits the
 * session keys, then the request, then the handling of its answer, so one turn may not reach the
 * end of the chain; assertions made without this wait would see the state before the answer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * Hyderabad's code 07 is not among the offered ones, so this list yields the choices 08 and 06, in
 * the order they arrived.
 */
const DISTRICTS = [
  { locId: '08', locName: 'Guntur' },
  { locId: '07', locName: 'Hyderabad' },
  { locId: '06', locName: 'Krishna' },
];

/** Enough for the hospital search to have a speciality to offer, so only the district list speaks. */
const SPECIALITIES = [{ disMainId: 'S12', disMainName: 'General Surgery', disActiveYn: 'Y' }];

interface DirectoryScreen {
  districtChoice: DistrictChoice<string>;
  retry(): void;
}

/** The three screens that start from the district list, and where each shows the list's line. */
const SCREENS = [
  { path: '/menu/hospitalsearch', line: (page: unknown) => (page as { listsLine: StatusLineModel | undefined }).listsLine },
  { path: '/menu/healthcamp', line: (page: unknown) => (page as { statusLine: StatusLineModel | undefined }).statusLine },
  { path: '/menu/covidinfo', line: (page: unknown) => (page as { statusLine: StatusLineModel | undefined }).statusLine },
] as const;

function open(path: (typeof SCREENS)[number]['path'], districts: () => HttpResponse) {
  const t = makeTestContext({ real: [path], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  // The districts function is called anew for every district request, so a test can reassign the
  // variable its closure returns and the next request gets the new answer.
  t.http.respondWith((r) =>
    r.url.includes('/districts/') ? districts() : jsonAnswer(200, r.url.includes('/specialities/') ? SPECIALITIES : []),
  );
  t.router.navigateForward(path);
  // The double cast skips type checking: a screen controller that renames districtChoice or retry
  // fails here only at run time.
  return { ...t, page: t.router.current!.controller as unknown as DirectoryScreen };
}

const districtsFailed = APP_TEXTS.districtsLoadFailed.en;
const nothingToChoose = { tone: 'empty', text: APP_TEXTS.districtsNone.en };

describe.each(SCREENS)('the district choice of $path', ({ path, line }) => {
  // The third row has three entries and still counts as empty: 07 is not offered, the code 8 is a
  // number rather than the text 08, and the last entry is no record at all. The fifth wraps the
  // list in an object, which is a failure to read, not an empty list.
  it.each([
    { answer: jsonAnswer(200, DISTRICTS), shown: undefined, offered: ['08', '06'] },
    { answer: jsonAnswer(200, []), shown: nothingToChoose, offered: [] },
    {
      answer: jsonAnswer(200, [{ locId: '07', locName: 'Hyderabad' }, { locId: 8, locName: 'Guntur' }, 'Krishna']),
      shown: nothingToChoose,
      offered: [],
    },
    {
      answer: jsonAnswer(500, { message: 'Register closed' }),
      shown: { tone: 'failed', text: districtsFailed, reason: 'Register closed' },
      offered: [],
    },
    {
      answer: jsonAnswer(200, { districts: DISTRICTS }),
      shown: { tone: 'failed', text: districtsFailed, reason: APP_TEXTS.unreadableAnswer.en },
      offered: [],
    },
    { answer: NO_ANSWER, shown: { tone: 'failed', text: districtsFailed, reason: APP_TEXTS.noAnswer.en }, offered: [] },
  ])('answered $answer.status: the line $shown.tone, the offered codes $offered', async ({ answer, shown, offered }) => {
    const t = open(path, () => answer);
    await settle();
    if (shown) expect(line(t.page)).toMatchObject({ ...shown, retryLabel: 'Try again' });
    else expect(line(t.page)).toBeUndefined();
    expect(t.page.districtChoice.choices.map((c) => c.value)).toEqual(offered);
    // The load puts up its own overlay, which must be gone after failures as well as after a good
    // list.
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
  });

  it('offline says so, and asks again by itself when the connection returns', async () => {
    let answer = NO_ANSWER;
    const t = open(path, () => answer);
    // The connection drops before the screen's first load has settled, so the same missing answer
    // that reads as failed in the table above must read as offline here.
    t.platform.network.setOnline(false);
    await settle();
    expect(line(t.page)).toMatchObject({ tone: 'offline', text: APP_TEXTS.offline.en });

    answer = jsonAnswer(200, DISTRICTS);
    // Nothing calls retry in this test; the return of the connection alone has to start the second
    // load.
    t.platform.network.setOnline(true);
    await settle();
    expect(line(t.page)).toBeUndefined();
    expect(t.page.districtChoice.choices.map((c) => c.value)).toEqual(['08', '06']);
  });

  it('"Try again" asks for the list again', async () => {
    let answer = jsonAnswer(503, {});
    const t = open(path, () => answer);
    await settle();
    expect(line(t.page)?.tone).toBe('failed');
    answer = jsonAnswer(200, DISTRICTS);
    t.page.retry();
    await settle();
    expect(line(t.page)).toBeUndefined();
    // Two requests in total: the one made on opening and exactly one from the retry.
    expect(t.http.requests.filter((r) => r.url.includes('/districts/'))).toHaveLength(2);
  });

  it('"Try again" after a list with nothing to choose asks for it again', async () => {
    let answer = jsonAnswer(200, [{ locId: '07', locName: 'Hyderabad' }]);
    const t = open(path, () => answer);
    await settle();
    expect(line(t.page)).toMatchObject({ ...nothingToChoose, retryLabel: 'Try again' });
    answer = jsonAnswer(200, DISTRICTS);
    // An empty list is a successful answer, so retrying failed requests alone would not cover it;
    // DistrictChoice.retryEmpty reloads when the status is empty.
    t.page.retry();
    await settle();
    expect(line(t.page)).toBeUndefined();
    expect(t.page.districtChoice.choices.map((c) => c.value)).toEqual(['08', '06']);
  });

  it('an older district list arriving after a newer entry changes nothing', async () => {
    const t = open(path, () => jsonAnswer(200, []));
    // Must follow open without a settle between: load awaits the session keys before sending, so
    // the first entry's district request is still to come and is the one held back. The second
    // entry then gets the empty list, and the held full list arrives last.
    const held = t.http.deferNext();
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    await settle();
    held.resolve(jsonAnswer(200, DISTRICTS));
    await settle();
    expect(t.page.districtChoice.choices).toEqual([]);
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
  });

  it('takes only an offered district, and only once', async () => {
    const t = open(path, () => jsonAnswer(200, DISTRICTS));
    await settle();
    const sent = () => t.http.requests.length;
    const before = sent();
    // None of these may be taken: 07 is in the list but not offered, 1 is not in it, 8 lacks the
    // leading zero of 08, and undefined matches no record.
    for (const code of ['07', '1', '8', undefined]) t.page.districtChoice.choose(code);
    expect(t.page.districtChoice.district).toBeUndefined();
    t.page.districtChoice.choose('06');
    // Choosing the same district again returns before onChosen, so the count below stays at one
    // search rather than two.
    t.page.districtChoice.choose('06');
    expect(t.page.districtChoice.value).toBe('06');
    await settle();
    // The health camps search at once; the other two wait for their second choice.
    expect(sent() - before).toBe(path === '/menu/healthcamp' ? 1 : 0);
  });
});
