/*
 * Checks the pure parts of the card sheet: how members are shared out over A4 pages, how the file
 * is named, and which characters the invisible text keeps. Nothing is drawn and no PDF is made.
 */
import { describe, expect, it } from 'vitest';
import type { MemberFacts } from '../../shared/records/family-members';
import { latinOnly, PAGE_HEIGHT, PAGE_WIDTH, sheetFileName, sheetPages } from './card-sheet';

const member = (i: number): MemberFacts => ({
  name: `M${i}`,
  relation: 'Son',
  age: '5',
  bloodGroup: 'O+',
  gender: 'Male',
  memberId: `WAP1/${i}`,
});
const family = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1));

describe('the card as A4 pages', () => {
  // The first page has room for two rows of three under the card, later pages for three rows, so
  // 16 members fill 6, then 9, and leave 1. No members still gives one page, for the card itself.
  it.each([
    [0, [0]],
    [1, [1]],
    [6, [6]],
    [7, [6, 1]],
    [15, [6, 9]],
    [16, [6, 9, 1]],
  ])('%i members take pages of %j, every member once, in order, each cell on its page', (n, perPage) => {
    const pages = sheetPages(family(n));
    expect(pages.map((p) => p.members.length)).toEqual(perPage);
    expect(pages.flatMap((p) => p.members.map((c) => c.member.memberId))).toEqual(family(n).map((m) => m.memberId));
    for (const page of pages)
      for (const cell of page.members) {
        expect(cell.x).toBeGreaterThanOrEqual(0);
        // 174 is the cell width, 523.28 / 3, rounded down.
        expect(cell.x + 174).toBeLessThanOrEqual(PAGE_WIDTH);
        expect(cell.y + 206).toBeLessThanOrEqual(PAGE_HEIGHT);
      }
  });

  it.each([
    ['WAP2020100001', 'health-card-WAP2020100001.pdf'],
    ['WAP/2020 1', 'health-card-WAP-2020-1.pdf'],
    ['../x', 'health-card-..-x.pdf'],
  ])('names the file of card %s %s', (cardNo, name) => {
    expect(sheetFileName(cardNo)).toBe(name);
  });

  it.each([
    ['WAP2020100001/01', 'WAP2020100001/01'],
    ['WAP౨౦౨౦/01', 'WAP/01'],
    ['UH 12\u200B3', 'UH 123'],
  ])('writes %s as real text as %s, in what the standard font holds', (text, written) => {
    expect(latinOnly(text)).toBe(written);
  });
});
