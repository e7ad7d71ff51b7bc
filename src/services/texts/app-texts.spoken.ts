import type { Lang } from './labels';

/**
 * The words a card is read with (rupees, months, the words for symbols):
 * part of the bilingual table, arriving with the first reading.
 */
export const SPOKEN_WORDS = {
  speechRupees: { en: 'rupees', tel: 'రూపాయలు' },
  speechPaise: { en: 'paise', tel: 'పైసలు' },
  speechMinus: { en: 'minus', tel: 'మైనస్' },
  speechAnd: { en: 'and', tel: 'మరియు' },
  speechPercent: { en: 'percent', tel: 'శాతం' },
  speechOver: { en: 'over', tel: 'బై' },
  speechPositive: { en: 'positive', tel: 'పాజిటివ్' },
  speechNegative: { en: 'negative', tel: 'నెగెటివ్' },
  speechMonth1: { en: 'January', tel: 'జనవరి' },
  speechMonth2: { en: 'February', tel: 'ఫిబ్రవరి' },
  speechMonth3: { en: 'March', tel: 'మార్చి' },
  speechMonth4: { en: 'April', tel: 'ఏప్రిల్' },
  speechMonth5: { en: 'May', tel: 'మే' },
  speechMonth6: { en: 'June', tel: 'జూన్' },
  speechMonth7: { en: 'July', tel: 'జూలై' },
  speechMonth8: { en: 'August', tel: 'ఆగస్టు' },
  speechMonth9: { en: 'September', tel: 'సెప్టెంబర్' },
  speechMonth10: { en: 'October', tel: 'అక్టోబర్' },
  speechMonth11: { en: 'November', tel: 'నవంబర్' },
  speechMonth12: { en: 'December', tel: 'డిసెంబర్' },
} as const satisfies Record<string, Record<Lang, string>>;

export type SpokenWordKey = keyof typeof SPOKEN_WORDS;

export function spokenWord(key: SpokenWordKey, lang: Lang): string {
  return SPOKEN_WORDS[key][lang];
}

/**
 * The fixed English labels of the case details and card utilisation cards,
 * as a Telugu reading says them (the screen shows them in English only).
 * Keyed by the label without its separator.
 */
export const SPOKEN_TELUGU_LABELS: Readonly<Record<string, string>> = {
  Name: 'పేరు',
  'Case No.': 'కేసు సంఖ్య',
  'Case ID': 'కేసు సంఖ్య',
  'Case Reg. Date': 'కేసు నమోదు తేదీ',
  'Diagnosis Name': 'వ్యాధి నిర్ధారణ',
  'Treatment Description': 'చికిత్స వివరణ',
  'Admission Date': 'చేరిన తేదీ',
  'Discharge Date': 'డిశ్చార్జ్ తేదీ',
  'Hospital Name': 'ఆసుపత్రి పేరు',
  Complaints: 'సమస్యలు',
  Advice: 'సలహా',
  'Amount Consumed': 'వినియోగించిన మొత్తం',
  'Amount Balance': 'మిగిలిన మొత్తం',
  Category: 'విభాగం',
  'Therapy/Procedure': 'చికిత్స',
  'Amount Utilized': 'వినియోగించిన మొత్తం',
  'Patient Id': 'రోగి సంఖ్య',
  'Patient OP No': 'ఓపీ సంఖ్య',
  'IP Cases': 'ఇన్-పేషెంట్ కేసులు',
  'OP Cases': 'ఔట్-పేషెంట్ కేసులు',
};
