import { expect, type Page } from '@playwright/test';
import { choose, openFromMenu, settle, stepUntil } from './support';

/** Guntur, where the demo's nearby facilities are. */
export const GUNTUR = { latitude: 16.3065, longitude: 80.4365 };

/** Lets the page's clock run long enough for the map's own frames and timers. */
export async function mapSettles(page: Page): Promise<void> {
  await page.clock.runFor(1500);
  await settle(page);
}

/**
 * Opens the map screen for one hospital as a family does: hospital search from
 * the side menu, a district, a speciality, then the hospital card's "Get Directions".
 */
export async function directionsFromSearch(page: Page, district: string, speciality: string, hospital: string): Promise<void> {
  await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
  const search = page.getByTestId('hospitalsearch');
  await stepUntil(page, () => expect(search.getByTestId('district-select')).toBeVisible({ timeout: 100 }));
  await choose(page, search.getByTestId('district-select'), district);
  await choose(page, search.getByTestId('speciality-select'), speciality);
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
  // Steps as long as the map's own settling, so its frames and timers run between looks.
  await stepUntil(
    page,
    () => expect(page.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)')).toHaveCount(0, { timeout: 100 }),
    1800,
  );
}
