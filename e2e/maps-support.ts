import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { freshFamily, settle, stepUntil } from './support';
import { expectAccessible, shot as saveShot } from './screen-checks';

/** Guntur, where the demo's nearby facilities are. */
export const GUNTUR = { latitude: 16.3065, longitude: 80.4365 };

/** The card a journey signs in with; one demo family per journey. */
export async function familyFor(request: APIRequestContext, template: string): Promise<string> {
  return (await freshFamily(request, template)).card;
}

/** Lets the page's clock run long enough for the map's own frames and timers. */
export async function mapSettles(page: Page): Promise<void> {
  await page.clock.runFor(1500);
  await settle(page);
}

/** Opens a screen from the side menu, by the menu entry's key. */
export async function openFromMenu(page: Page, key: string): Promise<void> {
  // The sign-in notice sits over the header bar until its time is up; the page's clock is paused.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return page.locator('ion-toast').count();
    })
    .toBe(0);
  await page.locator('ion-menu-button').first().click();
  await settle(page);
  await page.locator(`[data-menu-key="${key}"]`).click();
  await settle(page);
}

/** Chooses an option of one of the screen's pop-over selectors. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await settle(page);
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  await settle(page);
}

/**
 * Opens the map screen for one hospital as a family does: hospital search from
 * the side menu, a district, a speciality, then the hospital card's "Get Directions".
 */
export async function directionsFromSearch(page: Page, district: string, speciality: string, hospital: string): Promise<void> {
  await openFromMenu(page, 'Hospitals search');
  const search = page.getByTestId('hospitalsearch');
  const idle = () => stepUntil(page, () => expect(page.locator('ion-loading, ion-popover')).toHaveCount(0, { timeout: 100 }));
  await stepUntil(page, () => expect(search.getByTestId('district-select')).toBeVisible({ timeout: 100 }));
  await idle();
  await choose(page, search.getByTestId('district-select'), district);
  await idle();
  await choose(page, search.getByTestId('speciality-select'), speciality);
  await idle();
  const directions = search.getByTestId('hospital-card').filter({ hasText: hospital }).getByRole('button', { name: 'Get Directions' });
  await stepUntil(page, () => expect(directions).toBeVisible({ timeout: 100 }));
  await directions.click();
  await stepUntil(page, () => expect(page.getByTestId('showmaps')).toBeVisible({ timeout: 100 }));
}

export const markers = (page: Page) => page.locator('.leaflet-marker-pane .leaflet-marker-icon');
export const markerPicture = (page: Page, file: string) => page.locator(`.leaflet-marker-pane img[src$="${file}"]`);
export const popup = (page: Page) => page.locator('.leaflet-popup');
/** Lines drawn on the map: the circle and routes. */
export const overlays = (page: Page) => page.locator('.leaflet-overlay-pane path');

/** The map's tiles have all arrived. */
export async function expectTiles(page: Page): Promise<void> {
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached();
  await expect
    .poll(async () => {
      await mapSettles(page);
      return page.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)').count();
    })
    .toBe(0);
}

/**
 * The accessibility check waits on timers of its own; with the map's many
 * pictures it does not finish on a paused clock. Time runs while it checks
 * and stops again after.
 */
export async function expectMapAccessible(page: Page, where: string): Promise<void> {
  await page.clock.resume();
  try {
    await expectAccessible(page, where);
  } finally {
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
  }
}

/** A screenshot for looking at, once the map's tiles are in. */
export async function shot(page: Page, name: string): Promise<void> {
  if ((await page.locator('.leaflet-container').count()) > 0) await expectTiles(page);
  await saveShot(page, name);
}
