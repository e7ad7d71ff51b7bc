/*
 * Checks that a fixed English text gets its Telugu line in the Telugu interface and stands alone
 * in the English one. The pairs come from two tables, looked up by the exact English wording,
 * unless the caller brings its own Telugu. The last test guards what that look-up depends on: no
 * English wording may occur twice across both tables.
 */
import { describe, expect, it } from 'vitest';
import { QUOTED_ENTRY_TEXTS } from './app-texts.entry';
import { QUOTED_SCREEN_TEXTS } from './app-texts.quoted';
import { quoted, secondLineOf, teluguOf } from './quoted';

describe('a fixed English text with its Telugu line', () => {
  it.each([
    [
      'a known text in Telugu',
      ' Please enter UHID or Aadhaar No',
      'tel',
      { text: ' Please enter UHID or Aadhaar No', telugu: 'దయచేసి UHID లేదా ఆధార్ నంబర్ నమోదు చేయండి' },
    ],
    ['the same text in English', ' Please enter UHID or Aadhaar No', 'en', { text: ' Please enter UHID or Aadhaar No' }],
    [
      'a server text the table knows',
      'Mobile number is not registered.Please update',
      'tel',
      { text: 'Mobile number is not registered.Please update', telugu: 'మొబైల్ నంబర్ నమోదు కాలేదు. దయచేసి నమోదు చేసుకోండి' },
    ],
    ['a server text it does not know', 'Invalid OTP', 'tel', { text: 'Invalid OTP' }],
    // Matched exactly: the blanks the texts are written with count.
    ['a known text without its leading blank', 'Please enter UHID or Aadhaar No', 'tel', { text: 'Please enter UHID or Aadhaar No' }],
  ] as const)('%s', (_, text, lang, expected) => {
    // `toEqual` takes a missing property and an undefined one as equal.
    expect(quoted(text, lang)).toEqual(expected);
  });

  it('a Telugu given by the caller wins, and still only in Telugu', () => {
    // The text contains a running time, so the caller composes the matching Telugu itself.
    expect(quoted('Please wait your timer  00:12 sec', 'tel', 'దయచేసి 00:12 సెకన్లు ఆగండి').telugu).toBe('దయచేసి 00:12 సెకన్లు ఆగండి');
    expect(quoted('Please wait your timer  00:12 sec', 'en', 'దయచేసి 00:12 సెకన్లు ఆగండి')).toEqual({
      text: 'Please wait your timer  00:12 sec',
    });
  });

  it('a dialog gets a line marked Telugu, or none', () => {
    expect(secondLineOf(quoted('LOGIN', 'tel'))).toEqual({ text: 'లాగిన్', lang: 'te' });
    expect(secondLineOf(quoted('LOGIN', 'en'))).toBeUndefined();
  });

  it('no two fixed texts share their English, so each finds its own Telugu', () => {
    const entries = [...Object.values(QUOTED_ENTRY_TEXTS), ...Object.values(QUOTED_SCREEN_TEXTS)];
    const english = entries.map((e) => e.en);
    // The look-up is a map keyed by the English, where a repeated key would keep just the later
    // Telugu.
    expect(new Set(english).size).toBe(english.length);
    for (const entry of entries) expect(teluguOf(entry.en)).toBe(entry.tel);
  });
});
