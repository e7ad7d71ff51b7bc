import { expect, test } from '@playwright/test';

test.describe('routes', () => {
  test('a frame path opens its default child', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.goto('/menu');
    await expect(page).toHaveURL(/\/menu\/(home|familyinformation)$/);
  });

  test('an unbuilt screen shows a placeholder naming its route', async ({ page }) => {
    await page.goto('/menu/covidinfo');
    await expect(page.getByTestId('placeholder')).toContainText('/menu/covidinfo');
  });
});

test('when the rest of the app cannot be loaded the user can try again', async ({ page }) => {
  let blocked = true;
  await page.route(/\/bundle\/ionic-frame[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/login');
  await expect(page.getByRole('alert')).toContainText('The app could not finish loading');
  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('Card No / UHID / Aadhaar No')).toBeVisible();
});
