import { expect, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The OTP the demo server sends while the journeys run (see playwright.config.ts). */
export const DEMO_OTP = '4321';

/** Where the global setup writes the fake camera's video of a card's QR code. */
export const QR_VIDEO = join(tmpdir(), 'orvanta-e2e', 'qr-card.y4m');
export const QR_CARD = 'WAP2020100001';

export const cardField = (page: Page) => page.getByLabel('Card No / UHID / Aadhaar No');
export const otpBox = (page: Page, n: number) => page.getByLabel(`OTP digit ${n}`);
export const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/** Opens the app with a controllable clock, so the splash and landing timers run at once. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const start = new Date('2026-03-02T09:00:00');
  await page.clock.install({ time: start });
  // Paused: no timer fires unless the journey lets time pass.
  await page.clock.pauseAt(new Date(start.getTime() + 1));
  await page.goto(path);
}

/** Runs the start sequence (3 s splash, 2 s landing) until the sign-in screen shows. */
export async function startToSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(3000);
  await expect(page).toHaveURL(/\/landing$/);
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(cardField(page)).toBeVisible();
}

/** The clock is paused, so the toolkit's overlays need a little time to come on screen or go. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(300);
}

/** Signs in from the sign-in screen with the given card and the demo OTP. */
export async function signIn(page: Page, card: string): Promise<void> {
  // The dialogs need the paused clock to move after their answer is in, so wait for each answer first.
  const sendOtp = () => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/login/sendotp'));
  await cardField(page).fill(card);
  let answered = sendOtp();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answered;
  await settle(page);
  answered = sendOtp();
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
  await answered;
  await settle(page);
  await expect(otpBox(page, 1)).toBeVisible();
  await otpBox(page, 1).click();
  await page.keyboard.type(DEMO_OTP, { delay: 30 });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await settle(page);
}

/** Keys of the app's own storage, by store, read in the page. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}
