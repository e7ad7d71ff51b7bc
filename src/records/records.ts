/**
 * Answers of the family record requests, as read through their schemas: a
 * field the server leaves out, or sends with the wrong type, is absent.
 */
import type * as v from 'valibot';
import type * as s from './schemas';

export type TextOrNumber = string | number;

export type FamilyMemberRecord = v.InferOutput<typeof s.familyMemberSchema>;
export type IpCaseRecord = v.InferOutput<typeof s.ipCaseSchema>;
/** A per-case list entry; `caseNum` names the in-patient case it belongs to. */
export interface PerCaseEntry {
  caseNum?: string;
}
export type DiagnosisRecord = v.InferOutput<typeof s.diagnosisSchema>;
export type ComplaintRecord = v.InferOutput<typeof s.complaintSchema>;
export type SurgeryRecord = v.InferOutput<typeof s.surgerySchema>;
export type DischargeRecord = v.InferOutput<typeof s.dischargeSchema>;
export type OpCaseRecord = v.InferOutput<typeof s.opCaseSchema>;
export type UhidRecord = v.InferOutput<typeof s.uhidSchema>;
export type CardUtilizationRecord = v.InferOutput<typeof s.cardUtilizationSchema>;
/** One hospital visit of a case, as the visit history answer lists them. */
export type VisitHistoryRecord = v.InferOutput<typeof s.visitHistorySchema>;
/** One allergy noted for a member of the family; not tied to a case. */
export type AllergyRecord = v.InferOutput<typeof s.allergySchema>;
/** One investigation attachment of the family. */
export type InvestigationAttachmentRecord = v.InferOutput<typeof s.investigationAttachmentSchema>;
export type FamilyHeadDetails = v.InferOutput<typeof s.familyHeadSchema>;

/** The family's yearly cover in rupees. */
export const FAMILY_COVER = 500000;

/** One option of a member selector: the text it shows and the member id it filters by. */
export interface MemberChoice {
  Name: string;
  MemberId: string;
}

/** The selectors' fixed first option: every member of the family. */
export const ALL_MEMBERS: MemberChoice = Object.freeze({ Name: 'All', MemberId: 'All' });
