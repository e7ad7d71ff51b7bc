import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The journeys' one set of helpers: the demo world and its controls, the
// paused page clock, signing in, and the three ways to open a screen (from
// the side menu, by an address, by a route). What a screen is checked for
// (accessibility, sideways scrolling) and its screenshots are in
// screen-checks.ts, the test fixture that watches the content security policy
// in journey.ts, and the flows of one family of screens in cases-support.ts
// and maps-support.ts.

/** The OTP the demo server sends while the journeys run (see playwright.config.ts). */
export const DEMO_OTP = '4321';

/** Where the global setup writes the fake camera's video of a card's QR code. */
export const QR_VIDEO = join(tmpdir(), 'orvanta-e2e', 'qr-card.y4m');
export const QR_CARD = 'WAP2020100001';

export const cardField = (page: Page) => page.getByLabel('Please enter UHID or Aadhaar No');
/** Box `n` (1 to 4) of the OTP, named in either language. */
export const otpBox = (page: Page, n: number) => page.getByLabel(new RegExp(`^(OTP digit|OTP అంకె) ${n}$`));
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

/** Stores the language setting the way the app does, before the app reads it. */
export async function storeLanguage(page: Page, lang: 'tel' | 'en'): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('orvanta.settings.langetype', value), lang);
}

// The page clock. Journeys install it paused, so no timer of the page fires
// unless the journey lets time pass. A journey never waits for something the
// page shows after a timer with a plain expect: it steps the clock until it shows.

/** The clock is paused, so the toolkit's overlays need a little time to come on screen or go. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(300);
}

/**
 * Lets the paused clock run in small steps until the check passes. The server
 * answers in its own time, and what it brings needs the page's timers to come
 * on screen after that, so a fixed step can race a busy machine.
 */
export async function stepUntil(page: Page, check: () => Promise<void>, stepMs = 100): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(stepMs);
    await check();
  }).toPass({ timeout: 15_000, intervals: [50] });
}

/** Steps the clock until the screen with that test id shows, then lets its overlays come and go. */
export async function screenShows(page: Page, testId: string): Promise<void> {
  await stepUntil(page, () => expect(page.getByTestId(testId)).toBeVisible({ timeout: 100 }));
  await settle(page);
}

/**
 * Waits for something a server answer brings (a dialog, a notice, a field):
 * once it is in the page, steps the clock until it is on screen. Letting the
 * clock run before the answer is in would not be enough.
 */
export async function whenShown(shown: Locator): Promise<void> {
  await expect(shown).toBeAttached();
  await stepUntil(shown.page(), () => expect(shown).toBeVisible({ timeout: 100 }));
  await settle(shown.page());
}

/** A notice lies over the header (and its menu button) until its time, counted from when it is on screen, is up. */
export async function noticesGone(page: Page): Promise<void> {
  await stepUntil(page, () => expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 100 }));
}

/**
 * Runs `work` with the page's time moving on in small steps as long as it
 * lasts, for checks that wait on timers of their own inside the page.
 */
export async function withClockRunning<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const watched = work.finally(() => (done = true));
  while (!done) {
    await page.clock.runFor(20).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return watched;
}

/** The date the journeys' page clock starts at, unless a journey needs the real one. */
const JOURNEY_START = new Date('2026-03-02T09:00:00');

/** Opens the app with a controllable clock, paused, so the splash and landing timers run only when told. */
export async function openApp(page: Page, path = '/', start = JOURNEY_START): Promise<void> {
  // The clock runs from its install until the pause, and a pause behind it is refused: started
  // ten seconds early, it cannot have passed `start` however slow the machine is between the two.
  await page.clock.install({ time: new Date(start.getTime() - 10_000) });
  // Paused: no timer fires unless the journey lets time pass.
  await page.clock.pauseAt(start);
  await page.goto(path);
}

/** Runs the start sequence (3 s splash, 2 s landing) until the sign-in screen shows. */
export async function startToSignIn(page: Page, start = JOURNEY_START): Promise<void> {
  await openApp(page, '/', start);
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

/** Signs in from the sign-in screen with the given card and the demo OTP. */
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

/**
 * A family of the journey's own (a fresh copy of `template`), signed in from
 * a first start: on the family information screen, in `lang` if given (else
 * the app's own default), the page clock starting at `start`.
 */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  template: string,
  options: { lang?: 'tel' | 'en'; start?: Date } = {},
): Promise<DemoFamily> {
  const family = await freshFamily(request, template);
  if (options.lang) await storeLanguage(page, options.lang);
  await startToSignIn(page, options.start);
  await signIn(page, family.card);
  return family;
}

/** Opens the side menu by its button in the header, once a notice no longer lies over it. */
export async function openMenu(page: Page): Promise<void> {
  await noticesGone(page);
  const button = page.locator('ion-menu-button').first();
  // The toolkit shows the button once its menu is ready.
  await stepUntil(page, () => expect(button).toBeVisible({ timeout: 100 }));
  await button.click();
  await stepUntil(page, () => expect(page.locator('ion-menu')).toBeVisible({ timeout: 100 }));
}

/** Opens a screen from the side menu, by the menu entry's key, and waits until the screen with `testId` shows. */
export async function openFromMenu(page: Page, key: string, testId: string): Promise<void> {
  await openMenu(page);
  await page.locator(`[data-menu-key="${key}"]`).click();
  await screenShows(page, testId);
}

/**
 * Loads an address as a bookmark, a link from outside or a reload does, with
 * whatever session is stored, and waits until the screen with `testId` shows:
 * the one the address leads to, after any redirect or the sign-in gate.
 */
export async function openByAddress(page: Page, address: string, testId: string): Promise<void> {
  await page.goto(address);
  await screenShows(page, testId);
}

/**
 * Opens one route of the app by its own path, for the screens no menu entry
 * leads to: waits until the screen with `testId` shows, and checks that the
 * frame drew that very route, with its path in the address bar, rather than
 * another route showing the same screen.
 */
export async function openByRoute(page: Page, path: string, testId: string): Promise<void> {
  await openByAddress(page, path, testId);
  await expect(page.locator(`[data-route="${path}"]`)).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe(path);
}

/**
 * Picks an option of a pop-over selector, stepping the clock while the pop-over comes and goes.
 * With `waitAfter: false` it returns once the pop-over has gone, whatever wait overlay the choice shows: for a request meant to hang.
 */
export async function choose(page: Page, select: Locator, option: string, { waitAfter = true } = {}): Promise<void> {
  // No wait overlay or other pop-over in the way of the tap.
  const idle = () =>
    stepUntil(page, () =>
      expect(page.locator('ion-loading, ion-popover, ion-modal.long-picker:not(.overlay-hidden)')).toHaveCount(0, { timeout: 100 }),
    );
  await idle();
  await select.click();
  // A long list opens in the searchable picker, which draws only the rows in view: the option is searched for first.
  const long = page.locator('ion-modal.long-picker');
  if ((await select.getAttribute('class'))?.includes('long-picker-trigger')) {
    await stepUntil(page, () => expect(long.getByRole('searchbox')).toBeVisible({ timeout: 100 }));
    await long.getByRole('searchbox').fill(option);
  }
  const radio = page.locator('ion-popover, ion-modal.long-picker:not(.overlay-hidden)').getByRole('radio', { name: option, exact: true });
  await stepUntil(page, () => expect(radio).toBeVisible({ timeout: 100 }));
  await radio.click();
  if (waitAfter) await idle();
  else
    await stepUntil(page, () =>
      expect(page.locator('ion-popover, ion-modal.long-picker:not(.overlay-hidden)')).toHaveCount(0, { timeout: 100 }),
    );
}

/** Keys of the app's own storage, by store, read in the page. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}
