/*
 * Pins the exact wording spokenParts produces for a card, and which voice each part is handed to.
 * The large table sends one-line cards through the whole path, label and value together, so a row
 * fails if either half changes. Later tests cover what a single line cannot show: the title, the
 * order of lines, the choice of voice, and withoutTelugu applied to the parts of an English
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { spokenParts, withoutTelugu, type SpokenCard } from './spoken-card';

/**
 * Builds a card with one line and no title, so a reading has at most one part. Leaving out spell
 * passes undefined, which spokenValue's default turns into false.
 */
const one = (label: string, value: string | string[], spell?: boolean): SpokenCard => ({ lines: [{ label, value, spell }] });

// The rows depend on the order of checks in spokenValue: spell wins first, then amount, shown
// date, server date, blood group and mixed id, with plain text last. Moving a check can change
// rows that seem unrelated: 'B+' must be caught before plain text, which would drop the plus sign.
describe('what a card is read as', () => {
  // In each row, said is the label without its trailing colons and spaces, a comma, then the
  // value. For '₹ 12.5' the fraction '5' is padded to '50', giving '12 rupees 50 paise', while
  // '.00' adds no paise at all. 'WAP2020100001/12' splits at the slash, so the serial follows a
  // comma as '1 2'. A server time of 00:00 is left out and 11:45 is kept. '₹ ' has no digit to
  // match as an amount, and plain text strips the sign, so the line counts as blank.
  it.each([
    // ids and card numbers, character by character, separators as pauses
    {
      what: 'a card number marked as an id',
      card: one('UHID : ', 'WAP2020100001', true),
      lang: 'en',
      said: 'UHID, W A P 2 0 2 0 1 0 0 0 0 1',
    },
    {
      what: 'a member id with its serial',
      card: one('Card : ', 'WAP2020100001/12', true),
      lang: 'en',
      said: 'Card, W A P 2 0 2 0 1 0 0 0 0 1, 1 2',
    },
    {
      what: 'a case number with slashes',
      card: one('Case ID : ', 'CASE/GNT/2023/081401', true),
      lang: 'en',
      said: 'Case ID, C A S E, G N T, 2 0 2 3, 0 8 1 4 0 1',
    },
    {
      what: 'an all-digit id marked as one',
      card: one('OP ID: ', '300000000001', true),
      lang: 'en',
      said: 'OP ID, 3 0 0 0 0 0 0 0 0 0 0 1',
    },
    { what: 'letters and digits mixed, unmarked', card: one('UHID :', 'UH2020100001'), lang: 'en', said: 'UHID, U H 2 0 2 0 1 0 0 0 0 1' },
    { what: 'lower-case letters of an id', card: one('Id :', 'wap20', true), lang: 'en', said: 'Id, W A P 2 0' },
    // amounts as the screen's figure, as rupees
    { what: 'a currency amount', card: one('Amount: ', '₹375,000.00'), lang: 'en', said: 'Amount, 375000 rupees' },
    { what: 'an amount with paise', card: one('Amount: ', '₹1,334.66'), lang: 'en', said: 'Amount, 1334 rupees 66 paise' },
    { what: 'an amount of one decimal', card: one('Amount: ', '₹ 12.5'), lang: 'en', said: 'Amount, 12 rupees 50 paise' },
    { what: 'the plain form', card: one('Amount: ', '₹ 1500'), lang: 'en', said: 'Amount, 1500 rupees' },
    { what: 'a negative amount', card: one('Amount Balance ::', '-₹20,000.00'), lang: 'en', said: 'Amount Balance, minus 20000 rupees' },
    { what: 'nothing at all', card: one('Amount: ', '₹0.00'), lang: 'en', said: 'Amount, 0 rupees' },
    { what: 'an amount in Telugu', card: one('మొత్తం: ', '₹35,000.00'), lang: 'tel', said: 'మొత్తం, 35000 రూపాయలు' },
    {
      what: 'an amount inside a text',
      card: one('Note :', 'Paid ₹2,000.50 at discharge'),
      lang: 'en',
      said: 'Note, Paid 2000 rupees 50 paise at discharge',
    },
    // dates in words of the reading's language
    { what: 'a shown date', card: one('DOA: ', '14 Aug 2023'), lang: 'en', said: 'DOA, 14 August 2023' },
    { what: 'a shown date with a leading zero', card: one('DOA: ', '05 Sep 2023'), lang: 'en', said: 'DOA, 5 September 2023' },
    { what: 'a shown date in Telugu', card: one('చేరిన తేదీ: ', '05 Sep 2023'), lang: 'tel', said: 'చేరిన తేదీ, 5 సెప్టెంబర్ 2023' },
    {
      what: 'a date as the server wrote it, with a time',
      card: one('Case Reg. Date :', '2023-08-14T11:45:00'),
      lang: 'en',
      said: 'Case Reg. Date, 14 August 2023, 11:45',
    },
    { what: 'a server date at midnight', card: one('Noted On :', '2022-01-03T00:00:00'), lang: 'en', said: 'Noted On, 3 January 2022' },
    { what: 'a server date in Telugu', card: one('Admission Date :', '2023-12-01'), lang: 'tel', said: 'చేరిన తేదీ, 1 డిసెంబర్ 2023' },
    // blanks left out, with their labels
    { what: 'an empty value', card: one('Surgery: ', ''), lang: 'en', said: undefined },
    { what: 'a value of spaces', card: one('Surgery: ', '   '), lang: 'en', said: undefined },
    { what: 'an empty list', card: one('Followup date: ', []), lang: 'en', said: undefined },
    { what: 'the plain amount form of no amount', card: one('Amount: ', '₹ '), lang: 'en', said: undefined },
    {
      what: 'a list with blanks among its entries',
      card: one('Diagnosis: ', ['Fever', '', ' ', 'Cough']),
      lang: 'en',
      said: 'Diagnosis, Fever, Cough',
    },
    // no markup and no symbols read out
    { what: 'markup', card: one('Advice :', '<b>Rest</b> for <i>two</i> weeks'), lang: 'en', said: 'Advice, Rest for two weeks' },
    {
      what: 'an ampersand',
      card: one('Hospital: ', 'Ravindra Orthopaedic & Trauma Centre'),
      lang: 'en',
      said: 'Hospital, Ravindra Orthopaedic and Trauma Centre',
    },
    {
      what: 'an ampersand in Telugu',
      card: one('ఆసుపత్రి: ', 'రవీంద్ర ఆర్థోపెడిక్ & ట్రామా సెంటర్'),
      lang: 'tel',
      said: 'ఆసుపత్రి, రవీంద్ర ఆర్థోపెడిక్ మరియు ట్రామా సెంటర్',
    },
    {
      what: 'a Telugu word with a joiner kept whole',
      card: one('ఆసుపత్రి: ', 'అమరావతి ఇన్‌స్టిట్యూట్'),
      lang: 'tel',
      said: 'ఆసుపత్రి, అమరావతి ఇన్‌స్టిట్యూట్',
    },
    { what: 'stray symbols', card: one('Habits :', '*Smoking* # ~ | none'), lang: 'en', said: 'Habits, Smoking none' },
    { what: 'a blood pressure', card: one('BP(Left): ', '124/82'), lang: 'en', said: 'BP(Left), 124 over 82' },
    { what: 'a percentage', card: one('Note :', 'Burns 20% of body'), lang: 'en', said: 'Note, Burns 20 percent of body' },
    { what: 'a positive blood group', card: one('Blood group : ', 'B+'), lang: 'en', said: 'Blood group, B positive' },
    { what: 'a negative blood group in Telugu', card: one('రక్త వర్గం : ', 'AB-'), lang: 'tel', said: 'రక్త వర్గం, AB నెగెటివ్' },
    {
      what: 'a label with a double separator',
      card: one('Amount Consumed ::', '₹ 50000'),
      lang: 'en',
      said: 'Amount Consumed, 50000 rupees',
    },
    // fixed English labels in a Telugu reading
    { what: 'a fixed label', card: one('Name :', 'రమణ'), lang: 'tel', said: 'పేరు, రమణ' },
    { what: 'a label the app has no Telugu for', card: one('BMI: ', '26.2'), lang: 'tel', said: 'BMI, 26.2' },
  ] as const)('$what', ({ card, lang, said }) => {
    // An undefined said expects no parts at all, not a part with empty text. Comparing the whole
    // array also proves that a list such as 'Fever', '', ' ', 'Cough' is joined into one part.
    expect(spokenParts(card, lang).map((p) => p.text)).toEqual(said === undefined ? [] : [said]);
  });

  // The blank Surgery line sits in the middle so that a leftover label or an empty part would show
  // up between its neighbours.
  it('reads the title first, then each line that has something to say, in order', () => {
    const card: SpokenCard = {
      title: 'DIAGNOSIS',
      lines: [
        { label: 'Name :', value: 'Ravi' },
        { label: 'Surgery :', value: '' },
        { label: 'Case no. :', value: 'CASE/1', spell: true },
      ],
    };
    // 'Case no.' keeps its full stop because only trailing colons and spaces are stripped from a
    // label.
    expect(spokenParts(card, 'en')).toEqual([
      { text: 'DIAGNOSIS', lang: 'en' },
      { text: 'Name, Ravi', lang: 'en' },
      { text: 'Case no., C A S E, 1', lang: 'en' },
    ]);
    // Title and labels change language but the values do not: 'Ravi' stays as written, and the
    // spelt id is the same in both readings.
    expect(spokenParts(card, 'tel').map((p) => p.text)).toEqual(['వ్యాధి నిర్ధారణ', 'పేరు, Ravi', 'కేసు సంఖ్య, C A S E, 1']);
  });

  // Two sets of codes meet here: lang is the reading's language, 'tel' or 'en', while voice is
  // what a part carries, 'te' or 'en'.
  it.each([
    { what: 'a Telugu reading', lang: 'tel', value: 'Ravi', voice: 'te' },
    { what: 'an English reading of English', lang: 'en', value: 'Ravi', voice: 'en' },
    { what: 'an English reading of a Telugu value', lang: 'en', value: 'రవి', voice: 'te' },
  ] as const)('gives Telugu text only to a Telugu voice: $what', ({ lang, value, voice }) => {
    // The voice is chosen for the whole part, so one Telugu value moves its English label to the
    // Telugu voice too.
    expect(spokenParts(one('Name :', value), lang).map((p) => p.lang)).toEqual([voice]);
  });

  it('keeps for an English voice only what is not Telugu, and drops what is left with nothing to say', () => {
    // Telugu labels stay as they are in an English reading, so all three parts start out marked
    // for a Telugu voice.
    const parts = spokenParts(
      {
        lines: [
          { label: 'కేసు సంఖ్య : ', value: 'CASE/1', spell: true },
          { label: 'పేరు : ', value: 'కొమ్మినేని రమణ' },
          { label: 'మొత్తం: ', value: '₹35,000.00' },
        ],
      },
      'en',
    );
    // The first part, 'కేసు సంఖ్య, C A S E, 1', loses its two Telugu words, and the comma attached
    // to the second goes with it. The name line has no letter or digit left and disappears. The
    // amount keeps its English words because they follow the reading's language, not the label's.
    expect(withoutTelugu(parts)).toEqual([
      { text: 'C A S E, 1', lang: 'en' },
      { text: '35000 rupees', lang: 'en' },
    ]);
  });
});
