import type { PerCaseEntry } from './records';

/** The entries of a per-case list that belong to a case: `caseNum` equal to `caseNo` character for character. */
export function entriesOfCase<T extends PerCaseEntry>(list: readonly T[] | null | undefined, caseNo: string | undefined): T[] {
  if (!Array.isArray(list) || caseNo === undefined || caseNo === null) return [];
  return list.filter((e) => e !== null && typeof e === 'object' && e.caseNum !== undefined && String(e.caseNum) === String(caseNo));
}
