/*
 * Tests the family information screen's controller against a fake server with nine kinds of
 * request. A helper signs the family in and creates the screen; the requests are then either
 * answered at once or held in a pending list, so that a test can answer them in its own order,
 * late, or after the screen is gone. The tests follow the data through first load, language
 * switch, lost network, expired token and retry, and check the page, the requests sent and the
 * shared overlay. Settling after an answer or a network change lets the asynchronous work finish
 * before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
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
import { FamilyinformationPage, genderText, PLACEHOLDER_PHOTO, type FamilyLoad } from './familyinformation.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';
import { CARD_COPY_KEY, readCardCopy } from '../../shared/records/health-card-copy';

/**
 * The names serve both as the fake server's endpoints and as the page's kinds of load, hence the
 * joined type. This is not the order of sending, so tests that compare requests with this list
 * sort both sides.
 */
const FIRST_LOAD: (RecordEndpoint & FamilyLoad)[] = [
  'members',
  'cases',
  'diagnosis',
  'surgeries',
  'complaints',
  'discharge',
  'op',
  'suvela',
  'uhid',
];

/**
 * The family signed in and the screen created. With `held` every request waits
 * for the test to answer it; otherwise the family's server answers at once.
 */
function signedIn(options: { keyValues?: Record<string, string>; held?: boolean; server?: ServerOverrides } = {}) {
  const t = makeTestContext({ real: ['/menu/familyinformation'], dictionaries: shippedDictionaries(), keyValues: options.keyValues });
  t.ctx.global.cryptoEncryptSetStorage('AT', TOKEN);
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
  // The server has to be in place before the navigation, because creating the screen can send
  // requests in the same task.
  if (!options.held) t.http.respondWith(familyServer(options.server));
  t.router.navigateRoot('/menu/familyinformation');
  const page = t.router.current!.controller as FamilyinformationPage;
  // Writes a request as endpoint and language, such as "cases:en", or as the bare name, such as
  // "uhid", when it carries no language. The list is read anew on each call, so a test can cut off
  // what was sent before a certain point.
  const sent = () => t.http.requests.map((r) => `${endpointOf(r)}${langOf(r) ? ':' + langOf(r) : ''}`);
  return { ...t, page, sent };
}

describe('family information', () => {
  // With the language known, all nine requests leave in the task that creates the screen. With it
  // unread, none leave until it has been read, and both rows then end in the same order.
  it.each([
    { when: 'the language is known, as it is from sign-in on', settledFirst: true, atOnce: 9 },
    { when: 'the language has not been read yet', settledFirst: false, atOnce: 0 },
  ])('asks first for what the first screenful shows, the rest right after: $when', async ({ settledFirst, atOnce }) => {
    const t = makeTestContext({ real: ['/menu/familyinformation'], dictionaries: shippedDictionaries(), keyValues: { langetype: 'en' } });
    t.ctx.global.cryptoEncryptSetStorage('AT', TOKEN);
    t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
    if (settledFirst) await settle(); // the start has read the language
    t.router.navigateRoot('/menu/familyinformation');
    // Sent in the very task that built the screen, before anything could draw it.
    expect(t.http.requests).toHaveLength(atOnce);
    await settle();
    // The exact order matters here, unlike in the sorted comparisons further down: members and
    // UHID go ahead of the case lists.
    expect(t.http.requests.map(endpointOf)).toEqual([
      'members',
      'uhid',
      'cases',
      'diagnosis',
      'surgeries',
      'complaints',
      'discharge',
      'op',
      'suvela',
    ]);
    // A request without a language turns into an empty array, which flatMap drops, so six of the
    // nine remain.
    expect(t.http.requests.flatMap((r) => langOf(r) ?? [])).toEqual(Array(6).fill('en'));
  });

  it('starts its nine loads at once with the card, token and language, and stores Telugu when no language is stored', async () => {
    const t = signedIn({ held: true });
    await settle();
    // Nothing has answered, yet every request is out.
    expect(t.http.pending.map((p) => endpointOf(p.request)).sort()).toEqual([...FIRST_LOAD].sort());
    // Card and token are part of every request, while the language is checked only where a request
    // carries one.
    for (const p of t.http.pending) {
      expect(p.request.url).toContain(`/${CARD}`);
      expect(p.request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
      if (langOf(p.request) !== undefined) expect(langOf(p.request)).toBe('tel');
    }
    // No language was given to signedIn, so this value was stored while the screen started.
    expect(await t.keyValueStore.get('langetype')).toBe('tel');
    // This flag goes with the language: true for Telugu, false for English.
    expect(t.page.cdatd).toBe(true);
    expect(t.page.slang).toBe('tel');
    expect(t.page.labels['Recent IP case']).toBe('ఆకరిగా  పొందిన ఐ.పి కేసు వివరాలు');
    expect(t.published.map((m) => m.topic)).toContain('hideHeader');
  });

  it('shows the family: address of the first member, placeholder picture, UHID announced, most recent case with its lists', async () => {
    const t = signedIn({ keyValues: { langetype: 'en' } });
    await settle();
    const { page } = t;
    expect([page.village, page.mandal, page.district]).toEqual(['Nambur', 'Pedakakani', 'Guntur']);
    expect(page.familyPhoto).toBe(PLACEHOLDER_PHOTO);
    expect(page.uhid).toBe('UH9000000001');
    expect(t.published.filter((m) => m.topic === 'uhid').map((m) => m.payload)).toEqual([{ uhid: 'UH9000000001' }]);
    // The header text follows from the one announcement above; the spaces around it belong to the
    // expected text.
    expect(t.shell.headerUhid).toBe(' UHID : UH9000000001 ');

    // Label and value are compared joined together, so a lost colon or space between them would
    // show up.
    expect(page.memberEntries.map((e) => [e.name.label + e.name.value, e.gender?.value])).toEqual([
      ['Name : Ravi', 'Male'],
      ['Name : Lakshmi', 'Female'],
      ['Name : Sravani', 'Female'],
    ]);

    const card = page.ipCard!;
    expect(card.caseIdLabel + card.caseNo).toBe('Case ID : C-3');
    expect(card.lists.map((l) => l.label + l.values.join(''))).toEqual([
      'Complaints: Pain after meals',
      'Diagnosis: Gall stones, Diabetes',
      'Surgery: Laparoscopic cholecystectomy',
      'Operative findings: Inflamed gall bladder, Stones removed',
      'Advice: Low-fat diet, Walk daily',
    ]);
    expect(card.amount.value).toBe('₹18,000.00');
    expect(card.followupDates).toEqual(['03 Feb 2025', '03 Mar 2025']);
    expect(card.suvelaAmount.value).toBe('₹5,000.00');
    expect([card.doa.value, card.dod.value]).toEqual(['20 Jan 2025', '23 Jan 2025']);
    expect(page.opCard?.heading).toBe('OP ID: OP-1');
    // Every answer is in: the overlay the members load showed is gone.
    expect(t.dialogs.overlaysOnScreen).toHaveLength(0);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  // The dates become cases A, B, C and so on, in order. Compared as text, "2024-9-01" comes after
  // "2024-10-01" because "9" sorts after "1", so A wins although October is later. The number
  // 20240101 is not text and is passed over like a missing date.
  it.each([
    ['the newest regdate wins wherever it stands', ['2024-01-01', '2025-06-01', '2023-01-01'], 'B'],
    ['equal regdates: the earlier in the answer', ['2024-03-05T10:20:00', '2024-03-05T10:20:00', '2023-01-01'], 'A'],
    ['compared as text, not as dates', ['2024-9-01', '2024-10-01', '2024-01-01'], 'A'],
    // A case without a readable date is never taken for the newest.
    ['no regdate, or null, or blank: never the newest', [undefined, '2023-01-01', null, '', 20240101], 'B'],
    ['only undated cases: the first in the answer', [undefined, null, ''], 'A'],
  ])('most recent in-patient case: %s', async (_name, dates: unknown[], shown) => {
    // The position picks the letter for the case number; five letters are enough for the longest
    // row.
    const cases = dates.map((regdate, i) => ({ caseNo: 'ABCDE'[i], regdate }));
    const t = signedIn({ server: { cases: jsonAnswer(200, cases) } });
    await settle();
    expect(t.page.recentCase?.caseNo).toBe(shown);
  });

  it('opens the investigations of the shown case with the family card and "home"', async () => {
    const t = signedIn();
    await settle();
    t.page.openInvestigations(t.page.ipCard!.record);
    // Only the family screen is real in this context, so the investigation path gets a recording
    // screen that keeps the parameters it was entered with.
    const investigation = t.router.current!.controller as RecordingScreen;
    expect(investigation.route.path).toBe('/investigation');
    expect(investigation.entered).toEqual([{ caseNo: 'C-3', patientCardNo: CARD, pageName: 'home' }]);
  });

  // The serial can come as a number or as text and is padded to two digits: 7 becomes "07", while
  // 12 stays as it is.
  it.each([
    [7, `${CARD}/07`],
    ['7', `${CARD}/07`],
    [12, `${CARD}/12`],
    ['12', `${CARD}/12`],
  ])('a serial sent as %j opens the member health records for %s', async (slNo, caseno) => {
    const t = signedIn({ server: { members: jsonAnswer(200, [{ name: 'Ravi', patientCardNo: CARD, slNo }]) } });
    await settle();
    t.page.openMember(t.page.familyList[0]!);
    expect((t.router.current!.controller as RecordingScreen).entered).toEqual([{ caseno, name: 'Ravi' }]);
  });

  // An empty list is an answer and shows ₹0.00, whereas a failed request leaves the amount blank.
  // A zero on screen therefore means that the server has answered.
  it.each<[string, ServerOverrides, string]>([
    ['answered', {}, '₹5,000.00'],
    ['answered with an empty list', { suvela: jsonAnswer(200, []) }, '₹0.00'],
    ['failed: no figure', { suvela: jsonAnswer(500, {}) }, ''],
    ['failed with a 502: no figure', { suvela: jsonAnswer(502, { message: 'down' }) }, ''],
  ])('the Suvela amount of the recent case, its request %s', async (_name, server, shown) => {
    const t = signedIn({ server, keyValues: { langetype: 'en' } });
    await settle();
    expect(t.page.ipCard!.suvelaAmount.value).toBe(shown);
  });

  it('opens the member health records with the member id of the entry and the member name', async () => {
    const t = signedIn();
    await settle();
    // Takes the first and third entries. The third one's id ends in 12, not 03, which shows that
    // the id comes from the entry itself and not from its position in the list.
    const [head, , twelfth] = t.page.familyList;
    t.page.openMember(head!);
    t.page.openMember(twelfth!);
    const records = t.router.current!.controller as RecordingScreen;
    expect(records.route.path).toBe('/menu/healthrecordsnew');
    // Both calls are recorded by the same screen, in the order they were made.
    expect(records.entered).toEqual([
      { caseno: `${CARD}/01`, name: 'రవి' },
      { caseno: `${CARD}/12`, name: 'శ్రావణి' },
    ]);
  });

  it('switching to English stores it, tells the menu, and reloads all but discharge details, Suvela amount and UHID in English', async () => {
    const t = signedIn();
    await settle();
    // Marks the requests sent so far, so that the slice below holds only those the switch caused.
    const before = t.http.requests.length;
    // The argument says whether Telugu is wanted: false switches to English, true back to Telugu.
    await t.page.changeLanguage(false);
    await settle();

    expect(await t.keyValueStore.get('langetype')).toBe('en');
    expect(t.published.filter((m) => m.topic === 'my-message').map((m) => m.payload)).toEqual(['menu lang updated']);
    // These are the six requests that carry a language. The answers of the other three do not
    // depend on it and are kept.
    expect(t.sent().slice(before).sort()).toEqual(['cases:en', 'complaints:en', 'diagnosis:en', 'members:en', 'op:en', 'surgeries:en']);
    expect(t.page.cdatd).toBe(false);
    expect(t.page.labels['Recent IP case']).toBe('Recent IP case');
    // The shell's own labels have changed too, not just those of the page.
    expect(t.shell.labels['Log out']).toBe('Log out');
    expect(t.page.village).toBe('Nambur');
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);

    await t.page.changeLanguage(true);
    await settle();
    expect(await t.keyValueStore.get('langetype')).toBe('tel');
    expect(t.page.labels['Recent IP case']).toBe('ఆకరిగా  పొందిన ఐ.పి కేసు వివరాలు');
    expect(t.page.village).toBe('నంబూరు');
  });

  it('switching language offline keeps the family on screen under the offline line, and loads the new language when the network returns', async () => {
    const t = signedIn();
    await settle();
    t.network.setOnline(false);
    // Every reload now goes unanswered, so the family stays in Telugu while the labels, which need
    // no request, already turn English.
    t.http.respondWith(() => NO_ANSWER);
    await t.page.changeLanguage(false);
    await settle();

    expect([t.page.village, t.page.memberEntries.length, t.page.ipCard?.caseNo]).toEqual(['నంబూరు', 3, expect.any(String)]);
    expect(t.page.offlineWithNothing).toBe(false);
    expect(t.page.statusLine).toEqual({ tone: 'offline', text: APP_TEXTS.offline.en, retryLabel: APP_TEXTS.tryAgain.en, lang: 'en' });
    expect(t.page.labels['Recent IP case']).toBe('Recent IP case');
    expect(t.errorNotices()).toEqual([]);

    const before = t.http.requests.length;
    // The server is put back before the network returns, because going online starts the reload.
    t.http.respondWith(familyServer());
    t.network.setOnline(true);
    await settle();
    // The language chosen while offline is the one asked for now, not the one of the data still on
    // screen.
    expect(t.sent().slice(before)).toContain('members:en');
    expect(t.page.village).toBe('Nambur');
    expect(t.page.statusLine).toBeUndefined();
    expect(t.network.listenerCount).toBe(0);
  });

  it('a late Telugu answer of the first load never overwrites the English answer of the reload', async () => {
    const t = signedIn({ held: true });
    await settle();
    // A copy of the list keeps the nine requests of the first load apart from those the switch
    // sends.
    const telugu = [...t.http.pending];
    // From here new requests are answered at once, while the nine held ones stay open.
    t.http.respondWith(familyServer());
    await t.page.changeLanguage(false);
    await settle();
    expect(t.page.village).toBe('Nambur');
    expect(t.page.recentCase?.hospName).toBe('Heart Institute');

    // The Telugu answers arrive after the English ones. The six kinds that were asked for again
    // ignore them; the other three kinds have no newer request and take them.
    for (const p of telugu) p.resolve(familyServer()(p.request));
    await settle();
    expect(t.page.village).toBe('Nambur');
    expect(t.page.recentCase?.hospName).toBe('Heart Institute');
    expect(t.page.diagnosis[0]?.diagnosis).toBe('Gall stones');
    // Not reloaded, so the first load's answers still count.
    expect(t.page.uhid).toBe('UH9000000001');
    expect(t.page.dischargeDetails).toHaveLength(2);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  // The second column says whether the answer ends the overlay this screen put up. A members or
  // out-patient answer does, and so does a failed diagnosis or discharge request; a good diagnosis
  // answer, the in-patient cases or a failed UHID request leave it standing.
  it.each<[string, boolean, RecordEndpoint, HttpResponse]>([
    ['the members answer', true, 'members', jsonAnswer(200, familyAnswers('tel').members)],
    ['the out-patient answer', true, 'op', jsonAnswer(200, [])],
    ['a failed diagnosis request', true, 'diagnosis', jsonAnswer(500, {})],
    ['a failed discharge request', true, 'discharge', NO_ANSWER],
    ['a diagnosis answer', false, 'diagnosis', jsonAnswer(200, [])],
    ['the in-patient cases answer', false, 'cases', jsonAnswer(200, [])],
    ['a failed UHID request', false, 'uhid', jsonAnswer(500, {})],
  ])('after %s the overlay goes: %s; the screen takes away only the overlay it showed', async (_name, goes, first, answer) => {
    const t = signedIn({ held: true });
    // Another screen's request still stands behind the overlay.
    void t.ctx.global.loadingPresent();
    await settle();
    t.http.pendingFor(PATH[first]).resolve(answer);
    await settle();
    // Gives up the other screen's hold, so an overlay that is still up can only be the one this
    // screen showed.
    void t.ctx.global.loadingDismiss();
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(goes ? 0 : 1);
    // Another screen shows the overlay again; the rest of the answers must not take its overlay away.
    void t.ctx.global.loadingPresent();
    for (const p of [...t.http.pending]) p.resolve(familyServer()(p.request));
    await settle();
    // Still up although every answer is in: a second dismissal by this screen would have taken the
    // other screen's overlay with it.
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    void t.ctx.global.loadingDismiss();
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it.each([
    ['members first', ['members', 'cases', 'diagnosis', 'surgeries', 'complaints', 'discharge', 'op', 'suvela', 'uhid']],
    ['members last', ['uhid', 'suvela', 'op', 'discharge', 'complaints', 'surgeries', 'diagnosis', 'cases', 'members']],
  ] as const)('an expired token during the first load (%s) signs out once, with one message box', async (_name, order) => {
    const t = signedIn({ held: true, keyValues: { langetype: 'en' } });
    await settle();
    // Only the members request's reason reaches the user, whichever comes first.
    for (const endpoint of order) {
      t.http
        .pendingFor(PATH[endpoint])
        .resolve(
          jsonAnswer(401, { error: endpoint === 'members' ? 'Your session has expired. Please sign in again.' : `expired (${endpoint})` }),
        );
    }
    await settle();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Your session has expired. Please sign in again.']);
    const logouts = t.http.requests.filter((r) => endpointOf(r) === 'logout');
    // Exactly one logout request goes out, and it still carries the token although the stores are
    // empty by the end.
    expect(logouts.map((r) => r.headers.Authorization)).toEqual([`Bearer ${TOKEN}`]);
    expect([...t.textStore.items.keys()]).toEqual([]);
    expect([...t.keyValueStore.items.keys()]).toEqual([]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('an empty family: the toast, no address, no out-patient case, and a Suvela amount of 0', async () => {
    const t = signedIn({ held: true });
    await settle();
    // The loop runs over a copy, so answering a request cannot disturb it when the pending list
    // changes.
    for (const p of [...t.http.pending]) p.resolve(jsonAnswer(200, []));
    await settle();
    // The toast belongs to an empty members answer; a failed one is told by the status line
    // instead.
    expect(t.errorNotices()).toEqual(['No Information found']);
    expect(t.page.hasAddress).toBe(false);
    expect(t.page.ipCard).toBeUndefined();
    expect(t.page.opCard).toBeUndefined();
    // An empty out-patient list is a good answer, so there is no card and yet no failure either.
    expect(t.page.failed('op')).toBe(false);
    expect(t.page.suvelaAmount).toBe(0);
    // An empty UHID list announces nothing.
    expect(t.published.filter((m) => m.topic === 'uhid')).toEqual([]);
    expect(t.page.statusLine).toBeUndefined();
  });

  it('a failure is told, not shown as an empty family; pulling to refresh loads everything again', async () => {
    const t = signedIn({ held: true });
    await settle();
    // Only the out-patient and members requests are lost; the other seven are answered, and one
    // status line still speaks for the whole screen.
    for (const p of [...t.http.pending])
      p.resolve(endpointOf(p.request) === 'op' || endpointOf(p.request) === 'members' ? NO_ANSWER : familyServer()(p.request));
    await settle();
    expect(t.page.statusLine).toMatchObject({
      tone: 'failed',
      text: 'ఈ సమాచారంలో కొంత భాగాన్ని లోడ్ చేయలేకపోయాము.',
      reason: 'సర్వర్‌ను చేరుకోలేకపోయాము. దయచేసి మీ ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
    });
    expect(t.page.failed('op')).toBe(true);
    // No "No Information found" toast appears, because a lost members answer says nothing about
    // whether the family is empty.
    expect(t.errorNotices()).toEqual([]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);

    const before = t.http.requests.length;
    t.http.respondWith(familyServer());
    // Refresh resolves only when the reload is done, so the checks after it need no settle.
    await t.page.refresh();
    expect(
      t
        .sent()
        .slice(before)
        .map((s) => s.split(':')[0])
        .sort(),
    ).toEqual([...FIRST_LOAD].sort());
    expect(t.page.statusLine).toBeUndefined();
    expect(t.page.opCard?.heading).toBe('ఓపీ ఐడి: OP-1');
    expect(t.page.hasAddress).toBe(true);
  });

  it('offline: the offline line alone, no failure line, toast or overlay; with the network back everything loads again by itself', async () => {
    const t = signedIn({ held: true });
    await settle();
    // The network goes down before the held requests fail. The same missing answers while online
    // would give the failed line.
    t.network.setOnline(false);
    for (const p of [...t.http.pending]) p.resolve(NO_ANSWER);
    await settle();
    // The offline line, not a failure line.
    expect(t.page.statusLine?.tone).toBe('offline');
    expect([t.page.statusLine?.text, t.page.statusLine?.retryLabel]).toEqual([APP_TEXTS.offline.tel, APP_TEXTS.tryAgain.tel]);
    expect(t.errorNotices()).toEqual([]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    expect(t.page.hasAddress).toBe(false);
    // True because nothing had been loaded before the network went; in the offline language switch
    // above it stays false, since the family is already on screen.
    expect(t.page.offlineWithNothing).toBe(true);

    const before = t.http.requests.length;
    t.http.respondWith(familyServer());
    t.network.setOnline(true);
    await settle();
    expect(
      t
        .sent()
        .slice(before)
        .map((s) => s.split(':')[0])
        .sort(),
    ).toEqual([...FIRST_LOAD].sort());
    expect(t.page.statusLine).toBeUndefined();
    expect(t.page.hasAddress).toBe(true);
    expect(t.page.memberEntries).toHaveLength(3);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    expect(t.network.listenerCount).toBe(0);
  });

  it('one kind of answer lost offline keeps the line up until that kind answers too; a screen gone loads nothing on return', async () => {
    const t = signedIn({ held: true });
    await settle();
    t.network.setOnline(false);
    // Eight kinds are answered although the network is down, so the address is there and the line
    // stands for the out-patient cases alone.
    for (const p of [...t.http.pending]) p.resolve(endpointOf(p.request) === 'op' ? NO_ANSWER : familyServer()(p.request));
    await settle();
    expect(t.page.hasAddress).toBe(true);
    expect(t.page.statusLine?.tone).toBe('offline');

    // Tried again while still offline: the line stays.
    t.http.respondWith(() => NO_ANSWER);
    t.page.retry();
    await settle();
    expect(t.page.statusLine?.tone).toBe('offline');

    // Keeps the page at hand, because after navigateRoot the router's current controller belongs
    // to another screen.
    const page = t.page;
    t.router.navigateRoot('/menu/faqs');
    const before = t.http.requests.length;
    t.http.respondWith(familyServer());
    t.network.setOnline(true);
    await settle();
    // The network is back and a server is ready, yet nothing is sent, since the screen that was
    // waiting has been destroyed.
    expect(t.http.requests).toHaveLength(before);
    // Nothing updates the page any more, so its line keeps the state it had when the screen went.
    expect(page.statusLine?.tone).toBe('offline');
    expect(t.network.listenerCount).toBe(0);
  });

  it.each([
    { when: 'the members answer first', order: ['members', 'uhid'] },
    { when: 'the UHID answers first', order: ['uhid', 'members'] },
  ])('keeps the health card once for the members and UHID answers together, after both: $when', async ({ order }) => {
    const t = signedIn({ held: true, keyValues: { langetype: 'en' } });
    await settle();
    // The spy starts after sign-in has stored the token and the card, so only writes caused by the
    // answers are counted.
    const writes = vi.spyOn(t.ctx.global, 'cryptoEncryptSetStorage');
    // Answers the held requests of one kind and leaves the rest waiting.
    const answer = async (kind: string) => {
      for (const p of t.http.pending.filter((q) => endpointOf(q.request) === kind)) p.resolve(familyServer()(p.request));
      await settle();
    };
    await answer(order[0]!);
    // The first of the two answers writes nothing, whichever it is; the copy waits for the other
    // so that both go into a single write.
    expect(writes).not.toHaveBeenCalled();
    await answer(order[1]!);
    expect(writes.mock.calls.map(([key]) => key)).toEqual([CARD_COPY_KEY]);
    expect(readCardCopy(t.ctx.global)).toMatchObject({
      cardNo: CARD,
      uhid: 'UH9000000001',
      address: { village: 'Nambur' },
      members: [{ name: 'Ravi' }, { name: 'Lakshmi' }, { name: 'Sravani' }],
    });
    // The case lists answering later write nothing more.
    for (const p of [...t.http.pending]) p.resolve(familyServer()(p.request));
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // The card copy normally waits for the UHID. Leaving the screen ends that wait and keeps what
  // the members answer brought, whereas signing out must leave no copy behind.
  it.each([
    { when: 'left for another screen', signedOut: false },
    { when: 'signed out', signedOut: true },
  ])('members answered and the screen $when before the UHID: the members are kept only while signed in', async ({ signedOut }) => {
    const t = signedIn({ held: true, keyValues: { langetype: 'en' } });
    await settle();
    // The requests are collected now, because some of them are answered only after the screen is
    // gone.
    const pending = [...t.http.pending];
    for (const p of pending.filter((q) => endpointOf(q.request) === 'members')) p.resolve(familyServer()(p.request));
    await settle();
    if (signedOut) t.shell.onLogout();
    else t.router.navigateRoot('/menu/faqs');
    await settle();
    for (const p of pending.filter((q) => endpointOf(q.request) !== 'members')) p.resolve(familyServer()(p.request));
    await settle();
    // The late answers must not bring the copy back after signing out.
    expect(t.textStore.items.has(CARD_COPY_KEY)).toBe(!signedOut);
    const kept = readCardCopy(t.ctx.global);
    // The UHID stays undefined although its answer did arrive, because it came after the screen
    // had been left.
    if (!signedOut) expect([kept?.uhid, kept?.members?.map((m) => m.name)]).toEqual([undefined, ['Ravi', 'Lakshmi', 'Sravani']]);
  });

  it('keeps the data on a return and reads the language again; once destroyed it changes nothing and stops listening', async () => {
    const t = signedIn({ keyValues: { langetype: 'en' } });
    await settle();
    expect(t.page.cdatd).toBe(false);
    const sent = t.http.requests.length;
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    await settle();
    // Coming back sends no request, unlike the dashboard, which loads each time it is entered.
    expect(t.http.requests).toHaveLength(sent);

    // Takes the server away, so whatever the next message sets off stays pending until the screen
    // has been destroyed.
    t.http.respondWith(undefined);
    const page = t.page;
    t.ctx.bus.publish('my-message', 'menu lang updated');
    await settle();
    t.router.navigateRoot('/menu/faqs');
    for (const p of [...t.http.pending]) p.resolve(jsonAnswer(200, []));
    await settle();
    // The empty lists arrived after the screen was destroyed and must not wipe out the three
    // members.
    expect(page.familyList).toHaveLength(3);
    const afterDestroy = t.http.requests.length;
    t.ctx.bus.publish('my-message', 'menu lang updated');
    await settle();
    // The page no longer listens for the language message, so publishing it again sends nothing.
    expect(t.http.requests).toHaveLength(afterDestroy);
  });
});

describe('gender item', () => {
  // The match is exact: lower case "male" and " M" with a leading space are not recognised. An
  // unknown value gives undefined instead of being shown as it came.
  it.each([
    ['M', 'Male'],
    ['Male', 'Male'],
    ['F', 'Female'],
    ['Female', 'Female'],
    ['', undefined],
    ['Other', undefined],
    ['male', undefined],
    [' M', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j shows %s', (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });
});

describe('family information: its one status line', () => {
  const partly = 'Some of this information could not be loaded.';
  it.each<{ name: string; server?: ServerOverrides; offline?: true; line: StatusLineModel | undefined; failed: FamilyLoad[] }>([
    { name: 'every answer in', line: undefined, failed: [] },
    // Empty answers speak in their own cards ("No OP Case Found", the toast), never as a failure.
    {
      name: 'every answer empty',
      server: Object.fromEntries(FIRST_LOAD.map((e) => [e, jsonAnswer(200, [])])),
      line: undefined,
      failed: [],
    },
    {
      name: 'the out-patient cases failing with the server’s words',
      server: { op: jsonAnswer(500, { message: 'OP register closed' }) },
      line: { tone: 'failed', text: partly, reason: 'OP register closed', retryLabel: 'Try again', lang: 'en' },
      failed: ['op'],
    },
    {
      name: 'a members answer that is no list',
      server: { members: jsonAnswer(200, null) },
      line: { tone: 'failed', text: partly, reason: APP_TEXTS.unreadableAnswer.en, retryLabel: 'Try again', lang: 'en' },
      failed: ['members'],
    },
    {
      name: 'no UHID answer while online',
      server: { uhid: NO_ANSWER },
      line: { tone: 'failed', text: partly, reason: APP_TEXTS.noAnswer.en, retryLabel: 'Try again', lang: 'en' },
      failed: ['uhid'],
    },
    {
      name: 'no answer at all while offline',
      offline: true,
      line: { tone: 'offline', text: APP_TEXTS.offline.en, retryLabel: 'Try again', lang: 'en' },
      failed: FIRST_LOAD,
    },
  ])('$name', async ({ server, offline, line, failed }) => {
    // Only the offline row holds its requests, so that the network can go down before they fail.
    // In the other rows this option is undefined and the server answers at once.
    const t = signedIn({ keyValues: { langetype: 'en' }, server, held: offline });
    await settle();
    if (offline) {
      t.network.setOnline(false);
      for (const p of [...t.http.pending]) p.resolve(NO_ANSWER);
      await settle();
    }
    expect(t.page.statusLine).toEqual(line);
    expect(t.page.isOffline).toBe(offline === true);
    // Filtering the fixed list gives the failed kinds in its own order, so the offline row can be
    // compared with FIRST_LOAD itself.
    expect(FIRST_LOAD.filter((kind) => t.page.failed(kind))).toEqual(failed);
    expect(t.page.busy).toBe(false);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    // The toast is expected only where a row gives its own members answer and that answer did not
    // fail, which here is the row with every answer empty. The null members answer counts as
    // failed and gives no toast.
    expect(t.errorNotices()).toEqual(server?.members && !failed.includes('members') ? ['No Information found'] : []);
  });

  it('"Try again" loads all nine again, under the overlay, and the line goes once they answer', async () => {
    // A single failed kind is enough for the failed line, and trying again still loads all nine,
    // not just the diagnosis.
    const t = signedIn({ server: { diagnosis: jsonAnswer(503, {}) } });
    await settle();
    expect(t.page.statusLine?.tone).toBe('failed');
    const before = t.http.requests.length;
    t.http.respondWith(familyServer());
    t.page.retry();
    // Checked before settling, because retry has to put the overlay up in the same task as the
    // tap.
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    await settle();
    expect(
      t
        .sent()
        .slice(before)
        .map((s) => s.split(':')[0])
        .sort(),
    ).toEqual([...FIRST_LOAD].sort());
    expect(t.page.statusLine).toBeUndefined();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });
});
