import { expect, test } from '@playwright/test';
import { openMenu, screenShows, signedIn, stepUntil } from './support';

// Frame paths and their placeholders need a session: e2e/navigation.spec.ts opens them signed in.

test('when the rest of the app cannot be loaded the user can try again', async ({ page }) => {
  let blocked = true;
  await page.route(/\/bundle\/ionic-frame[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/login');
  await expect(page.getByRole('alert')).toContainText('The app could not finish loading');
  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('Please enter UHID or Aadhaar No')).toBeVisible();
});

test.describe('a screen of the signed-in app', () => {
  // The offline copy would answer in the network's place.
  test.use({ serviceWorkers: 'block' });

  test("when a screen's code cannot be fetched, trying again fetches only that screen, in place", async ({ page, request }) => {
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    let blocked = true;
    const fetched: string[] = [];
    await page.route(/\/bundle\/faqs\.screen[^/]*\.js$/, (route) => {
      fetched.push(route.request().url());
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    // A mark a reload would wipe out.
    await page.evaluate(() => Object.assign(globalThis, { notReloaded: true }));
    await openMenu(page);
    await page.locator('[data-menu-key="FAQs"]').click();
    const failure = page.getByRole('alert').filter({ hasText: 'The app could not finish loading' });
    await stepUntil(page, () => expect(failure).toBeVisible({ timeout: 100 }));
    const failedFetches = fetched.length;
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await screenShows(page, 'faqs');
    await expect(page.locator('.faq-question').first()).toBeVisible();
    expect(fetched.length).toBeGreaterThan(failedFetches);
    // The app was not started afresh, and the family's screen is still below in the history.
    expect(await page.evaluate(() => 'notReloaded' in globalThis)).toBe(true);
    await page.goBack();
    await screenShows(page, 'familyinformation');
  });
});
