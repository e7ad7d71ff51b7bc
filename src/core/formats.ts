import { twoDecimalsHalfUp } from './decimal';
import { isAmount } from './money';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount as a number, from a number or its decimal text; undefined for anything that is no amount. */
function toAmount(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isAmount(n) ? n : undefined;
}

// Every money format prints the amount rounded to paise by one rule, so a
// sum or a third decimal never shows binary noise and halves always go up.

/** "₹1,500.00", "-₹20,000.00"; empty for anything that is no amount. */
export function formatRupees(value: unknown): string {
  const n = toAmount(value);
  if (n === undefined) return '';
  const text = twoDecimalsHalfUp(n);
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  return `${negative ? '-' : ''}₹${groupThousands(whole)}.${fraction}`;
}

/**
 * The plain form some cards use: "₹ 1500", "₹ 1334.66": no grouping and no
 * added decimals. What is no amount shows as nothing after the sign.
 */
export function formatRupeesPlain(value: unknown): string {
  const n = toAmount(value);
  if (n === undefined) return '₹ ';
  return `₹ ${twoDecimalsHalfUp(n).replace(/\.?0+$/, '')}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * "DD MMM YYYY" from an ISO 8601 date or date-time. The calendar date is the
 * one written in the text, so a server date never shifts by the phone's time
 * zone. Absent values show as nothing; an unreadable text is shown as it came,
 * so the user still sees what the server holds.
 */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value).trim();
  const m = ISO_DATE.exec(text);
  if (!m) return text;
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(Date.UTC(Number(m[1]), month - 1, day));
  if (month < 1 || month > 12 || probe.getUTCDate() !== day) return text;
  return `${m[3]} ${MONTHS[month - 1]} ${m[1]}`;
}
