/*
 * Table-driven checks of two string functions: one strips blanks and dashes out of a typed number,
 * the other cuts typed text by counting only what is left once those are ignored.
 */
import { describe, expect, it } from 'vitest';
import { capNumber, compactNumber } from './entry-number';

describe('compactNumber', () => {
  it.each([
    ['3000 0000 0001', '300000000001'],
    ['WAP-2020-100001', 'WAP2020100001'],
    ['WAP\t2020\t100001', 'WAP2020100001'],
    [' 3000  0000\u00a00001 \n', '300000000001'],
    ['WAP\u20102020\u2013100001\u2212', 'WAP2020100001'],
    ['WAP2020100001', 'WAP2020100001'],
    ['wap/2020.1', 'wap/2020.1'],
    [' - \t', ''],
  ])('%j reads as %j', (typed, compact) => {
    expect(compactNumber(typed)).toBe(compact);
  });
});

describe('capNumber', () => {
  // In the second row the twelfth digit is the final 1, so the 2 after it ends the loop; a blank
  // after twelve digits is still kept.
  it.each([
    ['3000 0000 0001', 12, '3000 0000 0001'],
    ['3000 0000 00012', 12, '3000 0000 0001'],
    ['300000000001 ', 12, '300000000001 '],
    ['1234567890123', 12, '123456789012'],
    ['WAP-2020-1000010000', 16, 'WAP-2020-100001000'],
    ['', 12, ''],
  ])('%j within %i characters of number keeps %j', (typed, max, kept) => {
    expect(capNumber(typed, max)).toBe(kept);
  });
});
