import { expect, test } from '@playwright/test';

// Frame paths and their placeholders need a session: e2e/navigation.spec.ts opens them signed in.

test('when the rest of the app cannot be loaded the user can try again', async ({ page }) => {
  let blocked = true;
  await page.route(/\/bundle\/ionic-frame[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/login');
  await expect(page.getByRole('alert')).toContainText('The app could not finish loading');
  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('Card No / UHID / Aadhaar No')).toBeVisible();
});
