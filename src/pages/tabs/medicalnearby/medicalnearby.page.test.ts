/*
 * Drives the nearby facilities controller through the router, with a recording map, HTTP client,
 * location service and dialogs in place of the platform. A test opens the screen, chooses a kind
 * and perhaps a distance, waits for the pending work to settle, then reads what was requested,
 * drawn or said. Opening already starts the location chain and choosing a kind starts a search, so
 * the position and the answers have to be set up ahead of those steps. Later tests hold answers
 * back, make a step fail or enter the screen again, to fix which search or route wins and what is
 * left on the map.
 */
import { assert, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import type { HttpResponse } from '../../../platform/http';
import { jsonAnswer, makeTestContext, NO_ANSWER, RecordingScreen } from '../../../test-support/test-context';
import { MedicalNearbyPage, type NearbyFacilityRecord } from './medicalnearby.page';
import { settle } from '../../../test-support/settle';
import type { Settings } from '../../../config/settings';
import type { PlatformName } from '../../../platform/device';

/**
 * No assertion looks at this object: the tests read what the map was asked to draw, so an empty
 * one is enough.
 */
const area = {} as HTMLElement;

/**
 * Coordinates take the record's own type because the tests also pass strings and null. The extra
 * fields are spread last and so replace the defaults, as with a null contact.
 */
function facility(
  name: string,
  latitude: NearbyFacilityRecord['latitude'],
  longitude: NearbyFacilityRecord['longitude'],
  more: Partial<NearbyFacilityRecord> = {},
): NearbyFacilityRecord {
  return { name, district: 'Guntur', category: 'Government Hospital', contact: '0863-2000801', latitude, longitude, ...more };
}

const GUNTUR = { latitude: 16.3065, longitude: 80.4365 };

/**
 * Opens the screen and returns the test context together with the controller and two readers. The
 * readers are functions, so each call sees the requests or boxes recorded up to that moment.
 */
function nearbyScreen(
  options: {
    /**
     * Left out, a request stays in http.pending until the test resolves it, which lets a test
     * choose the order of the answers.
     */
    answer?: (url: string) => HttpResponse;
    /**
     * An Error makes the attempt to locate the phone fail, as when the user refuses.
     */
    position?: typeof GUNTUR | Error;
    settings?: Partial<Settings>;
    lang?: 'en' | 'tel';
  } = {},
) {
  // The two paths listed as real get their actual controller. Other paths, such as /login, get a
  // recording screen whose route a test can read.
  const t = makeTestContext({
    real: ['/menu/medicalnearby', '/tabs/medicalnearby'],
    keyValues: { langetype: options.lang ?? 'en' },
    settings: options.settings,
  });
  // Must come before the navigation below, because opening the screen already asks for the
  // position.
  t.location.position = options.position ?? GUNTUR;
  if (options.answer) {
    const answer = options.answer;
    t.http.respondWith((request) => answer(request.url));
  }
  t.router.navigateRoot('/menu/medicalnearby');
  const page = t.router.current!.controller as MedicalNearbyPage;
  // No view is rendered here, so the test hands the map its element itself, straight after the
  // navigation.
  page.map.attach(area);
  // Cuts each address down to what the search decides: kind, latitude, longitude and kilometres,
  // as in "bloodbanks/16.3065/80.4365/10".
  const nearbyRequests = () =>
    t.http.requests.filter((r) => r.url.includes('/miscellaneous/nearby/')).map((r) => r.url.replace(/^.*\/miscellaneous\/nearby\//, ''));
  const boxes = () => t.dialogs.messageBoxes.map((b) => b.message);
  return { ...t, page, nearbyRequests, boxes };
}

/**
 * The same records go back whatever the address, so a facility missing from the map was left out
 * by the screen and not by the server. The type is unknown so that malformed lists can be sent
 * too.
 */
const answering = (records: unknown) => () => jsonAnswer(200, records);

describe('nearby facilities', () => {
  beforeEach(() => {
    // Names the timers and the clock alone; queueMicrotask, for one, stays real, so promise chains
    // still move on without a timer being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opening the screen runs the location chain once and searches nothing: placeholders and an empty map area', async () => {
    const t = nearbyScreen({ answer: answering([]) });
    await settle();
    // The location service records its other steps as well, such as the check that location is on,
    // so the calls are filtered before they are counted.
    expect(t.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
    expect(t.page.lat).toBe(16.3065);
    expect(t.nearbyRequests()).toEqual([]);
    // No map is made until there is a search to show on it.
    expect(t.maps.views).toEqual([]);
    expect(t.page.isType).toBe('');
    // The search would use 10 km, but the selector keeps its placeholder until the user chooses.
    expect(t.page.isKM).toBe('10');
    expect(t.page.chosenKM).toBeUndefined();
    expect(t.page.emptyHint).toBe(APP_TEXTS.nearbyChooseKind.en);
  });

  it('a kind with no distance chosen: the location chain again, then 10 km around the phone, the circle and the request ending in "/10"', async () => {
    const t = nearbyScreen({ answer: answering([]) });
    await settle();
    t.page.setType('bloodbank');
    await settle();
    // One run came from opening the screen and one from choosing the kind: a search locates the
    // phone afresh instead of using the position found earlier.
    expect(t.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(2);
    expect(t.nearbyRequests()).toEqual(['bloodbanks/16.3065/80.4365/10']);
    const map = t.maps.current;
    expect(map.settings).toMatchObject({ center: { lat: 16.3065, lng: 80.4365 }, zoom: 13 });
    // The phone's own marker comes first and has no picture. Later tests rely on that place when
    // they skip marker 0 to get at the facilities.
    expect(map.markers.map((m) => [m.position, m.picture])).toEqual([[{ lat: 16.3065, lng: 80.4365 }, undefined]]);
    // The circle takes metres where the request takes kilometres, so 10 km becomes 10000.
    expect(map.circles).toEqual([
      {
        center: { lat: 16.3065, lng: 80.4365 },
        radiusMetres: 10000,
        strokeColor: '#006400',
        strokeWeight: 2,
        strokeOpacity: 0.5,
        fillColor: '#ADD8E6',
        fillOpacity: 0.5,
      },
    ]);
    // An empty list is a result with its own tone, kept apart from the "failed" tone of a search
    // that could not be completed.
    expect(t.page.line).toMatchObject({ tone: 'empty', text: 'None of this kind within 10 km.' });
    // What the search covers is brought into view, whatever the distance.
    expect(map.fitted).toEqual([{ circle: { center: { lat: 16.3065, lng: 80.4365 }, radiusMetres: 10000 } }]);
  });

  // The facility is 7.69 km away and is in the answer for every row. The screen therefore has to
  // compare the distance itself: 6 km leaves it out, 8 km lets it in.
  it.each([
    ['2', false],
    ['4', false],
    ['6', false],
    ['8', true],
    ['10', true],
  ])('phone at 17.05 N 78.05 E, a facility at 17.00 N 78.00 E, within %s km: drawn %s', async (km, drawn) => {
    const t = nearbyScreen({
      position: { latitude: 17.05, longitude: 78.05 },
      answer: answering([facility('Community Health Centre', 17.0, 78.0)]),
    });
    // The distance is set first because choosing the kind starts the search. That keeps it to the
    // single request expected below, already ending in the chosen distance.
    t.page.setDistance(km);
    t.page.setType('hospital');
    await settle();
    expect(t.nearbyRequests()).toEqual([`hospitals/17.05/78.05/${km}`]);
    const map = t.maps.current;
    expect(map.circles[0]?.radiusMetres).toBe(Number(km) * 1000);
    // The phone's marker is counted too: 2 means phone and facility, 1 means the phone alone.
    expect(map.markers.length).toBe(drawn ? 2 : 1);
    if (drawn) expect(map.popups[0]?.content.lines.at(-1)).toEqual({ text: 'Distance : 7.69', lang: 'en' });
  });

  it("marks each popup line and the marker's name with its script where it may not be the screen's: the server's names by their letters, the fixed labels English", async () => {
    const t = nearbyScreen({
      answer: answering([facility('గుంటూరు ఆరోగ్య కేంద్రం', 16.3065, 80.4365, { district: 'Guntur', category: '12' })]),
    });
    t.page.setType('hospital');
    await settle();
    // In order: name, district, category, contact, distance. The category "12" has no letters to
    // tell a script by, so it gets no language at all instead of a guessed one.
    expect(t.maps.current.popups[0]?.content.lines.map((l) => l.lang)).toEqual(['te', 'en', undefined, 'en', 'en']);
    expect(t.maps.current.markers[1]?.options.titleLang).toBe('te');
  });

  // Of the seven records, four lack a usable pair of coordinates and Tenali lies about 23 km away,
  // beyond the default 10 km. Two are left, one of them with its coordinates sent as strings,
  // which have to be read as numbers.
  it("draws every usable record in the order received, with the kind's picture, a drop-in and its popup; skips unusable coordinates", async () => {
    const records = [
      facility('Urban Health Centre, Brodipet', 16.3065, 80.4365, { contact: '0863-2000901' }),
      facility('No position', 'NA', 'NA'),
      facility('Empty position', '', ''),
      facility('Null position', null, null),
      facility('Half a position', 16.31, 'NA'),
      facility('Ravindra Orthopaedic', '16.3150', '80.4301', { category: 'Private Network Hospital', contact: null }),
      facility('Area Hospital, Tenali', 16.243, 80.6425),
    ];
    const t = nearbyScreen({ answer: answering(records) });
    // Set before the search, since the popups get their actions when the facilities are drawn and
    // the maps app action depends on the platform.
    t.device.name = 'android';
    t.page.setType('pharmacy');
    await settle();
    const map = t.maps.current;
    const facilities = map.markers.slice(1);
    expect(facilities.map((m) => m.options.title)).toEqual(['Urban Health Centre, Brodipet', 'Ravindra Orthopaedic']);
    expect(facilities[1]?.picture).toEqual({ url: t.ctx.settings.markers.pharmacy, width: 45, height: 45, anchor: 'bottom' });
    expect(facilities.every((m) => m.options.dropIn)).toBe(true);
    // A null contact leaves the label with nothing after it, not the word "null". The distance
    // keeps two decimals even at zero.
    expect(map.popups.map((p) => p.content.lines.map((l) => l.text))).toEqual([
      ['Urban Health Centre, Brodipet', 'Guntur', 'Government Hospital', 'Contact : 0863-2000901', 'Distance : 0.00'],
      ['Ravindra Orthopaedic', 'Guntur', 'Private Network Hospital', 'Contact : ', 'Distance : 1.17'],
    ]);
    expect(map.popups[0]?.content.maxWidth).toBe(200);
    expect(map.popups[0]?.content.actions.map((a) => a.text)).toEqual(['Get Directions', APP_TEXTS.openInMapsApp.en]);
    // Popups are made along with their markers but stay closed until a marker is pressed.
    expect(map.openPopups()).toEqual([]);
    // Counts the facilities drawn, not the seven records received.
    expect(t.page.summary).toBe('2 shown within 10 km.');
  });

  // "tel" is the interface language as the app stores it, while "te" is the language tag put on
  // the text.
  it.each([
    ['tel', { text: 'దారి చూపించు', lang: 'te' }],
    ['en', undefined],
  ] as const)('in %s, "Get Directions" carries its Telugu line in the Telugu interface only', async (lang, line) => {
    const t = nearbyScreen({ answer: answering([facility('Urban Health Centre, Brodipet', 16.3065, 80.4365)]), lang });
    t.page.setType('pharmacy');
    await settle();
    const directions = t.maps.current.popups[0]?.content.actions[0];
    // The button's own text stays English in both languages; Telugu comes as a second line and
    // does not replace it. The popup is found by that English text elsewhere in these tests.
    expect([directions?.text, directions?.secondLine]).toEqual(['Get Directions', line]);
  });

  it('pressing a second marker closes the first popup: one popup open at a time', async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44), facility('B', 16.31, 80.43)]) });
    t.page.setType('hospital');
    await settle();
    const map = t.maps.current;
    map.markerTitled('A').press();
    expect(map.openPopups().map((p) => p.marker.options.title)).toEqual(['A']);
    map.markerTitled('B').press();
    expect(map.openPopups().map((p) => p.marker.options.title)).toEqual(['B']);
  });

  it('routes to three facilities in turn leave the last route, with one start and one destination marker at its ends', async () => {
    const t = nearbyScreen({
      answer: answering([facility('A', 16.3, 80.44), facility('B', 16.31, 80.43), facility('C', 16.32, 80.42)]),
    });
    t.page.setType('hospital');
    await settle();
    const map = t.maps.current;
    // The router starts each road where it meets the street nearest the phone, a little apart each time.
    let roadStart = 0;
    // Each answer starts a little further north, so a start marker left from an earlier route
    // could not pass for the last one. The third start is 16.3065 + 3/10000 = 16.3068, the
    // latitude expected at the end.
    t.maps.directionsAnswer = (request) => {
      const from = { lat: 16.3065 + ++roadStart / 10000, lng: 80.4365 };
      return {
        ok: true,
        status: 'OK',
        result: { routes: [{ legs: [{ start_location: from, end_location: request.destination }], path: [from, request.destination] }] },
      };
    };
    for (const name of ['A', 'B', 'C']) {
      map.markerTitled(name).press();
      map.popupOf(map.markerTitled(name)).press('Get Directions');
      await settle();
      // Asking for directions also closes the popup it was asked from.
      expect(map.openPopups()).toEqual([]);
    }
    expect(t.maps.directionsRequests.map((r) => r.destination)).toEqual([
      { lat: 16.3, lng: 80.44 },
      { lat: 16.31, lng: 80.43 },
      { lat: 16.32, lng: 80.42 },
    ]);
    expect(map.routes.at(-1)?.routes[0]?.legs[0]?.end_location).toEqual({ lat: 16.32, lng: 80.42 });
    // Picks the route markers by their picture among those still on the map. A single entry in
    // each list below shows that the pairs of the first two routes were taken off.
    const dots = (file: string) =>
      map
        .markersOnMap()
        .filter((m) => m.picture?.url === `assets/img/${file}`)
        .map((m) => [m.position, m.options.title]);
    expect(dots('green-dot.png')).toEqual([[{ lat: 16.32, lng: 80.42 }, APP_TEXTS.mapRouteEnd.en]]);
    expect(dots('blue-dot.png')).toEqual([[{ lat: 16.3068, lng: 80.4365 }, APP_TEXTS.mapRouteStart.en]]);
  });

  it('a route answer that arrives after a later one is not drawn over it', async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44), facility('B', 16.31, 80.43)]) });
    t.page.setType('hospital');
    await settle();
    const map = t.maps.current;
    // From here on direction requests wait in heldDirections, in the order they were pressed,
    // until the test answers them.
    t.maps.holdDirections = true;
    for (const name of ['A', 'B']) {
      map.markerTitled(name).press();
      map.popupOf(map.markerTitled(name)).press('Get Directions');
    }
    const [toA, toB] = t.maps.heldDirections;
    assert(toA && toB);
    toB.answer({
      ok: true,
      status: 'OK',
      result: { routes: [{ legs: [{ start_location: { lat: 16.3065, lng: 80.4365 }, end_location: toB.request.destination }], path: [] }] },
    });
    await settle();
    // The overtaken request is made to fail, which covers both halves of the rule: a late answer
    // neither replaces the route to B nor opens a message box.
    toA.answer({ ok: false, status: 'NoRoute' });
    await settle();
    expect(map.routes).toHaveLength(1);
    expect(t.boxes()).toEqual([]);
  });

  it('no route: the message box with the status, and the route drawn before stays with its end marker', async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44), facility('B', 16.31, 80.43)]) });
    t.page.setType('hospital');
    await settle();
    const map = t.maps.current;
    map.markerTitled('A').press();
    map.popupOf(map.markerTitled('A')).press('Get Directions');
    await settle();
    // Replaces the answer for later requests only; the route to A has already been drawn.
    t.maps.directionsAnswer = () => ({ ok: false, status: 'NoRoute' });
    map.markerTitled('B').press();
    map.popupOf(map.markerTitled('B')).press('Get Directions');
    await settle();
    expect(t.boxes()).toEqual(['Directions request failed due to NoRoute']);
    expect(map.routes).toHaveLength(1);
    // The end marker is still at A, so the markers must be moved when a route succeeds and not
    // when it is asked for.
    expect(
      map
        .markersOnMap()
        .filter((m) => m.picture?.url === 'assets/img/green-dot.png')
        .map((m) => m.position),
    ).toEqual([{ lat: 16.3, lng: 80.44 }]);
  });

  // The last column is the address expected to open. On the web it comes from a setting whose
  // {lat} and {lng} are filled in; without that setting there is nothing to open and the action is
  // not offered.
  it.each<[PlatformName, Partial<Settings>, string | undefined]>([
    ['android', {}, 'geo:16.3,80.44?q=16.3,80.44'],
    ['ios', {}, 'maps://?daddr=16.3,80.44&dirflg=d'],
    ['web', { mapsDirectionsUrl: 'https://maps.example/dir/?destination={lat},{lng}' }, 'https://maps.example/dir/?destination=16.3,80.44'],
    ['web', {}, undefined],
  ])('on %s with %j, the popup offers "Open in maps app" only where it opens something: %s', async (platform, settings, url) => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44)]), settings });
    t.device.name = platform;
    t.page.setType('hospital');
    await settle();
    const map = t.maps.current;
    map.markerTitled('A').press();
    const popup = map.popupOf(map.markerTitled('A'));
    const offered = popup.content.actions.map((a) => a.text);
    if (url === undefined) {
      expect(offered).toEqual(['Get Directions']);
      // With no action offered there is nothing left to press.
      return;
    }
    expect(offered).toEqual(['Get Directions', APP_TEXTS.openInMapsApp.en]);
    popup.press(APP_TEXTS.openInMapsApp.en);
    expect(t.externalOpener.opened).toEqual([url]);
  });

  it('"Open in maps app" in a popup hands that facility to the phone\'s maps app', async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44)]) });
    t.device.name = 'android';
    t.page.setType('hospital');
    await settle();
    const map = t.maps.current;
    map.markerTitled('A').press();
    map.popupOf(map.markerTitled('A')).press(APP_TEXTS.openInMapsApp.en);
    expect(t.externalOpener.opened).toEqual(['geo:16.3,80.44?q=16.3,80.44']);
  });

  // Going back returns to the same controller, which still holds its kind and distance, so the
  // search repeats without a new choice.
  it('entering again with a kind held repeats the search with the same kind and distance, on a new map', async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44)]) });
    t.page.setDistance('4');
    t.page.setType('bloodbank');
    await settle();
    const first = t.maps.current;
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    // The first map is gone after leaving, so the element has to be attached again before the new
    // one can be drawn.
    t.page.map.attach(area);
    await settle();
    expect(t.nearbyRequests()).toEqual(['bloodbanks/16.3065/80.4365/4', 'bloodbanks/16.3065/80.4365/4']);
    expect(first.destroyed).toBe(true);
    // The phone and facility A, once each: nothing from the first visit is added to the new map.
    expect(t.maps.current.markers).toHaveLength(2);
  });

  it('a search overtaken by a newer choice draws nothing: only the newer kind reaches the map', async () => {
    // No answer is given, so both searches stay pending and can be resolved in the opposite order.
    const t = nearbyScreen();
    t.page.setType('hospital');
    await settle();
    const slow = t.http.pending[0];
    assert(slow);
    t.page.setType('pharmacy');
    await settle();
    const current = t.http.pending[1];
    assert(current);
    current.resolve(jsonAnswer(200, [facility('Jan Aushadhi Kendra', 16.3082, 80.4338)]));
    await settle();
    // The older answer holds a facility well within 10 km, so it would be drawn if the screen
    // failed to notice that the search had been overtaken.
    slow.resolve(jsonAnswer(200, [facility('Government General Hospital', 16.2986, 80.455)]));
    await settle();
    // The newer choice does not reuse the map of the older search but destroys it and starts
    // another.
    expect(t.maps.views[0]?.destroyed).toBe(true);
    expect(t.maps.current.markers.map((m) => m.options.title)).toEqual([APP_TEXTS.mapYourPosition.en, 'Jan Aushadhi Kendra']);
    expect(t.page.summary).toBe('1 shown within 10 km.');
  });

  // Each row is a different way to end up without a list. They share the headline, and the reason
  // tells a silent server from an answer that cannot be read.
  it.each([
    ['the server fails', jsonAnswer(500, { error: 'down' }), APP_TEXTS.unreadableAnswer.en],
    ['no answer at all', NO_ANSWER, APP_TEXTS.noAnswer.en],
    ['an answer that is not a list', jsonAnswer(200, { records: [] }), APP_TEXTS.unreadableAnswer.en],
  ])('%s: says the facilities could not be loaded, not that there are none; the phone and circle stay', async (_case, response, reason) => {
    const t = nearbyScreen({ answer: () => response });
    t.page.setType('hospital');
    await settle();
    expect(t.page.line).toMatchObject({ tone: 'failed', text: APP_TEXTS.nearbyFailed.en, reason });
    // No summary at all, since "0 shown" would claim that the search had worked.
    expect(t.page.summary).toBeUndefined();
    // The phone and the circle need no answer from the server, so a failed search still shows
    // where it looked.
    expect(t.maps.current.markers).toHaveLength(1);
    expect(t.maps.current.circles).toHaveLength(1);
    t.http.respondWith(() => jsonAnswer(200, [facility('A', 16.3, 80.44)]));
    t.page.tryAgain();
    await settle();
    expect(t.page.summary).toBe('1 shown within 10 km.');
  });

  it('offline says so, and searches again from the position when the connection returns', async () => {
    const t = nearbyScreen({ answer: () => NO_ANSWER });
    t.platform.network.setOnline(false);
    t.page.setType('hospital');
    await settle();
    expect(t.page.line).toMatchObject({ tone: 'offline', text: APP_TEXTS.offline.en, retryLabel: APP_TEXTS.tryAgain.en });
    expect(t.page.summary).toBeUndefined();

    const located = () => t.location.calls.filter((c) => c === 'currentPosition').length;
    const before = located();
    t.http.respondWith(() => jsonAnswer(200, [facility('A', 16.3, 80.44)]));
    // Nothing calls tryAgain here: the return of the connection is itself what starts the search
    // again.
    t.platform.network.setOnline(true);
    await settle();
    await settle();
    // The first request went out while offline and got no answer; the second is the repeat.
    expect(t.nearbyRequests()).toHaveLength(2);
    // Located again: the phone may have moved while it was offline.
    expect(located()).toBe(before + 1);
    expect(t.page.line).toBeUndefined();
    expect(t.page.summary).toBe('1 shown within 10 km.');
  });

  it('an ended session runs the sign-out like every other screen', async () => {
    const t = nearbyScreen({ answer: () => jsonAnswer(401, { error: 'Token expired' }) });
    t.page.setType('hospital');
    await settle();
    // /login is not among the paths opened with a real controller, so a recording screen stands
    // there and tells which route was reached.
    expect((t.router.current!.controller as RecordingScreen).route.path).toBe('/login');
    expect(t.boxes()).toEqual(['Token expired']);
  });

  // Opening the screen and choosing a kind each try to locate the phone, so two refusals give two
  // boxes. Without a position there is no centre to search around, hence no request and no map.
  it('a refused position: one message box for each attempt and no search', async () => {
    const t = nearbyScreen({ answer: answering([]), position: new Error('User denied Geolocation') });
    await settle();
    expect(t.boxes()).toEqual(['Error getting location']);
    t.page.setType('hospital');
    await settle();
    expect(t.boxes()).toEqual(['Error getting location', 'Error getting location']);
    expect(t.nearbyRequests()).toEqual([]);
    expect(t.maps.views).toEqual([]);
  });

  // Here location is switched off, which gives a line with a retry button instead of the message
  // box of a refusal. The last column lists the requests expected after the retry: a kind chosen
  // before the failure is remembered and searched for, and with no kind the retry just locates the
  // phone.
  it.each([
    ['when the screen opens, before any choice', undefined, []],
    ['at the search for a kind', 'pharmacy', ['pharmacies/16.3065/80.4365/10']],
  ] as const)(
    'a position that cannot be had %s: the line says what to do, and "Try again" runs the location chain again',
    async (_case, kind, searched) => {
      const t = nearbyScreen({ answer: answering([facility('Jan Aushadhi Kendra', 16.3082, 80.4338)]) });
      // Comes after the navigation but still in time: the chain started by opening has not yet
      // reached its check when nearbyScreen returns.
      t.location.enabled = false;
      await settle();
      if (kind) t.page.setType(kind);
      await settle();
      expect(t.page.line).toEqual({ tone: 'failed', text: APP_TEXTS.locationOff.en, retryLabel: APP_TEXTS.tryAgain.en, lang: 'en' });
      expect(t.page.summary).toBeUndefined();
      expect(t.nearbyRequests()).toEqual([]);

      const chains = () => t.location.calls.filter((c) => c === 'isLocationEnabled').length;
      const before = chains();
      t.location.enabled = true;
      t.page.tryAgain();
      // Read before settling, because the locating line has to appear at once when the button is
      // pressed.
      expect(t.page.line).toMatchObject({ tone: 'loading', text: APP_TEXTS.mapLocating.en });
      await settle();
      expect(chains()).toBe(before + 1);
      expect(t.page.lat).toBe(16.3065);
      expect(t.nearbyRequests()).toEqual(searched);
      if (kind) expect(t.page.summary).toBe('1 shown within 10 km.');
      else expect(t.page.line).toBeUndefined();
    },
  );

  it("in Telugu the location line and the map's own buttons speak Telugu", async () => {
    const t = nearbyScreen({ answer: answering([]), lang: 'tel' });
    t.location.enabled = false;
    await settle();
    expect(t.page.line).toMatchObject({ text: APP_TEXTS.locationOff.tel, retryLabel: APP_TEXTS.tryAgain.tel, lang: 'te' });
    t.location.enabled = true;
    t.page.setType('hospital');
    await settle();
    // The map gets the names of its buttons in its settings when it is made, so they are in the
    // interface language from the start.
    expect(t.maps.current.settings.controlNames).toEqual({
      zoomIn: APP_TEXTS.mapZoomIn.tel,
      zoomOut: APP_TEXTS.mapZoomOut.tel,
      closePopup: APP_TEXTS.mapClosePopup.tel,
    });
  });

  it('a map that cannot be made says so, and "Try again" searches again onto a new map', async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44)]) });
    // Fails one map only, so the retry further down can make its own.
    t.maps.failNextMap = new Error('chunk did not arrive');
    t.page.setType('hospital');
    await settle();
    expect(t.page.line).toMatchObject({ tone: 'failed', text: APP_TEXTS.mapFailed.en, retryLabel: APP_TEXTS.tryAgain.en });
    // The map comes before the request: when it cannot be made, the server is not asked at all.
    expect(t.nearbyRequests()).toEqual([]);
    t.page.tryAgain();
    await settle();
    expect(t.nearbyRequests()).toEqual(['hospitals/16.3065/80.4365/10']);
    expect(t.page.summary).toBe('1 shown within 10 km.');
  });

  it("the tab frame's nearby screen is the same screen", async () => {
    const t = nearbyScreen({ answer: answering([facility('A', 16.3, 80.44)]) });
    t.router.navigateRoot('/tabs/medicalnearby');
    // Taken from the router again, because t.page is still the controller opened from the menu
    // path. This one has its own map and needs its own element.
    const tabs = t.router.current!.controller as MedicalNearbyPage;
    expect(tabs).toBeInstanceOf(MedicalNearbyPage);
    tabs.map.attach(area);
    tabs.setType('hospital');
    await settle();
    expect(t.maps.current.markers).toHaveLength(2);
  });
});
