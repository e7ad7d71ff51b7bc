import type { Page } from '@playwright/test';
import { expect, tapReaches, test } from './journey';
import { investigationsFromRecords } from './cases-support';
import { cardField, freshFamily, noticesGone, otpBox, settle, signedIn, startToSignIn, stepUntil } from './support';

/*
 * What a screen reader hears of where it is: the page's language, its title,
 * the screen's one first-level heading (where the focus lands), the page's
 * landmarks, and where the focus goes back to after a menu, a dialog or the
 * picture viewer.
 */

const menu = (page: Page) => page.locator('ion-menu');
const menuButton = (page: Page) => page.locator('ion-menu-button').first();
const languageSwitch = (page: Page) => page.locator('ion-toggle.fi-lang-toggle');
const heading = (page: Page) => page.locator('#main h1');

/** The page as a whole: its language, title, first-level headings and landmarks. */
async function pageContext(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    headings: Array.from(document.querySelectorAll('h1')).map((h) => h.textContent?.trim()),
    mains: document.querySelectorAll('main, [role="main"]').length,
    navigations: Array.from(document.querySelectorAll('nav, [role="navigation"]'))
      .filter((n) => n.getAttribute('aria-label'))
      .map((n) => ({ name: n.getAttribute('aria-label'), inMain: n.parentElement?.closest('main, [role="main"]') !== null })),
    contentinfos: Array.from(document.querySelectorAll('footer, [role="contentinfo"]')).filter((f) => f.closest('ion-menu')).length,
  }));
}

/** The screen's heading has the focus and is its only heading of the first level. */
async function expectScreenHeading(page: Page, text: string): Promise<void> {
  await stepUntil(page, () => expect(heading(page)).toBeFocused({ timeout: 100 }));
  await expect(heading(page)).toHaveText(text);
  expect((await pageContext(page)).headings).toEqual([text]);
}

test('the page speaks the setting, is named after the screen and lands the focus on its heading, before and after a switch', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
  await expectScreenHeading(page, 'కుటుంబ వివరాలు');
  expect(await pageContext(page)).toMatchObject({
    lang: 'te',
    title: 'కుటుంబ వివరాలు · డాక్టర్ పెల్మోరా',
    mains: 1,
    navigations: expect.arrayContaining([{ name: 'ప్రధాన విభాగాలు', inMain: false }]),
    contentinfos: 0,
  });
  // Written in English whatever the setting: the helpline number tab says nothing in Telugu; the two Telugu tabs say so.
  await expect(page.locator('nav[aria-label] [lang="te"]')).toHaveText(['హోమ్', 'సమీపంలో']);

  await noticesGone(page);
  await languageSwitch(page).click();
  await stepUntil(page, () => expect(heading(page)).toHaveText('Family details', { timeout: 100 }));
  await stepUntil(page, () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 }));
  await settle(page);
  expect(await pageContext(page)).toMatchObject({
    lang: 'en',
    title: 'Family details · Dr. Pelmora',
    navigations: expect.arrayContaining([{ name: 'Main sections', inMain: false }]),
  });
  // The wait overlay of the reload came and went; the focus is back on the switch.
  await expect(languageSwitch(page)).toBeFocused();
  // The Telugu tab labels stay marked as Telugu in the English interface.
  await expect(page.locator('nav[aria-label] [lang="te"]')).toHaveText(['హోమ్', 'సమీపంలో']);

  // The menu, opened and closed from the keyboard, hands the focus back to its button.
  // From the heading, the menu button is the control before it.
  await heading(page).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(menuButton(page).locator('button')).toBeFocused();
  await page.keyboard.press('Enter');
  await stepUntil(page, () => expect(menu(page)).toBeVisible({ timeout: 100 }));
  // The menu hears Escape once the focus is in it.
  await stepUntil(page, async () => expect(await page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true));
  await page.keyboard.press('Escape');
  await stepUntil(page, () => expect(menu(page)).toBeHidden({ timeout: 100 }));
  await expect(menuButton(page).locator('button')).toBeFocused();

  // A screen opened from the menu takes over the title and the focus, in the language now set.
  await menuButton(page).click();
  await stepUntil(page, () => expect(menu(page)).toBeVisible({ timeout: 100 }));
  await page.locator('[data-menu-key="FAQs"]').click();
  await stepUntil(page, () => expect(page.getByTestId('faqs')).toBeVisible({ timeout: 100 }));
  await expectScreenHeading(page, 'FAQs');
  expect(await pageContext(page)).toMatchObject({ lang: 'en', title: 'FAQs · Dr. Pelmora', mains: 1 });
});

test('sign-in: the focus starts on the heading and, once the code is on its way, moves to the first OTP box', async ({ page, request }) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  await startToSignIn(page);
  await settle(page);
  const signInHeading = page.locator('#main h1');
  await expect(signInHeading).toBeFocused();
  expect(await pageContext(page)).toMatchObject({ lang: 'te', title: 'డాక్టర్ పెల్మోరా', mains: 1 });

  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).focus();
  await page.keyboard.press('Enter');
  const proceed = page.locator('ion-alert').getByRole('button', { name: 'Continue' });
  await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
  await proceed.focus();
  await page.keyboard.press('Enter');
  await stepUntil(page, () => expect(otpBox(page, 1)).toBeVisible({ timeout: 100 }));
  await settle(page);
  await expect(otpBox(page, 1)).toBeFocused();
});

test('the picture viewer, opened and closed from the keyboard, hands the focus back to the attachment', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await noticesGone(page);
  await investigationsFromRecords(page, 'CASE/GNT/2024/030517');
  const opener = page.getByRole('button', { name: 'View ECG 12 lead.png' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator('div.picture-viewer[role=dialog]');
  await stepUntil(page, () => expect(viewer).toBeVisible({ timeout: 100 }));
  await page.keyboard.press('Escape');
  await stepUntil(page, () => expect(viewer).toHaveCount(0, { timeout: 100 }));
  await expect(opener).toBeFocused();
  // The viewer's own Back, reached by the keyboard, does the same.
  await page.keyboard.press('Enter');
  await stepUntil(page, () => expect(viewer).toBeVisible({ timeout: 100 }));
  await viewer.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await stepUntil(page, () => expect(viewer).toHaveCount(0, { timeout: 100 }));
  await expect(opener).toBeFocused();
});

test('two minutes before the token runs out a notice says so, in the language of the setting, over no control, until dismissed', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
  const warning = page.getByTestId('session-warning');
  await page.clock.runFor(28 * 60_000 - 1000);
  await expect(warning).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(warning).toBeVisible();
  await expect(warning).toHaveAttribute('lang', 'te');
  await expect(warning).toContainText('మీ సెషన్ రెండు నిమిషాల్లో ముగుస్తుంది');
  // The bar takes room of its own: the header and the tab bar stay free to tap.
  expect(await tapReaches(menuButton(page))).toBe(true);
  expect(await tapReaches(page.locator('.frame-tab[data-tab="support"]'))).toBe(true);
  await page.clock.runFor(60_000);
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'సరే' }).click();
  await expect(warning).toHaveCount(0);
});
