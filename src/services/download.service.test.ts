/*
 * Checks downloads from the choice of endpoint and file type up to what the user is told at the
 * end. Most tests build a context whose fakes record fetches, saves, views, alerts and overlays,
 * store an access token, set the answer of the transfer, and then call downloadFile. Browser
 * downloads pass through the fileTransfer fake, phone downloads through the files fake, so a test
 * looks at the one its platform uses. The tests call settle where work that downloadFile does not
 * wait for, such as taking down the overlay, has to finish before they look.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext, TEST_BASE_URL } from '../test-support/test-context';
import { fetchedFile } from '../platform/file-transfer.fake';
import type { PlatformName } from '../platform/device';
import { MemoryLog } from '../platform/log.memory';
import { FakeDevice } from '../platform/device.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakeDialogs } from '../platform/dialogs.fake';
import { DownloadService, downloadPlan, mimeTypeFor, opensInApp } from './download.service';
import { settle } from '../test-support/settle';
import { APP_TEXTS } from './texts/app-texts';
import { waitOverlaysUp } from '../test-support/wait-overlays';
import type { LaterDownloads } from '../app/later-downloads';

/** The service behind the app's downloads, its code here at once in tests. */
const serviceOf = (t: { ctx: { download: unknown } }) => (t.ctx.download as LaterDownloads).current!;

/**
 * Starts signed in with tok-1 and with every fetch answered by a file; a test that needs another
 * answer calls answerWith again before its download, which replaces this one.
 */
function browser(options: { lang?: 'en' | 'tel' } = {}) {
  const t = makeTestContext({ keyValues: { langetype: options.lang ?? 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.fileTransfer.answerWith(() => ({ ok: true, file: fetchedFile('%PDF-1.4 bytes') }));
  return t;
}

/**
 * Native mode and the platform name are set before any download starts, since they decide the
 * permission question and the target folder. The files fake is present because withFiles asks for
 * it.
 */
function phone(name: PlatformName) {
  const t = makeTestContext({ withFiles: true, keyValues: { langetype: 'en' } });
  t.device.native = true;
  t.device.name = name;
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  return { t, files: t.files! };
}

/** The document name the server would read from the address. */
const sentName = (url: string) => new URL(url).searchParams.get('docSavedName');

/**
 * Joins header and text so that one comparison covers the wording, the order and the number of
 * alerts.
 */
const alertLines = (t: ReturnType<typeof browser>) => t.dialogs.alerts.map((a) => `${a.header} | ${a.subHeader}`);

describe('which endpoint delivers an attachment and under which name it is kept', () => {
  // Kind D goes to the bulk endpoint unless the name ends in a lower-case .pdf, and what comes
  // back is kept as a PDF: only the last extension is replaced, so archive.tar.gz becomes
  // archive.tar.pdf, and a name without one gets .pdf added. The other kinds keep their name and
  // use the plain endpoint. A path is cut down to the part after its last slash.
  it.each([
    ['P', 'scan.png', 'viewFileObj', 'scan.png'],
    ['P', 'report.docx', 'viewFileObj', 'report.docx'],
    ['D', 'Operation Notes.docx', 'viewFileObjBulk', 'Operation Notes.pdf'],
    ['D', 'summary.pdf', 'viewFileObj', 'summary.pdf'],
    ['D', 'Consent Form.PDF', 'viewFileObjBulk', 'Consent Form.pdf'],
    ['D', 'Preauth Form', 'viewFileObjBulk', 'Preauth Form.pdf'],
    ['D', 'archive.tar.gz', 'viewFileObjBulk', 'archive.tar.pdf'],
    ['X', 'notes.txt', 'viewFileObj', 'notes.txt'],
    ['P', 'scans/2020/xray1.jpg', 'viewFileObj', 'xray1.jpg'],
  ])('kind %s, %s: %s, stored as %s', (kind, name, endpoint, storedName) => {
    expect(downloadPlan(name, kind)).toEqual({ endpoint, storedName });
  });
});

describe('the type an attachment is opened with', () => {
  // Kind D gives the PDF type whatever the name says, in line with the .pdf name it is stored
  // under. For kind P the extension decides, in upper or lower case, and an extension outside the
  // table or none at all falls back to application/octet-stream.
  it.each([
    ['D', 'a.pdf', 'application/pdf'],
    ['D', 'a.png', 'application/pdf'],
    ['P', 'a.jpg', 'image/jpeg'],
    ['P', 'a.pdf', 'application/pdf'],
    ['P', 'a.png', 'image/png'],
    ['P', 'a.jpeg', 'image/jpeg'],
    ['P', 'a.JPG', 'image/jpeg'],
    ['P', 'a.webp', 'image/webp'],
    ['P', 'notes.txt', 'text/plain'],
    ['P', 'report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['P', 'bill.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['P', 'page.html', 'application/octet-stream'],
    ['P', 'noextension', 'application/octet-stream'],
  ])('kind %s, %s: %s', (kind, name, type) => {
    expect(mimeTypeFor(kind, name)).toBe(type);
  });

  // Having a known type is not enough to be opened: text/plain is in the type table yet is not
  // opened, and image/svg+xml is refused although other image types are accepted.
  it.each([
    ['image/jpeg', true],
    ['image/webp', true],
    ['application/pdf', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['application/octet-stream', false],
    ['text/plain', false],
  ])('%s is opened by the app: %s', (type, opened) => {
    expect(opensInApp(type)).toBe(opened);
  });
});

describe('downloads in the browser', () => {
  it('sends the whole document name, blanks and reserved marks included, in one escaped query value', async () => {
    const t = browser();
    // Each mark here would damage an unescaped query: & would end the value, # would cut off the
    // rest, + would be read as a blank and % would start an escape. They have to arrive as %26,
    // %23, %2B and %25.
    const doc = 'attachments/2024/X-Ray 50% & #2+3.jpg';
    await t.ctx.download.downloadFile(doc, 'X-Ray 50% & #2+3.jpg', 'P', 'download');
    const { url } = t.fileTransfer.fetched[0]!;
    expect(url).toBe(`${TEST_BASE_URL}/miscellaneous/viewFileObj?docSavedName=attachments%2F2024%2FX-Ray%2050%25%20%26%20%232%2B3.jpg`);
    // Reading the parameter back the way a server would must return the document name unchanged,
    // folders included.
    expect(sentName(url)).toBe(doc);
  });

  it('fetches with the bearer token in a header, saves under the stored name and says where the file went', async () => {
    const t = browser();
    // The address keeps the full .docx path the server knows, while the saved file takes the .pdf
    // name from the plan.
    await t.ctx.download.downloadFile('att/Operation Notes.docx', 'Operation Notes.docx', 'D', 'download');
    expect(t.fileTransfer.fetched).toEqual([
      {
        url: `${TEST_BASE_URL}/miscellaneous/viewFileObjBulk?docSavedName=att%2FOperation%20Notes.docx`,
        headers: { Authorization: 'Bearer tok-1' },
      },
    ]);
    expect(t.fileTransfer.saved.map((s) => s.name)).toEqual(['Operation Notes.pdf']);
    expect(alertLines(t)).toEqual(["Download complete! | Successfully downloaded to your browser's downloads: Operation Notes.pdf ."]);
    // The overlay may still be closing when downloadFile resolves. The overlays list keeps what
    // was ever shown, so one entry there and none on screen means it came up and went away again.
    await settle();
    expect(t.dialogs.overlays).toHaveLength(1);
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);
  });

  it('names the place in the language of the app', async () => {
    const t = browser({ lang: 'tel' });
    await t.ctx.download.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
    expect(t.dialogs.alerts[0]!.subHeader).toBe('మీ బ్రౌజర్ డౌన్‌లోడ్‌లలోకి విజయవంతంగా డౌన్‌లోడ్ అయింది: b.pdf .');
  });

  it('shows a viewed file in the app with the type of the table, and opens it again without a new download', async () => {
    const t = browser();
    await t.ctx.download.downloadFile('a/Angiogram RCA & LAD.jpeg', 'Angiogram RCA & LAD.jpeg', 'P', 'view');
    await t.ctx.download.downloadFile('a/Angiogram RCA & LAD.jpeg', 'Angiogram RCA & LAD.jpeg', 'P', 'view');
    // The second view is served from the file kept by the first one, so two viewer openings need
    // only one fetch.
    expect(t.fileTransfer.fetched).toHaveLength(1);
    expect(t.fileTransfer.viewed.map((v) => [v.name, v.mimeType])).toEqual([
      ['Angiogram RCA & LAD.jpeg', 'image/jpeg'],
      ['Angiogram RCA & LAD.jpeg', 'image/jpeg'],
    ]);
    expect(t.fileTransfer.viewed[0]!.texts.back).toBe('Back');
    // The path is dropped once the file has been opened, so a later open cannot pick up an old
    // file.
    expect(serviceOf(t).fileFullPath).toBeNull();
    expect(t.dialogs.alerts).toEqual([]);
  });

  // Asking to view such a type falls back to saving it, and the user then gets the completion
  // alert that a viewed file does not bring.
  it.each(['page.html', 'drawing.svg', 'setup.exe', 'notes.txt'])('saves %s when asked to view it, never opening it', async (name) => {
    const t = browser();
    await t.ctx.download.downloadFile(`a/${name}`, name, 'P', 'view');
    expect(t.fileTransfer.viewed).toEqual([]);
    expect(t.fileTransfer.saved.map((s) => s.name)).toEqual([name]);
    expect(t.dialogs.alerts.map((a) => a.header)).toEqual(['Download complete!']);
  });

  it('keeps no file across a sign-out', async () => {
    const t = browser();
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'view');
    // Both halves of leaving a session are played here, the cleared values and the move to
    // sign-in, before another token is stored.
    t.ctx.global.clearSessionValues();
    t.router.navigateRoot('/login');
    await settle();
    t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-2');
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'view');
    // The same document is asked for twice, so a file kept from the first session would leave only
    // one fetch; the second header shows that the new session fetched its own copy.
    expect(t.fileTransfer.fetched.map((f) => f.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  // Status 0 stands for a request that got no answer. With the network up it is reported just like
  // an error status.
  it.each([
    ['an error status', { ok: false, status: 404 } as const],
    ['no answer', { ok: false, status: 0 } as const],
  ])('reports %s with the failure alert, in either mode, and removes the overlay', async (_, answer) => {
    const t = browser();
    t.fileTransfer.answerWith(() => answer);
    await t.ctx.download.downloadFile('a/Lab Reports & Bills.jpg', 'Lab Reports & Bills.jpg', 'D', 'download');
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'view');
    // The alert names the stored file, not the requested one: kind D turns Lab Reports & Bills.jpg
    // into a .pdf name even though nothing arrived.
    expect(alertLines(t)).toEqual([
      'Download failed! | There was a problem while downloading Lab Reports & Bills.pdf',
      'Download failed! | There was a problem while downloading x.png',
    ]);
    expect(t.fileTransfer.saved).toEqual([]);
    expect(t.fileTransfer.viewed).toEqual([]);
    await settle();
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('reports a download the browser refused as failed, and a viewer that cannot start with the path', async () => {
    const t = browser();
    // A refused save counts as a failed download and gets the alert. A viewer failure comes after
    // the file has arrived, so it goes to a message box instead, with the path appended directly
    // to the text; in the browser that path is just the name.
    t.fileTransfer.failSave = true;
    await t.ctx.download.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
    t.fileTransfer.failView = true;
    await t.ctx.download.downloadFile('a/c.png', 'c.png', 'P', 'view');
    expect(alertLines(t)).toEqual(['Download failed! | There was a problem while downloading b.pdf']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Error opening filec.png']);
  });

  // These names leave no usable file name: two mean a folder, and scans/ has nothing after its
  // slash. They are refused before the overlay and the fetch, and for scans/ the alert shows the
  // empty remainder.
  it.each(['', '.', '..', 'scans/'])('refuses the stored name %j with the failure alert, fetching nothing', async (name) => {
    const t = browser();
    await t.ctx.download.downloadFile('scans/x', name, 'P', 'download');
    expect(t.fileTransfer.fetched).toEqual([]);
    expect(t.dialogs.overlays).toEqual([]);
    expect(alertLines(t)).toEqual(['Download failed! | There was a problem while downloading ' + (name === 'scans/' ? '' : name)]);
  });

  it('ends a link that cannot be written into an address in the failure alert, fetching nothing', async () => {
    const t = browser();
    // A lone surrogate has no UTF-8 form, so encodeURIComponent throws on it. The error has to end
    // in the alert and the promise must still resolve, because callers are not expected to catch
    // anything.
    await expect(t.ctx.download.downloadFile('scans/\uD800.pdf', 'x.pdf', 'P', 'download')).resolves.toBeUndefined();
    expect(t.fileTransfer.fetched).toEqual([]);
    expect(alertLines(t)).toEqual(['Download failed! | There was a problem while downloading x.pdf']);
  });

  it('runs one download at a time', async () => {
    const t = browser();
    let arrive!: () => void;
    // The answer is held back until arrive is called, which keeps the first download running for
    // as long as the test needs.
    t.fileTransfer.answerWith(() => new Promise((r) => (arrive = () => r({ ok: true, file: fetchedFile('x') }))));
    const first = t.ctx.download.downloadFile('a/one.png', 'one.png', 'P', 'download');
    // Lets the first download reach its fetch; arrive has no value until then.
    await settle();
    // This call finishes while the first is still waiting, so it is turned away and not queued:
    // after the first one ends there is still a single fetch and a single save.
    await t.ctx.download.downloadFile('a/two.png', 'two.png', 'P', 'download');
    arrive();
    await first;
    expect(t.fileTransfer.fetched.map((f) => sentName(f.url))).toEqual(['a/one.png']);
    expect(t.fileTransfer.saved.map((s) => s.name)).toEqual(['one.png']);
  });

  it('shows the progress of an answer with a length on the overlay, in whole percents', async () => {
    const t = browser();
    t.fileTransfer.answerWith((_url, onProgress) => {
      // Percents are rounded down and a repeated one is not passed on: 10 of 1000 gives 0.01, 11
      // is still 1 percent and adds nothing, and 999 gives 0.99, so 1 appears only when all bytes
      // are in. Without a total there is no share to show and the overlay gets undefined.
      for (const received of [0, 10, 11, 500, 999, 1000]) onProgress?.(received, 1000);
      onProgress?.(2000, undefined);
      return { ok: true, file: fetchedFile('x') };
    });
    const download = t.ctx.download.downloadFile('a/big.png', 'big.png', 'P', 'download');
    await settle();
    await download;
    expect(t.dialogs.overlays[0]!.progress).toEqual([0, 0.01, 0.5, 0.99, 1, undefined]);
  });

  it('stops with a log line where there is neither a file system nor a browser to download into', async () => {
    const log = new MemoryLog();
    const dialogs = new FakeDialogs();
    // Built directly, with neither a file system nor a file transfer among its dependencies, which
    // a test context would supply.
    const service = new DownloadService({
      device: new FakeDevice(),
      permissions: new FakePermissions(),
      dialogs,
      log,
      feedback: {
        loadingPresent: async () => {},
        loadingDismiss: async () => {},
        loadingProgress: () => {},
        currentLang: async () => 'en',
      },
      baseUrl: TEST_BASE_URL,
      // A token is available, so its absence cannot be what stops this download.
      readAccessToken: () => 'tok',
    });
    await service.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
    expect(log.lines).toContain('Cannot download in local environment!');
    expect(dialogs.events).toEqual([]);
  });
});

// The rows pair the answer with the network state, because a status 0 alone does not settle which
// alert is due.
describe('what a download says when it ends', () => {
  // One language in each alert, the current one; the English lines are the ones the app has always shown.
  it.each<{ name: string; lang: 'en' | 'tel'; answer: { ok: false; status: number } | 'file'; online: boolean; alert: string }>([
    {
      name: 'done',
      lang: 'tel',
      answer: 'file',
      online: true,
      alert: 'డౌన్‌లోడ్ పూర్తయింది! | మీ బ్రౌజర్ డౌన్‌లోడ్‌లలోకి విజయవంతంగా డౌన్‌లోడ్ అయింది: b.pdf .',
    },
    {
      name: 'refused',
      lang: 'tel',
      answer: { ok: false, status: 500 },
      online: true,
      alert: 'డౌన్‌లోడ్ విఫలమైంది! | b.pdf డౌన్‌లోడ్ చేయడంలో సమస్య వచ్చింది',
    },
    {
      name: 'offline',
      lang: 'tel',
      answer: { ok: false, status: 0 },
      online: false,
      alert: `డౌన్‌లోడ్ విఫలమైంది! | ${APP_TEXTS.downloadOffline.tel.replace('{name}', 'b.pdf')}`,
    },
    {
      name: 'offline',
      lang: 'en',
      answer: { ok: false, status: 0 },
      online: false,
      alert: 'Download failed! | You are offline, so b.pdf could not be downloaded. Connect to the internet and try again.',
    },
    // No answer while online is no offline: the failure alert.
    {
      name: 'no answer while online',
      lang: 'en',
      answer: { ok: false, status: 0 },
      online: true,
      alert: 'Download failed! | There was a problem while downloading b.pdf',
    },
  ])('$name in $lang', async ({ lang, answer, online, alert }) => {
    const t = browser({ lang });
    // For 'file' the answer set up by browser stays in place.
    if (answer !== 'file') t.fileTransfer.answerWith(() => answer);
    // Both offline rows and the last row get status 0; only this switch separates the advice to
    // reconnect from the general failure alert.
    t.network.setOnline(online);
    await t.ctx.download.downloadFile('a/b.pdf', 'b.pdf', 'P', 'download');
    expect(alertLines(t)).toEqual([alert]);
  });

  it('a name with "$" in it is written as it is', async () => {
    const t = browser();
    // In a replacement string, $& inserts the matched text and $' inserts what follows it. Filling
    // {name} with a plain string replace would therefore garble this name, so the text must be
    // inserted literally.
    await t.ctx.download.downloadFile("a/bill $&$'.pdf", "bill $&$'.pdf", 'P', 'download');
    expect(alertLines(t)).toEqual(["Download complete! | Successfully downloaded to your browser's downloads: bill $&$'.pdf ."]);
  });

  it.each(['view', 'download'] as const)(
    'a 401 in mode %s signs out by the one convention, with its box and no failure alert',
    async (mode) => {
      const t = browser();
      t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
      // The answer carries a status and no error text, so the box has to use the app's own
      // session-ended words.
      t.fileTransfer.answerWith(() => ({ ok: false, status: 401 }));
      await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', mode);
      // The sign-out starts its logout and its box without waiting for them, so they need a turn
      // before the checks.
      await settle();
      expect(t.router.current?.path).toBe('/login');
      expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual([APP_TEXTS.sessionEnded.en]);
      expect(t.dialogs.alerts).toEqual([]);
      expect(t.ctx.global.cryptoDecryptGetStorage('AT')).toBe(false);
      // Looks for the logout among the requests without fixing their number or order.
      expect(t.http.requests.map((r) => r.url)).toContain(`${TEST_BASE_URL}/nuvaro/logout`);
      expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    },
  );

  it('a 401 of a session already over ends nothing more', async () => {
    const t = browser();
    // The token changes between sending and answering: the request left with tok-1, and by the
    // time its 401 is handled tok-2 is held. Acting on that 401 would end a session it does not
    // belong to, so tok-2 has to survive and no box may appear.
    t.fileTransfer.answerWith(() => {
      // Another family signs in while the old session's request is on its way.
      t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-2');
      return { ok: false, status: 401 };
    });
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'download');
    await settle();
    expect(t.fileTransfer.fetched.map((f) => f.headers.Authorization)).toEqual(['Bearer tok-1']);
    expect(t.dialogs.messageBoxes).toEqual([]);
    expect(t.ctx.global.cryptoDecryptGetStorage('AT')).toBe('tok-2');
  });
});

describe('downloads on a phone', () => {
  it('on Android asks for the storage permission, stores under Download/ and says so', async () => {
    const { t, files } = phone('android');
    await t.ctx.download.downloadFile('att/2024/Discharge Summary.pdf', 'Discharge Summary.pdf', 'D', 'download');
    // The permission is asked for because the fake holds none at the start; a later test grants it
    // beforehand and expects no question.
    expect(t.permissions.requested).toEqual(['writeExternalStorage']);
    expect(files.downloads).toEqual([
      {
        url: `${TEST_BASE_URL}/miscellaneous/viewFileObj?docSavedName=att%2F2024%2FDischarge%20Summary.pdf`,
        targetPath: 'file:///storage/Download/Discharge Summary.pdf',
        headers: { Authorization: 'Bearer tok-1' },
      },
    ]);
    expect(alertLines(t)).toEqual(['Download complete! | Successfully downloaded to /InternalStorage/Download/Discharge Summary.pdf .']);
    // On a phone the file system does the transfer itself, with the token in its headers, and the
    // browser's fetch stays unused.
    expect(t.fileTransfer.fetched).toEqual([]);
  });

  it('on Android with the permission refused reports the download as failed', async () => {
    const { t, files } = phone('android');
    // A refusal is an answer, so the user gets the failure alert even in view mode, and no
    // transfer starts.
    t.permissions.answers.writeExternalStorage = false;
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'view');
    expect(files.downloads).toEqual([]);
    expect(alertLines(t)).toEqual(['Download failed! | There was a problem while downloading x.png']);
    await settle();
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);
  });

  it('stops silently, before the overlay, when the permission cannot even be checked', async () => {
    const { t, files } = phone('android');
    // Here the check itself rejects, which is different from a refusal: the download ends before
    // its overlay and says nothing, and its promise still resolves.
    t.permissions.has = () => Promise.reject(new Error('no permission service'));
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'download');
    expect(files.downloads).toEqual([]);
    expect(t.dialogs.overlays).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it("on iOS stores in the app's documents without asking, and the alert names that place", async () => {
    const { t, files } = phone('ios');
    await t.ctx.download.downloadFile('a/Operation Notes.txt', 'Operation Notes.txt', 'D', 'download');
    expect(t.permissions.requested).toEqual([]);
    // The kind D rule applies on phones too: Operation Notes.txt is written as a .pdf, and the
    // alert has to give that stored name.
    expect(files.downloads.map((d) => d.targetPath)).toEqual(['file:///documents/Operation Notes.pdf']);
    expect(alertLines(t)).toEqual(["Download complete! | Successfully downloaded to the app's Documents/Operation Notes.pdf ."]);
  });

  it('opens a viewed file with the system opener, and reports an opener that refuses it with the path', async () => {
    const { t, files } = phone('android');
    // Granted beforehand, so neither of the two downloads below may ask again.
    t.permissions.held.add('writeExternalStorage');
    await t.ctx.download.downloadFile('a/xray1.jpg', 'xray1.jpg', 'P', 'view');
    expect(files.opened).toEqual([{ path: 'file:///storage/Download/xray1.jpg', mimeType: 'image/jpeg' }]);
    // As in the browser, the path is forgotten after opening.
    expect(serviceOf(t).fileFullPath).toBeNull();
    files.failOpen = true;
    await t.ctx.download.downloadFile('a/scan.png', 'scan.png', 'P', 'view');
    // The box appends the full file address, without a blank in between, since on a phone the path
    // is more than the name.
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Error opening filefile:///storage/Download/scan.png']);
    expect(t.permissions.requested).toEqual([]);
  });

  it('signs out on a 401 of the transfer, and says offline for a transfer without an answer while offline', async () => {
    const { t, files } = phone('android');
    // With true the transfer fails without any status, as when there is no connection; a number,
    // as further down, makes it fail with that status.
    files.failDownload = true;
    t.network.setOnline(false);
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'download');
    expect(alertLines(t)).toEqual([
      'Download failed! | You are offline, so x.png could not be downloaded. Connect to the internet and try again.',
    ]);
    t.network.setOnline(true);
    files.failDownload = 401;
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'download');
    await settle();
    // The one alert is still the offline one from before, so the 401 added none and spoke only
    // through the sign-out box.
    expect(t.dialogs.alerts).toHaveLength(1);
    expect(t.router.current?.path).toBe('/login');
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual([APP_TEXTS.sessionEnded.en]);
  });

  it('reports a failed transfer with the failure alert', async () => {
    const { t, files } = phone('ios');
    // The network is left online here, so the same failure without a status leads to the general
    // alert instead of the offline one.
    files.failDownload = true;
    await t.ctx.download.downloadFile('a/x.png', 'x.png', 'P', 'download');
    expect(alertLines(t)).toEqual(['Download failed! | There was a problem while downloading x.png']);
  });

  it('opens nothing before any download has named a file', async () => {
    const { t, files } = phone('android');
    // Called directly, with no stored path yet. Having nothing to open is no error, so neither the
    // opener nor a message box is used.
    await serviceOf(t).openFileHandler('P');
    expect(files.opened).toEqual([]);
    expect(t.dialogs.messageBoxes).toEqual([]);
  });
});
