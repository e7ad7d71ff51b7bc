import { expect, test } from '@playwright/test';

test.describe('routes', () => {
  test('a frame path opens its default child', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Without a session the family's screen, which home hands over to, is refused and sends the user to sign-in.
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });
    await page.goto('/menu');
    await expect(page).toHaveURL(/\/login$/);
    expect(paths).toContain('/menu/familyinformation');
  });

  test('an unbuilt screen shows a placeholder naming its route', async ({ page }) => {
    await page.goto('/menu/faqs');
    await expect(page.getByTestId('placeholder')).toContainText('/menu/faqs');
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
