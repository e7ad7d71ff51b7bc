import { expect, test, type Page } from '@playwright/test';
import { APP_TEXTS } from '../src/services/texts/app-texts';
import { cardField, DEMO_OTP, otpBox, settle, startToSignIn, stepUntil, storedKeys, toast } from './support';

// A card no other journey signs in with, so these can run beside them.
const CARD = 'WAP2020100004';

/**
 * Does `act`, waits until the answer to `url` has reached the page, then lets
 * the paused clock run so the overlays it opens or closes finish moving.
 */
async function answered(page: Page, url: string, act: () => Promise<void>): Promise<void> {
  const answer = page.waitForResponse(url);
  await act();
  await answer;
  await settle(page);
}

test('a request the server never answers gives up at the time limit: no overlay left, the screen says so', async ({ page }) => {
  await startToSignIn(page);
  // The server takes the request and never answers it.
  const held = page.waitForRequest('**/pelmora/login/sendotp');
  await page.route('**/pelmora/login/sendotp', () => {});
  await cardField(page).fill(CARD);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await held;
  await settle(page);
  await expect(page.locator('ion-loading')).toBeVisible();

  await page.clock.runFor(29000);
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.clock.runFor(1000);
  await settle(page);
  await expect(toast(page, APP_TEXTS.noAnswer.tel)).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a check of the card answered with null opens no empty question and says something went wrong', async ({ page }) => {
  await startToSignIn(page);
  await page.route('**/pelmora/login/sendotp', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }));
  await cardField(page).fill(CARD);
  await answered(page, '**/pelmora/login/sendotp', () => page.getByRole('button', { name: 'SUBMIT' }).click());
  await expect(toast(page, APP_TEXTS.unreadableAnswer.tel)).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a family head fetch that fails leaves no session: nothing stored, the token dropped at the server', async ({ page }) => {
  // The sign-in steps are answered here, so parallel and repeated runs share no OTP state on the server.
  const token = `tok-e2e-${test.info().repeatEachIndex}-${Date.now()}`;
  const json = (status: number, body: unknown) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/pelmora/login/sendotp', (route) => {
    const { actionType } = route.request().postDataJSON() as { actionType: string };
    return route.fulfill(
      json(200, { message: actionType === 'checkmobile' ? 'An OTP will be sent to ******8765. Continue?' : 'OTP sent' }),
    );
  });
  await page.route('**/pelmora/login/verifyotp', (route) => route.fulfill(json(200, { access_token: token })));
  await page.route('**/pelmora/kavelfamilycs/headdetails/**', (route) =>
    route.fulfill(json(500, { message: 'Family details not available' })),
  );
  const logout = page.waitForRequest('**/pelmora/nuvaro/logout');

  await startToSignIn(page);
  await cardField(page).fill(CARD);
  await answered(page, '**/pelmora/login/sendotp', () => page.getByRole('button', { name: 'SUBMIT' }).click());
  await answered(page, '**/pelmora/login/sendotp', () => page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click());
  await otpBox(page, 1).click();
  await page.keyboard.type(DEMO_OTP, { delay: 30 });
  await answered(page, '**/pelmora/kavelfamilycs/headdetails/**', () => page.getByRole('button', { name: 'LOGIN' }).click());

  const box = page.locator('ion-alert');
  await expect(box).toContainText('Family details not available');
  expect((await logout).headers()['authorization']).toBe(`Bearer ${token}`);
  // No session value is left; the language setting stays, as the family is still signing in.
  expect(await storedKeys(page)).toEqual(['orvanta.settings.langetype']);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // A new start goes to sign-in: there is no half session to walk into.
  await page.reload();
  await stepUntil(page, () => expect(page).toHaveURL(/\/login$/, { timeout: 100 }));
});
