/*
 * Drives the case details screen through its route in a test context, with canned HTTP answers
 * chosen by the kind named in each request's URL. A test sets up the answers, opens the screen
 * with a query, lets pending work settle, then reads the controller's computed sections. The
 * request log, dialogs, router stack and network switch of the same context show the side effects.
 * Handlers and network state must be set before the step that sends requests, because entering the
 * screen starts its loads at once. The cases cover opening, filtering by case, ordering, failures,
 * sign-out, reloading, offline recovery and the Telugu texts.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import type { HealthRecordsPage, SectionId } from './healthrecords.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

/**
 * Stored under `PCN` by `caseDetails` and expected back in the path of every records request.
 */
const CARD = 'WAP2020100001';

/**
 * These are the path segments of the requests, not the page's own list names: the page asks for
 * `allergies` and `discharge`, while the URLs say `alergies` and `dischargedetails`.
 */
type Kind = 'alergies' | 'diagnosis' | 'surgeries' | 'visithistory' | 'complaints' | 'dischargedetails';

/**
 * Takes the lower-case segment between `/kavel/patients/` and the next slash, so
 * `.../patients/surgeries/WAP2020100001/en` gives `surgeries`. A URL of another shape, such as the
 * logout request, gives undefined despite the cast.
 */
const kindOf = (request: HttpRequest): Kind => {
  const kind = /\/kavel\/patients\/([a-z]+)\//.exec(request.url)?.[1];
  return kind as Kind;
};

/**
 * The entries are chosen for their edges: dates out of order, case C1 twice with equal dates, a
 * numeric case number and a null one. Complaints and discharge details carry no registration date,
 * so their order must come from the other answers. C2 has no operative finding or follow-up date,
 * which leaves those sections without a card for it.
 */
const FAMILY: Record<Kind, unknown> = {
  alergies: [
    { patientName: 'Ravi', allergen: 'Penicillin', reaction: 'Rash', notedOn: '2023-08-14' },
    { patientName: 'Sita', allergen: 'Dust', reaction: 'Sneezing', notedOn: '2024-01-02' },
  ],
  diagnosis: [
    { caseNum: 'C1', diagnosis: 'Fracture', patientName: 'Ravi', caseRegdate: '2023-08-14 10:00' },
    { caseNum: 'C2', diagnosis: 'Angina', patientName: 'Sita', caseRegdate: '2024-03-05 09:00' },
    { caseNum: 'C1', diagnosis: 'Sprain', patientName: 'Ravi', caseRegdate: '2023-08-14 10:00' },
    { caseNum: 705, diagnosis: 'Fever', patientName: 'Anu', caseRegdate: '2022-01-01' },
    { caseNum: null, diagnosis: 'Unfiled', patientName: 'Anu', caseRegdate: '2021-01-01' },
  ],
  surgeries: [{ caseNum: 'C2', disName: 'Cardiology', patientName: 'Sita', caseRegdate: '2024-03-05 09:00' }],
  visithistory: [
    { caseNum: 'C1', patientName: 'Ravi', admitDate: '2023-08-14', disDate: '2023-08-20', hopitalName: 'City Hospital' },
    { caseNum: 'C2', patientName: 'Sita', admitDate: '2024-03-05', disDate: '2024-03-09', hopitalName: 'Heart Centre' },
  ],
  complaints: [
    { caseNum: 'C1', complaints: 'Pain in the right thigh' },
    { caseNum: 'C2', complaints: 'Chest pain' },
  ],
  dischargedetails: [
    { caseNum: 'C1', operativeFind: 'Closed fracture', advice: 'Rest for six weeks', flpDt: '2023-09-10' },
    { caseNum: 'C2', advice: 'Low salt diet' },
  ],
};

/**
 * Builds a signed-in English context around the real screen. An answer given here replaces the
 * family's data for its kind alone; a later `respondWith` in a test replaces this whole handler,
 * these overrides included.
 */
function caseDetails(answers: Partial<Record<Kind, HttpResponse>> = {}) {
  const t = makeTestContext({ real: ['/menu/healthrecords'], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  t.http.respondWith((request) => answers[kindOf(request)] ?? jsonAnswer(200, FAMILY[kindOf(request)]));
  // Can be called repeatedly within one context to enter the screen again. An absent `caseno`
  // means all cases, whereas an empty string is a case number that is looked for.
  const open = async (query: { healthRecord?: string; caseno?: string } = {}) => {
    t.router.navigateForward('/menu/healthrecords', query);
    await settle();
    return t.router.current!.controller as HealthRecordsPage;
  };
  return { t, open };
}

/**
 * `sections` is computed on reading, so a section held in a variable does not follow later loads;
 * the tests look it up again after each step.
 */
const section = (page: HealthRecordsPage, id: SectionId) => page.sections.find((s) => s.id === id)!;
/**
 * Gives one entry per card, in shown order. The label must match exactly, including the space
 * before the colon; a card without that row yields undefined, so a wrong label does not pass for
 * an empty section.
 */
const values = (page: HealthRecordsPage, id: SectionId, label: string) =>
  section(page, id).cards.map((c) => c.rows.find(([l]) => l === label)?.[1]);
/**
 * Lists the ids in the order of the page's sections, not the order in which they were opened.
 */
const openSections = (page: HealthRecordsPage) => page.sections.filter((s) => s.open).map((s) => s.id);

describe('case details', () => {
  // `surgery` and `allergy` differ from the section ids they open. `camps` opens nothing because
  // it has no mapping, yet still brings the back arrow, which depends only on `healthRecord` being
  // present.
  it.each([
    [undefined, [], false],
    ['diagnosis', ['diagnosis'], true],
    ['surgery', ['surgeries'], true],
    ['visithistory', ['visithistory'], true],
    ['allergy', ['allergies'], true],
    ['camps', [], true],
  ])('healthRecord %s opens %j; back arrow: %s', async (healthRecord, opened, backArrow) => {
    const { open } = caseDetails();
    const page = await open(healthRecord === undefined ? {} : { healthRecord });
    expect(openSections(page)).toEqual(opened);
    expect(page.showsBackArrow).toBe(backArrow);
  });

  it('asks for allergies first, under the overlay, then the records, each keyed by the family card', async () => {
    const { t, open } = caseDetails();
    // Holds the first request sent, which is the allergies one; the other five are answered
    // meanwhile.
    const held = t.http.deferNext();
    await open({ healthRecord: 'diagnosis' });
    // All six are already sent while the first is still unanswered, so the order is one of
    // sending, not of waiting for each answer.
    expect(t.http.requests.map(kindOf)).toEqual(['alergies', 'diagnosis', 'surgeries', 'visithistory', 'complaints', 'dischargedetails']);
    // Allergies and discharge details are asked for without a language; the other four end in the
    // session's language.
    expect(t.http.requests.map((r) => r.url.replace('https://scheme.test/pelmora/kavel/patients/', ''))).toEqual([
      `alergies/${CARD}`,
      `diagnosis/${CARD}/en`,
      `surgeries/${CARD}/en`,
      `visithistory/${CARD}/en`,
      `complaints/${CARD}/en`,
      `dischargedetails/${CARD}`,
    ]);
    // The overlay is still up although five answers are in, so it hangs on the allergies request
    // alone.
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    held.resolve(jsonAnswer(200, []));
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
    // This list still counts the overlay that has gone down, so a length of one shows that no
    // other request raised its own.
    expect(t.dialogs.overlays).toHaveLength(1);
  });

  it("without a case number shows every record of the family, newest first (the dashboard's shortcuts)", async () => {
    const { open } = caseDetails();
    const page = await open({ healthRecord: 'diagnosis' });
    // The dates run 2024-03-05, 2023-08-14 twice, 2022-01-01 and 2021-01-01. Fracture stays before
    // Sprain because equal dates keep the order of the answer.
    expect(values(page, 'diagnosis', 'Diagnosis Name :')).toEqual(['Angina', 'Fracture', 'Sprain', 'Fever', 'Unfiled']);
    // The number 705 becomes text, and a null case number shows as an empty value rather than the
    // word null.
    expect(values(page, 'diagnosis', 'Case no. :')).toEqual(['C2', 'C1', 'C1', '705', '']);
    expect(section(page, 'diagnosis').notice).toBeUndefined();
    // The answer lists C1 first. The page looks up each case's registration date in the diagnosis
    // and surgery answers, 2024-03-05 for C2 against 2023-08-14 for C1, and so puts C2 on top.
    expect(values(page, 'complaints', 'Complaints :')).toEqual(['Chest pain', 'Pain in the right thigh']);
  });

  // Case numbers are compared as text and by exact case: 705 matches '705', but 'c1' does not
  // match C1. The empty string matches nothing, not even the record with a null case number,
  // because null is excluded before the comparison.
  it.each([
    ['C1', ['Fracture', 'Sprain']],
    ['705', ['Fever']],
    ['c1', []],
    ['', []],
  ])('with case number %j shows only that case: %j', async (caseno, shown) => {
    const { open } = caseDetails();
    const page = await open({ healthRecord: 'diagnosis', caseno });
    expect(values(page, 'diagnosis', 'Diagnosis Name :')).toEqual(shown);
  });

  it('lets each extra section show its own part of the discharge details and complaints of the case', async () => {
    const { open } = caseDetails();
    const page = await open({ caseno: 'C1' });
    expect(section(page, 'complaints').cards.map((c) => c.rows)).toEqual([
      [
        ['Case No. :', 'C1'],
        ['Complaints :', 'Pain in the right thigh'],
      ],
    ]);
    // Advice, operative finding and follow-up date are three views of the one discharge answer,
    // each taking its own field.
    expect(values(page, 'advice', 'Advice :')).toEqual(['Rest for six weeks']);
    expect(values(page, 'operative', 'Operative Finding :')).toEqual(['Closed fracture']);
    expect(values(page, 'followup', 'Followup Date :')).toEqual(['2023-09-10']);
    // Allergies belong to the member, not the case: all of the family's, latest noted first.
    expect(values(page, 'allergies', 'Allergy :')).toEqual(['Dust', 'Penicillin']);

    const other = await open({ caseno: 'C2' });
    expect(values(other, 'operative', 'Operative Finding :')).toEqual([]);
    // The discharge answer itself is not empty. The notice appears because no card is left once
    // C2's entry, which lacks this field, is filtered out.
    expect(section(other, 'operative').notice).toBe('No Operative Finding found');
    expect(section(other, 'followup').notice).toBe('No Followup Date found');
    expect(section(other, 'advice').notice).toBeUndefined();
  });

  // Four kinds of outcome sit side by side here: two empty lists, a server error with a message,
  // and no answer while the network counts as online.
  it('says "No … found" for an empty answer only, and for a failure says what went wrong and offers to ask again', async () => {
    const { t, open } = caseDetails({
      diagnosis: jsonAnswer(200, []),
      surgeries: jsonAnswer(500, { message: 'Records are being updated' }),
      visithistory: NO_ANSWER,
      alergies: jsonAnswer(200, []),
    });
    const page = await open({ healthRecord: 'diagnosis' });
    expect(section(page, 'diagnosis').notice).toBe('No Diagnosis found');
    expect(section(page, 'allergies').notice).toBe('No Allergies found');
    // The flag behind this notice is set only when an answer is taken over, so a failed request
    // cannot claim that there are no surgeries.
    expect(section(page, 'surgeries').notice).toBeUndefined();
    expect(section(page, 'surgeries').line).toMatchObject({ tone: 'failed', reason: 'Records are being updated' });
    expect(section(page, 'visithistory').line).toMatchObject({
      tone: 'failed',
      reason: 'Could not reach the server. Please check your connection and try again.',
    });

    // Replaces the failing handler before the retry, so the next surgeries request succeeds.
    t.http.respondWith((request) => jsonAnswer(200, FAMILY[kindOf(request)]));
    const before = t.http.requests.length;
    page.retry('surgeries');
    await settle();
    // Only the named list is asked for again, even though the visit history has failed too.
    expect(t.http.requests.slice(before).map(kindOf)).toEqual(['surgeries']);
    expect(section(page, 'surgeries').status.kind).toBe('ready');
    expect(values(page, 'surgeries', 'Treatment Description :')).toEqual(['Cardiology']);
  });

  // The page turns null into an empty list for diagnosis, surgeries and visits before judging the
  // answer; the allergies request has no such step.
  it('takes a null diagnosis, surgery or visit answer for none; a null allergy answer and an object stay failures', async () => {
    const { open } = caseDetails({
      diagnosis: jsonAnswer(200, null),
      surgeries: jsonAnswer(200, null),
      visithistory: jsonAnswer(200, null),
      alergies: jsonAnswer(200, null),
      complaints: jsonAnswer(200, { complaints: 'Chest pain' }),
    });
    const page = await open({ healthRecord: 'diagnosis' });
    expect(section(page, 'diagnosis').notice).toBe('No Diagnosis found');
    expect(section(page, 'surgeries').notice).toBe('No Surgeries found');
    expect(section(page, 'visithistory').notice).toBe('No Visit History found');
    for (const id of ['diagnosis', 'surgeries', 'visithistory'] as const) expect(section(page, id).line).toBeUndefined();
    expect(section(page, 'allergies').notice).toBeUndefined();
    expect(section(page, 'allergies').line).toMatchObject({ tone: 'failed' });
  });

  it('keeps what it showed when a later load fails', async () => {
    const { t, open } = caseDetails();
    const page = await open({ healthRecord: 'visithistory' });
    // Leaving first makes the next opening a fresh entry, which starts all the loads again.
    t.router.navigateForward('/menu/dashboard');
    t.http.respondWith(() => jsonAnswer(503, {}));
    await open({ healthRecord: 'visithistory' });
    // This reads the controller from the first opening. A list is replaced only by a successful
    // answer, so the cards outlive the 503.
    expect(values(page, 'visithistory', 'Hospital Name :')).toEqual(['Heart Centre', 'City Hospital']);
    expect(section(page, 'visithistory').status.kind).toBe('failed');
  });

  it('closes and opens a section on a tap, without asking again', async () => {
    const { t, open } = caseDetails();
    const page = await open({ healthRecord: 'surgery' });
    const sent = t.http.requests.length;
    // The section's own method and the general `toggle` change the same flag, so the one can undo
    // the other.
    page.toggleSurgeriesSection();
    expect(openSections(page)).toEqual([]);
    page.toggle('surgeries');
    page.toggle('complaints');
    expect(openSections(page)).toEqual(['surgeries', 'complaints']);
    expect(values(page, 'surgeries', 'Name :')).toEqual(['Sita']);
    // Toggling shows or hides what is already loaded and sends nothing.
    expect(t.http.requests).toHaveLength(sent);
  });

  it('signs out once with one message box, the allergies reason, when every request answers 401', async () => {
    const { t, open } = caseDetails();
    // The two reasons differ so that the message box reveals which request supplied it.
    t.http.respondWith((request) => jsonAnswer(401, { error: kindOf(request) === 'alergies' ? 'Session expired' : 'other reason' }));
    await open({ healthRecord: 'diagnosis' });
    // `open` has settled once already; this leaves room for the logout request and the move to the
    // login screen that follow the 401s.
    await settle();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(['Session expired']);
    // Six answers of 401 must lead to a single logout request.
    expect(t.http.requests.filter((r) => r.url.endsWith('/nuvaro/logout'))).toHaveLength(1);
  });

  // Every list but the allergies is loaded with its 401 message switched off; the sign-out itself
  // still happens.
  it('runs the sign-out without a message box for a 401 of the records alone', async () => {
    const { t, open } = caseDetails({ surgeries: jsonAnswer(401, { error: 'Token expired' }) });
    await open();
    await settle();
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes).toEqual([]);
  });

  it('goes back to the member health records without a query', async () => {
    const { t, open } = caseDetails();
    const page = await open({ healthRecord: 'allergy' });
    page.goBack();
    expect(t.router.current!.path).toBe('/menu/healthrecordsnew');
    // The `healthRecord` this screen was opened with must not travel on to the next one.
    expect(t.router.current!.query).toEqual({});
  });
});

describe('case details: what a section says', () => {
  // The whole line is spelled out because it is compared in full; only the reason varies between
  // failures.
  const failed = (reason: string) => ({
    tone: 'failed',
    text: 'The information could not be loaded.',
    reason,
    retryLabel: 'Try again',
    lang: 'en',
  });
  // In each row at most one of line and notice is set: a section is loading or failed, or it is
  // empty, or it simply shows its cards.
  it.each<{ name: string; answer: HttpResponse | 'held'; line: object | undefined; notice: string | undefined }>([
    { name: 'before the answer', answer: 'held', line: { tone: 'loading', text: 'Loading…', lang: 'en' }, notice: undefined },
    { name: 'an answer with records', answer: jsonAnswer(200, FAMILY.diagnosis), line: undefined, notice: undefined },
    { name: 'an empty answer', answer: jsonAnswer(200, []), line: undefined, notice: 'No Diagnosis found' },
    {
      name: 'a failure in the server’s words',
      answer: jsonAnswer(500, { message: 'Records are being updated' }),
      line: failed('Records are being updated'),
      notice: undefined,
    },
    {
      name: 'an answer that is no list',
      answer: jsonAnswer(200, { diagnosis: [] }),
      line: failed('Something went wrong. Please try again.'),
      notice: undefined,
    },
  ])('diagnosis after $name', async ({ answer, line, notice }) => {
    // For 'held' the default setup is only a start; the handler is then replaced by one whose
    // diagnosis promise never resolves.
    const { t, open } = caseDetails(answer === 'held' ? {} : { diagnosis: answer });
    // Held: the diagnosis answer never comes.
    if (answer === 'held')
      t.http.respondWith((r) => (kindOf(r) === 'diagnosis' ? new Promise<HttpResponse>(() => {}) : jsonAnswer(200, FAMILY[kindOf(r)])));
    const page = await open({ healthRecord: 'diagnosis' });
    expect(section(page, 'diagnosis').line).toEqual(line);
    expect(section(page, 'diagnosis').notice).toEqual(notice);
    expect(page.offlineLine).toBeUndefined();
  });

  it('a reload keeps the cards and says nothing while it runs', async () => {
    const { t, open } = caseDetails();
    await open({ healthRecord: 'diagnosis' });
    t.router.navigateForward('/menu/dashboard');
    // Every request of the second entry is held.
    t.http.respondWith(undefined);
    const page = await open({ healthRecord: 'diagnosis' });
    // The status does say loading, but once a list has been answered the page suppresses the
    // loading line, so the old cards stay without a message.
    expect(section(page, 'diagnosis').status.kind).toBe('loading');
    expect(section(page, 'diagnosis').line).toBeUndefined();
    expect(values(page, 'diagnosis', 'Diagnosis Name :')).toHaveLength(5);
  });

  it('offline: one offline line above the sections, none in them; with the network back the lost answers come by themselves', async () => {
    // The same `NO_ANSWER` that counts as a failure online is reported as offline here, because
    // the network is switched off before the screen opens.
    const { t, open } = caseDetails({ diagnosis: NO_ANSWER, surgeries: NO_ANSWER });
    t.network.setOnline(false);
    const page = await open({ healthRecord: 'diagnosis' });
    expect(page.offlineLine).toEqual({
      tone: 'offline',
      text: 'You are offline. Connect to the internet and try again.',
      retryLabel: 'Try again',
      lang: 'en',
    });
    // Even the two sections without an answer stay silent, leaving the message to the single line
    // above them.
    expect(page.sections.map((s) => s.line)).toEqual(page.sections.map(() => undefined));
    expect(section(page, 'diagnosis').notice).toBeUndefined();

    const before = t.http.requests.length;
    // Must precede `setOnline(true)`, since the return of the network itself sends the lost
    // requests again.
    t.http.respondWith((request) => jsonAnswer(200, FAMILY[kindOf(request)]));
    t.network.setOnline(true);
    await settle();
    // The four lists that were answered the first time are not asked for again.
    expect(t.http.requests.slice(before).map(kindOf)).toEqual(['diagnosis', 'surgeries']);
    expect(page.offlineLine).toBeUndefined();
    expect(values(page, 'diagnosis', 'Diagnosis Name :')).toHaveLength(5);
    // With nothing left to ask again, the screen no longer listens to the network.
    expect(t.network.listenerCount).toBe(0);
  });
});

describe('the labels the app adds, in Telugu', () => {
  it('are Telugu, while the fixed English labels stay as written', async () => {
    const { t, open } = caseDetails();
    // The context starts in English, so the language is switched before the screen opens.
    await t.ctx.global.setSlang('langetype', 'tel');
    const page = await open({ caseno: 'C1' });
    expect(section(page, 'allergies').title).toBe('అలర్జీలు');
    // The name label is fixed English on every card, while the other three are looked up in the
    // interface language.
    expect(section(page, 'allergies').cards[0]?.rows.map(([label]) => label)).toEqual(['Name :', 'అలర్జీ :', 'ప్రతిచర్య :', 'నమోదు తేదీ :']);
    // Looking a value up by its Telugu label also proves the label, since another text would give
    // undefined.
    expect(values(page, 'operative', 'శస్త్రచికిత్సలో గుర్తించినది :')).toEqual(['Closed fracture']);
    expect(values(page, 'followup', 'తదుపరి పరీక్ష తేదీ :')).toEqual(['2023-09-10']);
    // A fixed title keeps its English text in `title` and carries the Telugu beside it in a field
    // of its own.
    expect(section(page, 'complaints').title).toBe('COMPLAINTS');
    expect(section(page, 'complaints').titleTelugu).toBe('సమస్యలు');
    // A title the app already gives in Telugu needs no second line.
    expect(section(page, 'allergies').titleTelugu).toBeUndefined();
  });

  it('in English the fixed titles and notices stand alone', async () => {
    const { open } = caseDetails({ diagnosis: jsonAnswer(200, []) });
    const page = await open({ caseno: 'C1' });
    expect(section(page, 'diagnosis').notice).toBe('No Diagnosis found');
    expect([section(page, 'diagnosis').titleTelugu, section(page, 'diagnosis').noticeTelugu]).toEqual([undefined, undefined]);
  });

  it('in Telugu a fixed notice carries its Telugu line', async () => {
    const { t, open } = caseDetails({ diagnosis: jsonAnswer(200, []) });
    await t.ctx.global.setSlang('langetype', 'tel');
    const page = await open({ caseno: 'C1' });
    expect(section(page, 'diagnosis').notice).toBe('No Diagnosis found');
    // The English notice stays in `notice`; the Telugu line is added next to it and does not
    // replace it.
    expect(section(page, 'diagnosis').noticeTelugu).toBe('వ్యాధి నిర్ధారణ వివరాలు లేవు');
  });
});
