/*
 * Drives the hospital search page through a test context with a scripted server, a recording
 * router, dialogs and a dialler. `hospitalSearch` enters the screen, `choose` sets the district
 * and speciality, and `settle` lets pending answers arrive before the expectations run. A request
 * that a test wants to control stays open in `held` until the test resolves it, which is how the
 * order of answers is decided. The results are read from the page's cards and lines, and from the
 * paths sent.
 */
import { describe, expect, it } from 'vitest';
import { reaction, runInAction } from 'mobx';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import type { HospitalRecord } from '../../../records/directory';
import { jsonAnswer, makeTestContext, NO_ANSWER, RecordingScreen, type TestContext } from '../../../test-support/test-context';
import type { StatusLineModel } from '../../shared/requests/status-line';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { ALL_OPTION, ALL_SEARCHES_AT_ONCE, HOSPITAL_PAGE_SIZE, type HospitalSearchPage } from './hospitalsearch.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * `register`, `paths` and the `held` checks all cut this prefix by length, which leaves paths such
 * as `/hospitals/08/S1/en`.
 */
const BASE = 'https://scheme.test/pelmora/miscellaneous';

/**
 * Of these five only 08 and 06 are offered. Codes 07, 14 and the unpadded `1` are there to be
 * filtered out.
 */
const DISTRICTS = [
  { locId: '07', locName: 'Hyderabad' },
  { locId: '08', locName: 'Guntur' },
  { locId: '14', locName: 'Rangareddy' },
  { locId: '1', locName: 'Srikakulam (old code)' },
  { locId: '06', locName: 'Krishna' },
];

/**
 * Three of these are offered: S16 is inactive and S99, "Others", is left out although it is
 * active. With "All" in front the select has four options, a count that later tests rely on.
 */
const SPECIALITIES = [
  { disMainId: 'S2', disMainName: 'Orthopaedics', disActiveYn: 'Y' },
  { disMainId: 'S1', disMainName: 'General Surgery', disActiveYn: 'Y' },
  { disMainId: 'S16', disMainName: 'Burns', disActiveYn: 'N' },
  { disMainId: 'S99', disMainName: 'Others', disActiveYn: 'Y' },
  { disMainId: 'S3', disMainName: 'Cardiology', disActiveYn: 'Y' },
];

/** Guntur, General Surgery: the records a card must cope with. */
const GUNTUR_SURGERY: HospitalRecord[] = [
  {
    hospId: 801,
    hospName: 'Government General Hospital, Guntur',
    city: 'Guntur',
    lattitude: 16.2986,
    longtitude: 80.455,
    mitraPhone1: '9000000801',
    hospContactNo: '0863-2000801',
  },
  {
    hospId: 802,
    hospName: 'Sai Krishna Hospital, Tenali',
    city: 'Tenali',
    lattitude: 16.2394,
    longtitude: 80.64,
    mitraPhone1: '9000000804',
    mitraPhone2: null,
    hospContactNo: '08644-200802',
  },
  {
    hospId: '803',
    hospName: 'Sai Krishna Hospital, Narasaraopet',
    city: 'Narasaraopet',
    lattitude: 16.2346,
    longtitude: 80.0476,
    mitraPhone2: '9000000805',
  },
  {
    hospId: 804,
    hospName: 'Sri Lakshmi Nursing Home',
    city: 'Bapatla',
    lattitude: 'NA',
    longtitude: 'NA',
    mitraPhone1: null,
    mitraPhone2: null,
    mitraPhone3: '9000000806',
    hospContactNo: '',
  },
  {
    hospId: 805,
    hospName: 'Amaravati Institute, Mangalagiri Road, Guntur',
    city: 'Guntur',
    lattitude: null,
    longtitude: null,
    hospContactNo: '0863-2000805',
  },
  {
    hospId: 806,
    hospName: 'Ravindra Trauma Centre, Guntur',
    city: 'Guntur',
    lattitude: '16.3150',
    longtitude: 80.4301,
    mitraPhone1: '9000000807',
    hospContactNo: null,
  },
];

/** The demo register, answered at once unless a test holds an answer. */
function register(request: HttpRequest): HttpResponse {
  // Requests are told apart by the path after the prefix; the query for hospitals also depends on
  // the district and speciality codes in it.
  const path = request.url.slice(BASE.length);
  if (path.startsWith('/districts/')) return jsonAnswer(200, DISTRICTS);
  if (path.startsWith('/specialities/')) return jsonAnswer(200, SPECIALITIES);
  const hospitals = /^\/hospitals\/(\w+)\/(\w+)\//.exec(path);
  if (hospitals) {
    const [, district, speciality] = hospitals;
    if (district === '08' && speciality === 'S1') return jsonAnswer(200, GUNTUR_SURGERY);
    // Any other pair gets one hospital named after its codes, such as "Hospital 06 S1", so a test
    // can tell from a card which request filled the list.
    return jsonAnswer(200, [{ hospId: `${district}-${speciality}`, hospName: `Hospital ${district} ${speciality}`, city: 'Town' }]);
  }
  const speciality = /^\/hospSpeciality\/(\w+)\//.exec(path);
  // Hospital 805 answers with an empty list, the others with one record whose names are joined by
  // commas. The page treats the two differently, as the card tests show.
  if (speciality) return jsonAnswer(200, speciality[1] === '805' ? [] : [{ specialityName: 'General Surgery,Cardiology,Urology' }]);
  throw new Error(`unexpected request ${request.url}`);
}

/**
 * Without a responder the demo register answers everything. With one, a test can answer, fail or
 * hold each request by its URL. Only the search route gets its real controller here; `/showmaps`,
 * for example, gets a recording screen.
 */
async function hospitalSearch(options: { responder?: (r: HttpRequest) => HttpResponse | undefined; lang?: 'en' | 'tel' } = {}) {
  const t = makeTestContext({ real: ['/menu/hospitalsearch'], keyValues: { langetype: options.lang ?? 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP2020100001');
  const scripted = options.responder;
  // A scripted responder that returns undefined holds that request for the test to answer.
  t.http.respondWith(
    scripted ? (r) => scripted(r) ?? new Promise<HttpResponse>((resolve) => held.push({ url: r.url, resolve })) : register,
  );
  // Declared after the responder that uses it, which works because the responder first runs when
  // the navigation below sends a request.
  const held: Array<{ url: string; resolve(r: HttpResponse): void }> = [];
  t.router.navigateForward('/menu/familyinformation');
  t.router.navigateForward('/menu/hospitalsearch');
  const page = t.router.current!.controller as HospitalSearchPage;
  await settle();
  return { ...t, page, held };
}

const paths = (t: TestContext) => t.http.requests.map((r) => r.url.slice(BASE.length));
/**
 * Joins a line's text and its reason with a space and skips a missing reason; no line at all stays
 * undefined.
 */
const lineText = (line: StatusLineModel | undefined) => line && [line.text, line.reason].filter((t) => t !== undefined).join(' ');
/**
 * The city is included because two hospitals can share a shortened name, as the two Sai Krishna
 * hospitals do.
 */
const shownNames = (page: HospitalSearchPage) => page.cards.map((c) => `${c.name} / ${c.city}`);

/**
 * An undefined argument leaves that select as it is, so a test can change the district and keep
 * the speciality. On an empty form the district goes first and sends nothing by itself; the
 * speciality then starts one search.
 */
async function choose(page: HospitalSearchPage, district: string | undefined, speciality: string | undefined) {
  if (district !== undefined) page.districtChoice.choose(district);
  if (speciality !== undefined) page.chooseSpeciality(speciality);
  await settle();
}

/**
 * Settles first, since an overlay may still be closing when the last answer has just been handled.
 */
async function noOverlayLeft(t: TestContext) {
  await settle();
  expect(t.dialogs.overlaysOnScreen).toEqual([]);
  expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
}

describe('hospital search: entering', () => {
  it('asks for the districts under the overlay, then the specialities, and offers them by the rules', async () => {
    const t = await hospitalSearch();
    // The order matters as much as the content: districts first, then specialities, each with the
    // language code at the end.
    expect(paths(t)).toEqual(['/districts/en', '/specialities/en']);
    expect(t.http.requests[0]?.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-type': 'application/json' });
    // Two requests but one overlay: it belongs to the district list, and the specialities load
    // without another.
    expect(t.dialogs.overlays).toHaveLength(1);
    await noOverlayLeft(t);
    expect(t.published).toContainEqual({ topic: 'hideHeader', payload: { isHidden: true } });

    expect(t.page.districtChoice.choices).toEqual([
      { value: '08', label: 'Guntur' },
      { value: '06', label: 'Krishna' },
    ]);
    // The options are sorted by name, not kept in the received order, which began with
    // Orthopaedics. "All" stays in front of the sorted names.
    expect(t.page.specialityOptions.map((o) => o.label)).toEqual(['All', 'Cardiology', 'General Surgery', 'Orthopaedics']);
    expect(t.page.showFilter).toBe(false);
    expect(t.page.cards).toEqual([]);
    expect(t.page.labels).toEqual({ 'Select District': 'Select District', 'Select Specialty': 'Select Specialty', Hospitals: 'Hospitals' });
  });

  it('asks for the specialities only once the districts have arrived', async () => {
    // Returning undefined holds the district request open, so the single path below shows that the
    // second request waits for the first answer.
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/districts/') ? undefined : register(r)) });
    expect(paths(t)).toEqual(['/districts/en']);
    t.held[0]!.resolve(jsonAnswer(200, DISTRICTS));
    await settle();
    expect(paths(t)).toEqual(['/districts/en', '/specialities/en']);
  });

  it('clears the choices and the list on every entry, keeping the filter text', async () => {
    const t = await hospitalSearch();
    await choose(t.page, '08', 's:S1');
    t.page.setSearchTerm('sai');
    t.router.navigateForward('/menu/faqs');
    t.router.navigateForward('/menu/hospitalsearch');
    await settle();
    // The router returns the same page object, so the empty choices and list below come from the
    // entry itself and not from a fresh controller.
    expect(t.router.current?.controller).toBe(t.page);
    expect(t.page.district).toBeUndefined();
    expect(t.page.speciality).toBeUndefined();
    expect(t.page.hospitals).toEqual([]);
    expect(t.page.cards).toEqual([]);
    expect(t.page.searchTerm).toBe('sai');
    // One district request for each of the two entries: the lists are asked for again, not reused.
    expect(paths(t).filter((p) => p.startsWith('/districts/'))).toHaveLength(2);
  });
});

describe('hospital search: the search', () => {
  it('sends nothing for a speciality without a district, and searches as soon as the district is chosen', async () => {
    const t = await hospitalSearch();
    // Option values carry the prefix `s:`, which is gone in the path: `s:S1` is sent as `S1`.
    await choose(t.page, undefined, 's:S1');
    // The two paths are the district and speciality lists from entering; the choice has added
    // none.
    expect(paths(t)).toHaveLength(2);
    await choose(t.page, '08', undefined);
    expect(paths(t).at(-1)).toBe('/hospitals/08/S1/en');
    await noOverlayLeft(t);
  });

  it('offers no district outside the list, however it is asked for', async () => {
    const t = await hospitalSearch();
    // Both codes are in the server's answer but not among the choices, so the page must refuse
    // them even when `choose` is called directly.
    await choose(t.page, '07', 's:S1');
    await choose(t.page, '1', undefined);
    expect(t.page.district).toBeUndefined();
    expect(paths(t).some((p) => p.startsWith('/hospitals/'))).toBe(false);
  });

  it('shows one card per shortened name by name, and the filter shows every match in any case', async () => {
    const t = await hospitalSearch();
    await choose(t.page, '08', 's:S1');
    // Names are cut at the first comma, so six records give five cards: Tenali and Narasaraopet
    // both shorten to "Sai Krishna Hospital" and the one received first is shown.
    expect(shownNames(t.page)).toEqual([
      'Amaravati Institute / Guntur',
      'Government General Hospital / Guntur',
      'Ravindra Trauma Centre / Guntur',
      'Sai Krishna Hospital / Tenali',
      'Sri Lakshmi Nursing Home / Bapatla',
    ]);
    t.page.setSearchTerm('sAI kRISHNA');
    // Under a filter, equal names are no longer merged, so the Narasaraopet hospital can be
    // reached.
    expect(shownNames(t.page)).toEqual(['Sai Krishna Hospital / Tenali', 'Sai Krishna Hospital / Narasaraopet']);
    t.page.setSearchTerm('');
    // Clearing the filter shows all six records, not the five merged cards from before it was
    // typed.
    expect(t.page.cards).toHaveLength(GUNTUR_SURGERY.length);
    t.page.setSearchTerm('nowhere');
    expect(t.page.cards).toEqual([]);
    // This text differs from the one for an empty answer, because hospitals were received and the
    // filter hid them.
    expect(t.page.searchLine?.text).toBe('No hospital name matches your search.');
  });

  it('a key that changes no match leaves the shown cards and lines as they were, so nothing is drawn again', async () => {
    const t = await hospitalSearch();
    await choose(t.page, '08', 's:S1');
    const seen: string[] = [];
    // A MobX reaction runs when its value is a different one, and for an array that means another
    // object. The page must therefore return the same `cards` array while the matches stay the
    // same; an equal copy would show up in `seen`. Neither reaction runs at the start, so `seen`
    // begins empty.
    const stops = [
      reaction(
        () => t.page.cards,
        (cards) => seen.push(`cards ${cards.length}`),
      ),
      reaction(
        () => t.page.searchLine,
        (line) => seen.push(`line ${line?.text ?? 'none'}`),
      ),
    ];
    // Each step: the text typed, and what the view was told.
    const steps: Array<[string, string[]]> = [
      ['sai krishn', ['cards 2']],
      ['sai krishna', []],
      ['sai krishna hospital', []],
      ['sai krishna hospitalz', ['cards 0', 'line No hospital name matches your search.']],
      ['sai krishna hospitalzz', []],
      ['sai krishna hospital', ['cards 2', 'line none']],
    ];
    for (const [term, told] of steps) {
      // Emptied in place, because both reactions push into this very array.
      seen.length = 0;
      t.page.setSearchTerm(term);
      // The term is compared along with the result so that a failing step names the text that was
      // typed.
      expect([term, seen]).toEqual([term, told]);
    }
    // Stops both reactions, which would otherwise keep observing the page after the test.
    stops.forEach((stop) => stop());
  });

  it('builds each card from what the record holds', async () => {
    const t = await hospitalSearch();
    await choose(t.page, '08', 's:S1');
    // A filter typed and cleared again shows the whole received list, the shared name twice.
    t.page.setSearchTerm('a');
    t.page.setSearchTerm('');
    // Ids arrive as numbers or as text, 801 beside '803', so the lookup turns them all into text.
    const byId = new Map(t.page.cards.map((c) => [String(c.record.hospId), c]));
    const offers = (id: string) => {
      const c = byId.get(id)!;
      return { directions: c.coordinates !== undefined, mitra: c.mitraNumber, hospital: c.hospitalNumber };
    };
    // Shows the fallbacks in turn: 803 has no first mitra number and takes the second, 804 takes
    // the third. 804 with 'NA' and 805 with null get no directions, while 806 does, although its
    // latitude is text and its longitude a number.
    expect(offers('801')).toEqual({ directions: true, mitra: '9000000801', hospital: '0863-2000801' });
    expect(offers('803')).toEqual({ directions: true, mitra: '9000000805', hospital: undefined });
    expect(offers('804')).toEqual({ directions: false, mitra: '9000000806', hospital: undefined });
    expect(offers('805')).toEqual({ directions: false, mitra: undefined, hospital: '0863-2000805' });
    expect(offers('806')).toEqual({ directions: true, mitra: '9000000807', hospital: undefined });
  });

  it('an empty list shows the filter and says that nothing was found', async () => {
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? jsonAnswer(200, []) : register(r)) });
    await choose(t.page, '08', 's:S1');
    // An empty answer is still a successful search, so the filter is shown; after a failure it is
    // not.
    expect(t.page.showFilter).toBe(true);
    expect(t.page.cards).toEqual([]);
    expect(t.page.searchLine?.text).toBe('No network hospital found for this district and speciality.');
  });

  // The reason depends on the kind of failure. A message from the server is quoted, no answer
  // gives the connection text, and a 200 whose body is an object instead of a list gives the
  // general text.
  it.each([
    {
      name: 'a server failure',
      answer: jsonAnswer(500, { message: 'Register offline' }),
      line: 'The hospitals could not be loaded. Register offline',
    },
    {
      name: 'no answer',
      answer: NO_ANSWER,
      line: 'The hospitals could not be loaded. Could not reach the server. Please check your connection and try again.',
    },
    {
      name: 'an answer that is not a list',
      answer: jsonAnswer(200, { hospitals: [] }),
      line: 'The hospitals could not be loaded. Something went wrong. Please try again.',
    },
  ])('$name says so instead of an empty list, and can be tried again', async ({ answer, line }) => {
    let failing = true;
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') && failing ? answer : register(r)) });
    await choose(t.page, '08', 's:S1');
    expect(lineText(t.page.searchLine)).toBe(line);
    expect(t.page.searchLine?.tone).toBe('failed');
    expect(t.page.showFilter).toBe(false);
    await noOverlayLeft(t);
    // The flag is flipped before the retry, so the same request now reaches the demo register and
    // brings its five merged cards.
    failing = false;
    t.page.retry();
    await settle();
    expect(t.page.searchLine).toBeUndefined();
    expect(t.page.cards).toHaveLength(5);
  });

  it('a 401 on any request signs out with the server reason in one message box', async () => {
    for (const path of ['/districts/', '/specialities/', '/hospitals/', '/hospSpeciality/']) {
      const t = await hospitalSearch({
        responder: (r) => (r.url.includes(path) ? jsonAnswer(401, { error: 'Token expired' }) : register(r)),
      });
      // A 401 on either list signs out during entry, so for those two paths the page has already
      // gone and there is nothing to choose.
      if (t.router.current?.path === '/menu/hospitalsearch') {
        await choose(t.page, '08', 's:S1');
        // For `/hospitals/` the sign-out has already happened when this call is made, and the test
        // still expects a single message box.
        await t.page.getSpecialitiesByHospID({ hospId: 801 });
        await settle();
      }
      expect(
        t.router.stack.map((e) => e.path),
        path,
      ).toEqual(['/login']);
      expect(
        t.dialogs.messageBoxes.map((b) => b.message),
        path,
      ).toEqual(['Token expired']);
      // Signing out also removes the stored token; reading a missing key gives false.
      expect(t.ctx.global.cryptoDecryptGetStorage('AT'), path).toBe(false);
      await noOverlayLeft(t);
    }
  });
});

describe('hospital search: where the loads stand', () => {
  it('an offline search says offline, keeps no old cards, and searches again when the connection returns', async () => {
    const t = await hospitalSearch();
    await choose(t.page, '08', 's:S1');
    // The network state makes the difference here: the same missing answer is worded as a failure
    // while the phone counts as online.
    t.platform.network.setOnline(false);
    t.http.respondWith((r) => (r.url.includes('/hospitals/') ? NO_ANSWER : register(r)));
    // Only the district changes, so S1 stays chosen and a search for 06 is sent at once. The cards
    // of 08 must not remain under it.
    await choose(t.page, '06', undefined);
    expect(t.page.searchLine).toMatchObject({ tone: 'offline', retryLabel: 'Try again' });
    expect(t.page.cards).toEqual([]);
    expect(t.page.showFilter).toBe(false);

    // The working responder has to be in place before the connection returns, because its return
    // sends the search again by itself.
    t.http.respondWith(register);
    t.platform.network.setOnline(true);
    await settle();
    expect(paths(t).at(-1)).toBe('/hospitals/06/S1/en');
    expect(t.page.searchLine).toBeUndefined();
    expect(shownNames(t.page)).toEqual(['Hospital 06 S1 / Town']);
    await noOverlayLeft(t);
  });

  // `asked` holds the requests made before the retry. Specialities are requested after the
  // districts have arrived, so a failed district list leaves them unasked.
  it.each([
    { failing: '/districts/', text: 'The list of districts could not be loaded.', asked: ['/districts/en'] },
    { failing: '/specialities/', text: 'The list of specialities could not be loaded.', asked: ['/districts/en', '/specialities/en'] },
  ])('a failed $failing list says which, and "Try again" asks for what failed', async ({ failing, text, asked }) => {
    let failed = true;
    const t = await hospitalSearch({ responder: (r) => (failed && r.url.includes(failing) ? jsonAnswer(500, {}) : register(r)) });
    expect(paths(t)).toEqual(asked);
    expect(t.page.listsLine).toMatchObject({ tone: 'failed', text, reason: 'Something went wrong. Please try again.' });
    failed = false;
    t.page.retry();
    await settle();
    expect(t.page.listsLine).toBeUndefined();
    // Retrying the districts asks for both lists, since the second follows the first; retrying the
    // specialities does not ask for the districts again.
    expect(paths(t)).toEqual([...asked, ...(failing === '/districts/' ? ['/districts/en', '/specialities/en'] : ['/specialities/en'])]);
    expect(t.page.specialityOptions).toHaveLength(4);
  });
});

describe('hospital search: lists with nothing to choose', () => {
  // Three ways to end with nothing to choose: an empty list, a list whose entries are all unusable
  // (inactive, "Others", or a bare string instead of a record), and a district list holding just
  // the unoffered 07. These answers succeed, so the tone is `empty` and not `failed`.
  it.each([
    { list: '/specialities/', answer: [], text: APP_TEXTS.specialitiesNone.en },
    { list: '/specialities/', answer: [SPECIALITIES[2], SPECIALITIES[3], 'Cardiology'], text: APP_TEXTS.specialitiesNone.en },
    { list: '/districts/', answer: [{ locId: '07', locName: 'Hyderabad' }], text: APP_TEXTS.districtsNone.en },
  ])('a $list list with no usable entry says so, and "Try again" asks for it again', async ({ list, answer, text }) => {
    let bare = true;
    const t = await hospitalSearch({ responder: (r) => (bare && r.url.includes(list) ? jsonAnswer(200, answer) : register(r)) });
    expect(t.page.listsLine).toEqual({ tone: 'empty', text, retryLabel: 'Try again', lang: 'en' });
    bare = false;
    t.page.retry();
    await settle();
    expect(t.page.listsLine).toBeUndefined();
    // One request on entry and one from the retry.
    expect(paths(t).filter((p) => p.startsWith(list))).toHaveLength(2);
    expect(t.page.specialityOptions).toHaveLength(4);
    expect(t.page.districtChoice.choices).toHaveLength(2);
  });
});

describe('hospital search: answers that a newer choice superseded', () => {
  it('drop the older answer whatever the order they arrive in, and the overlay goes', async () => {
    // Both orders are needed: with the newer answer first, the older one arrives last and could
    // overwrite it.
    for (const order of ['older first', 'newer first'] as const) {
      const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? undefined : register(r)) });
      await choose(t.page, '08', 's:S1');
      await choose(t.page, '06', undefined);
      expect(t.held.map((h) => h.url.slice(BASE.length))).toEqual(['/hospitals/08/S1/en', '/hospitals/06/S1/en']);
      const [older, newer] = t.held;
      // Kept as functions so that the order can be reversed before either answer is sent.
      const answers = [
        () => older!.resolve(jsonAnswer(200, GUNTUR_SURGERY)),
        () => newer!.resolve(jsonAnswer(200, [{ hospId: 601, hospName: 'GGH, Vijayawada', city: 'Vijayawada' }])),
      ];
      if (order === 'newer first') answers.reverse();
      for (const answer of answers) {
        answer();
        // `every` is true for an empty list, so this passes while the newer answer is still out
        // and fails as soon as a Guntur hospital appears.
        await settle();
        // Never the old district's hospitals under the new choice, not even for a moment.
        expect(
          shownNames(t.page).every((n) => n.includes('Vijayawada')),
          order,
        ).toBe(true);
      }
      expect(shownNames(t.page), order).toEqual(['GGH / Vijayawada']);
      await noOverlayLeft(t);
    }
  });

  it('drop an answer that arrives after the screen was entered again', async () => {
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? undefined : register(r)) });
    await choose(t.page, '08', 's:S1');
    // Leaves with the search still unanswered; coming back is a new entry, and the answer to the
    // old search no longer has a place.
    t.router.navigateForward('/showmaps', { hosplattitude: '1', hosplongtitude: '2' });
    t.router.navigateForward('/menu/hospitalsearch');
    await settle();
    t.held[0]!.resolve(jsonAnswer(200, GUNTUR_SURGERY));
    await settle();
    expect(t.page.hospitals).toEqual([]);
    expect(t.page.cards).toEqual([]);
    await noOverlayLeft(t);
  });
});

describe('hospital search: "All"', () => {
  it('searches every offered speciality, four at a time, filling in the list and counting', async () => {
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? undefined : register(r)) });
    // Seven offered specialities, so the limit shows.
    const many = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((c, i) => ({
      disMainId: `X${i}`,
      disMainName: `Speciality ${c}`,
      disActiveYn: 'Y',
    }));
    // The page's state is observable, so it is replaced inside an action. "Others" is added as an
    // eighth entry to show that it is not counted among the seven.
    runInAction(() => {
      t.page.specialities = [...many, { disMainId: 'S99', disMainName: 'Others', disActiveYn: 'Y' }];
    });
    await choose(t.page, '08', ALL_OPTION);
    // Seven searches are due but only the first four have been sent; the rest wait for a free
    // place.
    expect(t.held).toHaveLength(ALL_SEARCHES_AT_ONCE);
    expect(t.page.progressLine).toBe('Searching specialities: 0 of 7');
    expect(t.dialogs.overlays).toHaveLength(1); // the district list's only: the list fills in under the user's eyes
    expect(t.page.showFilter).toBe(false);

    const shared = { hospId: 801, hospName: 'GGH, Guntur', city: 'Guntur' };
    // The second request is answered first on purpose, so that the order of arrival differs from
    // the order of the specialities.
    t.held[1]!.resolve(jsonAnswer(200, [shared, { hospId: 2, hospName: 'Second' }]));
    await settle();
    expect(t.page.progressLine).toBe('Searching specialities: 1 of 7');
    expect(t.page.cards.map((c) => c.name)).toEqual(['GGH', 'Second']);
    // One answer frees one place, so a fifth request goes out.
    expect(t.held).toHaveLength(ALL_SEARCHES_AT_ONCE + 1);

    // `held` grows while the loop runs, because every answer lets a waiting search go. The length
    // is read again on each round, so all seven are reached; index 1 was answered above.
    for (let i = 0; i < t.held.length; i++) {
      if (i !== 1) t.held[i]!.resolve(jsonAnswer(200, [{ ...shared, city: `seen again ${i}` }]));
      await settle();
    }
    expect(t.held.map((h) => h.url.slice(BASE.length)).sort()).toEqual(many.map((s) => `/hospitals/08/${s.disMainId}/en`).sort());
    expect(t.page.progressLine).toBeUndefined();
    // Each hospital once; the record of the first speciality in the list that has it.
    expect(t.page.cards.map((c) => `${c.name} / ${c.city}`)).toEqual(['GGH / seen again 0', 'Second / ']);
  });

  it('gives the same list whatever order the answers come in', async () => {
    const lists = async (reverse: boolean) => {
      const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? undefined : register(r)) });
      await choose(t.page, '08', ALL_OPTION);
      const answer = (h: { url: string; resolve(r: HttpResponse): void }) => {
        // The answer is built from the speciality in the URL, so each record's city tells which
        // search it came from.
        const id = /\/hospitals\/08\/(\w+)\//.exec(h.url)![1];
        h.resolve(
          jsonAnswer(200, [
            { hospId: 1, hospName: 'Shared, Town', city: id },
            { hospId: id, hospName: 'Same name', city: id },
          ]),
        );
      };
      // Copied first because `reverse` changes an array in place, and `held` should stay as it was
      // filled.
      const held = reverse ? [...t.held].reverse() : t.held;
      held.forEach(answer);
      await settle();
      return shownNames(t.page);
    };
    const inOrder = await lists(false);
    expect(await lists(true)).toEqual(inOrder);
    // Offered by name, the specialities run S3, S1, S2, so S3 wins both times: hospital 1 is the
    // same record in three answers, and the three "Same name" hospitals have different ids but
    // merge by name.
    expect(inOrder).toEqual(['Same name / S3', 'Shared / S3']);
  });

  it('a district chosen while "All" searches stops the old search and keeps its answers out', async () => {
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? undefined : register(r)) });
    await choose(t.page, '08', ALL_OPTION);
    // A copy, because `held` goes on to collect the searches of the next district.
    const guntur = [...t.held];
    // Three specialities are offered, fewer than the limit of four, so the whole search for 08 is
    // already on its way when the district changes.
    expect(guntur).toHaveLength(3);
    await choose(t.page, '06', undefined);
    guntur.forEach((h) => h.resolve(jsonAnswer(200, [{ hospId: 801, hospName: 'GGH, Guntur', city: 'Guntur' }])));
    await settle();
    expect(t.page.cards).toEqual([]);
    // The first three entries belong to 08; what follows was sent for 06, in the order of the
    // options.
    const krishna = t.held.slice(3);
    expect(krishna.map((h) => h.url.slice(BASE.length))).toEqual(['/hospitals/06/S3/en', '/hospitals/06/S1/en', '/hospitals/06/S2/en']);
    krishna.forEach((h) => h.resolve(jsonAnswer(200, [{ hospId: 601, hospName: 'GGH, Vijayawada', city: 'Vijayawada' }])));
    await settle();
    // Three answers name hospital 601, and it is shown once.
    expect(shownNames(t.page)).toEqual(['GGH / Vijayawada']);
    expect(paths(t).filter((p) => p.startsWith('/hospitals/08/'))).toHaveLength(3);
  });

  it('says when some specialities could not be searched, and when none could', async () => {
    const some = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/08/S2/') ? jsonAnswer(500, {}) : register(r)) });
    await choose(some.page, '08', ALL_OPTION);
    // The cards of the searches that succeeded stay: five merged ones from S1 and one from S3. The
    // failed S2 is told by the count beside them.
    expect(some.page.progressLine).toBe('1 of 3 specialities could not be searched; the list may be incomplete.');
    expect(some.page.cards.map((c) => c.name)).toEqual([
      'Amaravati Institute',
      'Government General Hospital',
      'Hospital 08 S3',
      'Ravindra Trauma Centre',
      'Sai Krishna Hospital',
      'Sri Lakshmi Nursing Home',
    ]);

    const none = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? NO_ANSWER : register(r)), lang: 'tel' });
    await choose(none.page, '08', ALL_OPTION);
    // When no search succeeds there is no partial list to qualify, so the count gives way to the
    // ordinary failure line and the filter is hidden.
    expect(none.page.progressLine).toBeUndefined();
    expect(none.page.searchLine?.text).toBe('ఆసుపత్రుల వివరాలను లోడ్ చేయలేకపోయాము.');
    expect(none.page.showFilter).toBe(false);
  });

  it('a 401 among the searches signs out once and sends no more', async () => {
    const t = await hospitalSearch({
      responder: (r) => (r.url.includes('/hospitals/') ? jsonAnswer(401, { error: 'Token expired' }) : register(r)),
    });
    // Nine specialities exceed the limit, so requests are still waiting when the first 401
    // arrives; they must not be sent.
    const many = Array.from({ length: 9 }, (_, i) => ({ disMainId: `X${i}`, disMainName: `S${i}`, disActiveYn: 'Y' }));
    runInAction(() => {
      t.page.specialities = many;
    });
    await choose(t.page, '08', ALL_OPTION);
    expect(paths(t).filter((p) => p.startsWith('/hospitals/')).length).toBeLessThanOrEqual(ALL_SEARCHES_AT_ONCE);
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    // Up to four searches can come back with a 401, yet the user sees one message.
    expect(t.dialogs.messageBoxes).toHaveLength(1);
  });
});

describe('hospital search: a card', () => {
  it('shows the hospital specialities one per line, and no dialog for an empty answer', async () => {
    const t = await hospitalSearch();
    await t.page.getSpecialitiesByHospID({ hospId: 801 });
    await settle();
    expect(paths(t).at(-1)).toBe('/hospSpeciality/801/en');
    // The one overlay counted is still that of the district list: asking for a hospital's
    // specialities opens none.
    expect(t.dialogs.overlays).toHaveLength(1);
    expect(t.dialogs.confirms.map((c) => ({ header: c.header, message: c.message, buttons: c.buttons.map((b) => b.text) }))).toEqual([
      { header: 'Specialities', message: 'General Surgery\nCardiology\nUrology', buttons: ['Close'] },
    ]);
    t.dialogs.press('Close');
    await t.page.getSpecialitiesByHospID({ hospId: 805 });
    await settle();
    // The count stays at the one dialog from hospital 801, so the empty answer for 805 has opened
    // nothing.
    expect(t.dialogs.confirms).toHaveLength(1);
  });

  it.each([
    { lang: 'en', text: 'No specialities are listed for this hospital.' },
    { lang: 'tel', text: APP_TEXTS.noSpecialitiesListed.tel },
  ] as const)('an answer that names no speciality says so in $lang', async ({ lang, text }) => {
    const t = await hospitalSearch({
      lang,
      // One record with a blank name is not the same as an empty list: the dialog opens and says
      // in the interface language that nothing is listed.
      responder: (r) => (r.url.includes('/hospSpeciality/') ? jsonAnswer(200, [{ specialityName: '' }]) : register(r)),
    });
    await t.page.getSpecialitiesByHospID({ hospId: 801 });
    await settle();
    expect(t.dialogs.confirms.map((c) => ({ header: c.header, message: c.message, buttons: c.buttons.map((b) => b.text) }))).toEqual([
      { header: 'Specialities', message: text, buttons: ['Close'] },
    ]);
  });

  it('offers only what a record can do: blank phones and coordinates are none, a number is dialled as text', async () => {
    const odd = [
      // A blank first number must not hide a real second one; two numbers in a field dial the first.
      {
        hospId: 901,
        hospName: 'A',
        city: 'Guntur',
        lattitude: '',
        longtitude: '',
        mitraPhone1: '',
        mitraPhone2: '9000000902',
        hospContactNo: ' ',
      },
      {
        hospId: 902,
        hospName: 'B',
        city: 'Guntur',
        lattitude: ' ',
        longtitude: 80.4,
        mitraPhone1: 9000000903,
        hospContactNo: '0863-2259901, 2259902',
      },
      { hospId: 903, hospName: 'C', city: 'Guntur', mitraPhone1: ' ', mitraPhone2: '', mitraPhone3: null, hospContactNo: 8632000903 },
    ];
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? jsonAnswer(200, odd) : register(r)) });
    await choose(t.page, '08', 's:S1');
    const offers = t.page.cards.map((c) => ({
      id: c.record.hospId,
      directions: c.coordinates !== undefined,
      mitra: c.mitraNumber,
      hospital: c.hospitalNumber,
    }));
    // 901 skips its blank first number. 902 has a longitude but a blank latitude, which `Number`
    // would turn into 0, so it must count as missing. Its contact field holds two numbers and
    // gives the first. 903 shows a numeric phone turned into text.
    expect(offers).toEqual([
      { id: 901, directions: false, mitra: '9000000902', hospital: undefined },
      { id: 902, directions: false, mitra: '9000000903', hospital: '0863-2259901' },
      { id: 903, directions: false, mitra: undefined, hospital: '8632000903' },
    ]);
    // A card without coordinates must ignore the call, so the route stays on the search.
    t.page.showDirections(t.page.cards[0]!);
    expect(t.router.current?.path).toBe('/menu/hospitalsearch');
    for (const card of t.page.cards) {
      if (card.mitraNumber !== undefined) t.page.callNow(card.mitraNumber);
      if (card.hospitalNumber !== undefined) t.page.callNow(card.hospitalNumber);
    }
    expect(t.dialler.calls).toEqual(['9000000902', '9000000903', '0863-2259901', '8632000903']);
  });

  it('a failed speciality request says so and leaves a running search overlay alone', async () => {
    const t = await hospitalSearch({
      responder: (r) =>
        r.url.includes('/hospSpeciality/') ? jsonAnswer(500, {}) : r.url.includes('/hospitals/') ? undefined : register(r),
    });
    // This search is left unanswered, so its overlay is up while the speciality request fails.
    await choose(t.page, '08', 's:S1');
    await t.page.getSpecialitiesByHospID({ hospId: 801 });
    await settle();
    expect(t.errorNotices()).toEqual(['The specialities of this hospital could not be loaded. Something went wrong. Please try again.']);
    // Closing overlays on any failure would bring this to 0 and uncover the page with the search
    // still running.
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    t.held[0]!.resolve(jsonAnswer(200, []));
    await noOverlayLeft(t);
  });

  it('opens the map with the coordinates as received, calls through the dialler and hands over to the maps app', async () => {
    const t = await hospitalSearch();
    await choose(t.page, '08', 's:S1');
    const ravindra = t.page.cards.find((c) => c.record.hospId === 806)!;
    t.page.showDirections(ravindra);
    expect(t.router.current?.path).toBe('/showmaps');
    // The map receives text: '16.3150' keeps its final zero and the numeric longitude becomes a
    // string.
    expect((t.router.current?.controller as RecordingScreen).entered).toEqual([{ hosplattitude: '16.3150', hosplongtitude: '80.4301' }]);

    t.page.callNow(ravindra.mitraNumber!);
    expect(t.dialler.calls).toEqual(['9000000807']);

    t.device.name = 'android';
    t.page.openMapsApp(ravindra);
    // The link uses the parsed numbers instead, so the same latitude reads 16.315 here.
    expect(t.externalOpener.opened).toEqual(['geo:16.315,80.4301?q=16.315,80.4301']);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('on %s a card with a position offers "Open in maps app": %s', async (platform, offered) => {
    const t = await hospitalSearch();
    // Set before the search, so that the cards are built for the platform under test.
    t.device.name = platform;
    await choose(t.page, '08', 's:S1');
    const ravindra = t.page.cards.find((c) => c.record.hospId === 806)!;
    expect(ravindra.canOpenMapsApp).toBe(offered);
  });

  it('draws the cards a page at a time; a new filter text starts again at the first page', async () => {
    // The numbers are padded to two digits so that sorting by name keeps them in numeric order;
    // unpadded, "Hospital 10" would come before "Hospital 2".
    const long = Array.from({ length: 45 }, (_, i) => ({ hospId: i, hospName: `Hospital ${String(i).padStart(2, '0')}`, city: 'Town' }));
    const t = await hospitalSearch({ responder: (r) => (r.url.includes('/hospitals/') ? jsonAnswer(200, long) : register(r)) });
    await choose(t.page, '08', 's:S1');
    expect(t.page.cards).toHaveLength(HOSPITAL_PAGE_SIZE);
    t.page.showMore();
    expect(t.page.cards).toHaveLength(2 * HOSPITAL_PAGE_SIZE);
    while (t.page.hasMoreCards) t.page.showMore();
    // After the last page the cards equal the whole list, which shows that paging neither drops
    // nor repeats a hospital.
    expect(t.page.cards.map((c) => c.name)).toEqual(long.map((h) => h.hospName));
    expect(t.page.hasMoreCards).toBe(false);
    // This text matches all 45 names, so the shorter list comes from the return to the first page
    // and not from the filter.
    t.page.setSearchTerm('hospital');
    expect(t.page.cards.map((c) => c.name)).toEqual(long.slice(0, HOSPITAL_PAGE_SIZE).map((h) => h.hospName));
    expect(t.page.hasMoreCards).toBe(true);
  });
});
