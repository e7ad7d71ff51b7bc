/*
 * Drives the nearby-facilities map and the directions map in a browser and checks what they draw,
 * which searches they send and what they tell the user. A journey signs in, reaches its screen
 * through the menu or the hospital search, and lets the map settle before it counts markers,
 * overlay paths or popups, since a count taken while the map is still changing proves little. The
 * position comes from the browser context: the describe blocks grant it through their options,
 * while the last two tests set the permission themselves. Where requests matter, the listener is
 * attached before sign-in, so that one sent too early is recorded as well.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { choose, openFromMenu, settle, signedIn } from './support';
import { expectAccessible, expectNoSidewaysScroll, expectPickersAccessible, shot } from './screen-checks';
import { directionsFromSearch, expectTiles, GUNTUR, mapSettles, markerPicture, overlays, popup } from './maps-support';

// Journeys that sign in one card share its OTP on the demo server, so they run one after another.
test.describe.configure({ mode: 'serial' });

const nearby = (page: Page) => page.getByTestId('medicalnearby');
/**
 * The two pickers are told apart by their order on the screen, kind first and distance second, so
 * a picker added before them or a swap would point these locators at the wrong one.
 */
const kindSelect = (page: Page) => nearby(page).locator('ion-select').nth(0);
const distanceSelect = (page: Page) => nearby(page).locator('ion-select').nth(1);
/**
 * Looked up on the whole page and not inside a screen, because Ionic presents its alerts outside
 * the page element that opened them.
 */
const messageBox = (page: Page) => page.locator('ion-alert');

/**
 * Focus and Enter take the place of a click because Playwright's click needs the marker in view
 * and not covered by another element, which map pins cannot promise. Focusing needs neither.
 */
async function pressMarker(page: Page, marker: Locator): Promise<void> {
  await marker.focus();
  await page.keyboard.press('Enter');
}

/**
 * Returns a live array: it is empty at first and the listener goes on filling it while the test
 * runs. Requests sent before the call are missed, so call it before the steps under test. Only the
 * path is kept, without host or query.
 */
function nearbyPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/miscellaneous/nearby/')) paths.push(path);
  });
  return paths;
}

test.describe('with the position shared', () => {
  test.use({ geolocation: GUNTUR, permissions: ['geolocation'] });

  test('nearby hospitals within 10 km of Guntur: popups one at a time, routes one at a time', async ({ page, request }) => {
    const paths = nearbyPaths(page);
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await openFromMenu(page, 'Near by', 'medicalnearby');
    await expect(page).toHaveURL(/\/menu\/medicalnearby$/);
    await expect(nearby(page).locator('ion-title')).toHaveText('Near by facility');
    await expect(nearby(page).locator('.map-empty')).toBeVisible();
    // Opening the screen sends no search; the first one waits for a kind to be chosen.
    expect(paths).toEqual([]);

    await choose(page, kindSelect(page), 'Hospitals');
    await mapSettles(page);
    await expect(nearby(page).getByRole('status')).toHaveText(/shown within 10 km/);
    // Comparing the whole list proves that exactly one search went out, not merely that this one
    // did. The path ends with the position and the radius, here 10 although no distance has been
    // picked yet.
    expect(paths).toEqual(['/pelmora/miscellaneous/nearby/hospitals/16.3065/80.4365/10']);
    await expectTiles(page);
    // The phone, the circle, and the facilities with usable positions within 10 km.
    await expect(overlays(page)).toHaveCount(1);
    await expect(markerPicture(page, 'marker-position.svg')).toHaveCount(1);
    const hospitals = markerPicture(page, 'marker-hospital.svg');
    // count() reads once and does not retry like the expect(locator) checks, so it relies on the
    // map having settled above. The lower bound leaves room for more hospitals in the demo data.
    expect(await hospitals.count()).toBeGreaterThanOrEqual(5);
    // An absent pin would also pass on a map still without markers; the hospitals counted just
    // before give these two checks their meaning.
    await expect(page.locator('.leaflet-marker-icon[title="Amaravati Institute of Medical Sciences"]')).toHaveCount(0);
    await expect(page.locator('.leaflet-marker-icon[title="Area Hospital, Mangalagiri"]')).toHaveCount(0);

    const ravindra = page.locator('.leaflet-marker-icon[title="Ravindra Orthopaedic & Trauma Centre"]');
    const ggh = page.locator('.leaflet-marker-icon[title="Government General Hospital, Guntur"]');
    // The whole 10 km circle is in view, so pins a kilometre apart overlap; the keyboard reaches each one.
    await pressMarker(page, ravindra);
    await mapSettles(page);
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toContainText('Ravindra Orthopaedic & Trauma Centre');
    await expect(popup(page)).toContainText('Contact : 9000000807');
    await expect(popup(page).locator('b').last()).toHaveText('Distance : 1.17');
    await shot(page, 'nearby-en-390-popup');
    await expectAccessible(page, 'nearby facilities with a popup, in English');

    await pressMarker(page, ggh);
    await mapSettles(page);
    // Still one after a second marker was pressed: opening this popup closed the one before it.
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toContainText('Government General Hospital, Guntur');

    await popup(page).getByRole('button', { name: 'Get Directions' }).click();
    await mapSettles(page);
    await expect(popup(page)).toHaveCount(0);
    // Two overlay paths now, the search circle and the route. The popup is gone, and the two dots
    // mark the ends of the route.
    await expect(overlays(page)).toHaveCount(2);
    await expect(markerPicture(page, 'green-dot.png')).toHaveCount(1);
    await expect(markerPicture(page, 'blue-dot.png')).toHaveCount(1);
    // The route is taken to be the last path, drawn after the circle. Its shape is kept to show
    // further down that the second request for directions drew a different line.
    const firstRoute = await overlays(page).last().getAttribute('d');

    // The route's view has left this marker outside the map; the keyboard reaches it anyway.
    await pressMarker(page, ravindra);
    await mapSettles(page);
    await expect(popup(page)).toContainText('Ravindra Orthopaedic & Trauma Centre');
    await popup(page).getByRole('button', { name: 'Get Directions' }).click();
    await mapSettles(page);
    // One route: the second replaced the first, and the one end marker moved with it.
    await expect(overlays(page)).toHaveCount(2);
    expect(await overlays(page).last().getAttribute('d')).not.toBe(firstRoute);
    await expect(markerPicture(page, 'green-dot.png')).toHaveCount(1);
    await shot(page, 'nearby-en-390-route');
    await expectNoSidewaysScroll(page, 'nearby facilities with a route at 390 px', '.leaflet-container');
    await expectAccessible(page, 'nearby facilities with a route, in English');
    await expectPickersAccessible(page, 'nearby facilities with a route, in English');

    // A new distance searches again by itself, without choosing the kind again. The overlay count
    // falling from 2 to 1 shows that the old route went away and only a circle is left.
    await choose(page, distanceSelect(page), '2 KM');
    await mapSettles(page);
    expect(paths.at(-1)).toBe('/pelmora/miscellaneous/nearby/hospitals/16.3065/80.4365/2');
    await expect(overlays(page)).toHaveCount(1);

    await page.setViewportSize({ width: 320, height: 640 });
    // The resize changes the size of the map, so it has to settle again before the layout is
    // measured and the picture taken.
    await mapSettles(page);
    await expectNoSidewaysScroll(page, 'nearby facilities at 320 px', '.leaflet-container');
    await shot(page, 'nearby-en-320');
  });

  test('nearby blood banks in Telugu, at 390 and 320 px', async ({ page, request }) => {
    // Without a lang option the screens come up in Telugu, which the titles and picker texts below
    // rely on.
    await signedIn(page, request, 'WAP2020100001');
    await openFromMenu(page, 'Near by', 'medicalnearby');
    await expect(nearby(page).locator('ion-title')).toHaveText('సమీపంలోని వైద్య సౌకర్యాలు');
    await expect(kindSelect(page)).toContainText('సౌకర్యం ఎంచుకోండి');
    await expect(distanceSelect(page)).toContainText('దూరం ఎంచుకోండి');
    await shot(page, 'nearby-tel-390-empty');
    await expectAccessible(page, 'nearby facilities before a choice, in Telugu');
    await expectPickersAccessible(page, 'nearby facilities before a choice, in Telugu');

    await choose(page, kindSelect(page), 'బ్లడ్ బ్యాంక్');
    await mapSettles(page);
    await expect(markerPicture(page, 'marker-bloodbank.svg').first()).toBeVisible();
    // Facility names come in English on the Telugu screen too, so the marker is found by its
    // English title.
    await pressMarker(page, page.locator('.leaflet-marker-icon[title="Red Cross Blood Centre, Guntur"]'));
    await mapSettles(page);
    await expect(popup(page).getByRole('button', { name: 'మ్యాప్స్ యాప్‌లో తెరవండి' })).toBeVisible();
    await shot(page, 'nearby-tel-390-popup');
    await expectAccessible(page, 'nearby blood banks with a popup, in Telugu');

    await page.setViewportSize({ width: 320, height: 640 });
    await mapSettles(page);
    await pressMarker(page, page.locator('.leaflet-marker-icon[title="Blood Bank, Government General Hospital, Guntur"]'));
    await mapSettles(page);
    await expect(popup(page)).toContainText('Blood Bank, Government General Hospital, Guntur');
    await expectNoSidewaysScroll(page, 'nearby facilities in Telugu at 320 px', '.leaflet-container');
    await shot(page, 'nearby-tel-320');
  });

  test('"Get Directions": the map on the phone with the hospital pin, the route and both dots; back to hospital search', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await directionsFromSearch(page, 'Guntur', 'General Surgery', 'Government General Hospital');
    await mapSettles(page);
    const screen = page.getByTestId('showmaps');
    await expect(screen.locator('ion-title')).toHaveText('Get Directions');
    await expectTiles(page);
    await expect(markerPicture(page, 'marker-hospital.svg')).toHaveCount(1);
    await expect(markerPicture(page, 'marker-hospital.svg')).toHaveAttribute('width', '50');
    await expect(markerPicture(page, 'blue-dot.png')).toHaveCount(1);
    await expect(markerPicture(page, 'green-dot.png')).toHaveCount(1);
    await expect(markerPicture(page, 'blue-dot.png')).toHaveAttribute('width', '45');
    // One path here, where the nearby screen has two with a route: this screen draws the route but
    // no circle.
    await expect(overlays(page)).toHaveCount(1);
    // No message box means that both the position and the route were obtained; the journey without
    // a route below expects one at this point.
    await expect(messageBox(page)).toHaveCount(0);
    await shot(page, 'showmaps-en-390');
    await expectAccessible(page, 'map screen with a route, in English');
    await expectNoSidewaysScroll(page, 'map screen at 390 px', '.leaflet-container');

    // On this Android phone the hand-off is a geo: address for the maps app (checked in the unit tests).
    await expect(screen.getByRole('button', { name: 'Open in maps app' })).toBeVisible();

    await page.setViewportSize({ width: 320, height: 640 });
    await mapSettles(page);
    await expectNoSidewaysScroll(page, 'map screen at 320 px', '.leaflet-container');
    await shot(page, 'showmaps-en-320');

    await screen.getByRole('button', { name: 'Back to hospital search' }).click();
    await settle(page);
    await expect(page).toHaveURL(/\/menu\/hospitalsearch$/);
  });

  test('a hospital the demo router cannot reach: the message box with the status, and the pin stays (Telugu)', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'WAP2020100001');
    // The demo's one hospital off the coast, where its router finds no road.
    await directionsFromSearch(page, 'పశ్చిమ గోదావరి', 'జనరల్ మెడిసిన్', 'ఆఫ్‌షోర్ ఆరోగ్య కేంద్రం');
    await mapSettles(page);
    // The text is in English although the screen is in Telugu, and it ends with the status
    // NoRoute.
    await expect(messageBox(page)).toContainText('Directions request failed due to NoRoute');
    await shot(page, 'showmaps-tel-390-noroute');
    // The box is dismissed first, so that the checks below look at the map left behind it: the
    // hospital pin stays, with neither an end dot nor a route path.
    await messageBox(page).getByRole('button', { name: 'OK' }).click();
    await settle(page);
    await expect(markerPicture(page, 'marker-hospital.svg')).toHaveCount(1);
    await expect(markerPicture(page, 'green-dot.png')).toHaveCount(0);
    await expect(overlays(page)).toHaveCount(0);
    await expectAccessible(page, 'map screen without a route, in Telugu');
    await page.setViewportSize({ width: 320, height: 640 });
    await mapSettles(page);
    await expectNoSidewaysScroll(page, 'map screen in Telugu at 320 px', '.leaflet-container');
    await shot(page, 'showmaps-tel-320');
  });
});

// Runs the same journey once per browser identity. The offered flag sets both the test title and
// the expected number of buttons, 1 for the iPhone and 0 for the desktop browser.
for (const { device, userAgent, offered } of [
  {
    device: 'a browser that is not a phone',
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
    offered: false,
  },
  {
    device: 'an iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    offered: true,
  },
]) {
  test.describe(`in ${device}`, () => {
    // The user agent is an option of the browser context, so it has to be set here, before the
    // test receives its page.
    test.use({ geolocation: GUNTUR, permissions: ['geolocation'], userAgent });

    test(`"Open in maps app" is ${offered ? '' : 'not '}offered where the build names no maps address`, async ({ page, request }) => {
      await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
      await directionsFromSearch(page, 'Guntur', 'General Surgery', 'Government General Hospital');
      await mapSettles(page);
      await expect(markerPicture(page, 'green-dot.png')).toHaveCount(1);
      // Never pressed here: a hand-off to another app disturbs the page (see docs/pitfalls.md).
      await expect(page.getByTestId('showmaps').getByRole('button', { name: 'Open in maps app' })).toHaveCount(offered ? 1 : 0);

      await openFromMenu(page, 'Near by', 'medicalnearby');
      await choose(page, kindSelect(page), 'Hospitals');
      await mapSettles(page);
      await pressMarker(page, page.locator('.leaflet-marker-icon[title="Government General Hospital, Guntur"]'));
      await mapSettles(page);
      // Seeing this button first proves that the popup is open; otherwise a count of 0 for the
      // maps app button could pass on a popup that never appeared.
      await expect(popup(page).getByRole('button', { name: 'Get Directions' })).toBeVisible();
      await expect(popup(page).getByRole('button', { name: 'Open in maps app' })).toHaveCount(offered ? 1 : 0);
    });
  });
}

test('a refused position: one message box and no search', async ({ page, request }) => {
  // Withdraws the position before the app is opened, so that the first lookup on the map screen is
  // already refused.
  await page.context().clearPermissions();
  const paths = nearbyPaths(page);
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await openFromMenu(page, 'Near by', 'medicalnearby');
  await mapSettles(page);
  // The screen looks for the phone once when it opens.
  await expect(messageBox(page)).toHaveCount(1);
  await expect(messageBox(page)).toContainText('Error getting location');
  await messageBox(page).getByRole('button', { name: 'OK' }).click();
  await settle(page);

  // Choosing a kind needs the position again, so the refusal is reported again. The first box was
  // closed above, which makes a count of 1 a new box and not the old one.
  await choose(page, kindSelect(page), 'Pharmacy');
  await mapSettles(page);
  await expect(messageBox(page)).toHaveCount(1);
  await expect(messageBox(page)).toContainText('Error getting location');
  // Without a position no search is sent at all, and the map itself is not created either.
  expect(paths).toEqual([]);
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
});

test('none of the map code or tiles load before sign-in; they arrive with the first map', async ({ page, request }) => {
  // This test stands outside the describe block that shares the position, so it grants the
  // permission and sets the position itself, before the map screen asks for them.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(GUNTUR);
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  await signedIn(page, request, 'WAP2020100001');
  // Matches a script or stylesheet such as /bundle/maps.web-abc.js, and any path under /maptiles/.
  // The end anchor leaves out longer names such as maps.web-abc.js.map.
  const mapCode = (path: string) => /\/bundle\/maps\.web-[^/]*\.(js|css)$/.test(path) || path.startsWith('/maptiles/');
  // Comparing the filtered list with an empty one makes a failure print the paths that loaded too
  // early.
  expect(loaded.filter(mapCode)).toEqual([]);
  await openFromMenu(page, 'Near by', 'medicalnearby');
  await choose(page, kindSelect(page), 'ఆసుపత్రులు');
  await expectTiles(page);
  // The listener has kept adding to the same array, so it now holds the requests made since
  // sign-in. Waiting for the tiles first ensures that the map code has been fetched by this point.
  expect(loaded.some((p) => /\/bundle\/maps\.web-[^/]*\.js$/.test(p))).toBe(true);
  expect(loaded.some((p) => p.startsWith('/maptiles/'))).toBe(true);
});
