import { expect, test } from '@playwright/test';

test.describe('routes', () => {
  test('a frame path opens its default child', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.goto('/menu');
    await expect(page).toHaveURL(/\/menu\/(home|familyinformation)$/);
  });

  test('an unbuilt screen shows a placeholder naming its route', async ({ page }) => {
    await page.goto('/menu/faqs');
    await expect(page.getByTestId('placeholder')).toContainText('/menu/faqs');
  });
});
