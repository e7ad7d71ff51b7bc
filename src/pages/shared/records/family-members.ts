import { familyInformationMemberId } from '../../../records/member-id';
import type { FamilyMemberRecord } from '../../../records/records';
import { shown } from './record-lines';

/** The state every family address ends with, written the same in both languages. */
export const STATE_NAME = 'Kelvara';

/** Only the first character counts: "M…" is male, "F…" female, anything else shows no gender. */
export function genderText(gender: unknown): 'Male' | 'Female' | undefined {
  if (typeof gender !== 'string') return undefined;
  if (gender.charAt(0) === 'M') return 'Male';
  if (gender.charAt(0) === 'F') return 'Female';
  return undefined;
}

/** What the family screens say of one member, each value as the cards print it. */
export interface MemberFacts {
  readonly name: string;
  readonly relation: string;
  readonly age: string;
  readonly bloodGroup: string;
  readonly gender: 'Male' | 'Female' | undefined;
  /** The id the member's records are asked for by: card number, "/", serial padded to two. */
  readonly memberId: string;
}

export function memberFacts(member: FamilyMemberRecord): MemberFacts {
  return {
    name: shown(member.name),
    relation: shown(member.relation),
    age: shown(member.age),
    bloodGroup: shown(member.bloodGrp),
    gender: genderText(member.gender),
    memberId: familyInformationMemberId(member.patientCardNo, member.slNo),
  };
}

/** The family's address, read from the first member; undefined for an empty list. */
export interface FamilyAddress {
  readonly village: string;
  readonly mandal: string;
  readonly district: string;
}

export function familyAddress(members: readonly FamilyMemberRecord[]): FamilyAddress | undefined {
  const first = members[0];
  if (!first) return undefined;
  return { village: shown(first.village), mandal: shown(first.mandal), district: shown(first.district) };
}

/** The address as its lines are printed under "Address :", the state last. */
export function addressLines(address: FamilyAddress): string[] {
  return [address.village, address.mandal, address.district, STATE_NAME];
}
