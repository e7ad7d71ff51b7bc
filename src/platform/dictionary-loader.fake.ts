import type { DictionaryLoaderPort } from './dictionary-loader';

/**
 * In-memory dictionary loader for unit tests. It serves the dictionaries it
 * was given (tests that want the shipped files read them from disk and pass
 * them in), records every load, and can be told to fail loads of a language.
 */
export class FakeDictionaryLoader implements DictionaryLoaderPort {
  /** Every language asked for, in order, failed loads included. */
  readonly loads: string[] = [];
  private readonly dictionaries: Map<string, Record<string, string>>;
  private readonly failuresLeft = new Map<string, number>();

  constructor(dictionaries: Readonly<Record<string, Readonly<Record<string, string>>>>) {
    this.dictionaries = new Map(Object.entries(dictionaries).map(([lang, texts]) => [lang, { ...texts }]));
  }

  /** Makes the next `count` loads of `lang` reject. */
  failNextLoads(lang: string, count = 1): void {
    this.failuresLeft.set(lang, (this.failuresLeft.get(lang) ?? 0) + count);
  }

  async load(lang: string): Promise<Record<string, string>> {
    this.loads.push(lang);
    const failures = this.failuresLeft.get(lang) ?? 0;
    if (failures > 0) {
      this.failuresLeft.set(lang, failures - 1);
      throw new Error(`Dictionary ${lang} could not be loaded`);
    }
    const texts = this.dictionaries.get(lang);
    if (!texts) throw new Error(`No dictionary ${lang}`);
    // A copy, so a caller that edits its result cannot change later loads.
    return { ...texts };
  }
}
