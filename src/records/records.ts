/** Answers of the family record requests. Fields the server leaves out are simply absent. */

export type TextOrNumber = string | number;

export interface FamilyMemberRecord {
  name?: string;
  relation?: string;
  age?: TextOrNumber;
  bloodGrp?: string;
  gender?: string;
  village?: string;
  mandal?: string;
  district?: string;
  photo?: string | null;
  patientCardNo?: string;
  slNo?: string;
}

interface Vitals {
  respRate?: TextOrNumber;
  pulse?: TextOrNumber;
  bpl?: TextOrNumber;
  bpr?: TextOrNumber;
  height?: TextOrNumber;
  weight?: TextOrNumber;
  bmi?: TextOrNumber;
  temp?: TextOrNumber;
}

export interface IpCaseRecord extends Vitals {
  caseNo?: string;
  houseHoldCardNo?: string;
  bloodGrp?: string;
  hospName?: string;
  regdate?: string;
  dod?: string;
  amount?: number;
  folupAmount?: number;
  caseStatus?: string;
}

/** A per-case list entry; `caseNum` names the in-patient case it belongs to. */
export interface PerCaseEntry {
  caseNum?: string;
}

export interface DiagnosisRecord extends PerCaseEntry {
  diagnosis?: string;
  patientName?: string;
  caseRegdate?: string;
}

export interface ComplaintRecord extends PerCaseEntry {
  complaints?: string;
}

export interface SurgeryRecord extends PerCaseEntry {
  description?: string;
  disName?: string;
  patientName?: string;
  caseRegdate?: string;
}

export interface DischargeRecord extends PerCaseEntry {
  operativeFind?: string;
  advice?: string;
  flpDt?: string;
}

export interface OpCaseRecord extends Vitals {
  opNumber?: string;
  regdate?: string;
  amount?: number;
  hospName?: string;
  complaints?: string;
  pastHistory?: string;
  habits?: string;
  diagnosis?: string;
  prescription?: string;
  rationCardNo?: string;
  patientId?: string;
  patientIpopNo?: string;
  firstName?: string;
}

/** An empty array stands for the amount 0; otherwise an object with `amount`. */
export type SuvelaAmountAnswer = [] | { amount?: number } | unknown[];

export interface UhidRecord {
  uhid?: string;
}

export interface CardUtilizationRecord extends PerCaseEntry {
  caseRegdate?: string;
  disName?: string;
  procedureName?: string;
  amount?: number;
  houseHoldCardNo?: string;
}

/** One hospital visit of a case, as the visit history answer lists them. */
export interface VisitHistoryRecord extends PerCaseEntry {
  patientName?: string;
  admitDate?: string;
  disDate?: string;
  /** Spelled so by the server. */
  hopitalName?: string;
}

/** One allergy noted for a member of the family; not tied to a case. */
export interface AllergyRecord {
  patientName?: string;
  allergen?: string;
  reaction?: string;
  /** Date text in the server's format. */
  notedOn?: string;
}

/** One investigation attachment of the family; `caseNum` is read only when it is a JSON string. */
export interface InvestigationAttachmentRecord {
  caseNum?: unknown;
  investName?: string;
  /** The server's stored path of the file, "/" between components. */
  investDocLink?: unknown;
  /** "P": fetched as stored; "D": delivered as PDF. */
  investAttchFlg?: string;
}

export interface FamilyHeadDetails {
  patientCardNo?: string;
  name?: string;
}

/** The family's yearly cover in rupees. */
export const FAMILY_COVER = 500000;

/** One option of a member selector: the text it shows and the member id it filters by. */
export interface MemberChoice {
  Name: string;
  MemberId: string;
}

/** The selectors' fixed first option: every member of the family. */
export const ALL_MEMBERS: MemberChoice = Object.freeze({ Name: 'All', MemberId: 'All' });
