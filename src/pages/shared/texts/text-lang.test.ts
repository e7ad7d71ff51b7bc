/*
 * Checks that langOfText names a language only for a text in one script alone: two Latin letters
 * in a row, or a Telugu letter. Both together, neither, or a non-string give undefined.
 */
import { describe, expect, it } from 'vitest';
import { langOfText } from './text-lang';

describe('the language a shown text is marked with', () => {
  it.each([
    ['20 Jan 2025', 'en'],
    ['Claim Paid', 'en'],
    ['Government General Hospital, Guntur', 'en'],
    ['గుంటూరు', 'te'],
    ['చెవి ముక్కు గొంతు వైద్యం (ఇ.ఎన్.టి)', 'te'],
    // Neither alone: the page's language reads them as well as any.
    ['34', undefined],
    ['B+', undefined],
    ['₹1,25,000.00', undefined],
    ['COVID-19 వార్డు', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ] as const)('%j is marked %s', (text, lang) => {
    expect(langOfText(text)).toBe(lang);
  });
});
