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
  ])('%s -> %s', (value, expected) => {
    expect(formatRupees(value)).toBe(expected);
  });

  it('has a plain form with a blank and the number as received', () => {
    expect(formatRupeesPlain(1500)).toBe('₹ 1500');
    expect(formatRupeesPlain(0)).toBe('₹ 0');
    expect(formatRupeesPlain(undefined)).toBe('₹ ');
  });
});

describe('formatDate', () => {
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
