const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** "₹1,500.00", "-₹20,000.00"; empty for anything that is not a number. */
export function formatRupees(value: unknown): string {
  const n = toNumber(value);
  if (n === undefined) return '';
  const cents = Math.round(Math.abs(n) * 100);
  const whole = groupThousands(String(Math.floor(cents / 100)));
  const fraction = String(cents % 100).padStart(2, '0');
  return `${n < 0 && cents > 0 ? '-' : ''}₹${whole}.${fraction}`;
}

/** The plain form some cards use: "₹ 1500". Missing amounts show as nothing after the sign. */
export function formatRupeesPlain(value: unknown): string {
  return value === null || value === undefined ? '₹ ' : `₹ ${String(value)}`;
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
