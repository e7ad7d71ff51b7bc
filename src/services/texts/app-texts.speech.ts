import type { Lang } from './labels';

/** The read-aloud control, its notices, and the words a card is read with; part of the one table in app-texts.ts. */
export const SPEECH_TEXTS = {
  speechListen: { en: 'Listen', tel: 'వినండి' },
  speechStop: { en: 'Stop', tel: 'ఆపండి' },
  /** "{card}" is what the card is (a member's name, a case number, a section). */
  speechListenTo: { en: 'Listen: {card}', tel: 'వినండి: {card}' },
  speechNoTeluguVoice: {
    en: "This phone has no Telugu voice. You can install one in the phone's settings.",
    tel: 'ఈ ఫోన్‌లో తెలుగు స్వరం లేదు. ఫోన్ సెట్టింగ్‌లలో దాన్ని ఇన్‌స్టాల్ చేసుకోవచ్చు.',
  },
  speechNoEnglishVoice: {
    en: "This phone has no English voice. You can install one in the phone's settings.",
    tel: 'ఈ ఫోన్‌లో ఇంగ్లీష్ స్వరం లేదు. ఫోన్ సెట్టింగ్‌లలో దాన్ని ఇన్‌స్టాల్ చేసుకోవచ్చు.',
  },
  speechReadInEnglish: { en: 'Read in English', tel: 'ఇంగ్లీష్‌లో చదవండి' },
  speechReadInTelugu: { en: 'Read in Telugu', tel: 'తెలుగులో చదవండి' },
  speechEnglishPartOnly: {
    en: 'Only what is written in English, and the numbers, can be read in English.',
    tel: 'ఇంగ్లీష్‌లో రాసినవి, అంకెలు మాత్రమే ఇంగ్లీష్‌లో చదవగలము.',
  },
  speechFailed: {
    en: 'The phone could not read this aloud. Please try again.',
    tel: 'ఫోన్ దీన్ని చదివి వినిపించలేకపోయింది. దయచేసి మళ్ళీ ప్రయత్నించండి.',
  },
  speechNoticeClose: { en: 'Close', tel: 'మూసివేయి' },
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
