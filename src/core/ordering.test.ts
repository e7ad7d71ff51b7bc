/*
 * Checks the two ways orderBy works: with a field it returns a sorted copy, without one it sorts
 * the caller's own list. toBe on a list proves that the same array came back, while toEqual
 * compares only the contents. Several cases are about keys that no order can place, which must end
 * up last in both directions.
 */
import { describe, expect, it } from 'vitest';
import { orderBy } from './ordering';

describe('orderBy', () => {
  it('returns the list itself when the order is empty or the list is absent or short', () => {
    const list = [{ a: 2 }, { a: 1 }];
    expect(orderBy(list, '', 'a')).toBe(list);
    expect(orderBy(list)).toBe(list);
    expect(orderBy(undefined, 'asc', 'a')).toBeUndefined();
    expect(orderBy(null, 'asc', 'a')).toBeNull();
    const one = [{ a: 1 }];
    expect(orderBy(one, 'desc', 'a')).toBe(one);
  });

  it('sorts by a field into a new list, stably in both directions', () => {
    // A and C share a date. Descending keeps A before C because the comparison's sign is flipped;
    // sorting ascending and then reversing would put C first.
    const cases = [
      { caseNo: 'A', regdate: '2021-01-05' },
      { caseNo: 'B', regdate: '2022-03-01' },
      { caseNo: 'C', regdate: '2021-01-05' },
      { caseNo: 'D', regdate: '2020-07-09' },
    ];
    // A shallow copy is enough, since it is the order of the caller's list that must stay as it
    // was.
    const snapshot = [...cases];
    expect(orderBy(cases, 'desc', 'regdate')!.map((c) => c.caseNo)).toEqual(['B', 'A', 'C', 'D']);
    expect(orderBy(cases, 'asc', 'regdate')!.map((c) => c.caseNo)).toEqual(['D', 'A', 'C', 'B']);
    expect(cases).toEqual(snapshot);
  });

  it('compares numbers by value and texts by character codes', () => {
    // Compared as texts these would come out as 10, 100, 9; two numbers are subtracted instead.
    const nums = [{ n: 10 }, { n: 9 }, { n: 100 }];
    expect(orderBy(nums, 'asc', 'n')!.map((x) => x.n)).toEqual([9, 10, 100]);
    const texts = [{ t: 'b' }, { t: 'B' }, { t: 'a' }, { t: '10' }, { t: '9' }];
    // Upper case sorts before lower case, and "10" before "9", by code units.
    expect(orderBy(texts, 'asc', 't')!.map((x) => x.t)).toEqual(['10', '9', 'B', 'a', 'b']);
  });

  // Among the dated cases stand keys that cannot be read: absent, null, empty, an object, NaN and
  // only spaces. Two such keys compare as equal, so the stable sort leaves U1 to U6 in the order
  // given here.
  const undated = [
    { caseNo: 'A', regdate: '2021-01-05' },
    { caseNo: 'U1' },
    { caseNo: 'B', regdate: '2022-03-01' },
    { caseNo: 'U2', regdate: null },
    { caseNo: 'U3', regdate: '' },
    { caseNo: 'U4', regdate: { when: 'yesterday' } },
    { caseNo: 'U5', regdate: Number.NaN },
    { caseNo: 'C', regdate: '2021-01-05' },
    { caseNo: 'U6', regdate: '   ' },
  ];
  // The direction's sign is applied only when both keys are readable, so the U cases stay last in
  // "desc" as well.
  it.each([
    ['desc', ['B', 'A', 'C', 'U1', 'U2', 'U3', 'U4', 'U5', 'U6']],
    ['asc', ['A', 'C', 'B', 'U1', 'U2', 'U3', 'U4', 'U5', 'U6']],
  ])('puts missing, blank or unreadable keys last in "%s", in answer order', (order, expected) => {
    expect(orderBy(undated, order, 'regdate')!.map((c) => c.caseNo)).toEqual(expected);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
    ['NaN', Number.NaN],
    ['Infinity', Infinity],
  ])('never takes a case whose date is %s for the newest', (_name, missing) => {
    // Compared as plain texts, "undefined", "null", "NaN" and "Infinity" would all come after
    // "2023-06-30", since letters follow digits, and descending order would put the undated case
    // first.
    const cases = [
      { caseNo: 'old', regdate: '2019-02-01' },
      { caseNo: 'none', regdate: missing },
      { caseNo: 'new', regdate: '2023-06-30' },
    ];
    expect(orderBy(cases, 'desc', 'regdate')![0]!.caseNo).toBe('new');
    expect(orderBy(cases, 'asc', 'regdate')![0]!.caseNo).toBe('old');
    expect(orderBy(cases, 'desc', 'regdate')!.at(-1)!.caseNo).toBe('none');
  });

  it('without a field sorts the list in place and reverses for any order but "asc"', () => {
    const list = ['pear', 'Apple', 'fig'];
    const out = orderBy(list, 'asc');
    expect(out).toBe(list);
    expect(list).toEqual(['Apple', 'fig', 'pear']);
    expect(orderBy(['b', 'c', 'a'], 'desc')).toEqual(['c', 'b', 'a']);
    expect(orderBy(['b', 'c', 'a'], 'sideways')).toEqual(['c', 'b', 'a']);
    // Numbers are ordered by their text form here.
    expect(orderBy([10, 9, 100], 'asc')).toEqual([10, 100, 9]);
  });
});
