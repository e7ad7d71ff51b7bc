/*
 * Drives the map screen through the router on faked timers, with in-memory location, maps, dialogs
 * and device in place of the phone's. The shared helper enters the screen and returns while its 20
 * ms wait is still running, so a test can change what the fakes will answer before it advances the
 * clock. Advancing then runs the position, the map and the route in turn. The later cases hold an
 * answer back, to show that a screen left or entered again ignores what arrives late.
 */
import { assert, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TEXTS } from '../../services/texts/app-texts';
import { makeTestContext, RecordingScreen } from '../../test-support/test-context';
import { ShowmapsPage } from './showmaps.page';
import { runTimersFor as advance, settle } from '../../test-support/settle';
import type { Settings } from '../../config/settings';
import type { PlatformName } from '../../platform/device';
import type { DirectionsAnswer } from '../../platform/maps';

/**
 * Query values are text, while the location gives numbers under latitude and longitude; the page
 * turns both into lat/lng pairs.
 */
const HOSPITAL = { hosplattitude: '16.2986', hosplongtitude: '80.455' };
const PHONE = { latitude: 16.3065, longitude: 80.4365 };
/**
 * Only compared by identity, so an empty object is enough and no DOM is needed.
 */
const area = {} as HTMLElement;

/**
 * Call it with the fake timers already on: entering the screen starts the 20 ms timer, and a real
 * one would not wait for advance(). The menu goes onto the router first, so the map is reached
 * from another screen. The boxes function reads the messages at the time of the call, not at
 * set-up.
 */
function mapScreen(query: Record<string, string> = HOSPITAL, settings: Partial<Settings> = {}) {
  const t = makeTestContext({ real: ['/showmaps'], settings });
  t.location.position = PHONE;
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/showmaps', query);
  const page = t.router.current!.controller as ShowmapsPage;
  page.map.attach(area);
  const boxes = () => t.dialogs.messageBoxes.map((b) => b.message);
  return { ...t, page, boxes };
}

describe('map screen', () => {
  beforeEach(() => {
    // Promises stay real, because the page awaits the position, the device and the map between its
    // timer and its first marker.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the position 20 ms after entry, then draws the map on the phone with the pin, the route and both dots', async () => {
    const t = mapScreen();
    await advance(19);
    // One millisecond short of the delay nothing has been asked yet; the next one fires the timer.
    expect(t.location.calls).toEqual([]);
    expect(t.page.state).toBe('locating');
    await advance(1);

    const map = t.maps.current;
    expect(map.element).toBe(area);
    expect(map.settings).toMatchObject({
      center: { lat: 16.3065, lng: 80.4365 },
      zoom: 13,
      zoomControl: true,
      scaleControl: false,
      panControl: true,
    });
    expect(t.maps.directionsRequests).toEqual([
      {
        origin: { lat: 16.3065, lng: 80.4365 },
        destination: { lat: 16.2986, lng: 80.455 },
        travelMode: 'DRIVING',
        durationInTraffic: true,
        provideRouteAlternatives: true,
      },
    ]);
    // The order is fixed by the page: load() adds the pin before it asks for directions, and the
    // start and end dots follow once the answer is in. The assert also narrows the three from
    // possibly undefined.
    const [pin, start, end] = map.markers;
    assert(pin && start && end);
    expect(pin.options).toMatchObject({ position: { lat: 16.2986, lng: 80.455 }, dropIn: true });
    expect(pin.picture).toEqual({ url: t.ctx.settings.markers.hospital, width: 50, height: 50, anchor: 'bottom' });
    expect(start.position).toEqual({ lat: 16.3065, lng: 80.4365 });
    expect(start.picture).toMatchObject({ url: 'assets/img/blue-dot.png', width: 45, height: 45 });
    expect(end.position).toEqual({ lat: 16.2986, lng: 80.455 });
    expect(end.picture).toMatchObject({ url: 'assets/img/green-dot.png', width: 45, height: 45 });
    expect(map.routes).toHaveLength(1);
    expect(t.page.state).toBe('shown');
    expect(t.boxes()).toEqual([]);
  });

  it('the dots mark the ends of the road the router found, not the points asked for', async () => {
    const t = mapScreen();
    const snappedStart = { lat: 16.3062, lng: 80.4366 };
    const snappedEnd = { lat: 16.2987, lng: 80.4549 };
    t.maps.directionsAnswer = () => ({
      ok: true,
      status: 'OK',
      result: { routes: [{ legs: [{ start_location: snappedStart, end_location: snappedEnd }], path: [snappedStart, snappedEnd] }] },
    });
    await advance(20);
    // The first marker is the hospital pin, which keeps the exact position from the query; only
    // the two dots after it take the leg's start and end.
    expect(t.maps.current.markers.slice(1).map((m) => m.position)).toEqual([snappedStart, snappedEnd]);
  });

  // The third case answers OK with an empty list of routes. It has to end like a refusal, with
  // NoRoute in the box in place of the OK status.
  it.each([
    ['no road between them', { ok: false, status: 'NoRoute' }, 'Directions request failed due to NoRoute'],
    ['no answer from the router', { ok: false, status: 'NoAnswer' }, 'Directions request failed due to NoAnswer'],
    ['an OK answer without a route', { ok: true, status: 'OK', result: { routes: [] } }, 'Directions request failed due to NoRoute'],
  ] satisfies Array<[string, DirectionsAnswer, string]>)(
    'no route (%s): the message box with the status, the pin stays alone, and the phone and the pin are brought into view',
    async (_case, answer, box) => {
      const t = mapScreen();
      t.maps.directionsAnswer = () => answer;
      await advance(20);
      expect(t.boxes()).toEqual([box]);
      expect(t.maps.current.markersOnMap()).toHaveLength(1);
      expect(t.maps.current.routes).toEqual([]);
      // With no road to fit, the page passes the two points themselves, phone first and then
      // hospital.
      expect(t.maps.current.fitted).toEqual([
        {
          points: [
            { lat: 16.3065, lng: 80.4365 },
            { lat: 16.2986, lng: 80.455 },
          ],
        },
      ]);
    },
  );

  it('position refused: the message box "err " with the reason, and no map', async () => {
    const t = mapScreen();
    // Set after entry but still in time, since the position is first read when the 20 ms are over.
    t.location.position = new Error('User denied Geolocation');
    await advance(20);
    expect(t.boxes()).toEqual(['err User denied Geolocation']);
    expect(t.maps.views).toEqual([]);
    expect(t.page.state).toBe('positionFailed');
  });

  it('after a refused position the line says what to do, and "Try again" reads the position again and draws the map', async () => {
    const t = mapScreen();
    t.location.position = new Error('User denied Geolocation');
    await advance(20);
    expect(t.page.line).toEqual({ tone: 'failed', text: APP_TEXTS.locationOff.tel, retryLabel: APP_TEXTS.tryAgain.tel, lang: 'te' });
    t.location.position = PHONE;
    t.page.tryAgain();
    // tryAgain() sets the state back to locating at once, so the line changes before the clock
    // moves; the new reading itself waits another 20 ms.
    expect(t.page.line?.text).toBe(APP_TEXTS.mapLocating.tel);
    await advance(20);
    expect(t.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(2);
    expect(t.page.state).toBe('shown');
    expect(t.page.line).toBeUndefined();
    expect(t.maps.current.markers).toHaveLength(3);
    expect(t.maps.current.settings.controlNames).toEqual({
      zoomIn: APP_TEXTS.mapZoomIn.tel,
      zoomOut: APP_TEXTS.mapZoomOut.tel,
      closePopup: APP_TEXTS.mapClosePopup.tel,
    });
  });

  // The same page object is entered twice. Its second entry clears the map area, which destroys
  // the first map, and the first route's answer is then dropped because its view is no longer the
  // current one.
  it("every entry reads the position again and builds a new map; the first entry's late route draws on nothing", async () => {
    const t = mapScreen();
    // Keeps both direction requests open, so the test can answer them itself, in the order they
    // were asked.
    t.maps.holdDirections = true;
    await advance(20);
    const first = t.maps.current;

    t.router.navigateForward('/menu/hospitalsearch');
    t.location.position = { latitude: 16.31, longitude: 80.44 };
    t.router.navigateForward('/showmaps', { hosplattitude: '16.243', hosplongtitude: '80.6425' });
    t.page.map.attach(area);
    await advance(20);
    const second = t.maps.current;
    expect(first.destroyed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.settings.center).toEqual({ lat: 16.31, lng: 80.44 });
    expect(second.markers[0]?.position).toEqual({ lat: 16.243, lng: 80.6425 });

    const [late, current] = t.maps.heldDirections;
    assert(late && current);
    // A refusal shows most: had the page taken it as its own, a message box would have opened.
    late.answer({ ok: false, status: 'NoRoute' });
    current.answer({
      ok: true,
      status: 'OK',
      result: {
        routes: [{ legs: [{ start_location: { lat: 16.31, lng: 80.44 }, end_location: { lat: 16.243, lng: 80.6425 } }], path: [] }],
      },
    });
    await settle();
    expect(t.boxes()).toEqual([]);
    // Just the pin, added before the route was asked for; no dots came after it.
    expect(first.markers).toHaveLength(1);
    expect(second.markers).toHaveLength(3);
  });

  it('the back arrow goes to the hospital search', async () => {
    const t = mapScreen();
    t.page.back();
    expect((t.router.current!.controller as RecordingScreen).route.path).toBe('/menu/hospitalsearch');
  });

  // Android gets the geo address even when a directions address is set. On iOS that setting
  // replaces the maps address, and on the web it is the only way, so without it nothing is offered
  // and opening does nothing. {lat} and {lng} are filled from the query, here 16.2986 and 80.455.
  it.each<[PlatformName, Partial<Settings>, string | undefined]>([
    ['android', {}, 'geo:16.2986,80.455?q=16.2986,80.455'],
    ['android', { mapsDirectionsUrl: 'https://maps.example/?to={lat},{lng}' }, 'geo:16.2986,80.455?q=16.2986,80.455'],
    ['ios', {}, 'maps://?daddr=16.2986,80.455&dirflg=d'],
    ['ios', { mapsDirectionsUrl: 'https://maps.example/?to={lat},{lng}' }, 'https://maps.example/?to=16.2986,80.455'],
    ['web', { mapsDirectionsUrl: 'https://maps.example/?to={lat},{lng}' }, 'https://maps.example/?to=16.2986,80.455'],
    ['web', {}, undefined],
  ])('on %s with %j, "Open in maps app" is offered only where it opens something: %s', (platform, settings, url) => {
    const t = mapScreen(HOSPITAL, settings);
    t.device.name = platform;
    expect(t.page.canOpenInMapsApp).toBe(url !== undefined);
    t.page.openInMapsApp();
    expect(t.externalOpener.opened).toEqual(url === undefined ? [] : [url]);
  });

  it('"Open in maps app" hands the hospital to the phone\'s maps app', () => {
    const t = mapScreen();
    t.device.name = 'android';
    t.page.openInMapsApp();
    expect(t.externalOpener.opened).toEqual(['geo:16.2986,80.455?q=16.2986,80.455']);
  });

  // Number() would read the blank as 0 and 1.6e1 as 16, both within range, yet neither may count
  // as a place. The page stops before it starts its timer, so no position is asked for even after
  // 20 ms.
  it.each([
    ['an empty latitude', { hosplattitude: '', hosplongtitude: '80.455' }],
    ['an unreadable longitude', { hosplattitude: '16.2986', hosplongtitude: 'NA' }],
    ['a blank longitude', { hosplattitude: '16.2986', hosplongtitude: '  ' }],
    ['a latitude beyond the pole', { hosplattitude: '95', hosplongtitude: '80.455' }],
    ['a number written with an exponent', { hosplattitude: '1.6e1', hosplongtitude: '80.455' }],
    ['no query at all', {}],
  ])('%s: says the place is not known and asks for no position', async (_case, query) => {
    const t = mapScreen(query);
    await advance(20);
    expect(t.page.line?.text).toBe(APP_TEXTS.mapNoDestination.tel);
    expect(t.location.calls).toEqual([]);
    expect(t.maps.views).toEqual([]);
  });

  it('a map that cannot be made (its code did not arrive) says so, and trying again draws it', async () => {
    const t = mapScreen();
    // Fails one map only, so the second attempt can succeed without further set-up.
    t.maps.failNextMap = new Error('chunk did not arrive');
    await advance(20);
    expect(t.page.state).toBe('mapFailed');
    expect(t.page.line?.text).toBe(APP_TEXTS.mapFailed.tel);
    t.page.tryAgain();
    await advance(20);
    expect(t.page.state).toBe('shown');
    expect(t.maps.current.markers).toHaveLength(3);
  });

  it('leaving the screen before the position arrives draws nothing', async () => {
    const t = mapScreen();
    // The request is made at 20 ms but stays unanswered until releasePositions(), which leaves
    // time to go to another screen in between. No later entry raises the count here, so it is the
    // destroyed flag that makes the page drop the position.
    t.location.holdPosition = true;
    await advance(20);
    t.router.navigateRoot('/menu/familyinformation');
    t.location.releasePositions();
    await settle();
    expect(t.maps.views).toEqual([]);
  });
});
