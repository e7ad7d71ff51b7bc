/*
 * Turns a call into an HTTP request and the response into an ApiResult. Except for logout, an
 * operation hands post, put or bearerGet a function that writes its body or path; exchange runs
 * it, sends the request through the HttpPort and notes on a failure which bearer token went out.
 * List operations then pass the result to a reader made from a schema at load time, so callers get
 * typed rows or a failure. Nothing is kept between calls: the token comes as an argument, or from
 * readAccessToken for the nearby search.
 */
import { plainDecimal } from '../../core/decimal';
import type { HttpPort, HttpRequest } from '../../platform/http';
import { listOf, noAnswer, SentToken, toApiResult, type ApiResult } from './api-result';
import type {
  AllergyRecord,
  CardUtilizationRecord,
  ComplaintRecord,
  DiagnosisRecord,
  DischargeRecord,
  FamilyMemberRecord,
  InvestigationAttachmentRecord,
  IpCaseRecord,
  OpCaseRecord,
  SurgeryRecord,
  UhidRecord,
  VisitHistoryRecord,
} from '../../records/records';
import type {
  CovidCareCentreRecord,
  CovidHospitalRecord,
  CovidLabRecord,
  DistrictRecord,
  HealthCampRecord,
  HospitalRecord,
  HospitalSpecialityRecord,
  NearbyFacilityRecord,
  SpecialityRecord,
} from '../../records/directory';
import * as schemas from '../../records/schemas';

// Every record and directory answer is read by the one rule, each with its schema.
const allergySchemaList = listOf(schemas.allergySchema);
const cardUtilizationSchemaList = listOf(schemas.cardUtilizationSchema);
const complaintSchemaList = listOf(schemas.complaintSchema);
const covidCareCentreSchemaList = listOf(schemas.covidCareCentreSchema);
const covidHospitalSchemaList = listOf(schemas.covidHospitalSchema);
const covidLabSchemaList = listOf(schemas.covidLabSchema);
const diagnosisSchemaList = listOf(schemas.diagnosisSchema);
const dischargeSchemaList = listOf(schemas.dischargeSchema);
const districtSchemaList = listOf(schemas.districtSchema);
const familyMemberSchemaList = listOf(schemas.familyMemberSchema);
const healthCampSchemaList = listOf(schemas.healthCampSchema);
const hospitalSchemaList = listOf(schemas.hospitalSchema);
const hospitalSpecialitySchemaList = listOf(schemas.hospitalSpecialitySchema);
const investigationAttachmentSchemaList = listOf(schemas.investigationAttachmentSchema);
const ipCaseSchemaList = listOf(schemas.ipCaseSchema);
const nearbyFacilitySchemaList = listOf(schemas.nearbyFacilitySchema);
const opCaseSchemaList = listOf(schemas.opCaseSchema);
const specialitySchemaList = listOf(schemas.specialitySchema);
const surgerySchemaList = listOf(schemas.surgerySchema);
const uhidSchemaList = listOf(schemas.uhidSchema);
const visitHistorySchemaList = listOf(schemas.visitHistorySchema);

/**
 * These words are sent as they stand, as a segment of the nearby address, so renaming one changes
 * the request.
 */
export type NearbySearchType = 'hospitals' | 'bloodbanks' | 'pharmacies';
/**
 * Each word is the last path segment of a file address.
 */
export type FileKind = 'viewFileObj' | 'viewFileObjBulk';

/**
 * Builds a path from literal parts and values; every value becomes exactly one
 * percent-encoded path segment, so no value can add segments, a query or a fragment.
 * A value of "." or ".." cannot be sent at all: URL parsers resolve such a
 * segment (encoded or not) against its neighbours, so the request is refused.
 */
function path(parts: TemplateStringsArray, ...values: Array<string | number>): string {
  const segments = values.map((value) => {
    const text = String(value);
    // encodeURIComponent leaves dots as they are, so it cannot defuse these two values. The throw
    // is caught in exchange, which is why operations pass their path as a function instead of a
    // finished text.
    if (text === '.' || text === '..') throw new RangeError('dot path segment');
    return encodeURIComponent(text);
  });
  // Joins the literal parts and the encoded values in turn: "/miscellaneous/hospitals/", "6", "/",
  // "S12", "/", "tel" and a last empty part give /miscellaneous/hospitals/6/S12/tel.
  return String.raw({ raw: parts }, ...segments);
}

/**
 * Gives the token as it was really sent: "Bearer tok" gives "tok". "Bearer " alone gives the empty
 * text, which is a token that was sent, while undefined means the request had no bearer header.
 * The header name must be spelled exactly Authorization, as the builders below write it.
 */
function bearerTokenOf(request: HttpRequest): string | undefined {
  const value = request.headers.Authorization;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

/**
 * Both paths and bodies go through here, so wap1234567 and WAP1234567 reach the server as the same
 * card number. It does not encode; the path tag does that for addresses.
 */
function card(cardNo: string): string {
  return String(cardNo).toUpperCase();
}

/** Address of an investigation attachment; fetched by the download service, not here. */
export function fileUrl(baseUrl: string, kind: FileKind, docName: string): string {
  // Only the document name is encoded, as one query value: "scan 1" becomes scan%201. The kind
  // goes in as it is, which its type limits to two words.
  return `${baseUrl}/miscellaneous/${kind}?docSavedName=${encodeURIComponent(docName)}`;
}

/**
 * Shared by post and put, which spread it into a new object per request, so a change to one
 * request's headers cannot reach the next.
 */
const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * The scheme server's client: one operation per endpoint, no state, no error
 * handling. Every operation resolves with an ApiResult and never rejects.
 */
export class NuvaroService {
  /**
   * Routes begin with a slash and are appended directly, so baseUrl must not end with one. Only
   * getCoordinates calls readAccessToken; the other bearer requests use the token their caller
   * passes.
   */
  constructor(
    private readonly http: HttpPort,
    private readonly baseUrl: string,
    private readonly readAccessToken: () => string | false,
  ) {}

  // Sign-in, registration and logout. The sign-in bodies are sent in this field order.
  // Their answers are unknown until read through the answer guards.

  checkforMobile(cardNo: string): Promise<ApiResult<unknown>> {
    // Four operations post to this one route and differ by actionType and the fields beside it.
    // captchaKey must be null and not undefined, because JSON.stringify drops undefined fields.
    return this.post('/login/sendotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'checkmobile',
      captchaKey: null,
    }));
  }

  sendOTPForLogin(cardNo: string): Promise<ApiResult<unknown>> {
    return this.post('/login/sendotp', () => ({ houseHoldCardNo: card(cardNo), actionType: 'login' }));
  }

  verifyOTPForLogin(cardNo: string, otp: string): Promise<ApiResult<unknown>> {
    // otp stays a text, so a code such as 0427 keeps its leading zero.
    return this.put('/login/verifyotp', () => ({ houseHoldCardNo: card(cardNo), actionType: 'login', otp }));
  }

  familyHeadInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<unknown>> {
    return this.bearerGet(token, () => path`/kavelfamilycs/headdetails/${card(cardNo)}/${lang}`);
  }

  VerifyWapOrUHIDwithUIDno(cardNo: string, uidNo: string): Promise<ApiResult<unknown>> {
    return this.post('/login/sendotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'verifyregister',
      uidNo,
    }));
  }

  sendOTPForRigister(cardNo: string, uidNo: string, mobileNumber: string): Promise<ApiResult<unknown>> {
    // JSON.stringify writes these fields in the order of the literal, so moving a line here
    // changes the body that is sent.
    return this.post('/login/sendotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'register',
      uidNo,
      mobileNumber,
    }));
  }

  verifyOTPForRegister(cardNo: string, uidNo: string, mobileNumber: string, otp: string): Promise<ApiResult<unknown>> {
    return this.put('/login/verifyotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'register',
      uidNo,
      mobileNumber,
      otp,
    }));
  }

  logout(token: string): Promise<ApiResult> {
    // Built here and not through bearerGet because this request carries no content type header.
    // Its failures still record the token, since exchange reads it from the request.
    return this.exchange(() => ({
      method: 'GET',
      url: this.baseUrl + '/nuvaro/logout',
      headers: { Authorization: 'Bearer ' + token },
    }));
  }

  // Family records, each answer read by its schema.

  familyInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<FamilyMemberRecord[]>> {
    // The reader runs after exchange has finished. A failure passes through as the same object
    // with its sentToken, while a success that is no list becomes a new failure with the same
    // status and no sentToken.
    return this.bearerGet(token, () => path`/kavelfamilycs/details/${card(cardNo)}/${lang}`).then(familyMemberSchemaList);
  }

  getPatientsInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<IpCaseRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/information/${card(cardNo)}/${lang}`).then(ipCaseSchemaList);
  }

  getPatientsOPInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<OpCaseRecord[]>> {
    // OP is a fixed part of the route, not a value, so it is not encoded and callers cannot change
    // it.
    return this.bearerGet(token, () => path`/kavel/patients/op/information/${card(cardNo)}/OP/${lang}`).then(opCaseSchemaList);
  }

  /** The same request as `getPatientsOPInformation`. */
  getOPDetails(cardNo: string, token: string, lang: string): Promise<ApiResult<OpCaseRecord[]>> {
    return this.getPatientsOPInformation(cardNo, token, lang);
  }

  getDiagnosis(cardNo: string, token: string, lang: string): Promise<ApiResult<DiagnosisRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/diagnosis/${card(cardNo)}/${lang}`).then(diagnosisSchemaList);
  }

  getComplaints(cardNo: string, token: string, lang: string): Promise<ApiResult<ComplaintRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/complaints/${card(cardNo)}/${lang}`).then(complaintSchemaList);
  }

  getSurgeries(cardNo: string, token: string, lang: string): Promise<ApiResult<SurgeryRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/surgeries/${card(cardNo)}/${lang}`).then(surgerySchemaList);
  }

  getVisithistory(cardNo: string, token: string, lang: string): Promise<ApiResult<VisitHistoryRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/visithistory/${card(cardNo)}/${lang}`).then(visitHistorySchemaList);
  }

  getCardUtilization(cardNo: string, token: string, lang: string): Promise<ApiResult<CardUtilizationRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/cardutilization/${card(cardNo)}/all/${lang}`).then(cardUtilizationSchemaList);
  }

  getDischargeDetails(cardNo: string, token: string): Promise<ApiResult<DischargeRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/dischargedetails/${card(cardNo)}`).then(dischargeSchemaList);
  }

  getAllergies(cardNo: string, token: string): Promise<ApiResult<AllergyRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/alergies/${card(cardNo)}`).then(allergySchemaList);
  }

  getSuvelaAmount<T = unknown>(cardNo: string, token: string): Promise<ApiResult<T>> {
    // No schema is applied: the body arrives as parsed, null and objects included. T is only the
    // caller's claim about it and nothing tests it at run time, so the caller must check the
    // shape.
    return this.bearerGet(token, () => path`/kavel/patients/suvelaamt/${card(cardNo)}`);
  }

  getUhid(cardNo: string, token: string): Promise<ApiResult<UhidRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/getUhid/${card(cardNo)}`).then(uhidSchemaList);
  }

  getInvestigationDetails(cardNo: string, token: string): Promise<ApiResult<InvestigationAttachmentRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/investAttachment/${card(cardNo)}`).then(investigationAttachmentSchemaList);
  }

  // Directories.

  getDistricts(token: string, lang: string): Promise<ApiResult<DistrictRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/districts/${lang}`).then(districtSchemaList);
  }

  getSpecialities(token: string, lang: string): Promise<ApiResult<SpecialityRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/specialities/${lang}`).then(specialitySchemaList);
  }

  getSpecialitiesByHospID(token: string, hospId: string | number, lang: string): Promise<ApiResult<HospitalSpecialityRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/hospSpeciality/${hospId}/${lang}`).then(hospitalSpecialitySchemaList);
  }

  searchHospitals(
    districtId: string | number,
    specialityId: string | number,
    token: string,
    lang: string,
  ): Promise<ApiResult<HospitalRecord[]>> {
    // The token comes after the search values here but first in getDistricts and getSpecialities.
    // It is a plain string like its neighbours, so the compiler does not notice swapped arguments.
    return this.bearerGet(token, () => path`/miscellaneous/hospitals/${districtId}/${specialityId}/${lang}`).then(hospitalSchemaList);
  }

  searchForCovidHospitals(districtId: string | number, token: string, lang: string): Promise<ApiResult<CovidHospitalRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/covid/info/hospitals/${districtId}/${lang}`).then(covidHospitalSchemaList);
  }

  searchForCovidLabs(districtId: string | number, token: string): Promise<ApiResult<CovidLabRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/covid/info/labs/${districtId}`).then(covidLabSchemaList);
  }

  searchForCovidCareCenters(districtId: string | number, token: string): Promise<ApiResult<CovidCareCentreRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/covid/info/cares/${districtId}`).then(covidCareCentreSchemaList);
  }

  /** `fromDate` is already written DD-MM-YYYY by the caller. */
  getHealthCamps(fromDate: string, districtId: string | number, token: string, lang: string): Promise<ApiResult<HealthCampRecord[]>> {
    // The date becomes one segment, so 05-03-2021 is sent unchanged, while a date written with
    // slashes would arrive with them encoded as %2F.
    return this.bearerGet(token, () => path`/miscellaneous/healthcamps/${fromDate}/${districtId}/${lang}`).then(healthCampSchemaList);
  }

  /**
   * Reads the access token itself. Without a stored one it sends an empty
   * bearer token, which the server refuses like any unknown token.
   */
  getCoordinates(lat: number, lon: number, distanceKm: number, searchType: NearbySearchType): Promise<ApiResult<NearbyFacilityRecord[]>> {
    return this.bearerGet(
      () => this.readAccessToken() || '',
      // Coordinates in their shortest plain decimal form: 1e-7 is sent as 0.0000001.
      () => path`/miscellaneous/nearby/${searchType}/${plainDecimal(lat)}/${plainDecimal(lon)}/${distanceKm}`,
    ).then(nearbyFacilitySchemaList);
  }

  // Transport.

  private post<T>(route: string, body: () => object): Promise<ApiResult<T>> {
    // body is called inside the builder, so an error thrown while making it ends as no answer
    // instead of reaching the caller. No Authorization header is set, so failures of these
    // requests carry no sentToken.
    return this.exchange(() => ({
      method: 'POST',
      url: this.baseUrl + route,
      headers: { ...JSON_BODY },
      body: JSON.stringify(body()),
    }));
  }

  private put<T>(route: string, body: () => object): Promise<ApiResult<T>> {
    return this.exchange(() => ({
      method: 'PUT',
      url: this.baseUrl + route,
      headers: { ...JSON_BODY },
      body: JSON.stringify(body()),
    }));
  }

  /**
   * Takes the token as a text or as a function; a function is called only when the request is
   * built. The address is written first, so a refused path value ends the build before the token
   * is read.
   */
  private bearerGet<T>(token: string | (() => string), route: () => string): Promise<ApiResult<T>> {
    return this.exchange(() => ({
      method: 'GET',
      url: this.baseUrl + route(),
      headers: {
        Authorization: 'Bearer ' + (typeof token === 'function' ? token() : token),
        'Content-type': 'application/json',
      },
    }));
  }

  /**
   * Building the request happens inside the guard too: a refused value
   * resolves as no answer, unsent. A failure of a request that carried a
   * bearer token says which, so a late 401 can be told from a current one.
   */
  private async exchange<T>(build: () => HttpRequest): Promise<ApiResult<T>> {
    let request: HttpRequest;
    try {
      // Covers everything the operation supplied: path values, body and token function. Nothing
      // has been sent if this throws.
      request = build();
    } catch {
      // Returns at once, because without a request there is no header to take a token from.
      return noAnswer();
    }
    let result: ApiResult<T>;
    try {
      // The await has to stay inside the try: if the promise were returned or awaited later, a
      // rejected send would pass by this catch and reject the operation.
      result = toApiResult<T>(await this.http.send(request));
    } catch {
      // Assigns instead of returning, so that a request which was built but got no answer still
      // has its token recorded below.
      result = noAnswer();
    }
    const token = bearerTokenOf(request);
    // Compares with undefined because an empty token counts as sent; a plain truth test would skip
    // it, and matches(false) could then not recognise the failure. Setting the property on the
    // result is possible because toApiResult and noAnswer make a new object per call, so no other
    // result is touched.
    if (!result.ok && token !== undefined) result.sentToken = new SentToken(token);
    return result;
  }
}
