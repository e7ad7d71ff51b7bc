import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './journey';
import { choose, openByAddress, settle, signedIn, stepUntil } from './support';

/*
 * The nastiest answers, in the browser, on the screens that read server
 * records: markup texts, fields of the wrong kind, a 500 that is an HTML page,
 * and a request that never answers until the time limit. The full table runs
 * over the fakes (src/pages/bad-answers.test.ts); this pass checks what only
 * a page shows: no page error, no wait overlay left, the screen says
 * something, and nothing the server wrote became an element.
 */

const MARKUP = '<img src=x data-fuzz onerror="window.__markupRan=1"><script>window.__markupRan=1</script><b data-fuzz>bold</b>';
const WRONG = [true, { a: 1 }, [1], 7, null];

interface Screen {
  name: string;
  path: string;
  testId: string;
  /** Below /pelmora: the request the bad answer is given to. */
  endpoint: string;
  /** The fields of one record of that answer. */
  fields: readonly string[];
  /** Whether the screen shows the answer's texts as soon as it has them (the markup must then read as text). */
  showsMarkup?: boolean;
  /** What a user does before the request is sent, if opening is not enough. */
  drive?: (page: Page) => Promise<void>;
}

const idle = (page: Page) => stepUntil(page, () => expect(page.locator('ion-loading, ion-popover')).toHaveCount(0, { timeout: 100 }));

const SCREENS: readonly Screen[] = [
  {
    name: 'family information',
    path: '/menu/familyinformation',
    testId: 'familyinformation',
    endpoint: '/kavelfamilycs/details',
    fields: ['name', 'relation', 'age', 'bloodGrp', 'gender', 'village', 'mandal', 'district', 'photo', 'patientCardNo', 'slNo'],
  },
  {
    name: 'member health records',
    path: '/menu/healthrecordsnew',
    testId: 'healthrecordsnew',
    endpoint: '/kavel/patients/information',
    fields: ['caseNo', 'houseHoldCardNo', 'bloodGrp', 'hospName', 'regdate', 'dod', 'amount', 'folupAmount', 'caseStatus', 'pulse', 'bmi'],
  },
  {
    name: 'dashboard',
    path: '/menu/dashboard',
    testId: 'dashboard',
    endpoint: '/kavel/patients/cardutilization',
    fields: ['caseNum', 'caseRegdate', 'disName', 'procedureName', 'amount', 'houseHoldCardNo'],
  },
  {
    name: 'card utilisation',
    path: '/menu/cardutilization',
    testId: 'cardutilization',
    endpoint: '/kavel/patients/cardutilization',
    fields: ['caseNum', 'caseRegdate', 'disName', 'procedureName', 'amount', 'houseHoldCardNo'],
  },
  {
    name: 'COVID-19 information',
    path: '/menu/covidinfo',
    testId: 'covidinfo',
    endpoint: '/miscellaneous/districts',
    fields: ['locId', 'locName'],
  },
  {
    name: 'health camps',
    path: '/menu/healthcamp',
    testId: 'healthcamp',
    endpoint: '/miscellaneous/districts',
    fields: ['locId', 'locName'],
  },
  {
    name: 'hospital search',
    path: '/menu/hospitalsearch',
    testId: 'hospitalsearch',
    endpoint: '/miscellaneous/hospitals',
    fields: ['hospId', 'hospName', 'city', 'lattitude', 'longtitude', 'mitraPhone1', 'mitraPhone2', 'mitraPhone3', 'hospContactNo'],
    showsMarkup: true,
    drive: async (page) => {
      const search = page.getByTestId('hospitalsearch');
      await stepUntil(page, () => expect(search.getByTestId('district-select')).toBeVisible({ timeout: 100 }));
      await idle(page);
      await choose(page, search.getByTestId('district-select'), 'Guntur');
      await idle(page);
      // The search this choice sends may be the cell that hangs: the cell itself waits for what follows.
      await choose(page, search.getByTestId('speciality-select'), 'General Surgery', { waitAfter: false });
    },
  },
];

type Fault = { kind: 'answer'; status: number; raw: string; contentType: string } | { kind: 'hang' };

interface Cell {
  name: string;
  fault: (screen: Screen) => Fault;
  /** A failure: the screen must say so in a line of its own. */
  fails: boolean;
}

const records = (screen: Screen, value: (field: string) => unknown) =>
  [0, 1].map(() => Object.fromEntries(screen.fields.map((field) => [field, value(field)])));

const MARKUP_CELL = 'markup in every text';
const CELLS: readonly Cell[] = [
  {
    name: MARKUP_CELL,
    fault: (s) => ({
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      raw: JSON.stringify(records(s, (f) => (f === 'locId' ? '08' : MARKUP))),
    }),
    fails: false,
  },
  {
    name: 'every field of the wrong kind',
    // One record per wrong kind, every field of it of that kind: a coordinate pair of `true` reaches the map link.
    fault: (s) => ({
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      raw: JSON.stringify(WRONG.map((w) => Object.fromEntries(s.fields.map((f) => [f, w])))),
    }),
    fails: false,
  },
  {
    name: '500 as an HTML page',
    fault: () => ({
      kind: 'answer',
      status: 500,
      contentType: 'text/html',
      raw: `<html><body><h1 data-fuzz>500</h1>${MARKUP}</body></html>`,
    }),
    fails: true,
  },
  { name: 'no answer until the time limit', fault: () => ({ kind: 'hang' }), fails: true },
];

async function arrange(page: Page, request: APIRequestContext, card: string, screen: Screen, fault: Fault): Promise<void> {
  if (fault.kind === 'hang') {
    // Held by the browser and never answered: only the app's own time limit ends it.
    await page.route(
      (url) => url.pathname.startsWith(`/pelmora${screen.endpoint}`),
      () => undefined,
    );
    return;
  }
  const res = await request.post(`/__demo/families/${encodeURIComponent(card)}/fail-next`, {
    data: { path: screen.endpoint, status: fault.status, raw: fault.raw, contentType: fault.contentType },
  });
  expect(res.status(), await res.text()).toBe(200);
}

test.describe('bad answers in the browser', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} survives markup, wrong kinds, an HTML 500 and a hang`, async ({ page, request }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const { card } = await signedIn(page, request, 'WAP2020100001', { lang: 'en' });

      for (const cell of CELLS) {
        const where = `${screen.name}, ${cell.name}`;
        const fault = cell.fault(screen);
        await arrange(page, request, card, screen, fault);
        // By its address: the app starts afresh with the stored session and asks again.
        await openByAddress(page, screen.path, screen.testId);
        await screen.drive?.(page);
        if (fault.kind === 'hang') await page.clock.runFor(31_000);

        const shown = page.getByTestId(screen.testId);
        const line = shown.locator('[role="alert"], [role="status"]').filter({ hasText: /\S/ });
        await stepUntil(page, async () => {
          await expect(page.locator('ion-loading'), `${where}: a wait overlay left`).toHaveCount(0, { timeout: 100 });
          if (cell.fails) await expect(line.first(), `${where}: no line says why`).toBeVisible({ timeout: 100 });
          // Content: some text in the screen's body, or the pickers a directory screen starts with.
          else
            await expect(
              shown.locator('ion-content').filter({ hasText: /\S/ }).or(shown.locator('ion-select')).first(),
              `${where}: a blank screen`,
            ).toBeVisible({ timeout: 100 });
        });
        await settle(page);
        if (screen.showsMarkup && cell.name === MARKUP_CELL) {
          await expect(
            shown.getByText('<b data-fuzz>bold</b>', { exact: false }).first(),
            `${where}: the text is not shown as text`,
          ).toBeVisible();
        }
        expect(await page.locator('[data-fuzz]').count(), `${where}: server markup became elements`).toBe(0);
        expect(await page.evaluate(() => (window as { __markupRan?: number }).__markupRan), `${where}: server markup ran`).toBeUndefined();
        expect(errors, `${where}: page errors`).toEqual([]);
        if (fault.kind === 'hang') await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
    });
  }
});
