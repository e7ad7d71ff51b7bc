/*
 * Drives the COVID information screen from entry to sign-out against an HTTP port that answers
 * from the tables below. A helper opens the screen with a stored token and can hold back chosen
 * requests, so a test decides when and in which order answers arrive. Two more helpers reduce the
 * sent requests and the visible cards to plain values that can be compared. Each choice starts
 * asynchronous work, so the tests settle before they look at its result.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { jsonAnswer, makeTestContext, type TestContext } from '../../../test-support/test-context';
import type { CovidInfoPage } from './covidinfo.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * Cut from request URLs by length alone, so the address the test context is set up with has to
 * begin with exactly this text.
 */
const BASE = 'https://scheme.test/pelmora/miscellaneous';

/**
 * Hyderabad is in the answer on purpose: the first test expects just '08' and '25' among the
 * choices, so this entry shows that an answered district can be left out.
 */
const DISTRICTS = [
  { locId: '08', locName: 'Guntur' },
  { locId: '07', locName: 'Hyderabad' },
  { locId: '25', locName: 'Kurnool' },
];

/**
 * The Guntur hospitals are out of name order, so sorting is visible, and cover three phone cases:
 * a number, no field, and null. Kurnool has an empty care-centre list, which the empty status line
 * needs.
 */
const LISTS: Record<string, { hospitals: object[]; labs: object[]; cares: object[] }> = {
  '08': {
    hospitals: [
      { hospName: 'Government General Hospital, Guntur', districtName: 'Guntur', superindentPhoneNo: '9000000851' },
      { hospName: 'Area Hospital, Tenali', districtName: 'Guntur' },
      { hospName: 'Amaravati Institute, Guntur', districtName: 'Guntur', superindentPhoneNo: null },
    ],
    labs: [
      { labName: 'VRDL Lab, Guntur Medical College', districtName: 'Guntur' },
      { labName: 'District Public Health Laboratory', districtName: 'Guntur' },
    ],
    cares: [{ centerName: 'COVID Care Centre, Nambur', districtName: 'Guntur' }],
  },
  '25': {
    hospitals: [{ hospName: 'GGH, Kurnool', districtName: 'Kurnool', superindentPhoneNo: '9000002551' }],
    labs: [{ labName: 'VRDL Lab, Kurnool Medical College', districtName: 'Kurnool' }],
    cares: [],
  },
};

/**
 * The normal server. A district or list that has no entry above answers 200 with an empty list,
 * not an error.
 */
function register(request: HttpRequest): HttpResponse {
  const path = request.url.slice(BASE.length);
  if (path.startsWith('/districts/')) return jsonAnswer(200, DISTRICTS);
  // For '/covid/info/hospitals/08/en' this gives 'hospitals' and '08'. The pattern has no end
  // anchor, so the language part that hospital requests carry is ignored.
  const m = /^\/covid\/info\/(hospitals|labs|cares)\/(\w+)/.exec(path);
  if (m) return jsonAnswer(200, LISTS[m[2]!]?.[m[1] as 'hospitals' | 'labs' | 'cares'] ?? []);
  // Makes a request to any other path fail loudly, so a wrongly built path does not pass as an
  // empty answer.
  throw new Error(`unexpected request ${request.url}`);
}

/**
 * Opens the screen in English. The token and the responder have to be in place before the
 * navigation, because entering the screen already asks for the districts.
 */
async function covidInfo(hold?: (url: string) => boolean) {
  const t = makeTestContext({ real: ['/menu/covidinfo'], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  const held: Array<{ url: string; resolve(r: HttpResponse): void }> = [];
  // A request picked by hold stays pending until the test resolves its entry; held keeps the
  // entries in the order the requests were sent. Without hold every request is answered by
  // register.
  t.http.respondWith((r) => (hold?.(r.url) ? new Promise<HttpResponse>((resolve) => held.push({ url: r.url, resolve })) : register(r)));
  t.router.navigateForward('/menu/covidinfo');
  const page = t.router.current!.controller as CovidInfoPage;
  await settle();
  return { ...t, page, held };
}

const paths = (t: TestContext) => t.http.requests.map((r) => r.url.slice(BASE.length));

/** What the cards show, in the order shown. */
function shown(page: CovidInfoPage) {
  // A hospital without a number shows '-', so a missing number is part of the comparison.
  return {
    hospitals: page.hospitalCards.map((c) => `${c.record.hospName} | ${c.record.districtName} | ${c.number ?? '-'}`),
    labs: page.labCards.map((l) => l.labName),
    cares: page.careCentreCards.map((c) => c.centerName),
  };
}

describe('COVID-19 information', () => {
  it('offers the districts of the list and the three options under their dictionary labels', async () => {
    const t = await covidInfo();
    // Entering asks for the districts alone; no list is requested before both choices are made.
    expect(paths(t)).toEqual(['/districts/en']);
    expect(t.dialogs.overlays).toHaveLength(1);
    expect(t.page.districtChoice.choices.map((o) => o.value)).toEqual(['08', '25']);
    expect(t.page.searchTypeOptions).toEqual([
      { value: 'covidhospital', label: 'Covid hospitals' },
      { value: 'covidlab', label: 'Covid labs' },
      { value: 'covidcarecenter', label: 'Covid care centers' },
    ]);
  });

  // Covers both orders of choosing. The first choice raises the notice for the one still missing,
  // and the second choice sends the request without another notice.
  it('asks for the missing choice with an error notice and sends nothing', async () => {
    const t = await covidInfo();
    t.page.chooseSearchType('covidlab');
    await settle();
    t.page.districtChoice.choose('08');
    await settle();
    expect(t.errorNotices()).toEqual(['Please select District']);
    expect(paths(t).at(-1)).toBe('/covid/info/labs/08');

    const fresh = await covidInfo();
    fresh.page.districtChoice.choose('25');
    await settle();
    expect(fresh.errorNotices()).toEqual(['Please select covid search option']);
    expect(paths(fresh)).toEqual(['/districts/en']);
  });

  it('calls only a number it can dial: a blank text is none, and of two numbers in one text the first', async () => {
    const t = await covidInfo();
    // Replaces the responder after entry, for hospital requests only; everything else still falls
    // through to register.
    t.http.respondWith((r) =>
      r.url.includes('/covid/info/hospitals/')
        ? jsonAnswer(200, [
            { hospName: 'A', districtName: 'Guntur', superindentPhoneNo: '   ' },
            { hospName: 'B', districtName: 'Guntur', superindentPhoneNo: '0863-2259901, 2259902' },
          ])
        : register(r),
    );
    t.page.districtChoice.choose('08');
    t.page.chooseSearchType('covidhospital');
    await settle();
    expect(t.page.hospitalCards.map((c) => [c.record.hospName, c.callable])).toEqual([
      ['A', false],
      ['B', true],
    ]);
    // callNow is tried on both records, also on A, whose card is not callable. The single recorded
    // call shows that the method itself stops without a number and does not rely on the view.
    for (const card of t.page.hospitalCards) t.page.callNow(card.record);
    expect(t.dialler.calls).toEqual(['0863-2259901']);
  });

  it('sends each list request by its path, fills one list at a time and orders it by name', async () => {
    const t = await covidInfo();
    t.page.districtChoice.choose('08');
    t.page.chooseSearchType('covidhospital');
    await settle();
    // The hospital path ends with the language; the lab and care-centre paths further down end
    // with the district.
    expect(paths(t).at(-1)).toBe('/covid/info/hospitals/08/en');
    expect(t.http.lastRequest?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    expect(shown(t.page)).toEqual({
      hospitals: [
        'Amaravati Institute, Guntur | Guntur | -',
        'Area Hospital, Tenali | Guntur | -',
        'Government General Hospital, Guntur | Guntur | 9000000851',
      ],
      labs: [],
      cares: [],
    });
    // The call icon is on every card; only a card with a number can call.
    expect(t.page.hospitalCards.map((c) => c.callable)).toEqual([false, false, true]);
    // Index 2 is the Government General Hospital after sorting, the one record with a number;
    // index 0 has null and must add no call.
    t.page.callNow(t.page.hospitalCards[2]!.record);
    t.page.callNow(t.page.hospitalCards[0]!.record);
    expect(t.dialler.calls).toEqual(['9000000851']);

    t.page.chooseSearchType('covidlab');
    await settle();
    expect(paths(t).at(-1)).toBe('/covid/info/labs/08');
    expect(shown(t.page)).toEqual({
      hospitals: [],
      labs: ['District Public Health Laboratory', 'VRDL Lab, Guntur Medical College'],
      cares: [],
    });

    // Another district with labs chosen asks for that district's labs at once.
    t.page.districtChoice.choose('25');
    await settle();
    expect(paths(t).at(-1)).toBe('/covid/info/labs/25');

    t.page.chooseSearchType('covidcarecenter');
    await settle();
    expect(paths(t).at(-1)).toBe('/covid/info/cares/25');
    // All three lists are empty here, so the status line can name care centres only because the
    // page remembers which search was answered last.
    expect(shown(t.page)).toEqual({ hospitals: [], labs: [], cares: [] });
    expect(t.page.statusLine).toMatchObject({ tone: 'empty', text: 'No COVID-19 care centre is listed for this district.' });
  });

  // Only the hospital request is held, so the lab answer arrives normally and the state between
  // choosing hospitals and receiving them can be inspected.
  it('keeps the lab cards until the hospital answer replaces them', async () => {
    const t = await covidInfo((url) => url.includes('/hospitals/'));
    t.page.districtChoice.choose('08');
    t.page.chooseSearchType('covidlab');
    await settle();
    t.page.chooseSearchType('covidhospital');
    await settle();
    expect(shown(t.page).labs).toHaveLength(2);
    // The held request is answered with what register would have given for its URL.
    t.held[0]!.resolve(register({ method: 'GET', url: t.held[0]!.url, headers: {} }));
    await settle();
    expect(shown(t.page).labs).toEqual([]);
    expect(shown(t.page).hospitals).toHaveLength(3);
  });

  it('on a new entry clears the district and the hospitals, keeping the option and a lab list', async () => {
    const t = await covidInfo();
    t.page.districtChoice.choose('08');
    t.page.chooseSearchType('covidlab');
    await settle();
    // t.page was taken on the first entry, so the checks below depend on the second entry reaching
    // that same controller.
    t.router.navigateForward('/menu/faqs');
    t.router.navigateForward('/menu/covidinfo');
    await settle();
    expect(t.page.district).toBeUndefined();
    expect(t.page.searchType).toBe('covidlab');
    expect(shown(t.page).labs).toHaveLength(2);

    // The district was cleared on entry, so this choice sends nothing yet; the district chosen
    // next starts the hospital search.
    t.page.chooseSearchType('covidhospital');
    t.page.districtChoice.choose('25');
    await settle();
    t.router.navigateForward('/menu/faqs');
    t.router.navigateForward('/menu/covidinfo');
    await settle();
    expect(shown(t.page)).toEqual({ hospitals: [], labs: [], cares: [] });
    // Cleared hospitals are no answer: nothing claims the district has none.
    expect(t.page.statusLine).toBeUndefined();
  });

  // Two lab requests are left open, first for '08' and then for '25'. Whatever the order of the
  // answers, the cards must end up as Kurnool's.
  it('drops the answer of a superseded choice, whichever arrives first', async () => {
    for (const newerFirst of [false, true]) {
      const t = await covidInfo((url) => url.includes('/covid/'));
      t.page.districtChoice.choose('08');
      t.page.chooseSearchType('covidlab');
      await settle();
      t.page.districtChoice.choose('25');
      await settle();
      const [older, newer] = t.held;
      const answer = (h: typeof older) => h!.resolve(register({ method: 'GET', url: h!.url, headers: {} }));
      if (newerFirst) {
        answer(newer);
        await settle();
        answer(older);
      } else {
        answer(older);
        await settle();
        // The older answer came first and must leave no trace, even though nothing newer has
        // arrived yet.
        expect(shown(t.page).labs).toEqual([]);
        answer(newer);
      }
      await settle();
      expect(shown(t.page).labs).toEqual(['VRDL Lab, Kurnool Medical College']);
      // The superseded request must not leave its waiting overlay behind either.
      expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    }
  });

  it('a failure says so and empties the lists; a 401 signs out with the reason', async () => {
    let answer: HttpResponse | undefined;
    const t = await covidInfo();
    // While answer is undefined the normal lists are served. Setting it later turns the following
    // list requests into failures, so the first search succeeds and there are lab cards to be
    // emptied.
    t.http.respondWith((r) => (answer && r.url.includes('/covid/') ? answer : register(r)));
    t.page.districtChoice.choose('08');
    t.page.chooseSearchType('covidlab');
    await settle();
    answer = jsonAnswer(503, {});
    t.page.districtChoice.choose('25');
    await settle();
    expect(t.page.statusLine).toMatchObject({
      tone: 'failed',
      text: 'The COVID-19 information could not be loaded.',
      reason: 'Something went wrong. Please try again.',
    });
    expect(shown(t.page)).toEqual({ hospitals: [], labs: [], cares: [] });
    // A failed load must not be worded as a district that has nothing listed.
    expect(t.page.statusLine?.tone).not.toBe('empty');

    answer = jsonAnswer(401, { error: 'Token expired' });
    // The retry sends the failed search again and now meets the 401: the login screen becomes the
    // whole stack, the server's text is shown once, and no overlay remains.
    t.page.retry();
    await settle();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Token expired']);
    expect(t.dialogs.overlaysOnScreen).toEqual([]);
  });
});
