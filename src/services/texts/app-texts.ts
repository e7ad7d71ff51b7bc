/*
 * Merges the bilingual line groups of the screens with the general lines written here into one
 * flat table, and reads single lines out of it by key and language. All groups share one key
 * space: a key repeated in a later spread silently replaces the earlier text, and the type check
 * does not report it, so a new key must be unique across the merged files. The check does reject
 * an entry lacking a language. Nothing is loaded or awaited, so a line is at hand even when a
 * request has just failed.
 */
import type { Lang } from './labels';
import { RECORDS_TEXTS } from './app-texts.records';
import { CASES_TEXTS } from './app-texts.cases';
import { DIRECTORY_TEXTS } from './app-texts.directory';
import { INFO_TEXTS } from './app-texts.info';
import { ENTRY_TEXTS, QUOTED_ENTRY_TEXTS } from './app-texts.entry';
import { ROW_TEXTS } from './app-texts.rows';
import { QUOTED_SCREEN_TEXTS } from './app-texts.quoted';
import { PICKER_TEXTS } from './app-texts.pickers';
import { MENU_TEXTS } from './app-texts.menu';

/**
 * The app's own words: what the screens say beyond the dictionaries and the
 * server's messages (failures without a text, offline, loading, empty and
 * retry lines). The dictionaries stay as shipped; everything the app adds is
 * here, in both languages, so no Telugu user meets an English-only line.
 * Each group of screens keeps its own lines in a file beside this one.
 */
export const APP_TEXTS = {
  ...RECORDS_TEXTS,
  ...CASES_TEXTS,
  ...DIRECTORY_TEXTS,
  ...INFO_TEXTS,
  ...QUOTED_ENTRY_TEXTS,
  ...ENTRY_TEXTS,
  ...ROW_TEXTS,
  ...QUOTED_SCREEN_TEXTS,
  ...PICKER_TEXTS,
  ...MENU_TEXTS,
  noAnswer: {
    en: 'Could not reach the server. Please check your connection and try again.',
    tel: 'సర్వర్‌ను చేరుకోలేకపోయాము. దయచేసి మీ ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  },
  unreadableAnswer: {
    en: 'Something went wrong. Please try again.',
    tel: 'ఏదో పొరపాటు జరిగింది. దయచేసి మళ్ళీ ప్రయత్నించండి.',
  },
  sessionEnded: {
    en: 'Your session has ended. Please sign in again.',
    tel: 'మీ సెషన్ ముగిసింది. దయచేసి మళ్ళీ సైన్ ఇన్ చేయండి.',
  },
  logoutUnconfirmed: {
    en: 'Logged out on this phone; the server did not confirm the logout.',
    tel: 'ఈ ఫోన్‌లో లాగ్ అవుట్ అయ్యారు; సర్వర్ లాగ్ అవుట్‌ను నిర్ధారించలేదు.',
  },
  appLoadFailed: {
    en: 'The app could not finish loading. Please check your connection and try again.',
    tel: 'యాప్ పూర్తిగా లోడ్ కాలేదు. ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.',
  },
  screenFailed: {
    en: 'This screen could not be shown because of a fault in the app.',
    tel: 'యాప్‌లో లోపం వల్ల ఈ స్క్రీన్‌ను చూపించలేకపోయాము.',
  },
  tryAgain: {
    en: 'Try again',
    tel: 'మళ్ళీ ప్రయత్నించండి',
  },
  loading: {
    en: 'Loading…',
    tel: 'లోడ్ అవుతోంది…',
  },
  offline: {
    en: 'You are offline. Connect to the internet and try again.',
    tel: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు. ఇంటర్నెట్‌కు కనెక్ట్ అయి మళ్ళీ ప్రయత్నించండి.',
  },
  loadFailed: {
    en: 'The information could not be loaded.',
    tel: 'సమాచారాన్ని లోడ్ చేయలేకపోయాము.',
  },
  updateReady: {
    en: 'A new version is ready',
    tel: 'యాప్ కొత్త వెర్షన్ సిద్ధంగా ఉంది',
  },
  otpIncomplete: {
    en: 'Enter all four digits of the OTP',
    tel: 'OTP లోని నాలుగు అంకెలనూ నమోదు చేయండి',
  },
  reload: {
    en: 'Reload',
    tel: 'మళ్ళీ లోడ్ చేయండి',
  },
  sessionEnding: {
    en: 'Your session ends in two minutes. After that you will be asked to sign in again.',
    tel: 'మీ సెషన్ రెండు నిమిషాల్లో ముగుస్తుంది. ఆ తర్వాత మళ్ళీ సైన్ ఇన్ చేయమని అడుగుతాము.',
  },
  dismissNotice: {
    en: 'OK',
    tel: 'సరే',
  },
  tabBarName: {
    en: 'Main sections',
    tel: 'ప్రధాన విభాగాలు',
  },
  appName: {
    en: 'Dr. Pelmora',
    tel: 'డాక్టర్ పెల్మోరా',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * The exact union of the merged keys, so a misspelled key fails to compile. It depends on the
 * table using `satisfies`; annotating it as a Record would widen this to plain string.
 */
export type AppTextKey = keyof typeof APP_TEXTS;

/**
 * Returns the text as stored, with placeholders unfilled and blanks kept: 'nearbyShown' in 'en'
 * gives "{count} shown within {km} km.", and the caller puts in the numbers.
 */
export function appText(key: AppTextKey, lang: Lang): string {
  // There is no fallback here, unlike DictionaryService.get: a key forced past the type check
  // finds undefined, and indexing that by language throws.
  return APP_TEXTS[key][lang];
}
