import type { APIRequestContext, Page } from '@playwright/test';
import { expect, tapReaches, test } from './journey';
import { cardField, DEMO_OTP, freshFamily, otpBox, settle, startToSignIn, toast, whenShown } from './support';

/** Signs in a family of the journey's own the way a phone's SMS autofill does: the whole code lands in box 1. */
async function signInWithAutofill(page: Page, request: APIRequestContext): Promise<void> {
  // A family with records: the screen after sign-in then has no notice of its own to put in place of the OTP's.
  const { card } = await freshFamily(request, 'WAP2020100001');
  await startToSignIn(page);
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await whenShown(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
  await whenShown(otpBox(page, 1));
  await otpBox(page, 1).fill(DEMO_OTP);
  expect(await Promise.all([1, 2, 3, 4].map((n) => otpBox(page, n).inputValue()))).toEqual(DEMO_OTP.split(''));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await whenShown(toast(page, 'OTP Verified successfully'));
}

const menu = (page: Page) => page.locator('ion-menu');
const menuButton = (page: Page) => page.locator('ion-menu-button').first();

test('the whole OTP filled into box 1 signs in, and the menu opens at once under the notice that follows', async ({ page, request }) => {
  await signInWithAutofill(page, request);
  // The page clock stands still, so the notice stays for as long as the journey looks.
  await expect(toast(page, 'OTP Verified successfully')).toBeVisible();
  expect(await tapReaches(menuButton(page))).toBe(true);
  await menuButton(page).click({ timeout: 2000 });
  await settle(page);
  await expect(menu(page)).toBeVisible();
  // The notice stays below the open menu, so it covers none of its entries.
  expect(await tapReaches(page.locator('[data-menu-key="Home"]'))).toBe(true);
});

test.describe('on a 320 x 640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("every menu entry, Log out the last of the menu's own and the app's group below it, scrolls into view above the footer, uncovered", async ({
    page,
    request,
  }) => {
    await signInWithAutofill(page, request);
    await menuButton(page).click();
    await settle(page);
    const footerTop = (await menu(page).locator('ion-footer').boundingBox())?.y ?? 0;
    expect(footerTop).toBeGreaterThan(0);

    const keys = await menu(page)
      .locator('[data-menu-key]')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-menu-key') ?? ''));
    expect(keys).toHaveLength(15);
    expect(keys[9]).toBe('Log out');
    expect(keys.slice(10)).toEqual(['menuCardUtilisation', 'menuDashboard', 'menuCovidInfo', 'menuSchemeDocument', 'menuUsefulApps']);
    for (const key of keys) {
      const entry = page.locator(`[data-menu-key="${key}"]`);
      await entry.scrollIntoViewIfNeeded();
      const box = await entry.boundingBox();
      expect(box, key).not.toBeNull();
      expect(box!.y + box!.height, key).toBeLessThanOrEqual(footerTop + 0.5);
      expect(await tapReaches(entry), key).toBe(true);
    }
    await page.locator('[data-menu-key="Log out"]').click();
    await expect(page).toHaveURL(/\/landing$/);
  });
});

test('each button of the tab bar opens its screen', async ({ page, request }) => {
  await signInWithAutofill(page, request);
  const tabs = page.locator('ion-tab-bar');
  for (const [label, path] of [
    ['104', '/menu/support'],
    ['సమీపంలో', '/menu/medicalnearby'],
    ['హోమ్', '/menu/familyinformation'],
  ] as const) {
    await tabs.getByRole('tab', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator('#main')).toHaveAttribute('data-route', path);
  }
});
