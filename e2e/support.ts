import { expect, type APIRequestContext, type Page } from '@playwright/test';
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

/** A family of a journey's own, made by the demo server's controls from one of its demo cards. */
export interface DemoFamily {
  card: string;
  uhid: string | null;
  /** The registered mobile number; null for a copy of a card without one. */
  mobile: string | null;
  /** A mobile number no family holds, to register with a card without one. */
  spareMobile: string;
  members: Array<{ serial: string; aadhaar: string }>;
}

/**
 * A fresh copy of a demo family under numbers no other journey uses, so that
 * what one journey does (OTPs, registrations, sessions, limits) never meets another.
 */
export async function freshFamily(request: APIRequestContext, template: string): Promise<DemoFamily> {
  const res = await request.post('/__demo/families', { data: { template } });
  expect(res.status(), await res.text()).toBe(201);
  return (await res.json()) as DemoFamily;
}

/** Every session of the family so far answers 401 "expired" from now on. */
export async function expireTokens(request: APIRequestContext, card: string): Promise<void> {
  const res = await request.post(`/__demo/families/${encodeURIComponent(card)}/expire-tokens`);
  expect(res.status(), await res.text()).toBe(200);
}

/**
 * The family's next request whose path below /pelmora starts with `path` is
 * answered with `status` (and `body`, default a failure text) instead.
 */
export async function failNext(request: APIRequestContext, card: string, path: string, status: number, body?: unknown): Promise<void> {
  const res = await request.post(`/__demo/families/${encodeURIComponent(card)}/fail-next`, {
    data: body === undefined ? { path, status } : { path, status, body },
  });
  expect(res.status(), await res.text()).toBe(200);
}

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
  await expectStartSequence(page);
}

/** The page is on the splash: the splash, then the landing, then sign-in. */
export async function expectStartSequence(page: Page): Promise<void> {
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
/**
 * Lets the paused clock run in small steps until the check passes. The server
 * answers in its own time, and an overlay needs the page's timers to come on
 * screen after that, so a fixed step can race a busy machine.
 */
export async function stepUntil(page: Page, check: () => Promise<void>, stepMs = 100): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(stepMs);
    await check();
  }).toPass({ timeout: 15_000, intervals: [50] });
}

export async function signIn(page: Page, card: string): Promise<void> {
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const proceed = page.locator('ion-alert').getByRole('button', { name: 'Continue' });
  await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
  await proceed.click();
  await stepUntil(page, () => expect(otpBox(page, 1)).toBeVisible({ timeout: 100 }));
  await otpBox(page, 1).click();
  await page.keyboard.type(DEMO_OTP, { delay: 30 });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await stepUntil(page, () => expect(page).toHaveURL(/\/menu\/familyinformation$/, { timeout: 100 }));
  await settle(page);
}

/** Keys of the app's own storage, by store, read in the page. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}
