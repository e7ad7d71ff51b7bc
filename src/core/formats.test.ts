/*
 * Checks the display texts of amounts and dates with tables of input and expected text.
 * formatRupees and formatRupeesPlain share the rounding and the limits of an amount, and differ in
 * grouping, trailing zeros and what they show for no amount.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatRupees, formatRupeesPlain } from './formats';

describe('formatRupees', () => {
  it.each([
    [1500, '₹1,500.00'],
    [0, '₹0.00'],
    [-20000, '-₹20,000.00'],
    [500000, '₹500,000.00'],
    [1234567.891, '₹1,234,567.89'],
    [0.005, '₹0.01'],
    [-0.001, '₹0.00'],
    ['2500', '₹2,500.00'],
    [null, ''],
    ['abc', ''],
    [Number.NaN, ''],
    // Halves go up on the decimal text, not on the binary value just below it.
    [1.005, '₹1.01'],
    [2.675, '₹2.68'],
    [-1.005, '-₹1.01'],
    [999999.995, '₹1,000,000.00'],
    [0.1 + 0.2, '₹0.30'],
    // No amount: endless, unreadable or beyond ±10^12 rupees.
    [Infinity, ''],
    [-Infinity, ''],
    [1e300, ''],
    [1e308, ''],
    [-1e308, ''],
    ['1e300', ''],
    [1e12, '₹1,000,000,000,000.00'],
    [-1e12, '-₹1,000,000,000,000.00'],
    [1e12 + 1, ''],
  ])('%s -> %s', (value, expected) => {
    expect(formatRupees(value)).toBe(expected);
  });

  // Trailing zeros are cut from the two-decimal text: 1500 goes from "1500.00" to "1500", and
  // 1500.5 from "1500.50" to "1500.5". -0.001 rounds to zero hundredths, which carry no sign, so
  // it shows as "0".
  it.each([
    [1500, '₹ 1500'],
    [0, '₹ 0'],
    [undefined, '₹ '],
    [null, '₹ '],
    [1334.66, '₹ 1334.66'],
    [0.1 + 0.2, '₹ 0.3'],
    [1234.56 + 100.1, '₹ 1334.66'],
    [1500.5, '₹ 1500.5'],
    [1.005, '₹ 1.01'],
    [-20000, '₹ -20000'],
    [-0.001, '₹ 0'],
    [Infinity, '₹ '],
    [Number.NaN, '₹ '],
    [1e300, '₹ '],
    [-1e308, '₹ '],
  ])('plain form: %s -> "%s" (a blank, the number without grouping or added decimals)', (value, expected) => {
    expect(formatRupeesPlain(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  // 2021-01-01T00:30:00+05:30 is still 31 December in UTC, so that row fails if the text is ever
  // converted between zones. 2023-02-30 fits the pattern but rolls over to 2 March, so the day no
  // longer agrees and the text comes back unchanged.
  it.each([
    ['2020-03-05', '05 Mar 2020'],
    ['2020-03-05T10:20:00', '05 Mar 2020'],
    ['2020-12-31T23:59:59.000Z', '31 Dec 2020'],
    ['2021-01-01T00:30:00+05:30', '01 Jan 2021'],
    ['2024-02-29', '29 Feb 2024'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    // Unreadable dates are shown as received rather than hidden or invented.
    ['05/03/2020', '05/03/2020'],
    ['2023-02-30', '2023-02-30'],
    ['not a date', 'not a date'],
  ])('%s -> %s', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});
