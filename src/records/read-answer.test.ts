/*
 * Feeds malformed and mixed answers to `readList` and `readOne` and checks what survives. Most
 * cases wrap one record in a one-element list, so the field rules in the schemas are exercised
 * through the same path as a real answer. Expected objects leave out absent fields, and `toEqual`
 * treats a key holding undefined like a missing one, so these cases do not tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { readList, readOne } from './read-answer';
import { familyMemberSchema, hospitalSchema, ipCaseSchema, messageSchema, nearbyFacilitySchema } from './schemas';

describe('the reading rule', () => {
  it.each([
    ['null', null],
    ['an object', { a: 1 }],
    ['a text', '[]'],
    ['a number', 3],
  ])('%s where a list belongs is no list', (_name, body) => {
    // The text "[]" fails too: `readList` asks `Array.isArray` of the body as it stands and never
    // parses text as JSON.
    expect(readList(hospitalSchema, body)).toBeUndefined();
  });

  it('drops the elements that are not objects, lists among them, and keeps the order of the rest', () => {
    // The inner list is dropped whole, so "C" is not lifted out of it.
    expect(readList(hospitalSchema, [{ hospName: 'A' }, null, 'B', 7, [{ hospName: 'C' }], { hospName: 'D' }])).toEqual([
      { hospName: 'A' },
      { hospName: 'D' },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['a boolean', true, undefined],
    ['an object', {}, undefined],
    ['a list', [], undefined],
    ['null, the register\'s "none"', null, null],
    ['a number', 16.3, 16.3],
    ['a number written as text, read by the coordinate rule later', '16.3', '16.3'],
    ['"NA"', 'NA', 'NA'],
  ])('a coordinate that is %s reads as %j', (_name, lattitude, read) => {
    // Null and "NA" both survive reading; `usableCoordinate` turns them away later.
    expect(readList(hospitalSchema, [{ hospName: 'A', lattitude }])).toEqual([{ hospName: 'A', lattitude: read }]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a phone number sent as a number is its text', { mitraPhone1: 9000000111 }, { mitraPhone1: '9000000111' }],
    ['a name that is a number is no name', { hospName: 42 }, {}],
    ['an id keeps its kind, text or number', { hospId: 11 }, { hospId: 11 }],
    ['an id that is neither is absent', { hospId: false }, {}],
    ['fields nobody reads are not kept', { hospName: 'A', extra: '<b>x</b>' }, { hospName: 'A' }],
  ])('hospital: %s', (_name, record, read) => {
    expect(readList(hospitalSchema, [record])).toEqual([read]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a number', 1500, 1500],
    ['a number written as text (never summed or shown as one)', '1500', undefined],
    ['beyond a trillion', 1e13, undefined],
    ['a boolean', true, undefined],
  ])('an amount that is %s reads as %s', (_name, amount, read) => {
    // `caseNo` stays in every row: a refused amount costs the record that field, not its place in
    // the list. 1e13 is refused because the limit is 10^12.
    expect(readList(ipCaseSchema, [{ caseNo: 'C-1', amount }])).toEqual([
      read === undefined ? { caseNo: 'C-1' } : { caseNo: 'C-1', amount: read },
    ]);
  });

  it('serials and card numbers sent as numbers are their text, so member ids are built from text', () => {
    // `age` stays the number 52 because its kind accepts either, while `photo` accepts only text
    // or null, so 5 is absent.
    expect(readList(familyMemberSchema, [{ slNo: 7, patientCardNo: 2020100001, age: 52, photo: 5 }])).toEqual([
      { slNo: '7', patientCardNo: '2020100001', age: 52 },
    ]);
  });

  it('a nearby facility keeps null where the register writes it and loses what is of no kind', () => {
    expect(readList(nearbyFacilitySchema, [{ name: null, contact: 8632000801, latitude: { lat: 1 }, longitude: '80.4' }])).toEqual([
      { name: null, contact: '8632000801', longitude: '80.4' },
    ]);
  });

  it('a single answer must be an object: a list is not one', () => {
    expect(readOne(messageSchema, [{ message: 'x' }])).toBeUndefined();
    expect(readOne(messageSchema, { message: 'x' })).toEqual({ message: 'x' });
    // The blank text makes `message` absent, but the object still parses, so the result is an
    // empty record rather than undefined.
    expect(readOne(messageSchema, { message: '  ' })).toEqual({});
  });
});
