/*
 * Holds each wording in English and Telugu side by side under one key, and cardText picks one and
 * fills in its named places. The satisfies check makes the compiler reject an entry that lacks a
 * language, while as const keeps the exact keys for CardTextKey.
 */
import type { Lang } from './labels';

/**
 * The health card's words; part of the one table of the app's own words, but
 * looked up on their own so they arrive with the card's code and add nothing
 * to what loads before sign-in. `{name}` marks where a value goes.
 */
export const CARD_TEXTS = {
  cardTitle: { en: 'My health card', tel: 'నా ఆరోగ్య కార్డు' },
  cardScheme: { en: 'Orvanta Scheme', tel: 'ఓర్వంత పథకం' },
  cardKind: { en: 'Family health card', tel: 'కుటుంబ ఆరోగ్య కార్డు' },
  cardSchemeLogo: { en: 'Orvanta scheme logo', tel: 'ఓర్వంత పథకం చిహ్నం' },
  cardHead: { en: 'Family head', tel: 'కుటుంబ పెద్ద' },
  cardNumber: { en: 'Card number', tel: 'కార్డు సంఖ్య' },
  cardUhid: { en: 'UHID', tel: 'UHID' },
  cardAddress: { en: 'Address', tel: 'చిరునామా' },
  cardMembers: { en: 'Members', tel: 'కుటుంబ సభ్యులు' },
  cardMemberId: { en: 'Member id', tel: 'సభ్యుని గుర్తింపు సంఖ్య' },
  cardMemberOf: { en: 'Member {n} of {total}', tel: '{total} మందిలో {n}వ సభ్యులు' },
  cardPrevious: { en: 'Previous member', tel: 'మునుపటి సభ్యులు' },
  cardNext: { en: 'Next member', tel: 'తదుపరి సభ్యులు' },
  cardFullScreen: { en: 'Show full screen', tel: 'పూర్తి స్క్రీన్‌లో చూపించు' },
  cardCloseViewer: { en: 'Close', tel: 'మూసివేయి' },
  cardBrightnessHint: {
    en: 'Turn the screen brightness up so the desk scanner can read the code.',
    tel: 'డెస్క్ స్కానర్ కోడ్‌ను చదవగలిగేలా స్క్రీన్ ప్రకాశాన్ని పెంచండి.',
  },
  cardQrOfCard: { en: 'QR code of card number {id}', tel: 'కార్డు సంఖ్య {id} యొక్క QR కోడ్' },
  cardQrOfMember: { en: 'QR code of member id {id}', tel: 'సభ్యుని గుర్తింపు సంఖ్య {id} యొక్క QR కోడ్' },
  cardSavePdf: { en: 'Save as PDF', tel: 'PDF గా సేవ్ చేయండి' },
  cardMakingPdf: { en: 'Making the PDF…', tel: 'PDF తయారవుతోంది…' },
  cardPdfSaved: { en: 'The card was saved as {name}', tel: 'కార్డు {name} గా సేవ్ చేయబడింది' },
  cardPdfFailed: {
    en: 'The PDF could not be made. Please try again.',
    tel: 'PDF తయారు చేయలేకపోయాము. దయచేసి మళ్ళీ ప్రయత్నించండి.',
  },
  cardPdfOffline: {
    en: 'You are offline, so the PDF could not be made. Connect to the internet and try again.',
    tel: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు, అందుకే PDF తయారు కాలేదు. ఇంటర్నెట్‌కు కనెక్ట్ అయి మళ్ళీ ప్రయత్నించండి.',
  },
  cardSavedOn: { en: 'Saved on {date}', tel: '{date} న సేవ్ చేయబడింది' },
  cardSavedOnNote: {
    en: 'Shown from the copy kept on this phone.',
    tel: 'ఈ ఫోన్‌లో ఉంచిన కాపీ నుండి చూపిస్తున్నాము.',
  },
  cardNoMembers: { en: 'No members are listed on this card.', tel: 'ఈ కార్డులో సభ్యులు ఎవరూ నమోదు కాలేదు.' },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a new entry is accepted at once and a misspelt or removed key fails
 * to compile.
 */
export type CardTextKey = keyof typeof CARD_TEXTS;

/**
 * Places are filled by name, not position, because word order differs: with n 2 and total 5,
 * cardMemberOf gives 'Member 2 of 5' in English, while the Telugu puts the total first.
 */
export function cardText(key: CardTextKey, lang: Lang, values: Readonly<Record<string, string | number>> = {}): string {
  // A name missing from values leaves its braces in the text, whereas a 0 is filled in, since the
  // test is for presence. The replacer is a function so that a '$' in a value, such as a file
  // name, is inserted literally.
  return CARD_TEXTS[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
