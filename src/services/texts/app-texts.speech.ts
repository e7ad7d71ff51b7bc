import type { Lang } from './labels';

/**
 * The read-aloud control, its notices, and the words a card is read with:
 * part of the bilingual table, read through `speechText` rather than
 * `appText`, so these lines arrive with the screens that read aloud and not
 * with the start-up script.
 */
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
} as const satisfies Record<string, Record<Lang, string>>;

export type SpeechTextKey = keyof typeof SPEECH_TEXTS;

export function speechText(key: SpeechTextKey, lang: Lang): string {
  return SPEECH_TEXTS[key][lang];
}
