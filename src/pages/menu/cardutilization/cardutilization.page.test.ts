/*
 * Opens the card utilisation screen through the test router with scripted answers and checks the
 * lists, sums, lines and overlays its controller ends up with. Three requests feed it: out-patient
 * records, family members and card cases. Each test takes a fresh context from cardUse, swaps or
 * holds back single answers, opens the screen and reads the controller rather than the view. The
 * fixtures share one card number and differ in the serial after the slash, which ties a record to
 * its member. Tests that enter a second time go by way of the dashboard and keep reading the first
 * controller.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { jsonAnswer, makeTestContext, NO_ANSWER } from '../../../test-support/test-context';
import type { CardUtilizationPage } from './cardutilization.page';
import { settle } from '../../../test-support/settle';
import { waitOverlaysUp } from '../../../test-support/wait-overlays';

const CARD = 'WAP2020100001';

type Kind = 'op' | 'family' | 'utilisation';
/**
 * Tells the requests apart by their address. Whatever matches neither path counts as the family
 * request, so a further request made by the screen would show up under that name.
 */
const kindOf = (r: HttpRequest): Kind =>
  r.url.includes('/op/information/') ? 'op' : r.url.includes('/cardutilization/') ? 'utilisation' : 'family';

/**
 * The screen puts a 0 before the serial whatever its length: 1 becomes /01, but 12 becomes /012.
 * The third member is here for that second form.
 */
const MEMBERS = [
  { name: 'Ravi Kumar', patientCardNo: CARD, slNo: '1' },
  { name: 'Sita Devi', patientCardNo: CARD, slNo: '2' },
  { name: 'Anu', patientCardNo: CARD, slNo: '12' },
];
/**
 * Out of date order on purpose of the sorting check, with one negative and one zero amount. The
 * sum is 45,000 + 35,000 - 5,000 + 0 + 18,000 = 93,000. The last case writes its serial as /12,
 * where the selector has /012.
 */
const UTILISATION = [
  {
    caseNum: 'C3',
    caseRegdate: '2024-03-05',
    disName: 'Cardiology',
    procedureName: 'Angioplasty',
    amount: 45000,
    houseHoldCardNo: `${CARD}/02`,
  },
  {
    caseNum: 'C1',
    caseRegdate: '2023-08-14',
    disName: 'Orthopaedics',
    procedureName: 'Nailing',
    amount: 35000,
    houseHoldCardNo: `${CARD}/01`,
  },
  { caseNum: 'C0', caseRegdate: '2023-01-01', disName: 'Refund', procedureName: '-', amount: -5000, houseHoldCardNo: `${CARD}/01` },
  { caseNum: 'C9', caseRegdate: '2023-02-02', disName: 'Nil', procedureName: '-', amount: 0, houseHoldCardNo: `${CARD}/01` },
  {
    caseNum: 'C5',
    caseRegdate: '2025-01-20',
    disName: 'Paediatrics',
    procedureName: 'Appendix',
    amount: 18000,
    houseHoldCardNo: `${CARD}/12`,
  },
];
/**
 * Here the twelfth member is written /012, unlike /12 in the card cases, so one choice in the
 * selector has to match both spellings.
 */
const OP = [
  { rationCardNo: `${CARD}/01`, patientId: `${CARD}/01`, patientIpopNo: 'OP1', firstName: 'Ravi' },
  { rationCardNo: `${CARD}/012`, patientId: `${CARD}/012`, patientIpopNo: 'OP2', firstName: 'Anu' },
];

/**
 * Sets up a signed-in context whose three requests succeed unless the caller replaces an answer.
 * Nothing is requested until open is called, so a test can still hold requests or go offline
 * first.
 */
function cardUse(answers: Partial<Record<Kind, HttpResponse>> = {}) {
  const t = makeTestContext({ real: ['/menu/cardutilization'], keyValues: { langetype: 'en' } });
  t.ctx.global.cryptoEncryptSetStorage('AT', 'tok-1');
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  const defaults: Record<Kind, HttpResponse> = {
    op: jsonAnswer(200, OP),
    family: jsonAnswer(200, MEMBERS),
    utilisation: jsonAnswer(200, UTILISATION),
  };
  // Looked up per request, so a replaced answer holds for later entries and retries too, until the
  // test calls respondWith again.
  t.http.respondWith((r) => answers[kindOf(r)] ?? defaults[kindOf(r)]);
  // Serves for the first entry and for coming back. It returns after the pending work has settled,
  // which with a held request means the screen is still waiting.
  const open = async () => {
    t.router.navigateForward('/menu/cardutilization');
    await settle();
    return t.router.current!.controller as CardUtilizationPage;
  };
  return { t, open };
}

const ipNumbers = (page: CardUtilizationPage) => page.ipCases.map((c) => c.caseNum);
const opNumbers = (page: CardUtilizationPage) => page.finalOPData.map((c) => c.patientIpopNo);
/**
 * All cases fall on one date and on member /01, numbered K0, K1 and so on, so only the amounts
 * matter.
 */
const amounts = (amountsList: number[]) =>
  amountsList.map((amount, i) => ({ caseNum: `K${i}`, caseRegdate: '2024-01-01', amount, houseHoldCardNo: `${CARD}/01` }));

describe('card utilisation', () => {
  it('sends the out-patient, family and card requests in that order, the last one under the overlay', async () => {
    const { t, open } = cardUse();
    // Held in the order the requests go out: 0 is the out-patient request, 1 the family, 2 the
    // card cases. The later steps depend on that order, which is why it is checked first.
    const held = [t.http.deferNext(), t.http.deferNext(), t.http.deferNext()];
    await open();
    expect(t.http.requests.map(kindOf)).toEqual(['op', 'family', 'utilisation']);
    expect(t.http.requests[2]!.url).toBe(`https://scheme.test/pelmora/kavel/patients/cardutilization/${CARD}/all/en`);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    held[0]!.resolve(jsonAnswer(200, OP));
    held[1]!.resolve(jsonAnswer(200, MEMBERS));
    await settle();
    // Two of three answers are in and the overlay is still up: it belongs to the card request
    // alone.
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(1);
    held[2]!.resolve(jsonAnswer(200, UTILISATION));
    await settle();
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });

  it('sums every amount for the family and lists the positive ones, oldest first', async () => {
    const { open } = cardUse();
    const page = await open();
    // The refund lowers the sum although it is not listed: 98,000 in positive amounts less 5,000
    // gives 93,000, and 500,000 - 93,000 leaves 407,000.
    expect(page.amountConsumedText).toBe('₹93,000.00');
    expect(page.balanceAmountText).toBe('₹407,000.00');
    expect(ipNumbers(page)).toEqual(['C1', 'C3', 'C5']);
    expect(page.amountText(page.ipCases[0]!.amount)).toBe('₹35,000.00');
    expect(opNumbers(page)).toEqual(['OP1', 'OP2']);
    expect(page.FamilyMembers).toEqual([
      { Name: 'Ravi Kumar', MemberId: `${CARD}/01` },
      { Name: 'Sita Devi', MemberId: `${CARD}/02` },
      { Name: 'Anu', MemberId: `${CARD}/012` },
    ]);
  });

  it('narrows both lists to the chosen member, and "All" brings every record back; the amounts stay the family\'s', async () => {
    const { open } = cardUse();
    const page = await open();
    // Finds C5 under /12 and OP2 under /012.
    page.changeMember(`${CARD}/012`);
    expect([ipNumbers(page), opNumbers(page)]).toEqual([['C5'], ['OP2']]);
    page.changeMember(`${CARD}/02`);
    // Member 2 has a card case but no out-patient record, so just one of the two empty notices
    // shows.
    expect([ipNumbers(page), opNumbers(page), page.showNoCases, page.showNoOpCases]).toEqual([['C3'], [], false, true]);
    expect(page.amountConsumedText).toBe('₹93,000.00');
    page.changeMember('All');
    expect([ipNumbers(page), opNumbers(page), page.memberName]).toEqual([['C1', 'C3', 'C5'], ['OP1', 'OP2'], 'All']);
  });

  it('matches a member whose records write the serial with another padding as the same member', async () => {
    // A single record, so that an empty list can only mean that 012 and 12 were not taken as the
    // same serial. Comparing the two strings as they stand would lose the case.
    const { open } = cardUse({ utilisation: jsonAnswer(200, [{ ...UTILISATION[4], houseHoldCardNo: `${CARD}/12` }]) });
    const page = await open();
    page.changeMember(`${CARD}/012`);
    expect(ipNumbers(page)).toEqual(['C5']);
  });

  // The rows sit around the alert's threshold: 479,999 stays silent, while a sum of exactly
  // 480,000 raises it. The last row goes past the full 500,000, and the balance turns negative
  // (500,000 - 520,000 = -20,000) instead of stopping at zero.
  it.each([
    [[479999], false, '₹479,999.00', '₹20,001.00'],
    [[300000, 180000], true, '₹480,000.00', '₹20,000.00'],
    [[400000, 120000], true, '₹520,000.00', '-₹20,000.00'],
  ])('amounts %j: limit alert %s, consumed %s, balance %s', async (list, alert, consumed, balance) => {
    const { t, open } = cardUse({ utilisation: jsonAnswer(200, amounts(list)) });
    const page = await open();
    expect(page.amountConsumedText).toBe(consumed);
    expect(page.balanceAmountText).toBe(balance);
    expect(t.dialogs.confirms.map((c) => [c.header, c.message, c.buttons.map((b) => b.text)])).toEqual(
      alert ? [['Amount', 'Dear Beneficiary,Your amount has been arrived to the final limits.Please check', ['Dismiss']]] : [],
    );
  });

  it('lists each member once on re-entry and keeps the chosen member, filtering the new answers with it', async () => {
    const { t, open } = cardUse({ utilisation: jsonAnswer(200, amounts([480000])) });
    const page = await open();
    page.changeMember(`${CARD}/01`);
    t.router.navigateForward('/menu/dashboard');
    await open();
    // Three, not six: the second family answer replaces the first instead of being added to it.
    expect(page.FamilyMembers).toHaveLength(3);
    expect(page.memberName).toBe(`${CARD}/01`);
    expect(ipNumbers(page)).toEqual(['K0']);
    expect(opNumbers(page)).toEqual(['OP1']);
    // Shown on every entry for which the sum reaches the limit.
    expect(t.dialogs.confirms).toHaveLength(2);
  });

  it('says "No … Records found!" only after an answer, never while one is on its way or after a failure', async () => {
    const { t, open } = cardUse({ utilisation: jsonAnswer(500, { message: 'Card service down' }), op: NO_ANSWER });
    const page = await open();
    // Chosen while both lists are empty for want of an answer. The choice has to survive the retry
    // below, where it leaves C3 and no out-patient record.
    page.changeMember(`${CARD}/02`);
    expect([page.showNoCases, page.showNoOpCases]).toEqual([false, false]);
    // Blank, not a zero amount, as no sum is known yet.
    expect(page.amountConsumedText).toBe('');
    expect(page.ipLine).toMatchObject({ tone: 'failed', reason: 'Card service down' });
    expect(page.opLine).toMatchObject({
      tone: 'failed',
      reason: 'Could not reach the server. Please check your connection and try again.',
    });
    t.http.respondWith((r) => (kindOf(r) === 'op' ? jsonAnswer(200, OP) : jsonAnswer(200, UTILISATION)));
    const before = t.http.requests.length;
    page.retry();
    await settle();
    // The family request had succeeded, so the retry leaves it out and repeats the two that
    // failed.
    expect(t.http.requests.slice(before).map(kindOf)).toEqual(['op', 'utilisation']);
    expect([ipNumbers(page), page.showNoOpCases, page.amountConsumedText]).toEqual([['C3'], true, '₹93,000.00']);
  });

  it('keeps its amounts and lists when a later card answer fails', async () => {
    const { t, open } = cardUse();
    const page = await open();
    t.router.navigateForward('/menu/dashboard');
    // Now each of the three requests fails. What the first entry loaded must stay on screen, with
    // the failure line beside it.
    t.http.respondWith(() => jsonAnswer(502, {}));
    await open();
    expect(page.amountConsumedText).toBe('₹93,000.00');
    expect(ipNumbers(page)).toEqual(['C1', 'C3', 'C5']);
    expect(page.ipLine?.tone).toBe('failed');
  });

  it('offline: the offline line, no "No … Records found!" or failure line; with the network back all three load again by themselves', async () => {
    const { t, open } = cardUse({ op: NO_ANSWER, family: NO_ANSWER, utilisation: NO_ANSWER });
    // Has to come before open, so that the screen is already offline when it first loads.
    t.network.setOnline(false);
    const page = await open();
    expect(page.isOffline).toBe(true);
    expect(page.offlineLine).toMatchObject({ tone: 'offline', text: APP_TEXTS.offline.en });
    expect([page.showNoCases, page.showNoOpCases]).toEqual([false, false]);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);

    // Counted after the first entry, so the slice below holds just what the return of the network
    // set off.
    const before = t.http.requests.length;
    t.http.respondWith((r) => jsonAnswer(200, { op: OP, family: MEMBERS, utilisation: UTILISATION }[kindOf(r)]));
    t.network.setOnline(true);
    await settle();
    expect(t.http.requests.slice(before).map(kindOf)).toEqual(['op', 'family', 'utilisation']);
    expect(page.isOffline).toBe(false);
    expect(ipNumbers(page)).toEqual(['C1', 'C3', 'C5']);
    expect(page.FamilyMembers).toHaveLength(3);
    expect([page.ipLine, page.opLine]).toEqual([undefined, undefined]);
    // With everything loaded the screen no longer listens to the network; a listener left behind
    // would load again at each reconnection.
    expect(t.network.listenerCount).toBe(0);
  });

  it('keeps "All" alone in the selector when the family request fails', async () => {
    const { open } = cardUse({ family: jsonAnswer(500, {}) });
    const page = await open();
    expect(page.FamilyMembers).toEqual([]);
    // "All" is not an entry of FamilyMembers, so the selector still has its choice when that list
    // is empty.
    expect(page.selected).toBe('All');
  });

  // The third column lists the expected message boxes. With all three refused there is still one
  // box, carrying the out-patient answer's text; the family's "x" must not appear.
  it.each([
    ['the card request', { utilisation: jsonAnswer(401, { error: 'Token expired' }) }, []],
    ['the out-patient request', { op: jsonAnswer(401, { error: 'Token expired' }) }, ['Token expired']],
    [
      'all three',
      {
        utilisation: jsonAnswer(401, { error: 'Token expired' }),
        op: jsonAnswer(401, { error: 'Token expired' }),
        family: jsonAnswer(401, { error: 'x' }),
      },
      ['Token expired'],
    ],
  ])('a 401 on %s signs out once, with the message box of the out-patient request only', async (_, answers, boxes) => {
    const { t, open } = cardUse(answers);
    await open();
    await settle();
    // A stack of just the login screen shows that the sign-out replaced the history, so there is
    // no way back to the records.
    expect(t.router.stack.map((e) => e.path)).toEqual(['/login']);
    expect(t.dialogs.messageBoxes.map((b) => b.message)).toEqual(boxes);
    expect(waitOverlaysUp(t.dialogs)).toHaveLength(0);
  });
});

describe('card utilisation: the lines of its two boxes', () => {
  // The whole line as the screen should build it. It is compared with toEqual, so a field too many
  // or a wrong language fails as well.
  const failed = (reason: string) => ({
    tone: 'failed',
    text: 'The information could not be loaded.',
    reason,
    retryLabel: 'Try again',
    lang: 'en',
  });
  const loading = { tone: 'loading', text: 'Loading…', lang: 'en' };
  // A promise that does not settle keeps its request under way for the whole test, which is what
  // holds the loading line in place.
  const never = () => new Promise<HttpResponse>(() => {});
  // In each row ip and op are the lines expected over the two boxes, undefined meaning none, and
  // empty holds showNoCases and showNoOpCases in that order. A box has either a line or an empty
  // notice, not both.
  it.each<{
    name: string;
    answers: Partial<Record<Kind, HttpResponse | 'held'>>;
    ip: object | undefined;
    op: object | undefined;
    empty: [boolean, boolean];
  }>([
    { name: 'every answer in', answers: {}, ip: undefined, op: undefined, empty: [false, false] },
    { name: 'both still on their way', answers: { utilisation: 'held', op: 'held' }, ip: loading, op: loading, empty: [false, false] },
    {
      name: 'two empty answers',
      answers: { utilisation: jsonAnswer(200, []), op: jsonAnswer(200, []) },
      ip: undefined,
      op: undefined,
      empty: [true, true],
    },
    // The server's null for "none" lists nothing, as an empty list does; anything else that is no list is a failure.
    {
      name: 'two null answers',
      answers: { utilisation: jsonAnswer(200, null), op: jsonAnswer(200, null) },
      ip: undefined,
      op: undefined,
      empty: [true, true],
    },
    {
      name: 'a card answer that is no list',
      answers: { utilisation: jsonAnswer(200, { amount: 5 }) },
      ip: failed('Something went wrong. Please try again.'),
      op: undefined,
      empty: [false, false],
    },
    {
      name: 'an out-patient answer that is no list',
      answers: { op: jsonAnswer(200, 'none') },
      ip: undefined,
      op: failed('Something went wrong. Please try again.'),
      empty: [false, false],
    },
    {
      name: 'the out-patient request failing',
      answers: { op: jsonAnswer(503, { message: 'OP records offline for upkeep' }) },
      ip: undefined,
      op: failed('OP records offline for upkeep'),
      empty: [false, false],
    },
    // The family's members are no box of their own: the selector keeps "All" and says nothing.
    { name: 'the members request failing', answers: { family: jsonAnswer(500, {}) }, ip: undefined, op: undefined, empty: [false, false] },
  ])('$name', async ({ answers, ip, op, empty }) => {
    const { t, open } = cardUse();
    // Replaces the handler cardUse installed, since "held" is no response and could not be passed
    // to it.
    t.http.respondWith((r) => {
      const answer = answers[kindOf(r)];
      if (answer === 'held') return never();
      return answer ?? jsonAnswer(200, { op: OP, family: MEMBERS, utilisation: UTILISATION }[kindOf(r)]);
    });
    const page = await open();
    expect([page.ipLine, page.opLine]).toEqual([ip, op]);
    expect([page.showNoCases, page.showNoOpCases]).toEqual(empty);
    expect(page.offlineLine).toBeUndefined();
  });

  it('a null card answer shows no amounts, and leaves those of an earlier answer as they were', async () => {
    const { t, open } = cardUse();
    // The handler below reads this variable afresh for each request, so assigning to it changes
    // what the next entry receives.
    let utilisation: unknown = null;
    t.http.respondWith((r) => jsonAnswer(200, { op: OP, family: MEMBERS, utilisation }[kindOf(r)]));
    const page = await open();
    expect([page.amountConsumedText, page.balanceAmountText]).toEqual(['', '']);
    utilisation = UTILISATION;
    t.router.navigateForward('/menu/dashboard');
    await open();
    const shown = [page.amountConsumedText, page.balanceAmountText];
    // Makes sure there are amounts to keep; otherwise the last comparison could pass on two
    // blanks.
    expect(shown[0]).not.toBe('');
    utilisation = null;
    t.router.navigateForward('/menu/dashboard');
    await open();
    expect([page.amountConsumedText, page.balanceAmountText]).toEqual(shown);
    // The null answer does empty the case list, so the amounts alone are carried over from the
    // earlier answer.
    expect(page.showNoCases).toBe(true);
  });

  it('entered again with lists on screen: no loading line while the new answers come', async () => {
    const { t, open } = cardUse();
    const page = await open();
    t.router.navigateForward('/menu/dashboard');
    // Without a handler the new requests stay pending, which freezes the screen between its old
    // lists and the new answers.
    t.http.respondWith(undefined);
    await open();
    expect(t.http.pending.map((p) => kindOf(p.request))).toEqual(['op', 'family', 'utilisation']);
    expect([page.ipLine, page.opLine]).toEqual([undefined, undefined]);
    expect(ipNumbers(page)).toEqual(['C1', 'C3', 'C5']);
  });
});
