import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './journey';
import { investigationsFromRecords } from './cases-support';
import { cardField, settle, signedIn, startToSignIn, stepUntil } from './support';

/*
 * The browser's back with something open on top: it closes that, the screen
 * underneath stays with the focus on the control that opened it, and only
 * the next back pops the screen.
 */

const viewer = (page: Page) => page.locator('div.picture-viewer[role=dialog]');
const popover = (page: Page) => page.locator('ion-popover');
const menu = (page: Page) => page.locator('ion-menu');

/** Lets the paused clock run until the check holds. */
const until = (page: Page, check: () => Promise<void>) => stepUntil(page, check);

/** Signs in, and lets the sign-in notice go: it lies over the screen's top controls while it shows. */
async function signedInQuiet(page: Page, request: APIRequestContext): Promise<void> {
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await stepUntil(page, () => expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 100 }), 1000);
}

/** Whether the app's own element is inert (the picture viewer and the scanner lie over it). */
const appInert = (page: Page) => page.evaluate(() => document.querySelector('ion-app')?.closest('[inert]') !== null);

async function openFromMenu(page: Page, key: string, testId: string): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  await until(page, () => expect(menu(page)).toBeVisible({ timeout: 100 }));
  await page.locator(`[data-menu-key="${key}"]`).click();
  await until(page, () => expect(page.getByTestId(testId)).toBeVisible({ timeout: 100 }));
  await until(page, () => expect(menu(page)).toBeHidden({ timeout: 100 }));
  await settle(page);
}

/** Presses back: `gone` is what was open on top, `screen` the test id of the screen that must stay. */
async function backCloses(page: Page, gone: Locator, screen: string, opener: Locator): Promise<void> {
  const url = page.url();
  await page.goBack();
  await until(page, () => expect(gone).toHaveCount(0, { timeout: 100 }));
  await settle(page);
  expect(page.url()).toBe(url);
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(opener).toBeFocused();
}

/** Opens a pop-over selector and waits until its choices show. */
async function openSelect(page: Page, select: Locator): Promise<void> {
  await select.click();
  await until(page, () => expect(popover(page).getByRole('radio').first()).toBeVisible({ timeout: 100 }));
}

test('the picture viewer: back closes it over the attachment list, the focus on the attachment; the next back pops the list', async ({
  page,
  request,
}) => {
  await signedInQuiet(page, request);
  await investigationsFromRecords(page, 'CASE/GNT/2024/030517');
  const opener = page.getByRole('button', { name: 'View ECG 12 lead.png' });

  // Its own Back returns to the list, with the focus on the attachment that opened it.
  await opener.click();
  await until(page, () => expect(viewer(page)).toBeVisible({ timeout: 100 }));
  expect(await appInert(page)).toBe(true);
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await appInert(page)).toBe(false);

  await opener.click();
  await until(page, () => expect(viewer(page)).toBeVisible({ timeout: 100 }));
  await backCloses(page, viewer(page), 'investigation', opener);
  expect(await appInert(page)).toBe(false);
  // The list answers taps again.
  await page.getByRole('button', { name: 'View Angiogram RCA & LAD.jpeg' }).click();
  await until(page, () => expect(viewer(page)).toBeVisible({ timeout: 100 }));
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);

  await page.goBack();
  await until(page, () => expect(page.getByTestId('healthrecordsnew')).toBeVisible({ timeout: 100 }));
  await expect(page).toHaveURL(/\/menu\/healthrecordsnew$/);
});

test('the member pop-over: back closes it and keeps the member; the next back pops the screen', async ({ page, request }) => {
  await signedInQuiet(page, request);
  await openFromMenu(page, 'Family health records', 'healthrecordsnew');
  const select = page.getByTestId('member-select');
  await until(page, () => expect(select).toBeVisible({ timeout: 100 }));
  const before = await select.evaluate((el) => (el as HTMLIonSelectElement).value as unknown);

  await openSelect(page, select);
  await backCloses(page, popover(page), 'healthrecordsnew', select);
  expect(await select.evaluate((el) => (el as HTMLIonSelectElement).value as unknown)).toEqual(before);

  await page.goBack();
  await until(page, () => expect(page).toHaveURL(/\/menu\/familyinformation$/, { timeout: 100 }));
  await expect(page.getByTestId('familyinformation')).toBeVisible();
});

test('hospital search: back closes the district pop-over, then a confirmation, then the side menu, each over the screen; then pops it', async ({
  page,
  request,
}) => {
  await signedInQuiet(page, request);
  await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
  const district = page.getByTestId('district-select');

  await openSelect(page, district);
  await backCloses(page, popover(page), 'hospitalsearch', district);
  await expect(district).toContainText('Select District');

  // A choice still works after a back.
  await openSelect(page, district);
  await popover(page).getByRole('radio', { name: 'Guntur', exact: true }).click();
  await until(page, () => expect(popover(page)).toHaveCount(0, { timeout: 100 }));
  await openSelect(page, page.getByTestId('speciality-select'));
  await popover(page).getByRole('radio', { name: 'General Surgery', exact: true }).click();
  await until(page, () => expect(popover(page)).toHaveCount(0, { timeout: 100 }));
  const specialities = page
    .getByTestId('hospital-card')
    .filter({ hasText: 'Government General Hospital' })
    .getByRole('button', { name: 'Specialities' });
  await until(page, () => expect(specialities).toBeVisible({ timeout: 100 }));

  await specialities.click();
  const dialog = page.locator('ion-alert');
  await until(page, () => expect(dialog.locator('.alert-title')).toHaveText('Specialities', { timeout: 100 }));
  await backCloses(page, dialog, 'hospitalsearch', specialities);

  const menuButton = page.getByTestId('hospitalsearch').getByRole('button', { name: 'menu' });
  await menuButton.click();
  await until(page, () => expect(menu(page)).toBeVisible({ timeout: 100 }));
  await backCloses(page, page.locator('ion-menu.show-menu'), 'hospitalsearch', menuButton);

  await page.goBack();
  await until(page, () => expect(page).toHaveURL(/\/menu\/familyinformation$/, { timeout: 100 }));
  await expect(page.getByTestId('familyinformation')).toBeVisible();
});

test('the scanner: back cancels the scan on the sign-in screen, the focus on the scan button; the next back leaves the app', async ({
  page,
}) => {
  // A camera that never answers: the scanner shows and waits, as while the browser asks for permission.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => new Promise(() => {}) } });
  });
  await startToSignIn(page);
  await cardField(page).fill('TYPED1');
  const scan = page.getByRole('button', { name: 'Click To Scan' });
  await scan.click();
  const overlay = page.locator('[data-scanner="overlay"]');
  await until(page, () => expect(overlay).toBeVisible({ timeout: 100 }));
  await backCloses(page, overlay, 'login', scan);
  await expect(cardField(page)).toHaveValue('TYPED1');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/login$/);
});
