/*
 * Checks what the speech reader is handed when a records card is read aloud, in Telugu and in
 * English. `screenOf` opens a real screen signed in against a canned server. Each case then takes
 * the card's spoken parts from the controller, passes them to `toggle`, and compares the newest
 * entry in `t.speech.readings` with the expected words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTestContext } from '../test-support/test-context';
import { CARD, familyServer, shippedDictionaries, TOKEN } from '../test-support/records-server';
import { settle } from '../test-support/settle';
import type { FamilyinformationPage } from './menu/familyinformation/familyinformation.page';
import type { HealthrecordsnewPage } from './menu/healthrecordsnew/healthrecordsnew.page';
import type { ScreenPath } from './routes';
import { spokenIpCase } from './shared/records/ip-case-card';
import { readAloudOf } from './shared/speech/read-aloud';

/** The family's records screens, signed in, every answer in; what a card is read as is what the reader is handed. */
async function screenOf<T>(path: ScreenPath, lang: 'tel' | 'en') {
  const t = makeTestContext({ real: [path], dictionaries: shippedDictionaries(), keyValues: { langetype: lang } });
  t.ctx.global.cryptoEncryptSetStorage('AT', TOKEN);
  t.ctx.global.cryptoEncryptSetStorage('PCN', CARD);
  t.ctx.global.cryptoEncryptSetStorage('loggedIn', 'true');
  t.http.respondWith(familyServer());
  // The language, the session values and the server must be in place before this, because
  // navigating creates the screen that depends on them.
  t.router.navigateRoot(path);
  await settle();
  await settle();
  // The cast is unchecked: the caller must name the controller type that belongs to `path`.
  return { ...t, page: t.router.current!.controller as T };
}

const texts = (parts: readonly { text: string }[] | undefined) => parts?.map((p) => p.text);

// The reading rules arrive with the first reading; here they are fetched once, before the cases.
beforeAll(() => import('../services/speech/spoken-card'));

describe('the records cards read aloud', () => {
  it.each([
    {
      what: 'a member card, in Telugu',
      lang: 'tel',
      // The index relies on the order of the canned members: the first is Ravi's card, the second
      // Lakshmi's.
      read: (p: FamilyinformationPage) => p.spokenMember(p.memberEntries[0]!),
      said: ['పేరు, రవి', 'సంబంధం, స్వయం', 'వయస్సు, 52', 'బ్లడ్ గ్రూప్, B పాజిటివ్', 'లింగం, Male'],
    },
    {
      what: 'a member card, in English',
      lang: 'en',
      read: (p: FamilyinformationPage) => p.spokenMember(p.memberEntries[1]!),
      said: ['Name, Lakshmi', 'Relation, Wife', 'Age, 47', 'Blood group, O positive', 'Gender, Female'],
    },
  ] as const)('$what', async ({ lang, read, said }) => {
    const t = await screenOf<FamilyinformationPage>('/menu/familyinformation', lang);
    const parts = read(t.page);
    // The promise is dropped on purpose; `settle` gives the reading time to reach the recorder.
    void readAloudOf(t.ctx).toggle('card', parts, lang);
    await settle();
    expect(texts(t.speech.readings.at(-1))).toEqual(said);
    // The set collapses to one entry only if every part carries the same language. The interface
    // code `tel` becomes the speech code `te`, and even an English value such as "Male" stays
    // under it.
    expect(new Set(t.speech.readings.at(-1)?.map((p) => p.lang))).toEqual(new Set([lang === 'tel' ? 'te' : 'en']));
  });

  it('reads the recent in-patient case with its number spelt, its dates in words and its amounts as rupees, leaving blanks out', async () => {
    const t = await screenOf<FamilyinformationPage>('/menu/familyinformation', 'en');
    void readAloudOf(t.ctx).toggle('ip', spokenIpCase(t.page.ipCard!), 'en');
    await settle();
    const said = texts(t.speech.readings.at(-1))!;
    expect(said.slice(0, 4)).toEqual(['Case ID, C, 3', 'Hospital, Heart Institute', 'DOA, 20 January 2025', 'DOD, 23 January 2025']);
    expect(said).toContain('Amount, 18000 rupees');
    // Both follow-up dates belong to one part, so the label is said once.
    expect(said).toContain('Followup date, 3 February 2025, 3 March 2025');
    expect(said).toContain('Suvela amount, 5000 rupees');
    expect(said).toContain('Diagnosis, Gall stones, Diabetes');
    // This case has no vitals: none of their labels is read with nothing after it.
    expect(said.some((s) => s.startsWith('Pulse'))).toBe(false);
  });

  it('reads the recent out-patient case with its OP number spelt', async () => {
    const t = await screenOf<FamilyinformationPage>('/menu/familyinformation', 'tel');
    void readAloudOf(t.ctx).toggle('op', t.page.spokenOpCase(t.page.opCard!), 'tel');
    await settle();
    const said = texts(t.speech.readings.at(-1))!;
    // The patterns are anchored at the end only, which leaves the wording of the Telugu label
    // open.
    expect(said[0]).toMatch(/, O P, 1$/);
    expect(said[1]).toMatch(/, 10 ఏప్రిల్ 2024$/);
    expect(said[2]).toMatch(/, 500 రూపాయలు$/);
  });

  it('reads each case card of the member health records, whose member is said first', async () => {
    const t = await screenOf<HealthrecordsnewPage>('/menu/healthrecordsnew', 'en');
    // Found by number, so the case does not depend on the order of the cards.
    const card = t.page.caseCards.find((c) => c.caseNo === 'C-12')!;
    void readAloudOf(t.ctx).toggle('case', spokenIpCase(card), 'en');
    await settle();
    const said = texts(t.speech.readings.at(-1))!;
    // Spelling turns the hyphen into a pause and separates the digits: `C-12` is said as "C, 1 2".
    expect(said.slice(0, 3)).toEqual(['Member: Sravani (W A P 9 0 0 0 0 0 0 0 0 1, 0 1 2)', 'Case ID, C, 1 2', 'Hospital, Area Hospital']);
    expect(said).toContain('Amount, 12000 rupees');
    expect(said).toContain('Blood group, A positive');
  });
});
