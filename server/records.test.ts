/*
 * Checks the demo server's family record answers against what the app reads from them. Tables of
 * endpoints drive the broad tests for field shapes, empty cards and languages, while single tests
 * pin down how the lists refer to each other through member ids and case numbers. Most tests sign
 * in through a shared helper whose getter already asserts a JSON answer with status 200; tests of
 * other cards or of refusals use the demo object directly.
 */
import { describe, expect, it } from 'vitest';
import { memberListMemberId } from '../src/records/member-id';
import { demo } from './test-support';

type Kind = 'text' | 'number' | 'textOrNumber' | 'date' | 'textOrNull';

/**
 * A date alone or with a time to the minute or second; a zone or fractions of a second do not
 * match.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/;

function matchesKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value !== '';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'textOrNumber':
      return (typeof value === 'string' && value !== '') || typeof value === 'number';
    case 'date':
      // The pattern checks only digits and separators, so Date.parse is needed to turn down a
      // month 13.
      return typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value));
    case 'textOrNull':
      return value === null || typeof value === 'string';
  }
}

/**
 * Only the listed fields are checked, and further ones are allowed. The label and the value go
 * into the message, so a failure inside a long list can be located.
 */
function expectShape(record: unknown, shape: Record<string, Kind>, label: string): void {
  expect(record, label).toBeTypeOf('object');
  for (const [field, kind] of Object.entries(shape)) {
    // A missing field reads as undefined, which fits no kind, so absence fails like a wrong type.
    const value = (record as Record<string, unknown>)[field];
    expect(matchesKind(value, kind), `${label}: ${field} = ${JSON.stringify(value)} should be ${kind}`).toBe(true);
  }
}

/**
 * Spread into both the in-patient and the out-patient shape; a reading may arrive as text or as a
 * number.
 */
const VITALS: Record<string, Kind> = {
  respRate: 'textOrNumber',
  pulse: 'textOrNumber',
  bpl: 'textOrNumber',
  bpr: 'textOrNumber',
  height: 'textOrNumber',
  weight: 'textOrNumber',
  bmi: 'textOrNumber',
  temp: 'textOrNumber',
};

/** Each list endpoint of the family records and the fields every element carries. */
const LISTS: Array<[string, (card: string) => string, Record<string, Kind>]> = [
  [
    'members',
    (c) => `/kavelfamilycs/details/${c}/en`,
    {
      name: 'text',
      relation: 'text',
      age: 'textOrNumber',
      bloodGrp: 'text',
      gender: 'text',
      village: 'text',
      mandal: 'text',
      district: 'text',
      patientCardNo: 'text',
      slNo: 'text',
    },
  ],
  [
    'in-patient cases',
    (c) => `/kavel/patients/information/${c}/en`,
    {
      caseNo: 'text',
      houseHoldCardNo: 'text',
      bloodGrp: 'text',
      hospName: 'text',
      regdate: 'date',
      dod: 'date',
      amount: 'number',
      folupAmount: 'number',
      caseStatus: 'text',
      ...VITALS,
    },
  ],
  [
    'diagnoses',
    (c) => `/kavel/patients/diagnosis/${c}/en`,
    { caseNum: 'text', diagnosis: 'text', patientName: 'text', caseRegdate: 'date' },
  ],
  ['complaints', (c) => `/kavel/patients/complaints/${c}/en`, { caseNum: 'text', complaints: 'text' }],
  [
    'surgeries',
    (c) => `/kavel/patients/surgeries/${c}/en`,
    { caseNum: 'text', description: 'text', disName: 'text', patientName: 'text', caseRegdate: 'date' },
  ],
  [
    'discharge details',
    (c) => `/kavel/patients/dischargedetails/${c}`,
    { caseNum: 'text', operativeFind: 'text', advice: 'text', flpDt: 'date' },
  ],
  [
    'out-patient cases',
    (c) => `/kavel/patients/op/information/${c}/OP/en`,
    {
      opNumber: 'text',
      regdate: 'date',
      amount: 'number',
      hospName: 'text',
      complaints: 'text',
      pastHistory: 'text',
      habits: 'text',
      diagnosis: 'text',
      prescription: 'text',
      ...VITALS,
      rationCardNo: 'text',
      patientId: 'text',
      patientIpopNo: 'text',
      firstName: 'text',
    },
  ],
  [
    'visit history',
    (c) => `/kavel/patients/visithistory/${c}/en`,
    { patientName: 'text', caseNum: 'text', admitDate: 'date', disDate: 'date', hopitalName: 'text' },
  ],
  [
    'card utilisation',
    (c) => `/kavel/patients/cardutilization/${c}/all/en`,
    { caseNum: 'text', caseRegdate: 'date', disName: 'text', procedureName: 'text', amount: 'number', houseHoldCardNo: 'text' },
  ],
  [
    'investigation attachments',
    (c) => `/kavel/patients/investAttachment/${c}`,
    { caseNum: 'text', investName: 'text', investDocLink: 'text', investAttchFlg: 'text' },
  ],
  ['allergies', (c) => `/kavel/patients/alergies/${c}`, { patientName: 'text' }],
  ['UHID', (c) => `/kavel/patients/getUhid/${c}`, { uhid: 'text' }],
];

/**
 * Signs in with the first card and returns the demo object, the token and a getter. Tests that
 * expect a status other than 200 must call d.get themselves, because the getter fails on it.
 */
async function family1() {
  const d = demo();
  const token = await d.signIn('WAP2020100001');
  // The default type suits the list endpoints; calls for a single object pass their own type.
  const get = async <T = Array<Record<string, unknown>>>(path: string): Promise<T> => {
    const res = await d.get(path, token);
    expect(res.statusCode, path).toBe(200);
    expect(res.headers['content-type'], path).toMatch(/^application\/json/);
    return res.json<T>();
  };
  return { d, token, get };
}

describe('family record answers', () => {
  // Each LISTS row is spread over the three parameters, and its label fills the %s of the test
  // name.
  it.each(LISTS)('%s: a non-empty list whose every element has the fields the app reads', async (label, path, shape) => {
    const { get } = await family1();
    const list = await get(path('WAP2020100001'));
    expect(Array.isArray(list)).toBe(true);
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    list.forEach((record, i) => expectShape(record, shape, `${label}[${i}]`));
  });

  it('head details name the family card that every record request uses', async () => {
    const { get } = await family1();
    // Three ways to name one family; whichever is asked for, the answer must give the household
    // card number that the other requests are built with.
    for (const card of ['WAP2020100001', 'UH2020100001', '300000000001']) {
      const head = await get<Record<string, unknown>>(`/kavelfamilycs/headdetails/${card}/tel`);
      expectShape(head, { patientCardNo: 'text', name: 'text' }, card);
      expect(head.patientCardNo).toBe('WAP2020100001');
    }
  });

  it('carries member ids in the form the member lists build, so filtering by member finds the cases', async () => {
    const { get } = await family1();
    const members = await get('/kavelfamilycs/details/WAP2020100001/en');
    // The jump from 3 to 12 is needed: only a two-digit serial shows how ids are padded.
    expect(members.map((m) => m.slNo)).toEqual(['1', '2', '3', '12']);
    // Built with the app's own function, so the test fails if the server and the app come to form
    // ids differently.
    const ids = new Set(members.map((m) => memberListMemberId(m.patientCardNo as string, m.slNo as string)));
    const ip = await get('/kavel/patients/information/WAP2020100001/en');
    const util = await get('/kavel/patients/cardutilization/WAP2020100001/all/en');
    const op = await get('/kavel/patients/op/information/WAP2020100001/OP/en');
    // In-patient and utilisation entries hold the member id in houseHoldCardNo, out-patient
    // entries in rationCardNo.
    const used = [...ip.map((c) => c.houseHoldCardNo), ...util.map((c) => c.houseHoldCardNo), ...op.map((c) => c.rationCardNo)];
    // Comparing the leftovers with an empty list makes a failure print the ids that match no
    // member.
    expect(used.filter((id) => !ids.has(id as string))).toEqual([]);
    // The two-digit serial shows up as "/012".
    expect(ip.map((c) => c.houseHoldCardNo)).toContain('WAP2020100001/012');
    // Cases must be spread over three members, so that filtering by one of them leaves something
    // out.
    expect(new Set(ip.map((c) => c.houseHoldCardNo)).size).toBe(3);
    expect(op).toHaveLength(2);
  });

  it('joins every per-case entry to an in-patient case, with two cases on one registration date', async () => {
    const { get } = await family1();
    const cases = await get('/kavel/patients/information/WAP2020100001/en');
    expect(cases.length).toBeGreaterThanOrEqual(5);
    const caseNos = new Set(cases.map((c) => c.caseNo));
    const regdates = cases.map((c) => c.regdate);
    // Fewer distinct dates than cases means that at least two share a date. The registration date
    // therefore cannot serve as a key, and entries have to be joined by case number.
    expect(new Set(regdates).size).toBeLessThan(regdates.length);

    const perCase = {
      diagnoses: await get('/kavel/patients/diagnosis/WAP2020100001/en'),
      complaints: await get('/kavel/patients/complaints/WAP2020100001/en'),
      surgeries: await get('/kavel/patients/surgeries/WAP2020100001/en'),
      discharge: await get('/kavel/patients/dischargedetails/WAP2020100001'),
      visits: await get('/kavel/patients/visithistory/WAP2020100001/en'),
      utilisation: await get('/kavel/patients/cardutilization/WAP2020100001/all/en'),
      attachments: await get('/kavel/patients/investAttachment/WAP2020100001'),
    };
    // The case list calls its key caseNo, while the lists joined to it call theirs caseNum.
    // Entries without a matching case are collected, so a failure shows them under the name of
    // their list.
    for (const [name, list] of Object.entries(perCase)) {
      expect(
        list.filter((e) => !caseNos.has(e.caseNum)),
        name,
      ).toEqual([]);
    }
    const count = (list: Array<Record<string, unknown>>, caseNo: unknown) => list.filter((e) => e.caseNum === caseNo).length;
    const diagnosisCounts = cases.map((c) => count(perCase.diagnoses, c.caseNo));
    // At least one case has several diagnoses, so a join that keeps just one entry per case would
    // lose data.
    expect(Math.max(...diagnosisCounts)).toBeGreaterThanOrEqual(2);
    // Here and in the next check some case has no entry at all, which keeps the empty side of the
    // join covered.
    expect(cases.some((c) => count(perCase.complaints, c.caseNo) === 0)).toBe(true);
    expect(cases.some((c) => count(perCase.discharge, c.caseNo) === 0)).toBe(true);
    // Set equality asks for both flags to occur and for no third one.
    expect(new Set(perCase.attachments.map((a) => a.investAttchFlg))).toEqual(new Set(['P', 'D']));
  });

  it.each([
    ['WAP2020100001', 125000],
    ['WAP2020100003', 480000],
  ])('card utilisation of %s adds up to %i', async (card, total) => {
    const d = demo();
    // Signs in as the card under test, since the shared helper is tied to the first family.
    const token = await d.signIn(card);
    // The total must not depend on the language. As both totals are above zero, an empty list
    // fails as well.
    for (const lang of ['en', 'tel']) {
      const list = (await d.get(`/kavel/patients/cardutilization/${card}/all/${lang}`, token)).json<Array<{ amount: number }>>();
      expect(list.reduce((sum, r) => sum + r.amount, 0)).toBe(total);
    }
  });

  it('sends the family picture as Base64 JPEG on the first member only', async () => {
    const { get } = await family1();
    const [first, ...rest] = await get('/kavelfamilycs/details/WAP2020100001/en');
    const bytes = Buffer.from(first.photo as string, 'base64');
    // Buffer.from skips characters that are not Base64 without an error; encoding the bytes again
    // and comparing reveals such text.
    expect(bytes.toString('base64')).toBe(first.photo);
    // JPEG data starts with these three bytes.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The other members must lack the key altogether; a null photo would fail here.
    expect(rest.every((m) => !('photo' in m))).toBe(true);

    const d = demo();
    const token = await d.signIn('WAP2020100003');
    const [head] = (await d.get('/kavelfamilycs/details/WAP2020100003/en', token)).json<Array<Record<string, unknown>>>();
    // A family without a picture still has the key on its first member, with null as its value. A
    // missing key would read as undefined and fail.
    expect(head.photo).toBeNull();
  });

  it('answers the Suvela amount as an object with an amount, and the UHID as a list', async () => {
    const { get } = await family1();
    // Further fields are allowed; only a numeric amount is required.
    expect(await get('/kavel/patients/suvelaamt/WAP2020100001')).toMatchObject({ amount: expect.any(Number) });
    expect((await get('/kavel/patients/getUhid/WAP2020100001'))[0]).toMatchObject({ uhid: 'UH2020100001' });
  });

  it('answers every list of a card with head details only as empty, Suvela and UHID as []', async () => {
    const d = demo();
    const token = await d.signIn('WAP2020100004');
    const head = (await d.get('/kavelfamilycs/headdetails/WAP2020100004/en', token)).json<Record<string, unknown>>();
    expectShape(head, { patientCardNo: 'text', name: 'text' }, 'head');
    // Paths come from LISTS, so an endpoint added there is also checked for its empty answer.
    // Suvela is appended by hand because it is not a list for other cards.
    for (const [label, path] of [
      ...LISTS.map(([l, p]) => [l, p('WAP2020100004')]),
      ['Suvela', '/kavel/patients/suvelaamt/WAP2020100004'],
    ]) {
      const res = await d.get(path, token);
      expect(res.statusCode, label).toBe(200);
      // An empty array is required even from Suvela, which answers the first card with an object,
      // so a reader has to handle both forms.
      expect(res.json(), label).toEqual([]);
    }
  });
});

describe('languages', () => {
  // The Telugu block of Unicode. One such character is enough, so digits and Latin letters may
  // stand beside it.
  const TELUGU = /[\u0C00-\u0C7F]/;

  /** Endpoints with a language segment and the fields whose text changes with it. */
  const LOCALISED: Array<[string, string[]]> = [
    ['/kavelfamilycs/details/WAP2020100001/{lang}', ['name', 'relation', 'village', 'mandal', 'district']],
    ['/kavel/patients/information/WAP2020100001/{lang}', ['hospName']],
    ['/kavel/patients/diagnosis/WAP2020100001/{lang}', ['diagnosis', 'patientName']],
    ['/kavel/patients/complaints/WAP2020100001/{lang}', ['complaints']],
    ['/kavel/patients/surgeries/WAP2020100001/{lang}', ['description', 'disName']],
    ['/kavel/patients/visithistory/WAP2020100001/{lang}', ['hopitalName', 'patientName']],
    ['/kavel/patients/op/information/WAP2020100001/OP/{lang}', ['hospName', 'complaints', 'diagnosis', 'firstName']],
    ['/kavel/patients/cardutilization/WAP2020100001/all/{lang}', ['disName', 'procedureName']],
    ['/miscellaneous/districts/{lang}', ['locName']],
    ['/miscellaneous/hospitals/08/S1/{lang}', ['hospName', 'city']],
    ['/miscellaneous/covid/info/hospitals/08/{lang}', ['hospName', 'districtName']],
  ];

  it.each(LOCALISED)('%s names things in English or in Telugu script, same records otherwise', async (template, fields) => {
    const { get } = await family1();
    const en = await get(template.replace('{lang}', 'en'));
    const tel = await get(template.replace('{lang}', 'tel'));
    // Records are compared by position below, which makes sense only if both answers have the same
    // length and order.
    expect(tel).toHaveLength(en.length);
    en.forEach((record, i) => {
      for (const field of fields) {
        // English text must be printable ASCII from start to end and not empty, so a single Telugu
        // letter left in it fails.
        expect(record[field], field).toMatch(/^[\x20-\x7e]+$/);
        expect(tel[i][field], field).toMatch(TELUGU);
      }
      // Picks the fields that should not change with the language: those not listed whose second
      // answer holds no Telugu script. String() lets numbers and null go through the pattern too.
      const neutral = Object.keys(record).filter((k) => !fields.includes(k) && !TELUGU.test(String(tel[i][k])));
      for (const k of neutral) expect(tel[i][k], k).toEqual(record[k]);
    });
  });

  // Codes are matched exactly: "EN" is refused although "en" is known, and "te" although "tel" is.
  it.each(['/kavel/patients/diagnosis/WAP2020100001/hi', '/kavel/patients/diagnosis/WAP2020100001/EN', '/miscellaneous/specialities/te'])(
    'refuses the unknown language of %s',
    async (path) => {
      const { d, token } = await family1();
      const res = await d.get(path, token);
      expect(res.statusCode).toBe(400);
      // The body must hold the error text and no other field.
      expect(res.json()).toEqual({ error: expect.any(String) });
    },
  );

  it('has no language segment where the app sends none', async () => {
    const { d, token } = await family1();
    for (const path of [
      '/kavel/patients/dischargedetails/WAP2020100001/en',
      '/kavel/patients/getUhid/WAP2020100001/tel',
      '/miscellaneous/covid/info/labs/08/en',
    ]) {
      // The extra segment must give 404, unlike an unknown language on a path that takes one,
      // which gives 400.
      expect((await d.get(path, token)).statusCode, path).toBe(404);
    }
  });
});
