import type { DictionaryLoaderPort } from './dictionary-loader';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The only dictionary files shipped with the app; nothing else may name a path. */
const SHIPPED_LANGUAGES: readonly string[] = ['tel', 'en'];

/**
 * Loads the shipped dictionary files from the site the app is served from.
 * Rejects when the file cannot be fetched or is not one flat object of texts;
 * members whose value is not a text are left out, so they fall back like
 * missing keys instead of costing the whole dictionary.
 */
export class WebDictionaryLoader implements DictionaryLoaderPort {
  private readonly basePath: string;
  private readonly fetchFn: FetchFn;

  constructor(basePath = '/', fetchFn?: FetchFn) {
    this.basePath = basePath.endsWith('/') ? basePath : basePath + '/';
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async load(lang: string): Promise<Record<string, string>> {
    if (!SHIPPED_LANGUAGES.includes(lang)) {
      throw new Error('No dictionary is shipped for this language code');
    }
    const url = `${this.basePath}assets/i18n/${lang}.json`;
    const response = await this.fetchFn(url, { credentials: 'same-origin' });
    if (!response.ok) {
      throw new Error(`Dictionary ${url} answered with status ${response.status}`);
    }
    const parsed: unknown = JSON.parse(await response.text());
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`Dictionary ${url} is not a JSON object`);
    }
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') texts[key] = value;
    }
    return texts;
  }
}
