/*
 * Walks through sign-in as a family meets it: first start, card number, one-time code, resend,
 * registering a mobile number, reload and logout, and a slow link. Timed steps advance the page's
 * clock with `runFor` or repeat a check through `stepUntil`, so the order of taps and clock steps
 * is part of each journey. Request listeners and routes are set before the tap or page load they
 * watch, because they see only what is sent afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cardField,
  DEMO_OTP,
  freshFamily,
  openApp,
  openMenu,
  otpBox,
  settle,
  signedIn,
  signIn,
  startToSignIn,
  stepUntil,
  storedKeys,
  storeLanguage,
  toast,
} from './support';

/** The exact text of the newest notice (whitespace matters in some of them). */
async function lastToastText(page: Page): Promise<string> {
  // The `evaluate` below reads once and does not retry a value, so a notice must exist first. The
  // text comes from the element's `message` property, which keeps double spaces that Playwright's
  // text matchers would fold into one.
  await expect(page.locator('ion-toast').last()).toBeAttached();
  return page
    .locator('ion-toast')
    .last()
    .evaluate((el) => String((el as HTMLElement & { message?: string }).message ?? ''));
}

/**
 * Gives the four boxes in order, an empty box as ''. The values are read once, without waiting for
 * them to change, so typing or clearing must be finished before the call.
 */
async function boxValues(page: Page): Promise<string[]> {
  return Promise.all([1, 2, 3, 4].map((n) => otpBox(page, n).inputValue()));
}

test('first start: splash, landing, then sign-in with nothing to go back to and no side menu yet', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('boot-splash')).toBeVisible();
  await expect(page.getByTestId('boot-splash')).toContainText('Orvanta Health Care Trust');
  // Checks the shortest stay of the splash: 2.9 seconds in, it must not have moved on yet.
  await page.clock.runFor(2900);
  await expect(page).toHaveURL(/\/splash$/);
  // The splash counts from its own paint, which a busy machine delays: step on until the landing shows.
  await stepUntil(page, () => expect(page.getByText('Beneficiaries of PELMORA')).toBeVisible({ timeout: 100 }));
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);
  await stepUntil(page, () => expect(page).toHaveURL(/\/login$/, { timeout: 100 }));
  await expect(cardField(page)).toBeVisible();

  // The side menu, its pictures and its code wait until a family has signed in.
  await expect(page.locator('ion-menu')).toHaveCount(0);

  // Back from the first screen of the history leaves the app rather than showing landing again.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/landing$/);
});

test('sign in with a card typed in lower case', async ({ page, request }) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  await startToSignIn(page);
  await cardField(page).fill(card.toLowerCase());
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The field itself now shows the card in its issued form, not the lower case that was filled in.
  await expect(cardField(page)).toHaveValue(card);
  await settle(page);

  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('OTP Verification!');
  await expect(dialog).toContainText('An OTP will be sent to your registered mobile number');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await settle(page);
  await expect(toast(page, 'OTP sent to your mobile number')).toBeAttached();
  await expect(otpBox(page, 1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);

  // Only the first box is clicked. Keys go to whichever element has focus, so four digits in four
  // boxes also prove that focus moves on after each one.
  await otpBox(page, 1).click();
  await page.keyboard.type(DEMO_OTP, { delay: 30 });
  expect(await boxValues(page)).toEqual(DEMO_OTP.split(''));

  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(toast(page, 'OTP Verified successfully')).toBeAttached();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await expect(page.getByTestId('menu-name')).toContainText('కొమ్మినేని వెంకట రమణ');
});

test('a card typed as printed is found, and a double tap on Continue sends no code', async ({ page, request }) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  // A card shaped like WAP2020100001 becomes WAP-2020 100001, with a hyphen after the third
  // character and a space after the seventh.
  const printed = `${card.slice(0, 3)}-${card.slice(3, 7)} ${card.slice(7)}`;
  const verifications: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/login/verifyotp')) verifications.push(r.postData() ?? '');
  });
  // The notice checked further down is compared with its English text, so the language is stored
  // before the app is started.
  await storeLanguage(page, 'en');
  await startToSignIn(page);
  await cardField(page).fill(printed);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const proceed = page.locator('ion-alert').getByRole('button', { name: 'Continue' });
  await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
  await expect(cardField(page)).toHaveValue(printed);

  // The second tap of a double tap finds LOGIN where Continue was.
  const sent = page.waitForRequest((r) => r.url().endsWith('/pelmora/login/sendotp') && r.method() === 'POST');
  await proceed.click();
  // The separators stay in the field, as checked above, but the request must carry the card
  // without them.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ houseHoldCardNo: card });
  const login = page.getByRole('button', { name: 'LOGIN' });
  await stepUntil(page, () => expect(login).toBeVisible({ timeout: 100 }));
  await login.click();
  await settle(page);

  await expect(page.getByTestId('otp-incomplete')).toHaveText('Enter all four digits of the OTP');
  // Focus on the first box matters to the next step, which types the code without clicking
  // anything.
  await expect(otpBox(page, 1)).toBeFocused();
  expect(verifications).toEqual([]);

  // The code that then arrives signs in: the line has done no harm.
  await page.keyboard.type(DEMO_OTP, { delay: 30 });
  await expect(page.getByTestId('otp-incomplete')).toHaveCount(0);
  await login.click();
  await stepUntil(page, () => expect(page).toHaveURL(/\/menu\/familyinformation$/, { timeout: 100 }));
  // Exactly one body in the whole journey: the early tap on LOGIN added none, and the card is
  // again sent without separators.
  expect(verifications.map((body) => JSON.parse(body) as unknown)).toEqual([{ houseHoldCardNo: card, actionType: 'login', otp: DEMO_OTP }]);
});

test('resend is refused during the lock and sends again after 30 seconds', async ({ page, request }) => {
  const { card } = await freshFamily(request, 'WAP2020100003');
  await startToSignIn(page);
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await settle(page);
  // The countdown starts with this tap; the steps below add up to 10 s after it.
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('countdown')).toHaveText('00:30');
  await settle(page);
  await otpBox(page, 1).click();
  // Two digits are left in the boxes on purpose, so that the refused resend has something to
  // clear.
  await page.keyboard.type('12', { delay: 30 });

  // This wait completes the 10 seconds since Continue, so the countdown reads 30 - 10 = 20.
  await page.clock.runFor(9_700);
  await expect(page.getByTestId('countdown')).toHaveText('00:20');
  await page.getByRole('button', { name: 'Resend' }).click();
  // The notice repeats the time on the countdown, after two spaces, which is why the raw message
  // is compared.
  expect(await lastToastText(page)).toBe('Please wait your timer  00:20 sec');
  expect(await boxValues(page)).toEqual(['', '', '', '']);

  // Another 20 seconds bring the countdown to zero, where the lock ends.
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('countdown')).toHaveText('00:00');
  // The wait is set up before the tap, since a request sent earlier than that would be missed and
  // the test would hang until its timeout.
  const sent = page.waitForRequest((r) => r.url().endsWith('/pelmora/login/sendotp') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Resend' }).click();
  await sent;
  await expect(page.getByTestId('countdown')).toHaveText('00:30');
  // One more second shows that the new countdown is running, not merely reset to 30.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('countdown')).toHaveText('00:29');
});

test('a card without a mobile number registers one, then signs in', async ({ page, request }) => {
  const family = await freshFamily(request, 'WAP2020100002');
  // The Aadhaar number entered below is that of the member with serial 2; without such a member
  // the journey cannot go on.
  const wife = family.members.find((m) => m.serial === '2')!;
  await startToSignIn(page);
  await cardField(page).fill(family.card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await settle(page);
  await expect(toast(page, 'Mobile number is not registered.Please update')).toBeAttached();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByLabel('Card No / UHID')).toHaveValue(family.card);

  await page.getByLabel('Aadhaar No.').fill(wife.aadhaar);
  await page.getByRole('button', { name: 'Verify' }).click();
  await settle(page);
  await expect(page.getByLabel('Phone')).toBeVisible();
  await page.getByLabel('Phone').fill(family.spareMobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await settle(page);
  await expect(otpBox(page, 1)).toBeVisible();
  await otpBox(page, 1).click();
  await page.keyboard.type(DEMO_OTP, { delay: 30 });
  await page.getByRole('button', { name: 'Register' }).click();
  await settle(page);
  await expect(toast(page, 'registered successfully')).toBeAttached();
  // Registering does not sign the family in. It leads back to the card field, so the whole sign-in
  // follows with the same card.
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, family.card);
});

test('a stored session survives a reload; logout from the side menu, in Telugu, ends it', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100001');
  // Without this check, the empty store expected after logout would prove nothing.
  expect(await storedKeys(page)).not.toEqual([]);

  await page.reload();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  // The toolkit's menu takes a moment of its own to get ready after a fresh load.
  await stepUntil(page, () => expect(page.getByTestId('boot-splash')).toHaveCount(0, { timeout: 100 }));

  await openMenu(page);
  // Entries are found by a key that stays English while the label shown is Telugu.
  await expect(page.locator('[data-menu-key="Home"]')).toHaveText('హోమ్');
  await expect(page.locator('[data-menu-key="Log out"]')).toHaveText('లాగ్ అవుట్');
  await page.locator('[data-menu-key="Log out"]').click();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByText('Beneficiaries of PELMORA')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
  // Landing moves on to sign-in by itself within these two seconds.
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(/\/login$/);
});

test("on a slow link, the question and a refused code's box wait for their code, and no code is sent before a session could be stored", async ({
  page,
  request,
}) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  // The dialogs' and the session cipher's code, both fetched after sign-in shows, held back until released.
  const held = new Map<string, () => void>();
  // Each held request puts its own `resolve` in the map under its pattern, so the key's presence
  // also tells that the code was asked for.
  const hold = (pattern: string) =>
    page.route(pattern, async (route) => {
      await new Promise<void>((release) => held.set(pattern, release));
      await route.continue();
    });
  // Waits until the request is really held, because before that there is no function to call.
  const release = async (pattern: string) => {
    await expect.poll(() => held.has(pattern), { message: `${pattern} asked for` }).toBe(true);
    held.get(pattern)!();
  };
  // Both routes must be in place before the app starts, or the files could load unhindered.
  await hold('**/bundle/dialogs.web-*.js');
  await hold('**/bundle/session-cipher-*.js');
  const verifications: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/pelmora/login/verifyotp')) verifications.push(r.url());
  });
  await startToSignIn(page);
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const proceed = page.locator('ion-alert').getByRole('button', { name: 'Continue' });
  await settle(page);
  // The card has been submitted, yet the question cannot open while the dialogs' code is held.
  await expect(proceed).toHaveCount(0);
  await release('**/bundle/dialogs.web-*.js');
  await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
  await proceed.click();
  await stepUntil(page, () => expect(otpBox(page, 1)).toBeFocused({ timeout: 100 }));
  await page.keyboard.type('9999', { delay: 30 });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await settle(page);
  // LOGIN was tapped with four digits, but the cipher's code is still held, so the one-time code
  // must not have been sent.
  expect(verifications).toEqual([]);
  await release('**/bundle/session-cipher-*.js');
  // The box is accepted under its English or its Telugu name, as this journey stores no language.
  const box = page.getByRole('alertdialog', { name: 'Sign in' }).or(page.getByRole('alertdialog', { name: 'సైన్ ఇన్' }));
  await stepUntil(page, () => expect(box).toBeVisible({ timeout: 100 }));
  expect(verifications).toHaveLength(1);
  await box.getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await expect(box).toHaveCount(0);
  // The error at the field outlasts the box, so the family still sees it after OK.
  await expect(page.getByTestId('field-error')).toBeVisible();
  // The refused code started no session: nothing of one is stored.
  expect((await storedKeys(page)).filter((key) => key.startsWith('orvanta.session.'))).toEqual([]);
});
