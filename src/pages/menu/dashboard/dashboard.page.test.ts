/*
 * Tests the dashboard's controller without drawing it: each test gets a fresh context with a
 * stored token and card number, a queued or held HTTP answer, and a navigation that enters the
 * screen and so starts the load. The charged amounts are summed and taken from a cover of 500,000,
 * and the tests compare the chart's clamped slices with the written figures, which keep the true
 * values. An answer has to be queued before the navigation or retry that asks for it. The second
 * group checks the status line under the chart while loading, after a failure and offline.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../platform/http';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import { chartValues, type DashboardPage } from './dashboard.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * Builds a 200 answer with one case per amount: charged(100000, 25000) gives cases C0 and C1,
 * 125,000 in sum. Without arguments the body is an empty list, which still counts as an answer
 * with nothing consumed, unlike a null body.
 */
const charged = (...amounts: number[]) =>
  jsonAnswer(
    200,
    amounts.map((amount, i) => ({ caseNum: `C${i}`, amount })),
  );

/**
 * The token and card number are stored before the screen opens, because entering it starts the
 * load that reads them. The card number and the language "en" both end up in the request URL.
 */
function dashboard() {
  const t = makeTestContext({ real: ['/menu/dashboard'], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP2020100001');
  // Entering the screen again after leaving it reuses the same controller, so a test can call this
  // several times and go on checking the page it got first. Without an answer nothing is queued;
  // the caller then has to hold the request with deferNext beforehand.
  const open = async (answer?: HttpResponse) => {
    if (answer) t.http.enqueue(answer);
    t.router.navigateForward('/menu/dashboard');
    await settle();
    return t.router.current!.controller as DashboardPage;
  };
  return { t, open };
}

describe('dashboard', () => {
  it('draws the whole cover as available until the answer comes, under the overlay', async () => {
    const { t, open } = dashboard();
    const held = t.http.deferNext();
    const page = await open();
    expect(held.request?.url).toBe('https://scheme.test/pelmora/kavel/patients/cardutilization/WAP2020100001/all/en');
    // The chart starts with the full cover as its initial value, while the figures stay undefined
    // because no amounts are known yet.
    expect(page.doughnutChartData).toEqual([500000, 0]);
    expect(page.figures).toBeUndefined();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    held.resolve(charged(100000, 25000));
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    // 100,000 + 25,000 = 125,000 consumed, which leaves 500,000 - 125,000 = 375,000 available.
    expect(page.doughnutChartData).toEqual([375000, 125000]);
    expect(page.figures).toEqual({ available: 'Available Amount ₹375,000.00', consumed: 'Consumed Amount ₹125,000.00' });
  });

  // Slices and figures part once the sum passes the cover: 400,000 + 150,000 leaves -50,000, which
  // is drawn as 0 but written with its sign, and the consumed slice stops at 500,000. An amount of
  // 1e308 is left out of the sum, so only the 100,000 beside it counts.
  it.each([
    ['an empty answer', [], [500000, 0], 'Available Amount ₹500,000.00'],
    ['a sum above the cover', [400000, 150000], [0, 500000], 'Available Amount -₹50,000.00'],
    ['an amount of 1e308, which is no amount', [1e308, 100000], [400000, 100000], 'Available Amount ₹400,000.00'],
    ['an amount of -1e308', [-1e308], [500000, 0], 'Available Amount ₹500,000.00'],
  ])('with %s draws %j and writes %s', async (_, amounts, drawn, available) => {
    const { open } = dashboard();
    const page = await open(charged(...amounts));
    expect(page.doughnutChartData).toEqual(drawn);
    expect(page.figures?.available).toBe(available);
    expect(page.chartLabel).toContain(available);
  });

  // Each slice is clamped by itself, so 510,000 and -10,000 become 500,000 and 0. Infinity and NaN
  // give 0, while 1e308 is finite and is therefore capped at the cover.
  it.each([
    [20000, 480000, [20000, 480000]],
    [-50000, 550000, [0, 500000]],
    [510000, -10000, [500000, 0]],
    [Infinity, -Infinity, [0, 0]],
    [Number.NaN, 1e308, [0, 500000]],
    [-1e308, Number.NaN, [0, 0]],
  ])('chartValues(%d, %d) draws %j: finite slices between nothing and the cover', (balance, consumed, drawn) => {
    expect(chartValues(balance, consumed)).toEqual(drawn);
  });

  it('leaves the chart as it was on a null answer, first or later, and says nothing failed', async () => {
    const { t, open } = dashboard();
    const page = await open(jsonAnswer(200, null));
    expect(page.doughnutChartData).toEqual([500000, 0]);
    expect(page.statusLine).toBeUndefined();
    // The load starts on entering, so the test leaves the dashboard before each new answer in
    // order to enter it again.
    t.router.navigateForward('/menu/healthcamp');
    await open(charged(100000));
    t.router.navigateForward('/menu/healthcamp');
    await open(jsonAnswer(200, null));
    expect(page.doughnutChartData).toEqual([400000, 100000]);
    expect(page.statusLine).toBeUndefined();
    t.router.navigateForward('/menu/healthcamp');
    // An object is neither a list nor null, so this answer counts as failed; the slices of the
    // last good answer still stay.
    await open(jsonAnswer(200, { amount: 1 }));
    expect(page.doughnutChartData).toEqual([400000, 100000]);
    expect(page.statusLine).toMatchObject({ tone: 'failed' });
  });

  it('keeps the chart when a later answer fails, says why, and asks again on request', async () => {
    const { t, open } = dashboard();
    const page = await open(charged(100000));
    t.router.navigateForward('/menu/healthcamp');
    await open(jsonAnswer(500, { message: 'Card service down' }));
    expect(page.doughnutChartData).toEqual([400000, 100000]);
    expect(page.statusLine).toMatchObject({ tone: 'failed', reason: 'Card service down' });
    // The new sum replaces the old one instead of adding to it: 500,000 - 200,000 = 300,000,
    // whatever was consumed before.
    t.http.enqueue(charged(200000));
    page.retry();
    await settle();
    expect(page.statusLine).toBeUndefined();
    expect(page.doughnutChartData).toEqual([300000, 200000]);
    expect(t.dialogs.confirms).toEqual([]);
  });

  it('signs out on a 401 with the server reason', async () => {
    const { t, open } = dashboard();
    await open(jsonAnswer(401, { error: 'Token expired' }));
    await settle();
    // The login screen replaces the whole stack, so there is no dashboard left to go back to.
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Token expired']);
  });

  it('opens case details by kind without a case number, the camps and family information; "Message" does nothing', async () => {
    const { t, open } = dashboard();
    const page = await open(charged());
    const by = (label: string) => page.shortcuts.find((s) => s.label === label)!;
    expect(page.shortcuts.map((s) => s.label)).toEqual(['Allergy', 'Diagnosis', 'Surgery', 'Visit History', 'Message', 'Health Camp']);

    // An inert shortcut returns before any navigation, so calling open directly has no effect
    // either, not just a click on the disabled button.
    page.open(by('Message'));
    expect(t.router.current!.path).toBe('/menu/dashboard');

    for (const [label, kind] of [
      ['Allergy', 'allergy'],
      ['Diagnosis', 'diagnosis'],
      ['Surgery', 'surgery'],
      ['Visit History', 'visithistory'],
    ] as const) {
      page.open(by(label));
      expect([t.router.current!.path, t.router.current!.query]).toEqual(['/menu/healthrecords', { healthRecord: kind }]);
      // Going back to the dashboard each time makes sure the next path checked comes from the next
      // shortcut.
      t.router.navigateForward('/menu/dashboard');
    }
    page.open(by('Health Camp'));
    expect(t.router.current!.path).toBe('/menu/healthcamp');
    t.router.navigateForward('/menu/dashboard');
    page.openFamilyInformation();
    expect(t.router.current!.path).toBe('/menu/familyinformation');
  });

  // The grid's labels are fixed English; the card's shortcut speaks the app's language.
  it.each([
    ['en', 'My health card', 'en'],
    ['tel', 'నా ఆరోగ్య కార్డు', 'te'],
  ] as const)('in %s offers the health card as "%s" and opens it', async (lang, label, mark) => {
    const { t, open } = dashboard();
    // Replaces the "en" the context was made with. The app's own code for Telugu is "tel", while
    // the mark on the label is the HTML code "te".
    await t.ctx.global.setSlang('langetype', lang);
    const page = await open(charged());
    expect(page.healthCardShortcut).toEqual({ label, lang: mark });
    page.openHealthCard();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/menu/dashboard', '/menu/healthcard']);
  });
});

describe('dashboard: the line under the chart', () => {
  it.each<{ name: string; answer: HttpResponse | 'held'; line: object | undefined }>([
    { name: 'before the answer', answer: 'held', line: { tone: 'loading', text: 'Loading…', lang: 'en' } },
    { name: 'an answer', answer: charged(1000), line: undefined },
    { name: 'an empty answer', answer: jsonAnswer(200, []), line: undefined },
    {
      name: 'an answer that is no list',
      answer: jsonAnswer(200, { amount: 5 }),
      line: { tone: 'failed', text: APP_TEXTS.loadFailed.en, reason: APP_TEXTS.unreadableAnswer.en, retryLabel: 'Try again', lang: 'en' },
    },
    {
      name: 'no answer while online',
      answer: NO_ANSWER,
      line: { tone: 'failed', text: APP_TEXTS.loadFailed.en, reason: APP_TEXTS.noAnswer.en, retryLabel: 'Try again', lang: 'en' },
    },
  ])('$name', async ({ answer, line }) => {
    const { t, open } = dashboard();
    // The loading line and the overlay exist only while the request is out, so this row holds the
    // request and queues no answer.
    if (answer === 'held') t.http.deferNext();
    const page = await open(answer === 'held' ? undefined : answer);
    expect(page.statusLine).toEqual(line);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(answer === 'held' ? 1 : 0);
  });

  it('offline: says so, keeps the chart, and fills it by itself when the connection returns', async () => {
    const { t, open } = dashboard();
    t.network.setOnline(false);
    // A request without an answer gives the offline line here because the network is down; the
    // same result while online gives the failed line in the table above.
    const page = await open(NO_ANSWER);
    expect(page.statusLine).toEqual({ tone: 'offline', text: APP_TEXTS.offline.en, retryLabel: 'Try again', lang: 'en' });
    expect(page.doughnutChartData).toEqual([500000, 0]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);

    // The answer is queued first, since setOnline itself sets off the new load.
    t.http.enqueue(charged(100000));
    t.network.setOnline(true);
    await settle();
    expect(page.statusLine).toBeUndefined();
    expect(page.doughnutChartData).toEqual([400000, 100000]);
    // One request was lost offline and one was sent on reconnection. After the good answer the
    // screen no longer listens for the network.
    expect(t.http.requests).toHaveLength(2);
    expect(t.network.listenerCount).toBe(0);
  });
});
