/*
 * Holds the family information requests at the network layer, ends the session on the server, then
 * lets them all go together, so that several refusals reach the app at about the same time. The
 * app must answer them with one alert, one logout call and an emptied store.
 */
import { expect, test } from '@playwright/test';
import { cardField, expireTokens, signedIn, storedKeys } from './support';

test('a token that expires while the family information loads ends on sign-in, once', async ({ page, request }) => {
  const logouts: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/pelmora/nuvaro/logout') logouts.push(r.headers()['authorization'] ?? '');
  });
  // The screen's nine requests wait here until the server has ended the session.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldCount = 0;
  await page.route(/\/pelmora\/(kavel\/|kavelfamilycs\/details\/)/, async (route) => {
    heldCount++;
    await held;
    await route.continue();
  });

  // A family of the journey's own, so that ending its sessions touches no other journey.
  const { card } = await signedIn(page, request, 'WAP2020100001');
  // The tokens may end only once all nine requests are waiting; otherwise fewer refusals would
  // arrive together.
  await expect.poll(() => heldCount).toBe(9);

  await expireTokens(request, card);
  release();

  await expect(page).toHaveURL(/\/login$/);
  const box = page.locator('ion-alert');
  await expect(box).toHaveCount(1);
  await expect(box).toContainText('Your session has expired. Please sign in again.');
  // A second alert could open later than the first, so it is counted again after another second.
  await page.clock.runFor(1000);
  await expect(box).toHaveCount(1);
  expect(await storedKeys(page)).toEqual([]);
  expect(logouts).toHaveLength(1);
  expect(logouts[0]).toMatch(/^Bearer \S+$/);

  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  await expect(cardField(page)).toBeVisible();
});
