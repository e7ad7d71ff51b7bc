const TELUGU_LETTER = /[\u0C00-\u0C7F]/;
/** Two Latin letters in a row: a word, where "B+" or "5 mm" alone is not. */
const LATIN_WORD = /[A-Za-z]{2,}/;

/**
 * The language to mark a text from the server with, so a screen reader reads
 * an English name, date or note in its English voice on a Telugu screen (and
 * a Telugu one in its Telugu voice on an English screen). A text in neither
 * script alone (numbers, a mix) is left to the page's language.
 */
export function langOfText(text: string | number | undefined): 'en' | 'te' | undefined {
  if (typeof text !== 'string') return undefined;
  const telugu = TELUGU_LETTER.test(text);
  const latin = LATIN_WORD.test(text);
  if (latin && !telugu) return 'en';
  if (telugu && !latin) return 'te';
  return undefined;
}
