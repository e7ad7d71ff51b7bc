/*
 * Drives the app's entry screens and its sign-out paths through a router, stores and HTTP double
 * built afresh for each test by makeTestContext. The start sequence runs on a fake clock, so the
 * timed hand-overs from splash to landing and onward are checked to the millisecond. The sign-out
 * groups hold, refuse or drop server answers, then look at what is left in the encrypted text
 * store, the key-value store and the router's history. The last groups cross the ways of signing
 * out with several troubles and check how a 401 is treated when it arrives late or gives no
 * reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '../app/shell';
import type { Router } from '../core/router';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { APP_TEXTS } from '../services/texts/app-texts';
import type { ErrorPage } from './error/error.page';
import { HomePage } from './menu/home/home.page';
import { jsonAnswer, makeTestContext, NO_ANSWER, RecordingScreen, type TestContext } from '../test-support/test-context';
import type { ScreenPath } from './routes';
import { settle } from '../test-support/settle';

type Answer = typeof NO_ANSWER;

/**
 * These paths run their real controllers. The places the sequence ends at, /login and
 * /menu/familyinformation, are left out on purpose: a RecordingScreen stands there and its entries
 * can be counted.
 */
const entryScreens: readonly ScreenPath[] = ['/splash', '/landing', '/menu/home', '/tabs/dashboard', '/error'];

function start(): TestContext {
  return makeTestContext({ real: entryScreens });
}

/**
 * Gives the whole history with the current screen last, so an exact match also proves that no
 * earlier screen was left behind.
 */
const paths = (router: Router) => router.stack.map((e) => e.path);

/**
 * Fills both stores: three encrypted entries in the text store and one plain entry in the
 * key-value store. It always writes langetype as 'en', so a test that wants another language must
 * set it after this call.
 */
function signIn(t: TestContext, token = 'tok-1'): void {
  t.ctx.global.cryptoEncryptSetStorage('AT', token);
  t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP2020100001');
  t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
  t.keyValueStore.items.set('langetype', 'en');
}

/** Lets the stores' asynchronous operations finish. */

function hideHeaderMessages(t: TestContext): unknown[] {
  return t.published.filter((m) => m.topic === 'hideHeader').map((m) => m.payload);
}

describe('start sequence', () => {
  // The fake clock must be in place before a screen opens, because the splash starts its timer
  // during navigation.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the splash hands over to landing at 3000 ms, not before', () => {
    const t = start();
    t.router.navigateRoot('/');
    // The steps of 2999 and 1 pin the boundary from both sides: a shorter delay fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(2999);
    expect(paths(t.router)).toEqual(['/splash']);
    vi.advanceTimersByTime(1);
    expect(paths(t.router)).toEqual(['/landing']);
  });

  it('a splash that has left the history no longer navigates', () => {
    const t = start();
    t.router.navigateRoot('/splash');
    vi.advanceTimersByTime(1000);
    t.router.navigateRoot('/error');
    // Checked before the clock moves on, so the timer must have been cancelled on leaving, not
    // merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(paths(t.router)).toEqual(['/error']);
  });

  it('coming back to the splash does not restart its count', () => {
    const t = start();
    t.router.navigateRoot('/splash');
    vi.advanceTimersByTime(1000);
    t.router.navigateForward('/error');
    vi.advanceTimersByTime(1000);
    // The splash is still in the history, so going forward to it returns to that entry and drops
    // /error. Its timer kept running meanwhile: 1000 + 1000 ms are spent, and 999 + 1 complete the
    // 3000. A restarted count would hand over only at 5000.
    t.router.navigateForward('/splash');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(paths(t.router)).toEqual(['/splash']);
    vi.advanceTimersByTime(1);
    expect(paths(t.router)).toEqual(['/landing']);
  });

  // Writes straight into the text store, past the encryption, so that reading the value back fails
  // to decrypt.
  const corrupted = (t: TestContext) => t.textStore.items.set('loggedIn', 'U2FsdGVkX1/not-a-real-ciphertext==');
  const storing = (value: string) => (t: TestContext) => t.ctx.global.cryptoEncryptSetStorage('loggedIn', value);

  // Only the exact text 'true' counts as signed in. Other case, a leading space, a missing value
  // or an unreadable one all lead to /login.
  it.each([
    { stored: '"true"', seed: storing('true'), target: '/menu/familyinformation' },
    { stored: 'nothing', seed: () => {}, target: '/login' },
    { stored: '"false"', seed: storing('false'), target: '/login' },
    { stored: '"TRUE"', seed: storing('TRUE'), target: '/login' },
    { stored: '" true"', seed: storing(' true'), target: '/login' },
    { stored: 'a value that does not decrypt', seed: corrupted, target: '/login' },
  ])('with $stored stored as loggedIn, landing leads on to $target at 2000 ms, leaving only it in the history', ({ seed, target }) => {
    const t = start();
    seed(t);
    t.router.navigateRoot('/');
    vi.advanceTimersByTime(3000);
    expect(paths(t.router)).toEqual(['/landing']);
    expect(hideHeaderMessages(t)).toEqual([{ isHidden: true }]);

    vi.advanceTimersByTime(1999);
    expect(paths(t.router)).toEqual(['/landing']);
    vi.advanceTimersByTime(1);
    expect(paths(t.router)).toEqual([target]);
    const screen = t.router.current!.controller as RecordingScreen;
    // One entry shows that the target was opened once, and the zero timers below show that no
    // second hand-over is waiting.
    expect(screen.entered).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a stored session passes through home, which hides the header and forwards at once', () => {
    const t = start();
    t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
    // Collects the current path at each router notification, so a screen that is replaced while it
    // is still being opened never appears in the list.
    const announced: string[] = [];
    t.router.subscribe(() => announced.push(t.router.current!.path));
    t.router.navigateRoot('/landing');
    vi.advanceTimersByTime(2000);
    expect(paths(t.router)).toEqual(['/menu/familyinformation']);
    // Home published its message and left before anything announced it as shown.
    expect(hideHeaderMessages(t)).toEqual([{ isHidden: true }, { isHidden: true }]);
    expect(announced).toEqual(['/landing', '/menu/familyinformation']);
  });

  it('opening /menu lands on family information through home', () => {
    const t = start();
    t.router.navigateRoot('/menu');
    // No clock is advanced here, so home's forward has to happen within the navigation itself.
    expect(paths(t.router)).toEqual(['/menu/familyinformation']);
  });
});

describe('home screen', () => {
  it.each([
    { title: 'కుటుంబ సభ్యుల సమాచారం', path: '/menu/familyinformation' },
    { title: 'కార్డు వినియోగం', path: '/menu/cardutilization' },
    { title: 'ఆరోగ్య రికార్డులు', path: '/menu/healthrecordsnew' },
  ])('the card "$title" goes forward to $path', ({ title, path }) => {
    const t = start();
    t.router.navigateRoot('/error');
    // Built directly instead of through the router, because a routed home forwards at once and
    // would leave no time to open a card.
    const home = new HomePage(t.ctx);
    home.open(home.cards.find((c) => c.title === title)!);
    expect(paths(t.router)).toEqual(['/error', path]);
  });

  // An undefined notice means that no error may be shown. A message from the server is shown as it
  // is, while an answer with only an error field, or no answer, gives the general unconfirmed
  // text.
  it.each<{ name: string; token: string | undefined; answer: Answer; notice: string | undefined }>([
    { name: 'accepted', token: 'tok-1', answer: jsonAnswer(200, {}), notice: undefined },
    {
      name: 'refused with a message',
      token: 'tok-1',
      answer: jsonAnswer(500, { message: 'Session not found' }),
      notice: 'Session not found',
    },
    {
      name: 'refused with an authorisation error only',
      token: 'tok-1',
      answer: jsonAnswer(401, { error: 'Token expired' }),
      notice: APP_TEXTS.logoutUnconfirmed.en,
    },
    { name: 'never reaching the server', token: 'tok-1', answer: NO_ANSWER, notice: APP_TEXTS.logoutUnconfirmed.en },
    { name: 'accepted, with no token stored', token: undefined, answer: jsonAnswer(200, {}), notice: undefined },
  ])('logout $name: waits for the answer, then clears both stores and returns to landing', async ({ token, answer, notice }) => {
    const t = makeTestContext();
    if (token) signIn(t, token);
    else t.keyValueStore.items.set('langetype', 'en');
    t.router.navigateRoot('/error');
    const home = new HomePage(t.ctx);
    // Must come before logout, since it holds back the next request; that keeps the waiting state
    // open for the checks below.
    const held = t.http.deferNext();

    const done = home.logout();
    void home.logout(); // a second tap while waiting sends nothing more
    await settle();
    expect(t.http.requests).toHaveLength(1);
    expect(held.request).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/nuvaro\/logout$/) });
    // Without a stored token the request is still sent, with nothing after 'Bearer '.
    expect(held.request!.headers).toEqual({ Authorization: `Bearer ${token ?? ''}` });
    // Nothing may be cleared while the answer is outstanding. Reading a missing entry gives false,
    // not undefined, hence the fallback.
    expect(t.ctx.global.cryptoDecryptGetStorage('AT')).toBe(token ?? false);
    expect(t.keyValueStore.items.size).toBe(1);
    expect(paths(t.router)).toEqual(['/error']);

    held.resolve(answer);
    await done;
    await settle();
    expect(t.textStore.items.size).toBe(0);
    expect(t.keyValueStore.items.size).toBe(0);
    expect(paths(t.router)).toEqual(['/landing']);
    expect(hideHeaderMessages(t).at(-1)).toEqual({ isHidden: true });
    expect(t.errorNotices()).toEqual(notice === undefined ? [] : [notice]);
  });

  it('an unconfirmed logout is told in Telugu to a family that reads Telugu', async () => {
    const t = makeTestContext();
    signIn(t);
    // Set after signIn, which would overwrite it with 'en'. The notice must come out in Telugu
    // although logout also clears this setting.
    t.keyValueStore.items.set('langetype', 'tel');
    t.http.respondWith(() => NO_ANSWER);
    await new HomePage(t.ctx).logout();
    expect(t.errorNotices()).toEqual([APP_TEXTS.logoutUnconfirmed.tel]);
  });
});

describe('error screen', () => {
  it.each([
    { name: 'with a stored token', token: 'tok-9' as string | undefined },
    { name: 'with no stored token', token: undefined },
  ])('its picture logs out $name without waiting for the server', async ({ token }) => {
    const t = makeTestContext({ real: ['/error'] });
    if (token) signIn(t, token);
    else t.keyValueStore.items.set('langetype', 'en');
    t.router.navigateRoot('/error');
    const screen = t.router.current!.controller as ErrorPage;

    screen.onLogout(); // the server never answers
    // There is no await since the tap, so the request, the move to landing and the header message
    // must all happen synchronously.
    expect(t.http.requests).toHaveLength(1);
    expect(t.http.requests[0]).toMatchObject({ method: 'GET', headers: { Authorization: `Bearer ${token ?? ''}` } });
    expect(paths(t.router)).toEqual(['/landing']);
    // Here the header is shown again, whereas the logout from home leaves it hidden.
    expect(hideHeaderMessages(t)).toEqual([{ isHidden: false }]);

    await settle();
    expect(t.textStore.items.size).toBe(0);
    expect(t.keyValueStore.items.size).toBe(0);
    // The request is still open although both stores are empty, so the clearing did not depend on
    // an answer.
    expect(t.http.pending).toHaveLength(1);
  });
});

describe('every way of signing out', () => {
  const TOKEN = 'tok-4';
  type Way = { name: string; run: (t: TestContext) => unknown; lands: string };
  // Each run may return a promise or nothing, as the caller awaits either. The first three land on
  // /landing, while a 401 leads to /login.
  const ways: Way[] = [
    { name: 'the side menu logout', run: (t) => new Shell({ ...t.ctx }).onLogout(), lands: '/landing' },
    {
      name: 'the error screen picture',
      run: (t) => {
        t.router.navigateRoot('/error');
        (t.router.current!.controller as ErrorPage).onLogout();
      },
      lands: '/landing',
    },
    { name: 'the home logout', run: (t) => new HomePage(t.ctx).logout(), lands: '/landing' },
    {
      name: 'a 401 on a record request',
      run: async (t) => {
        // A missing token reads as false, which the fallback turns into an empty string for the
        // request.
        const result = await t.ctx.nuvaro.getDiagnosis('WAP2020100001', t.ctx.global.cryptoDecryptGetStorage('AT') || '', 'en');
        if (!result.ok) t.ctx.authFailure.handle(result, { showMessage: false });
      },
      lands: '/login',
    },
  ];

  type Trouble = { name: string; token: string | undefined; storeFails: boolean; logout: (request: HttpRequest) => HttpResponse };
  const troubles: Trouble[] = [
    { name: 'a key-value store that fails', token: TOKEN, storeFails: true, logout: () => jsonAnswer(200, {}) },
    {
      name: 'a logout that cannot be sent',
      token: TOKEN,
      storeFails: false,
      // Throws instead of answering, so the failure comes from the sending itself and there is no
      // response to inspect.
      logout: () => {
        throw new TypeError('Failed to fetch');
      },
    },
    { name: 'a logout the server refuses', token: TOKEN, storeFails: false, logout: () => jsonAnswer(500, {}) },
    { name: 'no token stored', token: undefined, storeFails: false, logout: () => jsonAnswer(200, {}) },
  ];

  // Pairs every way with every trouble: 4 ways by 4 troubles make 16 cases.
  const cases = ways.flatMap((way) => troubles.map((trouble) => ({ ...way, trouble, label: `${way.name} with ${trouble.name}` })));

  it.each(cases)('$label ends the session and reaches $lands, with nothing unhandled', async ({ run, lands, trouble }) => {
    const t = makeTestContext({ real: ['/error'] });
    if (trouble.token) signIn(t, trouble.token);
    else t.keyValueStore.items.set('langetype', 'en');
    // Only the logout address gets the trouble's answer. Any other request is refused with a 401,
    // which is what sets off the sign-out in the record request case.
    t.http.respondWith((request) =>
      request.url.endsWith('/nuvaro/logout') ? trouble.logout(request) : jsonAnswer(401, { error: 'Token expired' }),
    );
    if (trouble.storeFails) t.keyValueStore.failWith = new Error('storage is not available');

    const unhandled: unknown[] = [];
    // A rejection nobody handles would not fail the awaited run, so it is collected here and
    // compared with an empty list afterwards.
    const onRejection = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await run(t);
      // The listener has to stay attached while background work finishes, as Node reports an
      // unhandled rejection only after the promise has rejected.
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', onRejection);
    }

    expect(unhandled).toEqual([]);
    const logouts = t.http.requests.filter((r) => r.url.endsWith('/nuvaro/logout'));
    // Exactly one logout is expected, carrying the token that was stored, so the token has to be
    // read before the stores are cleared.
    expect(logouts.map((r) => r.headers)).toEqual([{ Authorization: `Bearer ${trouble.token ?? ''}` }]);
    expect(t.textStore.items.size).toBe(0);
    // A failing store keeps its langetype entry, hence 1, yet the text store must still be emptied
    // and the target screen reached.
    expect(t.keyValueStore.items.size).toBe(trouble.storeFails ? 1 : 0);
    expect(paths(t.router)).toEqual([lands]);
  });

  it('a slow 401 for the token of the last session leaves the family signed in since on its screen', async () => {
    const t = makeTestContext();
    signIn(t, 'tok-old');
    // Holds the record request sent next under 'tok-old'. The logout that follows is answered
    // normally, so the old session ends while this answer is still on its way.
    const slow = t.http.deferNext();
    const late = t.ctx.nuvaro.getDiagnosis('WAP2020100001', 'tok-old', 'en');
    t.http.respondWith(() => jsonAnswer(200, {}));
    new Shell({ ...t.ctx }).onLogout();
    await settle();

    signIn(t, 'tok-new');
    t.router.navigateRoot('/menu/familyinformation');
    slow.resolve(jsonAnswer(401, { error: 'Token expired' }));
    const result = await late;
    // The 401 is still reported as handled, but because it belongs to 'tok-old' and 'tok-new' is
    // now stored, it must change nothing: no clearing, no navigation, no box.
    expect(!result.ok && t.ctx.authFailure.handle(result, { showMessage: true })).toBe(true);
    await settle();

    expect(t.ctx.global.cryptoDecryptGetStorage('AT')).toBe('tok-new');
    expect(t.keyValueStore.items.get('langetype')).toBe('en');
    expect(paths(t.router)).toEqual(['/menu/familyinformation']);
    expect(t.dialogs.messageBoxes).toEqual([]);
    // The single logout is the one from the side menu; the late 401 must not send another.
    expect(t.http.requests.filter((r) => r.url.endsWith('/nuvaro/logout'))).toHaveLength(1);
  });

  it.each([
    ['en', APP_TEXTS.sessionEnded.en, APP_TEXTS.boxSession.en],
    ['tel', APP_TEXTS.sessionEnded.tel, APP_TEXTS.boxSession.tel],
  ])('a 401 without a reason, on a screen that shows one, says the session has ended (%s)', async (lang, text, header) => {
    const t = makeTestContext();
    signIn(t);
    t.keyValueStore.items.set('langetype', lang);
    // Reads the language just stored, so it has to follow the line that replaces the 'en' from
    // signIn.
    await t.ctx.global.currentLang();
    // The 401 body is empty, so there is no server text to show and the box must fall back to the
    // sessionEnded text.
    t.http.respondWith((request) => (request.url.endsWith('/nuvaro/logout') ? jsonAnswer(200, {}) : jsonAnswer(401, {})));
    const result = await t.ctx.nuvaro.getDiagnosis('WAP2020100001', 'tok-1', lang);
    expect(!result.ok && t.ctx.authFailure.handle(result, { showMessage: true })).toBe(true);
    // The box is named in the language the session had, though the sign-out has cleared the setting.
    expect(t.dialogs.messageBoxes.map((b) => [b.header, b.message])).toEqual([[header, text]]);
    expect(paths(t.router)).toEqual(['/login']);
  });
});
