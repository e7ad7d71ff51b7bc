/*
 * Exercises keeping and reading the family's card through an in-memory store whose plain object
 * the tests can seed and inspect. The card number under PCN decides whose copy is read or written,
 * so the cases set it before anything can be kept. Save times are passed in as small numbers, so
 * no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { keepCardCopy, readCardCopy, CARD_COPY_KEY, type CardCopyStore } from './health-card-copy';

/** Session values in the clear: the cipher is the session store's, tested with it. */
function store(values: Record<string, string> = {}): CardCopyStore & { values: Record<string, string> } {
  return {
    values,
    cryptoEncryptSetStorage: (key, value) => void (values[key] = value),
    // A missing key must come back as false, since that is what the reader compares with; an empty
    // string passes through as it is.
    cryptoDecryptGetStorage: (key) => values[key] ?? false,
    removeSessionValue: (key) => void Reflect.deleteProperty(values, key),
  };
}

const MEMBER = { name: 'Ravi', relation: 'Self', age: '52', bloodGroup: 'B+', gender: 'Male' as const, memberId: 'WAP1/01' };

describe('the kept health card', () => {
  it.each([
    ['not JSON', 'not json'],
    ['JSON of another shape', JSON.stringify({ cardNo: 'WAP1', members: 'all', savedAt: 1 })],
    ['a member of an unknown gender', JSON.stringify({ cardNo: 'WAP1', members: [{ ...MEMBER, gender: 'X' }], savedAt: 1 })],
    ['no time it was saved', JSON.stringify({ cardNo: 'WAP1' })],
    ['another family', JSON.stringify({ cardNo: 'WAP2', savedAt: 1 })],
  ])('reads %s as nothing kept', (_, stored) => {
    // PCN is WAP1 in each row, so the last row satisfies the schema and is turned down only by the
    // comparison of card numbers; the others fail in parsing or in the schema.
    expect(readCardCopy(store({ PCN: 'WAP1', [CARD_COPY_KEY]: stored }))).toBeUndefined();
  });

  it('merges each answer into what was kept and dates the copy by the last', () => {
    const s = store({ PCN: 'WAP1' });
    keepCardCopy(s, 10, { headName: 'Ravi' });
    keepCardCopy(s, 20, { members: [MEMBER], address: { village: 'Nambur', mandal: 'Pedakakani', district: 'Guntur' } });
    keepCardCopy(s, 30, { uhid: 'UH1' });
    expect(readCardCopy(s)).toEqual({
      cardNo: 'WAP1',
      headName: 'Ravi',
      uhid: 'UH1',
      members: [MEMBER],
      address: { village: 'Nambur', mandal: 'Pedakakani', district: 'Guntur' },
      savedAt: 30,
    });
    // An empty members' answer takes the address and the members away, and nothing else.
    keepCardCopy(s, 40, { members: [], address: undefined });
    // The address goes because the part names it as undefined: the spread overwrites the kept one
    // and JSON then drops the key. Leaving the key out of the part would have kept Nambur.
    expect(readCardCopy(s)).toEqual({ cardNo: 'WAP1', headName: 'Ravi', uhid: 'UH1', members: [], savedAt: 40 });
  });

  it('keeps a member without a gender as one', () => {
    const s = store({ PCN: 'WAP1' });
    keepCardCopy(s, 1, { members: [{ ...MEMBER, gender: undefined }] });
    // JSON drops the undefined gender, so the schema has to accept a member without that key.
    // toEqual treats a missing key and an undefined one alike.
    expect(readCardCopy(s)?.members).toEqual([{ ...MEMBER, gender: undefined }]);
  });

  it('keeps the first hundred members and two hundred characters of any text', () => {
    const s = store({ PCN: 'WAP1' });
    const long = 'x'.repeat(1000);
    keepCardCopy(s, 1, {
      headName: long,
      members: Array.from({ length: 150 }, (_, i) => ({ ...MEMBER, name: long, memberId: `WAP1/${i}` })),
    });
    const kept = readCardCopy(s)!;
    // Ids count from 0, so the hundredth and last member kept is WAP1/99.
    expect([kept.headName?.length, kept.members?.length, kept.members?.[0]?.name.length, kept.members?.at(-1)?.memberId]).toEqual([
      200,
      100,
      200,
      'WAP1/99',
    ]);
  });

  it('when the store is full, drops the older copy and still gives the new card', () => {
    const s = store({ PCN: 'WAP1' });
    keepCardCopy(s, 1, { headName: 'Ravi' });
    // Replaced only after the first write, so an older copy is there to be merged into the
    // returned card and then removed from the store.
    s.cryptoEncryptSetStorage = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(keepCardCopy(s, 2, { uhid: 'UH1' })).toEqual({ cardNo: 'WAP1', headName: 'Ravi', uhid: 'UH1', savedAt: 2 });
    expect(readCardCopy(s)).toBeUndefined();
  });

  it('keeps nothing while no family is signed in, and starts afresh for another family', () => {
    const s = store({});
    expect(keepCardCopy(s, 1, { headName: 'Ravi' })).toBeUndefined();
    expect(s.values).toEqual({});
    s.values.PCN = 'WAP1';
    keepCardCopy(s, 1, { headName: 'Ravi', uhid: 'UH1' });
    // The copy of WAP1 is still stored here; its headName must not show up in the card of WAP2.
    s.values.PCN = 'WAP2';
    expect(keepCardCopy(s, 2, { uhid: 'UH2' })).toEqual({ cardNo: 'WAP2', uhid: 'UH2', savedAt: 2 });
  });
});
