/*
 * Checks the readers that turn loosely shaped answers into values a screen can use, mostly as
 * tables of an input and its expected result. The first group covers amounts, the UHID, the family
 * photo and the use of the cover. The second passes bodies through listOf and then through the two
 * ways of treating null, which depend on the mark listOf leaves on its result. The last matches
 * member ids whose serials are padded differently.
 */
import { describe, expect, it } from 'vitest';
import { coverUse, familyPhotoOf, firstUhid, suvelaAmountOf } from './answers';
import { familyInformationMemberId, memberListMemberId, sameMember } from './member-id';
import * as v from 'valibot';
import { listOf, nullAsEmpty, nullAsNull } from '../services/api/api-result';

describe('answer readers', () => {
  it.each([
    [[], 0],
    [{ amount: 2500 }, 2500],
    [{ amount: 0 }, 0],
    [{}, undefined],
    [{ amount: '2500' }, undefined],
    [[{ amount: 1 }], undefined],
    [null, undefined],
  ])('Suvela answer %j reads as %s', (body, amount) => {
    // Zero and undefined are different answers here: an empty array is an allowance of 0, while an
    // object without a numeric amount leaves it unknown.
    expect(suvelaAmountOf(body)).toBe(amount);
  });

  it('takes the UHID from the first element only, and none from an empty list', () => {
    expect(firstUhid([{ uhid: 'UH1' }, { uhid: 'UH2' }])).toBe('UH1');
    // A first element without a UHID ends the matter; the UH2 behind it is not looked for.
    expect(firstUhid([{}, { uhid: 'UH2' }])).toBeUndefined();
    expect(firstUhid([])).toBeUndefined();
  });

  it.each([
    ['valid Base64', [{ photo: '/9j/4AAQ' }], 'data:image/jpeg;base64,/9j/4AAQ'],
    ['Base64 broken over lines', [{ photo: '/9j/\n4AAQ' }], 'data:image/jpeg;base64,/9j/4AAQ'],
    ['only a later member has one', [{ name: 'a' }, { photo: '/9j/4AAQ' }], undefined],
    ['null', [{ photo: null }], undefined],
    ['an address instead of data', [{ photo: 'javascript:alert(1)' }], undefined],
    ['text that is not Base64', [{ photo: '"><img src=x>' }], undefined],
    ['no members', [], undefined],
  ])('family photo from %s', (_name, members, shown) => {
    // White space goes before the length is checked, so the broken text counts 8 characters and
    // passes. The img text comes to 12 without its blank, a multiple of 4, so the character
    // pattern alone turns it down.
    expect(familyPhotoOf(members)).toBe(shown);
  });

  it('sums the charged amounts against the cover, skipping amounts that are not numbers', () => {
    expect(coverUse([])).toEqual({ consumed: 0, available: 500000 });
    // 100000 + 25000 = 125000, and 500000 - 125000 = 375000. The text '5' is not converted to a
    // number, and a record without an amount adds nothing.
    expect(coverUse([{ amount: 100000 }, { amount: 25000 }, { amount: '5' as unknown as number }, {}])).toEqual({
      consumed: 125000,
      available: 375000,
    });
    // Use beyond the cover is not cut off at zero: 500000 - 520000 gives -20000.
    expect(coverUse([{ amount: 520000 }])).toEqual({ consumed: 520000, available: -20000 });
  });
});

describe('list answers', () => {
  it.each([
    [
      'an array keeps its objects in order',
      { ok: true, status: 200, body: [{ a: 1 }, null, 'x', [], { a: 2 }] },
      { ok: true, status: 200, body: [{ a: 1 }, { a: 2 }] },
    ],
    [
      'null is unreadable, and said to be null',
      { ok: true, status: 200, body: null },
      { ok: false, status: 200, body: {}, nullList: true },
    ],
    ['an object where a list belongs is unreadable', { ok: true, status: 200, body: { a: 1 } }, { ok: false, status: 200, body: {} }],
    ['a failure stays as it is', { ok: false, status: 401, body: { error: 'x' } }, { ok: false, status: 401, body: { error: 'x' } }],
  ] as const)('%s', (_name, result, read) => {
    // The schema asks for a numeric a, yet null, 'x' and [] are dropped from the list without
    // failing it. The failed result passes unchanged, although its body is no list.
    expect(listOf(v.object({ a: v.number() }))(result as never)).toEqual(read);
  });

  // Where a screen takes null for "none", only null becomes the empty list; anything else unreadable stays a failure.
  it.each([
    ['null', null, { ok: true, status: 200, body: [] }],
    ['an object', { a: 1 }, { ok: false, status: 200, body: {} }],
    ['a text', 'none', { ok: false, status: 200, body: {} }],
    ['a list', [{ a: 1 }], { ok: true, status: 200, body: [{ a: 1 }] }],
  ] as const)('read as "none" where null is: %s', (_name, body, read) => {
    // After listOf, null and an object are both failures with the body {}; the nullList mark is
    // what lets null alone become an empty list.
    expect(nullAsEmpty(listOf(v.object({ a: v.number() }))({ ok: true, status: 200, body }))).toEqual(read);
  });

  it('keeps a null list apart from an empty one where a screen acts on it', () => {
    const read = (body: unknown) => nullAsNull(listOf(v.object({ a: v.number() }))({ ok: true, status: 200, body }));
    expect(read(null)).toEqual({ ok: true, status: 200, body: null });
    expect(read([])).toEqual({ ok: true, status: 200, body: [] });
    expect(read({ a: 1 })).toEqual({ ok: false, status: 200, body: {} });
  });

  it('a failed request is no null list', () => {
    // These failures carry no nullList mark, so neither wrapper may turn them into a successful
    // answer.
    expect(nullAsEmpty({ ok: false, status: 500, body: {} })).toEqual({ ok: false, status: 500, body: {} });
    expect(nullAsNull({ ok: false, status: 0, body: {} })).toEqual({ ok: false, status: 0, body: {} });
  });
});

describe('member matching', () => {
  it.each([
    ['WAP1/12', 'WAP1/012', true],
    ['WAP1/12', 'WAP1/0012', true],
    ['WAP1/07', 'WAP1/7', true],
    ['WAP1/12', 'WAP1/120', false],
    ['WAP1/1', 'WAP1/10', false],
    ['WAP1/12', 'WAP2/12', false],
    ['wap1/12', 'WAP1/12', false],
    ['WAP1/A1', 'WAP1/A01', false],
    ['WAP1/A1', 'WAP1/A1', true],
    ['WAP1', 'WAP1', true],
    ['WAP1/', 'WAP1/0', false],
  ])('%s and %s name one member: %s', (a, b, same) => {
    // Leading zeros count for nothing in a serial of digits, so 12 equals 0012 but not 120. A
    // serial with a letter is compared as it stands, and an empty serial is not 0.
    expect(sameMember(a, b)).toBe(same);
    // Matching must not depend on which side holds the padded id.
    expect(sameMember(b, a)).toBe(same);
  });

  it('joins the two builders for every serial, however they pad it', () => {
    // Serials of one, two and three digits, since padding to a width changes short ones and leaves
    // long ones alone.
    for (const slNo of ['1', '7', '12', '123']) {
      expect(sameMember(familyInformationMemberId('WAP1', slNo), memberListMemberId('WAP1', slNo))).toBe(true);
    }
    expect(sameMember(undefined, 'WAP1/01')).toBe(false);
  });
});
