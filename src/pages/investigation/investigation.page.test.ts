/*
 * Drives the investigation screen through a test router and scripted HTTP answers, and checks the
 * getters its view reads. The page starts loading in its constructor, so the usual order is to
 * open the screen, release the held answer, then read cards, statusLine and emptyNotice. One list
 * serves all cases of the family: entering again with another case filters the list already held.
 * The tests keep two outcomes apart: a notice needs an answer without attachments for the case,
 * while a status line speaks of loading, failure or a lost network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, makeTestContext, NO_ANSWER, TEST_BASE_URL } from '../../test-support/test-context';
import { fetchedFile } from '../../platform/file-transfer.fake';
import type { HttpResponse } from '../../platform/http';
import { APP_TEXTS } from '../../services/texts/app-texts';
import type { InvestigationPage } from './investigation.page';
import { runTimersFor, settle } from '../../test-support/settle';
import { FIRST_DRAWN } from '../shared/lists/stepwise-list';

const CARD = 'WAP2020100001';
/**
 * The slashes matter: this number is also part of the first attachment's path, so cutting that
 * path down to a file name has to go by the last slash.
 */
const CASE = 'CASE/GNT/2024/030517';

/**
 * Of these eight records four become cards for CASE: two of kind P and two of kind D. The other
 * four each drop out for one reason: another case, no path, kind Z, or a caseNum that is a number.
 * Tests pick records and cards by position, so the order must stay.
 */
const ATTACHMENTS = [
  { caseNum: CASE, investName: 'Lab Reports & Bills', investDocLink: `att/2024/${CASE}/Lab Reports & Bills.jpg`, investAttchFlg: 'D' },
  { caseNum: CASE, investName: 'ECG 12 Lead', investDocLink: 'att/2024/ECG 12 lead.png', investAttchFlg: 'P' },
  { caseNum: 'CASE/GNT/2023/081401', investName: 'Other case', investDocLink: 'att/x.jpg', investAttchFlg: 'P' },
  { caseNum: CASE, investName: 'Consent Form', investDocLink: 'att/2024/Consent Form.PDF', investAttchFlg: 'D' },
  { caseNum: CASE, investName: 'Scanned form', investDocLink: 'Preauth Form', investAttchFlg: 'P' },
  { caseNum: CASE, investName: 'No link', investAttchFlg: 'P' },
  { caseNum: CASE, investName: 'Unknown kind', investDocLink: 'att/odd.bin', investAttchFlg: 'Z' },
  { caseNum: 30517, investName: 'Number case', investDocLink: 'att/n.png', investAttchFlg: 'P' },
];

/**
 * Gives back open and answer as separate steps, so a test can look at the screen between the
 * request and its answer.
 */
function investigation(answer = jsonAnswer(200, ATTACHMENTS)) {
  const t = makeTestContext({ real: ['/investigation'], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  // Stored in lower case, while the request is expected with the upper-case number; the conversion
  // on the way is thereby checked too.
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD.toLowerCase());
  // The first answer is reserved before the screen opens, because building the page is what starts
  // the request.
  const held = t.http.deferNext();
  t.router.navigateRoot('/menu/familyinformation');
  // A query given here replaces the default as a whole: { caseNo: 'CASE/NONE' } arrives without a
  // pageName, which the page reads as an empty one.
  const open = (query: { caseNo?: string; pageName?: string } = { caseNo: CASE, pageName: 'home' }) => {
    t.router.navigateForward('/investigation', { ...query, patientCardNo: CARD });
    return t.router.current!.controller as InvestigationPage;
  };
  const answer_ = async () => {
    held.resolve(answer);
    await settle();
  };
  return { t, open, answer: answer_, held };
}

/**
 * Kind and file name in one string, so a single comparison checks the filter, the order and the
 * shortened path.
 */
const names = (page: InvestigationPage) => page.cards.map((c) => `${c.invType} ${c.investDocLink}`);

describe('investigations of a case', () => {
  // Restores the real clock even when the test that faked it fails midway; otherwise the tests
  // after it would wait on timers that do not run.
  afterEach(() => void vi.useRealTimers());

  it('draws a long list a screenful first, then the rest, and starts over for another case', async () => {
    vi.useFakeTimers();
    // Records 0 to 17 belong to CASE and 18 to 29 to the other case; odd numbers are D. As P cards
    // come first, CASE reads scan-0, scan-2 up to scan-16, then scan-1 and so on, not in numeric
    // order.
    const many = Array.from({ length: 30 }, (_, i) => ({
      caseNum: i < 18 ? CASE : 'CASE/GNT/2023/081401',
      investName: `Scan ${i}`,
      investDocLink: `att/scan-${i}.jpg`,
      investAttchFlg: i % 2 ? 'D' : 'P',
    }));
    const { t, open, answer } = investigation(jsonAnswer(200, many));
    const page = open();
    await answer();
    const drawn = () => page.drawnCardList.map((c) => c.investDocLink);
    // Read before the fake clock has been moved, so just the first step of the drawing can have
    // happened.
    expect(drawn()).toEqual(page.cards.slice(0, FIRST_DRAWN).map((c) => c.investDocLink));
    await runTimersFor(0);
    expect(drawn()).toHaveLength(2 * FIRST_DRAWN); // one step per task
    await vi.runAllTimersAsync();
    expect(drawn()).toEqual(page.cards.map((c) => c.investDocLink));
    expect(drawn()).toHaveLength(18);
    // Coming back enters the page already on the stack: the same object now shows the other case,
    // and its drawing starts again from the first step.
    t.router.navigateForward('/menu/healthrecordsnew');
    t.router.navigateForward('/investigation', { caseNo: 'CASE/GNT/2023/081401', pageName: 'records' });
    // The second case has six P cards and six D cards; the first screenful is all six P cards and
    // the first two D cards.
    expect(drawn()).toEqual([
      'scan-18.jpg',
      'scan-20.jpg',
      'scan-22.jpg',
      'scan-24.jpg',
      'scan-26.jpg',
      'scan-28.jpg',
      'scan-19.jpg',
      'scan-21.jpg',
    ]);
    await vi.runAllTimersAsync();
    expect(drawn()).toHaveLength(12);
  });

  it('asks once, with the family card, and tells the user it is loading until the answer comes', async () => {
    const { t, open, answer, held } = investigation();
    const page = open();
    await settle();
    expect(held.request?.url).toBe(`${TEST_BASE_URL}/kavel/patients/investAttachment/${CARD}`);
    expect(held.request?.headers.Authorization).toBe('Bearer tok-1');
    expect(page.statusLine).toMatchObject({ tone: 'loading', text: 'Loading…' });
    // The list is empty at this point too, but an empty list says nothing before an answer:
    // emptyNotice waits for the status to be ready or empty.
    expect(page.emptyNotice).toBeUndefined();
    expect(t.published).toContainEqual({ topic: 'hideHeader', payload: { isHidden: true } });
    await answer();
    expect(page.statusLine).toBeUndefined();
    // Leaving and returning runs willEnter, which reads the query but sends nothing, so the count
    // stays at one.
    t.router.navigateForward('/menu/dashboard');
    t.router.navigateForward('/investigation', { caseNo: CASE, pageName: 'home' });
    await settle();
    expect(t.http.requests).toHaveLength(1);
  });

  it('lists the P cards before the D cards, by file name, leaving out other cases, other kinds and records without a path', async () => {
    const { open, answer } = investigation();
    const page = open();
    await answer();
    // The server's order is Lab (D), ECG (P), Consent (D), Preauth (P). The P cards move ahead and
    // each kind keeps its own order. 'Preauth Form' has no slash, so the whole path is its name.
    expect(names(page)).toEqual(['P ECG 12 lead.png', 'P Preauth Form', 'D Lab Reports & Bills.jpg', 'D Consent Form.PDF']);
    expect(page.cards[2]).toEqual({
      caseNo: CASE,
      investName: 'Lab Reports & Bills',
      investDocLink: 'Lab Reports & Bills.jpg',
      originalDocLink: `att/2024/${CASE}/Lab Reports & Bills.jpg`,
      invType: 'D',
    });
    expect(page.emptyNotice).toBeUndefined();
  });

  // The second row looks like a match but is none: the record holds the number 30517 and the query
  // the text '30517', and the filter takes a caseNum only when it is a string.
  it.each([
    ['a case without attachments', { caseNo: 'CASE/NONE' }, 'No Investigations Found for the case CASE/NONE'],
    ['a case number the server sends as a number', { caseNo: '30517' }, 'No Investigations Found for the case 30517'],
  ])('says so for %s once the answer is in', async (_, query, notice) => {
    const { open, answer } = investigation();
    const page = open(query);
    await answer();
    expect(page.cards).toEqual([]);
    expect(page.emptyNotice).toBe(notice);
  });

  // The notice goes by caseInvestigations, which still holds the record of kind Z, while cards has
  // dropped it. The case is therefore not called empty, although nothing is listed.
  it('shows no card and no notice for a case whose only attachment is of another kind', async () => {
    const { open, answer } = investigation(jsonAnswer(200, [ATTACHMENTS[6]]));
    const page = open();
    await answer();
    expect(page.cards).toEqual([]);
    expect(page.emptyNotice).toBeUndefined();
  });

  it('shows the attachments of the case it is entered with again', async () => {
    const { t, open, answer } = investigation();
    const page = open();
    await answer();
    t.router.navigateForward('/menu/healthrecordsnew');
    t.router.navigateForward('/investigation', { caseNo: 'CASE/GNT/2023/081401', pageName: 'records' });
    expect(names(page)).toEqual(['P x.jpg']);
    expect(page.cards[0]!.caseNo).toBe('CASE/GNT/2023/081401');
  });

  it.each([
    ['an error status', jsonAnswer(500, {}), 'Something went wrong. Please try again.'],
    ['no answer', NO_ANSWER, 'Could not reach the server. Please check your connection and try again.'],
  ])('does not call %s "no investigations": it says what went wrong and can ask again', async (_, failure, reason) => {
    const { t, open, answer } = investigation(failure);
    const page = open();
    await answer();
    expect(page.emptyNotice).toBeUndefined();
    expect(page.statusLine).toMatchObject({
      tone: 'failed',
      text: 'The investigations of this case could not be loaded.',
      reason,
      retryLabel: 'Try again',
    });
    // Queued before retry(), since the new request takes the next answer in line.
    t.http.enqueue(jsonAnswer(200, ATTACHMENTS));
    page.retry();
    // Read without waiting: retry() brings back the loading status at once, replacing the failure
    // line.
    expect(page.statusLine).toMatchObject({ tone: 'loading', text: 'Loading…' });
    await settle();
    expect(names(page)).toHaveLength(4);
  });

  it('offline: the offline line, not "No Investigations Found"; with the network back it asks again by itself and lists the case', async () => {
    const { t, open, answer } = investigation(NO_ANSWER);
    const page = open();
    // The network goes while the request is still open. With the same missing answer the line
    // reads 'failed' online and 'offline' here.
    t.network.setOnline(false);
    await answer();
    expect(page.isOffline).toBe(true);
    expect(page.statusLine).toMatchObject({ tone: 'offline', text: APP_TEXTS.offline.en });
    expect(page.emptyNotice).toBeUndefined();

    // The answer has to be in place first, because switching the network back on is itself what
    // sends the second request.
    t.http.enqueue(jsonAnswer(200, ATTACHMENTS));
    t.network.setOnline(true);
    await settle();
    expect(t.http.requests).toHaveLength(2);
    expect(page.isOffline).toBe(false);
    expect(page.statusLine).toBeUndefined();
    expect(names(page)).toHaveLength(4);
    // Once the list has loaded, nothing goes on listening for the network; a leftover listener
    // could ask again at the next change.
    expect(t.network.listenerCount).toBe(0);
  });

  it('signs out on a 401, with the server reason in a message box', async () => {
    const { t, open, answer } = investigation(jsonAnswer(401, { error: 'Token expired' }));
    open();
    await answer();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Token expired']);
  });

  it('views and downloads through the download service with the whole stored path', async () => {
    const { t, open, answer } = investigation();
    t.fileTransfer.answerWith(() => ({ ok: true, file: fetchedFile('%PDF-1.7') }));
    const page = open();
    await answer();
    // The cards are ECG (P), Preauth (P), Lab (D), Consent (D); the gap skips Preauth, so one card
    // of each kind is used.
    const [ecg, , lab] = page.cards;
    page.viewImageAndDwnload(ecg!);
    await settle();
    page.downloadInvImage(lab!);
    await settle();
    // searchParams.get decodes the value, which is why blanks and '&' appear as stored. An '&'
    // sent unencoded would end the value at 'Lab Reports '.
    expect(t.fileTransfer.fetched.map((f) => new URL(f.url).pathname + ' ' + new URL(f.url).searchParams.get('docSavedName'))).toEqual([
      '/pelmora/miscellaneous/viewFileObj att/2024/ECG 12 lead.png',
      `/pelmora/miscellaneous/viewFileObjBulk att/2024/${CASE}/Lab Reports & Bills.jpg`,
    ]);
    expect(t.fileTransfer.viewed.map((v) => [v.name, v.mimeType])).toEqual([['ECG 12 lead.png', 'image/png']]);
    // The stored name ends in .jpg, yet this D card is saved with the ending .pdf; the P card
    // viewed above kept its own name.
    expect(t.fileTransfer.saved.map((s) => s.name)).toEqual(['Lab Reports & Bills.pdf']);
  });

  // navigateRoot replaces the whole stack, so the first two rows end with one screen. With an
  // unknown name nothing is called and the investigation screen stays on top.
  it.each([
    ['home', ['/menu/familyinformation']],
    ['records', ['/menu/healthrecordsnew']],
    ['elsewhere', ['/menu/familyinformation', '/investigation']],
  ])('goes back by pageName %s', async (pageName, stack) => {
    const { t, open, answer } = investigation();
    const page = open({ caseNo: CASE, pageName });
    await answer();
    page.NavigateBack();
    expect(t.router.stack.map((e) => e.path)).toEqual(stack);
  });
});

// Line and notice are checked together in each row, so a state that showed both, or the wrong one
// of them, would fail.
describe('investigations: the notice or the line', () => {
  const failed = (reason: string) => ({
    tone: 'failed',
    text: 'The investigations of this case could not be loaded.',
    reason,
    retryLabel: 'Try again',
    lang: 'en',
  });
  it.each<{
    name: string;
    answer: HttpResponse | 'held';
    offline?: true;
    line: object | undefined;
    notice: string | undefined;
    cards: number;
  }>([
    { name: 'before the answer', answer: 'held', line: { tone: 'loading', text: 'Loading…', lang: 'en' }, notice: undefined, cards: 0 },
    { name: 'the family’s attachments', answer: jsonAnswer(200, ATTACHMENTS), line: undefined, notice: undefined, cards: 4 },
    {
      name: 'no attachments at all',
      answer: jsonAnswer(200, []),
      line: undefined,
      notice: `No Investigations Found for the case ${CASE}`,
      cards: 0,
    },
    {
      name: 'a null answer, the server’s none',
      answer: jsonAnswer(200, null),
      line: undefined,
      notice: `No Investigations Found for the case ${CASE}`,
      cards: 0,
    },
    {
      name: 'an answer that is no list',
      answer: jsonAnswer(200, { attachments: ATTACHMENTS }),
      line: failed('Something went wrong. Please try again.'),
      notice: undefined,
      cards: 0,
    },
    {
      name: 'no answer while offline',
      answer: NO_ANSWER,
      offline: true,
      line: { tone: 'offline', text: APP_TEXTS.offline.en, retryLabel: 'Try again', lang: 'en' },
      notice: undefined,
      cards: 0,
    },
  ])('$name', async ({ answer, offline, line, notice, cards }) => {
    // For 'held', undefined lets the helper's default answer apply, but it is not released in that
    // row, so the page stays at loading.
    const { t, open, answer: answerNow } = investigation(answer === 'held' ? undefined : answer);
    const page = open();
    if (offline) t.network.setOnline(false);
    if (answer !== 'held') await answerNow();
    await settle();
    expect(page.statusLine).toEqual(line);
    // Rows without the offline flag hold undefined there; the comparison turns that into false.
    expect(page.isOffline).toBe(offline === true);
    expect(page.emptyNotice).toEqual(notice);
    expect(page.cards).toHaveLength(cards);
  });
});

describe('the fixed English texts in Telugu', () => {
  it('carry their Telugu lines in Telugu only, the case number in the notice too', async () => {
    for (const lang of ['tel', 'en'] as const) {
      const { t, open, answer } = investigation();
      // Replaces the 'en' that the helper stored, and is awaited before the screen opens so that
      // the page's texts are read in this language.
      await t.ctx.global.setSlang('langetype', lang);
      const page = open({ caseNo: 'CASE/NONE' });
      await answer();
      expect(page.emptyNotice).toBe('No Investigations Found for the case CASE/NONE');
      expect(page.emptyNoticeTelugu).toBe(lang === 'tel' ? 'ఈ కేసుకు (CASE/NONE) పరీక్షల వివరాలు ఏవీ లేవు' : undefined);
      // toEqual treats an undefined key like an absent one, so the English heading passes whether
      // telugu is left out or undefined.
      expect(page.fixedTexts.heading).toEqual(
        lang === 'tel' ? { text: 'Investigation Details', telugu: 'పరీక్షల వివరాలు' } : { text: 'Investigation Details' },
      );
    }
  });
});
