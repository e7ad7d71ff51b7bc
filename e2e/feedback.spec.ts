/*
 * Tests what the app tells its user when something goes wrong: message boxes, short notices, the
 * wait overlay and the content security policy. Most tests go to the sign-in screen, submit a card
 * number and look at what appears. Where one particular failure is needed, answerSignIn replaces
 * the server's reply for one kind of request, and it has to be called before the SUBMIT that sends
 * that request. The test that provokes a policy violation uses Playwright's plain test; the others
 * use the one from journey.
 */
import { test as plainTest, type Page } from '@playwright/test';
import { expect, tapReaches, test } from './journey';
import { cardField, settle, startToSignIn, toast, whenShown } from './support';

/** Answers one kind of sign-in request (by its actionType) from the journey instead of the server. */
async function answerSignIn(page: Page, actionType: string, answer: { status: number; body: unknown } | 'no answer'): Promise<void> {
  // Both kinds of request go to this one address, so the handler reads the body to tell 'login'
  // from 'checkmobile'. A request without a body matches neither and goes on.
  await page.route('**/pelmora/login/sendotp', async (route) => {
    const body = (route.request().postDataJSON() ?? {}) as { actionType?: string };
    // continue() goes to the network without trying other handlers, and Playwright runs the newest
    // handler first. A second call for another actionType on the same page would therefore hide
    // the first.
    if (body.actionType !== actionType) return route.continue();
    if (answer === 'no answer') return route.abort('connectionrefused');
    return route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) });
  });
}

test('the page carries its content security policy in a meta tag', async ({ page }) => {
  await page.goto('/login');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // Browsers ignore frame-ancestors in a meta tag, so listing it there would have no effect.
  expect(policy).not.toContain('frame-ancestors');
  // First in the head, so it governs everything the page loads.
  expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe('Content-Security-Policy');
});

// Without the journeys' watch for violations: this one makes one on purpose.
plainTest("the page's own policy blocks inline script where no server sends one", async ({ page }) => {
  await page.route('**/login', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // With the header gone, the meta tag is the only policy left to stop the script added below.
    // Playwright gives header names in lower case, so this key matches.
    delete headers['content-security-policy'];
    const body = (await response.text()).replace('</body>', '<script>window.inlineScriptRan = true;</script></body>');
    await route.fulfill({ response, headers, body });
  });
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) violations.push(m.text());
  });
  await page.goto('/login');
  await expect(page.getByLabel('Please enter UHID or Aadhaar No')).toBeVisible();
  expect(await page.evaluate(() => (window as Window & { inlineScriptRan?: boolean }).inlineScriptRan)).toBeUndefined();
  // An undefined flag alone could also mean the script was never added. The single violation shows
  // it was there and was stopped, and that nothing else on the page broke the policy.
  expect(violations).toHaveLength(1);
});

test('a message box stays through a tap beside it and Escape, and closes with OK', async ({ page }) => {
  await startToSignIn(page);
  await answerSignIn(page, 'login', { status: 400, body: { message: 'The OTP could not be sent. Please try again.' } });
  await cardField(page).fill('WAP2020100004');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The first alert asks for confirmation; the 'login' request that gets the arranged 400 follows
  // its Continue.
  await whenShown(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();

  const box = page.locator('ion-alert').filter({ hasText: 'The OTP could not be sent. Please try again.' });
  await whenShown(box);
  await page.mouse.click(5, 5);
  await page.mouse.click(5, 600);
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(box).toBeVisible();

  await box.getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a new notice replaces the one on screen', async ({ page }) => {
  await startToSignIn(page);
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  // The card field is still empty, which is what brings up this notice.
  await submit.click();
  await whenShown(toast(page, 'Please enter Card No. / UHID / Aadhar No'));
  await submit.click();
  await settle(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // Two in quick succession, the first still coming on screen when the second is asked for.
  await submit.dblclick();
  await settle(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);

  await cardField(page).fill('NOSUCHCARD');
  await submit.click();
  await whenShown(toast(page, 'No health card found'));
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test("registration's back arrow works under the not-registered notice", async ({ page }) => {
  await startToSignIn(page);
  // This answer, not the server's, so the journey does not depend on which cards have registered a mobile.
  await answerSignIn(page, 'checkmobile', { status: 400, body: { message: 'Mobile number is not registered.Please update' } });
  await cardField(page).fill('WAP2020100004');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await whenShown(toast(page, 'Mobile number is not registered.Please update'));
  await expect(page.getByTestId('register')).toBeVisible();

  const back = page.getByRole('button', { name: /^(Back|వెనుకకు)$/ });
  expect(await tapReaches(back)).toBe(true);
  // No waiting for the notice to go: the arrow takes the tap at once.
  await back.click({ timeout: 2000 });
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('no wait overlay is left when check mobile fails', () => {
  // `as const` keeps 'no answer' a literal type, as answerSignIn's parameter requires; widened to
  // string it would not compile.
  for (const [name, answer] of [
    ['with no answer', 'no answer'],
    ['with a server error', { status: 500, body: { message: 'Something went wrong. Please try again.' } }],
  ] as const) {
    test(name, async ({ page }) => {
      await startToSignIn(page);
      await answerSignIn(page, 'checkmobile', answer);
      await cardField(page).fill('WAP2020100004');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await whenShown(page.locator('ion-toast'));
      await settle(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The screen is usable again: the next SUBMIT is taken.
      await page.getByRole('button', { name: 'SUBMIT' }).click({ timeout: 2000 });
    });
  }
});
