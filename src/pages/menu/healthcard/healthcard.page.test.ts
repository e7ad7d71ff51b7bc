/*
 * Runs the health card screen against a fake server and a fake phone, from loading to reading
 * aloud. Each test signs in through `card`, sets the server's answers and then opens the screen,
 * which loads on entry and keeps an encrypted copy for later visits. Leaving, changing the network
 * or the answers, and opening again shows what comes from that copy. Later tests cover the
 * full-screen code, the saved PDF and the speech, through what the fakes recorded.
 */
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { CARD, familyServer, shippedDictionaries, TOKEN, type ServerOverrides } from '../../../test-support/records-server';
import { settle } from '../../../test-support/settle';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import { CARD_COPY_KEY } from '../../shared/records/health-card-copy';
import type { HealthcardPage } from './healthcard.page';
import { PAGE_HEIGHT, PAGE_WIDTH } from './card-sheet';

const HEAD_PATH = '/kavelfamilycs/headdetails/';
/**
 * The name differs by language, so a test can tell which language the screen asked for.
 */
const head = (lang: string) => ({ patientCardNo: CARD, name: lang === 'en' ? 'Ravi' : 'రవి' });

/** The family's record answers, with the family head's details beside them. */
function server(overrides: ServerOverrides & { head?: HttpResponse } = {}) {
  const records = familyServer(overrides);
  return (request: HttpRequest): HttpResponse => {
    // Head details are answered here and all other requests go on to the records server. An
    // override replaces the head answer in both languages.
    if (!request.url.includes(HEAD_PATH)) return records(request);
    return overrides.head ?? jsonAnswer(200, head(request.url.endsWith('/en') ? 'en' : 'tel'));
  };
}

/**
 * Prepares a signed-in phone without opening the screen, so that a test can set the server's
 * answers first. `open` may be called again after leaving, and gives the controller of the new
 * visit.
 */
function card(lang: 'en' | 'tel' = 'en') {
  const t = makeTestContext({
    real: ['/menu/healthcard', '/menu/familyinformation'],
    keyValues: { langetype: lang },
    dictionaries: shippedDictionaries(),
  });
  // The session has to be stored before the first screen opens, as the card's requests are made
  // from the card number kept here.
  t.ctx.global.cryptoEncryptSetStorage('AT', TOKEN);
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
  const open = async () => {
    t.router.navigateRoot('/menu/healthcard');
    await settle();
    return t.router.current!.controller as HealthcardPage;
  };
  return { t, open };
}

// One test fakes the clock; without this its date would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

/** Pull to refresh on the family information screen, the way its own loads run. */
const refreshFamily = (t: ReturnType<typeof card>['t']) =>
  (t.router.current!.controller as unknown as { refresh(): Promise<void> }).refresh();

describe('health card', () => {
  it('shows the card and each member from the answers and keeps them, encrypted, for the next visit', async () => {
    const { t, open } = card('en');
    t.http.respondWith(server());
    const page = await open();
    // Sorted, because the order in which the three requests leave is not part of the promise.
    expect(t.http.requests.map((r) => r.url.replace('https://scheme.test/pelmora', '')).sort()).toEqual([
      `/kavel/patients/getUhid/${CARD}`,
      `/kavelfamilycs/details/${CARD}/en`,
      `/kavelfamilycs/headdetails/${CARD}/en`,
    ]);
    expect(page.copy).toMatchObject({ cardNo: CARD, headName: 'Ravi', uhid: 'UH9000000001' });
    expect(page.address).toEqual(['Nambur', 'Pedakakani', 'Guntur', 'Kelvara']);
    expect(page.savedOn).toBeUndefined();
    expect(page.statusLine).toBeUndefined();
    expect(page.cardCode).toMatchObject({ text: CARD, label: `QR code of card number ${CARD}` });
    const seen = [];
    // Steps with the screen's own `nextMember`, as `member` shows one at a time. The last step
    // runs at the final member and changes nothing.
    for (let i = 0; i < page.members.length; i++, page.nextMember()) seen.push(page.member);
    expect(seen.map((m) => [m?.name.value, m?.relation.value, m?.age.value, m?.gender?.value, m?.memberId.value, m?.code?.label])).toEqual([
      ['Ravi', 'Self', '52', 'Male', `${CARD}/01`, `QR code of member id ${CARD}/01`],
      ['Lakshmi', 'Wife', '47', 'Female', `${CARD}/02`, `QR code of member id ${CARD}/02`],
      ['Sravani', 'Daughter-in-law', '23', 'Female', `${CARD}/12`, `QR code of member id ${CARD}/12`],
    ]);
    expect(seen[0]?.name.label).toBe('Name : ');

    // Kept only as the session store's cipher text: no name, number or id in the clear.
    const stored = t.textStore.items.get(CARD_COPY_KEY)!;
    expect(stored).toMatch(/^U2FsdGVkX1/);
    for (const clear of [CARD, 'Ravi', 'Lakshmi', 'UH9000000001', 'Nambur']) expect(stored).not.toContain(clear);
  });

  it.each([
    ['offline', NO_ANSWER, 'offline'],
    ['failing', jsonAnswer(500, {}), 'failed'],
  ])('%s after one visit, shows the kept card with the day it was saved', async (_, answer, tone) => {
    // Just `Date` is faked, so `setTimeout` and the other timers still run while the test sets the
    // day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0));
    const { t, open } = card('en');
    t.http.respondWith(server());
    await open();
    t.router.navigateRoot('/menu/faqs');

    // Three days later, so a label that showed today's date instead of the day of saving would
    // read 05 Mar and fail.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 0));
    // The failing case stays online and gets a 500, so the two cases tell a missing network from a
    // server that answers badly.
    if (tone === 'offline') t.network.setOnline(false);
    t.http.respondWith(() => answer);
    const page = await open();
    expect(page.statusLine?.tone).toBe(tone);
    expect(page.savedOn).toBe('Saved on 02 Mar 2026');
    expect(page.copy).toMatchObject({ cardNo: CARD, headName: 'Ravi', uhid: 'UH9000000001' });
    expect(page.members.map((m) => m.memberId)).toEqual([`${CARD}/01`, `${CARD}/02`, `${CARD}/12`]);
  });

  it('offline with nothing kept, says so and shows no card', async () => {
    const { t, open } = card('en');
    t.network.setOnline(false);
    t.http.respondWith(() => NO_ANSWER);
    const page = await open();
    // Compared as one array, so a failure shows all four values together.
    expect([page.statusLine?.tone, page.copy, page.nothingToShow, page.cardCode]).toEqual(['offline', undefined, true, undefined]);
  });

  it('takes the members the family information screen loads, and keeps the head and UHID it does not ask for', async () => {
    const { t, open } = card('en');
    t.http.respondWith(server());
    await open();
    t.router.navigateRoot('/menu/familyinformation');
    // One member in place of three, with a new name, age and village. The number 53 comes out as
    // the text '53', and `slNo` '1' becomes the id ending in /01.
    const renamed = [
      {
        name: 'Ravi Kumar',
        relation: 'Self',
        age: 53,
        gender: 'M',
        village: 'Tenali',
        mandal: 'Tenali',
        district: 'Guntur',
        patientCardNo: CARD,
        slNo: '1',
      },
    ];
    t.http.respondWith(server({ members: jsonAnswer(200, renamed) }));
    // The refresh is not awaited and its rejection is swallowed; `settle` gives it time to finish,
    // and the result is judged by the kept card below.
    refreshFamily(t).catch(() => undefined);
    await settle();

    // With no network and no answers, whatever the next visit shows can come only from the kept
    // copy.
    t.network.setOnline(false);
    t.http.respondWith(() => NO_ANSWER);
    const page = await open();
    expect(page.copy).toMatchObject({ headName: 'Ravi', uhid: 'UH9000000001', address: { village: 'Tenali' } });
    expect(page.members.map((m) => [m.name, m.age, m.memberId])).toEqual([['Ravi Kumar', '53', `${CARD}/01`]]);
  });

  it('never shows a card kept for another family', async () => {
    const { t, open } = card('en');
    t.http.respondWith(server());
    await open();
    // The session now belongs to another card number while the copy of the first is still stored.
    // Being offline, the screen has no fresh answer to hide a wrong match.
    t.ctx.global.cryptoEncryptSetStorage('PCN', 'WAP9999999999');
    t.network.setOnline(false);
    t.http.respondWith(() => NO_ANSWER);
    const page = await open();
    expect(page.copy).toBeUndefined();
  });

  it('a logout and an ended session each take the kept card with the session', async () => {
    // Each round builds its own phone, so the logout cannot empty the store for the 401 case.
    for (const end of ['logout', '401'] as const) {
      const { t, open } = card('en');
      t.http.respondWith(server());
      await open();
      // Without this check the empty store at the end would prove nothing, since the card might
      // never have been kept.
      expect(t.textStore.items.has(CARD_COPY_KEY)).toBe(true);
      if (end === 'logout') t.shell.onLogout();
      else {
        // The 401 answers a request of another screen, so the card has to go even when its own
        // screen is not the one that learns of it.
        t.router.navigateRoot('/menu/familyinformation');
        t.http.respondWith(server({ members: jsonAnswer(401, { error: 'Token expired' }) }));
        refreshFamily(t).catch(() => undefined);
      }
      await settle();
      // `end` stands on both sides so that a failure names its case; the whole store must be
      // empty, not just the card's key.
      expect([end, [...t.textStore.items.keys()]]).toEqual([end, []]);
    }
  });

  it('steps through the members without running past either end', async () => {
    const { t, open } = card('en');
    t.http.respondWith(server());
    const page = await open();
    // A function, since the values have to be read afresh after each step.
    const at = () => [page.memberIndex, page.memberPosition, page.hasPrevious, page.hasNext];
    page.previousMember();
    expect(at()).toEqual([0, 'Member 1 of 3', false, true]);
    page.nextMember();
    page.nextMember();
    page.nextMember();
    expect(at()).toEqual([2, 'Member 3 of 3', true, false]);
    page.previousMember();
    expect(at()).toEqual([1, 'Member 2 of 3', true, true]);
  });

  it('full screen raises the screen once, follows the member, and gives the screen back when closed or left', async () => {
    const { t, open } = card('en');
    t.http.respondWith(server());
    const page = await open();
    page.openViewer('member');
    // Opening again while open switches the code to the card's but must not raise the brightness
    // twice.
    page.openViewer('card');
    await settle();
    expect([t.brightScreen.calls, page.viewerCode?.text, page.brightnessHint]).toEqual([
      ['raise'],
      CARD,
      'Turn the screen brightness up so the desk scanner can read the code.',
    ]);
    page.openViewer('member');
    // The viewer follows the member index, which starts at 0, so one step brings the code of
    // member /02.
    page.nextMember();
    expect(page.viewerCode?.label).toBe(`QR code of member id ${CARD}/02`);
    page.closeViewer();
    // A second close has nothing to give back, so a single 'lower' is expected.
    page.closeViewer();
    expect([t.brightScreen.calls, page.viewerCode, page.brightnessHint]).toEqual([['raise', 'lower'], undefined, undefined]);

    page.openViewer('member');
    // Left without closing and checked without `settle`: the brightness must be lowered as part of
    // leaving.
    t.router.navigateRoot('/menu/faqs');
    expect([t.brightScreen.calls, t.brightScreen.raised]).toEqual([['raise', 'lower', 'raise', 'lower'], false]);
  });

  it.each([
    ['en', 'Name', 'Ravi', 'Family head'],
    ['tel', 'పేరు', 'రవి', 'కుటుంబ పెద్ద'],
  ] as const)('in %s, saves an A4 sheet named after the card, its texts in that language', async (lang, nameLabel, name, headLabel) => {
    const { t, open } = card(lang);
    t.http.respondWith(server());
    const page = await open();
    await page.saveAsPdf();
    const saved = t.fileTransfer.savedBytes;
    expect(saved.map((s) => [s.name, s.type])).toEqual([[`health-card-${CARD}.pdf`, 'application/pdf']]);
    // The saved bytes are parsed again, so page size, language and title are checked in the file
    // itself.
    const pdf = await PDFDocument.load(saved[0]!.bytes);
    expect(pdf.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([[PAGE_WIDTH, PAGE_HEIGHT]]);
    expect((pdf.catalog.lookup(PDFName.of('Lang')) as PDFString).decodeText()).toBe(lang === 'en' ? 'en-IN' : 'te-IN');
    expect(pdf.getTitle()).toContain(CARD);

    // Names and labels are painted into the page picture, so they are looked for in what the pen
    // wrote, not in the PDF.
    const drawn = t.pictures.painted.flatMap((p) => p.texts.map((x) => x.text));
    expect(drawn).toEqual(expect.arrayContaining([headLabel, name, CARD, `${CARD}/01`, `${CARD}/02`, `${CARD}/12`]));
    expect(drawn.some((x) => x.startsWith(`${nameLabel} `))).toBe(false); // names stand alone under their code
    expect(t.pictures.painted[0]!.images).toEqual(['logo']);
    expect(t.successNotices()).toEqual([
      lang === 'en' ? `The card was saved as health-card-${CARD}.pdf` : `కార్డు health-card-${CARD}.pdf గా సేవ్ చేయబడింది`,
    ]);
  });

  const failed = 'The PDF could not be made. Please try again.';
  it.each([
    ['the picture cannot be drawn', failed, (t: ReturnType<typeof card>['t']) => (t.pictures.fail = true)],
    ['the browser refuses the download', failed, (t: ReturnType<typeof card>['t']) => (t.fileTransfer.failSave = true)],
    [
      // The PDF library is left out of the offline copy, so without a network its fetch is what fails.
      'the phone is offline when the button is pressed',
      'You are offline, so the PDF could not be made. Connect to the internet and try again.',
      (t: ReturnType<typeof card>['t']) => {
        // The library is installed here and would load, so a failing picture stands in for its
        // fetch; the missing network is what changes the message.
        t.pictures.fail = true;
        t.network.setOnline(false);
      },
    ],
  ])('when %s, says why the PDF could not be made and logs nothing of the card', async (_, said, breakIt) => {
    const { t, open } = card('en');
    t.http.respondWith(server());
    const page = await open();
    // Broken only after the screen has opened, so the card has loaded and there is private data
    // that could leak into the log.
    breakIt(t);
    await page.saveAsPdf();
    // `makingPdf` has to be false again after a failure too, or the screen would go on saying a
    // PDF is being made.
    expect([t.errorNotices(), page.makingPdf]).toEqual([[said], false]);
    const logged = JSON.stringify(t.log.lines);
    for (const secret of [CARD, 'Ravi', 'UH9000000001']) expect(logged).not.toContain(secret);
  });
});

describe('the health card read aloud', () => {
  it('reads the member shown, in the screen language, with the member id spelt', async () => {
    // Loaded ahead, so a later import of this module is answered from the module cache.
    await import('../../../services/speech/spoken-card');
    const { t, open } = card('en');
    t.http.respondWith(server());
    const page = await open();
    await settle();
    void page.aids.readAloud.toggle('member', page.spokenMember(page.member!), 'en');
    await settle();
    // The last reading is taken. In the id each letter and digit is set apart by a blank, and the
    // slash becomes a comma.
    expect(t.speech.readings.at(-1)?.map((p) => p.text)).toEqual([
      'Name, Ravi',
      'Relation, Self',
      'Age, 52',
      'Gender, Male',
      'Member id, W A P 9 0 0 0 0 0 0 0 0 1, 0 1',
    ]);
  });
});
