/*
 * Walks a family through the app in Telugu and in English and checks that text in the other
 * language carries its own lang mark. Each test stores the language first, so that the app starts
 * in it, then signs in or registers with a family made for it, opens screens and looks at each
 * once it has loaded. The screens come from two tables of name and opener, the second used in
 * English alone. The last pair of tests follows fixed English phrases, which get a Telugu line
 * only on the Telugu interface.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './journey';
import { caseDetailsFromDashboard, investigationsFromRecords } from './cases-support';
import { directionsFromSearch, GUNTUR, mapSettles } from './maps-support';
import { cardField, choose, freshFamily, openByRoute, settle, signIn, startToSignIn, stepUntil, storeLanguage } from './support';
import { expectLanguageMarked, shot } from './screen-checks';

/*
 * Whatever the setting, a screen reader reads each text in its own voice:
 * English words on a Telugu screen carry lang="en", Telugu ones on an
 * English screen lang="te".
 */

test.use({ geolocation: GUNTUR, permissions: ['geolocation'] });

const CASE = 'CASE/GNT/2024/030517';

/** Every screen of a signed-in family, with how to reach it. */
const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ...(
    [
      ['/menu/familyinformation', 'familyinformation'],
      ['/menu/healthrecordsnew', 'healthrecordsnew'],
      ['/menu/cardutilization', 'cardutilization'],
      ['/menu/dashboard', 'dashboard'],
      ['/menu/hospitalsearch', 'hospitalsearch'],
      ['/menu/healthcamp', 'healthcamp'],
      ['/menu/covidinfo', 'covidinfo'],
      ['/menu/contactus', 'contactus'],
      ['/menu/faqs', 'faqs'],
      ['/menu/about', 'about'],
      ['/menu/scheme', 'scheme'],
      ['/menu/usefulapps', 'usefulapps'],
      ['/menu/support', 'support'],
      ['/menu/healthcard', 'healthcard'],
      ['/menu/medicalnearby', 'medicalnearby'],
      ['/tabs/dashboard', 'tabs-dashboard'],
      ['/tabs/hospitalsearch', 'hospitalsearch'],
      ['/error', 'error'],
    ] as const
  ).map(([path, testId]): [string, (page: Page) => Promise<void>] => [path, (p) => openByRoute(p, path, testId)]),
  ['case details', (p) => caseDetailsFromDashboard(p, 'Visit History')],
  ['investigations', (p) => investigationsFromRecords(p, CASE)],
];

/** Reached through choices named in English. */
const ENGLISH_ONLY: typeof SCREENS = [
  ['hospital map', (p) => directionsFromSearch(p, 'Guntur', 'General Surgery', 'Government General Hospital')],
];

for (const lang of ['tel', 'en'] as const) {
  test(`in ${lang === 'tel' ? 'Telugu' : 'English'}, every text of the other language is marked with its own`, async ({
    page,
    request,
  }) => {
    // One sign-in serves the whole walk, 20 screens in Telugu and 21 in English, so the test needs
    // far more time than a single journey.
    test.setTimeout(240_000);
    const family = await freshFamily(request, 'WAP2020100001');
    await storeLanguage(page, lang);
    await startToSignIn(page);
    await expectLanguageMarked(page, 'sign-in');
    await signIn(page, family.card);
    for (const [name, open] of lang === 'en' ? [...SCREENS, ...ENGLISH_ONLY] : SCREENS) {
      await open(page);
      // The page's clock moves only when the test moves it, so a plain long wait could stand
      // before an overlay whose timers never run. stepUntil takes a 100 ms look, steps the clock
      // and looks again.
      await stepUntil(page, () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 }));
      // Among the names only 'hospital map' and '/menu/medicalnearby' match; both draw a Leaflet
      // map, which needs a stretch of clock of its own.
      if (name.includes('map') || name.includes('nearby')) await mapSettles(page);
      await settle(page);
      await expectLanguageMarked(page, `${name} (${lang})`);
    }
  });
}

test('the registration screen marks its languages in both', async ({ page, request }) => {
  // Both rounds share one page, so the language is stored anew and the start opened again each
  // time; a new family keeps the second round from depending on the first.
  for (const lang of ['tel', 'en'] as const) {
    const family = await freshFamily(request, 'WAP2020100002');
    await storeLanguage(page, lang);
    await startToSignIn(page);
    await cardField(page).fill(family.card);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await stepUntil(page, () => expect(page).toHaveURL(/\/register$/, { timeout: 100 }));
    await settle(page);
    await expectLanguageMarked(page, `registration (${lang})`);
  }
});

/** Fixed English texts stay as written in both languages; the Telugu interface adds each one's Telugu line under it. */
for (const lang of ['tel', 'en'] as const) {
  test(`in ${lang === 'tel' ? 'Telugu' : 'English'}, the fixed English texts of the later screens, with their Telugu lines in Telugu only`, async ({
    page,
    request,
  }) => {
    const family = await freshFamily(request, 'WAP2020100001');
    await storeLanguage(page, lang);
    await startToSignIn(page);
    await signIn(page, family.card);
    /** The quoted English, marked English in Telugu; its Telugu line shown in Telugu alone. */
    const expectQuoted = async (within: Locator, english: string, telugu: string) => {
      // Both languages must show the English phrase; the rest differs. In Telugu the phrase and
      // its Telugu line must each sit in an element marked with its own language, while in English
      // the Telugu line must be missing.
      await expect(within.first()).toContainText(english);
      if (lang === 'tel') {
        await expect(within.locator('[lang="en"]').filter({ hasText: english }).first()).toBeVisible();
        await expect(within.locator('[lang="te"]').filter({ hasText: telugu }).first()).toBeVisible();
      } else {
        await expect(within.first()).not.toContainText(telugu);
      }
    };

    await caseDetailsFromDashboard(page, 'Visit History');
    await expectQuoted(page.locator('#main h1'), 'Case Details', 'కేసు వివరాలు');

    // The wait overlay, held on screen by a camps answer that has not come yet.
    await openByRoute(page, '/menu/healthcamp', 'healthcamp');
    const held: Route[] = [];
    // The handler only keeps the route and answers nothing, so the request stays open and the
    // overlay with it. It has to be in place before the district is chosen, because that choice
    // sends the request.
    await page.route(/\/miscellaneous\/healthcamps\//, (route) => void held.push(route));
    await choose(page, page.getByTestId('district-select'), lang === 'tel' ? 'గుంటూరు' : 'Guntur', { waitAfter: false });
    await stepUntil(page, () => expect(page.locator('ion-loading')).toBeVisible({ timeout: 100 }));
    await expectQuoted(page.locator('ion-loading'), 'Please wait ...', 'దయచేసి వేచి ఉండండి ...');
    // The interception ends before the held requests are let go, so a later camps request goes on
    // to the server instead of into a list nobody empties again.
    await page.unroute(/\/miscellaneous\/healthcamps\//);
    // A request the page gave up on meanwhile is no longer there to let through.
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await stepUntil(page, () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 }));

    await openByRoute(page, '/menu/hospitalsearch', 'hospitalsearch');
    await choose(page, page.getByTestId('district-select'), lang === 'tel' ? 'గుంటూరు' : 'Guntur');
    await choose(page, page.getByTestId('speciality-select'), 'All');
    const card = page.getByTestId('hospital-card').first();
    await stepUntil(page, () => expect(card).toBeVisible({ timeout: 100 }));
    await expectQuoted(card, 'Specialities', 'వైద్య విభాగాలు');
    await expectQuoted(card, 'Mitra Contact', 'మిత్ర ఫోన్:');
    await expectQuoted(card, 'Hospital Contact', 'ఆసుపత్రి ఫోన్:');
    await expectLanguageMarked(page, `hospital cards (${lang})`);
    await shot(page, `hospital-cards-quoted-${lang}`);
  });
}
