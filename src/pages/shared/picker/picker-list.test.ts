/*
 * Checks the pure functions behind the long picker, without rendering anything: which rows to
 * draw, where to scroll, what a search keeps, where a key leads and what a selector is called.
 * Most cases are tables of input and expected result. Pixel figures rest on a row height of 48,
 * and the row window is also swept over many offsets and view heights.
 */
import { describe, expect, it } from 'vitest';
import {
  isLongList,
  matching,
  movedRow,
  pickerTexts,
  ROW_HEIGHT,
  rowWindow,
  scrollToRow,
  selectorName,
  type PickerOption,
} from './picker-list';

/**
 * Each option's value is its position as text, so a result can be traced back to its entry by
 * value as well as by label.
 */
const options = (...labels: string[]): PickerOption[] => labels.map((label, i) => ({ value: String(i), label }));

describe('the rows a long list draws', () => {
  it.each([
    { count: 0, scrollTop: 0, viewport: 600, start: 0, end: 0 },
    { count: 10, scrollTop: 0, viewport: 600, start: 0, end: 10 },
    { count: 10_000, scrollTop: 0, viewport: 600, start: 0, end: 29 },
    { count: 10_000, scrollTop: 48 * 5000, viewport: 600, start: 4992, end: 5021 },
    { count: 10_000, scrollTop: 48 * 20_000, viewport: 600, start: 10_000, end: 10_000 },
    { count: 10_000, scrollTop: -300, viewport: 600, start: 0, end: 29 },
    { count: 10_000, scrollTop: Number.NaN, viewport: Number.NaN, start: 0, end: 17 },
    { count: 10_000, scrollTop: 0, viewport: 0, start: 0, end: 17 },
  ])('$count rows at $scrollTop in a view of $viewport: rows $start to $end', ({ count, scrollTop, viewport, start, end }) => {
    // A 600-pixel view gets 29 rows, beginning eight above the first one in view. At 48 × 5000
    // that is 5000 − 8 = 4992, up to but not including 4992 + 29 = 5021; at the top the start
    // stays at 0. An offset past the end draws nothing, a negative one counts as 0, and unmeasured
    // (NaN) sizes give the same 17 rows as a view of height 0.
    const rows = rowWindow(count, scrollTop, viewport);
    expect({ start: rows.start, end: rows.end }).toEqual({ start, end });
    // The spacers stand in for exactly the rows not drawn, so the scroll height stays that of the whole list.
    expect(rows.before + (rows.end - rows.start) * ROW_HEIGHT + rows.after).toBe(count * ROW_HEIGHT);
  });

  it('always fills the view, wherever it is scrolled', () => {
    const count = 10_000;
    for (const viewport of [200, 640, 844, 2000]) {
      // 997 is 20 rows and 37 pixels, and 37 shares no factor with 48, so the sweep meets every
      // possible offset within a row. It stops at the last offset where a full view of rows
      // remains.
      for (let scrollTop = 0; scrollTop <= count * ROW_HEIGHT - viewport; scrollTop += 997) {
        const rows = rowWindow(count, scrollTop, viewport);
        // The first drawn row must start at or above the top of the view, and the last must end at
        // or below its bottom, or a blank strip would show.
        expect(rows.before).toBeLessThanOrEqual(scrollTop);
        expect(rows.before + (rows.end - rows.start) * ROW_HEIGHT).toBeGreaterThanOrEqual(scrollTop + viewport);
      }
    }
  });

  it.each([
    { index: 0, scrollTop: 480, viewport: 480, top: 0 }, // above the view: scrolled up to it
    { index: 20, scrollTop: 0, viewport: 480, top: 528 }, // below: scrolled so it is the last row in view
    { index: 5, scrollTop: 0, viewport: 480, top: 0 }, // in view: left where it is
    { index: 9, scrollTop: 0, viewport: 480, top: 0 }, // the last whole row in view
    { index: 10, scrollTop: 0, viewport: 480, top: 48 },
  ])('row $index from $scrollTop is brought into view at $top', ({ index, scrollTop, viewport, top }) => {
    // Row 20 ends at 21 × 48 = 1008, and 1008 − 480 gives 528. Row 9 ends at exactly 480 and so
    // needs no scrolling, while row 10 ends 48 pixels lower.
    expect(scrollToRow(index, scrollTop, viewport)).toBe(top);
  });
});

describe('searching a long list', () => {
  const list = options('Guntur', 'GUNTAKAL', 'Krishna', 'చెవి ముక్కు గొంతు వైద్యం (ఇ.ఎన్.టి)', 'East  Godavari', 'Cafe\u0301 Street');

  it.each([
    { search: '', shown: list.map((o) => o.label) },
    { search: '   ', shown: list.map((o) => o.label) },
    { search: 'gunt', shown: ['Guntur', 'GUNTAKAL'] },
    { search: ' Krish ', shown: ['Krishna'] },
    { search: 'గొంతు', shown: ['చెవి ముక్కు గొంతు వైద్యం (ఇ.ఎన్.టి)'] },
    { search: '(ఇ.ఎన్', shown: ['చెవి ముక్కు గొంతు వైద్యం (ఇ.ఎన్.టి)'] },
    { search: 'east godavari', shown: ['East  Godavari'] }, // blanks typed once match blanks written twice
    { search: 'Caf\u00e9', shown: ['Cafe\u0301 Street'] }, // the same letter written composed and decomposed
    { search: 'nellore', shown: [] },
  ])('"$search" keeps $shown', ({ search, shown }) => {
    // Labels are compared in order, so a search must keep both the original spelling and the order
    // of the list.
    expect(matching(list, search).map((o) => o.label)).toEqual(shown);
  });

  it('keeps up with ten thousand entries', () => {
    const many = options(...Array.from({ length: 10_000 }, (_, i) => `District ${i}`));
    const started = Date.now();
    const found = matching(many, 'district 9999');
    // The numbers stop at 9999, so no longer number contains the search text and just one entry
    // can match.
    expect(found.map((o) => o.value)).toEqual(['9999']);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('the keyboard in a long list', () => {
  it.each([
    { key: 'ArrowDown', from: 3, to: 4 },
    { key: 'ArrowDown', from: 9, to: 9 },
    { key: 'ArrowUp', from: 0, to: 0 },
    { key: 'ArrowUp', from: 3, to: 2 },
    { key: 'PageDown', from: 3, to: 8 },
    { key: 'PageDown', from: 8, to: 9 },
    { key: 'PageUp', from: 3, to: 0 },
    { key: 'Home', from: 7, to: 0 },
    { key: 'End', from: 2, to: 9 },
    { key: 'a', from: 2, to: undefined },
    { key: 'Enter', from: 2, to: undefined },
  ])('$key from row $from goes to $to', ({ key, from, to }) => {
    // Ten rows with a page of five: PageDown from 3 gives 8, and from 8 it stops at 9, the last
    // row. Undefined marks a key that does not move the row, which the picker leaves to the
    // browser.
    expect(movedRow(key, from, 10, 5)).toBe(to);
  });

  it('has nowhere to go in an empty list, and a page is at least one row', () => {
    expect(movedRow('ArrowDown', 0, 0, 5)).toBeUndefined();
    // A page size of 0 arises when the list is less than two rows high; PageDown must still move
    // on by one.
    expect(movedRow('PageDown', 0, 10, 0)).toBe(1);
  });
});

describe('what a selector is called', () => {
  it.each([
    { chosen: undefined, name: 'Select District' },
    { chosen: '', name: 'Select District' },
    { chosen: 'Select District', name: 'Select District' },
    { chosen: 'Guntur', name: 'Select District, Guntur' },
  ])('with $chosen chosen: "$name"', ({ chosen, name }) => {
    // The chosen text is added after a comma only if it says something new, so a placeholder equal
    // to the name is not read out twice.
    expect(selectorName('Select District', chosen)).toBe(name);
  });

  it('opens the searchable picker only for a list longer than thirty', () => {
    // The limit itself still counts as short: 30 entries do not open the picker, 31 do.
    expect([30, 31].map(isLongList)).toEqual([false, true]);
  });

  it('counts what a search shows in either language', () => {
    expect(pickerTexts('en').matches(3, 10_000)).toBe('3 of 10000 shown');
    // The Telugu text puts the total before the number shown, the reverse of the English, so the
    // two arguments must not be swapped. Neither language groups the digits.
    expect(pickerTexts('tel').matches(3, 10_000)).toBe('10000 లో 3 చూపబడుతున్నాయి');
  });
});
