import type { DictionaryLoaderPort, LogPort } from '../../platform';

type Texts = Readonly<Record<string, string>>;

/**
 * The app's one dictionary service: label texts by key in the current
 * language, falling back to the fallback language's file and then to the key
 * itself. Each language's file is loaded once and kept, on its first `use` or
 * when a look-up first needs it as the fallback; after a failed load the next
 * `use` of that language tries again. Look-ups never reject.
 */
export class DictionaryService {
  private current: string | undefined;
  private fallback: string | undefined;
  private readonly loaded = new Map<string, Texts>();
  /** Loads under way, so concurrent users of a language share one request. */
  private readonly loading = new Map<string, Promise<Texts | undefined>>();
  private readonly failed = new Set<string>();

  constructor(
    private readonly loader: DictionaryLoaderPort,
    private readonly log?: LogPort,
  ) {}

  /** The language last given to `use`, if any. */
  get currentLang(): string | undefined {
    return this.current;
  }

  /** Sets the language whose file answers keys the current language lacks. */
  setDefaultLang(lang: string): void {
    this.fallback = lang;
  }

  /**
   * Makes `lang` the current language at once and resolves when its file is
   * loaded, or has failed to load (look-ups then fall back).
   */
  async use(lang: string): Promise<void> {
    this.current = lang;
    await this.texts(lang, true);
  }

  /**
   * The text of `key` in the language that was current when it was asked for,
   * so a language switched half-way through a screen's look-ups cannot mix
   * two languages into one answer.
   */
  async get(key: string): Promise<string> {
    const lang = this.current;
    const fallback = this.fallback;
    if (lang !== undefined) {
      const text = lookUp(await this.texts(lang), key);
      if (text !== undefined) return text;
    }
    if (fallback !== undefined && fallback !== lang) {
      const text = lookUp(await this.texts(fallback), key);
      if (text !== undefined) return text;
    }
    return key;
  }

  /**
   * The texts of `lang`, loading them when they were never asked for. After a
   * failed load only `use` (with `retry`) asks again; look-ups just fall back,
   * so a screen's many look-ups cannot turn one outage into many requests.
   */
  private texts(lang: string, retry = false): Promise<Texts | undefined> {
    const done = this.loaded.get(lang);
    if (done) return Promise.resolve(done);
    const pending = this.loading.get(lang);
    if (pending) return pending;
    if (this.failed.has(lang) && !retry) return Promise.resolve(undefined);
    this.failed.delete(lang);
    // Wrapped so that a loader throwing before it returns a promise counts as a failed load.
    const load = new Promise<Texts>((resolve) => resolve(this.loader.load(lang)))
      .then(
        (loaded) => {
          const texts = withoutMarkup(loaded, (key) => this.log?.error('Dictionary', lang, 'refuses the markup in the text of', key));
          this.loaded.set(lang, texts);
          return texts;
        },
        (error: unknown) => {
          this.failed.add(lang);
          this.log?.error('Dictionary', lang, 'could not be loaded:', error instanceof Error ? error.message : String(error));
          return undefined;
        },
      )
      .finally(() => {
        this.loading.delete(lang);
      });
    this.loading.set(lang, load);
    return load;
  }
}

function lookUp(texts: Texts | undefined, key: string): string | undefined {
  // Own members only: a key such as "constructor" must not find Object's.
  if (texts === undefined || !Object.hasOwn(texts, key)) return undefined;
  const text = texts[key];
  return typeof text === 'string' ? text : undefined;
}

/** A tag, a comment or declaration, or a character reference: text that a browser could read as markup. */
const MARKUP = /<[a-zA-Z!/?]|&(#\d+|#x[\da-fA-F]+|[a-zA-Z][a-zA-Z\d]*);/;

/** Whether a label text holds anything a browser would read as markup rather than as the characters written. */
export function holdsMarkup(text: string): boolean {
  return MARKUP.test(text);
}

/**
 * The texts without those that hold markup: a label is plain words, so one
 * that looks like markup is refused when the file loads and its key falls
 * back like a key the file lacks.
 */
function withoutMarkup(texts: Texts, refused: (key: string) => void): Texts {
  const kept: Record<string, string> = {};
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text === 'string' && holdsMarkup(text)) refused(key);
    else kept[key] = text;
  }
  return kept;
}
