import type { Page } from '@playwright/test';
import { expect, test } from './journey';
import { investigationsFromRecords } from './cases-support';
import { weakFocusRings } from './screen-checks';
import { noticesGone, openByRoute, signedIn, stepUntil } from './support';

/*
 * Every control the keyboard reaches shows where the focus is: a ring at
 * least 2px wide with 3:1 against what it is drawn on, measured in the page.
 */

const heading = (page: Page) => page.locator('#main h1');

/** Tabs through the screen from its heading, then on through the tab bar. */
async function ringsFromHeading(page: Page, steps: number): Promise<string[]> {
  await heading(page).focus();
  return weakFocusRings(page, steps);
}

for (const lang of ['tel', 'en'] as const) {
  test(`in ${lang}: the menu button, the switch, the section toggles and the tab bar of the family screen`, async ({ page, request }) => {
    await signedIn(page, request, 'WAP2020100001', { lang });
    await noticesGone(page);
    await page.keyboard.press('Shift+Tab');
    expect(await weakFocusRings(page, 1)).toEqual([]);
    // On through the screen (each of the four members with its Listen control) and the three buttons of the tab bar.
    expect(await ringsFromHeading(page, 17)).toEqual([]);
    await expect(page.locator('.frame-tab[data-tab="medicalnearby"]')).toBeFocused();
    // The keyboard presses a tab as a tap does.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/menu\/medicalnearby$/);
  });
}

test('the hospital filter, the selectors and their options, the back and Download buttons', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await noticesGone(page);
  await openByRoute(page, '/menu/hospitalsearch', 'hospitalsearch');
  expect(await ringsFromHeading(page, 6), 'hospital search').toEqual([]);

  // A selector's options, reached by the keyboard.
  await heading(page).focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('ion-select').first()).toBeFocused();
  await page.keyboard.press('Enter');
  const options = page.locator('ion-popover').getByRole('radio');
  await stepUntil(page, () => expect(options.first()).toBeVisible({ timeout: 100 }));
  expect(await weakFocusRings(page, 3), 'selector options').toEqual([]);
  await page.keyboard.press('Escape');
  await stepUntil(page, () => expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 100 }));

  await investigationsFromRecords(page, 'CASE/GNT/2024/030517');
  expect(await ringsFromHeading(page, 6), 'investigation').toEqual([]);
  await heading(page).focus();
  await page.keyboard.press('Shift+Tab');
  expect(await weakFocusRings(page, 0), 'investigation back').toEqual([]);
});
