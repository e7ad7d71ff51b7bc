/** A sort key the list can be ordered by: a text with something in it, or a finite number. */
function readable(x: unknown): boolean {
  return (typeof x === 'string' && x.trim() !== '') || (typeof x === 'number' && Number.isFinite(x));
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Texts compare by character codes, not by locale rules.
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The order `orderBy` gives two keys ascending: a key that is missing, blank
 * or of no comparable kind after every other, two such keys equal.
 */
export function compareKeys(x: unknown, y: unknown): number {
  const [knownX, knownY] = [readable(x), readable(y)];
  if (!knownX || !knownY) return Number(knownY) - Number(knownX);
  return compareValues(x, y);
}

/**
 * Orders a list for display. With a field it returns a new, stably sorted
 * list; an element whose key is missing, blank or of no comparable kind
 * (an undated case) goes last in either direction, since no order could
 * place it. Without a field it sorts the list itself by the text form of its
 * elements and reverses it for any order but "asc".
 */
export function orderBy<T>(list: T[] | null | undefined, order: string = '', field: string = ''): T[] | null | undefined {
  if (!list || order === '') return list;
  if (list.length <= 1) return list;
  if (field !== '') {
    const sign = order === 'asc' ? 1 : -1;
    const valueOf = (item: T): unknown => (item as Record<string, unknown> | null)?.[field];
    // Array.prototype.sort is stable, so equal values keep their relative order.
    return [...list].sort((a, b) => {
      const x = valueOf(a);
      const y = valueOf(b);
      if (!readable(x) || !readable(y)) return compareKeys(x, y);
      return sign * compareValues(x, y);
    });
  }
  list.sort((a, b) => compareValues(String(a), String(b)));
  if (order !== 'asc') list.reverse();
  return list;
}
