/*
 * Tests the health card screen by reading its codes back as a scanner would, from screenshots, the
 * full-screen view and the downloaded PDF, and comparing them with the ids of the signed-in
 * family. The tests begin with signedIn, whose family supplies the expected card number, UHID and
 * member ids, and most then go through openCard. One test follows the card offline and checks what
 * storage holds after logout. Another turns the drawn code into a camera video and signs in with
 * it in a second browser, so drawing and scanning are checked against each other.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { cardText } from '../src/services/texts/app-texts.card';
import { expect, test } from './journey';
import { offlineCopyInstalled } from './offline-support';
import { decodeAll, greyOfPng, pagePng, pdfText, rasterisedPage, videoOfPicture } from './qr-pictures';
import { doubleText, expectAccessible, expectLanguageMarked, expectNoSidewaysScroll, expectNothingCut, shot } from './screen-checks';
import {
  cardField,
  DEMO_OTP,
  openFromMenu,
  openByRoute,
  openMenu,
  otpBox,
  settle,
  signedIn,
  startToSignIn,
  stepUntil,
  withClockRunning,
  type DemoFamily,
} from './support';

/**
 * The id a member's code must hold: the card number, a slash and the serial, with a single digit
 * padded to two. Serial '3' gives '<card>/03', while '12' stays as it is.
 */
const memberIds = (family: DemoFamily) => family.members.map((m) => `${family.card}/${m.serial.length === 1 ? `0${m.serial}` : m.serial}`);

/** What a scanner reads off the code as the screen draws it, from a screenshot of it. */
async function readCodes(page: Page, code: Locator): Promise<string[]> {
  // Returns every code found in the picture, so comparing with a one-element list also proves that
  // no second code got into the shot.
  return decodeAll(await greyOfPng(page, await code.screenshot({ animations: 'disabled' })));
}

async function openCard(page: Page, family: DemoFamily): Promise<void> {
  await openFromMenu(page, 'menuHealthCard', 'healthcard');
  // The 100 ms limit keeps one failed try short, leaving stepUntil to decide how long to go on.
  // Waiting for the number itself means callers start with the family's data on screen.
  await stepUntil(page, () => expect(page.getByTestId('card-number')).toHaveText(family.card, { timeout: 100 }));
}

for (const lang of ['tel', 'en'] as const) {
  const say = (key: Parameters<typeof cardText>[0], values?: Record<string, string | number>) => cardText(key, lang, values);

  test(`${lang}: the card and every member, each code readable, full screen, at 390 and 320 px, and an A4 PDF whose codes read back at 72 dpi`, async ({
    page,
    request,
  }, testInfo) => {
    const family = await signedIn(page, request, 'WAP2020100001', { lang });
    const ids = memberIds(family);
    await openCard(page, family);
    await expect(page.getByTestId('healthcard').locator('h1')).toHaveText(say('cardTitle'));
    await expect(page.getByTestId('card-uhid')).toHaveText(family.uhid!);
    await expect(page.getByTestId('card-head')).not.toBeEmpty();
    await expect(page.getByTestId('card-address')).toContainText('Kelvara');
    // The saved date belongs to the stored copy; the offline test below expects it to be there.
    await expect(page.getByTestId('card-saved-on')).toHaveCount(0);
    await expect(page.getByTestId('card-code')).toHaveAttribute('aria-label', say('cardQrOfCard', { id: family.card }));
    expect(await readCodes(page, page.getByTestId('card-code'))).toEqual([family.card]);
    await expectAccessible(page, `the health card (${lang})`);
    await expectLanguageMarked(page, `the health card (${lang})`);
    await expectNoSidewaysScroll(page, `the health card at 390 px (${lang})`);
    await shot(page, `healthcard-${lang}-390`);

    const code = page.getByTestId('member-code');
    // Next is clicked on each round but the last, so with four members it is clicked three times
    // and the loop ends on member 4 of 4. The checks after it rely on standing at the last member.
    for (const [i, id] of ids.entries()) {
      await expect(page.getByTestId('member-position')).toHaveText(say('cardMemberOf', { n: i + 1, total: ids.length }));
      await expect(code).toHaveAttribute('aria-label', say('cardQrOfMember', { id }));
      expect(await readCodes(page, code)).toEqual([id]);
      if (i < ids.length - 1) await page.getByTestId('member-next').click();
    }
    // 38 mm at about 160 CSS pixels an inch, the density of the phones the card is for.
    expect((await code.boundingBox())!.width).toBeGreaterThanOrEqual(240);
    // The ends say so and stay where they are; the keyboard steps back.
    await page.getByTestId('member-next').focus();
    // Enter on Next at the last member must change nothing: the position still reads total of
    // total, with no wrap to the first.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('member-position')).toHaveText(say('cardMemberOf', { n: ids.length, total: ids.length }));
    await page.getByTestId('member-previous').focus();
    await page.keyboard.press('Enter');
    // One step back from the end is the last but one, the third of four. The member view stays
    // there for the rest of the test, which is why the later full-screen checks expect ids.at(-2).
    await expect(code).toHaveAttribute('aria-label', say('cardQrOfMember', { id: ids.at(-2)! }));

    // The family's card has a full-screen button with the same name, so the search is limited to
    // the members' part.
    const fullScreen = page.locator('.hc-members').getByRole('button', { name: say('cardFullScreen') });
    await fullScreen.click();
    const viewer = page.getByTestId('card-viewer');
    await stepUntil(page, () => expect(viewer).toBeVisible({ timeout: 100 }));
    await settle(page);
    await expect(page.getByRole('dialog', { name: say('cardQrOfMember', { id: ids.at(-2)! }) }).first()).toBeVisible();
    expect(await readCodes(page, page.getByTestId('viewer-code'))).toEqual([ids.at(-2)]);
    await expectAccessible(page, `the full-screen code (${lang})`);
    await expectLanguageMarked(page, `the full-screen code (${lang})`);
    await shot(page, `healthcard-${lang}-viewer`);
    await page.keyboard.press('Escape');
    await stepUntil(page, () => expect(viewer).toBeHidden({ timeout: 100 }));
    // Closing with Escape has to give focus back to the button that opened the view, or a keyboard
    // user would lose their place.
    await stepUntil(page, () => expect(fullScreen).toBeFocused({ timeout: 100 }));
    // The phone's back closes the full-screen code, the family's card, and nothing else.
    await page
      .getByTestId('health-card')
      .getByRole('button', { name: say('cardFullScreen') })
      .click();
    await stepUntil(page, () => expect(viewer).toBeVisible({ timeout: 100 }));
    expect(await readCodes(page, page.getByTestId('viewer-code'))).toEqual([family.card]);
    // Opening the view must have added a history entry for back to use up. Without one, back would
    // leave the card screen and the two checks below would fail.
    await page.goBack();
    await stepUntil(page, () => expect(viewer).toBeHidden({ timeout: 100 }));
    await expect(page.getByTestId('healthcard')).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/healthcard$/);

    await page.setViewportSize({ width: 320, height: 640 });
    await settle(page);
    await expectNoSidewaysScroll(page, `the health card at 320 px (${lang})`);
    await shot(page, `healthcard-${lang}-320`);
    await page.getByTestId('card-pdf').scrollIntoViewIfNeeded();
    await shot(page, `healthcard-${lang}-320-end`);
    // The full-screen code on the small phone with its text at twice the size.
    await fullScreen.click();
    await stepUntil(page, () => expect(viewer).toBeVisible({ timeout: 100 }));
    await settle(page);
    await doubleText(page);
    await expectNothingCut(page, `the full-screen code at 320 px and 200 % text (${lang})`);
    await expectNoSidewaysScroll(page, `the full-screen code at 320 px and 200 % text (${lang})`);
    // Enlarged text must not squeeze the code until it can no longer be read, so it is decoded
    // again at this size.
    expect(await readCodes(page, page.getByTestId('viewer-code'))).toEqual([ids.at(-2)]);
    await shot(page, `healthcard-${lang}-320-viewer-200pct`);
    await page.getByTestId('viewer-close').click();
    await stepUntil(page, () => expect(viewer).toBeHidden({ timeout: 100 }));

    // The wait starts before the click and is not awaited here: awaiting it now would block the
    // click that causes the download, and starting it later could miss the event.
    const download = page.waitForEvent('download');
    await page.getByTestId('card-pdf').click();
    const saved = await withClockRunning(page, download);
    expect(saved.suggestedFilename()).toBe(`health-card-${family.card}.pdf`);
    const pdf = testInfo.outputPath(saved.suggestedFilename());
    await saved.saveAs(pdf);
    // Both lists are sorted because the order in which codes are found on the page does not
    // matter. The lengths must agree too: a family of four gives exactly five codes, so a missing,
    // extra or repeated one fails.
    expect(decodeAll(rasterisedPage(pdf, 72)).sort()).toEqual([family.card, ...ids].sort());
    const text = pdfText(pdf);
    for (const id of [family.card, ...ids]) expect(text).toContain(id);
    if (process.env.SHOTS) pagePng(pdf, 110, join(process.env.SHOTS, `healthcard-${lang}-pdf`));
  });
}

test('after one visit the card opens with no network, from the encrypted copy; after logout nothing of it is kept', async ({
  page,
  context,
  request,
}) => {
  const family = await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await openCard(page, family);
  const stored = await page.evaluate(() => localStorage.getItem('orvanta.session.HC'));
  expect(stored).toMatch(/^U2FsdGVkX1/);
  // None of the ids may be readable in the stored text, neither the family's nor any member's.
  for (const clear of [family.card, family.uhid!, ...memberIds(family)]) expect(stored).not.toContain(clear);
  // Has to come before the network is cut: the start below loads the app from this copy.
  await offlineCopyInstalled(page);

  // A start with no network at all: the app from its offline copy, the card from the session store.
  await context.setOffline(true);
  // A full page load, so nothing held in the earlier page's memory can supply the card; it has to
  // come from what was stored.
  await page.goto('/');
  await stepUntil(page, () => expect(page.getByTestId('familyinformation')).toBeVisible({ timeout: 100 }));
  await openFromMenu(page, 'menuHealthCard', 'healthcard');
  await expect(page.getByTestId('offline-line')).toBeVisible();
  await expect(page.getByTestId('card-number')).toHaveText(family.card);
  await expect(page.getByTestId('card-saved-on')).toContainText(/^Saved on \d\d [A-Z][a-z]{2} \d{4}/);
  expect(await readCodes(page, page.getByTestId('card-code'))).toEqual([family.card]);
  // After a fresh start the member view is back at the first member.
  expect(await readCodes(page, page.getByTestId('member-code'))).toEqual([memberIds(family)[0]]);
  await expectAccessible(page, 'the health card offline');
  await page.getByTestId('offline-line').scrollIntoViewIfNeeded();
  await shot(page, 'healthcard-en-offline');

  await context.setOffline(false);
  await openMenu(page);
  await page.locator('[data-menu-key="Log out"]').click();
  await stepUntil(page, () => expect(page).toHaveURL(/\/login$/, { timeout: 100 }));
  // Gathers everything kept in localStorage and IndexedDB into one text, so a single search per id
  // covers both. The key names are returned apart, for the check on session entries.
  const kept = await page.evaluate(async () => {
    const keys = Object.keys(localStorage);
    const everything = keys.map((k) => localStorage.getItem(k) ?? '');
    // Whatever the databases hold, as text: the passphrase store keeps only wrapped bytes.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          // JSON.stringify turns an ArrayBuffer into {}, which would hide its content from the
          // search. Wrapped bytes therefore become one character each, so an id lying among them
          // in plain ASCII would be found.
          const bytes =
            value && typeof value === 'object' && 'wrapped' in value
              ? new Uint8Array((value as { wrapped: ArrayBuffer }).wrapped)
              : undefined;
          everything.push(bytes ? String.fromCharCode(...bytes) : JSON.stringify(value));
        }
      }
      db.close();
    }
    return { keys, everything: everything.join('\n') };
  });
  // Two separate demands: no session entry may remain, even an encrypted one, and no id may be
  // readable in whatever other entries do remain.
  expect(kept.keys.filter((k) => k.startsWith('orvanta.session.'))).toEqual([]);
  for (const clear of [family.card, family.uhid!, ...memberIds(family)]) expect(kept.everything).not.toContain(clear);
});

test("the family code the card draws signs the family in through the app's own scanner", async ({
  page,
  request,
  playwright,
}, testInfo) => {
  const family = await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await openCard(page, family);
  const picture = await greyOfPng(page, await page.getByTestId('card-code').screenshot({ animations: 'disabled' }));
  // Confirms the picture is readable before it becomes a video, so a later failure points to the
  // scanner and not to the drawing.
  expect(decodeAll(picture)).toEqual([family.card]);
  const video = testInfo.outputPath('card-code.y4m');
  writeFileSync(video, videoOfPicture(picture));

  // The fake camera's file is a launch argument and cannot be changed in a running browser, so
  // this test starts its own. The configured arguments are spread in again because `args` would
  // otherwise replace them.
  const launch = config.use?.launchOptions ?? {};
  const browser = await playwright.chromium.launch({
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const scanning = await (
      await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 390, height: 844 }, permissions: ['camera'] })
    ).newPage();
    await startToSignIn(scanning);
    await scanning.getByRole('button', { name: 'Click To Scan' }).click();
    // The field is filled by the scanner alone; nothing is typed. Recognising a code from video
    // frames takes a while, hence the longer limit.
    await expect(cardField(scanning)).toHaveValue(family.card, { timeout: 15_000 });
    await scanning.getByRole('button', { name: 'SUBMIT' }).click();
    const proceed = scanning.locator('ion-alert').getByRole('button', { name: 'Continue' });
    await stepUntil(scanning, () => expect(proceed).toBeVisible({ timeout: 100 }));
    await proceed.click();
    await stepUntil(scanning, () => expect(otpBox(scanning, 1)).toBeVisible({ timeout: 100 }));
    // Key presses go to whichever box has focus, so the first one is clicked before the whole code
    // is typed.
    await otpBox(scanning, 1).click();
    await scanning.keyboard.type(DEMO_OTP, { delay: 30 });
    await scanning.getByRole('button', { name: 'LOGIN' }).click();
    await stepUntil(scanning, () => expect(scanning).toHaveURL(/\/menu\/familyinformation$/, { timeout: 100 }));
  } finally {
    // No fixture owns this browser, so it is closed here even when a step above fails.
    await browser.close();
  }
});

test("the dashboard offers the card in the app's language, beside its fixed English shortcuts", async ({ page, request }) => {
  const family = await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
  await openByRoute(page, '/menu/dashboard', 'dashboard');
  const shortcut = page.getByTestId('dashboard-health-card');
  await expect(shortcut).toHaveText(cardText('cardTitle', 'tel'));
  // The app's own code for the language is 'tel', but the lang attribute must carry the standard
  // tag 'te'.
  await expect(shortcut).toHaveAttribute('lang', 'te');
  await expectAccessible(page, 'the dashboard with the card shortcut');
  await expectLanguageMarked(page, 'the dashboard with the card shortcut');
  await shortcut.click();
  await stepUntil(page, () => expect(page.getByTestId('card-number')).toHaveText(family.card, { timeout: 100 }));
  await expect(page).toHaveURL(/\/menu\/healthcard$/);
});
