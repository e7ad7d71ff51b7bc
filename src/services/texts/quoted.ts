import type { SecondLine } from '../../platform/dialogs';
import { QUOTED_ENTRY_TEXTS } from './app-texts.entry';
import { QUOTED_SCREEN_TEXTS } from './app-texts.quoted';
import type { Lang } from './labels';

/**
 * A fixed English text as written, with its Telugu rendering when the
 * interface is Telugu. The English is kept word for word (families quote it to
 * the helpline and staff know it); the Telugu beside it lets a family that
 * reads only Telugu follow it. The English interface gets the English alone.
 */
export interface QuotedText {
  readonly text: string;
  /** Only in the Telugu interface, and only for a text the table knows. */
  readonly telugu?: string;
}

const QUOTED_TABLES = [QUOTED_ENTRY_TEXTS, QUOTED_SCREEN_TEXTS] as const;

const TELUGU_OF: ReadonlyMap<string, string> = new Map(
  QUOTED_TABLES.flatMap((table) => Object.values(table).map((entry): [string, string] => [entry.en, entry.tel])),
);

/** The Telugu rendering of a fixed English text, matched exactly; undefined for a text the table does not know. */
export function teluguOf(text: string): string | undefined {
  return TELUGU_OF.get(text);
}

/**
 * The text with its Telugu line for `lang`. Texts that come from elsewhere
 * (a server's message) get one too when they are one of the fixed texts.
 */
export function quoted(text: string, lang: Lang, telugu: string | undefined = teluguOf(text)): QuotedText {
  return lang === 'tel' && telugu !== undefined ? { text, telugu } : { text };
}

/** The Telugu line of a quoted text, as a dialog draws it under the English. */
export function secondLineOf(text: QuotedText): SecondLine | undefined {
  return text.telugu === undefined ? undefined : { text: text.telugu, lang: 'te' };
}
