/**
 * The `tel:` address of a number as configured ("0863-2259900" reads
 * "tel:08632259900"): only digits and a plus, the same the dialler keeps.
 */
export function telHref(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}
