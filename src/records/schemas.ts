/**
 * Every answer the client reads, described once. The record types are
 * inferred from these (records.ts, directory.ts), so a type names only what
 * was checked on the way in.
 *
 * The fields follow one rule: a field of the wrong type reads as absent, never
 * as a crash further on. Each kind below says what "the right type" is:
 * - text: a JSON string, shown as it came;
 * - text or number: either, printed as it came (ages, vitals, ids);
 * - text, numbers written out: phone numbers, serials and card numbers, which
 *   the screens compare or print as text, so a bare number becomes its text;
 * - amount: a finite JSON number within ±10^12 rupees; "2500" as text is no
 *   amount (the cards and sums have always skipped it);
 * - coordinate: a number, or a text the coordinate rule reads as one later
 *   ("16.3", "NA"); what a screen can map is decided by that one rule.
 * null reads as absent, except in the fields where the register writes null
 * for "none" (the picture, coordinates, phone numbers, the nearby fields),
 * which keep it: the screens already read those as "none".
 */
import * as v from 'valibot';
import { isAmount } from '../core/money';
import { isPlainObject } from '../core/plain-object';

/** The field when it has the kind `schema` accepts; absent otherwise. */
function orAbsent<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** An answer object: valibot's own object check lets a list through, which no record is. */
function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainObject), v.object(entries));
}

// Simple kinds are written as predicates: the start-up script carries these
// answers' readers, and a predicate costs less there than valibot's unions.
const isFiniteNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isTextOrNumber = (x: unknown): x is string | number => typeof x === 'string' || isFiniteNumber(x);
const writtenOut = v.pipe(
  v.custom<string | number>(isTextOrNumber),
  v.transform((x) => String(x)),
);

export const text = orAbsent(v.string());
export const textOrNumber = orAbsent(v.custom<string | number>(isTextOrNumber));
export const textNumbersWritten = orAbsent(writtenOut);
export const amount = orAbsent(v.custom<number>(isAmount));

/** The same kinds, where the register writes null for none. */
const orNull = <S extends v.GenericSchema>(schema: S) => orAbsent(v.nullable(schema));
const textOrNull = orNull(v.string());
export const coordinate = orNull(v.custom<string | number>(isTextOrNumber));
const writtenOrNull = orNull(writtenOut);
const phone = writtenOrNull;

// Family records.

const vitals = {
  respRate: textOrNumber,
  pulse: textOrNumber,
  bpl: textOrNumber,
  bpr: textOrNumber,
  height: textOrNumber,
  weight: textOrNumber,
  bmi: textOrNumber,
  temp: textOrNumber,
};

export const familyMemberSchema = record({
  name: text,
  relation: text,
  age: textOrNumber,
  bloodGrp: text,
  gender: text,
  village: text,
  mandal: text,
  district: text,
  /** Base64 of a JPEG; checked as such where it is shown. */
  photo: textOrNull,
  patientCardNo: textNumbersWritten,
  slNo: textNumbersWritten,
});

export const ipCaseSchema = record({
  caseNo: textNumbersWritten,
  houseHoldCardNo: textNumbersWritten,
  bloodGrp: text,
  hospName: text,
  regdate: text,
  dod: text,
  amount,
  folupAmount: amount,
  caseStatus: text,
  ...vitals,
});

/** `caseNum` names the in-patient case an entry belongs to, compared as text. */
const perCase = { caseNum: textNumbersWritten };

export const diagnosisSchema = record({ ...perCase, diagnosis: text, patientName: text, caseRegdate: text });
export const complaintSchema = record({ ...perCase, complaints: text });
export const surgerySchema = record({ ...perCase, description: text, disName: text, patientName: text, caseRegdate: text });
export const dischargeSchema = record({ ...perCase, operativeFind: text, advice: text, flpDt: text });

export const opCaseSchema = record({
  opNumber: textNumbersWritten,
  regdate: text,
  amount,
  hospName: text,
  complaints: text,
  pastHistory: text,
  habits: text,
  diagnosis: text,
  prescription: text,
  ...vitals,
  rationCardNo: textNumbersWritten,
  patientId: textNumbersWritten,
  patientIpopNo: textNumbersWritten,
  firstName: text,
});

export const uhidSchema = record({ uhid: text });

export const cardUtilizationSchema = record({
  ...perCase,
  caseRegdate: text,
  disName: text,
  procedureName: text,
  amount,
  houseHoldCardNo: textNumbersWritten,
});

export const visitHistorySchema = record({
  ...perCase,
  patientName: text,
  admitDate: text,
  disDate: text,
  /** Spelled so by the server. */
  hopitalName: text,
});

export const allergySchema = record({ patientName: text, allergen: text, reaction: text, notedOn: text });

/** `caseNum` only counts when it is a JSON string: a number there matches no case. */
export const investigationAttachmentSchema = record({
  caseNum: text,
  investName: textNumbersWritten,
  /** The server's stored path of the file, "/" between components. */
  investDocLink: text,
  /** "P": fetched as stored; "D": delivered as PDF. */
  investAttchFlg: text,
});

/**
 * The Suvela allowance: an empty array is the amount 0, an object its
 * `amount`; a non-empty array, or an object without a numeric amount, names
 * none.
 */
export const suvelaAmountSchema = v.pipe(
  v.custom<[] | Record<string, unknown>>((x) => (Array.isArray(x) && x.length === 0) || isPlainObject(x)),
  v.transform((x) => (Array.isArray(x) ? 0 : v.parse(amount, x.amount))),
);

// Directories.

export const districtSchema = record({
  /** Two digits with a leading zero ("08"); compared as exact text, so a bare 8 matches nothing. */
  locId: text,
  locName: text,
});

export const specialitySchema = record({
  disMainId: textOrNumber,
  disMainName: text,
  /** "Y" for an active speciality. */
  disActiveYn: text,
});

export const hospitalSchema = record({
  hospId: textOrNumber,
  hospName: text,
  city: text,
  /** Spelled so by the server; "NA" or null when unknown. */
  lattitude: coordinate,
  longtitude: coordinate,
  mitraPhone1: phone,
  mitraPhone2: phone,
  mitraPhone3: phone,
  hospContactNo: phone,
});

/** Only the first element's `specialityName` is read: the names in one text, separated by commas. */
export const hospitalSpecialitySchema = record({ specialityName: text });

export const covidHospitalSchema = record({ hospName: text, districtName: text, superindentPhoneNo: phone });
export const covidLabSchema = record({ labName: text, districtName: text });
export const covidCareCentreSchema = record({ centerName: text, districtName: text });

export const healthCampSchema = record({ healthCampDate: text, hospital: text, venue: text, place: text, locName: text });

/** One element of the nearby answer; the register leaves any field out or empty now and then. */
export const nearbyFacilitySchema = record({
  name: writtenOrNull,
  district: textOrNull,
  category: textOrNull,
  contact: phone,
  latitude: coordinate,
  longitude: coordinate,
});

// Sign-in answers. A blank text tells the user nothing and opens no session.

const filledText = orAbsent(v.custom<string>((x) => typeof x === 'string' && x.trim() !== ''));

export const messageSchema = record({ message: filledText });
export const accessTokenSchema = record({ access_token: filledText });
export const familyHeadSchema = record({ patientCardNo: filledText, name: text });
