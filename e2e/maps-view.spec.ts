/*
 * Checks the two Leaflet screens, nearby facilities and the map to one hospital, largely by
 * measuring what is drawn. Places are turned into screen points from the address and box of a
 * loaded tile, and markers are compared with those points. The page's clock moves only when a test
 * moves it, so steps on a map are followed by mapSettles, and by expectTiles where a tile is then
 * measured. The tests cover pin sizes and zoom, routes, memory after repeated searches, keyboard
 * use, reduced motion, and a refused position that is later allowed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './journey';
import { choose, openFromMenu, settle, signedIn, stepUntil } from './support';
import { expectAccessible, expectLanguageMarked, expectNoSidewaysScroll, shot } from './screen-checks';
import { directionsFromSearch, expectTiles, GUNTUR, mapSettles, markerPicture, overlays, popup } from './maps-support';

const nearby = (page: Page) => page.getByTestId('medicalnearby');
const kindSelect = (page: Page) => nearby(page).locator('ion-select').nth(0);
const distanceSelect = (page: Page) => nearby(page).locator('ion-select').nth(1);
const mapBox = (page: Page) => page.locator('.leaflet-container');
const mapPane = (page: Page) => page.locator('.leaflet-map-pane');
const markerTitled = (page: Page, title: string) => page.locator(`.leaflet-marker-icon[title="${title}"]`);
/** The marker whose picture is that file. */
const markerShowing = (page: Page, file: string) =>
  page.locator('.leaflet-marker-icon').filter({ has: page.locator(`img[src$="${file}"]`) });

interface Point {
  x: number;
  y: number;
}

/**
 * Where a place is on the screen, worked out from a tile the map shows: a tile
 * z/x/y covers world pixels x·256…(x+1)·256 at zoom z (Web Mercator), so this
 * needs nothing of the app's own arithmetic.
 */
async function screenPointOf(page: Page, place: { lat: number; lng: number }): Promise<Point & { zoom: number }> {
  // A tile of the level on top, once the browser has ended any zoom's transition (those run in real time).
  const tile = page.locator('.leaflet-tile-container').last().locator('.leaflet-tile-loaded').first();
  // A tile is 256 px wide only at its own scale; halfway through a zoom it is stretched or shrunk,
  // and the sums below, which count 256 px to a tile, would be off.
  await expect.poll(async () => (await tile.boundingBox())?.width).toBe(256);
  const src = (await tile.getAttribute('src')) ?? '';
  const match = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(src);
  if (!match) throw new Error(`no tile address in "${src}"`);
  const [zoom, tx, ty] = match.slice(1).map(Number) as [number, number, number];
  const box = await tile.boundingBox();
  if (!box) throw new Error('the tile is not on view');
  // The world is 256 px wide at zoom 0 and doubles with each level, so 2,097,152 px at zoom 13.
  // There longitude 80.4365 falls at about 1,517,152.6 px, which is 96.6 px into tile column 5926.
  const world = 256 * 2 ** zoom;
  const phi = (place.lat * Math.PI) / 180;
  const wx = ((place.lng + 180) / 360) * world;
  // Mercator's y runs down from the north, with the equator at half the world's height; phi is the
  // latitude in radians, as Math.tan and Math.cos need.
  const wy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
  // The place need not lie on the tile measured: a point left of it or above it gives a negative
  // offset, which still adds up.
  return { x: box.x + (wx - tx * 256), y: box.y + (wy - ty * 256), zoom };
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on view');
  return box;
}

/** The box once it has stopped moving: two looks a tenth of a second apart agree. */
async function steadyBox(locator: Locator) {
  // The empty string equals no look, so at least two are needed. A locator out of view gives null
  // on both, which counts as steady here; boxOf then throws for it.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const steady = now === last;
        last = now;
        return steady;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return boxOf(locator);
}

/** Width and height to a hundredth of a pixel: layout may carry a rounding error of its own. */
const sizeOf = (box: { width: number; height: number }) => [box.width, box.height].map((n) => Math.round(n * 100) / 100);

/** The marker's box: its size, and where its tip (bottom middle) or middle is. */
async function expectMarkerOn(
  page: Page,
  marker: Locator,
  place: { lat: number; lng: number },
  [width, height]: [number, number],
  anchor: 'tip' | 'middle',
) {
  // Both boxes must be at rest before the tile is read, or a map still moving would give the
  // marker and the expected point at different moments. The wrapper and its picture are sized
  // separately, since either could be wrong while the other fits.
  const box = await steadyBox(marker);
  const picture = await steadyBox(marker.locator('img'));
  expect(sizeOf(box)).toEqual([width, height]);
  expect(sizeOf(picture)).toEqual([width, height]);
  const expected = await screenPointOf(page, place);
  // A 45 by 45 box at (100, 200) has its tip at (122.5, 245) and its middle at (122.5, 222.5).
  const touches = { x: box.x + box.width / 2, y: anchor === 'tip' ? box.y + box.height : box.y + box.height / 2 };
  // Leaflet puts markers and tiles on whole pixels: within one of the exact point.
  expect(Math.abs(touches.x - expected.x), `across, ${JSON.stringify({ touches, expected })}`).toBeLessThanOrEqual(1);
  expect(Math.abs(touches.y - expected.y), `down, ${JSON.stringify({ touches, expected })}`).toBeLessThanOrEqual(1);
}

async function expectInside(inner: Locator, outer: Locator, what: string) {
  const a = await boxOf(inner);
  const b = await boxOf(outer);
  const inside = a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
  expect(inside, `${what}: ${JSON.stringify(a)} in ${JSON.stringify(b)}`).toBe(true);
}

/** The facilities the server answered, by name, as the screen received them. */
function answeredPlaces(page: Page): Map<string, { lat: number; lng: number }> {
  // The map is handed back empty and filled by the listener as answers arrive, so this must be
  // called before the search, and read only after the screen has settled.
  const places = new Map<string, { lat: number; lng: number }>();
  page.on('response', async (response) => {
    if (!response.url().includes('/miscellaneous/nearby/')) return;
    const records = (await response.json().catch(() => [])) as Array<{ name?: string; latitude?: unknown; longitude?: unknown }>;
    for (const r of records) {
      const lat = Number(r.latitude);
      const lng = Number(r.longitude);
      // Kept are records with a name, a latitude that isn't text and two finite numbers; a missing
      // coordinate becomes NaN and drops out. A name that comes twice keeps its last place.
      if (r.name && typeof r.latitude !== 'string' && Number.isFinite(lat) && Number.isFinite(lng)) places.set(r.name, { lat, lng });
    }
  });
  return places;
}

async function pressMarker(page: Page, marker: Locator): Promise<void> {
  await marker.focus();
  await page.keyboard.press('Enter');
  await mapSettles(page);
}

/**
 * Asks the browser itself over the DevTools protocol, so it works in Chromium only. The counts
 * cover more than the map, which makes them of use only as a difference between two moments.
 */
async function domCounters(page: Page): Promise<{ nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // A node is freed only once the script objects that held it are: several rounds, until nothing more goes.
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

test.describe('with the position shared', () => {
  test.use({ geolocation: GUNTUR, permissions: ['geolocation'] });

  test('nearby pins are 45 px with the tip on the place; the whole circle is in view, and zoom 13 stays where it fits', async ({
    page,
    request,
  }) => {
    const places = answeredPlaces(page);
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await openFromMenu(page, 'Near by', 'medicalnearby');
    await choose(page, kindSelect(page), 'Hospitals');
    await mapSettles(page);
    await expectTiles(page);

    await expect(nearby(page).getByRole('status')).toHaveText('7 shown within 10 km.');
    const pins = markerPicture(page, 'marker-hospital.svg');
    await expect(pins).toHaveCount(7);
    for (const [name, place] of places) {
      const marker = markerTitled(page, name);
      if ((await marker.count()) === 0) continue;
      await expectMarkerOn(page, marker, place, [45, 45], 'tip');
      await expectInside(marker, mapBox(page), name);
    }
    // A loop over an empty map would pass without measuring anything; seven names at least show
    // that the listener heard the answer.
    expect([...places.keys()].filter((name) => name.length > 0).length).toBeGreaterThanOrEqual(7);
    await expectInside(overlays(page).first(), mapBox(page), 'the 10 km circle');
    // At this latitude zoom 13 shows about 18.3 m to a pixel, so a 10 km circle would be some
    // 1,090 px across, far wider than a phone, and the map has to zoom out. A 2 km circle takes
    // about 218 px and leaves zoom 13 as it is.
    expect((await screenPointOf(page, GUNTUR_PLACE)).zoom).toBeLessThan(13);

    await choose(page, distanceSelect(page), '2 KM');
    await mapSettles(page);
    await expectTiles(page);
    await expectInside(overlays(page).first(), mapBox(page), 'the 2 km circle');
    expect((await screenPointOf(page, GUNTUR_PLACE)).zoom).toBe(13);
    // The phone's own pin, the maps' default picture.
    await expectMarkerOn(page, markerTitled(page, 'Your position'), GUNTUR_PLACE, [32, 40], 'tip');
  });

  test('routes one after another: one start dot, and the moved end dot keeps its name and role', async ({ page, request }) => {
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await openFromMenu(page, 'Near by', 'medicalnearby');
    await choose(page, kindSelect(page), 'Hospitals');
    await mapSettles(page);
    // The routes follow one another on the same map, so a dot left over from the route before
    // would show as a count of two.
    for (const name of ['Government General Hospital, Guntur', 'Ravindra Orthopaedic & Trauma Centre', 'Urban Health Centre, Brodipet']) {
      await pressMarker(page, markerTitled(page, name));
      await popup(page).getByRole('button', { name: 'Get Directions' }).click();
      await mapSettles(page);
      await expect(markerPicture(page, 'blue-dot.png')).toHaveCount(1);
      await expect(markerPicture(page, 'green-dot.png')).toHaveCount(1);
      await expect(page.getByRole('img', { name: 'Start of the route', exact: true })).toHaveCount(1);
      await expect(page.getByRole('img', { name: 'End of the route', exact: true })).toHaveCount(1);
      for (const file of ['blue-dot.png', 'green-dot.png']) {
        const dot = markerShowing(page, file);
        expect(sizeOf(await boxOf(dot))).toEqual([45, 45]);
      }
    }
    await expectAccessible(page, 'nearby facilities after three routes');
  });

  test('the map screen: the 50 px pin with its tip on the hospital; with no road, the phone and the pin are both in view', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await directionsFromSearch(page, 'Guntur', 'General Surgery', 'Government General Hospital');
    // The route comes, and the map moves to show it, before the pin is measured.
    await stepUntil(page, () => expect(markerPicture(page, 'green-dot.png')).toHaveCount(1, { timeout: 100 }));
    await mapSettles(page);
    await expectTiles(page);
    const pin = markerShowing(page, 'marker-hospital.svg');
    // This position is written out here and has to match where the demo puts the hospital; the pin
    // is 50 px on this screen against 45 px on the nearby one.
    await expectMarkerOn(page, pin, { lat: 16.2986, lng: 80.455 }, [50, 50], 'tip');

    // The demo's one hospital off the coast, where its router finds no road.
    await page.getByTestId('showmaps').getByRole('button', { name: 'Back to hospital search' }).click();
    await settle(page);
    await directionsFromSearch(page, 'West Godavari', 'General Medicine', 'Offshore Health Post');
    await mapSettles(page);
    await expect(page.locator('ion-alert')).toContainText('Directions request failed due to NoRoute');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await mapSettles(page);
    await expectTiles(page);
    await expectInside(pin, mapBox(page), 'the hospital pin');
    await expectInside(markerTitled(page, 'Hospital'), mapBox(page), 'the hospital pin, by its name');
    const phone = await screenPointOf(page, GUNTUR_PLACE);
    const area = await boxOf(mapBox(page));
    expect(phone.x >= area.x && phone.x <= area.x + area.width && phone.y >= area.y && phone.y <= area.y + area.height).toBe(true);
    await shot(page, 'showmaps-en-390-noroute-fitted');
  });

  test('the nearby screen keeps no map it has replaced: DOM nodes and listeners stay flat over repeated searches', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await openFromMenu(page, 'Near by', 'medicalnearby');
    await choose(page, kindSelect(page), 'Hospitals');
    await mapSettles(page);
    const search = async (km: '4 KM' | '6 KM') => {
      await choose(page, distanceSelect(page), km);
      await mapSettles(page);
      await expect(nearby(page).getByRole('status')).toHaveText(new RegExp(`within ${km.split(' ')[0]} km`));
      await expectTiles(page);
    };
    // Two rounds first, so the chunks, pictures and the toolkit's pop-over are all made once.
    await search('4 KM');
    await search('6 KM');
    await search('4 KM');
    // Both counts are taken after a 4 KM search, so the screen holds the same things each time and
    // a difference is what the searches between left behind.
    const before = await domCounters(page);
    for (let round = 0; round < 5; round++) {
      await search('6 KM');
      await search('4 KM');
    }
    // Ten searches lie between the counts. At a dozen nodes and six listeners for each map kept,
    // that would be about 120 and 60, well past the limits of 30 and 20, which leave room for
    // small changes.
    const after = await domCounters(page);
    // A map kept alive by its container keeps its nodes and listeners: a dozen and six more for each search.
    expect(after.nodes - before.nodes, JSON.stringify({ before, after })).toBeLessThan(30);
    expect(after.listeners - before.listeners, JSON.stringify({ before, after })).toBeLessThan(20);
  });

  test('Escape closes a popup and the focus goes back to its marker; the map buttons are named in Telugu', async ({ page, request }) => {
    await signedIn(page, request, 'WAP2020100001');
    await openFromMenu(page, 'Near by', 'medicalnearby');
    await choose(page, kindSelect(page), 'ఆసుపత్రులు');
    await mapSettles(page);
    await expect(page.getByRole('button', { name: 'జూమ్ ఇన్ చేయండి' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'జూమ్ అవుట్ చేయండి' })).toBeVisible();

    const ggh = markerTitled(page, 'Government General Hospital, Guntur');
    await pressMarker(page, ggh);
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).getByRole('button', { name: 'వివరాల పెట్టెను మూసివేయండి' })).toBeVisible();
    await expectAccessible(page, 'nearby facilities with a popup, in Telugu, its buttons named');
    await expectLanguageMarked(page, 'nearby facilities with a popup, in Telugu');
    // The focus is put on a button inside the popup first, so finding it on the marker afterwards
    // shows that closing the popup moved it.
    await popup(page).getByRole('button', { name: 'Get Directions' }).focus();
    await page.keyboard.press('Escape');
    await mapSettles(page);
    await expect(popup(page)).toHaveCount(0);
    await expect(ggh).toBeFocused();
    // The screen stays where it was: Escape belonged to the popup.
    await expect(nearby(page)).toBeVisible();

    await pressMarker(page, ggh);
    await page.keyboard.press('Escape');
    await mapSettles(page);
    await expect(popup(page)).toHaveCount(0);
  });

  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`zoom and pan ${motion === 'reduce' ? 'jump, without animation, when the phone asks for reduced motion' : 'animate otherwise'}`, async ({
      page,
      request,
    }) => {
      // Set before the app loads, because Leaflet takes its animation options when the map is
      // made.
      await page.emulateMedia({ reducedMotion: motion });
      await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
      await openFromMenu(page, 'Near by', 'medicalnearby');
      await choose(page, kindSelect(page), 'Hospitals');
      await mapSettles(page);
      const animated = motion === 'no-preference';

      await page.getByRole('button', { name: 'Zoom in' }).click();
      // Leaflet starts a zoom's animation on the next frame and runs it for a quarter of a second.
      await page.clock.runFor(40);
      // The class is there only while the zoom runs, so it is looked for after 40 ms of clock and
      // before mapSettles ends it. The second pattern is tied to the start: its lookahead refuses
      // a class list with that name anywhere in it.
      await expect(mapPane(page)).toHaveClass(animated ? /leaflet-zoom-anim/ : /^(?!.*leaflet-zoom-anim)/);
      await mapSettles(page);

      await mapBox(page).focus();
      await page.keyboard.press('ArrowRight');
      // Leaflet adds the pan class as soon as the key is handled, so no clock is run before this
      // look.
      await expect(mapPane(page)).toHaveClass(animated ? /leaflet-pan-anim/ : /^(?!.*leaflet-pan-anim)/);
      await mapSettles(page);
      // The fade class sits on the map's container, not its pane, and stays after the movement is
      // over, so it can be read once the map has settled.
      await expect(mapBox(page)).toHaveClass(animated ? /leaflet-fade-anim/ : /^(?!.*leaflet-fade-anim)/);
    });
  }
});

/**
 * The same point under the names the helpers take. It stands below tests that use it, which works
 * because their bodies run only after the whole module has loaded; reading it straight in a
 * describe block above would fail.
 */
const GUNTUR_PLACE = { lat: GUNTUR.latitude, lng: GUNTUR.longitude };

test.describe('with the position refused', () => {
  for (const lang of ['en', 'tel'] as const) {
    const words =
      lang === 'en'
        ? {
            kind: 'Pharmacy',
            line: "Location is off for this app. Allow location for it in the phone's or browser's settings, then try again.",
          }
        : { kind: 'మందుల షాపు', line: 'ఈ యాప్‌కు లొకేషన్ ఆఫ్‌లో ఉంది. ఫోన్ లేదా బ్రౌజర్ సెట్టింగ్‌లలో దీనికి లొకేషన్‌ను అనుమతించి, మళ్ళీ ప్రయత్నించండి.' };
    const tryAgain = lang === 'en' ? 'Try again' : 'మళ్ళీ ప్రయత్నించండి';

    test(`${lang}: the box, then a line that says what to do, and "Try again" finds the phone once location is allowed`, async ({
      page,
      request,
    }) => {
      await page.context().clearPermissions();
      // Holds the path of each nearby search sent, to show that none goes out while the position
      // is refused.
      const searched: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/miscellaneous/nearby/')) searched.push(new URL(r.url()).pathname);
      });
      await signedIn(page, request, 'WAP2020100001', { lang });
      await openFromMenu(page, 'Near by', 'medicalnearby');
      await mapSettles(page);
      const box = page.locator('ion-alert');
      await expect(box).toContainText('Error getting location');
      await box.getByRole('button', { name: 'OK' }).click();
      await mapSettles(page);
      const line = nearby(page).getByTestId('status-line');
      await expect(line).toContainText(words.line);
      await expect(line).toHaveAttribute('lang', lang === 'en' ? 'en' : 'te');

      // Choosing a kind asks for the position again, so the box comes a second time. The choice
      // must outlast the refusal: "Try again" later searches this kind without a new choice.
      await choose(page, kindSelect(page), words.kind);
      await mapSettles(page);
      await expect(box).toContainText('Error getting location');
      await box.getByRole('button', { name: 'OK' }).click();
      await mapSettles(page);
      await expect(line).toContainText(words.line);
      await shot(page, `nearby-${lang}-390-location-off`);
      await expectAccessible(page, `nearby facilities with location off, ${lang}`);
      await page.setViewportSize({ width: 320, height: 640 });
      await mapSettles(page);
      await expectNoSidewaysScroll(page, `nearby facilities with location off at 320 px, ${lang}`);
      await shot(page, `nearby-${lang}-320-location-off`);
      expect(searched).toEqual([]);

      await page.context().grantPermissions(['geolocation']);
      // Both are needed: permission alone leaves the browser without a position to give.
      await page.context().setGeolocation(GUNTUR);
      await line.getByRole('button', { name: tryAgain }).click();
      await mapSettles(page);
      await expect(markerPicture(page, 'marker-pharmacy.svg').first()).toBeVisible();
      // One search and no more: the kind chosen before, the phone's latitude and longitude, and 10
      // km, the distance used when none is chosen.
      expect(searched).toEqual(['/pelmora/miscellaneous/nearby/pharmacies/16.3065/80.4365/10']);
      await expect(line).toHaveCount(0);
    });

    test(`${lang}: the map screen says the same after its box, and "Try again" draws the map and the route`, async ({ page, request }) => {
      await page.context().clearPermissions();
      await signedIn(page, request, 'WAP2020100001', { lang });
      await directionsFromSearch(
        page,
        lang === 'en' ? 'Guntur' : 'గుంటూరు',
        lang === 'en' ? 'General Surgery' : 'జనరల్ సర్జరీ',
        lang === 'en' ? 'Government General Hospital' : 'ప్రభుత్వ సర్వజన ఆసుపత్రి',
      );
      await mapSettles(page);
      const box = page.locator('ion-alert');
      // The box is named for the location; its message is the browser's reason.
      await expect(box.locator('.alert-title')).toHaveText(lang === 'en' ? 'Location' : 'స్థానం');
      await expect(box.locator('.alert-message')).toContainText(/^err /);
      await box.getByRole('button', { name: 'OK' }).click();
      await mapSettles(page);
      const line = page.getByTestId('showmaps').getByTestId('status-line');
      await expect(line).toContainText(words.line);
      await shot(page, `showmaps-${lang}-390-location-off`);
      await expectAccessible(page, `map screen with location off, ${lang}`);

      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(GUNTUR);
      await line.getByRole('button', { name: tryAgain }).click();
      await stepUntil(page, () => expect(markerPicture(page, 'green-dot.png')).toHaveCount(1, { timeout: 100 }));
      await expect(line).toHaveCount(0);
      // On this screen the route is the only line drawn, so one path means it was drawn once.
      await expect(overlays(page)).toHaveCount(1);
    });
  }
});
