import { expect, type Download, type Page } from '@playwright/test';
import { openByRoute, screenShows, stepUntil } from './support';

/**
 * Every record request of this page answers 401 from now on, as an expired
 * session does. (The demo server's own expiry control can stand in for it.)
 */
export async function expireRecordRequests(page: Page, error = 'Token expired'): Promise<void> {
  await page.route(/\/pelmora\/kavel/, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error }) }),
  );
}

export const alert = (page: Page) => page.locator('ion-alert');

/** Closes the newest alert with its button, once the alert has come fully into view. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const button = alert(page).last().getByRole('button', { name: text });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await stepUntil(page, async () => {
    const box = await button.boundingBox({ timeout: 100 });
    expect(box && box.y >= 0 && box.y + box.height <= viewport.height, 'the button is in view').toBe(true);
  }).catch(() => undefined);
  // With the page clock paused the toolkit's entry animation can hold the
  // button where a pointer cannot reach it; the keyboard still can.
  await button.click({ timeout: 3000 }).catch(async () => {
    await button.focus();
    await page.keyboard.press('Enter');
  });
  await stepUntil(page, () => expect(alert(page)).toHaveCount(0, { timeout: 100 }));
}

/** Starts a download with `start`, stepping the paused page clock until the browser takes the file. */
export async function downloadOf(page: Page, start: () => Promise<void>): Promise<Download> {
  let download: Download | undefined;
  const saved = page.waitForEvent('download').then((d) => (download = d));
  await start();
  await stepUntil(page, async () => expect(download, 'the download has started').toBeDefined());
  return saved;
}

/**
 * From the family information screen, as a family would: the recent
 * in-patient case opened, then its "View Investigations" link. The screen
 * shows the family's most recent case, by registration date.
 */
export async function investigationsFromHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  const caseCard = page.getByTestId('ip-case');
  const toggle = page.locator('[aria-controls="fi-ip-body"]');
  await stepUntil(page, () => expect(toggle).toBeVisible({ timeout: 100 }));
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await stepUntil(page, () => expect(caseCard).toBeVisible({ timeout: 100 }));
  await caseCard.locator('.rec-link').click();
  await screenShows(page, 'investigation');
}

/**
 * The member health records screen (it needs nothing in its address: every
 * member's cases), then the "View Investigations" link of the given case's card.
 */
export async function investigationsFromRecords(page: Page, caseNo: string): Promise<void> {
  await openByRoute(page, '/menu/healthrecordsnew', 'healthrecordsnew');
  const caseCard = page.getByTestId('case-card').filter({ hasText: caseNo });
  await stepUntil(page, () => expect(caseCard).toBeVisible({ timeout: 100 }));
  await caseCard.locator('.rec-link').click();
  await screenShows(page, 'investigation');
}

/** Case details of one kind, through its shortcut on the dashboard (the kind travels in the query). */
export async function caseDetailsFromDashboard(page: Page, shortcut: string): Promise<void> {
  await openByRoute(page, '/menu/dashboard', 'dashboard');
  await page.getByRole('button', { name: shortcut, exact: true }).click();
  await screenShows(page, 'healthrecords');
}
