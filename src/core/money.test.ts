/*
 * Checks which values count as amounts, and that rupees become whole paise and sum without a
 * binary remainder.
 */
import { describe, expect, it } from 'vitest';
import { isAmount, paiseToRupees, sumPaise, toPaise } from './money';

describe('amounts', () => {
  it.each([
    [0, true],
    [1500.5, true],
    [-20000, true],
    [1e12, true],
    [-1e12, true],
    [1e12 + 0.01, false],
    [1e300, false],
    [1e308, false],
    [-1e308, false],
    [Infinity, false],
    [-Infinity, false],
    [Number.NaN, false],
    ['2500', false],
    [null, false],
    [undefined, false],
  ])('%s is an amount: %s', (x, expected) => {
    expect(isAmount(x)).toBe(expected);
  });

  // The largest amount, 1e12 rupees, is 1e14 paise, still below 2^53, so a number holds it
  // exactly.
  it.each([
    [1.005, 101],
    [2.675, 268],
    [0.004, 0],
    [-1.005, -101],
    [1234.56, 123456],
    [1e12, 1e14],
  ])('%s rupees are %d paise, a half rounded up', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  // The row with unreadable amounts keeps only 100 and 0.5: 10000 + 50 = 10050 paise, which is
  // 100.5 rupees. The text '5' adds nothing because isAmount takes numbers only.
  it.each([
    ['1234.56 + 100.1', [1234.56, 100.1], 1334.66],
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['ten times 0.1', Array<number>(10).fill(0.1), 1],
    ['with endless and unreadable amounts left out', [100, Infinity, Number.NaN, -Infinity, 1e300, -1e308, '5', null, 0.5], 100.5],
    ['nothing', [], 0],
    ['a refund', [1000, -250.25], 749.75],
  ])('the sum of %s is %s rupees', (_name, amounts, rupees) => {
    const sum = paiseToRupees(sumPaise(amounts));
    expect(sum).toBe(rupees);
    expect(String(sum)).toBe(String(rupees));
  });
});
