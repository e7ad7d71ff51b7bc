import { plainDecimal } from '../../core/decimal';
import type { HttpPort, HttpRequest } from '../../platform/http';
import { asList, noAnswer, SentToken, toApiResult, type ApiResult } from './api-result';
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
  SpecialityRecord,
} from '../../records/directory';

export type NearbySearchType = 'hospitals' | 'bloodbanks' | 'pharmacies';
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
    if (text === '.' || text === '..') throw new RangeError('dot path segment');
    return encodeURIComponent(text);
  });
  return String.raw({ raw: parts }, ...segments);
}

function bearerTokenOf(request: HttpRequest): string | undefined {
  const value = request.headers.Authorization;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

function card(cardNo: string): string {
  return String(cardNo).toUpperCase();
}

/** Address of an investigation attachment; fetched by the download service, not here. */
export function fileUrl(baseUrl: string, kind: FileKind, docName: string): string {
  return `${baseUrl}/miscellaneous/${kind}?docSavedName=${encodeURIComponent(docName)}`;
}

const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * The scheme server's client: one operation per endpoint, no state, no error
 * handling. Every operation resolves with an ApiResult and never rejects.
 */
export class NuvaroService {
  constructor(
    private readonly http: HttpPort,
    private readonly baseUrl: string,
    private readonly readAccessToken: () => string | false,
  ) {}

  // Sign-in, registration and logout. The sign-in bodies are sent in this field order.
  // Their answers are unknown until read through the answer guards.

  checkforMobile(cardNo: string): Promise<ApiResult<unknown>> {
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
  ): Promise<ApiResult<unknown>> {
    return this.put('/login/verifyotp', () => ({
      houseHoldCardNo: card(cardNo),
      actionType: 'register',
      uidNo,
      mobileNumber,
      otp,
    }));
  }

  logout(token: string): Promise<ApiResult> {
    return this.exchange(() => ({
      method: 'GET',
      url: this.baseUrl + '/nuvaro/logout',
      headers: { Authorization: 'Bearer ' + token },
    }));
  }

  // Family records. The answer types are the callers' record types.

  familyInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<FamilyMemberRecord[]>> {
    return this.bearerGet(token, () => path`/kavelfamilycs/details/${card(cardNo)}/${lang}`).then(asList<FamilyMemberRecord>);
  }

  getPatientsInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<IpCaseRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/information/${card(cardNo)}/${lang}`).then(asList<IpCaseRecord>);
  }

  getPatientsOPInformation(cardNo: string, token: string, lang: string): Promise<ApiResult<OpCaseRecord[]>> {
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

  getVisithistory(cardNo: string, token: string, lang: string): Promise<ApiResult<VisitHistoryRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/visithistory/${card(cardNo)}/${lang}`).then(asList<VisitHistoryRecord>);
  }

  getCardUtilization(cardNo: string, token: string, lang: string): Promise<ApiResult<CardUtilizationRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/cardutilization/${card(cardNo)}/all/${lang}`).then(asList<CardUtilizationRecord>);
  }

  getDischargeDetails(cardNo: string, token: string): Promise<ApiResult<DischargeRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/dischargedetails/${card(cardNo)}`).then(asList<DischargeRecord>);
  }

  getAllergies(cardNo: string, token: string): Promise<ApiResult<AllergyRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/alergies/${card(cardNo)}`).then(asList<AllergyRecord>);
  }

  getSuvelaAmount<T = unknown>(cardNo: string, token: string): Promise<ApiResult<T>> {
    return this.bearerGet(token, () => path`/kavel/patients/suvelaamt/${card(cardNo)}`);
  }

  getUhid(cardNo: string, token: string): Promise<ApiResult<UhidRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/getUhid/${card(cardNo)}`).then(asList<UhidRecord>);
  }

  getInvestigationDetails(cardNo: string, token: string): Promise<ApiResult<InvestigationAttachmentRecord[]>> {
    return this.bearerGet(token, () => path`/kavel/patients/investAttachment/${card(cardNo)}`).then(asList<InvestigationAttachmentRecord>);
  }

  // Directories.

  getDistricts(token: string, lang: string): Promise<ApiResult<DistrictRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/districts/${lang}`).then(asList<DistrictRecord>);
  }

  getSpecialities(token: string, lang: string): Promise<ApiResult<SpecialityRecord[]>> {
    return this.bearerGet(token, () => path`/miscellaneous/specialities/${lang}`).then(asList<SpecialityRecord>);
  }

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
    return this.bearerGet(
      () => this.readAccessToken() || '',
      // Coordinates in their shortest plain decimal form: 1e-7 is sent as 0.0000001.
      () => path`/miscellaneous/nearby/${searchType}/${plainDecimal(lat)}/${plainDecimal(lon)}/${distanceKm}`,
    );
  }

  // Transport.

  private post<T>(route: string, body: () => object): Promise<ApiResult<T>> {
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
      request = build();
    } catch {
      return noAnswer();
    }
    let result: ApiResult<T>;
    try {
      result = toApiResult<T>(await this.http.send(request));
    } catch {
      result = noAnswer();
    }
    const token = bearerTokenOf(request);
    if (!result.ok && token !== undefined) result.sentToken = new SentToken(token);
    return result;
  }
}
