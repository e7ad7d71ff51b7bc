/* Test-only: the files installed with the app, read from public/. */
import { existsSync, readFileSync } from 'node:fs';

const PUBLIC = new URL('../../public/', import.meta.url);

/** A shipped file's JSON, by its path in the app ("assets/faqs.json"). */
export function shippedJson(path: string): unknown {
  return JSON.parse(readFileSync(new URL(path, PUBLIC), 'utf8')) as unknown;
}

export function isShipped(path: string): boolean {
  return existsSync(new URL(path, PUBLIC));
}

/** Both dictionaries as shipped, for `makeTestContext({ dictionaries })`. */
export function shippedDictionaries(): Record<'tel' | 'en', Record<string, string>> {
  return {
    tel: shippedJson('assets/i18n/tel.json') as Record<string, string>,
    en: shippedJson('assets/i18n/en.json') as Record<string, string>,
  };
}
