/*
 * Checks the exact text that plainDecimal and twoDecimalsHalfUp give, with tables of numbers and
 * with random doubles between -180 and 180. Results are compared as strings, so a stray exponent,
 * a lost digit or a "-0" fails.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { plainDecimal, twoDecimalsHalfUp } from './decimal';

describe('plain decimal text of a coordinate', () => {
  it.each([
    [17.385044, '17.385044'],
    [16.3065, '16.3065'],
    [-80.648, '-80.648'],
    [80, '80'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [2.5e-6, '0.0000025'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });

  it('reads back as the same number, never with an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -180, max: 180 }), (n) => {
        const text = plainDecimal(n);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // toBe tells 0 from -0. Since -0 is written "0" and reads back as 0, both zeros are
        // expected as plain 0.
        expect(Number(text)).toBe(n === 0 ? 0 : n);
      }),
    );
  });

  it('refuses what is not a number', () => {
    expect(() => plainDecimal(Number.NaN)).toThrow(RangeError);
  });
});

describe('two decimals, halves up', () => {
  it.each([
    [7.6899, '7.69'],
    [7.685, '7.69'],
    [7.68499, '7.68'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [9.995, '10.00'],
    [0, '0.00'],
    [2.5, '2.50'],
    [0.004, '0.00'],
    [1e-7, '0.00'],
    [-1.005, '-1.01'],
  ])('%s shows as %s', (n, text) => {
    expect(twoDecimalsHalfUp(n)).toBe(text);
  });
});
