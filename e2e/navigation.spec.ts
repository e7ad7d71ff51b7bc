import { expect, test, type Page } from '@playwright/test';
import {
  cardField,
  expectStartSequence,
  openApp,
  openByAddress,
  openMenu,
  otpBox,
  settle,
  signedIn,
  startToSignIn,
  stepUntil,
} from './support';

// One sign-in serves the signed-in journey; the journeys here share cards, so they run one after another.
test.describe.configure({ mode: 'serial' });

/** A member of a family with a registered mobile, so the journey does not depend on any registration. */
const AADHAAR = '300000000001';

/** Every address the tab's history holds, forward entries included. */
async function historyUrls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return entries.map((e) => e.url);
}

const menu = (page: Page) => page.locator('ion-menu');

/** The screen on view: its page is shown and carries its own title; a screen left behind in the stack is hidden. */
async function expectScreen(page: Page, testId: string, title: string): Promise<void> {
  const screen = page.getByTestId(testId);
  await stepUntil(page, () => expect(screen).toBeVisible({ timeout: 200 }));
  await expect(screen.locator('ion-title')).toContainText(title);
}

/** A reload needs time to pass before its first screen replaces the boot splash. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await stepUntil(page, () => expect(page.getByTestId('boot-splash')).toHaveCount(0, { timeout: 200 }));
}

async function backClosesMenu(page: Page): Promise<void> {
  await page.goBack();
  await stepUntil(page, () => expect(menu(page)).toBeHidden({ timeout: 200 }));
}

test('a signed-out browser opening a signed-in screen gets splash, landing and sign-in', async ({ page }) => {
  await openApp(page, '/menu/familyinformation');
  await expectStartSequence(page);
  const screens = ['familyinformation', 'tabs-dashboard', 'investigation', 'showmaps'];
  for (const path of ['/tabs/dashboard', '/investigation', '/showmaps', '/menu']) {
    await page.goto(path);
    await expectStartSequence(page);
    for (const id of screens) await expect(page.getByTestId(id)).toHaveCount(0);
  }
});

test('signed in: links and reloads open their screen; back closes the side menu before it pops a screen', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100004');

  // The screen after sign-in is the root of the history: back with the menu open only closes the menu.
  await openMenu(page);
  await backClosesMenu(page);
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await expectScreen(page, 'familyinformation', 'కుటుంబ వివరాలు');

  await openMenu(page);
  await page.locator('[data-menu-key="FAQs"]').click();
  await expect(page).toHaveURL(/\/menu\/faqs$/);
  await expectScreen(page, 'faqs', 'తరచుగా అడిగే ప్రశ్నలు');
  await settle(page);
  await openMenu(page);
  await backClosesMenu(page);
  await expect(page).toHaveURL(/\/menu\/faqs$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await expectScreen(page, 'familyinformation', 'కుటుంబ వివరాలు');
  await expect(page.getByTestId('faqs')).toBeHidden();

  // Opened by its address, the map screen comes without the hospital it is given from the search, and says so.
  await openByAddress(page, '/showmaps', 'showmaps');
  await expect(page).toHaveURL(/\/showmaps$/);
  await expectScreen(page, 'showmaps', 'Get Directions');
  await expect(page.getByTestId('showmaps').getByRole('status')).toHaveText('ఈ ఆసుపత్రి స్థానం తెలియదు.');
  await openByAddress(page, '/menu', 'familyinformation');
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await expectScreen(page, 'familyinformation', 'కుటుంబ వివరాలు');
  await openByAddress(page, '/tabs', 'tabs-dashboard');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expectScreen(page, 'tabs-dashboard', 'SORVANE HEALTH');
  await reload(page);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expectScreen(page, 'tabs-dashboard', 'SORVANE HEALTH');
});

test('back closes a dialog first; an Aadhaar number never reaches the address bar or the history', async ({ page }) => {
  const confirmation = page.locator('ion-alert').filter({ hasText: 'OTP Verification!' });
  /** Sign-in with an Aadhaar number: the server names the family's mobile and asks whether to go on. */
  const askForOtp = async () => {
    await cardField(page).fill(AADHAAR);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await stepUntil(page, () => expect(confirmation).toBeVisible({ timeout: 100 }));
  };
  const notYou = async () => {
    await askForOtp();
    await confirmation.getByRole('button', { name: 'Not You' }).click();
    await stepUntil(page, () => expect(page).toHaveURL(/\/register$/, { timeout: 100 }));
  };
  await startToSignIn(page);

  // Back answers the confirmation with neither of its buttons: no OTP, no registration.
  await askForOtp();
  await page.goBack();
  await stepUntil(page, () => expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 200 }));
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await expect(otpBox(page, 1)).toHaveCount(0);

  await notYou();
  await expect(page.getByLabel('Aadhaar No.')).toHaveValue(AADHAAR);
  const urls = await historyUrls(page);
  expect(urls.some((u) => u.endsWith('/register'))).toBe(true);
  for (const url of urls) expect(url).not.toMatch(new RegExp(`\\?|${AADHAAR}`));
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).not.toContain(AADHAAR);

  // The server's refusal comes in a message box; back closes it as OK does, and the next back pops the screen.
  await page.getByLabel('Card No / UHID').fill('WAP2020100001');
  await page.getByRole('button', { name: 'Verify' }).click();
  await stepUntil(page, () => expect(page.locator('ion-alert')).toContainText('A mobile number is already registered', { timeout: 100 }));
  await page.goBack();
  await stepUntil(page, () => expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 200 }));
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);

  // A reload opens the screen without the values it was given.
  await notYou();
  await expect(page.getByLabel('Aadhaar No.')).toHaveValue(AADHAAR);
  await reload(page);
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByLabel('Aadhaar No.')).toHaveValue('');
  await expect(page.getByLabel('Card No / UHID')).toHaveValue('');
});
