import { hundredthsHalfUp } from './decimal';

/** Rupees beyond this, either way, are no amount any card could carry: a server fault, never a figure. */
export const MAX_RUPEES = 1e12;

/** A finite number within ±10^12 rupees; anything else is no amount. */
export function isAmount(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= MAX_RUPEES;
}

/** Whole paise, a half rounded up on the amount's decimal text (1.005 → 101). */
export function toPaise(rupees: number): number {
  return Number(hundredthsHalfUp(rupees));
}

/**
 * The sum of the amounts in whole paise, so no binary remainder builds up
 * (0.1 + 0.2 is 30 paise); what is no amount adds nothing.
 */
export function sumPaise(amounts: Iterable<unknown>): number {
  let paise = 0;
  for (const a of amounts) if (isAmount(a)) paise += toPaise(a);
  return paise;
}

/** Rupees from whole paise: a number whose shortest decimal text has at most two decimals. */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}
