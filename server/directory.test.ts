/*
 * Checks the directory routes for a signed-in family: districts, specialities, hospitals, COVID-19
 * lists, health camps and nearby facilities. signedIn starts a server, signs in and hands out a
 * get that insists on status 200, so list tests work on arrays directly, while refusals go through
 * d.get with the token to see the status. Many assertions are about the demo data as much as the
 * routes: they require null, empty, "NA" and absent values to occur, so tidying that data breaks
 * them. Camp dates follow the server's clock, which one test fixes and another leaves at the real
 * date.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from './geo';
import { demo, TestClock } from './test-support';

/**
 * Values stay unknown because the same field may be text, a number, null or absent from one row to
 * the next.
 */
type Rec = Record<string, unknown>;

/**
 * The options go straight to demo, which is how the camp test supplies its clock. The returned get
 * passes the path as the assertion message, so a failure inside a loop names the request.
 */
async function signedIn(options: Parameters<typeof demo>[0] = {}) {
  const d = demo(options);
  const token = await d.signIn('WAP2020100001');
  const get = async (path: string): Promise<Rec[]> => {
    const res = await d.get(path, token);
    expect(res.statusCode, path).toBe(200);
    return res.json<Rec[]>();
  };
  return { d, token, get };
}

/**
 * Codes are text and the leading zero counts: "01" is offered, while "1" is among the codes the
 * app must leave out.
 */
const OFFERED = ['01', '02', '03', '04', '05', '06', '08', '09', '10', '11', '12', '13', '25'];
/**
 * An empty string counts as present here, unlike in usable further down. A hospContactNo of "" is
 * therefore present, while null or a missing key is not.
 */
const present = (v: unknown) => v !== null && v !== undefined;

describe('districts and specialities', () => {
  it('lists every offered district and also codes the app must not offer', async () => {
    const { get } = await signedIn();
    const districts = await get('/miscellaneous/districts/en');
    const codes = districts.map((d) => d.locId);
    // arrayContaining tolerates further codes, so districts can be added to the data, but none of
    // these may go.
    expect(codes).toEqual(expect.arrayContaining([...OFFERED, '07', '14', '1']));
    districts.forEach((d) => expect(d).toEqual({ locId: expect.any(String), locName: expect.any(String) }));
  });

  it('includes "Others" and inactive specialities besides the active ones', async () => {
    const { get } = await signedIn();
    for (const lang of ['en', 'tel']) {
      const list = await get(`/miscellaneous/specialities/${lang}`);
      // The name is the English "Others" in the Telugu list too, and the entry is active, so
      // filtering on disActiveYn alone does not remove it.
      expect(
        list.find((s) => s.disMainName === 'Others'),
        lang,
      ).toMatchObject({ disActiveYn: 'Y' });
      expect(list.filter((s) => s.disActiveYn !== 'Y').length, lang).toBeGreaterThan(0);
      expect(list.filter((s) => s.disActiveYn === 'Y' && s.disMainName !== 'Others').length, lang).toBeGreaterThan(5);
    }
  });
});

describe('hospital search', () => {
  it('lists hospitals of a district and speciality with every case the screen must handle', async () => {
    const { get } = await signedIn();
    const list = await get('/miscellaneous/hospitals/08/S1/en');
    const names = list.map((h) => h.hospName as string);
    // The part before the first comma. "A, Guntur" and "A, Tenali" would both give "A", which is
    // why there must be fewer distinct prefixes than names.
    const prefixes = names.map((n) => n.split(',')[0]);
    expect(names.some((n) => n.split(',').length > 2)).toBe(true);
    expect(names.some((n) => !n.includes(','))).toBe(true);
    // Two names that differ only after the first comma.
    expect(new Set(prefixes).size).toBeLessThan(names.length);
    // Full names do not repeat, so the whole text tells two hospitals apart where the prefix
    // cannot.
    expect(new Set(names).size).toBe(names.length);

    // A missing position comes in two forms, the text "NA" and null, and a reader of this list has
    // to handle both.
    expect(list.some((h) => h.lattitude === 'NA' && h.longtitude === 'NA')).toBe(true);
    expect(list.some((h) => h.lattitude === null && h.longtitude === null)).toBe(true);
    expect(list.some((h) => typeof h.lattitude === 'string' && h.lattitude !== 'NA')).toBe(true);

    const mitra = (h: Rec) => [h.mitraPhone1, h.mitraPhone2, h.mitraPhone3].some(present);
    // Builds one key per hospital, any mitra number first and the contact number second. A
    // hospital with just mitraPhone3 and no contact number gives "true/false"; all four
    // combinations must occur.
    const combos = new Set(list.map((h) => `${mitra(h)}/${present(h.hospContactNo)}`));
    expect(combos).toEqual(new Set(['true/true', 'true/false', 'false/true', 'false/false']));
    // The first two slots can be empty while the third is filled, so looking at mitraPhone1 alone
    // would miss a number.
    expect(list.some((h) => !present(h.mitraPhone1) && !present(h.mitraPhone2) && present(h.mitraPhone3))).toBe(true);
    expect(list.some((h) => h.hospContactNo === '')).toBe(true);
    expect(list.some((h) => !('hospContactNo' in h))).toBe(true);
  });

  // Nothing found is an empty list with status 200, which get checks, and not a 404.
  it.each([
    ['/miscellaneous/hospitals/14/S1/en', 'a district without network hospitals'],
    ['/miscellaneous/hospitals/08/S404/en', 'an unknown speciality'],
    ['/miscellaneous/hospSpeciality/999999/en', "an unknown hospital's specialities"],
  ])('answers %s (%s) with an empty list', async (path) => {
    const { get } = await signedIn();
    expect(await get(path)).toEqual([]);
  });

  it("gives a hospital's specialities as one comma-separated text of speciality names", async () => {
    const { get } = await signedIn();
    const [hospital] = await get('/miscellaneous/hospitals/08/S2/tel');
    for (const lang of ['en', 'tel']) {
      const specialityNames = new Set((await get(`/miscellaneous/specialities/${lang}`)).map((s) => s.disMainName));
      // The answer is an array even for one hospital; its first row holds the joined text.
      const [first] = await get(`/miscellaneous/hospSpeciality/${hospital.hospId}/${lang}`);
      // Splits without trimming, so a space after a comma would make the name fail the lookup
      // below. A speciality name must not contain a comma itself, or it would fall into two.
      const names = (first.specialityName as string).split(',');
      expect(names.length).toBeGreaterThan(1);
      // Comparing the leftovers with an empty list makes a failure print the unknown names.
      expect(names.filter((n) => !specialityNames.has(n))).toEqual([]);
    }
  });
});

describe('COVID-19 lists', () => {
  it('lists hospitals (with and without a superintendent number), labs and care centres of a district', async () => {
    const { get } = await signedIn();
    const hospitals = await get('/miscellaneous/covid/info/hospitals/08/en');
    // A partial match, because the superintendent's number varies: the next three checks need it
    // as text, as null and as an absent key. Labs and care centres have a fixed shape and are
    // compared whole.
    hospitals.forEach((h) => expect(h).toMatchObject({ hospName: expect.any(String), districtName: 'Guntur' }));
    expect(hospitals.some((h) => typeof h.superindentPhoneNo === 'string')).toBe(true);
    expect(hospitals.some((h) => h.superindentPhoneNo === null)).toBe(true);
    expect(hospitals.some((h) => !('superindentPhoneNo' in h))).toBe(true);
    const labs = await get('/miscellaneous/covid/info/labs/08');
    const cares = await get('/miscellaneous/covid/info/cares/08');
    expect(labs.length).toBeGreaterThan(0);
    expect(cares.length).toBeGreaterThan(0);
    labs.forEach((l) => expect(l).toEqual({ labName: expect.any(String), districtName: 'Guntur' }));
    cares.forEach((c) => expect(c).toEqual({ centerName: expect.any(String), districtName: 'Guntur' }));
    // Each entry is the rest of the path; the hospitals route takes a language and the other two
    // do not.
    for (const kind of ['hospitals/09/en', 'labs/09', 'cares/03']) expect(await get(`/miscellaneous/covid/info/${kind}`), kind).toEqual([]);
  });
});

describe('health camps', () => {
  // 5 March 2025, mid-morning wherever the tests run.
  const clock = () => new TestClock(new Date(2025, 2, 5, 10, 0).getTime());

  it('lists camps of a district from the asked date on, in date order, dated relative to today', async () => {
    const { get } = await signedIn({ now: clock().now });
    const guntur = await get('/miscellaneous/healthcamps/05-03-2025/08/en');
    // With today fixed at 5 March, these camps lie 0, 3 and 9 days ahead. The request writes dates
    // day first, the answer year first. A camp on the asked date itself is included.
    expect(guntur.map((c) => c.healthCampDate)).toEqual(['2025-03-05', '2025-03-08', '2025-03-14']);
    guntur.forEach((c) =>
      expect(c).toEqual({
        healthCampDate: expect.any(String),
        hospital: expect.any(String),
        venue: expect.any(String),
        place: expect.any(String),
        locName: 'Guntur',
      }),
    );
    // Asking from 1 March adds the camp of 3 March, two days before today. The asked date moves
    // the cut-off, while the camps' own dates stay tied to the clock.
    const earlier = await get('/miscellaneous/healthcamps/01-03-2025/08/tel');
    expect(earlier.map((c) => c.healthCampDate)).toEqual(['2025-03-03', '2025-03-05', '2025-03-08', '2025-03-14']);
    expect(earlier[0].locName).toBe('గుంటూరు');
    expect(await get('/miscellaneous/healthcamps/05-03-2025/01/en')).toEqual([]);
  });

  it('always has camps in some districts and none in others on the current date', async () => {
    const { get } = await signedIn();
    const d = new Date();
    // Built from local date parts, with 1 added because getMonth counts from 0. The padding is
    // needed since the route refuses "5-3-2025"; 5 March 2025 becomes "05-03-2025".
    const today = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    for (const id of ['08', '25']) expect((await get(`/miscellaneous/healthcamps/${today}/${id}/en`)).length, id).toBeGreaterThan(0);
    for (const id of ['01', '09', '13']) expect(await get(`/miscellaneous/healthcamps/${today}/${id}/en`), id).toEqual([]);
  });

  // In turn: year first, a day that does not exist, missing padding and month 13. JavaScript's
  // Date would roll 31 February 2025 over to 3 March, so a check has to compare the parts and not
  // just parse them.
  it.each(['2025-03-05', '31-02-2025', '5-3-2025', '05-13-2025'])('refuses the date %s', async (date) => {
    const { d, token } = await signedIn();
    const res = await d.get(`/miscellaneous/healthcamps/${date}/08/en`, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('nearby facilities', () => {
  const GUNTUR = { lat: 16.3065, lon: 80.4365 };
  // Stricter than present: the empty string and "NA" are ruled out as well as null.
  const usable = (v: unknown) => v !== null && v !== '' && v !== 'NA';

  it.each([['hospitals'], ['bloodbanks'], ['pharmacies']])('%s: grow with the radius and lie within it', async (kind) => {
    const { get } = await signedIn();
    // Carries the names from one radius to the next, so each larger circle must still contain the
    // smaller one's facilities. It starts empty, which lets the 2 km round pass that check.
    let previous: string[] = [];
    for (const km of [2, 4, 6, 8, 10]) {
      const list = await get(`/miscellaneous/nearby/${kind}/${GUNTUR.lat}/${GUNTUR.lon}/${km}`);
      list.forEach((f) =>
        expect(f).toMatchObject({
          name: expect.any(String),
          district: expect.any(String),
          category: expect.any(String),
          contact: expect.any(String),
        }),
      );
      // Facilities without a usable position are skipped, as no distance can be worked out for
      // them: Number("") and Number(null) are 0, which would place them far away, and Number("NA")
      // is NaN.
      for (const f of list.filter((f) => usable(f.latitude) && usable(f.longitude))) {
        expect(distanceKm(GUNTUR.lat, GUNTUR.lon, Number(f.latitude), Number(f.longitude))).toBeLessThanOrEqual(km);
      }
      const names = list.map((f) => f.name as string);
      expect(names).toEqual(expect.arrayContaining(previous));
      previous = names;
    }
    expect(previous.length).toBeGreaterThan(2);
    // Far-away facilities of the kind exist, but not in the answer.
    expect((await get(`/miscellaneous/nearby/${kind}/${GUNTUR.lat}/${GUNTUR.lon}/50`)).length).toBeGreaterThan(previous.length);
  });

  it('includes facilities whose published position is unusable', async () => {
    const { get } = await signedIn();
    const kinds = ['hospitals', 'bloodbanks', 'pharmacies'];
    const all = (await Promise.all(kinds.map((k) => get(`/miscellaneous/nearby/${k}/${GUNTUR.lat}/${GUNTUR.lon}/10`)))).flat();
    const unusable = all.filter((f) => !usable(f.latitude) || !usable(f.longitude));
    // Picks the unusable coordinate of each facility, the latitude if that is the bad one and
    // otherwise the longitude. The three kinds together must show all three forms; a single kind
    // need not.
    expect(new Set(unusable.map((f) => (usable(f.latitude) ? f.longitude : f.latitude)))).toEqual(new Set(['NA', null, '']));
  });

  // The point is about 5.6 km away north to south and 5.3 km east to west. Both are under 6 km, so
  // a plain box test would list the centre at 6, while the true distance of 7.69 km keeps it out
  // until 8.
  it.each([
    [2, false],
    [6, false],
    [8, true],
    [10, true],
  ])('from 17.05 N 78.05 E (7.69 km from a centre at 17.00 N 78.00 E) within %i km: listed %s', async (km, listed) => {
    const { get } = await signedIn();
    const list = await get(`/miscellaneous/nearby/hospitals/17.05/78.05/${km}`);
    expect(list.some((f) => f.latitude === 17 && f.longitude === 78)).toBe(listed);
  });

  // Math.acos of a value above 1 is NaN, and NaN <= 2 is false, so without a limit on the cosine
  // the nearest facility of all would drop out.
  it('finds a facility at exactly the asked point, where the cosine rounds past 1', async () => {
    const { get } = await signedIn();
    const list = await get(`/miscellaneous/nearby/hospitals/${GUNTUR.lat}/${GUNTUR.lon}/2`);
    expect(list.some((f) => f.latitude === GUNTUR.lat && f.longitude === GUNTUR.lon)).toBe(true);
  });

  // In turn: an unknown kind, a latitude that is no number, a zero radius, NaN, a latitude beyond
  // 90 and a hexadecimal longitude. Number("0x50") is 80, so converting and checking the range
  // alone would let the last one through.
  it.each([
    '/miscellaneous/nearby/clinics/16.3/80.4/10',
    '/miscellaneous/nearby/hospitals/north/80.4/10',
    '/miscellaneous/nearby/hospitals/16.3/80.4/0',
    '/miscellaneous/nearby/hospitals/16.3/80.4/NaN',
    '/miscellaneous/nearby/hospitals/96.3/80.4/10',
    '/miscellaneous/nearby/hospitals/16.3/0x50/10',
  ])('refuses %s', async (path) => {
    const { d, token } = await signedIn();
    const res = await d.get(path, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});
