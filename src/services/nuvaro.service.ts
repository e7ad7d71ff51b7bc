/*
 * Turns method calls into HTTP requests against one base address and the answers into ApiResult
 * values. Operations describe their request in a function rather than as a finished object, and
 * exchange runs that function, sends the request and converts the answer, so an error while
 * building is caught in the same place as a failed send. Values placed in a route go through the
 * path tag, and card numbers go through card first. Where a token is needed the caller passes it
 * in, except in getCoordinates, which reads it through the injected function.
 */
import type { HttpPort, HttpRequest } from '../platform/http';
import { asList, noAnswer, toApiResult, type ApiResult } from './api-result';
import type {
  CardUtilizationRecord,
  ComplaintRecord,
  DiagnosisRecord,
  DischargeRecord,
  FamilyMemberRecord,
  IpCaseRecord,
  OpCaseRecord,
  SurgeryRecord,
  UhidRecord,
} from '../records/records';
import type {
  CovidCareCentreRecord,
  CovidHospitalRecord,
  CovidLabRecord,
  DistrictRecord,
  HealthCampRecord,
  HospitalRecord,
  HospitalSpecialityRecord,
  SpecialityRecord,
} from '../records/directory';

/**
 * The chosen word is sent as a path segment by getCoordinates, so renaming a member changes the
 * request and not just the type.
 */
export type NearbySearchType = 'hospitals' | 'bloodbanks' | 'pharmacies';
/**
 * Goes into the address in fileUrl without encoding, so the closed set of words is what keeps that
 * part of the address well formed.
 */
export type FileKind = 'viewFileObj' | 'viewFileObjBulk';

/** Answer of the OTP, card check and registration requests. */
export interface MessageAnswer {
  message?: string;
}

export interface LoginAnswer {
  /**
   * Optional, so a successful answer still has to be checked for a token before one is stored or
   * used.
   */
  access_token?: string;
}

export interface FamilyHeadAnswer {
  patientCardNo?: string;
  name?: string;
}

/**
 * Builds a path from literal parts and values; every value becomes exactly one
 * percent-encoded path segment, so no value can add segments, a query or a fragment.
 * A value of "." or ".." cannot be sent at all: URL parsers resolve such a
 * segment (encoded or not) against its neighbours, so the request is refused.
 */
function path(parts: TemplateStringsArray, ...values: Array<string | number>): string {
  // For the head details route with WAP1 and en, the parts are "/kavelfamilycs/headdetails/", "/"
  // and an empty last part, which join to "/kavelfamilycs/headdetails/WAP1/en". A value "a/b"
  // would come out as "a%2Fb", still one segment.
  let out = parts[0];
  values.forEach((value, i) => {
    const text = String(value);
    // The throw is meant to happen inside the function given to exchange, which turns it into a
    // result. Calling this tag outside such a function would let the error reach the caller.
    if (text === '.' || text === '..') throw new RangeError('dot path segment');
    // A tagged template has one more literal part than it has values, so the part at i + 1 exists
    // even after the last value.
    out += encodeURIComponent(text) + parts[i + 1];
  });
  return out;
}

/**
 * Gives every request the same spelling of a card number, so "wap1" and "WAP1" ask for the same
 * record. String() keeps a number that slipped past the types from failing on toUpperCase.
 */
function card(cardNo: string): string {
  return String(cardNo).toUpperCase();
}

/** Address of an investigation attachment; fetched by the download service, not here. */
export function fileUrl(baseUrl: string, kind: FileKind, docName: string): string {
  // The name is a query value, not a path segment, so encoding is enough and the dot check of the
  // path tag is not needed here.
  return `${baseUrl}/miscellaneous/${kind}?docSavedName=${encodeURIComponent(docName)}`;
}

/**
 * Shared by post and put, which spread it into a new object per request so that a change to one
 * request's headers cannot reach the next.
 */
const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * The scheme server's client: one operation per endpoint, no state, no error
 * handling. Every operation resolves with an ApiResult and never rejects.
 */
export class NuvaroService {
  /**
   * The token reader is kept as a function and called per request, so a token stored after
   * construction is picked up without building a new client.
   */
  constructor(
    private readonly http: HttpPort,
    private readonly baseUrl: string,
    private readonly readAccessToken: () => string | false,
  ) {}

  // Sign-in, registration and logout. The sign-in bodies are sent in this field order.

  checkforMobile(cardNo: string): Promise<ApiResult<MessageAnswer>> {
    // Four operations post to this same route and differ by actionType and fields. The null
    // captchaKey does reach the server, because JSON.stringify keeps null; undefined would drop
    // the field.
    return this.post('/login/sendotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'checkmobile',
      captchaKey: null,
    }));
  }

  sendOTPForLogin(cardNo: string): Promise<ApiResult<MessageAnswer>> {
    return this.post('/login/sendotp', () => ({ houseHoldCardNo: card(cardNo), actionType: 'login' }));
  }

  verifyOTPForLogin(cardNo: string, otp: string): Promise<ApiResult<LoginAnswer>> {
    // Checking a code is a PUT to its own route, while sending one is a POST. The actionType has
    // to match the request that sent the code: login here, register in verifyOTPForRegister.
    return this.put('/login/verifyotp', () => ({ houseHoldCardNo: card(cardNo), actionType: 'login', otp }));
  }

  familyHeadInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<FamilyHeadAnswer>> {
    return this.bearerGet(token, () => path`/kavelfamilycs/headdetails/${card(cardNo)}/${lang}`);
  }

  VerifyWapOrUHIDwithUIDno(cardNo: string, uidNo: string): Promise<ApiResult<MessageAnswer>> {
    return this.post('/login/sendotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'verifyregister',
      uidNo,
    }));
  }

  sendOTPForRigister(cardNo: string, uidNo: string, mobileNumber: string): Promise<ApiResult<MessageAnswer>> {
    return this.post('/login/sendotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'register',
      uidNo,
      mobileNumber,
    }));
  }

  verifyOTPForRegister(
    cardNo: string,
    uidNo: string,
    mobileNumber: string,
    otp: string,
  ): Promise<ApiResult<MessageAnswer>> {
    return this.put('/login/verifyotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'register',
      uidNo,
      mobileNumber,
      otp,
    }));
  }

  logout(token: string): Promise<ApiResult> {
    // Built directly instead of through bearerGet, so the request carries the Authorization header
    // alone and no content type. An empty token is still sent, as "Bearer " with nothing after it;
    // endSession relies on that when no token is stored.
    return this.exchange(() => ({
      method: 'GET',
      url: this.baseUrl + '/nuvaro/logout',
      headers: { Authorization: 'Bearer ' + token },
    }));
  }

  // Family records. The answer types are the callers' record types.

  familyInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<FamilyMemberRecord[]>> {
    // Failures arrive at asList as ordinary values, because exchange resolves instead of
    // rejecting; that is why no rejection handler follows the then.
    return this.bearerGet(token, () => path`/kavelfamilycs/details/${card(cardNo)}/${lang}`).then(asList<FamilyMemberRecord>);
  }

  getPatientsInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<IpCaseRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/information/${card(cardNo)}/${lang}`).then(asList<IpCaseRecord>);
  }

  getPatientsOPInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<OpCaseRecord[]>> {
    // The fixed OP segment stands between card and language, so for WAP1 and en the route ends in
    // "/WAP1/OP/en".
    return this.bearerGet(token, () => path`/kavel/patients/op/information/${card(cardNo)}/OP/${lang}`).then(asList<OpCaseRecord>);
  }

  /** The same request as `getPatientsOPInformation`. */
  getOPDetails(cardNo: string, token: string, lang: string): Promise<ApiResult<OpCaseRecord[]>> {
    return this.getPatientsOPInformation(cardNo, token, lang);
  }

  getDiagnosis(cardNo: string, token: string, lang: string): Promise<ApiResult<DiagnosisRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/diagnosis/${card(cardNo)}/${lang}`).then(asList<DiagnosisRecord>);
  }

  getComplaints(cardNo: string, token: string, lang: string): Promise<ApiResult<ComplaintRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/complaints/${card(cardNo)}/${lang}`).then(asList<ComplaintRecord>);
  }

  getSurgeries(cardNo: string, token: string, lang: string): Promise<ApiResult<SurgeryRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/surgeries/${card(cardNo)}/${lang}`).then(asList<SurgeryRecord>);
  }

  /**
   * T is the caller's claim about the body and nothing here checks it. Unlike the list operations,
   * the result is passed on without asList, so the caller must check the shape before relying on
   * it.
   */
  getVisithistory<T = unknown>(cardNo: string, token: string, lang: string): Promise<ApiResult<T>> {
    return this.bearerGet(token, () => path`/kavel/patients/visithistory/${card(cardNo)}/${lang}`);
  }

  getCardUtilization(cardNo: string, token: string, lang: string): Promise<ApiResult<CardUtilizationRecord[]>> {
    // The segment "all" is fixed, so callers cannot narrow the request by any other value in that
    // position.
    return this.bearerGet(token, () => path`/kavel/patients/cardutilization/${card(cardNo)}/all/${lang}`).then(asList<CardUtilizationRecord>);
  }

  getDischargeDetails(cardNo: string, token: string): Promise<ApiResult<DischargeRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/dischargedetails/${card(cardNo)}`).then(asList<DischargeRecord>);
  }

  getAllergies<T = unknown>(cardNo: string, token: string): Promise<ApiResult<T>> {
    return this.bearerGet(token, () => path`/kavel/patients/alergies/${card(cardNo)}`);
  }

  getSuvelaAmount<T = unknown>(cardNo: string, token: string): Promise<ApiResult<T>> {
    return this.bearerGet(token, () => path`/kavel/patients/suvelaamt/${card(cardNo)}`);
  }

  getUhid(cardNo: string, token: string): Promise<ApiResult<UhidRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/getUhid/${card(cardNo)}`).then(asList<UhidRecord>);
  }

  getInvestigationDetails<T = unknown>(cardNo: string, token: string): Promise<ApiResult<T>> {
    return this.bearerGet(token, () => path`/kavel/patients/investAttachment/${card(cardNo)}`);
  }

  // Directories.

  getDistricts(token: string, lang: string): Promise<ApiResult<DistrictRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/districts/${lang}`).then(asList<DistrictRecord>);
  }

  getSpecialities(token: string, lang: string): Promise<ApiResult<SpecialityRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/specialities/${lang}`).then(asList<SpecialityRecord>);
  }

  /**
   * The token comes first here but after the ids in the searches below. Both positions accept
   * strings, so the compiler will not notice swapped arguments.
   */
  getSpecialitiesByHospID(token: string, hospId: string | number, lang: string): Promise<ApiResult<HospitalSpecialityRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/hospSpeciality/${hospId}/${lang}`).then(asList<HospitalSpecialityRecord>);
  }

  searchHospitals(
    districtId: string | number,
    specialityId: string | number,
    token: string,
    lang: string,
  ): Promise<ApiResult<HospitalRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/hospitals/${districtId}/${specialityId}/${lang}`).then(asList<HospitalRecord>);
  }

  searchForCovidHospitals(districtId: string | number, token: string, lang: string): Promise<ApiResult<CovidHospitalRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/covid/info/hospitals/${districtId}/${lang}`).then(asList<CovidHospitalRecord>);
  }

  searchForCovidLabs(districtId: string | number, token: string): Promise<ApiResult<CovidLabRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/covid/info/labs/${districtId}`).then(asList<CovidLabRecord>);
  }

  searchForCovidCareCenters(districtId: string | number, token: string): Promise<ApiResult<CovidCareCentreRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/covid/info/cares/${districtId}`).then(asList<CovidCareCentreRecord>);
  }

  /** `fromDate` is already written DD-MM-YYYY by the caller. */
  getHealthCamps(fromDate: string, districtId: string | number, token: string, lang: string): Promise<ApiResult<HealthCampRecord[]>> {
    // Hyphens pass through the encoding unchanged, so "05-03-2024" is sent as it stands, whereas a
    // date written with slashes would have them turned into %2F.
    return this.bearerGet(token, () => path`/miscellaneous/healthcamps/${fromDate}/${districtId}/${lang}`).then(asList<HealthCampRecord>);
  }

  /**
   * Reads the access token itself. Without a stored one it sends an empty
   * bearer token, which the server refuses like any unknown token.
   */
  getCoordinates<T = unknown>(
    lat: number,
    lon: number,
    distanceKm: number,
    searchType: NearbySearchType,
  ): Promise<ApiResult<T>> {
    // The token is given as a function so that reading it also happens inside exchange, and a
    // reader that throws yields a result instead of an exception. Numbers are written as String
    // gives them: hospitals, 17.4, 78.5 and 10 make
    // "/miscellaneous/nearby/hospitals/17.4/78.5/10".
    return this.bearerGet(
      () => this.readAccessToken() || '',
      () => path`/miscellaneous/nearby/${searchType}/${lat}/${lon}/${distanceKm}`,
    );
  }

  // Transport.

  private post<T>(route: string, body: () => object): Promise<ApiResult<T>> {
    // The route is a plain string because callers pass fixed text with no values in it. The body
    // is a function so that card and JSON.stringify run inside the guard.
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
   * Accepts the token as text or as a function. The url is evaluated before the headers, so a
   * refused path value stops the build before a token function is called.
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

  /** Building the request happens inside the guard too: a refused value resolves as no answer, unsent. */
  private async exchange<T>(build: () => HttpRequest): Promise<ApiResult<T>> {
    try {
      // Building and sending start synchronously within the operation's call, up to this await, so
      // stores cleared right after the call do not affect the request. The await must stay inside
      // the try: returning the bare promise would let a rejected send escape the catch.
      return toApiResult<T>(await this.http.send(build()));
    } catch {
      // Build errors, failed sends and errors in the conversion all end here alike, so callers
      // cannot tell from this result which of them happened.
      return noAnswer();
    }
  }
}
