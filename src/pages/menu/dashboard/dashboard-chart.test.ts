/*
 * Checks how the dashboard screen uses the chart port: drawing, following new amounts, and taking
 * the chart down, also when the chart code comes late or not at all. Each test opens the screen
 * with its first request held, so the state before the answer can be seen.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, makeTestContext } from '../../../test-support/test-context';
import type { DashboardPage } from './dashboard.page';

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The request has to be deferred before the navigation, which is what sends it.
 */
async function dashboard() {
  const t = makeTestContext({ real: ['/menu/dashboard'], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP2020100001');
  const held = t.http.deferNext();
  t.router.navigateForward('/menu/dashboard');
  await flush();
  return { t, held, page: t.router.current!.controller as DashboardPage };
}

describe('the dashboard chart, through the chart port', () => {
  // Never rendered; the tests need it only as an identity to pass on.
  const element = {} as HTMLElement;

  it('draws the doughnut into the element, follows the amounts, and is taken down with the element', async () => {
    const { t, held, page } = await dashboard();
    const detach = page.attachChart(element);
    await flush();
    const [drawn] = t.platform.charts.doughnuts;
    expect(drawn?.element).toBe(element);
    expect(drawn?.spec).toMatchObject({ labels: ['Available Amount', 'Consumed Amount'], values: [500000, 0] });
    held.resolve(jsonAnswer(200, [{ caseNum: 'C1', amount: 125000 }]));
    await flush();
    // The answered case of 125000 moves from available to consumed: 500000 - 125000 = 375000. The
    // same drawing is updated, not a second one made.
    expect(drawn?.values).toEqual([375000, 125000]);
    detach();
    expect(drawn?.destroyed).toBe(true);
  });

  it('let go before the chart code arrived: the late drawing is taken down at once', async () => {
    const { t, page } = await dashboard();
    const detach = page.attachChart(element);
    detach();
    await flush();
    // One entry, already destroyed: the drawing was still made after the detach and then removed.
    expect(t.platform.charts.doughnuts.map((d) => d.destroyed)).toEqual([true]);
  });

  it('chart code that cannot arrive is logged, and the screen stays', async () => {
    const { t, page } = await dashboard();
    t.platform.charts.unavailable = true;
    page.attachChart(element);
    await flush();
    expect(t.platform.charts.doughnuts).toEqual([]);
    expect(t.platform.log.lines).toContainEqual(expect.stringMatching(/^ERROR the chart could not be loaded/));
    expect(t.router.current?.path).toBe('/menu/dashboard');
  });
});
