import { ALL_MEMBERS, type FamilyMemberRecord, type MemberChoice } from './records';

/**
 * The two ways screens build a member id from the card number and serial.
 * They agree only for one-character serials; the server's own form for longer
 * serials is its business, so both are kept as they are.
 */

/** Family information entry: a one-character serial is padded to two ("7" → "/07"), longer ones stay ("12" → "/12"). */
export function familyInformationMemberId(patientCardNo: string | undefined, slNo: string | undefined): string {
  const serial = slNo ?? '';
  return `${patientCardNo ?? ''}/${serial.length === 1 ? '0' + serial : serial}`;
}

/** Member lists of the selectors: always a "0" before the serial ("3" → "/03", "12" → "/012"). */
export function memberListMemberId(patientCardNo: string | undefined, slNo: string | undefined): string {
  return `${patientCardNo ?? ''}/0${slNo ?? ''}`;
}

function split(memberId: string): { card: string; serial: string } | undefined {
  const at = memberId.lastIndexOf('/');
  if (at < 0) return undefined;
  return { card: memberId.slice(0, at), serial: memberId.slice(at + 1) };
}

/**
 * Whether two member ids name one member. The two builders above and the
 * server pad serials differently ("/12", "/012"), so the card part is
 * compared as exact text and the serial as a number: "/12" and "/0012" are
 * one member, "/12" and "/120" are not, and a serial that is not all digits
 * only matches itself.
 */
export function sameMember(a: string | undefined, b: string | undefined): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  if (a === b) return true;
  const x = split(a);
  const y = split(b);
  if (!x || !y || x.card !== y.card) return false;
  if (!/^\d+$/.test(x.serial) || !/^\d+$/.test(y.serial)) return false;
  return Number(x.serial) === Number(y.serial);
}

/** A selector's options: "All" first, then one per member in the answer's order, with the member-list id. */
export function memberChoices(members: readonly FamilyMemberRecord[]): MemberChoice[] {
  return [ALL_MEMBERS, ...members.map((m) => ({ Name: m.name ?? '', MemberId: memberListMemberId(m.patientCardNo, m.slNo) }))];
}
