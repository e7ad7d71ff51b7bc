import type { DictionaryService } from './dictionary.service';

/** The language codes stored under `LANG_KEY`; Telugu is the default. */
export type Lang = 'tel' | 'en';

/** Key-value store key of the language setting. */
export const LANG_KEY = 'langetype';

/** The page's language code for a setting: what `lang` attributes carry. */
export function htmlLang(lang: Lang): 'te' | 'en' {
  return lang === 'tel' ? 'te' : 'en';
}

export const DEFAULT_LANG: Lang = 'tel';

/** The side menu's labels, in the order the shell looks them up. */
export const MENU_LABEL_KEYS = [
  'Home',
  'Family health records',
  'Scheme benefits',
  'Hospitals search',
  'Near by',
  'COVID-19 Information',
  'Health camps',
  'FAQs',
  'Contact Us',
  'Board of Trustees',
  'Log out',
] as const;

/** The dictionary labels every in-patient case card shows. */
export const IP_CASE_LABEL_KEYS = [
  'Hospital',
  'DOA',
  'DOD',
  'Complaints',
  'Diagnosis',
  'Surgery',
  'Operative findings',
  'Advice',
  'Amount',
  'View Investigations',
  'Followup date',
  'Followup amount',
  'Suvela amount',
  'Case Status',
  'Vitals',
  'Respiratory rate',
  'Pulse rate',
  'BP(Left)',
  'BP (Right)',
  'Height',
  'Weight',
  'BMI',
  'Tempature',
] as const;

/** The family information screen's labels: the family, its recent in-patient case and its recent out-patient case. */
export const FAMILY_INFORMATION_LABEL_KEYS = [
  'Family details',
  'Name',
  'Relation',
  'Age',
  'Blood group',
  'Gender',
  'Recent IP case',
  ...IP_CASE_LABEL_KEYS,
  'Recent OP case',
  'OP ID',
  'OP Date',
  'Chief Complaint',
  'History of Present Illness',
  'Habits',
  'Prescription',
] as const;

/** The family health records screen's own labels, shown beside a case card's. */
export const HEALTH_RECORDS_LABEL_KEYS = [
  'Health records',
  'Select member',
  'Card Utilisation (consumed)',
  'Card Utilisation (Available)',
  'Case ID',
] as const;

/** Every key both dictionary files define, grouped by the screens that show them. */
export const ALL_DICTIONARY_KEYS = [
  ...MENU_LABEL_KEYS,
  // family information and family health records
  ...FAMILY_INFORMATION_LABEL_KEYS,
  ...HEALTH_RECORDS_LABEL_KEYS,
  // directory screens
  'Hospitals',
  'Select District',
  'Select Specialty',
  'Near by facility',
  'Select Facility',
  'Select distance',
  'Blood Bank',
  'Pharmacy',
  'Select COVID info option',
  'Covid hospitals',
  'Covid labs',
  'Covid care centers',
  'health camps',
  // shipped in both files, shown by no screen today
  'SUBMIT',
  'Click To Scan',
  'Please enter UHID or Aadhaar No',
] as const;

export type MenuLabelKey = (typeof MENU_LABEL_KEYS)[number];
export type DictionaryKey = (typeof ALL_DICTIONARY_KEYS)[number];

/** The slice of the session service that holds the language setting. */
export interface LanguageSettingStore {
  getSlang(key: string): Promise<string | undefined>;
  setSlang(key: string, value: string): Promise<void>;
}

/**
 * Reads a stored setting as a language. Only "tel" and "en" are ever written;
 * anything else found there (an older build, a hand-edited store) reads as the
 * default, Telugu, the same as no setting at all.
 */
export function toLang(stored: string | undefined): Lang {
  return stored === 'en' ? 'en' : DEFAULT_LANG;
}

/**
 * Settles the language and looks up a screen's labels in it. With
 * `storeDefault` (the shell and the family information screen) a missing or
 * unusable setting is replaced by "tel", so that requests reading the setting
 * agree with the labels.
 *
 * A store that fails to answer counts as no setting and a failed write is
 * ignored: the screen still gets its labels in Telugu.
 */
export async function langvaribleNames<K extends DictionaryKey>(
  deps: LanguageSettingStore,
  dictionary: DictionaryService,
  keys: readonly K[],
  options?: { storeDefault?: boolean },
): Promise<{ lang: Lang; labels: Record<K, string> }> {
  let stored: string | undefined;
  try {
    stored = await deps.getSlang(LANG_KEY);
  } catch {
    stored = undefined;
  }
  const lang = toLang(stored);
  if (options?.storeDefault && stored !== lang) {
    try {
      await deps.setSlang(LANG_KEY, lang);
    } catch {
      // The labels do not depend on the write; the next run tries again.
    }
  }

  dictionary.setDefaultLang(lang);
  // The look-ups start in the same turn as `use`, so another screen switching
  // the shared service meanwhile cannot hand this one texts of its language.
  const ready = dictionary.use(lang);
  const texts = await Promise.all(keys.map(async (key) => [key, await dictionary.get(key)] as const));
  await ready;

  const labels = {} as Record<K, string>;
  for (const [key, text] of texts) labels[key] = text;
  return { lang, labels };
}
