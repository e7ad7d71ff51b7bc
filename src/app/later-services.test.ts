/*
 * Checks the two wrappers that put off fetching a service's code until its first use: downloads
 * and the position chain. Each group builds its wrapper over a test context and a `Later` whose
 * loader hands out promises the test settles itself, so a test can look at the wrapper before,
 * during and after the fetch. The order is the same throughout: start a call, let it reach the
 * loader, then call `arrive` or `fail`, and only then await the call. Awaiting it first would
 * hang, because nothing else settles the promise.
 */
import { describe, expect, it } from 'vitest';
import { Later } from '../core/later';
import { fetchedFile } from '../platform/file-transfer.fake';
import * as downloadCode from '../services/download.service';
import { makeTestContext } from '../test-support/test-context';
import { settle } from '../test-support/settle';
import { LaterDownloads, type DownloadCode } from './later-downloads';
import { LaterLocation, type LocationCode } from './later-location';
import * as locationCode from '../services/location.service';

/** Downloads whose code arrives when the test says, or not at all, over the test context's ports. */
function laterDownloads() {
  const t = makeTestContext({ keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.fileTransfer.answerWith(() => ({ ok: true, file: fetchedFile('%PDF-1.4 bytes') }));
  let asks = 0;
  const waiting: Array<{ resolve(c: DownloadCode): void; reject(e: Error): void }> = [];
  // Counts each time the loader runs and parks its promise, so a test can tell one shared fetch
  // from a second one.
  const code = new Later<DownloadCode>(() => {
    asks++;
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  });
  const downloads = new LaterDownloads(code, {
    device: t.device,
    permissions: t.permissions,
    fileTransfer: t.fileTransfer,
    dialogs: t.dialogs,
    log: t.log,
    feedback: t.ctx.global,
    baseUrl: t.ctx.settings.baseUrl,
    readAccessToken: () => t.ctx.global.cryptoDecryptGetStorage('AT'),
    network: t.network,
  });
  return {
    t,
    downloads,
    asks: () => asks,
    // `splice(0)` empties the list as it settles it, so a promise parked by a later retry is not
    // mixed up with one that already failed.
    arrive: () => waiting.splice(0).forEach((w) => w.resolve(downloadCode)),
    fail: () => waiting.splice(0).forEach((w) => w.reject(new Error('chunk could not be fetched'))),
  };
}

describe('downloads whose code arrives with the first attachment', () => {
  it('fetch nothing before the first download, and forgetting the session then is harmless', () => {
    const d = laterDownloads();
    d.downloads.forgetEndedSession();
    expect(d.asks()).toBe(0);
    // Reading `current` goes through `built()`, which looks at the code already here and never
    // calls `ready()`, so asking for the service does not start a fetch.
    expect(d.downloads.current).toBeUndefined();
  });

  it.each([
    { name: 'arrives', outcome: 'arrive', online: true, saved: ['b.pdf'], alert: ['Download complete!'] },
    {
      name: 'cannot be fetched, online',
      outcome: 'fail',
      online: true,
      saved: [],
      alert: ['Download failed!', 'There was a problem while downloading b.pdf'],
    },
    {
      name: 'cannot be fetched, offline',
      outcome: 'fail',
      online: false,
      saved: [],
      alert: ['Download failed!', 'You are offline, so b.pdf could not be downloaded. Connect to the internet and try again.'],
    },
  ] as const)(
    'the first download waits for its code; when the code $name, it is said as a download would be',
    async ({ outcome, online, saved, alert }) => {
      const d = laterDownloads();
      d.t.network.setOnline(online);
      const done = d.downloads.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
      await settle();
      expect(d.asks()).toBe(1);
      // The code has been asked for but is not here, so no request for the file itself may have
      // gone out yet.
      expect(d.t.fileTransfer.fetched).toEqual([]);
      if (outcome === 'arrive') d.arrive();
      else d.fail();
      await done;
      expect(d.t.fileTransfer.saved.map((s) => s.name)).toEqual(saved);
      const shown = d.t.dialogs.alerts.at(-1);
      // Success is compared by header alone, a failure by header and sub-header, because the
      // sub-header is where being offline and a plain problem are told apart.
      expect(outcome === 'arrive' ? [shown?.header] : [shown?.header, shown?.subHeader]).toEqual(alert);
    },
  );

  it('after a failed fetch the next download asks again, and the service made then is kept', async () => {
    const d = laterDownloads();
    const first = d.downloads.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
    await settle();
    d.fail();
    // The first call resolves although its code never came: `downloadFile` logs the error, shows
    // the alert and returns instead of throwing.
    await first;
    const second = d.downloads.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
    await settle();
    expect(d.asks()).toBe(2);
    d.arrive();
    await second;
    const service = d.downloads.current;
    await d.downloads.downloadFile('a/c.pdf', 'c.pdf', 'P', 'download');
    // Compared by identity: a second service would have lost the files the first one kept for the
    // session. The count stays at 2 because a built service is used without calling `ready()`
    // again.
    expect(d.downloads.current).toBe(service);
    expect(d.asks()).toBe(2);
    expect(d.t.fileTransfer.saved.map((s) => s.name)).toEqual(['b.pdf', 'c.pdf']);
  });
});

describe('the position chain whose code arrives with the first screen that asks', () => {
  function laterLocation() {
    const t = makeTestContext({ keyValues: { langetype: 'en' } });
    let asks = 0;
    const waiting: Array<{ resolve(c: LocationCode): void; reject(e: Error): void }> = [];
    const code = new Later<LocationCode>(() => {
      asks++;
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    });
    const finder = new LaterLocation(
      code,
      { location: t.location, permissions: t.permissions, dialogs: t.dialogs, device: t.device, lang: () => 'en' },
      t.log,
    );
    return {
      t,
      finder,
      asks: () => asks,
      arrive: () => waiting.splice(0).forEach((w) => w.resolve(locationCode)),
      fail: () => waiting.splice(0).forEach((w) => w.reject(new Error('chunk could not be fetched'))),
    };
  }

  it('a chunk that cannot be fetched reads as no position, and the next ask fetches again and finds one', async () => {
    const l = laterLocation();
    const first = l.finder.checkLocationEnabled();
    // No wait is needed before failing: `checkLocationEnabled` runs up to its first await at once,
    // and the loader has parked its promise by then.
    l.fail();
    expect(await first).toBe(false);
    expect(l.t.log.lines.some((line) => line.includes('the location code could not be fetched'))).toBe(true);
    const second = l.finder.checkLocationEnabled();
    expect(l.asks()).toBe(2);
    l.arrive();
    expect(await second).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });
});
