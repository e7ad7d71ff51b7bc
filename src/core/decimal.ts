/**
 * The shortest decimal text that reads back as the same number, written
 * without an exponent: 17.385044 stays "17.385044", 1e-7 becomes "0.0000001".
 */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no decimal form`);
  const shortest = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!m) return shortest;
  const [, sign, lead, fraction = '', exponent] = m;
  const digits = lead + fraction;
  // Where the decimal point falls among the digits.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The number in hundredths, a half rounded up, judged on the number's decimal
 * text: 2.675 gives 268 (the binary value just below it would round down),
 * 9.995 gives 1000. Halves of negative numbers round away from zero.
 */
export function hundredthsHalfUp(n: number): bigint {
  const [whole, fraction = ''] = plainDecimal(Math.abs(n)).split('.');
  const padded = `${fraction}000`;
  let hundredths = BigInt(whole + padded.slice(0, 2));
  if ((padded[2] ?? '0') >= '5') hundredths += 1n;
  return n < 0 ? -hundredths : hundredths;
}

/** Exactly two decimals by the rounding of `hundredthsHalfUp`: 2.675 shows as "2.68", 9.995 as "10.00". */
export function twoDecimalsHalfUp(n: number): string {
  const hundredths = hundredthsHalfUp(n);
  const size = hundredths < 0n ? -hundredths : hundredths;
  const text = size.toString().padStart(3, '0');
  return `${hundredths < 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}
