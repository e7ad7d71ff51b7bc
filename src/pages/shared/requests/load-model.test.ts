/*
 * Drives `ScreenRequests` with a fake server and a switchable network to pin down how a load moves
 * between statuses, then feeds hand-made statuses to `combinedStatus` and `statusLine`. The load
 * tests place an answer with `enqueue`, or hold one back with `deferNext`, before the call that
 * sends the request, because answers are matched to requests in order. Where the test calls `load`
 * itself it awaits that promise; where `retry` or a returning network starts the request there is
 * no promise to await, so `settle` takes its place.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import { combinedStatus, ScreenRequests, type LoadStatus } from './screen-requests';
import { statusLine } from './status-line';
import { settle } from '../../../test-support/settle';

/**
 * Both kinds send the same request through `get`, so they differ only in how `ScreenRequests`
 * keeps track of them. Without `reload` the options stay empty and `retry` repeats the failed
 * loads; with it `retry` calls that function instead.
 */
function setup(reload?: () => void) {
  const t = makeTestContext();
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP2020100001');
  t.router.navigateRoot('/menu/familyinformation');
  const requests = new ScreenRequests<'uhid' | 'other'>(t.ctx, reload ? { reload } : {});
  const get = () => t.ctx.nuvaro.getUhid('WAP2020100001', 'tok-1');
  return { t, requests, get };
}

/**
 * `as const` on `ok` keeps the literal type `false`, which the failure type needs; a plain `false`
 * would widen to `boolean`.
 */
const failure = { ok: false as const, status: 500, body: {} };

describe('the load model', () => {
  // The phone stays online in these rows, so a missing answer counts as `failed` and not as
  // `offline`. The two 200 answers part only through `isEmpty`: one entry gives `ready`, a list of
  // length 0 gives `empty`.
  it.each([
    { name: 'a list with entries', answer: jsonAnswer(200, [{ uhid: 'U1' }]), status: 'ready' },
    { name: 'an empty list', answer: jsonAnswer(200, []), status: 'empty' },
    { name: 'a server failure', answer: jsonAnswer(500, { message: 'down' }), status: 'failed' },
    { name: 'no answer while online', answer: NO_ANSWER, status: 'failed' },
  ])('says $status after $name', async ({ answer, status }) => {
    const { t, requests, get } = setup();
    t.http.enqueue(answer);
    const seen: string[] = [];
    // `autorun` runs once at once, which records `idle`, and again at each change of the status.
    // It has to be set up before the load, or the first steps of the sequence would be missed.
    autorun(() => seen.push(requests.status('uhid').kind));
    await requests.load('uhid', get, { isEmpty: (list) => list.length === 0 });
    expect(seen).toEqual(['idle', 'loading', status]);
    // An empty list is an answer too, so `answered` is true for `empty` as well as `ready`, and
    // false after a failure.
    expect(requests.answered('uhid')).toBe(status === 'ready' || status === 'empty');
  });

  it('says offline when the phone has no network, and loads again by itself when it returns', async () => {
    const { t, requests, get } = setup();
    t.platform.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await requests.load('uhid', get);
    expect(requests.status('uhid').kind).toBe('offline');
    expect(requests.isOffline).toBe(true);

    // Queued before the network returns, since going online sends the repeat without a further
    // call from the test. The total of 2 requests is the lost one plus that repeat.
    t.http.enqueue(jsonAnswer(200, [{ uhid: 'U1' }]));
    t.platform.network.setOnline(true);
    await settle();
    expect(requests.status('uhid').kind).toBe('ready');
    expect(t.http.requests).toHaveLength(2);

    // The watch ended with the retry: going offline and back sends nothing more.
    t.platform.network.setOnline(false);
    t.platform.network.setOnline(true);
    await settle();
    expect(t.http.requests).toHaveLength(2);
  });

  // The older load gets the good answer and the newer one the failure, so a wrongly accepted old
  // answer would show up twice: `OLD` in `shown`, and `ready` in place of `failed`.
  it('keeps the newest load of a kind: an older answer arriving last changes neither data nor status', async () => {
    const { t, requests, get } = setup();
    const shown: string[] = [];
    const first = t.http.deferNext();
    const older = requests.load('uhid', get, { onOk: (b) => shown.push(b[0]?.uhid ?? '') });
    const second = t.http.deferNext();
    const newer = requests.load('uhid', get, { onOk: (b) => shown.push(b[0]?.uhid ?? '') });
    second.resolve(jsonAnswer(500, {}));
    await newer;
    first.resolve(jsonAnswer(200, [{ uhid: 'OLD' }]));
    // A superseded load resolves with `dropped` and does not reject, so its caller can await it
    // without a catch.
    expect(await older).toMatchObject({ kind: 'dropped' });
    expect(shown).toEqual([]);
    expect(requests.status('uhid').kind).toBe('failed');
  });

  it('tries again only what failed, as it was sent, or runs the screen reload where it has one', async () => {
    const { t, requests, get } = setup();
    t.http.enqueue(jsonAnswer(200, [{ uhid: 'U1' }]), jsonAnswer(500, {}));
    await requests.load('uhid', get);
    await requests.load('other', get);
    // Only one answer is queued because only `other` failed. Two loads and one repeat make 3
    // requests; a fourth would mean that the `uhid` load, already answered, had been sent again.
    t.http.enqueue(jsonAnswer(200, [{ uhid: 'U2' }]));
    requests.retry();
    await settle();
    expect(t.http.requests).toHaveLength(3);
    // Without a kind, `statusOf` speaks for both loads, so `ready` here shows that the failure of
    // `other` has been replaced.
    expect(requests.statusOf().kind).toBe('ready');

    let reloads = 0;
    const own = setup(() => reloads++);
    own.t.http.enqueue(jsonAnswer(500, {}));
    await own.requests.load('uhid', own.get);
    own.requests.retry();
    expect(reloads).toBe(1);
    // With a screen reload in place `retry` sends nothing itself. The reload here only counts, so
    // the number of requests stays at 1.
    expect(own.t.http.requests).toHaveLength(1);
  });

  // Two things are open when the screen goes: the network watch left by the offline `uhid` load,
  // and the `other` request still on its way. Each could bring a change after `destroy`.
  it('after destroy changes no status and stops watching the network', async () => {
    const { t, requests, get } = setup();
    t.platform.network.setOnline(false);
    t.http.enqueue(NO_ANSWER);
    await requests.load('uhid', get);
    const held = t.http.deferNext();
    const late = requests.load('other', get);
    requests.destroy();
    held.resolve(jsonAnswer(200, []));
    await late;
    t.platform.network.setOnline(true);
    await settle();
    expect(t.http.requests).toHaveLength(2);
    // The late answer is dropped without touching the status, so it stays at `loading`; `destroy`
    // does not set it back to `idle`.
    expect(requests.status('other').kind).toBe('loading');
  });

  it('forgets a kind on reset: its answer on the way is dropped and it is idle again', async () => {
    const { t, requests, get } = setup();
    const held = t.http.deferNext();
    const late = requests.load('uhid', get);
    requests.reset('uhid');
    held.resolve(jsonAnswer(200, [{ uhid: 'U1' }]));
    expect(await late).toMatchObject({ kind: 'dropped' });
    expect(requests.status('uhid').kind).toBe('idle');
  });

  // Traces `waiting` through a kind's life: true while idle and during the first load, false once
  // that fails, true again while the next attempt runs, and false for good measure during a reload
  // after a success, when there is already something to show.
  it('waits (placeholders) until the first answer or a failure; a reload of an answered kind does not wait again', async () => {
    const { t, requests, get } = setup();
    expect(requests.waiting('uhid')).toBe(true);
    const held = t.http.deferNext();
    const first = requests.load('uhid', get);
    expect(requests.waiting('uhid')).toBe(true);
    held.resolve(jsonAnswer(500, {}));
    await first;
    expect(requests.waiting('uhid')).toBe(false);

    const again = t.http.deferNext();
    const second = requests.load('uhid', get);
    expect(requests.waiting('uhid')).toBe(true);
    again.resolve(jsonAnswer(200, [{ uhid: 'U1' }]));
    await second;
    // The held answer is never resolved, which keeps this last load at `loading` while the two
    // values are read.
    t.http.deferNext();
    void requests.load('uhid', get);
    expect([requests.status('uhid').kind, requests.waiting('uhid')]).toEqual(['loading', false]);
  });

  // Chained together, the rows give the order of precedence: offline, failed, loading, ready,
  // empty, idle. A failure therefore shows even while another load is running, and one filled list
  // outweighs an empty one. No statuses at all count as `idle`.
  it.each<{ statuses: LoadStatus[]; kind: LoadStatus['kind'] }>([
    { statuses: [], kind: 'idle' },
    { statuses: [{ kind: 'ready' }, { kind: 'loading' }], kind: 'loading' },
    { statuses: [{ kind: 'loading' }, { kind: 'failed', failure }], kind: 'failed' },
    {
      statuses: [
        { kind: 'failed', failure },
        { kind: 'offline', failure: { ...failure, status: 0, offline: true } },
      ],
      kind: 'offline',
    },
    { statuses: [{ kind: 'empty' }, { kind: 'ready' }], kind: 'ready' },
    { statuses: [{ kind: 'empty' }, { kind: 'empty' }], kind: 'empty' },
    { statuses: [{ kind: 'idle' }, { kind: 'empty' }], kind: 'empty' },
  ])('shows several loads as the most pressing: $kind', ({ statuses, kind }) => {
    expect(combinedStatus(statuses).kind).toBe(kind);
  });
});

describe('the status line', () => {
  // Only `failed` and `offline` carry a retry label, and the failure's `reason` is the message
  // from the server's body. The app's language code `tel` becomes `te` in the line, the form the
  // HTML `lang` attribute expects.
  it.each([
    { status: { kind: 'idle' } as LoadStatus, lang: 'en' as const, expected: undefined },
    { status: { kind: 'ready' } as LoadStatus, lang: 'en' as const, expected: undefined },
    { status: { kind: 'loading' } as LoadStatus, lang: 'en' as const, expected: { tone: 'loading', text: 'Loading…', lang: 'en' } },
    { status: { kind: 'loading' } as LoadStatus, lang: 'tel' as const, expected: { tone: 'loading', text: 'లోడ్ అవుతోంది…', lang: 'te' } },
    { status: { kind: 'empty' } as LoadStatus, lang: 'en' as const, expected: { tone: 'empty', text: 'No cases found', lang: 'en' } },
    {
      status: { kind: 'failed', failure: { ok: false, status: 500, body: { message: 'Server busy' } } } as LoadStatus,
      lang: 'en' as const,
      expected: {
        tone: 'failed',
        text: 'The information could not be loaded.',
        reason: 'Server busy',
        retryLabel: 'Try again',
        lang: 'en',
      },
    },
    {
      status: { kind: 'offline', failure: { ok: false, status: 0, body: {}, offline: true } } as LoadStatus,
      lang: 'tel' as const,
      expected: { tone: 'offline', text: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు. ఇంటర్నెట్‌కు కనెక్ట్ అయి మళ్ళీ ప్రయత్నించండి.', retryLabel: 'మళ్ళీ ప్రయత్నించండి', lang: 'te' },
    },
  ])('for $status.kind in $lang', ({ status, lang, expected }) => {
    // The wording for `empty` is passed in every row, so the rows also show that it leaves the
    // other statuses alone.
    expect(statusLine(status, lang, { empty: 'No cases found' })).toEqual(expected);
  });

  // `loading: false` silences the loading line for screens with skeletons. An empty result has no
  // wording of its own, so a screen that passes none gets no line.
  it('says nothing while loading where the screen draws placeholders, and nothing for empty without words', () => {
    expect(statusLine({ kind: 'loading' }, 'en', { loading: false })).toBeUndefined();
    expect(statusLine({ kind: 'empty' }, 'en')).toBeUndefined();
  });
});
