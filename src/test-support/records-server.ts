/*
 * Test-only: a small family's record answers, as the scheme server words
 * them in each language, and a responder that serves them by endpoint.
 */
import { readFileSync } from 'node:fs';
import { jsonAnswer } from '../platform/http.fake';
import type { HttpRequest, HttpResponse } from '../platform/http';

/**
 * These names key the paths, the family's answers and the overrides. A new one does not compile
 * until it has a path below and, as it is not "logout", an answer in `familyAnswers`.
 */
export type RecordEndpoint =
  'members' | 'cases' | 'diagnosis' | 'complaints' | 'surgeries' | 'discharge' | 'op' | 'suvela' | 'uhid' | 'utilisation' | 'logout';

/** A part of each endpoint's path that names it, for `FakeHttp.pendingFor`. */
export const RECORD_PATH: Readonly<Record<RecordEndpoint, string>> = {
  members: '/kavelfamilycs/details/',
  cases: '/kavel/patients/information/',
  diagnosis: '/kavel/patients/diagnosis/',
  complaints: '/kavel/patients/complaints/',
  surgeries: '/kavel/patients/surgeries/',
  discharge: '/kavel/patients/dischargedetails/',
  op: '/kavel/patients/op/information/',
  suvela: '/kavel/patients/suvelaamt/',
  uhid: '/kavel/patients/getUhid/',
  utilisation: '/kavel/patients/cardutilization/',
  logout: '/nuvaro/logout',
};

/**
 * Takes a whole request or just its URL, and gives the endpoint whose path the URL contains.
 */
export function endpointOf(request: HttpRequest | string): RecordEndpoint {
  const url = typeof request === 'string' ? request : request.url;
  // The first match in the order of `RECORD_PATH` wins, so no path may be contained in another
  // endpoint's URL. "/kavel/patients/information/" and "/kavel/patients/op/information/" stay
  // apart because the "op" segment breaks the shorter one.
  const found = (Object.entries(RECORD_PATH) as Array<[RecordEndpoint, string]>).find(([, path]) => url.includes(path));
  // Throws instead of answering with something empty, so a test that sends an unexpected request
  // learns its URL.
  if (!found) throw new Error(`not a record request: ${url}`);
  return found[0];
}

/** The language segment a request ends in, if it has one. */
export function langOf(request: HttpRequest): string | undefined {
  // Takes what follows the last slash: a URL ending in "/tel" gives "tel", while one that ends in
  // a slash gives an empty string and so no language.
  const last = request.url.split('/').pop();
  return last === 'tel' || last === 'en' ? last : undefined;
}

/**
 * The family's card number. Case and out-patient rows add the member's serial after a slash, as in
 * "/01" for serial 1, so matching a row to a member has to cope with the leading zero.
 */
export const CARD = 'WAP9000000001';
export const TOKEN = 'tok-family-1';

type Lang = 'tel' | 'en';
/**
 * Picks the wording for the language. Values written without it are the same in both.
 */
const w = (lang: Lang, en: string, tel: string) => (lang === 'en' ? en : tel);

/**
 * A family of three (serials 1, 2, 12). Cases: two of member 1 on the same
 * registration time, one of member 12 (written "/012" by the server), one of
 * member 2 that is the newest.
 */
export function familyAnswers(lang: Lang): Record<Exclude<RecordEndpoint, 'logout'>, unknown> {
  // Built anew on each call, so a test may change an answer without touching the next one. The
  // rows are uneven on purpose of coverage: ages come as number and as string, gender as "Male"
  // and as "F", and some cases lack their vitals. Rows for C-3 repeat under diagnosis, where
  // another case stands between them, and under discharge, while C-2 and C-12 have no diagnosis at
  // all. The second `uhid` entry differs from the first, so a reader that takes the wrong one is
  // noticed.
  return {
    members: [
      {
        name: w(lang, 'Ravi', 'రవి'),
        relation: w(lang, 'Self', 'స్వయం'),
        age: 52,
        bloodGrp: 'B+',
        gender: 'Male',
        village: w(lang, 'Nambur', 'నంబూరు'),
        mandal: w(lang, 'Pedakakani', 'పెదకాకాని'),
        district: w(lang, 'Guntur', 'గుంటూరు'),
        photo: null,
        patientCardNo: CARD,
        slNo: '1',
      },
      {
        name: w(lang, 'Lakshmi', 'లక్ష్మి'),
        relation: w(lang, 'Wife', 'భార్య'),
        age: '47',
        bloodGrp: 'O+',
        gender: 'F',
        patientCardNo: CARD,
        slNo: '2',
      },
      {
        name: w(lang, 'Sravani', 'శ్రావణి'),
        relation: w(lang, 'Daughter-in-law', 'కోడలు'),
        age: 23,
        bloodGrp: 'A+',
        gender: 'Female',
        patientCardNo: CARD,
        slNo: '12',
      },
    ],
    cases: [
      {
        caseNo: 'C-1',
        houseHoldCardNo: `${CARD}/01`,
        hospName: w(lang, 'Ortho Centre', 'ఆర్థో సెంటర్'),
        regdate: '2024-03-05T10:20:00',
        dod: '2024-03-09T11:00:00',
        amount: 1500,
        folupAmount: 200,
        caseStatus: 'Claim Paid',
        bloodGrp: 'B+',
        respRate: '20',
        pulse: 96,
        bpl: '124/82',
        bpr: '122/80',
        height: 168,
        weight: 74,
        bmi: '26.2',
        temp: '98.8',
      },
      {
        caseNo: 'C-2',
        houseHoldCardNo: `${CARD}/01`,
        hospName: w(lang, 'Ortho Centre', 'ఆర్థో సెంటర్'),
        regdate: '2024-03-05T10:20:00',
        dod: '2024-03-07T11:00:00',
        amount: 900,
        folupAmount: 0,
        caseStatus: 'Claim Paid',
      },
      {
        caseNo: 'C-12',
        houseHoldCardNo: `${CARD}/012`,
        hospName: w(lang, 'Area Hospital', 'ఏరియా ఆసుపత్రి'),
        regdate: '2024-09-18T06:50:00',
        dod: '2024-09-22T10:00:00',
        amount: 12000,
        folupAmount: 0,
        caseStatus: 'Claim Paid',
        bloodGrp: 'A+',
      },
      {
        caseNo: 'C-3',
        houseHoldCardNo: `${CARD}/02`,
        hospName: w(lang, 'Heart Institute', 'హార్ట్ ఇన్స్టిట్యూట్'),
        regdate: '2025-01-20T09:10:00',
        dod: '2025-01-23T16:30:00',
        amount: 18000,
        folupAmount: 0,
        caseStatus: 'Claim Under Process',
        bloodGrp: 'O+',
      },
    ],
    diagnosis: [
      { caseNum: 'C-3', diagnosis: w(lang, 'Gall stones', 'పిత్తాశయ రాళ్లు') },
      { caseNum: 'C-1', diagnosis: w(lang, 'Fracture', 'విరుగుట') },
      { caseNum: 'C-3', diagnosis: w(lang, 'Diabetes', 'మధుమేహం') },
    ],
    complaints: [{ caseNum: 'C-3', complaints: w(lang, 'Pain after meals', 'భోజనం తర్వాత నొప్పి') }],
    surgeries: [{ caseNum: 'C-3', description: w(lang, 'Laparoscopic cholecystectomy', 'లాపరోస్కోపిక్ శస్త్రచికిత్స') }],
    discharge: [
      { caseNum: 'C-3', operativeFind: 'Inflamed gall bladder', advice: 'Low-fat diet', flpDt: '2025-02-03' },
      { caseNum: 'C-3', operativeFind: 'Stones removed', advice: 'Walk daily', flpDt: '2025-03-03' },
    ],
    op: [
      {
        opNumber: 'OP-1',
        regdate: '2024-04-10T11:15:00',
        amount: 500,
        hospName: w(lang, 'General Hospital', 'సర్వజన ఆసుపత్రి'),
        complaints: 'Review',
        pastHistory: 'Stent',
        habits: 'None',
        diagnosis: 'Stable',
        prescription: 'Aspirin',
        rationCardNo: `${CARD}/01`,
        pulse: 74,
      },
      { opNumber: 'OP-2', regdate: '2024-11-02T09:40:00', amount: 250, hospName: 'x', rationCardNo: `${CARD}/02` },
    ],
    suvela: { amount: 5000 },
    uhid: [{ uhid: 'UH9000000001' }, { uhid: 'UH-OTHER' }],
    utilisation: [
      { caseNum: 'C-1', amount: 100000 },
      { caseNum: 'C-3', amount: 25000 },
    ],
  };
}

/** Serves every record request from the family's answers in the request's language (Telugu without one). */
export type ServerOverrides = Partial<Record<RecordEndpoint, HttpResponse>>;

/**
 * Returns the responder itself, which keeps no state between requests. An override replaces the
 * answer of its endpoint in both languages and for every request, which is how a test makes one
 * endpoint fail while the others go on answering.
 */
export function familyServer(overrides: ServerOverrides = {}) {
  return (request: HttpRequest): HttpResponse => {
    const endpoint = endpointOf(request);
    // Looked up before anything else, so "logout" can be overridden too.
    const override = overrides[endpoint];
    if (override) return override;
    // Has to come before the general answer: the family's answers have no "logout" entry, and
    // returning here also narrows the type so that the index below compiles.
    if (endpoint === 'logout') return jsonAnswer(200, { message: 'Logged out' });
    // All answers are built and one is picked. A request that names no language falls to Telugu.
    return jsonAnswer(200, familyAnswers(langOf(request) === 'en' ? 'en' : 'tel')[endpoint]);
  };
}

/** The dictionaries as shipped, read from the app's installed files. */
export function shippedDictionaries(): Record<'tel' | 'en', Record<string, string>> {
  // Reads the disk on each call, so callers get objects of their own. Where the Telugu file
  // repeats a name, parsing keeps the later value: "Hospitals" reads "ఆసుపత్రులు".
  const read = (lang: string) =>
    JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;
  return { tel: read('tel'), en: read('en') };
}
