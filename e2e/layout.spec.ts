import type { APIRequestContext, Page } from '@playwright/test';
import { expect, tapReaches, test } from './journey';
import {
  cardField,
  DEMO_OTP,
  freshFamily,
  noticesGone,
  openByRoute,
  otpBox,
  settle,
  signIn,
  startToSignIn,
  stepUntil,
  storeLanguage,
  toast,
  whenShown,
} from './support';
import { doubleText, expectNoSidewaysScroll, expectNothingCut, shot } from './screen-checks';
import { caseDetailsFromDashboard, investigationsFromRecords } from './cases-support';
import { GUNTUR, mapSettles } from './maps-support';

/** Signs in a family of the journey's own the way a phone's SMS autofill does: the whole code lands in box 1. */
async function signInWithAutofill(page: Page, request: APIRequestContext): Promise<void> {
  // A family with records: the screen after sign-in then has no notice of its own to put in place of the OTP's.
  const { card } = await freshFamily(request, 'WAP2020100001');
  await startToSignIn(page);
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await whenShown(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
  await whenShown(otpBox(page, 1));
  await otpBox(page, 1).fill(DEMO_OTP);
  expect(await Promise.all([1, 2, 3, 4].map((n) => otpBox(page, n).inputValue()))).toEqual(DEMO_OTP.split(''));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await whenShown(toast(page, 'OTP Verified successfully'));
}

const menu = (page: Page) => page.locator('ion-menu');
const menuButton = (page: Page) => page.locator('ion-menu-button').first();

test('the whole OTP filled into box 1 signs in, and the menu opens at once under the notice that follows', async ({ page, request }) => {
  await signInWithAutofill(page, request);
  // The page clock stands still, so the notice stays for as long as the journey looks.
  await expect(toast(page, 'OTP Verified successfully')).toBeVisible();
  expect(await tapReaches(menuButton(page))).toBe(true);
  await menuButton(page).click({ timeout: 2000 });
  await settle(page);
  await expect(menu(page)).toBeVisible();
  // The notice stays below the open menu, so it covers none of its entries.
  expect(await tapReaches(page.locator('[data-menu-key="Home"]'))).toBe(true);
});

test.describe('on a 320 x 640 phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("every menu entry, Log out the last of the menu's own and the app's group below it, scrolls into view above the footer, uncovered", async ({
    page,
    request,
  }) => {
    await signInWithAutofill(page, request);
    await menuButton(page).click();
    await settle(page);
    const footerTop = (await menu(page).locator('.menu-footer').boundingBox())?.y ?? 0;
    expect(footerTop).toBeGreaterThan(0);

    const keys = await menu(page)
      .locator('[data-menu-key]')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-menu-key') ?? ''));
    expect(keys).toHaveLength(16);
    expect(keys[9]).toBe('Log out');
    expect(keys.slice(10)).toEqual([
      'menuCardUtilisation',
      'menuDashboard',
      'menuCovidInfo',
      'menuSchemeDocument',
      'menuUsefulApps',
      'menuHealthCard',
    ]);
    for (const key of keys) {
      const entry = page.locator(`[data-menu-key="${key}"]`);
      await entry.scrollIntoViewIfNeeded();
      const box = await entry.boundingBox();
      expect(box, key).not.toBeNull();
      expect(box!.y + box!.height, key).toBeLessThanOrEqual(footerTop + 0.5);
      expect(await tapReaches(entry), key).toBe(true);
    }
    await page.locator('[data-menu-key="Log out"]').click();
    await expect(page).toHaveURL(/\/landing$/);
  });
});

test('each button of the tab bar opens its screen', async ({ page, request }) => {
  await signInWithAutofill(page, request);
  const tabs = page.getByRole('navigation', { name: 'ప్రధాన విభాగాలు' });
  for (const [label, path] of [
    ['104', '/menu/support'],
    ['సమీపంలో', '/menu/medicalnearby'],
    ['హోమ్', '/menu/familyinformation'],
  ] as const) {
    await tabs.getByRole('button', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator('#main')).toHaveAttribute('data-route', path);
  }
});

/** Every screen a signed-in family can open by its address, with the test id it shows. */
const SIGNED_IN_SCREENS = [
  ['/menu/familyinformation', 'familyinformation'],
  ['/menu/healthrecordsnew', 'healthrecordsnew'],
  ['/menu/cardutilization', 'cardutilization'],
  ['/menu/dashboard', 'dashboard'],
  ['/menu/hospitalsearch', 'hospitalsearch'],
  ['/menu/healthcamp', 'healthcamp'],
  ['/menu/covidinfo', 'covidinfo'],
  ['/menu/contactus', 'contactus'],
  ['/menu/faqs', 'faqs'],
  ['/menu/about', 'about'],
  ['/menu/scheme', 'scheme'],
  ['/menu/usefulapps', 'usefulapps'],
  ['/menu/support', 'support'],
  ['/menu/healthcard', 'healthcard'],
  ['/tabs/dashboard', 'tabs-dashboard'],
  ['/tabs/hospitalsearch', 'hospitalsearch'],
  ['/error', 'error'],
] as const;

/**
 * A tab label wraps between its words, or inside a long one only where it
 * carries a soft hyphen (and so shows one): never before a word's last letters.
 */
async function expectTabWordsWhole(page: Page, where: string): Promise<void> {
  const broken = await page.evaluate(() => {
    const found: string[] = [];
    for (const label of Array.from(document.querySelectorAll('.frame-tab-label'))) {
      const text = label.firstChild;
      if (!(text instanceof Text)) continue;
      const value = text.data;
      // The pieces no line may break inside: words, cut again at their soft hyphens.
      for (const piece of value.matchAll(/[^\s\u00AD]+/g)) {
        // Letter by letter: a letter's own box is its last one (a letter that starts a line after a
        // soft hyphen also reports the hyphen drawn at the end of the line before).
        const tops = new Set<number>();
        for (let i = piece.index; i < piece.index + piece[0].length; i++) {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const own = Array.from(range.getClientRects()).at(-1);
          if (own) tops.add(Math.round(own.top));
        }
        if (tops.size > 1) found.push(`"${piece[0]}" of "${value}"`);
      }
    }
    return found;
  });
  expect.soft(broken, `tab labels broken inside a word on ${where}`).toEqual([]);
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  for (const lang of ['tel', 'en'] as const) {
    test.describe(`text at 200 % on a ${viewport.width} x ${viewport.height} phone, in ${lang}`, () => {
      test.use({ viewport });

      test('no screen cuts a text or scrolls sideways', async ({ page, request }) => {
        test.setTimeout(180_000);
        const family = await freshFamily(request, 'WAP2020100001');
        await storeLanguage(page, lang);
        await startToSignIn(page);
        await doubleText(page);
        await expectNothingCut(page, 'sign-in');
        await shot(page, `text200-${viewport.width}-${lang}-login`);
        await signIn(page, family.card);
        await noticesGone(page);
        for (const [path, testId] of SIGNED_IN_SCREENS) {
          await openByRoute(page, path, testId);
          await stepUntil(page, () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 }));
          await doubleText(page);
          const name = `${path} (${lang}, ${viewport.width} px)`;
          await shot(page, `text200-${viewport.width}-${lang}${path.replace(/\//g, '-')}`);
          await expectNothingCut(page, name);
          await expectNoSidewaysScroll(page, name);
          await expectTabWordsWhole(page, name);
        }
      });
    });
  }
}

/** The screens a family reaches through another one's choices, with how to reach them. */
const REACHED_SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ['case details', (p) => caseDetailsFromDashboard(p, 'Visit History')],
  ['investigations', (p) => investigationsFromRecords(p, 'CASE/GNT/2024/030517')],
  ['nearby', (p) => openByRoute(p, '/menu/medicalnearby', 'medicalnearby')],
];

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  for (const lang of ['tel', 'en'] as const) {
    test.describe(`text at 200 % on a ${viewport.width} x ${viewport.height} phone, in ${lang}, past the menu`, () => {
      test.use({ viewport, geolocation: GUNTUR, permissions: ['geolocation'] });

      test('registration, the records reached from other screens, the map and the open pickers cut nothing', async ({ page, request }) => {
        test.setTimeout(180_000);
        const unregistered = await freshFamily(request, 'WAP2020100002');
        await storeLanguage(page, lang);
        await startToSignIn(page);
        await cardField(page).fill(unregistered.card);
        await page.getByRole('button', { name: 'SUBMIT' }).click();
        await stepUntil(page, () => expect(page).toHaveURL(/\/register$/, { timeout: 100 }));
        await noticesGone(page);
        await doubleText(page);
        await shot(page, `text200-${viewport.width}-${lang}-register`);
        await expectNothingCut(page, `registration (${lang}, ${viewport.width} px)`);
        await expectNoSidewaysScroll(page, `registration (${lang}, ${viewport.width} px)`);

        const family = await freshFamily(request, 'WAP2020100001');
        await startToSignIn(page);
        await signIn(page, family.card);
        await noticesGone(page);
        for (const [name, open] of REACHED_SCREENS) {
          await open(page);
          await stepUntil(page, () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 100 }));
          if (name === 'nearby') await mapSettles(page);
          await doubleText(page);
          const where = `${name} (${lang}, ${viewport.width} px)`;
          await shot(page, `text200-${viewport.width}-${lang}-${name.replace(/ /g, '-')}`);
          await expectNothingCut(page, where);
          await expectNoSidewaysScroll(page, where, '.leaflet-container');
        }

        // A picker opened, then text at 200 %, as a phone's setting has it all along: its options wrap, none runs past its edge.
        await openByRoute(page, '/menu/hospitalsearch', 'hospitalsearch');
        await stepUntil(page, () => expect(page.getByTestId('speciality-select')).toBeVisible({ timeout: 100 }));
        await page.getByTestId('speciality-select').click();
        const open = page.locator('ion-popover.select-popover, ion-modal.long-picker').filter({ visible: true });
        await stepUntil(page, () => expect(open).toHaveCount(1, { timeout: 100 }));
        await stepUntil(page, () => expect(open.locator('ion-radio, [role="radio"]').first()).toBeVisible({ timeout: 100 }));
        await doubleText(page);
        await shot(page, `text200-${viewport.width}-${lang}-speciality-picker`);
        // The options themselves (the screen behind was looked at above): a long word may run past its option's edge
        // without overflowing anything that hides it, so each label is measured.
        const overrun = await open.evaluate((el) =>
          Array.from(el.querySelectorAll('ion-radio, .select-option-label, .long-picker-option'))
            .map((o) => (o.shadowRoot?.querySelector<HTMLElement>('[part~="label"]') ?? o) as HTMLElement)
            .filter((label) => label.clientWidth > 0 && label.scrollWidth > label.clientWidth + 1)
            .map((label) => label.textContent?.trim()),
        );
        expect.soft(overrun, `options running past their edge (${lang}, ${viewport.width} px)`).toEqual([]);
        await page.keyboard.press('Escape');
      });
    });
  }
}
