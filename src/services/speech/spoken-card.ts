import type { SpokenPart } from '../../platform/speech';
import { SPOKEN_TELUGU_LABELS, spokenWord, type SpokenWordKey } from '../texts/app-texts.spoken';
import { teluguOf } from '../texts/quoted';
import type { Lang } from '../texts/labels';

/** One line of a card as the screen shows it: its label (separator and all) and its value, or values. */
export interface SpokenLine {
  readonly label: string;
  readonly value: string | readonly string[];
  /** An id or card number: said character by character, however it looks. */
  readonly spell?: boolean;
}

/** What a card shows, for reading aloud: an optional title, then its lines in the order shown. */
export interface SpokenCard {
  readonly title?: string;
  readonly lines: readonly SpokenLine[];
}

const TELUGU_SCRIPT = /[\u0C00-\u0C7F]/;
/** The screens write one label in more than one case ("Case No.", "Case no."). */
const TELUGU_LABELS: ReadonlyMap<string, string> = new Map(
  Object.entries(SPOKEN_TELUGU_LABELS).map(([en, tel]): [string, string] => [en.toLowerCase(), tel]),
);
const MONTH_ABBREVIATIONS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const AMOUNT = /^(-?)\s*₹\s*(-?)([\d,]+)(?:\.(\d+))?$/;
const AMOUNT_IN_TEXT = /(-?)₹\s?([\d,]+)(?:\.(\d+))?/g;
const SHOWN_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const BLOOD_GROUP = /^(AB|A|B|O)\s*(\+|-|−|\+ve|-ve|positive|negative)$/i;
/** A single run of letters and digits mixed (a card number, a UHID): read as digits it would be a number of lakhs. */
const MIXED_ID = /^(?=[^\s]*\p{L})(?=[^\s]*\d)[\p{L}\d/\-._]+$/u;
/** The same inside a text, where a short one ("10mm") is a measure, not an id. */
const ID_IN_TEXT = /(?<![\p{L}\d])(?=[\p{L}\d/\-._]*\p{L})(?=(?:[^\s\d]*\d){4})[\p{L}\d][\p{L}\d/\-._]*[\p{L}\d]/gu;

function say(key: SpokenWordKey, lang: Lang): string {
  return spokenWord(key, lang);
}

/** Digits without their grouping commas, and no leading zeros beyond one. */
function plainDigits(digits: string): string {
  const bare = digits.replace(/,/g, '').replace(/^0+(?=\d)/, '');
  return bare === '' ? '0' : bare;
}

function rupees(negative: boolean, whole: string, fraction: string | undefined, lang: Lang): string {
  const paise = fraction === undefined ? 0 : Number(fraction.padEnd(2, '0').slice(0, 2));
  const words = [`${plainDigits(whole)} ${say('speechRupees', lang)}`];
  if (paise > 0) words.push(`${paise} ${say('speechPaise', lang)}`);
  return `${negative ? `${say('speechMinus', lang)} ` : ''}${words.join(' ')}`;
}

function monthName(month: number, lang: Lang): string {
  return say(`speechMonth${month}` as SpokenWordKey, lang);
}

function dateWords(day: number, month: number, year: string, lang: Lang): string {
  return `${day} ${monthName(month, lang)} ${year}`;
}

/** Each character on its own; the separators between groups become pauses. */
function spelt(value: string): string {
  return value
    .split(/[\s/\-._:]+/)
    .filter((group) => group !== '')
    .map((group) => [...group.toUpperCase()].filter((c) => /[\p{L}\p{N}]/u.test(c)).join(' '))
    .filter((group) => group !== '')
    .join(', ');
}

/** Free text with nothing an engine would read out as a symbol or a tag. */
function plainText(value: string, lang: Lang): string {
  return (
    value
      .replace(/<[^>]*>/g, ' ')
      .replace(ID_IN_TEXT, (id) => spelt(id))
      .replace(AMOUNT_IN_TEXT, (_all, minus: string, whole: string, fraction: string | undefined) =>
        rupees(minus === '-', whole, fraction, lang),
      )
      .replace(/(\d)\s*\/\s*(\d)/g, `$1 ${say('speechOver', lang)} $2`)
      .replace(/&/g, ` ${say('speechAnd', lang)} `)
      .replace(/(\d)\s*%/g, `$1 ${say('speechPercent', lang)}`)
      // Grouping commas inside a figure, so "1,50,000" is one number.
      .replace(/(\d),(?=\d)/g, '$1')
      // Whatever is left that is neither a letter (with its marks and the joiners Telugu spelling needs),
      // a digit nor plain punctuation.
      .replace(/[^\p{L}\p{M}\p{N}\u200C\u200D\s.,;:!?'"()-]/gu, ' ')
      .replace(/\s*:\s*$/, '')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** A value as it is said: amounts as rupees, dates in words, ids spelt, blood groups in words, the rest as plain text. */
export function spokenValue(value: string, lang: Lang, spell = false): string {
  const text = value.trim();
  if (text === '') return '';
  if (spell) return spelt(text);
  const amount = AMOUNT.exec(text);
  if (amount) return rupees(amount[1] === '-' || amount[2] === '-', amount[3] ?? '0', amount[4], lang);
  const shownDate = SHOWN_DATE.exec(text);
  if (shownDate) {
    const month = MONTH_ABBREVIATIONS.indexOf((shownDate[2] ?? '').toLowerCase()) + 1;
    if (month > 0) return dateWords(Number(shownDate[1]), month, shownDate[3] ?? '', lang);
  }
  const iso = ISO_DATE.exec(text);
  if (iso) {
    const month = Number(iso[2]);
    const day = Number(iso[3]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      const date = dateWords(day, month, iso[1] ?? '', lang);
      const time = iso[4] !== undefined && `${iso[4]}:${iso[5]}` !== '00:00' ? `, ${Number(iso[4])}:${iso[5]}` : '';
      return date + time;
    }
  }
  const blood = BLOOD_GROUP.exec(text);
  if (blood) {
    const positive = (blood[2] ?? '').startsWith('+') || (blood[2] ?? '').toLowerCase() === 'positive';
    return `${(blood[1] ?? '').toUpperCase()} ${say(positive ? 'speechPositive' : 'speechNegative', lang)}`;
  }
  if (MIXED_ID.test(text)) return spelt(text);
  return plainText(text, lang);
}

/** A label without its separator, in the reading's language where the screen shows a fixed English one. */
export function spokenLabel(label: string, lang: Lang): string {
  const bare = label.replace(/[\s:]+$/, '').trim();
  if (lang === 'tel' && !TELUGU_SCRIPT.test(bare)) {
    const telugu = TELUGU_LABELS.get(bare.toLowerCase()) ?? teluguOf(bare) ?? teluguOf(label.trim());
    if (telugu !== undefined) return plainText(telugu, lang);
  }
  return plainText(bare, lang);
}

function part(text: string, lang: Lang): SpokenPart {
  // Telugu is only ever given to a Telugu voice, whatever the reading's language.
  return { text, lang: lang === 'tel' || TELUGU_SCRIPT.test(text) ? 'te' : 'en' };
}

/**
 * What a card is read as, one part a line: the title, then each line's
 * label and value with a pause between. A line whose value is blank is left
 * out with its label; a Telugu reading says fixed English labels in Telugu.
 */
export function spokenParts(card: SpokenCard, lang: Lang): SpokenPart[] {
  const parts: SpokenPart[] = [];
  const title = card.title === undefined ? '' : spokenLabel(card.title, lang);
  if (title !== '') parts.push(part(title, lang));
  for (const line of card.lines) {
    const values = (typeof line.value === 'string' ? [line.value] : line.value)
      .map((v) => spokenValue(v, lang, line.spell))
      .filter((v) => v !== '');
    if (values.length === 0) continue;
    const label = spokenLabel(line.label, lang);
    parts.push(part(label === '' ? values.join(', ') : `${label}, ${values.join(', ')}`, lang));
  }
  return parts;
}

/**
 * The reading an English voice alone can give: Telugu words are taken out
 * (never given to an English voice), and parts with nothing else left are
 * dropped.
 */
export function withoutTelugu(parts: readonly SpokenPart[]): SpokenPart[] {
  return parts.flatMap((p) => {
    const text = p.text
      .split(/\s+/)
      .filter((word) => !TELUGU_SCRIPT.test(word))
      .join(' ')
      .replace(/^[\s,.;:]+/, '')
      .replace(/\s+,/g, ',')
      .replace(/(,\s*)+/g, ', ')
      .replace(/[\s,]+$/, '')
      .trim();
    return /[\p{L}\p{N}]/u.test(text) ? [{ text, lang: 'en' as const }] : [];
  });
}
