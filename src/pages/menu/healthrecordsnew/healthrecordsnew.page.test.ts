/*
 * Drives the member health records controller through a test context with a fake server, router,
 * network and dialogs, and checks what the view would read from it. A test opens the screen
 * through the router, lets the requests go out with `settle`, and then reads the page's getters.
 * Answers come either at once from the family server or one by one from the test when the requests
 * are held, which makes the order of arrival something a test can choose. The groups cover member
 * choice and loading, the single status line, and the money figures.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, makeTestContext, NO_ANSWER, RecordingScreen } from '../../../test-support/test-context';
import {
  CARD,
  endpointOf,
  familyAnswers,
  familyServer,
  langOf,
  RECORD_PATH as PATH,
  shippedDictionaries,
  TOKEN,
  type RecordEndpoint,
  type ServerOverrides,
} from '../../../test-support/records-server';
import type { HttpResponse } from '../../../platform/http';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import type { StatusLineModel } from '../../shared/requests/status-line';
import type { IpCaseCard } from '../../shared/records/ip-case-card';
import { CASES_PER_STEP, type HealthrecordsnewPage } from './healthrecordsnew.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * The requests one entry sends. Tests compare it sorted, because the requests start together and
 * their order is no part of the rule.
 */
const ENTRY_LOAD: RecordEndpoint[] = ['members', 'cases', 'utilisation', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'suvela'];

/** The family signed in; the screen opened with `query`. `held` keeps every request waiting for the test. */
function openRecords(
  query: { caseno?: string; name?: string } = {},
  options: { held?: boolean; server?: ServerOverrides; keyValues?: Record<string, string> } = {},
) {
  // The route listed as real gets its actual controller; a route such as `/investigation` gets a
  // `RecordingScreen` that notes what it was entered with.
  const t = makeTestContext({ real: ['/menu/healthrecordsnew'], dictionaries: shippedDictionaries(), keyValues: options.keyValues });
  // The token and the family card number must be stored before navigating, since entering the
  // screen starts the load that uses them.
  t.ctx.global.cryptoEncryptSetStorage('AT', TOKEN);
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  // Set before navigating, because entry sends the requests at once. With `held` there is no
  // responder, so they stay in `t.http.pending` until the test resolves them.
  if (!options.held) t.http.respondWith(familyServer(options.server));
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/menu/healthrecordsnew', query);
  const page = t.router.current!.controller as HealthrecordsnewPage;
  // Reads `caseCards`, the full ordered list, so the result does not depend on how many cards have
  // been drawn so far.
  const shownCases = () => page.caseCards.map((c) => c.caseNo);
  // Without a response of its own, this gives the family server's standard answer to that same
  // pending request. The `server` overrides given to `openRecords` do not apply here.
  const answer = (endpoint: RecordEndpoint, response?: HttpResponse) =>
    t.http.pendingFor(PATH[endpoint]).resolve(response ?? familyServer()(t.http.pendingFor(PATH[endpoint]).request));
  return { ...t, page, shownCases, answer };
}

describe('member health records', () => {
  // Some tests install fake timers; left in place, they would stall later tests that depend on
  // real ones.
  afterEach(() => void vi.useRealTimers());

  it('draws a long list of cases a screenful first, then the rest, and starts over for another member', async () => {
    // Installed before the screen opens, so the later drawing steps wait until the test runs the
    // timers.
    vi.useFakeTimers();
    // Case `C-0` is dated 30 January and `C-29` 1 January, so the list is already newest first.
    // The first 20 cases belong to member 01 and the last 10 to member 02.
    const cases = Array.from({ length: 30 }, (_, i) => ({
      caseNo: `C-${i}`,
      houseHoldCardNo: i < 20 ? `${CARD}/01` : `${CARD}/02`,
      regdate: `2024-01-${String(30 - i).padStart(2, '0')}T10:00:00`,
    }));
    const t = openRecords({}, { server: { cases: jsonAnswer(200, cases) } });
    await settle();
    const drawn = () => t.page.drawnCaseCards.map((c) => c.caseNo);
    // With a step of 3, the first draw is `C-0`, `C-1` and `C-2`.
    expect(drawn()).toEqual(t.shownCases().slice(0, CASES_PER_STEP));
    await vi.runAllTimersAsync();
    expect(drawn()).toEqual(t.shownCases());
    expect(drawn()).toHaveLength(30);
    // Choosing a member filters the list again and restarts the stepwise drawing for 20 cases, so
    // the count drops from 30 back to 3.
    t.page.changeMember(`${CARD}/01`);
    expect(drawn()).toEqual(t.shownCases().slice(0, CASES_PER_STEP));
    await vi.runAllTimersAsync();
    expect(drawn()).toHaveLength(20);
  });

  // Cards are built once and kept while drawing goes on; an answer that arrives after they are drawn must still show on them.
  it.each([
    { later: 'diagnosis', shows: (card: IpCaseCard) => card.lists.map((l) => l.values).flat(), expected: 'Gall stones' },
    { later: 'members', shows: (card: IpCaseCard) => [card.member ?? ''], expected: `Member: Lakshmi (${CARD}/02)` },
    { later: 'suvela', shows: (card: IpCaseCard) => [card.suvelaAmount.value], expected: '₹5,000.00' },
  ] as const)('a drawn card shows the $later answer that arrives after it', async ({ later, shows, expected }) => {
    vi.useFakeTimers();
    const t = openRecords({}, { held: true, keyValues: { langetype: 'en' } });
    await settle();
    // Observed, as the view observes it.
    const stop = autorun(() => void t.page.drawnCaseCards.length);
    // Answers everything except the request under test. The autorun above matters: MobX caches a
    // computed value while something observes it, whereas an unobserved getter is worked out anew
    // on each read and would hide a card that had gone stale.
    for (const endpoint of ENTRY_LOAD) if (endpoint !== later) t.answer(endpoint);
    await settle();
    await vi.runAllTimersAsync();
    // `C-3` belongs to member 02. While the member list is still out, its line falls back to the
    // bare member id, so the line with the name is not there yet.
    const before = t.page.drawnCaseCards.find((c) => c.caseNo === 'C-3')!;
    expect(shows(before)).not.toContain(expected);
    t.answer(later);
    await settle();
    // The card is looked up again because a late answer produces a new card object; `before` keeps
    // its old content.
    expect(shows(t.page.drawnCaseCards.find((c) => c.caseNo === 'C-3')!)).toContain(expected);
    stop();
  });

  // The query says `/12` while the member list says `/012`; the two have to match as the same
  // serial.
  it('entered with the serial-12 member: the name shows at once, only that member’s cases once they arrive, whatever the padding', async () => {
    const t = openRecords({ caseno: `${CARD}/12`, name: 'Sravani' }, { held: true });
    // Session keys are awaited before sending, so the requests are pending only after this.
    await settle();
    // Before any option exists.
    expect(t.page.selectedText).toBe('Sravani');
    // The name came from the query. The options hold just "All" until the member list is answered.
    expect(t.page.FamilyMembers).toEqual([{ Name: 'All', MemberId: 'All' }]);
    expect(t.page.nocases).toBe(true);

    // The member was chosen on entry, so the cases are filtered as soon as they arrive, without
    // the member list.
    t.answer('cases');
    await settle();
    expect(t.shownCases()).toEqual(['C-12']);
    expect(t.page.nocases).toBe(false);

    // The user picks another member before the member list arrives ...
    t.answer('diagnosis');
    await settle();
    // "All" can be picked here because it is the one option present before the member list; an id
    // that is not among the options is ignored.
    t.page.changeMember('All');
    expect(t.shownCases()).toHaveLength(4);
    // ... and once the options exist the member passed in is chosen again.
    t.answer('members');
    await settle();
    expect(t.shownCases()).toEqual(['C-12']);
    expect(t.page.selectedText).toBe('Sravani');
    expect(t.page.FamilyMembers.map((c) => c.MemberId)).toEqual(['All', `${CARD}/01`, `${CARD}/02`, `${CARD}/012`]);
    // A pick made after the member list has been applied stands, and its name now comes from that
    // list, in Telugu.
    t.page.changeMember(`${CARD}/01`);
    expect(t.shownCases()).toEqual(['C-1', 'C-2']);
    expect(t.page.selectedText).toBe('రవి');
  });

  it('a choice made before the cases answer filters once it arrives; "All" shows every case newest first, ties in answer order', async () => {
    const t = openRecords({}, { held: true });
    await settle();
    t.answer('members');
    await settle();
    // The members are answered first because `changeMember` accepts only ids among the options.
    t.page.changeMember(`${CARD}/02`);
    // No case list has arrived, so there is nothing to filter; the chosen id is kept and applied
    // when the cases come.
    expect(t.page.patientInfo).toEqual([]);
    t.answer('cases');
    await settle();
    expect(t.shownCases()).toEqual(['C-3']);
    t.page.changeMember('All');
    expect(t.shownCases()).toEqual(['C-3', 'C-12', 'C-1', 'C-2']);
    expect(t.page.selectedText).toBe('All');
  });

  // The two added cases are dated 2020 and 2019, which puts them at the end of the list, where the
  // fallbacks for the member line can be read off.
  it('with every member listed each card names its member first, by the member list; one member chosen, no card does', async () => {
    const t = openRecords(
      {},
      {
        keyValues: { langetype: 'en' },
        server: {
          cases: jsonAnswer(200, [
            ...(familyAnswers('en').cases as object[]),
            { caseNo: 'C-9', houseHoldCardNo: `${CARD}/07`, regdate: '2020-01-01' },
            { caseNo: 'C-0', regdate: '2019-01-01' },
          ]),
        },
      },
    );
    await settle();
    expect(t.page.caseCards.map((c) => [c.caseNo, c.member])).toEqual([
      ['C-3', `Member: Lakshmi (${CARD}/02)`],
      ['C-12', `Member: Sravani (${CARD}/012)`],
      ['C-1', `Member: Ravi (${CARD}/01)`],
      ['C-2', `Member: Ravi (${CARD}/01)`],
      // A member the list does not hold, and a case naming nobody.
      ['C-9', `Member ID: ${CARD}/07`],
      ['C-0', undefined],
    ]);
    // With one member chosen the line would say the same on each card, so it is left out.
    t.page.changeMember(`${CARD}/01`);
    expect(t.page.caseCards.map((c) => c.member)).toEqual([undefined, undefined]);
  });

  it('names the member in Telugu when the screen speaks Telugu', async () => {
    // No language is stored here, and the screen falls back to Telugu. The label comes from the
    // app's texts and the name from the family answer, so both must follow the language.
    const t = openRecords();
    await settle();
    expect(t.page.caseCards[0]?.member).toBe(`సభ్యులు: లక్ష్మి (${CARD}/02)`);
  });

  it('shows the cover used by the whole family as plain numbers, and each case card as its lines', async () => {
    const t = openRecords({ caseno: `${CARD}/02`, name: 'Lakshmi' }, { keyValues: { langetype: 'en' } });
    await settle();
    // The figures cover the whole family although one member is chosen: 125000 used and 375000
    // left make up 500000.
    expect([t.page.consumedText, t.page.availableText]).toEqual(['₹ 125000', '₹ 375000']);
    const [card] = t.page.caseCards;
    expect(card!.caseIdLabel + card!.caseNo).toBe('Case ID : C-3');
    expect(card!.lists.map((l) => [l.label, l.values])).toEqual([
      ['Complaints: ', ['Pain after meals']],
      ['Diagnosis: ', ['Gall stones', 'Diabetes']],
      ['Surgery: ', ['Laparoscopic cholecystectomy']],
      ['Operative findings: ', ['Inflamed gall bladder', 'Stones removed']],
      ['Advice: ', ['Low-fat diet', 'Walk daily']],
    ]);
    // The case amount is shown plain, while the follow-up and Suvela amounts carry two decimals
    // and separators.
    expect(card!.amount.value).toBe('₹ 18000');
    expect(card!.followupAmount.value).toBe('₹0.00');
    expect(card!.suvelaAmount.value).toBe('₹5,000.00');
    expect(card!.vitalsHeading).toBe('Vitals:');
    expect(card!.vitals.at(-1)).toEqual([{ label: 'Blood group: ', value: 'O+' }]);
    expect(t.page.labels['Health records']).toBe('Health records ');
  });

  it('reloads everything on every entry; the chosen member survives a return without a member', async () => {
    const t = openRecords();
    await settle();
    t.page.changeMember(`${CARD}/012`);
    // Marks where the second entry's requests begin, so those of the first are not counted.
    const before = t.http.requests.length;
    t.router.navigateForward('/menu/faqs');
    t.router.navigateForward('/menu/healthrecordsnew');
    await settle();
    expect(t.http.requests.slice(before).map(endpointOf).sort()).toEqual([...ENTRY_LOAD].sort());
    // Six of the eight requests carry a language; the other two are filtered out before comparing.
    expect(
      t.http.requests
        .slice(before)
        .filter((r) => langOf(r) !== undefined)
        .map(langOf),
    ).toEqual(Array(6).fill('tel'));
    // Entering without a `caseno` makes no choice, neither on entry nor when the member list
    // arrives, so the earlier one stays.
    expect(t.page.memberName).toBe(`${CARD}/012`);
    expect(t.shownCases()).toEqual(['C-12']);
  });

  it('an empty cases answer shows the toast and the empty card, even after an earlier entry had cases', async () => {
    const t = openRecords();
    await settle();
    expect(t.page.nocases).toBe(false);
    // The second entry gets an empty list, which has to replace the cases kept from the first one.
    t.http.respondWith(familyServer({ cases: jsonAnswer(200, []) }));
    t.router.navigateForward('/menu/faqs');
    t.router.navigateForward('/menu/healthrecordsnew');
    await settle();
    expect(t.page.caseCards).toEqual([]);
    expect(t.page.nocases).toBe(true);
    // The card's text ends in an exclamation mark and the toast's does not; they are two separate
    // strings.
    expect(t.page.noCasesText).toBe('No Records found!');
    expect(t.errorNotices()).toEqual(['No Records found']);
  });

  // The overlay ends with the first of diagnosis, surgeries, complaints or discharge to finish,
  // whether it succeeds or fails. Cases and utilisation leave it up.
  it.each<[string, boolean, RecordEndpoint, HttpResponse]>([
    ['a diagnosis answer', true, 'diagnosis', jsonAnswer(200, [])],
    ['a failed discharge request', true, 'discharge', NO_ANSWER],
    ['the cases answer', false, 'cases', jsonAnswer(200, [])],
    ['a failed cases request', false, 'cases', jsonAnswer(500, {})],
    ['the card utilisation answer', false, 'utilisation', jsonAnswer(200, [])],
  ])('after %s the overlay goes: %s', async (_name, goes, first, answer) => {
    const t = openRecords({}, { held: true });
    // The test takes a hold of its own beside the page's. Once it has dismissed its own, an
    // overlay still up is the page's.
    void t.ctx.global.loadingPresent();
    await settle();
    t.answer(first, answer);
    await settle();
    void t.ctx.global.loadingDismiss();
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(goes ? 0 : 1);
    // A second hold by the test, then all the remaining answers. One overlay must stay, which
    // shows that the page gives back its own hold once, although four requests could each release
    // it.
    void t.ctx.global.loadingPresent();
    for (const p of [...t.http.pending]) p.resolve(familyServer()(p.request));
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
  });

  it('a failed first cases request is told as a failure, not as "No Records found!"', async () => {
    const t = openRecords({}, { server: { cases: NO_ANSWER } });
    await settle();
    // No list was ever received, so the card reports the failed load. The toast belongs to an
    // empty list that did arrive, so there is none.
    expect(t.page.noCasesText).toBe('సమాచారాన్ని లోడ్ చేయలేకపోయాము.');
    expect(t.page.statusLine).toMatchObject({ tone: 'failed', reason: 'సర్వర్‌ను చేరుకోలేకపోయాము. దయచేసి మీ ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.' });
    expect(t.errorNotices()).toEqual([]);
    t.http.respondWith(familyServer());
    // `refresh` resolves when the whole load is done, so no `settle` is needed.
    await t.page.refresh();
    expect(t.page.statusLine).toBeUndefined();
    expect(t.shownCases()).toHaveLength(4);
  });

  it('offline: the offline line, not "No Records found!" or a failure line; with the network back it loads again for the member passed in', async () => {
    const t = openRecords({ caseno: `${CARD}/12`, name: 'Sravani' }, { held: true });
    await settle();
    // The network goes down before the requests fail, so that their failures count as offline.
    t.network.setOnline(false);
    for (const p of [...t.http.pending]) p.resolve(NO_ANSWER);
    await settle();
    // The offline line, not a failure line.
    expect(t.page.statusLine?.tone).toBe('offline');
    expect(t.page.statusLine?.text).toBe(APP_TEXTS.offline.tel);
    expect(t.errorNotices()).toEqual([]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);

    const before = t.http.requests.length;
    // The responder has to be in place before the network returns, because coming online starts
    // the reload at once.
    t.http.respondWith(familyServer());
    t.network.setOnline(true);
    await settle();
    expect(t.http.requests.slice(before).map(endpointOf).sort()).toEqual([...ENTRY_LOAD].sort());
    expect(t.page.statusLine).toBeUndefined();
    // The reload repeats the member of the last load, so the passed-in `/12` is chosen again.
    expect(t.shownCases()).toEqual(['C-12']);
    expect(t.page.selectedText).toBe('Sravani');
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    // The page stops listening to the network once its reload has succeeded.
    expect(t.network.listenerCount).toBe(0);
  });

  it('an expired token: sign-in, one message box with the reason the cases request gave', async () => {
    const t = openRecords({}, { held: true });
    await settle();
    // Diagnosis and Suvela are refused before the cases request, yet the message shown must be the
    // one from cases, the only load allowed to say why the session ended.
    for (const endpoint of ['diagnosis', 'suvela', 'cases', 'members', 'utilisation', 'surgeries', 'complaints', 'discharge'] as const) {
      t.answer(
        endpoint,
        jsonAnswer(401, { error: endpoint === 'cases' ? 'Your session has expired. Please sign in again.' : `expired (${endpoint})` }),
      );
    }
    await settle();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Your session has expired. Please sign in again.']);
    // Eight refusals must lead to a single sign-out.
    expect(t.http.requests.filter((r) => endpointOf(r) === 'logout')).toHaveLength(1);
    expect([...t.textStore.items.keys(), ...t.keyValueStore.items.keys()]).toEqual([]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('opens the investigations of a case with the family card and "records"', async () => {
    const t = openRecords();
    await settle();
    // The newest case, `C-3`, belongs to member 02, but the investigations screen is given the
    // family card number from storage, without the member's serial.
    t.page.openInvestigations(t.page.caseCards[0]!.record);
    const investigation = t.router.current!.controller as RecordingScreen;
    expect(investigation.route.path).toBe('/investigation');
    expect(investigation.entered).toEqual([{ caseNo: 'C-3', patientCardNo: CARD, pageName: 'records' }]);
  });
});

describe('member health records: its one status line', () => {
  // The text is the same whichever request failed; the `reason` tells the failures apart.
  const partly = 'Some of this information could not be loaded.';
  // `line` is the expected status line and `noCases` the text of the empty card, undefined when
  // that card is not shown. A 200 answer whose body is an object instead of a list counts as a
  // failure, not as an empty list.
  it.each<{ name: string; server?: ServerOverrides; offline?: true; line: StatusLineModel | undefined; noCases: string | undefined }>([
    { name: 'every answer in', line: undefined, noCases: undefined },
    { name: 'no cases at all', server: { cases: jsonAnswer(200, []) }, line: undefined, noCases: 'No Records found!' },
    {
      name: 'a cases answer that is no list',
      server: { cases: jsonAnswer(200, { cases: [] }) },
      line: { tone: 'failed', text: partly, reason: APP_TEXTS.unreadableAnswer.en, retryLabel: 'Try again', lang: 'en' },
      noCases: APP_TEXTS.loadFailed.en,
    },
    // A failed cover answer is said, never left to read as ₹ 0 used.
    {
      name: 'the card utilisation failing with the server’s words',
      server: { utilisation: jsonAnswer(502, { message: 'Utilisation is being recalculated' }) },
      line: { tone: 'failed', text: partly, reason: 'Utilisation is being recalculated', retryLabel: 'Try again', lang: 'en' },
      noCases: undefined,
    },
    {
      name: 'no answer at all while offline',
      offline: true,
      line: { tone: 'offline', text: APP_TEXTS.offline.en, retryLabel: 'Try again', lang: 'en' },
      noCases: undefined,
    },
  ])('$name', async ({ server, offline, line, noCases }) => {
    const t = openRecords({}, { server, held: offline, keyValues: { langetype: 'en' } });
    await settle();
    if (offline) {
      t.network.setOnline(false);
      for (const p of [...t.http.pending]) p.resolve(NO_ANSWER);
      await settle();
    }
    expect(t.page.statusLine).toEqual(line);
    // `offline` is undefined in most rows, and the comparison turns that into the plain `false`
    // the getter returns.
    expect(t.page.isOffline).toBe(offline === true);
    // The empty card shows only when the screen has its say (not offline, where the line alone speaks).
    expect(t.page.nocases && !t.page.isOffline ? t.page.noCasesText : undefined).toEqual(noCases);
    expect(t.page.busy).toBe(false);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('shows placeholders, not "No Records found!" or a line, while the first answers are on their way', async () => {
    const t = openRecords({}, { held: true });
    await settle();
    expect([t.page.waiting('cases'), t.page.waiting('utilisation'), t.page.busy]).toEqual([true, true, true]);
    expect(t.page.statusLine).toBeUndefined();
    // The other requests are still pending: one failure shows on the line at once, without waiting
    // for the rest.
    t.answer('cases', jsonAnswer(500, {}));
    await settle();
    expect(t.page.waiting('cases')).toBe(false);
    expect(t.page.statusLine?.tone).toBe('failed');
  });
});

describe('member health records: its figures', () => {
  // The body is given as raw JSON text because `1e999` cannot be produced by serialising: JSON
  // writes Infinity as null, while parsing `1e999` yields Infinity.
  const utilisation = (text: string) => ({ utilisation: { status: 200, text, contentType: 'application/json' } });
  // Each pair of figures adds up to 500000: 1234.56 + 100.1 is 133466 paise, leaving 498665.34.
  // Added as binary fractions, 0.1 + 0.2 would give 0.30000000000000004. Of the odd amounts only
  // 700 counts, the text "2500" being skipped too. 1.005 is stored slightly below its written
  // value, so rounding it naively would give 1.00 instead of 1.01.
  it.each<{ name: string; server: ServerOverrides; consumed: string; available: string; suvela: string }>([
    { name: 'every answer in', server: {}, consumed: '₹ 125000', available: '₹ 375000', suvela: '₹5,000.00' },
    // Added in paise: no binary remainder reaches the card.
    {
      name: '1234.56 and 100.1',
      server: utilisation('[{"amount":1234.56},{"amount":100.1}]'),
      consumed: '₹ 1334.66',
      available: '₹ 498665.34',
      suvela: '₹5,000.00',
    },
    {
      name: '0.1 and 0.2',
      server: utilisation('[{"amount":0.1},{"amount":0.2}]'),
      consumed: '₹ 0.3',
      available: '₹ 499999.7',
      suvela: '₹5,000.00',
    },
    {
      name: 'amounts that are no amount (endless, beyond 10^12, text)',
      server: utilisation('[{"amount":1e999},{"amount":-1e999},{"amount":1e300},{"amount":-1e308},{"amount":"2500"},{"amount":700}]'),
      consumed: '₹ 700',
      available: '₹ 499300',
      suvela: '₹5,000.00',
    },
    {
      name: 'a Suvela amount of 1.005',
      server: { suvela: jsonAnswer(200, { amount: 1.005 }) },
      consumed: '₹ 125000',
      available: '₹ 375000',
      suvela: '₹1.01',
    },
    {
      name: 'a Suvela amount of 1e300',
      server: { suvela: jsonAnswer(200, { amount: 1e300 }) },
      consumed: '₹ 125000',
      available: '₹ 375000',
      suvela: '',
    },
    // A failed request leaves its figure out, never ₹ 0 of a whole cover used or a Suvela of ₹0.00.
    {
      name: 'the utilisation request failing',
      server: { utilisation: jsonAnswer(502, {}) },
      consumed: '',
      available: '',
      suvela: '₹5,000.00',
    },
    {
      name: 'the Suvela request failing',
      server: { suvela: jsonAnswer(500, {}) },
      consumed: '₹ 125000',
      available: '₹ 375000',
      suvela: '',
    },
  ])('$name: consumed "$consumed", available "$available", Suvela "$suvela"', async ({ server, consumed, available, suvela }) => {
    const t = openRecords({}, { server, keyValues: { langetype: 'en' } });
    await settle();
    expect([t.page.consumedText, t.page.availableText]).toEqual([consumed, available]);
    // The family has four cases, and the one Suvela amount appears on each of their cards.
    expect(t.page.caseCards.map((c) => c.suvelaAmount.value)).toEqual(['', '', '', ''].map(() => suvela));
  });

  it('a failed utilisation request that answers on "Try again" shows its figures then', async () => {
    const t = openRecords({}, { held: true, keyValues: { langetype: 'en' } });
    await settle();
    // Before any answer the figures are their starting zeros; a failure blanks them instead of
    // leaving those zeros standing.
    expect([t.page.consumedText, t.page.availableText]).toEqual(['₹ 0', '₹ 0']);
    t.answer('utilisation', jsonAnswer(500, {}));
    await settle();
    expect([t.page.consumedText, t.page.availableText]).toEqual(['', '']);
    // The remaining requests are answered so that the first load is over before the retry begins.
    for (const p of [...t.http.pending]) p.resolve(familyServer()(p.request));
    await settle();
    t.http.respondWith(familyServer());
    t.page.retry();
    await settle();
    expect([t.page.consumedText, t.page.availableText]).toEqual(['₹ 125000', '₹ 375000']);
  });

  it('puts an undated case after every dated one', async () => {
    const cases = familyAnswers('en').cases as Record<string, unknown>[];
    // The undated cases are put first in the answer, so they can end up last only through the
    // ordering. Between themselves they keep the answer's order, `C-none` before `C-null`.
    const undated = [{ ...cases[0], caseNo: 'C-none', regdate: undefined }, { ...cases[1], caseNo: 'C-null', regdate: null }, ...cases];
    const t = openRecords({}, { server: { cases: jsonAnswer(200, undated) }, keyValues: { langetype: 'en' } });
    await settle();
    expect(t.shownCases()).toEqual(['C-3', 'C-12', 'C-1', 'C-2', 'C-none', 'C-null']);
  });
});
