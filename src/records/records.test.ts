/*
 * Pins the exact id text the two member id builders give for one serial, and how `entriesOfCase`
 * picks the entries of one case from a list.
 */
import { describe, expect, it } from 'vitest';
import { familyInformationMemberId, memberListMemberId } from './member-id';
import { entriesOfCase } from './case-join';

describe('member ids', () => {
  // The builders part at two characters: "12" is left alone by the first and still gets a "0" from
  // the second.
  it.each([
    ['1', 'WAP1/01', 'WAP1/01'],
    ['7', 'WAP1/07', 'WAP1/07'],
    ['3', 'WAP1/03', 'WAP1/03'],
    ['12', 'WAP1/12', 'WAP1/012'],
    ['123', 'WAP1/123', 'WAP1/0123'],
  ])('serial %s: family information %s, member list %s', (slNo, info, list) => {
    expect(familyInformationMemberId('WAP1', slNo)).toBe(info);
    expect(memberListMemberId('WAP1', slNo)).toBe(list);
  });
});

describe('entriesOfCase', () => {
  const list = [
    { caseNum: 'CASE/1', diagnosis: 'a' },
    { caseNum: 'CASE/2', diagnosis: 'b' },
    { caseNum: 'CASE/1', diagnosis: 'c' },
    { caseNum: 'case/1', diagnosis: 'lower' },
    { caseNum: 'CASE/1 ', diagnosis: 'blank' },
    { diagnosis: 'none' },
  ];

  it('keeps every entry of the case in answer order and matches the text exactly', () => {
    // "case/1" and "CASE/1 " stay out, so neither letter case nor a trailing blank is evened out.
    expect(entriesOfCase(list, 'CASE/1').map((e) => e.diagnosis)).toEqual(['a', 'c']);
    expect(entriesOfCase(list, 'CASE/9')).toEqual([]);
  });

  it('copes with absent or malformed lists', () => {
    expect(entriesOfCase(undefined, 'CASE/1')).toEqual([]);
    expect(entriesOfCase([], 'CASE/1')).toEqual([]);
    // The casts get values past the compiler that the types forbid; both must give an empty list,
    // not throw.
    expect(entriesOfCase({} as unknown as [], 'CASE/1')).toEqual([]);
    expect(entriesOfCase([null as unknown as { caseNum: string }], 'CASE/1')).toEqual([]);
  });
});
