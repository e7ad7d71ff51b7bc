/*
 * Every signed-in screen against bad answers, one endpoint at a time: the
 * screen is opened and driven as a user would (choices, searches), with the
 * endpoint under test answering a cell of the table below and every other
 * endpoint answering well. Whatever arrives, the screen's handlers neither
 * throw nor reject, no wait overlay is left, and whatever the view reads
 * from the controller evaluates and is plain data (no element, no markup).
 *
 * The endpoints of a screen are found by opening it once with good answers,
 * so a screen that starts asking for more is fuzzed on that too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { CARD, familyAnswers, TOKEN } from '../test-support/records-server';
import { textAnswer } from '../platform/http.fake';
import { settle } from '../test-support/settle';
import { jsonAnswer, makeTestContext, NO_ANSWER, type TestContext } from '../test-support/test-context';
import type { ScreenPath } from './routes';

// Endpoints by a part of their path, each with an answer the screens read well.
const family = familyAnswers('en');
const GOOD: ReadonlyArray<readonly [string, unknown]> = [
  ['/kavelfamilycs/details/', family.members],
  ['/kavel/patients/information/', family.cases],
  [
    '/kavel/patients/diagnosis/',
    [
      ...(family.diagnosis as object[]),
      { caseNum: 'C-3', diagnosis: 'Gall stones', patientName: 'Lakshmi', caseRegdate: '2025-01-20T09:10:00' },
    ],
  ],
  ['/kavel/patients/complaints/', family.complaints],
  [
    '/kavel/patients/surgeries/',
    [
      {
        caseNum: 'C-3',
        description: 'Cholecystectomy',
        disName: 'General surgery',
        patientName: 'Lakshmi',
        caseRegdate: '2025-01-20T09:10:00',
      },
    ],
  ],
  ['/kavel/patients/dischargedetails/', family.discharge],
  ['/kavel/patients/op/information/', family.op],
  ['/kavel/patients/suvelaamt/', family.suvela],
  ['/kavel/patients/getUhid/', family.uhid],
  ['/kavelfamilycs/headdetails/', { patientCardNo: CARD, name: 'Ravi' }],
  [
    '/kavel/patients/cardutilization/',
    [
      {
        caseNum: 'C-1',
        caseRegdate: '2024-03-05',
        disName: 'Ortho',
        procedureName: 'Plating',
        amount: 100000,
        houseHoldCardNo: `${CARD}/01`,
      },
    ],
  ],
  [
    '/kavel/patients/visithistory/',
    [{ caseNum: 'C-3', patientName: 'Lakshmi', admitDate: '2025-01-20', disDate: '2025-01-23', hopitalName: 'Heart Institute' }],
  ],
  ['/kavel/patients/alergies/', [{ patientName: 'Ravi', allergen: 'Penicillin', reaction: 'Rash', notedOn: '2023-06-01' }]],
  [
    '/kavel/patients/investAttachment/',
    [{ caseNum: 'C-3', investName: 'X-ray', investDocLink: '/files/C-3/xray.jpg', investAttchFlg: 'P' }],
  ],
  [
    '/miscellaneous/districts/',
    [
      { locId: '08', locName: 'Guntur' },
      { locId: '25', locName: 'Kurnool' },
    ],
  ],
  ['/miscellaneous/specialities/', [{ disMainId: 5, disMainName: 'Cardiology', disActiveYn: 'Y' }]],
  ['/miscellaneous/hospSpeciality/', [{ specialityName: 'Cardiology,Orthopaedics' }]],
  [
    '/miscellaneous/hospitals/',
    [
      {
        hospId: 11,
        hospName: 'Sai Hospital, Tenali',
        city: 'Tenali',
        lattitude: '16.2430',
        longtitude: 80.64,
        mitraPhone1: '9000000111',
        hospContactNo: '08644-200111',
      },
    ],
  ],
  ['/miscellaneous/covid/info/hospitals/', [{ hospName: 'GGH, Guntur', districtName: 'Guntur', superindentPhoneNo: '9000000851' }]],
  ['/miscellaneous/covid/info/labs/', [{ labName: 'VRDL Lab', districtName: 'Guntur' }]],
  ['/miscellaneous/covid/info/cares/', [{ centerName: 'Care Centre, Nambur', districtName: 'Guntur' }]],
  ['/miscellaneous/healthcamps/', [{ healthCampDate: '2026-12-30', hospital: 'GGH', venue: 'School', place: 'Nambur', locName: 'Guntur' }]],
  [
    '/miscellaneous/nearby/',
    [{ name: 'PHC Nambur', district: 'Guntur', category: 'PHC', contact: '0863-2000801', latitude: 16.31, longitude: 80.44 }],
  ],
  ['/nuvaro/logout', { message: 'Logged out' }],
];

function endpointOf(url: string): string {
  const found = GOOD.find(([part]) => url.includes(part));
  if (!found) throw new Error(`no answer planned for ${url}`);
  return found[0];
}

const goodAnswer = (endpoint: string): unknown => structuredClone(GOOD.find(([part]) => part === endpoint)![1]);

// Bad texts and the ways a field can be of the wrong kind.
const MARKUP = '<img src=x onerror="globalThis.__markupRan=1"><script>globalThis.__markupRan=1</script><b>bold</b>';
const RTL_ZERO_WIDTH = '\u202Eمرحبا\u200B\u200C\u200D\uFEFF\u2066x\u2069';
const LONG = 'x'.repeat(100_000);
const WRONG_KINDS: ReadonlyArray<readonly [string, unknown]> = [
  ['text', 'wrong'],
  ['number', 7],
  ['boolean', true],
  ['object', { a: 1 }],
  ['array', [1, 'a']],
  ['null', null],
];
const COORDINATE_FIELDS = /^(lattitude|longtitude|latitude|longitude)$/;
const DATE_FIELDS = /date|Dt$|^dod$|notedOn/i;

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The good answer with each of its records changed by `change`; a lone object (the Suvela amount) is one record. */
function eachRecord(answer: unknown, change: (record: Fields) => Fields | Fields[]): unknown {
  if (Array.isArray(answer)) return answer.filter(isFields).flatMap(change);
  return isFields(answer) ? change(answer) : answer;
}

function mapFields(record: Fields, f: (key: string, value: unknown) => unknown): Fields {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, f(key, value)]));
}

/**
 * One record per field, that field alone of the wrong kind (or missing), so
 * each field is tried by itself in one answer.
 */
function eachFieldAlone(answer: unknown, wrong: { value: unknown } | 'missing'): unknown {
  return eachRecord(answer, (record) =>
    Object.keys(record).map((key, i) => {
      // Names are numbered so that no screen folds the copies into one by name.
      const copy = mapFields(record, (k, v) => (/(^n|N)ame$/.test(k) && typeof v === 'string' ? `${i} ${v}` : v));
      if (wrong !== 'missing') return { ...copy, [key]: wrong.value };
      return Object.fromEntries(Object.entries(copy).filter(([k]) => k !== key));
    }),
  );
}

const texts = (answer: unknown, text: string) => eachRecord(answer, (r) => mapFields(r, (_k, v) => (typeof v === 'string' ? text : v)));

type Cell = readonly [name: string, answer: (good: unknown) => HttpResponse | 'hang' | 'late'];
const modeOf = (answer: Cell[1]) => (answer === hang ? 'hang' : answer === late ? 'late' : 'answer');
const hang = () => 'hang' as const;
const late = () => 'late' as const;

const json = (body: unknown) => jsonAnswer(200, body);
const CELLS: readonly Cell[] = [
  ['null', () => json(null)],
  ['{}', () => json({})],
  ['[]', () => json([])],
  ['""', () => json('')],
  ['a number', () => json(42)],
  ['a list of everything but objects', () => json([null, 1, 'a', true, [], [{}]])],
  ...WRONG_KINDS.map(([kind, value]): Cell => [`each field alone as ${kind}`, (good) => json(eachFieldAlone(good, { value }))]),
  ['each field alone missing', (good) => json(eachFieldAlone(good, 'missing'))],
  ['numbers as text', (good) => json(eachRecord(good, (r) => mapFields(r, (_k, v) => (typeof v === 'number' ? String(v) : v))))],
  [
    '10,000 elements',
    (good) =>
      json(
        Array.isArray(good)
          ? Array.from({ length: 10_000 }, (_, i) => ({ ...(good.filter(isFields)[i % good.length] ?? {}), hospId: i }))
          : good,
      ),
  ],
  ['100,000-character texts', (good) => json(texts(good, LONG))],
  ['markup and script texts', (good) => json(texts(good, MARKUP))],
  ['right-to-left and zero-width texts', (good) => json(texts(good, RTL_ZERO_WIDTH))],
  ['malformed dates', (good) => json(eachRecord(good, (r) => mapFields(r, (k, v) => (DATE_FIELDS.test(k) ? '2024-13-45T99:99' : v))))],
  ...(['NaN', 999, ''] as const).map((bad): Cell => [
    `coordinates ${JSON.stringify(bad)}`,
    (good) => json(eachRecord(good, (r) => mapFields(r, (k, v) => (COORDINATE_FIELDS.test(k) ? bad : v)))),
  ]),
  ...[500, 502, 403, 404, 429].flatMap((status): Cell[] => [
    [`${status} with JSON`, () => jsonAnswer(status, { message: MARKUP, error: MARKUP })],
    [`${status} without JSON`, () => textAnswer(status, `<html><body><h1>${status}</h1>${MARKUP}</body></html>`, 'text/html')],
  ]),
  [
    'cut-off JSON',
    (good) => textAnswer(200, JSON.stringify(good).slice(0, Math.max(1, Math.floor(JSON.stringify(good).length / 2))), 'application/json'),
  ],
  ['text that is not JSON', () => textAnswer(200, 'Service temporarily unavailable')],
  ['a wrong content type', (good) => textAnswer(200, JSON.stringify(good), 'text/html')],
  ['no answer until the time limit', () => NO_ANSWER],
  ['no answer yet', hang],
  ['an answer after the user has left', late],
];

// The signed-in screens, each with what a user does on it after it opens.
type Page = Record<string, unknown>;
/** What the handlers returned: a request held open keeps its handler waiting, so they are awaited once everything has answered. */
const running: unknown[] = [];
const call = async (page: Page, method: string, ...args: unknown[]) => {
  const f = page[method];
  if (typeof f !== 'function') throw new Error(`the screen has no ${method}`);
  running.push((f as (...a: unknown[]) => unknown).apply(page, args));
  await settle();
};
const area = {} as HTMLElement;
/** The district picker the three directory screens share, chosen as the user would from what it offers. */
const chooseDistrict = (page: Page, fallback: string) => {
  const choice = page.districtChoice as Page | undefined;
  if (!choice) throw new Error('the screen has no district choice');
  const offered = (choice.choices as Array<{ value: string }> | undefined) ?? [];
  return call(choice, 'choose', offered[0]?.value ?? fallback);
};

interface ScreenCase {
  path: ScreenPath;
  query?: Record<string, string>;
  drive?: (page: Page) => Promise<void>;
}

const SCREENS: readonly ScreenCase[] = [
  {
    path: '/menu/familyinformation',
    drive: async (p) => (await call(p, 'toggleIpCase'), await call(p, 'toggleOpCase'), await call(p, 'toggleMembers')),
  },
  { path: '/menu/healthrecordsnew', drive: (p) => call(p, 'changeMember', `${CARD}/02`) },
  { path: '/menu/healthrecordsnew', query: { caseno: `${CARD}/02`, name: 'Lakshmi' } },
  { path: '/menu/healthrecords', query: { healthRecord: 'diagnosis' } },
  { path: '/menu/dashboard' },
  { path: '/menu/cardutilization', drive: (p) => call(p, 'changeMember', `${CARD}/01`) },
  {
    path: '/menu/hospitalsearch',
    drive: async (p) => {
      // Chosen as the user would, from what the pickers offer.
      const option = (name: string, at: number) => {
        const options = (p[name] as Array<{ value: string }> | undefined) ?? [];
        return (options[at] ?? options[0])?.value;
      };
      await chooseDistrict(p, '08');
      await call(p, 'chooseSpeciality', option('specialityOptions', 1));
      await settle();
      const cards = p.cards as Array<{ record?: unknown }> | undefined;
      const first = cards?.[0];
      if (first) {
        await call(p, 'showDirections', first);
        await call(p, 'openMapsApp', first);
        if (first.record) await call(p, 'getSpecialitiesByHospID', first.record);
      }
    },
  },
  {
    path: '/menu/medicalnearby',
    drive: async (p) => {
      (p.map as { attach(a: HTMLElement): void }).attach(area);
      await call(p, 'setType', 'hospital');
    },
  },
  { path: '/menu/healthcamp', drive: (p) => chooseDistrict(p, '08') },
  {
    path: '/menu/covidinfo',
    drive: async (p) => {
      await chooseDistrict(p, '08');
      for (const type of ['covidhospital', 'covidlab', 'covidcarecenter']) {
        await call(p, 'chooseSearchType', type);
        await settle();
      }
    },
  },
  { path: '/investigation', query: { caseNo: 'C-3', patientCardNo: CARD, pageName: 'home' } },
  {
    path: '/menu/healthcard',
    drive: async (p) => {
      await call(p, 'nextMember');
      await call(p, 'openViewer', 'member');
      await call(p, 'closeViewer');
      await call(p, 'saveAsPdf');
    },
  },
];

function signedIn(): TestContext {
  const t = makeTestContext({ real: 'all', keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', TOKEN);
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
  t.location.position = { latitude: 16.3065, longitude: 80.4365 };
  return t;
}

/** Opens the screen, lets it load and drives it; the page and the requests it made. */
async function open(t: TestContext, screen: ScreenCase): Promise<Page> {
  t.router.navigateRoot(screen.path, screen.query as never);
  const page = t.router.current!.controller as unknown as Page;
  await settle();
  await screen.drive?.(page);
  await settle();
  return page;
}

/** Every getter a view may read, on the controller and its classes, by name. */
function viewFields(page: Page, where: string): Array<[string, unknown]> {
  const read: Array<[string, unknown]> = [];
  const get = (name: string) => {
    try {
      return (page as Record<string, unknown>)[name];
    } catch (e) {
      throw new Error(`${where}: ${name} threw ${String(e)}`, { cause: e });
    }
  };
  const seen = new Set<string>();
  for (
    let proto = Object.getPrototypeOf(page) as object | null;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (!descriptor.get || seen.has(name)) continue;
      seen.add(name);
      read.push([name, get(name)]);
    }
  }
  for (const [name, value] of Object.entries(page)) if (!seen.has(name) && typeof value !== 'function') read.push([name, value]);
  return read;
}

/** Where in `value` something other than plain data sits: an element, a node or an HTML holder. */
function markupIn(value: unknown, path: string, seen = new Set<object>(), depth = 0): string | undefined {
  if (value === null || typeof value !== 'object' || depth > 6 || seen.has(value)) return undefined;
  seen.add(value);
  const fields = value as Record<string, unknown>;
  if ('$$typeof' in fields || 'nodeType' in fields || '__html' in fields || 'dangerouslySetInnerHTML' in fields) return path;
  // Services, ports and the router hang off the controller; only what it holds for the view is walked.
  if (!Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) return undefined;
  const entries = Array.isArray(value) ? value.slice(0, 50).entries() : Object.entries(fields);
  for (const [key, inner] of entries) {
    const found = markupIn(inner, `${path}.${String(key)}`, seen, depth + 1);
    if (found) return found;
  }
  return undefined;
}

const unplanned: string[] = [];
const goodResponder = (request: HttpRequest): HttpResponse => {
  const endpoint = GOOD.find(([part]) => request.url.includes(part))?.[0];
  if (endpoint === undefined) unplanned.push(request.url);
  return endpoint === undefined ? jsonAnswer(404, {}) : jsonAnswer(200, goodAnswer(endpoint));
};

describe('every signed-in screen against bad answers', () => {
  const errors: unknown[] = [];
  const onError = (e: unknown) => errors.push(e);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    errors.length = 0;
    unplanned.length = 0;
    running.length = 0;
    process.on('unhandledRejection', onError);
    process.on('uncaughtException', onError);
  });
  afterEach(() => {
    process.off('unhandledRejection', onError);
    process.off('uncaughtException', onError);
    vi.useRealTimers();
    delete (globalThis as Record<string, unknown>).__markupRan;
  });

  describe.each(SCREENS.map((s) => [`${s.path}${s.query ? ' ' + JSON.stringify(s.query) : ''}`, s] as const))('%s', (_name, screen) => {
    // Found by the first test, with good answers; every cell then fuzzes each of them.
    let endpoints: string[] = [];

    it('asks its endpoints and reads their good answers', async () => {
      const t = signedIn();
      t.http.respondWith(goodResponder);
      await open(t, screen);
      endpoints = [...new Set(t.http.requests.map((r) => endpointOf(r.url)))].filter((e) => e !== '/nuvaro/logout');
      expect(endpoints.length).toBeGreaterThan(0);
      expect(unplanned).toEqual([]);
      expect(t.dialogs.overlaysOnScreen).toEqual([]);
    });

    it.each(CELLS)('every endpoint answering %s', async (_cell, answer) => {
      expect(endpoints.length, 'the screen was first opened with good answers').toBeGreaterThan(0);
      let fuzzed = 0;

      for (const endpoint of endpoints) {
        const t = signedIn();
        const held: Array<(r: HttpResponse) => void> = [];
        t.http.respondWith((request) => {
          const at = endpointOf(request.url);
          if (at !== endpoint) return goodResponder(request);
          fuzzed++;
          const bad = answer(goodAnswer(endpoint));
          if (bad === 'hang' || bad === 'late') return new Promise<HttpResponse>((resolve) => held.push(resolve));
          return bad;
        });
        const where = `${screen.path} ${endpoint}`;
        const page = await open(t, screen).catch((e: unknown) => {
          throw new Error(`${where}: a handler failed: ${String(e)}`);
        });

        const leaves = modeOf(answer) === 'late';
        if (leaves) {
          // The user leaves while the answer is on its way; it then arrives, good.
          t.router.navigateRoot('/menu/faqs');
          await settle();
        }
        const readView = () => {
          for (const [name, value] of viewFields(page, where))
            expect(markupIn(value, name), `${where}: ${name} holds more than text`).toBeUndefined();
        };
        // While a request hangs the view still reads; then the time limit ends it as no answer.
        readView();
        for (const resolve of held) resolve(leaves ? goodResponder({ url: endpoint, method: 'GET', headers: {} }) : NO_ANSWER);
        await settle();
        expect(t.dialogs.overlaysOnScreen, `${where}: an overlay left on screen`).toEqual([]);
        readView();
        const refused = (await Promise.allSettled(running.splice(0))).filter((r) => r.status === 'rejected');
        expect(refused, `${where}: a handler rejected`).toEqual([]);
        expect(errors, `${where}: uncaught`).toEqual([]);
        expect(fuzzed, `${where}: the endpoint was never asked`).toBeGreaterThan(0);
        fuzzed = 0;
        expect((globalThis as Record<string, unknown>).__markupRan, `${where}: server markup ran`).toBeUndefined();
      }
    });
  });
});

/*
 * Every signed-in screen without a network: whatever it could not reach,
 * at entry or when the user chose something, it asks again by itself once
 * the connection returns, and then nothing is left pending or offline.
 */
describe('every signed-in screen when the connection returns', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    running.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  const offlineResponder = (t: TestContext) => (request: HttpRequest) => (t.network.isOnline() ? goodResponder(request) : NO_ANSWER);
  const asked = (t: TestContext, from = 0) =>
    [...new Set(t.http.requests.slice(from).map((r) => endpointOf(r.url)))].filter((e) => e !== '/nuvaro/logout').sort();

  describe.each(SCREENS.map((s) => [`${s.path}${s.query ? ' ' + JSON.stringify(s.query) : ''}`, s] as const))('%s', (_name, screen) => {
    it('entered offline, loads what it could not reach', async () => {
      const t = signedIn();
      t.network.setOnline(false);
      t.http.respondWith(offlineResponder(t));
      await open(t, screen);
      const unreached = asked(t);
      expect(unreached.length).toBeGreaterThan(0);

      const before = t.http.requests.length;
      t.network.setOnline(true);
      await settle();
      await settle();
      expect(asked(t, before)).toEqual(expect.arrayContaining(unreached));
      expect(t.http.pending).toEqual([]);
      expect(t.network.listenerCount, 'still waiting for the network').toBe(0);
      await Promise.allSettled(running.splice(0));
    });
  });

  // The screens whose choices ask the server (a district, a speciality, a kind of place).
  const SEARCHING: ReadonlySet<ScreenPath> = new Set([
    '/menu/hospitalsearch',
    '/menu/medicalnearby',
    '/menu/healthcamp',
    '/menu/covidinfo',
  ]);
  describe.each(
    SCREENS.filter((s) => SEARCHING.has(s.path)).map((s) => [`${s.path}${s.query ? ' ' + JSON.stringify(s.query) : ''}`, s] as const),
  )('%s', (_name, screen) => {
    // A later choice supersedes an earlier one: the last request sent offline is the one the screen still needs.
    it('driven offline after a good entry, asks again for what the last choice needs', async () => {
      const t = signedIn();
      t.http.respondWith(offlineResponder(t));
      t.router.navigateRoot(screen.path, screen.query as never);
      const page = t.router.current!.controller as unknown as Page;
      await settle();
      t.network.setOnline(false);
      const from = t.http.requests.length;
      await screen.drive!(page);
      await settle();
      expect(t.http.requests.length, 'the choices asked for something').toBeGreaterThan(from);
      const last = t.http.requests.at(-1)!;

      const before = t.http.requests.length;
      t.network.setOnline(true);
      await settle();
      await settle();
      expect(asked(t, before)).toContain(endpointOf(last.url));
      expect(t.http.pending).toEqual([]);
      expect(t.network.listenerCount, 'still waiting for the network').toBe(0);
      await Promise.allSettled(running.splice(0));
    });
  });
});
