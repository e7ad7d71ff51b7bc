import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectTiles } from './maps-support';
import { stepUntil, withClockRunning } from './support';

/**
 * No accessibility violation of impact "serious" or "critical" on what the
 * page shows now (WCAG 2.1 A and AA rules). The checker waits on timers of
 * its own, so the paused page clock moves on while it works.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const analysis = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const results = await withClockRunning(page, analysis);
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(serious, `accessibility of ${where}`).toEqual([]);
}

/**
 * Nothing on the page is wider than the screen, so nothing scrolls sideways.
 * `clippedBy` names containers that clip what they hold (a map's tiles lie
 * past its edges by design); the containers themselves are still checked.
 */
export async function expectNoSidewaysScroll(page: Page, where: string, clippedBy?: string): Promise<void> {
  const wide = await page.evaluate((clip) => {
    const width = document.documentElement.clientWidth;
    const offenders: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (clip && el.parentElement?.closest(clip)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      if (box.right > width + 1 || box.left < -1)
        offenders.push(`${el.tagName.toLowerCase()}.${el.className || ''} ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return { width, scroll: document.documentElement.scrollWidth, offenders: offenders.slice(0, 8) };
  }, clippedBy);
  expect(wide.offenders, `sideways overflow on ${where}`).toEqual([]);
  expect(wide.scroll, `page width on ${where}`).toBeLessThanOrEqual(wide.width);
}

/**
 * Saves a screenshot for a person to look at, into the folder the SHOTS
 * setting names (e.g. `SHOTS=/some/folder npm run test:e2e`); without it, none.
 * A map on the page has all its tiles first, with or without the setting, so
 * a journey's pictures and its checks see the same screen.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if ((await page.locator('.leaflet-container').count()) > 0) await expectTiles(page);
  const folder = process.env.SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
}

/** Every selector the screen shows that can be opened: the toolkit's selects and the long lists' pickers. */
const OPENABLE_SELECTORS = 'ion-select:not([disabled]):not(.select-disabled), button.long-picker-trigger:not([disabled])';

/** What a selector says it is: the toolkit's select names its inner button. */
async function selectorName(selector: Locator): Promise<string> {
  return selector.evaluate((el) => {
    const named = el.tagName === 'ION-SELECT' ? el.shadowRoot?.querySelector('button') : el;
    return named?.getAttribute('aria-label') ?? '';
  });
}

/**
 * Opens each selector of the screen in turn and, with its choices open,
 * checks what `expectAccessible` checks; that the open choices are a dialog
 * named after the selector (whose own name says that name once); that the
 * focus is on the chosen option, or the first when none is chosen; that no
 * option's text is cut short; and that Escape closes them and hands the
 * focus back to the selector.
 */
export async function expectPickersAccessible(page: Page, where: string): Promise<void> {
  const selectors = page.locator(OPENABLE_SELECTORS).filter({ visible: true });
  const count = await selectors.count();
  expect(count, `selectors on ${where}`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const selector = selectors.nth(i);
    const name = await selectorName(selector);
    await selector.click();
    const dialog = page.locator('ion-popover.select-popover, ion-modal.long-picker').filter({ visible: true });
    await stepUntil(page, () => expect(dialog).toHaveCount(1, { timeout: 100 }));
    await stepUntil(page, () => expect(dialog.locator('ion-radio, [role="radio"]').first()).toBeVisible({ timeout: 100 }));
    const dialogName = await dialog.evaluate((el) => {
      const labelledBy = el.getAttribute('aria-labelledby');
      return labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : (el.getAttribute('aria-label') ?? '');
    });
    await expect(dialog).toHaveAttribute('role', 'dialog');
    expect(dialogName, `name of the open selector "${name}" on ${where}`).not.toBe('');
    expect(name === dialogName || name.startsWith(`${dialogName}, `), `"${name}" is named after "${dialogName}"`).toBe(true);
    expect(name, `"${name}" says its name once`).not.toBe(`${dialogName}, ${dialogName}`);
    await stepUntil(page, async () => {
      const focus = await dialog.evaluate((el) => {
        const radios = Array.from(el.querySelectorAll('ion-radio, [role="radio"]'));
        const checked = radios.find((r) => r.classList.contains('radio-checked') || r.getAttribute('aria-checked') === 'true');
        const focused = document.activeElement?.closest('ion-radio, [role="radio"]');
        return { onOption: focused !== null && focused !== undefined, onExpected: focused === (checked ?? radios[0]) };
      });
      expect(focus, `focus in the open selector "${name}" on ${where}`).toEqual({ onOption: true, onExpected: true });
    });
    // Widths cannot tell: a text one line long and clipped to its box by a fraction of a pixel reports no overflow.
    // An option that may not wrap and hides what does not fit is one a long name cuts.
    const cut = await dialog.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('.select-option-label, .long-picker-option'))
        .filter((o) => {
          const style = getComputedStyle(o);
          const clipped = style.overflowX !== 'visible' || style.textOverflow !== 'clip';
          return (/nowrap|pre/.test(style.whiteSpace) && clipped) || (o.scrollHeight > o.clientHeight + 1 && style.overflowY !== 'visible');
        })
        .map((o) => o.textContent),
    );
    expect(cut, `options cut short in "${name}" on ${where}`).toEqual([]);
    await expectAccessible(page, `${where}, with "${name}" open`);
    await page.keyboard.press('Escape');
    await stepUntil(page, () => expect(dialog).toHaveCount(0, { timeout: 100 }));
    await stepUntil(page, () => expect(selector).toBeFocused({ timeout: 100 }));
  }
}
