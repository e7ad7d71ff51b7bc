/*
 * Checks that an open app offers a newly published build and loads it only once the reload button
 * is pressed. Each test serves its own copy of the app, leaves a card number typed on the sign-in
 * screen, publishes build 2 and moves the paused page clock on by hours. The typed number and a
 * marker on window show whether the page was replaced.
 */
import { APP_TEXTS } from '../src/services/texts/app-texts';
import { expect, test } from './journey';
import { offlineCopyInstalled, serveAppCopy, type AppCopy } from './offline-support';
import { expectAccessible, expectNoSidewaysScroll, shot } from './screen-checks';
import { cardField, expectStartSequence, openApp, stepUntil, storeLanguage } from './support';

declare global {
  interface Window {
    stillTheSamePage?: boolean;
  }
}

let app: AppCopy;
test.beforeEach(async () => {
  app = await serveAppCopy();
});
test.afterEach(async () => {
  await app.close();
});

const HOUR = 60 * 60 * 1000;

for (const lang of ['tel', 'en'] as const) {
  test(`a new version served while the app is open waits for the family's word (${lang === 'tel' ? 'Telugu' : 'English'})`, async ({
    page,
  }) => {
    // Comes before openApp, because the init script it adds acts only on later navigations.
    await storeLanguage(page, lang);
    await openApp(page, `${app.origin}/`);
    await expectStartSequence(page);
    await offlineCopyInstalled(page);
    await cardField(page).fill('WAP2020100001');
    // The marker lives in this document alone: a reload drops it, so it then reads undefined.
    await page.evaluate(() => (window.stillTheSamePage = true));

    app.publishBuild('2');
    // An app left open asks for a new version every hour.
    await page.clock.runFor(HOUR);
    const prompt = page.getByTestId('update-prompt');
    await stepUntil(page, () => expect(prompt).toBeVisible({ timeout: 100 }));
    await expect(prompt).toContainText(APP_TEXTS.updateReady[lang]);
    const reload = prompt.getByRole('button', { name: APP_TEXTS.reload[lang] });

    // Nothing happens under the family's hands: same page, same typing, however long it waits.
    await page.clock.runFor(HOUR);
    expect(await page.evaluate(() => window.stillTheSamePage)).toBe(true);
    await expect(cardField(page)).toHaveValue('WAP2020100001');
    // The first build carries no app-build tag, so a count of 0 means build 2 is not loaded yet.
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

    for (const [width, height] of [
      [390, 844],
      [320, 640],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expectNoSidewaysScroll(page, `update prompt ${width}px ${lang}`);
      await shot(page, `update-prompt-${lang}-${width}`);
    }

    // The checker waits on timers of its own.
    await page.clock.resume();
    await expectAccessible(page, `update prompt in ${lang}`);

    // The wait starts before the click, so a quick load event cannot be missed.
    await Promise.all([page.waitForEvent('load'), reload.click()]);
    expect(await page.evaluate(() => window.stillTheSamePage)).toBeUndefined();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', '2');
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);
  });
}
