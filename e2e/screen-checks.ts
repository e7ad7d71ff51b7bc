import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { expectTiles } from './maps-support';
import { withClockRunning } from './support';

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
