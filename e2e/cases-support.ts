import { expect, type APIRequestContext, type Download, type Page } from '@playwright/test';
import { freshFamily, settle, signIn, startToSignIn, stepUntil } from './support';
import { expectAccessible, useLanguage as storeLanguage } from './screen-checks';
export { shot } from './screen-checks';

/** A demo family of the journey's own, copied from a template family. */
export async function familyFor(request: APIRequestContext, template: string): Promise<{ card: string }> {
  return freshFamily(request, template);
}

/**
 * Every record request of this page answers 401 from now on, as an expired
 * session does. (The demo server's own expiry control can stand in for it.)
 */
export async function expireTokens(page: Page, error = 'Token expired'): Promise<void> {
  await page.route(/\/pelmora\/kavel/, (route) => route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error }) }));
}

/** Signs in once, in the given language, and returns the family's card. */
export async function signedIn(page: Page, request: APIRequestContext, template: string, lang: 'en' | 'tel' = 'en'): Promise<string> {
  const { card } = await familyFor(request, template);
  await storeLanguage(page, lang);
  await startToSignIn(page);
  await signIn(page, card);
  return card;
}

/**
 * Opens a screen by its address, as a bookmark or a reload would, with the
 * session already stored, and waits (letting the paused page clock run) until
 * the screen with that test id shows.
 */
export async function openByAddress(page: Page, path: string, testId: string, query: Record<string, string> = {}): Promise<void> {
  const search = new URLSearchParams(query).toString();
  await page.goto(search ? `${path}?${search}` : path);
  for (let i = 0; i < 40 && (await page.getByTestId(testId).count()) === 0; i++) await page.clock.runFor(100);
  await expect(page.getByTestId(testId)).toBeVisible();
  await settle(page);
}

export const alert = (page: Page) => page.locator('ion-alert');

/** Closes the newest alert with its button, once the alert has come fully into view. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const button = alert(page).last().getByRole('button', { name: text });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (let i = 0; i < 40; i++) {
    const box = (await button.count()) > 0 ? await button.boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) break;
    await page.clock.runFor(100);
  }
  // With the page clock paused the toolkit's entry animation can hold the
  // button where a pointer cannot reach it; the keyboard still can.
  await button.click({ timeout: 3000 }).catch(async () => {
    await button.focus();
    await page.keyboard.press('Enter');
  });
  for (let i = 0; i < 40 && (await alert(page).count()) > 0; i++) await page.clock.runFor(100);
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The accessibility check, with the page clock running while it works: the
 * journeys keep the clock paused, and the checker waits on timers of its own.
 */
export async function accessible(page: Page, where: string): Promise<void> {
  let done = false;
  const check = expectAccessible(page, where).finally(() => {
    done = true;
  });
  while (!done) {
    await page.clock.runFor(50).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await check;
}

/** Starts a download with `start`, letting the paused page clock run until the browser takes the file. */
export async function downloadOf(page: Page, start: () => Promise<void>): Promise<Download> {
  let download: Download | undefined;
  const saved = page.waitForEvent('download').then((d) => (download = d));
  await start();
  for (let i = 0; i < 100 && !download; i++) await page.clock.runFor(100);
  return saved;
}

/** Picks an option of a pop-over selector, letting the paused clock run while the pop-over comes and goes. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const popover = page.locator('ion-popover');
  for (let i = 0; i < 40 && !(await popover.getByRole('radio', { name: option }).isVisible()); i++) await page.clock.runFor(100);
  await popover.getByRole('radio', { name: option }).click();
  for (let i = 0; i < 40 && (await popover.count()) > 0; i++) await page.clock.runFor(100);
  await expect(popover).toHaveCount(0);
}

/** Lets the paused page clock run until the screen with that test id shows, and its overlays have come and gone. */
async function screenShows(page: Page, testId: string): Promise<void> {
  await stepUntil(page, () => expect(page.getByTestId(testId)).toBeVisible({ timeout: 100 }));
  await settle(page);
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
  await openByAddress(page, '/menu/healthrecordsnew', 'healthrecordsnew');
  const caseCard = page.getByTestId('case-card').filter({ hasText: caseNo });
  await stepUntil(page, () => expect(caseCard).toBeVisible({ timeout: 100 }));
  await caseCard.locator('.rec-link').click();
  await screenShows(page, 'investigation');
}

/** Case details of one kind, through its shortcut on the dashboard (the kind travels in the query). */
export async function caseDetailsFromDashboard(page: Page, shortcut: string): Promise<void> {
  await openByAddress(page, '/menu/dashboard', 'dashboard');
  await page.getByRole('button', { name: shortcut, exact: true }).click();
  await screenShows(page, 'healthrecords');
}
