/** A JSON object: not null, not a list. Answers, files and stored values are all told apart by this one test. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
