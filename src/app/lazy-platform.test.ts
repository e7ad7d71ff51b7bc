import { describe, expect, it } from 'vitest';
import type { DialogsPort } from '../platform';
import { FakeDialogs } from '../platform/dialogs.fake';
import { FakeScanner } from '../platform/scanner.fake';
import { FakeMaps } from '../platform/maps.fake';
import { FakeOverlayHost } from '../platform/overlay-host.fake';
import { FakeCharts } from '../platform/chart.fake';
import { FakeSpeech } from '../platform/speech.fake';
import { FakeBrightScreen } from '../platform/bright-screen.fake';
import { FakePictures } from '../platform/picture.fake';
import { laterAdapters, LazyCharts, LazyDialogs, LazyMaps, LazyOverlayHost, LazyScanner } from './lazy-platform';

describe('lazily loaded dialogs and scanner', () => {
  it('load once, and after a failed load try again on the next call', async () => {
    const inner = new FakeDialogs();
    let loads = 0;
    const dialogs = new LazyDialogs(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk did not arrive');
      return inner;
    });
    await expect(dialogs.messageBox('first', 'File')).rejects.toThrow('chunk did not arrive');
    // Left unawaited until the box is closed below. It starts load 2, which the notice on the next
    // line shares.
    const box = dialogs.messageBox('second', 'File');
    await dialogs.notice('hello', 2000, 'success');
    expect(inner.messageBoxes.map((m) => m.message)).toEqual(['second']);
    inner.closeMessageBox();
    await box;
    expect(inner.notices.map((n) => n.message)).toEqual(['hello']);
    // One failed load and one good one served three calls.
    expect(loads).toBe(2);
  });

  it('hand an overlay on to the loaded dialogs, its Telugu line and dismiss included', async () => {
    const inner = new FakeDialogs();
    const dialogs = new LazyDialogs(async () => inner);
    // The handle comes back at once, before any dialogs exist; its `presented` and `dismiss` both
    // wait for the handle the loaded dialogs give.
    const overlay = dialogs.showOverlay('Please wait ...', { text: 'దయచేసి వేచి ఉండండి ...', lang: 'te' });
    await overlay.presented;
    expect(inner.overlaysOnScreen.map((o) => [o.message, o.secondLine?.text])).toEqual([['Please wait ...', 'దయచేసి వేచి ఉండండి ...']]);
    await overlay.dismiss();
    expect(inner.overlaysOnScreen).toHaveLength(0);
  });

  it('scanner: a failed load is retried on the next scan', async () => {
    let loads = 0;
    const scanner = new LazyScanner(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return new FakeScanner().nextText('WAP2020100001');
    });
    await expect(scanner.scan()).rejects.toThrow('offline');
    await expect(scanner.scan()).resolves.toEqual({ cancelled: false, text: 'WAP2020100001' });
  });
});

describe('lazily loaded maps', () => {
  const settings = {
    center: { lat: 16.3, lng: 80.4 },
    zoom: 13,
    panControl: true,
    zoomControl: true,
    scaleControl: false,
    label: 'Map',
    controlNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out', closePopup: 'Close popup' },
  };
  const request = {
    origin: { lat: 16.3, lng: 80.4 },
    destination: { lat: 16.2, lng: 80.5 },
    travelMode: 'DRIVING' as const,
    durationInTraffic: true,
    provideRouteAlternatives: true,
  };

  it('a chunk that does not arrive fails the map, answers a route as no answer, and is fetched again next time', async () => {
    const inner = new FakeMaps();
    let loads = 0;
    const maps = new LazyMaps(async () => {
      loads++;
      // Load 1 fails `createMap` and load 2 fails `directions`, so each way of failing is seen;
      // load 3 delivers and serves both calls after it.
      if (loads <= 2) throw new Error('offline');
      return inner;
    });
    await expect(maps.createMap({} as HTMLElement, settings)).rejects.toThrow('offline');
    // `directions` turns the failed load into an answer, whereas `createMap` lets the error
    // through.
    expect(await maps.directions(request)).toEqual({ ok: false, status: 'NoAnswer' });
    await maps.createMap({} as HTMLElement, settings);
    expect((await maps.directions(request)).status).toBe('OK');
    expect(inner.views).toHaveLength(1);
    expect(loads).toBe(3);
  });
});

describe('the lazily loaded overlay host and charts', () => {
  it('the host: nothing open before it arrives; a listener asked for early hears its layers; a failed load is tried again', async () => {
    const inner = new FakeOverlayHost();
    let loads = 0;
    const lazy = new LazyOverlayHost(async () => {
      if (++loads === 1) throw new Error('chunk did not arrive');
      return inner;
    });
    let changes = 0;
    // Registered while there is no host, so the listener is stored and handed to the host when it
    // arrives.
    lazy.onOpenChange(() => changes++);
    // These three answer from the absence of a host and do not start a load: the total at the end
    // is 2, both from `host()`.
    expect([lazy.isOpen(), lazy.openCount(), lazy.dismissTop()]).toEqual([false, 0, false]);
    await expect(lazy.host()).rejects.toThrow('chunk did not arrive');
    const host = await lazy.host();
    expect(host).toBe(inner);
    host.open({ label: 'viewer', build: () => undefined });
    // A single change shows that the early listener was handed on exactly once.
    expect([lazy.isOpen(), lazy.openCount(), changes]).toEqual([true, 1, 1]);
    expect(lazy.dismissTop()).toBe(true);
    expect(inner.layers[0]?.closedBy).toBe('back');
    expect(loads).toBe(2);
  });

  it('charts: the code is asked for once, and again after it failed to arrive', async () => {
    const inner = new FakeCharts();
    let loads = 0;
    const charts = new LazyCharts(async () => {
      if (++loads === 1) throw new Error('chunk did not arrive');
      return inner;
    });
    const spec = { labels: ['a'], colours: ['#000'], values: [1], legendPosition: 'right' as const, width: 10, height: 10 };
    await expect(charts.drawDoughnut({} as HTMLElement, spec)).rejects.toThrow('chunk did not arrive');
    await charts.drawDoughnut({} as HTMLElement, spec);
    await charts.drawDoughnut({} as HTMLElement, spec);
    // Three draws, two loads: the first failed, the second was kept for the third draw.
    expect(loads).toBe(2);
    expect(inner.doughnuts).toHaveLength(2);
  });
});

describe('the later adapters: speech, bright screen and pictures', () => {
  /** The later adapters over fakes, their one chunk failing the first `failures` fetches. */
  function later(failures: number) {
    // The speech fake is given one language, so a voice list that comes from it differs from the
    // empty set reported when the chunk is absent.
    const inner = {
      speech: new FakeSpeech(new Set(['en'])),
      brightScreen: new FakeBrightScreen(),
      pictures: new FakePictures(),
    };
    let loads = 0;
    const ports = laterAdapters(async () => {
      loads++;
      if (loads <= failures) throw new Error('chunk did not arrive');
      return inner;
    });
    return { ports, inner, loads: () => loads };
  }

  it('fetch their one chunk once for all of them, and a stop before it arrived fetches nothing', async () => {
    const t = later(0);
    // `stop` uses the adapters only if they have already arrived, so it is the one call here that
    // does not trigger the load.
    t.ports.speech.stop();
    expect(t.loads()).toBe(0);
    // Not awaited yet, because the reading goes on until the `stop` below; awaiting it here would
    // hold up the test.
    const reading = t.ports.speech.speak([{ text: 'two', lang: 'en' }]);
    await expect(t.ports.brightScreen.raise()).resolves.toEqual(t.inner.brightScreen.grant);
    await t.ports.pictures.paintPng({ width: 2, height: 2, scale: 1 }, () => undefined);
    await t.ports.brightScreen.lower();
    expect(t.inner.speech.speaking).toBe(true);
    // The same `stop` as above now reaches the loaded speech adapter and ends the reading.
    t.ports.speech.stop();
    await expect(reading).resolves.toBe('stopped');
    expect([t.inner.brightScreen.calls, t.inner.pictures.painted.length]).toEqual([['raise', 'lower'], 1]);
    expect(t.loads()).toBe(1);
  });

  it('without their chunk read nothing, raise nothing and fail a picture, then fetch it again on the next call', async () => {
    // Five failures, one for each of the five calls that follow: `voices`, `speak`, `raise`,
    // `lower` and `paintPng`. The sixth load, from the second `voices`, succeeds.
    const t = later(5);
    await expect(t.ports.speech.voices()).resolves.toEqual(new Set());
    await expect(t.ports.speech.speak([{ text: 'one', lang: 'en' }])).resolves.toBe('no-voice');
    await expect(t.ports.brightScreen.raise()).resolves.toEqual({ fullScreen: false, keptAwake: false, brighter: false });
    await expect(t.ports.brightScreen.lower()).resolves.toBeUndefined();
    // Painting is the only one of the five that rejects, as there is no harmless value to give in
    // place of a picture.
    await expect(t.ports.pictures.paintPng({ width: 2, height: 2, scale: 1 }, () => undefined)).rejects.toThrow('chunk did not arrive');
    await expect(t.ports.speech.voices()).resolves.toEqual(new Set(['en']));
    // The `raise` and `lower` that failed to load are not replayed once the chunk arrives.
    expect(t.inner.brightScreen.calls).toEqual([]);
    expect(t.loads()).toBe(6);
  });
});

describe('dialogs asked for before their code has arrived', () => {
  /** Dialogs whose code arrives when the test says, or not at all. */
  function heldDialogs() {
    const inner = new FakeDialogs();
    let release!: (d: DialogsPort) => void;
    let refuse!: (e: Error) => void;
    const dialogs = new LazyDialogs(
      () =>
        new Promise<DialogsPort>((resolve, reject) => {
          // Set only when the loader runs, so a dialog has to be asked for before `arrive` or
          // `fail` is called.
          release = resolve;
          refuse = reject;
        }),
    );
    let changes = 0;
    dialogs.onOpenChange(() => changes++);
    // Adds up the dialogs that reached the loaded adapter, whichever of the three kinds was asked
    // for.
    const seen = () => [inner.confirms.length, inner.messageBoxes.length, inner.alerts.length].reduce((a, b) => a + b);
    return {
      dialogs,
      inner,
      arrive: () => release(inner),
      fail: () => refuse(new Error('chunk did not arrive')),
      changes: () => changes,
      seen,
    };
  }

  // The three calls that go through `counted`. Overlays and notices are not in the list because
  // they do not count as open while they wait.
  const KINDS: Array<[string, (d: DialogsPort) => Promise<void>]> = [
    ['a confirmation', (d) => d.confirm({ header: 'OTP Verification!', message: 'Is it you?', buttons: [{ text: 'Continue' }] })],
    ['a message box', (d) => d.messageBox('Saved', 'File')],
    ['an alert', (d) => d.alert({ header: 'Note', message: 'Saved' })],
  ];

  it.each(KINDS)('%s counts as open from the call; back closes it before its code arrives, and it never comes on', async (_, ask) => {
    const t = heldDialogs();
    const asked = ask(t.dialogs);
    // Checked without an await in between: the call joins the waiting list and tells the listeners
    // before it first waits.
    expect([t.dialogs.isOpen(), t.dialogs.openCount(), t.changes()]).toEqual([true, 1, 1]);
    expect(t.dialogs.dismissTop()).toBe(true);
    expect([t.dialogs.isOpen(), t.dialogs.openCount(), t.changes()]).toEqual([false, 0, 2]);
    t.arrive();
    // The call resolves rather than rejects, so to its caller a dialog closed by back looks like
    // one that was shown and closed.
    await asked;
    expect(t.seen()).toBe(0);
    expect(t.dialogs.openCount()).toBe(0);
  });

  it.each(KINDS)('%s handed on when its code arrives stays counted throughout, and back then closes the shown one', async (_, ask) => {
    const t = heldDialogs();
    const counts: number[] = [];
    // Records the count as seen from inside each change, which would catch a dip to 0 that a check
    // afterwards misses.
    t.dialogs.onOpenChange(() => counts.push(t.dialogs.openCount()));
    void ask(t.dialogs);
    t.arrive();
    await t.dialogs.preload();
    // The load being done is not enough: `counted` resumes from its own await on it, and this
    // extra turn gives it room to show the dialog.
    await Promise.resolve();
    expect(t.seen()).toBe(1);
    // Exactly 1 also rules out the dialog being counted twice, once as waiting and once as shown.
    expect(t.dialogs.openCount()).toBe(1);
    // From the call to the handing on, never closed in between.
    expect(counts.length).toBeGreaterThan(0);
    // This holds because `counted` shows the dialog before it drops the waiting entry. The other
    // way round, the listener would read 0 waiting plus 0 shown.
    expect(counts.every((c) => c >= 1)).toBe(true);
    expect(t.dialogs.dismissTop()).toBe(true);
    expect(t.dialogs.openCount()).toBe(0);
  });

  it('back closes the newest of several waiting, and the older ones come on in order', async () => {
    const t = heldDialogs();
    void t.dialogs.messageBox('first', 'File');
    void t.dialogs.messageBox('second', 'File');
    expect(t.dialogs.openCount()).toBe(2);
    // Back takes the last entry of the waiting list, here 'second', and leaves 'first' to be
    // shown.
    expect(t.dialogs.dismissTop()).toBe(true);
    t.arrive();
    await t.dialogs.preload();
    await Promise.resolve();
    expect(t.inner.messageBoxes.map((b) => b.message)).toEqual(['first']);
    expect(t.dialogs.openCount()).toBe(1);
  });

  it('a load that fails rejects the call and leaves nothing counted open', async () => {
    const t = heldDialogs();
    const asked = t.dialogs.messageBox('Saved', 'File');
    expect(t.dialogs.openCount()).toBe(1);
    t.fail();
    await expect(asked).rejects.toThrow('chunk did not arrive');
    // The failed call takes its own entry off the list before it rethrows. An entry left behind
    // would make back report that it had closed something when nothing is on screen.
    expect([t.dialogs.isOpen(), t.dialogs.openCount(), t.dialogs.dismissTop()]).toEqual([false, 0, false]);
  });
});
