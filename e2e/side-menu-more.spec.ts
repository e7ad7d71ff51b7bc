import { APP_TEXTS } from '../src/services/texts/app-texts';
import { expect, test } from './journey';
import { expectAccessible, expectNoSidewaysScroll, shot } from './screen-checks';
import { noticesGone, openFromMenu, openMenu, signedIn, stepUntil, toast } from './support';

/** The app's own entries below the menu's, each with the screen it opens. */
const MORE = [
  ['menuCardUtilisation', 'cardutilization', '/menu/cardutilization'],
  ['menuDashboard', 'dashboard', '/menu/dashboard'],
  ['menuCovidInfo', 'covidinfo', '/menu/covidinfo'],
  ['menuSchemeDocument', 'scheme', '/menu/scheme'],
  ['menuUsefulApps', 'usefulapps', '/menu/usefulapps'],
  ['menuHealthCard', 'healthcard', '/menu/healthcard'],
] as const;

for (const lang of ['tel', 'en'] as const) {
  test(`the side menu's own group opens every screen nothing else leads to (${lang})`, async ({ page, context, request }) => {
    await signedIn(page, request, 'WAP2020100001', { lang });
    await expect(toast(page, 'OTP Verified successfully')).toBeVisible();
    await noticesGone(page);

    await openMenu(page);
    const group = page.getByRole('group', { name: APP_TEXTS.menuMore[lang] });
    await expect(group).toBeVisible();
    await expect(group.locator('.menu-entry')).toHaveText(MORE.map(([key]) => APP_TEXTS[key][lang]));
    // The menu's own ten entries stay as they are, above the group.
    await expect(page.locator('ion-menu .menu-list').first().locator('.menu-entry')).toHaveCount(10);
    await expectAccessible(page, `side menu with its own group (${lang})`);
    for (const [width, height] of [
      [390, 844],
      [320, 640],
    ] as const) {
      await page.setViewportSize({ width, height });
      await group.scrollIntoViewIfNeeded();
      await expectNoSidewaysScroll(page, `side menu ${width}px (${lang})`);
      await shot(page, `side-menu-more-${lang}-${width}`);
    }
    // Text at twice its size: the group's entries wrap and scroll, none cut off at the side.
    await page.setViewportSize({ width: 320, height: 640 });
    const larger = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await group.locator('.menu-entry').last().scrollIntoViewIfNeeded();
    await expectNoSidewaysScroll(page, `side menu at 200 % text (${lang})`);
    for (const item of await group.locator('.menu-entry').all()) {
      // Each label's words end inside its entry: wrapped, not running out of it.
      const outside = await item.evaluate((el) => {
        const edge = el.getBoundingClientRect().right;
        return [...el.querySelectorAll('.menu-entry-label')].filter((s) => s.getBoundingClientRect().right > edge + 1).length;
      });
      expect(outside).toBe(0);
    }
    await shot(page, `side-menu-more-${lang}-320-200pct`);
    await larger.evaluate((el) => (el as Element).remove());
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press('Escape');
    await stepUntil(page, () => expect(page.locator('ion-menu')).toBeHidden({ timeout: 100 }));

    for (const [key, testId, path] of MORE) {
      await openFromMenu(page, key, testId);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The card screen warns a family near its limit; the box is the screen's, not the menu's.
      const dismiss = page.getByRole('button', { name: 'Dismiss' });
      if (await dismiss.isVisible()) await dismiss.click();
    }
    // The scheme screen opened its document on entry, as it does from its address.
    await expect.poll(() => context.pages().length).toBeGreaterThan(1);
  });
}
