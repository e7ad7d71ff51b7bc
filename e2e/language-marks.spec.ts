import type { Page } from '@playwright/test';
import { expect, test } from './journey';
import { caseDetailsFromDashboard, investigationsFromRecords } from './cases-support';
import { directionsFromSearch, GUNTUR, mapSettles } from './maps-support';
import { cardField, freshFamily, openByRoute, settle, signIn, startToSignIn, stepUntil, storeLanguage } from './support';
import { expectLanguageMarked } from './screen-checks';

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
    test.setTimeout(240_000);
    const family = await freshFamily(request, 'WAP2020100001');
    await storeLanguage(page, lang);
    await startToSignIn(page);
    await expectLanguageMarked(page, 'sign-in');
    await signIn(page, family.card);
    for (const [name, open] of lang === 'en' ? [...SCREENS, ...ENGLISH_ONLY] : SCREENS) {
      await open(page);
      await stepUntil(page, () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 }));
      if (name.includes('map') || name.includes('nearby')) await mapSettles(page);
      await settle(page);
      await expectLanguageMarked(page, `${name} (${lang})`);
    }
  });
}

test('the registration screen marks its languages in both', async ({ page, request }) => {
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
