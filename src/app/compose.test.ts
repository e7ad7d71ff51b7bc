/*
 * Drives the composed app as the running program builds it, but on a fake platform, and checks
 * what comes out at the edges: the router's stack, the requests sent, the stored values, the log
 * and the page language. Tests take a fresh app from setup, act through the shell, the bus or the
 * router, and call settle wherever the outcome depends on promise work. Assertions made without
 * settling are deliberate: they show that the effect happens within the call itself. The last
 * group leaves the composition's screen builder in place and compares its requests with those of a
 * screen built straight from its class.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../config/settings';
import { jsonAnswer } from '../platform/http.fake';
import type { ClockPort } from '../platform';
import { makeFakePlatform } from '../test-support/fake-platform';
import { composeApp } from './compose';
import { MENU_ENTRIES, MORE_ENTRIES, type MenuEntry, type Shell } from './shell';
import { settle } from '../test-support/settle';
import { ScreenBoundary } from './screen-boundary.view';
import { ChunkLoadError, controllerAtHand } from './screen-views';
import { RouteTable } from '../core/router';
import { routes } from './routes';
import { PendingScreen } from './pending-screen';
import { FamilyinformationPage } from '../pages/menu/familyinformation/familyinformation.page';
import { makeTestContext } from '../test-support/test-context';
import { presentParts } from '../test-support/later-parts';

/**
 * Reads the app's own translation files, so the label texts expected below are tied to them. The
 * path is relative, so the tests must run from the folder that holds public.
 */
const dictionary = (lang: string) => JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;

/**
 * Time stands still unless a test calls advance, and the timer methods drop their callbacks, so
 * nothing scheduled through this clock ever fires. Promise work does not depend on it and still
 * runs under settle.
 */
function manualClock(start = 1_700_000_000_000): ClockPort & { advance(ms: number): void } {
  let now = start;
  return {
    now: () => now,
    advance: (ms) => void (now += ms),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
}

/**
 * With no options the device is ready at once, is not rooted and is not set up as an android
 * phone.
 */
function setup(options: { deviceReady?: boolean; rooted?: boolean; android?: boolean } = {}) {
  const clock = manualClock();
  const platform = makeFakePlatform({
    clock,
    deviceReadyAtOnce: options.deviceReady ?? true,
    dictionaries: { tel: dictionary('tel'), en: dictionary('en') },
    withFiles: options.android,
  });
  const { http, device, keyValueStore, textStore, documentViewer, log, pageDocument } = platform;
  // The same 200 answer goes to whatever is requested, start-up and screen requests included. A
  // test that needs another behaviour replaces it after setup.
  http.respondWith(() => jsonAnswer(200, { message: 'Logged out successfully.' }));
  // The device is described before composeApp runs, because composing already chains the rooted
  // check on readiness and starts loading the menu labels.
  device.rooted = options.rooted ?? false;
  if (options.android) {
    device.name = 'android';
    device.native = true;
  }
  const files = platform.files!;
  // No screen builder is passed, so composeApp uses buildFromRegistry, and a screen whose code is
  // not at hand starts as a PendingScreen.
  const app = composeApp(platform, readSettings({}), presentParts('test-passphrase'));
  return { ...app, http, device, keyValueStore, textStore, files, documentViewer, log, clock, pageDocument };
}

describe('start-up', () => {
  it('loads the Telugu menu and stores the setting without waiting for the device', async () => {
    // Readiness is held back for the whole test, so labels can only appear if their loading is not
    // chained behind the device.
    const { shell, keyValueStore, device } = setup({ deviceReady: false });
    await settle();
    expect(keyValueStore.items.get('langetype')).toBe('tel');
    expect(shell.slang).toBe('tel');
    // Mapping over the entries checks two things together: the order of the menu and the text
    // found under each entry's key.
    expect(MENU_ENTRIES.map((e) => shell.labels[e.key])).toEqual([
      'హోమ్',
      'కుటుంబ సభ్యుల ఆరోగ్య రికార్డులు',
      'పథకం ప్రయోజనాలు',
      'అనుసంధాన ఆసుపత్రుల వివరాలు',
      'సమీపంలో',
      'ఉచిత వైద్య శిభిరం',
      'తరచుగా అడిగే ప్రశ్నలు',
      'మమ్మల్ని సంప్రదించండి',
      'ట్రస్టీ ల వివరాలు',
      'లాగ్ అవుట్',
    ]);
    expect(device.exited).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a rooted device (%s) closes the app once it is ready', async (rooted, exits) => {
    // Readiness is held back so that the first check shows a rooted phone is not closed early.
    // Only becomeReady lets the chain reach isRooted and then exitApp, which takes further promise
    // turns, hence the second settle.
    const { device } = setup({ rooted, deviceReady: false });
    await settle();
    expect(device.exited).toBe(0);
    device.becomeReady();
    await settle();
    expect(device.exited).toBe(exits);
  });
});

describe('shell topics', () => {
  it('copies the header flag, the family head and the UHID into the menu header', async () => {
    const { shell, ctx } = setup();
    // With nothing published yet, only the fixed parts show: the name has one space on either
    // side, so an absent name leaves two spaces, and K. Ramana later fills the gap between them.
    expect(shell.headerName).toBe('  ');
    expect(shell.headerUhid).toBe(' UHID :  ');
    // Both ways, so that a shell which never listened cannot pass on its initial value.
    ctx.bus.publish('hideHeader', { isHidden: true });
    expect(shell.headerIsHidden).toBe(true);
    ctx.bus.publish('hideHeader', { isHidden: false });
    expect(shell.headerIsHidden).toBe(false);
    ctx.bus.publish('userData', { patientCardNo: 'WAP2020100001', familyHeadName: 'K. Ramana' });
    ctx.bus.publish('uhid', { uhid: 'UH2020100001' });
    expect(shell.headerName).toBe(' K. Ramana ');
    expect(shell.headerUhid).toBe(' UHID : UH2020100001 ');
    expect(shell.patientCardNo).toBe('WAP2020100001');
  });

  it('reloads the labels in the stored language on a language change', async () => {
    const { shell, ctx, log } = setup();
    await settle();
    // The setting is stored before the message is published, because the reload looks up whichever
    // language is stored at that moment.
    await ctx.global.setSlang('langetype', 'en');
    ctx.bus.publish('my-message', 'menu lang updated');
    await settle();
    expect(shell.labels['Log out']).toBe('Log out');
    expect(shell.labels['Family health records']).toBe('Family health records');
    expect(log.lines).toContain('menu lang updated');
  });

  it('reads the page in the language of the setting from the start and after each switch', async () => {
    const { ctx, pageDocument } = setup();
    await settle();
    expect(pageDocument.lang).toBe('te');
    // The stored code and the page's code differ for Telugu: tel becomes te. Start-up has already
    // set tel, so going to en and back makes each step a real change, which the reaction on the
    // shell's language needs in order to run.
    for (const [stored, page] of [
      ['en', 'en'],
      ['tel', 'te'],
    ] as const) {
      await ctx.global.setSlang('langetype', stored);
      ctx.bus.publish('my-message', 'menu lang updated');
      await settle();
      expect(pageDocument.lang).toBe(page);
    }
  });
});

describe('side menu', () => {
  it('entries navigate forward to their screens', () => {
    const { shell, router } = setup();
    router.navigateRoot('/menu/familyinformation');
    shell.select(MENU_ENTRIES.find((e) => e.key === 'Hospitals search')!);
    expect(router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation', '/menu/hospitalsearch']);
    // Home is already below the hospital search in the stack, so going to it drops the screen
    // above instead of adding a second copy: two entries become one.
    shell.select(MENU_ENTRIES.find((e) => e.key === 'Home')!);
    expect(router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation']);
  });

  // Every entry in the order the menu shows it, and what a tap on it does, seen from a screen other than all of them.
  it.each<[MenuEntry['key'], string[] | 'scheme benefits' | 'logout']>([
    ['Home', ['/menu/covidinfo', '/menu/familyinformation']],
    ['Family health records', ['/menu/covidinfo', '/menu/healthrecordsnew']],
    ['Scheme benefits', 'scheme benefits'],
    ['Hospitals search', ['/menu/covidinfo', '/menu/hospitalsearch']],
    ['Near by', ['/menu/covidinfo', '/menu/medicalnearby']],
    ['Health camps', ['/menu/covidinfo', '/menu/healthcamp']],
    ['FAQs', ['/menu/covidinfo', '/menu/faqs']],
    ['Contact Us', ['/menu/covidinfo', '/menu/contactus']],
    ['Board of Trustees', ['/menu/covidinfo', '/menu/about']],
    ['Log out', 'logout'],
  ])('the entry "%s"', async (key, outcome) => {
    const { shell, router, documentViewer, http } = setup();
    router.navigateRoot('/menu/covidinfo');
    const entry = MENU_ENTRIES.find((e) => e.key === key);
    expect(entry).toBeDefined();
    shell.select(entry!);
    await settle();
    // Each outcome is compared on all three effects, the stack, the logout request and the viewed
    // documents, so an entry that does its own job and also triggers another's fails.
    const stack = router.stack.map((e) => e.path);
    const loggedOut = http.requests.some((r) => r.url.endsWith('/nuvaro/logout'));
    if (outcome === 'scheme benefits') {
      expect(documentViewer.viewed.map((v) => v.url)).toEqual(['assets/data/schemebenefits.pdf']);
      expect([stack, loggedOut]).toEqual([['/menu/covidinfo'], false]);
    } else if (outcome === 'logout') {
      expect([stack, loggedOut, documentViewer.viewed]).toEqual([['/landing'], true, []]);
    } else {
      expect([stack, loggedOut, documentViewer.viewed]).toEqual([outcome, false, []]);
    }
  });

  // The group below the menu's own entries: each screen that nothing else leads to, named in the menu's language.
  it.each([
    ['menuCardUtilisation', '/menu/cardutilization', 'కార్డు వినియోగం', 'Card utilisation'],
    ['menuDashboard', '/menu/dashboard', 'డాష్ బోర్డు', 'Dashboard'],
    ['menuCovidInfo', '/menu/covidinfo', 'కోవిడ్-19 సమాచారం', 'COVID-19 information'],
    ['menuSchemeDocument', '/menu/scheme', 'పథకం ప్రయోజనాల పత్రం', 'Scheme benefits document'],
    ['menuUsefulApps', '/menu/usefulapps', 'ఉపయోగకరమైన యాప్‌లు', 'Useful apps'],
    ['menuHealthCard', '/menu/healthcard', 'నా ఆరోగ్య కార్డు', 'My health card'],
  ])('the own entry %s opens %s', async (key, path, telugu, english) => {
    const { shell, router, ctx } = setup();
    await settle();
    // The starting screen must not be one of the six targets, or the stack would not grow. The
    // COVID-19 page used as a start elsewhere is itself a target here.
    router.navigateRoot('/menu/faqs');
    const entry = MORE_ENTRIES.find((e) => e.key === key)!;
    expect([shell.moreHeading, shell.moreLabel(entry)]).toEqual(['మరిన్ని', telugu]);
    shell.openMore(entry);
    expect(router.stack.map((e) => e.path)).toEqual(['/menu/faqs', path]);
    await ctx.global.setSlang('langetype', 'en');
    ctx.bus.publish('my-message', 'menu lang updated');
    await settle();
    expect([shell.moreHeading, shell.moreLabel(entry)]).toEqual(['More', english]);
  });

  it('the own group leads to no screen the menu or the tab bar already opens', () => {
    // Entries without a path, which act instead of navigating, add nothing to the set. The support
    // screen is added by hand because only the tab bar opens it; the other two tab bar targets are
    // menu entries already.
    const linked = new Set<string>([...MENU_ENTRIES.flatMap((e) => (e.path ? [e.path] : [])), '/menu/support']);
    expect(MORE_ENTRIES.filter((e) => linked.has(e.path))).toEqual([]);
  });

  it.each<[string, (shell: Shell) => void, string]>([
    ['హోమ్', (shell) => shell.goHome(), '/menu/familyinformation'],
    ['the helpline number', (shell) => shell.goSupport(), '/menu/support'],
    ['సమీపంలో', (shell) => shell.goNearby(), '/menu/medicalnearby'],
  ])('the tab bar button %s goes forward to its screen', (_, tap, path) => {
    const { shell, router } = setup();
    router.navigateRoot('/menu/covidinfo');
    tap(shell);
    expect(router.stack.map((e) => e.path)).toEqual(['/menu/covidinfo', path]);
  });

  it.each([
    ['with a stored token', 'tok-123', 'Bearer tok-123'],
    ['without a token', undefined, 'Bearer '],
  ])('logout %s clears both stores and lands on /landing', async (_name, token, header) => {
    const { shell, ctx, http, textStore, keyValueStore, router } = setup();
    // Start-up stores the language setting by itself. Letting it finish first means that logout
    // has something to clear and that no late write refills the store before it is checked for
    // being empty.
    await settle();
    if (token) ctx.global.cryptoEncryptSetStorage('AT', token);
    ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
    ctx.bus.publish('userData', { patientCardNo: 'WAP2020100001', familyHeadName: 'K. Ramana' });
    router.navigateRoot('/menu/familyinformation');
    shell.select(MENU_ENTRIES.find((e) => e.key === 'Log out')!);
    await settle();
    const logout = http.requests.find((r) => r.url.endsWith('/nuvaro/logout'));
    // Logout empties the stores, so finding tok-123 in the header shows the token was read before
    // that. With no token the header keeps its prefix and trailing space.
    expect(logout?.headers).toEqual({ Authorization: header });
    expect(textStore.items.size).toBe(0);
    expect(keyValueStore.items.size).toBe(0);
    expect(router.stack.map((e) => e.path)).toEqual(['/landing']);
    // The name stays in memory until the next sign-in replaces it.
    expect(shell.headerName).toBe(' K. Ramana ');
  });

  it('logout does not wait for a server that never answers', () => {
    const { shell, http, router } = setup();
    // Without a responder the request stays pending. As nothing is settled afterwards, the landing
    // screen must be reached inside onLogout itself.
    http.respondWith(undefined);
    shell.onLogout();
    expect(router.stack.map((e) => e.path)).toEqual(['/landing']);
    expect(http.pending).toHaveLength(1);
  });
});

describe('scheme benefits entry', () => {
  it('opens the document and stays on the current screen', () => {
    const { shell, documentViewer, router } = setup();
    router.navigateRoot('/menu/familyinformation');
    shell.select(MENU_ENTRIES.find((e) => e.key === 'Scheme benefits')!);
    expect(documentViewer.viewed).toEqual([{ url: 'assets/data/schemebenefits.pdf', mimeType: 'application/pdf', title: 'My PDF' }]);
    expect(router.stack.map((e) => e.path)).toEqual(['/menu/familyinformation']);
  });
});

describe('a screen that breaks', () => {
  it.each([
    [
      'a fault while drawing goes to the diagnostic log',
      new Error('cannot read fields of undefined'),
      ['ERROR screen fault Error: cannot read fields of undefined'],
    ],
    ['a view that could not be fetched is no fault of the screen', new ChunkLoadError('/menu/faqs', new Error('offline')), []],
  ])('%s', (_what, error, lines) => {
    const { shell, log } = setup();
    // The boundary is built by hand and its catch method called directly, so no rendering is
    // involved and only the logging decision is tested.
    const boundary = new ScreenBoundary({ shell, onRetry: () => undefined, children: null });
    boundary.componentDidCatch(error);
    expect(log.lines.filter((l) => l.startsWith('ERROR'))).toEqual(lines);
  });
});

/** What the server sees of a screen built at once from its class, as the tests build screens. */
async function sentWhenBuiltAtOnce(path: '/menu/familyinformation'): Promise<string[]> {
  // Uses the same empty settings as setup, so both sides build their URLs from the same base and
  // can be compared whole.
  const t = makeTestContext({ real: [path], settings: readSettings({}) });
  t.http.respondWith(() => jsonAnswer(200, { message: 'Logged out successfully.' }));
  await settle();
  // Requests made before the navigation are counted and sliced off, leaving only those the screen
  // sends on entry.
  const before = t.http.requests.length;
  t.router.navigateRoot(path);
  await settle();
  return t.http.requests.slice(before).map((r) => `${r.method} ${r.url}`);
}

describe('screens fetched with their code', () => {
  it('hold their place until the controller arrives, which then sends the requests of its entry', async () => {
    const { router, http } = setup();
    await settle();
    const before = http.requests.length;
    router.navigateRoot('/menu/familyinformation');
    const standIn = router.current!.controller;
    expect(standIn).toBeInstanceOf(PendingScreen);
    expect(http.requests.length).toBe(before);
    // The chunk is a real module here, transformed on first import.
    await vi.waitFor(
      () =>
        expect([(standIn as PendingScreen).failure, (standIn as PendingScreen).controller]).toEqual([
          undefined,
          expect.any(FamilyinformationPage),
        ]),
      {
        timeout: 25_000,
      },
    );
    await settle();
    const sent = http.requests.slice(before).map((r) => `${r.method} ${r.url}`);
    // Guards the comparison below, which two empty lists would also pass.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent).toEqual(await sentWhenBuiltAtOnce('/menu/familyinformation'));
    // On a busy machine the first import of the screen's modules alone can take seconds.
  }, 30_000);

  it('are built at once when their code was fetched ahead, and send their requests in the task that shows them', async () => {
    const { router, http, ctx } = setup();
    ctx.prefetch('/menu/familyinformation');
    await vi.waitFor(() => expect(controllerAtHand(new RouteTable(routes).resolve('/menu/familyinformation')!)).toBeDefined(), {
      timeout: 25_000,
    });
    await settle();
    const before = http.requests.length;
    router.navigateRoot('/menu/familyinformation');
    expect(router.current!.controller).toBeInstanceOf(FamilyinformationPage);
    // Taken before settling, so it holds only what was sent during the navigation call. The list
    // it is compared with was gathered after settling, so a request that slipped to a later turn
    // would be missing here and fail the test.
    const sentAtOnce = http.requests.slice(before).map((r) => `${r.method} ${r.url}`);
    await settle();
    expect(sentAtOnce).toEqual(await sentWhenBuiltAtOnce('/menu/familyinformation'));
  }, 30_000);
});
