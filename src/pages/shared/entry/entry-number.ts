/**
 * Blanks of any kind (a tab or no-break space from a paste too) and the
 * hyphens and dashes that cards print between a number's groups.
 */
const SEPARATORS = /[\s\-\u2010-\u2015\u2212]/gu;

/**
 * A card or Aadhaar number as the server knows it: "3000 0000 0001" and
 * "WAP-2020-100001" as printed are 300000000001 and WAP2020100001. The
 * fields keep what the user typed; checks, requests and the query to
 * registration use this form.
 */
export function compactNumber(text: string): string {
  return text.replace(SEPARATORS, '');
}

/**
 * Typed text cut where its number would pass `max` characters. Separators
 * do not count, so a 12-digit Aadhaar number typed in groups of four fits
 * a field that takes 12 characters of number.
 */
export function capNumber(text: string, max: number): string {
  let counted = 0;
  let kept = '';
  for (const character of text) {
    const isSeparator = compactNumber(character) === '';
    if (!isSeparator && counted === max) break;
    if (!isSeparator) counted += 1;
    kept += character;
  }
  return kept;
}
