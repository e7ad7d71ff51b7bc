/** Loads one dictionary file, `assets/i18n/<lang>.json`, as a flat object of texts. */
export interface DictionaryLoaderPort {
  load(lang: string): Promise<Record<string, string>>;
}
