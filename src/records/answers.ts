import { paiseToRupees, sumPaise, toPaise } from '../core/money';
import { readOne } from './read-answer';
import { FAMILY_COVER, type CardUtilizationRecord, type FamilyMemberRecord, type UhidRecord } from './records';
import { suvelaAmountSchema } from './schemas';

/**
 * The Suvela allowance: an empty array stands for 0, an object for its
 * `amount`; an object without a numeric amount, or a non-empty array, names
 * no amount.
 */
export function suvelaAmountOf(body: unknown): number | undefined {
  return readOne(suvelaAmountSchema, body);
}

/** The family's UHID is the first element's; an empty list leaves it unknown. */
export function firstUhid(list: readonly UhidRecord[]): string | undefined {
  return list[0]?.uhid;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The family picture, read from the first member only, as an address the
 * page can show; undefined (the placeholder picture) when it is absent or
 * not valid Base64, so no other kind of address can reach the page.
 */
export function familyPhotoOf(members: readonly FamilyMemberRecord[]): string | undefined {
  const photo = members[0]?.photo;
  if (typeof photo !== 'string') return undefined;
  const compact = photo.replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  return `data:image/jpeg;base64,${compact}`;
}

export interface CoverUse {
  consumed: number;
  available: number;
}

/** Consumed is the sum of the amounts charged to the card, added in paise; what is no amount adds nothing. */
export function coverUse(records: readonly CardUtilizationRecord[]): CoverUse {
  const consumed = sumPaise(records.map((r) => r.amount));
  return { consumed: paiseToRupees(consumed), available: paiseToRupees(toPaise(FAMILY_COVER) - consumed) };
}
