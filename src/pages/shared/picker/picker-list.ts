import { appText } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';

/** One option of a selector: what is sent back when chosen, and what is shown. */
export interface PickerOption {
  value: string;
  label: string;
}

/**
 * Up to this many options the toolkit's pop-over draws them all; a longer list
 * opens in the searchable picker, which draws only the rows in view, since a
 * server answer may hold thousands.
 */
export const LONG_LIST = 30;

export function isLongList(count: number): boolean {
  return count > LONG_LIST;
}

/** The smallest height of a row (a touch target), which the window counts rows by. */
export const ROW_HEIGHT = 48;
/** Rows drawn beyond each edge of the view, so a quick flick never shows a gap. */
const OVERSCAN = 8;

export interface RowWindow {
  /** First row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Space standing in for the rows above and below the drawn ones. */
  before: number;
  after: number;
}

/**
 * The rows to draw for a scroll position. A row is never shorter than
 * `rowHeight` (it may be taller: a long name wraps, text may be enlarged), so
 * counting by it draws at least enough rows to fill the view.
 */
export function rowWindow(count: number, scrollTop: number, viewport: number, rowHeight = ROW_HEIGHT): RowWindow {
  const rows = Math.max(0, Math.floor(count));
  const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
  const height = Number.isFinite(viewport) ? Math.max(viewport, rowHeight) : rowHeight;
  const start = Math.min(rows, Math.max(0, Math.floor(top / rowHeight) - OVERSCAN));
  const end = Math.min(rows, start + Math.ceil(height / rowHeight) + 2 * OVERSCAN);
  return { start, end, before: start * rowHeight, after: (rows - end) * rowHeight };
}

/** The scroll position that brings row `index` into a view of `viewport` at `scrollTop`, moving as little as it can. */
export function scrollToRow(index: number, scrollTop: number, viewport: number, rowHeight = ROW_HEIGHT): number {
  const top = index * rowHeight;
  if (top < scrollTop) return top;
  if (top + rowHeight > scrollTop + viewport) return Math.max(0, top + rowHeight - viewport);
  return scrollTop;
}

/** Text as a search compares it: composed the same way, case folded, blanks made one. */
function folded(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('en').replace(/\s+/g, ' ').trim();
}

/** The options whose shown text holds the search text anywhere, in list order; an empty search keeps them all. */
export function matching(options: readonly PickerOption[], search: string): readonly PickerOption[] {
  const wanted = folded(search);
  if (wanted === '') return options;
  return options.filter((o) => folded(o.label).includes(wanted));
}

/** Where the keyboard's focus goes among `count` rows from `index`, or undefined for a key the list does not move on. */
export function movedRow(key: string, index: number, count: number, pageRows: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  const clamp = (i: number) => Math.min(last, Math.max(0, i));
  switch (key) {
    case 'ArrowDown':
      return clamp(index + 1);
    case 'ArrowUp':
      return clamp(index - 1);
    case 'PageDown':
      return clamp(index + Math.max(1, pageRows));
    case 'PageUp':
      return clamp(index - Math.max(1, pageRows));
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

export interface PickerTexts {
  search: string;
  close: string;
  noMatch: string;
  matches(shown: number, total: number): string;
}

export function pickerTexts(lang: Lang): PickerTexts {
  return {
    search: appText('pickerSearch', lang),
    close: appText('pickerClose', lang),
    noMatch: appText('pickerNoMatch', lang),
    matches: (shown, total) => appText('pickerMatches', lang).replace('{n}', String(shown)).replace('{total}', String(total)),
  };
}

/** The selector's name with its chosen value, each said once; only the name while nothing is chosen. */
export function selectorName(name: string, chosen: string | undefined): string {
  return chosen === undefined || chosen === '' || chosen === name ? name : `${name}, ${chosen}`;
}

/** The language a selector speaks, for views, which reach the texts only through here. */
export type { Lang };

/** What a view gives a `Selector`. */
export interface SelectorProps {
  /** What the selector asks for, in the current language: its name, and the pop-over's. */
  name: string;
  value: string | undefined;
  options: readonly PickerOption[];
  onChoose(value: string): void;
  lang: Lang;
  /** Shown while nothing is chosen; the name when not given. */
  placeholder?: string;
  /** The name is written before the value (otherwise only the placeholder says it). */
  shownName?: boolean;
  /** Shown for the chosen value instead of its option's text. */
  selectedText?: string;
  disabled?: boolean;
  className?: string;
  testId?: string;
}
