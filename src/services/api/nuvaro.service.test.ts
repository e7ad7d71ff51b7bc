/*
 * Drives NuvaroService against a fake HTTP port, so that both sides can be checked: the request
 * that goes out and the ApiResult that comes back. One table pins method, address, headers and
 * body per operation; later groups feed awkward path values, odd or failing responses, answers out
 * of order, and failures whose token must be comparable but not printable. setup and sentBy serve
 * the plain one-call case, while some tests build a FakeHttp with a responder of their own. rest
 * strips the token so that the answer table compares only status and body.
 */
import { assert, describe, expect, it } from 'vitest';
import { FakeHttp, jsonAnswer, NO_ANSWER, textAnswer } from '../../platform/http.fake';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { inspect } from 'node:util';
import { SentToken, type ApiResult } from './api-result';
import { fileUrl, NuvaroService } from './nuvaro.service';

const BASE = 'https://scheme.example/pelmora';
const TOKEN = 'tok-Ab9';
const CARD = 'wap1234567'; // typed in lower case on purpose
const CARD_UP = 'WAP1234567';

/**
 * The token is passed as a function because the service reads it per request; a test can change
 * the variable behind it between two calls. The default answer {} is a parsed success but no list,
 * so list operations resolve as failures here unless the test sets another responder.
 */
function setup(accessToken: () => string | false = () => TOKEN) {
  const http = new FakeHttp(() => jsonAnswer(200, {}));
  return { http, nuvaro: new NuvaroService(http, BASE, accessToken) };
}

/**
 * Returns the one request a call produced. The call's result is ignored, so it does not matter
 * that {} is no list; a call that sent nothing, or sent twice, fails on the length check.
 */
async function sentBy(call: (s: NuvaroService) => Promise<unknown>): Promise<HttpRequest> {
  const { http, nuvaro } = setup();
  await call(nuvaro);
  expect(http.requests).toHaveLength(1);
  const [request] = http.requests;
  assert(request, 'no request sent');
  return request;
}

/**
 * Sign-in requests are compared with this whole object, so an Authorization header slipping into
 * one of them would fail its row.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };
/**
 * The key is spelled Content-type here and Content-Type above. The comparison of plain objects is
 * case-sensitive, so each kind of request must keep its own spelling.
 */
const BEARER = { Authorization: `Bearer ${TOKEN}`, 'Content-type': 'application/json' };

/**
 * A row without body expects undefined: the GET operations must leave the body out, not send an
 * empty text.
 */
interface Expected {
  method: HttpRequest['method'];
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Bodies are written as finished JSON text, so field order and the explicit null of captchaKey are
 * part of the expectation. The plain bearer GET rows give only a path, and the map at the end adds
 * the method and headers they share. A new operation needs a row here to be covered.
 */
const requestTable: Array<[string, (s: NuvaroService) => Promise<unknown>, Expected]> = [
  [
    'checkforMobile',
    (s) => s.checkforMobile(CARD),
    {
      method: 'POST',
      path: '/login/sendotp',
      headers: JSON_ONLY,
      body: `{"houseHoldCardNo":"${CARD_UP}","actionType":"checkmobile","captchaKey":null}`,
    },
  ],
  [
    'sendOTPForLogin',
    (s) => s.sendOTPForLogin(CARD),
    {
      method: 'POST',
      path: '/login/sendotp',
      headers: JSON_ONLY,
      body: `{"houseHoldCardNo":"${CARD_UP}","actionType":"login"}`,
    },
  ],
  [
    'verifyOTPForLogin',
    (s) => s.verifyOTPForLogin(CARD, '0427'),
    {
      method: 'PUT',
      path: '/login/verifyotp',
      headers: JSON_ONLY,
      body: `{"houseHoldCardNo":"${CARD_UP}","actionType":"login","otp":"0427"}`,
    },
  ],
  [
    'familyHeadInformation',
    (s) => s.familyHeadInformation(CARD, TOKEN, 'tel'),
    { method: 'GET', path: `/kavelfamilycs/headdetails/${CARD_UP}/tel`, headers: BEARER },
  ],
  [
    'VerifyWapOrUHIDwithUIDno',
    (s) => s.VerifyWapOrUHIDwithUIDno(CARD, '123456789012'),
    {
      method: 'POST',
      path: '/login/sendotp',
      headers: JSON_ONLY,
      body: `{"houseHoldCardNo":"${CARD_UP}","actionType":"verifyregister","uidNo":"123456789012"}`,
    },
  ],
  [
    'sendOTPForRigister',
    (s) => s.sendOTPForRigister(CARD, '123456789012', '9876543210'),
    {
      method: 'POST',
      path: '/login/sendotp',
      headers: JSON_ONLY,
      body: `{"houseHoldCardNo":"${CARD_UP}","actionType":"register","uidNo":"123456789012","mobileNumber":"9876543210"}`,
    },
  ],
  [
    'verifyOTPForRegister',
    (s) => s.verifyOTPForRegister(CARD, '123456789012', '9876543210', '5555'),
    {
      method: 'PUT',
      path: '/login/verifyotp',
      headers: JSON_ONLY,
      body: `{"houseHoldCardNo":"${CARD_UP}","actionType":"register","uidNo":"123456789012","mobileNumber":"9876543210","otp":"5555"}`,
    },
  ],
  ['logout', (s) => s.logout(TOKEN), { method: 'GET', path: '/nuvaro/logout', headers: { Authorization: `Bearer ${TOKEN}` } }],
  ...(
    [
      ['familyInformation', (s) => s.familyInformation(CARD, TOKEN, 'en'), `/kavelfamilycs/details/${CARD_UP}/en`],
      ['getPatientsInformation', (s) => s.getPatientsInformation(CARD, TOKEN, 'en'), `/kavel/patients/information/${CARD_UP}/en`],
      ['getPatientsOPInformation', (s) => s.getPatientsOPInformation(CARD, TOKEN, 'en'), `/kavel/patients/op/information/${CARD_UP}/OP/en`],
      ['getOPDetails', (s) => s.getOPDetails(CARD, TOKEN, 'en'), `/kavel/patients/op/information/${CARD_UP}/OP/en`],
      ['getDiagnosis', (s) => s.getDiagnosis(CARD, TOKEN, 'tel'), `/kavel/patients/diagnosis/${CARD_UP}/tel`],
      ['getComplaints', (s) => s.getComplaints(CARD, TOKEN, 'tel'), `/kavel/patients/complaints/${CARD_UP}/tel`],
      ['getSurgeries', (s) => s.getSurgeries(CARD, TOKEN, 'tel'), `/kavel/patients/surgeries/${CARD_UP}/tel`],
      ['getVisithistory', (s) => s.getVisithistory(CARD, TOKEN, 'tel'), `/kavel/patients/visithistory/${CARD_UP}/tel`],
      ['getCardUtilization', (s) => s.getCardUtilization(CARD, TOKEN, 'en'), `/kavel/patients/cardutilization/${CARD_UP}/all/en`],
      ['getDischargeDetails', (s) => s.getDischargeDetails(CARD, TOKEN), `/kavel/patients/dischargedetails/${CARD_UP}`],
      ['getAllergies', (s) => s.getAllergies(CARD, TOKEN), `/kavel/patients/alergies/${CARD_UP}`],
      ['getSuvelaAmount', (s) => s.getSuvelaAmount(CARD, TOKEN), `/kavel/patients/suvelaamt/${CARD_UP}`],
      ['getUhid', (s) => s.getUhid(CARD, TOKEN), `/kavel/patients/getUhid/${CARD_UP}`],
      ['getInvestigationDetails', (s) => s.getInvestigationDetails(CARD, TOKEN), `/kavel/patients/investAttachment/${CARD_UP}`],
      ['getDistricts', (s) => s.getDistricts(TOKEN, 'tel'), '/miscellaneous/districts/tel'],
      ['getSpecialities', (s) => s.getSpecialities(TOKEN, 'en'), '/miscellaneous/specialities/en'],
      ['getSpecialitiesByHospID', (s) => s.getSpecialitiesByHospID(TOKEN, 'EHS1042', 'en'), '/miscellaneous/hospSpeciality/EHS1042/en'],
      ['searchHospitals', (s) => s.searchHospitals(6, 'S12', TOKEN, 'tel'), '/miscellaneous/hospitals/6/S12/tel'],
      ['searchForCovidHospitals', (s) => s.searchForCovidHospitals('13', TOKEN, 'en'), '/miscellaneous/covid/info/hospitals/13/en'],
      ['searchForCovidLabs', (s) => s.searchForCovidLabs('13', TOKEN), '/miscellaneous/covid/info/labs/13'],
      ['searchForCovidCareCenters', (s) => s.searchForCovidCareCenters('13', TOKEN), '/miscellaneous/covid/info/cares/13'],
      ['getHealthCamps', (s) => s.getHealthCamps('05-03-2021', '7', TOKEN, 'tel'), '/miscellaneous/healthcamps/05-03-2021/7/tel'],
      ['getCoordinates', (s) => s.getCoordinates(16.5062, -80.648, 5, 'bloodbanks'), '/miscellaneous/nearby/bloodbanks/16.5062/-80.648/5'],
    ] as Array<[string, (s: NuvaroService) => Promise<unknown>, string]>
  ).map(([name, call, path]): [string, (s: NuvaroService) => Promise<unknown>, Expected] => [
    name,
    call,
    { method: 'GET', path, headers: BEARER },
  ]),
];

describe('NuvaroService requests', () => {
  it.each(requestTable)('%s sends method, address, headers and body exactly', async (_name, call, expected) => {
    const req = await sentBy(call);
    expect(req.method).toBe(expected.method);
    expect(req.url).toBe(BASE + expected.path);
    expect(req.headers).toEqual(expected.headers);
    // toBe on the text, unlike a comparison of parsed objects, also notices two fields that
    // changed places.
    expect(req.body).toBe(expected.body);
  });

  it('getOPDetails and getPatientsOPInformation send byte-identical requests', async () => {
    const a = await sentBy((s) => s.getOPDetails('ab-1', 't', 'en'));
    const b = await sentBy((s) => s.getPatientsOPInformation('ab-1', 't', 'en'));
    // Serialising the whole request compares the order of its keys and headers as well as their
    // values.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  it('getCoordinates reads the access token when it builds each request', async () => {
    let stored: string | false = 'first';
    const { http, nuvaro } = setup(() => stored);
    await nuvaro.getCoordinates(1, 2, 10, 'hospitals');
    stored = 'second';
    await nuvaro.getCoordinates(1, 2, 10, 'hospitals');
    // false stands for no stored token. The header is then still sent, as the scheme word and its
    // trailing space with nothing after it.
    stored = false;
    await nuvaro.getCoordinates(1, 2, 10, 'hospitals');
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second', 'Bearer ']);
  });

  it('writes coordinates in their shortest plain decimal form, never with an exponent', async () => {
    // String(1e-7) gives "1e-7", so this latitude shows whether the plain decimal conversion is
    // applied. The distance 2.5 does not go through that conversion and is written as String
    // writes it.
    const req = await sentBy((s) => s.getCoordinates(1e-7, 17.385044, 2.5, 'pharmacies'));
    expect(req.url).toBe(`${BASE}/miscellaneous/nearby/pharmacies/0.0000001/17.385044/2.5`);
  });
});

describe('NuvaroService path values', () => {
  // Each value holds something that means more than itself in an address: a slash, a query or
  // fragment mark, a percent sign, dots between slashes, or a space. None is exactly "." or "..",
  // which are refused instead and have their own test below.
  const hostile = ['a/b', 'x?admin=1', 'c#frag', '100%', 'a/../b', '../etc', 'sp ace'];

  it.each(hostile)('card number %j stays one path segment, upper-cased', async (raw) => {
    const req = await sentBy((s) => s.getDiagnosis(raw, TOKEN, 'en'));
    // Parsing the address applies the rules an HTTP stack would: a bare ".." would be resolved
    // away and a bare "?" would start a query. Checking the raw text alone would miss both.
    const url = new URL(req.url);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    const segments = url.pathname.split('/');
    // The path starts with a slash, so splitting it gives an empty first item. The last two
    // segments are the card number and the language.
    expect(segments.slice(0, -2)).toEqual(['', 'pelmora', 'kavel', 'patients', 'diagnosis']);
    const [card, lang] = segments.slice(-2);
    assert(card !== undefined, 'no card segment');
    // Upper-casing comes before encoding: "a/b" becomes "A/B", is sent as "A%2FB" and decodes to
    // "A/B" again.
    expect(decodeURIComponent(card)).toBe(raw.toUpperCase());
    expect(lang).toBe('en');
  });

  it.each(hostile)('directory value %j stays one path segment', async (raw) => {
    const req = await sentBy((s) => s.searchHospitals(raw, raw, TOKEN, 'tel'));
    const url = new URL(req.url);
    expect(url.search).toBe('');
    const segments = url.pathname.split('/');
    // Seven counts the empty item before the first slash, the base path, two fixed words, the two
    // values and the language. One slash let through unencoded would make it eight.
    expect(segments).toHaveLength(7);
    expect(segments.slice(4, 6).map(decodeURIComponent)).toEqual([raw, raw]);
  });

  it('card numbers in bodies are upper-cased but not escaped', async () => {
    const req = await sentBy((s) => s.sendOTPForLogin('ab/c?d'));
    // Only a path needs percent-encoding. In a JSON body the slash and question mark are ordinary
    // characters, and an encoded card number would reach the server as a different text.
    expect(req.body).toBe('{"houseHoldCardNo":"AB/C?D","actionType":"login"}');
  });

  // The path tag throws on these values while the request is being built, and exchange turns that
  // into the status 0 result. The two calls show that it holds for a card number and for a
  // language alike.
  it.each(['.', '..'])('a value of %j is not sent and resolves as no answer', async (raw) => {
    const { http, nuvaro } = setup();
    await expect(nuvaro.getUhid(raw, TOKEN)).resolves.toEqual({ ok: false, status: 0, body: {} });
    await expect(nuvaro.getDistricts(TOKEN, raw)).resolves.toEqual({ ok: false, status: 0, body: {} });
    expect(http.requests).toHaveLength(0);
  });

  it('fileUrl keeps the document name inside one query value', () => {
    // The name tries to close its own value with "&" and add a second parameter. Encoded, "&"
    // becomes %26 and "=" becomes %3D, so the parser sees one key and gives the name back
    // unchanged.
    const url = fileUrl(BASE, 'viewFileObjBulk', 'scan 1&docSavedName=x#p.pdf');
    expect(url).toBe(`${BASE}/miscellaneous/viewFileObjBulk?docSavedName=scan%201%26docSavedName%3Dx%23p.pdf`);
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['docSavedName']);
    expect(parsed.searchParams.get('docSavedName')).toBe('scan 1&docSavedName=x#p.pdf');
    expect(fileUrl(BASE, 'viewFileObj', 'a.pdf')).toBe(`${BASE}/miscellaneous/viewFileObj?docSavedName=a.pdf`);
  });
});

/** A result without the token a failure carries, for comparing the rest. */
function rest(result: ApiResult): ApiResult {
  if (result.ok) return result;
  // The rest pattern copies every property but sentToken into a new object, so the original result
  // keeps its token.
  const { sentToken: _sentToken, ...others } = result;
  return others;
}

describe('NuvaroService answers', () => {
  const html502 = textAnswer(502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
  // The expected results are those of the transport step alone. They hold for both operations
  // called below because neither passes its answer through a list schema.
  const answerTable: Array<[string, HttpResponse, ApiResult]> = [
    ['2xx JSON array', jsonAnswer(200, [{ caseNo: 'C1' }]), { ok: true, status: 200, body: [{ caseNo: 'C1' }] }],
    ['2xx JSON null', textAnswer(200, 'null', 'application/json'), { ok: true, status: 200, body: null }],
    ['201 JSON object', jsonAnswer(201, { message: 'sent' }), { ok: true, status: 201, body: { message: 'sent' } }],
    ['2xx not JSON', textAnswer(200, 'OK'), { ok: false, status: 200, body: {} }],
    ['2xx empty body', textAnswer(200, ''), { ok: false, status: 200, body: {} }],
    ['502 HTML from a proxy', html502, { ok: false, status: 502, body: {} }],
    ['failure with empty body', textAnswer(500, ''), { ok: false, status: 500, body: {} }],
    ['failure body an array', jsonAnswer(400, [{ message: 'x' }]), { ok: false, status: 400, body: {} }],
    ['failure body a number', jsonAnswer(400, 42), { ok: false, status: 400, body: {} }],
    ['failure body a string', jsonAnswer(400, 'Bad card'), { ok: false, status: 400, body: {} }],
    ['failure body null', jsonAnswer(403, null), { ok: false, status: 403, body: {} }],
    ['401 with error text', jsonAnswer(401, { error: 'Token expired' }), { ok: false, status: 401, body: { error: 'Token expired' } }],
    [
      'failure message and error that are not texts are dropped',
      jsonAnswer(400, { message: 5, error: null, code: 'E1' }),
      { ok: false, status: 400, body: { code: 'E1' } },
    ],
    ['3xx is not a success', jsonAnswer(304, {}), { ok: false, status: 304, body: {} }],
    ['no answer', NO_ANSWER, { ok: false, status: 0, body: {} }],
    ['no answer with stray text', textAnswer(0, '{"message":"x"}'), { ok: false, status: 0, body: {} }],
  ];

  it.each(answerTable)('%s', async (_name, response, expected) => {
    const http = new FakeHttp(() => response);
    const nuvaro = new NuvaroService(http, BASE, () => TOKEN);
    // A bearer GET without a schema and a sign-in POST run through the same table. A list
    // operation would not fit it: the null and object rows are successes here, but would become
    // failures where a list is expected.
    expect(rest(await nuvaro.getSuvelaAmount(CARD, TOKEN))).toEqual(expected);
    expect(rest(await nuvaro.checkforMobile(CARD))).toEqual(expected);
  });

  // A port can fail in two ways: by returning a rejected promise, or by throwing before there is a
  // promise at all. Both must end in the same result.
  it.each([
    ['rejects', () => Promise.reject(new Error(`failed with Bearer ${TOKEN}`))],
    [
      'throws',
      () => {
        // The message contains the token on purpose, so the last check below would notice if the
        // error's text were copied into the result.
        throw new Error(`failed with Bearer ${TOKEN}`);
      },
    ],
  ])('a port that %s resolves as no answer, its error dropped', async (_name, responder: () => Promise<HttpResponse>) => {
    const nuvaro = new NuvaroService(new FakeHttp(responder), BASE, () => TOKEN);
    const result = await nuvaro.getCoordinates(1, 2, 3, 'hospitals');
    expect(rest(result)).toEqual({ ok: false, status: 0, body: {} });
    expect(JSON.stringify(result)).not.toContain(TOKEN);
  });

  it('answers arriving out of order reach their own calls', async () => {
    const http = new FakeHttp();
    const nuvaro = new NuvaroService(http, BASE, () => TOKEN);
    // Reserves the first request, so it can be answered last through this handle; the other two
    // are found by a part of their address.
    const first = http.deferNext();
    const diagnosis = nuvaro.getDiagnosis(CARD, TOKEN, 'en');
    const surgeries = nuvaro.getSurgeries(CARD, TOKEN, 'en');
    const uhid = nuvaro.getUhid(CARD, TOKEN);
    expect(first.request?.url).toContain('/diagnosis/');
    // Nothing has been awaited yet. An async function runs at once up to its first await, and in
    // exchange that is the send, so all three requests are already out.
    expect(http.pending).toHaveLength(3);

    // The requests went out as diagnosis, surgeries, uhid and are answered in the reverse order.
    // Each body differs, so an answer given to the wrong call would show.
    http.pendingFor('/getUhid/').resolve(jsonAnswer(200, [{ uhid: 'U1' }]));
    http.pendingFor('/surgeries/').resolve(jsonAnswer(401, { error: 'expired' }));
    first.resolve(jsonAnswer(200, [{ caseNum: 'C9' }]));

    expect(await uhid).toEqual({ ok: true, status: 200, body: [{ uhid: 'U1' }] });
    expect(rest(await surgeries)).toEqual({ ok: false, status: 401, body: { error: 'expired' } });
    expect(await diagnosis).toEqual({ ok: true, status: 200, body: [{ caseNum: 'C9' }] });
    expect(http.pending).toHaveLength(0);
  });
});

describe('the token a failure was sent with', () => {
  const refused = () => jsonAnswer(401, { error: 'Token expired' });

  // The third value is what matches must accept. In the last row the request carries an empty
  // token, and false has to match it, since matches reads false as the empty text.
  it.each<[string, (s: NuvaroService) => Promise<ApiResult>, string | false]>([
    ['a record request', (s) => s.getDiagnosis(CARD, 'tok-old', 'en'), 'tok-old'],
    ['the family head request', (s) => s.familyHeadInformation(CARD, 'tok-old', 'en'), 'tok-old'],
    ['the logout', (s) => s.logout('tok-old'), 'tok-old'],
    ['a request sent with no token stored', (s) => s.getDistricts('', 'en'), false],
  ])('%s: the failure matches the token it carried and no other', async (_name, call, carried) => {
    const { http, nuvaro } = setup();
    http.respondWith(refused);
    const result = await call(nuvaro);
    if (result.ok) throw new Error('expected a failure');
    expect(result.sentToken).toBeInstanceOf(SentToken);
    expect(result.sentToken!.matches(carried)).toBe(true);
    // A token that was not sent must not match: for the row without a token any real one will do,
    // for the others a newer one.
    expect(result.sentToken!.matches(carried === false ? 'tok-old' : 'tok-new')).toBe(false);
  });

  it('the nearby search carries the token stored when it is sent', async () => {
    let stored: string | false = 'tok-1';
    const { http, nuvaro } = setup(() => stored);
    http.respondWith(refused);
    const first = await nuvaro.getCoordinates(1, 2, 3, 'hospitals');
    stored = false;
    const second = await nuvaro.getCoordinates(1, 2, 3, 'hospitals');
    // By now the stored value is false, yet the first failure still matches tok-1: it keeps the
    // token taken from its own request, not a view of the current one.
    expect(!first.ok && first.sentToken?.matches('tok-1')).toBe(true);
    expect(!second.ok && second.sentToken?.matches(false)).toBe(true);
  });

  it('sign-in requests and successes carry none, nor does a request refused before sending', async () => {
    const { http, nuvaro } = setup();
    http.respondWith(refused);
    // This request has no Authorization header, so there is no token to record even though the
    // answer is a 401.
    expect(await nuvaro.checkforMobile(CARD)).not.toHaveProperty('sentToken');
    // The dot value is refused before a request exists. The token argument was never put into a
    // header, so the failure must not claim it was sent.
    expect(await nuvaro.getUhid('..', TOKEN)).not.toHaveProperty('sentToken');
    http.respondWith(() => jsonAnswer(200, {}));
    // exchange sees a 200 with {} and adds no token. The list reader then refuses the object, and
    // the failure it makes in its place carries none either.
    expect(await nuvaro.getUhid(CARD, TOKEN)).not.toHaveProperty('sentToken');
  });

  it('a failure prints and serialises without the token', async () => {
    const { http, nuvaro } = setup();
    http.respondWith(refused);
    const result = await nuvaro.getDiagnosis(CARD, TOKEN, 'en');
    // Three ways of printing take three paths: JSON.stringify uses toJSON, String uses toString,
    // and inspect walks the object's own properties, where a # field does not appear even with
    // showHidden.
    for (const printed of [
      JSON.stringify(result),
      String(!result.ok && result.sentToken),
      inspect(result, { showHidden: true, depth: 5 }),
    ]) {
      expect(printed).not.toContain(TOKEN);
    }
  });
});
