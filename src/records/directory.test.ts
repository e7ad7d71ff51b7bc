/*
 * Checks the directory's rules: which districts, specialities and hospitals are offered, how names
 * are cut and filtered, and which phone numbers and coordinates are fit for use. Most are tables
 * of raw values beside the expected reading. HospitalUnion and HospitalNameFilter keep state
 * between calls, so they are held against the plain functions unionOfSearches, filterHospitals and
 * shownHospitals after each step. A change to one of those functions therefore needs the same
 * change in its stateful partner.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderBy } from '../core/ordering';
import {
  campDate,
  coordinatesOf,
  dialNumberOf,
  filterHospitals,
  HospitalNameFilter,
  HospitalUnion,
  mitraNumberOf,
  offeredDistricts,
  offeredSpecialities,
  shortenHospitalName,
  shownHospitals,
  specialityNamesOf,
  unionOfSearches,
  usableCoordinate,
  usablePosition,
  validDistrictIds,
  type DistrictRecord,
  type HospitalRecord,
} from './directory';

describe('offered districts', () => {
  it('are the thirteen codes, matched as exact text, in the order received', () => {
    expect(validDistrictIds).toHaveLength(13);
    const answer = [
      { locId: '25', locName: 'Kurnool' },
      { locId: '07', locName: 'Hyderabad' },
      { locId: '08', locName: 'Guntur' },
      { locId: '14', locName: 'Rangareddy' },
      { locId: '1', locName: 'Srikakulam (old code)' },
      { locId: 1, locName: 'a number, not a code' },
      { locName: 'no code' },
      { locId: ' 01', locName: 'blank before' },
      { locId: '01', locName: 'Srikakulam' },
    ] as DistrictRecord[];
    // Codes 07 and 14 are well formed but not among the thirteen. '1', the number 1 and ' 01' show
    // that nothing is padded, converted or trimmed before the match. Kurnool stays first because
    // the answer's order is kept.
    expect(offeredDistricts(answer).map((d) => d.locName)).toEqual(['Kurnool', 'Guntur', 'Srikakulam']);
  });
});

describe('offered specialities', () => {
  it('are the active ones other than "Others", by name in character-code order', () => {
    // Both tests are exact as to case: the flag 'y' and a missing flag leave a speciality out,
    // while the name 'others' in lower case is not the excluded 'Others' and stays.
    const answer = [
      { disMainId: 'S3', disMainName: 'Cardiology', disActiveYn: 'Y' },
      { disMainId: 'S16', disMainName: 'Burns', disActiveYn: 'N' },
      { disMainId: 'S99', disMainName: 'Others', disActiveYn: 'Y' },
      { disMainId: 'S98', disMainName: 'others', disActiveYn: 'Y' },
      { disMainId: 'S10', disMainName: 'ENT', disActiveYn: 'Y' },
      { disMainId: 'S20', disMainName: 'Ayurveda', disActiveYn: 'y' },
      { disMainId: 'S21', disMainName: 'Yoga' },
      { disMainId: 'S1', disMainName: 'General Surgery', disActiveYn: 'Y' },
    ];
    // Upper case sorts before lower case, as character codes do.
    expect(offeredSpecialities(answer).map((s) => s.disMainId)).toEqual(['S3', 'S10', 'S1', 'S98']);
  });
});

describe('hospital names', () => {
  it.each([
    { name: 'Sai Krishna Hospital, Tenali', shown: 'Sai Krishna Hospital' },
    { name: 'Amaravati Institute, Mangalagiri Road, Guntur', shown: 'Amaravati Institute' },
    { name: 'Sri Lakshmi Nursing Home', shown: 'Sri Lakshmi Nursing Home' },
    { name: 'Area Hospital , Tenali', shown: 'Area Hospital ' },
    { name: ', Guntur', shown: '' },
    { name: undefined, shown: '' },
  ])('"$name" shows as "$shown"', ({ name, shown }) => {
    // The name ends at its first comma and is not trimmed, so 'Area Hospital ' keeps its blank and
    // ', Guntur' becomes empty. Comparing the whole record shows that the id and city stay as they
    // were.
    expect(shortenHospitalName({ hospId: 1, hospName: name, city: 'X' })).toEqual({ hospId: 1, hospName: shown, city: 'X' });
  });

  // 802 and 803 share a name to the letter; 809 differs from them in case alone. The cases below
  // turn on that difference.
  const received: HospitalRecord[] = [
    { hospId: 802, hospName: 'Sai Krishna Multi Speciality Hospital', city: 'Tenali' },
    { hospId: 801, hospName: 'Government General Hospital', city: 'Guntur' },
    { hospId: 803, hospName: 'Sai Krishna Multi Speciality Hospital', city: 'Narasaraopet' },
    { hospId: 809, hospName: 'sai krishna multi speciality hospital', city: 'Guntur' },
  ];

  it('an arriving list shows one card per exact name, the first record of it', () => {
    // 803 goes as a repeat of 802. 809 stays, because names are compared here with their case.
    expect(shownHospitals(received, '').map((h) => h.hospId)).toEqual([802, 801, 809]);
  });

  it.each([
    { term: 'SAI krishna', ids: [802, 803, 809] },
    { term: 'general', ids: [801] },
    { term: 'nowhere', ids: [] },
    // An empty text gives the whole received list, duplicates included.
    { term: '', ids: [802, 801, 803, 809] },
  ])('the filter "$term" runs over the whole received list', ({ term, ids }) => {
    // The filter ignores case and finds the text anywhere in the name, so 'general' matches
    // 'Government General Hospital'. The order received is kept.
    expect(filterHospitals(received, term).map((h) => h.hospId)).toEqual(ids);
  });

  it('a filter text kept from before applies to a list arriving later, duplicates included', () => {
    // A filter text switches off the one card per name: 803 is back, though the same list without
    // a text leaves it out.
    expect(shownHospitals(received, 'Sai Krishna').map((h) => h.hospId)).toEqual([802, 803, 809]);
  });
});

describe('what a hospital card offers', () => {
  it.each([
    { lattitude: 16.2986, longtitude: 80.455, directions: true },
    { lattitude: '16.3150', longtitude: 80.4301, directions: true },
    { lattitude: 'NA', longtitude: 'NA', directions: false },
    { lattitude: 16.0892, longtitude: 'NA', directions: false },
    { lattitude: null, longtitude: null, directions: false },
    { lattitude: 16.0892, longtitude: null, directions: false },
    { lattitude: undefined, longtitude: 80.1, directions: false },
    // Empty or blank texts are no place, and no way to the map either.
    { lattitude: '', longtitude: '', directions: false },
    { lattitude: '16.3', longtitude: ' ', directions: false },
    { lattitude: 'north', longtitude: 80.1, directions: false },
    { lattitude: 95, longtitude: 80.1, directions: false },
  ])('coordinates $lattitude / $longtitude: directions $directions', ({ lattitude, longtitude, directions }) => {
    const found = coordinatesOf({ lattitude, longtitude });
    expect(found !== undefined).toBe(directions);
    // The pair comes back as received, so the text '16.3150' stays a text and keeps its last zero.
    if (found) expect(found).toEqual({ lattitude, longtitude });
  });

  it.each([
    { record: { mitraPhone1: '9000000801', mitraPhone2: '9000000802', mitraPhone3: '9000000803' }, number: '9000000801' },
    { record: { mitraPhone1: null, mitraPhone2: null, mitraPhone3: '9000000806' }, number: '9000000806' },
    { record: { mitraPhone2: '9000000805' }, number: '9000000805' },
    // An empty or blank text is no number: the next one is dialled, or none.
    { record: { mitraPhone1: '', mitraPhone2: '9000000805' }, number: '9000000805' },
    { record: { mitraPhone1: '  ', mitraPhone2: null, mitraPhone3: '9000000806' }, number: '9000000806' },
    { record: { mitraPhone1: '', mitraPhone2: ' ', mitraPhone3: '' }, number: undefined },
    { record: { mitraPhone1: '0863-2259901, 2259902' }, number: '0863-2259901' },
    { record: { mitraPhone1: null, mitraPhone2: null, mitraPhone3: null }, number: undefined },
    { record: {}, number: undefined },
  ])('facilitator $record calls $number', ({ record, number }) => {
    // The three fields are tried in order and the first that yields a number wins; null and blank
    // fields are passed over.
    expect(mitraNumberOf(record)).toBe(number);
  });

  it.each([
    {
      answer: [{ specialityName: 'General Surgery,Cardiology,Urology' }, { specialityName: 'ignored' }],
      names: ['General Surgery', 'Cardiology', 'Urology'],
    },
    { answer: [{ specialityName: 'ENT' }], names: ['ENT'] },
    // An empty answer shows nothing; an answer that names none is said in words.
    { answer: [], names: undefined },
    { answer: [{}], names: [] },
    { answer: [{ specialityName: '' }], names: [] },
    { answer: [{ specialityName: ' , ' }], names: [] },
    { answer: [{ specialityName: 'ENT,,Urology' }], names: ['ENT', 'Urology'] },
  ])('speciality answer $answer lists $names', ({ answer, names }) => {
    // Undefined and an empty list must stay apart: the first means no record came, the second a
    // record that names no speciality. Names come from the first record only, split at commas with
    // blank parts dropped.
    expect(specialityNamesOf(answer)).toEqual(names);
  });
});

describe('the number a call icon dials', () => {
  it.each([
    { phone: '9000000801', dials: '9000000801' },
    { phone: ' 08644-200802 ', dials: '08644-200802' },
    // Two numbers in one field: the first, never the two run together.
    { phone: '0863-2259901, 2259902', dials: '0863-2259901' },
    { phone: '0863-2259901/2259902', dials: '0863-2259901' },
    { phone: '0863-2259901; 9000000801', dials: '0863-2259901' },
    { phone: ', 9000000801', dials: '9000000801' },
    { phone: '', dials: undefined },
    { phone: '   ', dials: undefined },
    { phone: 'NA', dials: undefined },
    { phone: null, dials: undefined },
    { phone: undefined, dials: undefined },
  ])('$phone dials $dials', ({ phone, dials }) => {
    // Commas, slashes and semicolons part two numbers, while a hyphen belongs to the number. An
    // empty first part is passed over, so ', 9000000801' still dials.
    expect(dialNumberOf(phone)).toBe(dials);
  });
});

describe('usable coordinates, one rule for every directory screen', () => {
  it.each([
    [16.3065, 16.3065],
    ['16.3150', 16.315],
    [' 16.30 ', 16.3],
    ['-0.5', -0.5],
    [0, 0],
    ['NA', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['north', undefined],
    ['16.3&q=elsewhere', undefined],
    ['0x10', undefined],
    ['1e1', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [95, undefined],
    ['-90.5', undefined],
    [true, undefined],
  ])('latitude %j reads as %s', (value, expected) => {
    // JavaScript's own conversion would read '' as 0, true as 1, '0x10' as 16 and '1e1' as 10,
    // each a believable latitude. Only numbers and plain decimal texts count, and the limit holds
    // on both sides of zero, so '-90.5' is out.
    expect(usableCoordinate(value, 90)).toBe(expected);
  });

  it('takes a longitude up to 180 and a position only when both are usable', () => {
    expect(usableCoordinate(179.9, 180)).toBe(179.9);
    expect(usableCoordinate(-181, 180)).toBeUndefined();
    // Here the text becomes a number, unlike in coordinatesOf, which hands back what it was given.
    expect(usablePosition('16.3', 80.4)).toEqual({ lat: 16.3, lng: 80.4 });
    expect(usablePosition('16.3', '')).toBeUndefined();
    expect(usablePosition('', 80.4)).toBeUndefined();
  });
});

describe('the union of speciality searches', () => {
  it('lists each hospital once by id, the first list it is in deciding, ids as text', () => {
    // The city shows which record was kept: 801 is in both lists, once as a number and once as a
    // text, and the surgery record must win.
    const surgery = [
      { hospId: 801, hospName: 'GGH', city: 'from surgery' },
      { hospId: '803', hospName: 'Sai Krishna' },
    ];
    const cardiology = [
      { hospId: '801', hospName: 'GGH', city: 'from cardiology' },
      { hospId: 805, hospName: 'Amaravati' },
    ];
    // The undefined entry is a search without an answer and is skipped. 803 keeps its id as a
    // text, because the record from the earlier list is the one that stays.
    const union = unionOfSearches([surgery, undefined, cardiology, [{ hospId: 803, hospName: 'Sai Krishna' }]]);
    expect(union.map((h) => [h.hospId, h.city])).toEqual([
      [801, 'from surgery'],
      ['803', undefined],
      [805, undefined],
    ]);
  });

  it('keeps records without an id, since they cannot be matched', () => {
    // Two records named A both stay: an equal name does not make them one hospital.
    expect(unionOfSearches([[{ hospName: 'A' }], [{ hospName: 'A' }]])).toHaveLength(2);
  });
});

describe('the union of speciality searches as their answers arrive', () => {
  // Few ids and names, so that hospitals recur across lists and names tie; blank and missing names too.
  const record = fc.record(
    {
      hospId: fc.oneof(fc.integer({ min: 1, max: 6 }), fc.constantFrom('2', '5')),
      hospName: fc.constantFrom('Apollo', 'apollo', 'GGH', 'Sai', '', '  ', 'Z'),
      city: fc.string({ maxLength: 2 }),
    },
    { requiredKeys: ['hospName'] },
  );
  // Up to six lists of up to six records over six ids, so a hospital often turns up in several
  // lists, sometimes with its id as a text.
  const answers = fc.array(fc.array(record, { maxLength: 6 }), { minLength: 1, maxLength: 6 });

  const byName = (union: HospitalRecord[]) => orderBy(union, 'asc', 'hospName') ?? [];

  it('holds, after every answer, the sorted union of the answers so far, whatever order they came in', () => {
    // The lists are drawn first, then an order of arrival for them. A shuffled subarray whose
    // least length is the full length is a complete shuffle of the indexes, so each list arrives
    // exactly once.
    fc.assert(
      fc.property(
        answers.chain((lists) => fc.tuple(fc.constant(lists), fc.shuffledSubarray([...lists.keys()], { minLength: lists.length }))),
        ([lists, arrival]) => {
          const union = new HospitalUnion();
          // Filled by the speciality's position, not by arrival. The slots still undefined are
          // skipped by unionOfSearches, and the lowest position decides which record of a hospital
          // is kept.
          const arrived: Array<HospitalRecord[] | undefined> = new Array(lists.length);
          for (const at of arrival) {
            union.add(at, lists[at]!);
            arrived[at] = lists[at];
            // Checked after each arrival and not just at the end, since a screen may show the
            // union in between. The comparison includes order, so records with equal names must
            // also fall in the same sequence.
            expect(union.hospitals).toEqual(byName(unionOfSearches(arrived)));
          }
        },
      ),
    );
  });

  it('lets the record of an earlier speciality take the place of a later one that came first', () => {
    const union = new HospitalUnion();
    // Position 2 comes first and puts in Zeta with id 7. Position 0 then replaces it by Alpha, the
    // text '7' being the same id, and position 1 changes nothing because 0 is earlier. Beta has no
    // id and stays throughout.
    union.add(2, [{ hospId: 7, hospName: 'Zeta', city: 'from the third' }, { hospName: 'Beta' }]);
    union.add(0, [{ hospId: '7', hospName: 'Alpha', city: 'from the first' }]);
    union.add(1, [{ hospId: 7, hospName: 'Gamma', city: 'from the second' }]);
    expect(union.hospitals.map((h) => `${h.hospName} ${h.city ?? ''}`)).toEqual(['Alpha from the first', 'Beta ']);
  });

  it("costs an answer work by its own length, not the union's", () => {
    // Name reads stand for comparisons: a rebuild or a sort of the union would read every name again.
    let reads = 0;
    // A getter in place of a plain property lets the test count how often the union looks at a
    // name.
    const counted = (hospId: number, name: string): HospitalRecord =>
      Object.defineProperty({ hospId }, 'hospName', {
        get: () => {
          reads++;
          return name;
        },
        enumerable: true,
      }) as HospitalRecord;
    const union = new HospitalUnion();
    // 7919 shares no factor with 20,000, so the remainders run through each number from 0 to
    // 19,999 once, in mixed order. Padding to five digits makes the order of the texts that of the
    // numbers.
    const big = Array.from({ length: 20_000 }, (_, i) => counted(i, `Hospital ${String((i * 7919) % 20_000).padStart(5, '0')}`));
    union.add(0, big);
    // Taking in the big list reads many names; the count starts afresh so that it covers the
    // second answer alone.
    reads = 0;
    // Id 5 is already held from position 0, so this record of it is not taken. The other two are
    // new: one belongs just after 'Hospital 10000', the other before the whole list.
    union.add(1, [counted(5, 'Hospital 00005'), counted(20_001, 'Hospital 10000a'), counted(20_002, 'Aarogya')]);
    // Three binary searches over 20,000 names: about 3 × 15 comparisons of two names each.
    expect(reads).toBeLessThan(200);
    // 20,000 hospitals and the two new ones; the repeated id 5 adds none.
    expect(union.hospitals).toHaveLength(20_002);
    expect(union.hospitals[0]!.hospName).toBe('Aarogya');
  });
});

describe('the name filter of one list, a key at a time', () => {
  // Names with the same letters in different case, an exact repeat, an empty name and a capital İ,
  // whose lower case is two characters long. The record pushed below has no name at all.
  const names = ['Sai Krishna', 'SAI KRISHNA', 'Sri Sai', 'İstanbul Care', 'Krishna Eye', 'Krishna Eye', '', 'Lakshmi'];
  const list: HospitalRecord[] = names.map((hospName, i) => ({ hospId: i, hospName }));
  list.push({ hospId: 99 });

  it.each([
    ['typing on and deleting again', ['s', 'sa', 'sai', 'sai ', 'sai k', 'sai', 's', '']],
    ['a text that is no extension of the last', ['kri', 'eye', 'krishna eye', 'lakshmi', 'i̇s']],
    ['mixed cases and a letter that lower-cases to two', ['SAI', 'saI K', 'İ', 'i̇stanbul', 'zz', 'zzz']],
  ])('matches what the whole-list filter gives, %s', (_label, terms) => {
    // One filter serves the whole row of terms, so whatever it keeps from the last term is put to
    // the test. Going back from 'sai k' to 'sai' must bring back 'Sri Sai', and 'lakshmi' after
    // 'krishna eye' must not search the earlier matches alone.
    const filter = new HospitalNameFilter(list);
    for (const term of terms) {
      expect(filter.matching(term)).toEqual(filterHospitals(list, term));
      // The two differ when the text is empty: matching gives both 'Krishna Eye' records, shown
      // gives one card for them.
      expect(filter.shown(term)).toEqual(shownHospitals(list, term));
    }
  });
});

describe('the camp date', () => {
  it.each([
    { at: new Date(2024, 2, 5, 12, 0), text: '05-03-2024' },
    { at: new Date(2024, 10, 9, 8, 30), text: '09-11-2024' },
    { at: new Date(2025, 11, 31, 12, 0), text: '31-12-2025' },
    // The local date, on both sides of midnight.
    { at: new Date(2024, 2, 5, 23, 59, 59, 999), text: '05-03-2024' },
    { at: new Date(2024, 2, 6, 0, 0, 0, 0), text: '06-03-2024' },
    { at: new Date(2024, 11, 31, 23, 59, 59), text: '31-12-2024' },
    { at: new Date(2025, 0, 1, 0, 0, 1), text: '01-01-2025' },
  ])('$at is $text', ({ at, text }) => {
    // The month in the Date constructor counts from 0, so (2024, 2, 5) is 5 March, and day and
    // month are padded to two digits. The dates are built in local time, so the rows hold in any
    // time zone; reading the UTC date instead would move those near midnight by a day in many
    // zones.
    expect(campDate(at.getTime())).toBe(text);
  });
});
