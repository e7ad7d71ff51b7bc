/*
 * Exercises the read-aloud reader against a test context whose speech port records the parts it is
 * given and lets a case end or fail a reading by hand. Cases press a card through `toggle`, let
 * the pending work settle, then compare the recorded parts with the reader's own state: the key
 * being read and the notice. They cover normal readings, the events that cut one short, missing
 * voices with the offer of the other language, and an engine failure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SpeechLang } from '../../../platform/speech';
import type { SpokenCard } from '../../../services/speech/spoken-card';
import { settle } from '../../../test-support/settle';
import { makeTestContext } from '../../../test-support/test-context';
import { readAloudOf } from './read-aloud';

const CASE_CARD: SpokenCard = {
  lines: [
    { label: 'కేసు సంఖ్య : ', value: 'CASE/GNT/1', spell: true },
    { label: 'ఆసుపత్రి: ', value: 'ప్రభుత్వ ఆసుపత్రి' },
    { label: 'మొత్తం: ', value: '₹35,000.00' },
  ],
};
const ENGLISH_CARD: SpokenCard = {
  lines: [
    { label: 'Name : ', value: 'కొమ్మినేని రమణ' },
    { label: 'Age : ', value: '52' },
  ],
};

function app(voices: SpeechLang[] = ['te', 'en']) {
  const t = makeTestContext();
  t.speech.setVoices(voices);
  // The reader registers its screen-change and message listeners when it is made, so it has to
  // exist before a case navigates or publishes.
  return { ...t, readAloud: readAloudOf(t.ctx) };
}

// The reading rules arrive with the first reading; here they are fetched once, before the cases.
beforeAll(() => import('../../../services/speech/spoken-card'));

describe('reading a card aloud', () => {
  it('reads the card pressed, marks it as being read until the reading ends, and reads it again on a new press', async () => {
    const t = app();
    // Kept rather than awaited: the promise settles only when the reading ends, so awaiting it
    // here would hang the case before `finish()`.
    const reading = t.readAloud.toggle('case:1', CASE_CARD, 'tel');
    await settle();
    expect(t.readAloud.isSpeaking('case:1')).toBe(true);
    // Label colons turn into pauses, the spelled value CASE/GNT/1 is read letter by letter with a
    // pause at each slash, and ₹35,000.00 becomes 35000 with the currency word after it.
    expect(t.speech.readings.at(-1)).toEqual([
      { text: 'కేసు సంఖ్య, C A S E, G N T, 1', lang: 'te' },
      { text: 'ఆసుపత్రి, ప్రభుత్వ ఆసుపత్రి', lang: 'te' },
      { text: 'మొత్తం, 35000 రూపాయలు', lang: 'te' },
    ]);
    t.speech.finish();
    await reading;
    expect(t.readAloud.isSpeaking('case:1')).toBe(false);
    void t.readAloud.toggle('case:1', CASE_CARD, 'tel');
    await settle();
    expect(t.speech.readings).toHaveLength(2);
    expect(t.readAloud.isSpeaking('case:1')).toBe(true);
  });

  it.each([
    {
      what: 'the same card pressed again',
      act: (t: ReturnType<typeof app>) => void t.readAloud.toggle('case:1', CASE_CARD, 'tel'),
      now: undefined,
    },
    {
      what: 'another card pressed',
      // The first reading's late end must not clear the new key: `stop()` has raised the
      // generation, so the older `read` returns without touching state.
      act: (t: ReturnType<typeof app>) => void t.readAloud.toggle('case:2', CASE_CARD, 'tel'),
      now: 'case:2',
    },
    { what: 'the screen left', act: (t: ReturnType<typeof app>) => void t.router.navigateForward('/menu/faqs'), now: undefined },
    { what: 'a sign-out', act: (t: ReturnType<typeof app>) => void t.router.navigateRoot('/login'), now: undefined },
    {
      what: 'the language switched',
      // The reader's listener ignores the payload, so any message on this topic stops the reading.
      act: (t: ReturnType<typeof app>) => t.ctx.bus.publish('my-message', 'menu lang updated'),
      now: undefined,
    },
  ])('stops the reading on $what', async ({ act, now }) => {
    const t = app();
    // Navigating comes before the press, because a screen change stops whatever is being read.
    t.router.navigateRoot('/menu/familyinformation');
    void t.readAloud.toggle('case:1', CASE_CARD, 'tel');
    await settle();
    expect(t.speech.speaking).toBe(true);
    act(t);
    await settle();
    expect(t.readAloud.speakingKey).toBe(now);
    expect(t.speech.speaking).toBe(now !== undefined);
  });

  it('says so in the current language when there is no Telugu voice, and offers English made only of what an English voice may say', async () => {
    const t = app(['en']);
    // Safe to await: without a Telugu voice `toggle` sets the notice and returns without speaking.
    await t.readAloud.toggle('case:1', CASE_CARD, 'tel');
    expect(t.speech.readings).toEqual([]);
    const notice = t.readAloud.noticeFor('case:1');
    expect(notice).toMatchObject({
      text: 'ఈ ఫోన్‌లో తెలుగు స్వరం లేదు. ఫోన్ సెట్టింగ్‌లలో దాన్ని ఇన్‌స్టాల్ చేసుకోవచ్చు.',
      lang: 'te',
      offer: { label: 'ఇంగ్లీష్‌లో చదవండి' },
    });
    expect(t.readAloud.noticeFor('case:2')).toBeUndefined();
    void t.readAloud.acceptOffer();
    await settle();
    // The Telugu labels are dropped, and the hospital line, Telugu throughout, leaves no part at
    // all; three lines become two.
    expect(t.speech.readings).toEqual([
      [
        { text: 'C A S E, G N T, 1', lang: 'en' },
        { text: '35000 rupees', lang: 'en' },
      ],
    ]);
    expect(t.readAloud.isSpeaking('case:1')).toBe(true);
    expect(t.readAloud.notice).toBeUndefined();
  });

  it.each([
    {
      what: 'no voice at all',
      voices: [],
      lang: 'tel',
      notice: 'ఈ ఫోన్‌లో తెలుగు స్వరం లేదు. ఫోన్ సెట్టింగ్‌లలో దాన్ని ఇన్‌స్టాల్ చేసుకోవచ్చు.',
      offer: undefined,
    },
    {
      what: 'no English voice, a Telugu one',
      voices: ['te'],
      lang: 'en',
      notice: "This phone has no English voice. You can install one in the phone's settings.",
      offer: 'Read in Telugu',
    },
    {
      what: 'no voice, in English',
      voices: [],
      lang: 'en',
      notice: "This phone has no English voice. You can install one in the phone's settings.",
      offer: undefined,
    },
  ] as const)('with $what it reads nothing and says so', async ({ voices, lang, notice, offer }) => {
    const t = app([...voices]);
    await t.readAloud.toggle('card', ENGLISH_CARD, lang);
    expect(t.speech.readings).toEqual([]);
    expect(t.readAloud.noticeFor('card')?.text).toBe(notice);
    // The text check above proves that a notice exists, so undefined here means it carries no
    // offer.
    expect(t.readAloud.noticeFor('card')?.offer?.label).toBe(offer);
  });

  it('reads an English card without its Telugu words on a phone with no Telugu voice', async () => {
    const t = app(['en']);
    void t.readAloud.toggle('member', ENGLISH_CARD, 'en');
    await settle();
    // The English voice exists, so there is no notice: the Telugu name is cut from its line,
    // leaving the bare label, while the age line stays whole.
    expect(t.speech.readings).toEqual([
      [
        { text: 'Name', lang: 'en' },
        { text: 'Age, 52', lang: 'en' },
      ],
    ]);
  });

  it('says in the current language that the engine failed, and takes the notice away on the next press', async () => {
    const t = app();
    const reading = t.readAloud.toggle('card', ENGLISH_CARD, 'en');
    await settle();
    t.speech.fail();
    // The failure notice is set only after `speak` resolves, so the reading must finish before the
    // checks.
    await reading;
    expect(t.readAloud.noticeFor('card')?.text).toBe('The phone could not read this aloud. Please try again.');
    expect(t.readAloud.isSpeaking('card')).toBe(false);
    void t.readAloud.toggle('card', ENGLISH_CARD, 'en');
    await settle();
    expect(t.readAloud.notice).toBeUndefined();
    expect(t.readAloud.isSpeaking('card')).toBe(true);
  });
});
