/*
 * Tests the dictionary texts from the files up to a screen's labels: first the shipped English and
 * Telugu JSON, then the service that loads, caches and falls back, then the function that settles
 * the language from a store, and last the loader that fetches over HTTP. The two files are read
 * once, when the module loads, and are kept both raw and parsed. Service tests run on a fake
 * loader that serves either the parsed files or a small fixture, and that can be told to fail.
 * Each test builds its own service, since a service remembers its current language and what it has
 * loaded.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeDictionaryLoader } from '../../platform/dictionary-loader.fake';
import { WebDictionaryLoader } from '../../platform/dictionary-loader.web';
import { MemoryLog } from '../../platform/log.memory';
import { DictionaryService, holdsMarkup } from './dictionary.service';
import { ALL_DICTIONARY_KEYS, LANG_KEY, MENU_LABEL_KEYS, langvaribleNames } from './labels';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const rawFile = (lang: string): string => readFileSync(new URL(`../../../public/assets/i18n/${lang}.json`, import.meta.url), 'utf8');
const RAW = { en: rawFile('en'), tel: rawFile('tel') };
/**
 * Parsing keeps the last value of a repeated name and drops the earlier ones silently, so checks
 * on duplicates have to go to `RAW`.
 */
const SHIPPED = { en: JSON.parse(RAW.en) as Record<string, string>, tel: JSON.parse(RAW.tel) as Record<string, string> };

/** Every member of a flat JSON object of texts, in file order, repeated names included. */
function members(raw: string): [string, string][] {
  // Matches a quoted name, a colon and a quoted value, with backslash escapes allowed inside both.
  // The groups keep their quotes, so each is a complete JSON string that `JSON.parse` can
  // unescape. A member whose value is a number or null does not match and would show up as a short
  // count.
  const pair = /("(?:[^"\\]|\\.)*")\s*:\s*("(?:[^"\\]|\\.)*")/g;
  // Both groups are required by the pattern, so every match has them.
  return [...raw.matchAll(pair)].map((m) => [JSON.parse(m[1]!) as string, JSON.parse(m[2]!) as string]);
}

/**
 * Hands back the loader beside the service, so a test can make loads fail. `log` may be left out.
 */
function shippedService(log?: MemoryLog): { service: DictionaryService; loader: FakeDictionaryLoader } {
  const loader = new FakeDictionaryLoader(SHIPPED);
  return { service: new DictionaryService(loader, log), loader };
}

/** The language setting's slice of the key-value store. */
class SettingStore {
  /**
   * Tests seed this map directly, which leaves `writes` at 0, so the counter shows just what went
   * through `setSlang`.
   */
  readonly values = new Map<string, string>();
  writes = 0;
  failReads = false;
  async getSlang(key: string): Promise<string | undefined> {
    // In an async method the throw becomes a rejected promise. Writes are not affected by
    // `failReads`.
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key);
  }
  async setSlang(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }
}

/**
 * One character of the Telugu Unicode block is enough to match, so a mixed text such as "కోవిడ్-19
 * సమాచారం" passes.
 */
const TELUGU_SCRIPT = /[\u0C00-\u0C7F]/;

/**
 * Typed by the menu keys themselves, so a label added to `MENU_LABEL_KEYS` does not compile until
 * its Telugu is given here.
 */
const TELUGU_MENU: Record<(typeof MENU_LABEL_KEYS)[number], string> = {
  Home: 'హోమ్',
  'Family health records': 'కుటుంబ సభ్యుల ఆరోగ్య రికార్డులు',
  'Scheme benefits': 'పథకం ప్రయోజనాలు',
  'Hospitals search': 'అనుసంధాన ఆసుపత్రుల వివరాలు',
  'Near by': 'సమీపంలో',
  'COVID-19 Information': 'కోవిడ్-19 సమాచారం',
  'Health camps': 'ఉచిత వైద్య శిభిరం',
  FAQs: 'తరచుగా అడిగే ప్రశ్నలు',
  'Contact Us': 'మమ్మల్ని సంప్రదించండి',
  'Board of Trustees': 'ట్రస్టీ ల వివరాలు',
  'Log out': 'లాగ్ అవుట్',
};

describe('shipped dictionary files', () => {
  it('define the same 69 keys, and the key list names exactly those', () => {
    const enKeys = new Set(Object.keys(SHIPPED.en));
    const telKeys = new Set(Object.keys(SHIPPED.tel));
    expect(enKeys.size).toBe(69);
    expect(telKeys).toEqual(enKeys);
    expect(new Set(ALL_DICTIONARY_KEYS)).toEqual(enKeys);
    // The set comparison above cannot see a key listed twice. 69 entries for 69 distinct keys
    // rules that out.
    expect(ALL_DICTIONARY_KEYS).toHaveLength(69);
    // The menu labels must stay at the head of the list, in menu order.
    expect(ALL_DICTIONARY_KEYS.slice(0, MENU_LABEL_KEYS.length)).toEqual([...MENU_LABEL_KEYS]);
  });

  it('name only "Diagnosis" and "Hospitals" twice, the Telugu file giving the earlier value first', () => {
    const valuesOf = (raw: string, name: string) =>
      members(raw)
        .filter(([key]) => key === name)
        .map(([, v]) => v);
    expect(members(RAW.en)).toHaveLength(69);
    // 69 distinct names plus one extra entry each for "Diagnosis" and "Hospitals" gives 71.
    expect(members(RAW.tel)).toHaveLength(71);
    expect(valuesOf(RAW.tel, 'Diagnosis')).toEqual(['రోగ నిర్ధారణ', 'రోగ నిర్దారణ']);
    expect(valuesOf(RAW.tel, 'Hospitals')).toEqual(['ఆసుపత్రి', 'ఆసుపత్రులు']);
  });

  it('give every English key itself as its text, except the blank-ended "Health records "', () => {
    const differing = Object.entries(SHIPPED.en).filter(([key, value]) => key !== value);
    expect(differing).toEqual([['Health records', 'Health records ']]);
  });

  it('hold no text that would be refused as markup', () => {
    for (const lang of ['en', 'tel'] as const) expect(Object.values(SHIPPED[lang]).filter(holdsMarkup)).toEqual([]);
  });

  it('write every Telugu text in Telugu script', () => {
    // Goes through the raw members, so the two values that parsing drops are checked as well.
    const notTelugu = members(RAW.tel).filter(([, value]) => !TELUGU_SCRIPT.test(value));
    expect(notTelugu).toEqual([]);
  });

  it('edge blanks only where the texts are meant to carry them', () => {
    // Catches two blanks in a row anywhere in a text as well as blanks at its ends, which is why
    // "Blood group", with a double blank in the middle, is on the Telugu list.
    const edged = (texts: Record<string, string>) =>
      Object.entries(texts)
        .filter(([, text]) => text !== text.trim() || / {2}/.test(text))
        .map(([key]) => key);
    expect(edged(SHIPPED.en)).toEqual(['Health records']);
    expect(edged(SHIPPED.tel).sort()).toEqual(
      ['Blood group', 'Case ID', 'Health records', 'Recent IP case', 'Recent OP case', 'Vitals', 'health camps'].sort(),
    );
  });

  const fixed: [lang: 'en' | 'tel', key: string, text: string][] = [
    ['tel', 'Diagnosis', 'రోగ నిర్దారణ'],
    ['tel', 'Hospitals', 'ఆసుపత్రులు'],
    ['en', 'Health records', 'Health records '],
    ['tel', 'Health records', 'కుటుంబ సభ్యుల ఆరోగ్య రికార్డులు '],
    ['tel', 'Health camps', 'ఉచిత వైద్య శిభిరం'],
    ['tel', 'health camps', 'ఉచిత వైద్య శిబిరం '],
    ['en', 'health camps', 'health camps'],
    ['tel', 'Select COVID info option', 'సౌకర్యం ఎంచుకోండి'],
    ['tel', 'Select Facility', 'సౌకర్యం ఎంచుకోండి'],
    ['tel', 'Recent OP case', ' ఆకరిగా పొందిన ఓ .పి కేసు వివరాలు'],
    ['tel', 'Recent IP case', 'ఆకరిగా  పొందిన ఐ.పి కేసు వివరాలు'],
    ['tel', 'Blood group', 'బ్లడ్  గ్రూప్'],
    ['tel', 'Vitals', 'ప్రాణాధారలు /వైటల్స్ '],
    ['tel', 'Case ID', 'కేసు ఐడి '],
    ['tel', 'Tempature', 'ఉష్ణోగ్రత'],
    ...MENU_LABEL_KEYS.map((key): ['en', string, string] => ['en', key, key]),
    ...MENU_LABEL_KEYS.map((key): ['tel', string, string] => ['tel', key, TELUGU_MENU[key]]),
  ];

  it.each(fixed)('%s "%s" reads %j', async (lang, key, text) => {
    const { service } = shippedService();
    // Fallback and current language are the same here, so no text can slip in from the other file;
    // a key the file lacked would come back as itself.
    service.setDefaultLang(lang);
    await service.use(lang);
    expect(await service.get(key)).toBe(text);
  });
});

describe('DictionaryService', () => {
  const fixture = {
    en: { Home: 'Home', 'Only English': 'English text', Empty: '' },
    tel: { Home: 'హోమ్', 'Only Telugu': 'తెలుగు' },
  };

  it.each([
    ['a key of the current language', 'Home', 'Home'],
    ['a key only the fallback has', 'Only Telugu', 'తెలుగు'],
    ['a key neither has', 'Missing', 'Missing'],
    ['an empty text, which is still a text', 'Empty', ''],
    ['a name Object has but the file does not', 'constructor', 'constructor'],
    ['__proto__', '__proto__', '__proto__'],
  ])('answers %s', async (_case, key, text) => {
    // The current language is English and the fallback Telugu. "Home" is in both and must read in
    // English, "Only Telugu" has to come from the fallback, and "Empty" must stop at its empty
    // English text instead of moving on. "constructor" and "__proto__" exist on ordinary objects
    // by inheritance, so a plain property read would return something that is no text.
    const service = new DictionaryService(new FakeDictionaryLoader(fixture));
    service.setDefaultLang('tel');
    await service.use('en');
    expect(await service.get(key)).toBe(text);
  });

  it('loads each file once, concurrent users sharing the load, and answers look-ups made before it arrives', async () => {
    const loader = new FakeDictionaryLoader(fixture);
    const service = new DictionaryService(loader);
    service.setDefaultLang('tel');
    const first = service.use('tel');
    // Asked before the load has been awaited; the look-up has to wait for the file instead of
    // answering with the key.
    const early = service.get('Home');
    await Promise.all([first, service.use('tel')]);
    expect(await early).toBe('హోమ్');
    await service.use('en');
    await service.use('tel');
    // Telugu was used three times, twice at once and again after English, yet it appears once.
    expect(loader.loads).toEqual(['tel', 'en']);
    expect(service.currentLang).toBe('tel');
  });

  it('answers in the language current when the look-up was made', async () => {
    const service = new DictionaryService(new FakeDictionaryLoader(fixture));
    // Neither `use` is awaited, so the look-up is made while English is current and is answered
    // after Telugu has taken over. The language must therefore be fixed when `get` is called, not
    // when the file arrives.
    void service.use('en');
    const asked = service.get('Home');
    void service.use('tel');
    expect(await asked).toBe('Home');
    expect(await service.get('Home')).toBe('హోమ్');
  });

  it('survives a failed load by falling back, logs it, and loads again on the next use, not on look-ups', async () => {
    const log = new MemoryLog();
    const loader = new FakeDictionaryLoader(fixture);
    loader.failNextLoads('en');
    const service = new DictionaryService(loader, log);
    service.setDefaultLang('tel');

    await expect(service.use('en')).resolves.toBeUndefined();
    expect(await service.get('Home')).toBe('హోమ్');
    // The English load failed and the Telugu fixture has no such key, so the key itself is the
    // last resort.
    expect(await service.get('Only English')).toBe('Only English');
    expect(log.lines.filter((line) => line.startsWith('ERROR') && line.includes('en'))).toHaveLength(1);
    // The two look-ups above did not trigger another load; just a further `use` does, as the next
    // step shows.
    expect(loader.loads.filter((lang) => lang === 'en')).toHaveLength(1);

    // The failure must not be remembered as a finished load, or English would stay unavailable for
    // the life of the service.
    await service.use('en');
    expect(await service.get('Only English')).toBe('English text');
    expect(loader.loads.filter((lang) => lang === 'en')).toHaveLength(2);
  });

  it.each([
    ['a tag', '<b>Home</b>'],
    ['a picture with a handler', 'Home<img src=x onerror=alert(1)>'],
    ['a closing tag alone', 'Home</span>'],
    ['a comment', 'Home<!-- x -->'],
    ['a processing instruction', '<?xml ?>'],
    ['a named character reference', 'Home&nbsp;'],
    ['a numeric character reference', '&#60;b&#62;'],
    ['a hexadecimal one', '&#x3c;b&#x3e;'],
  ])('refuses %s at load: the key falls back as if the file lacked it, and the log names the key only', async (_case, text) => {
    const log = new MemoryLog();
    const service = new DictionaryService(new FakeDictionaryLoader({ en: { ...fixture.en, Home: text }, tel: fixture.tel }), log);
    service.setDefaultLang('tel');
    await service.use('en');
    expect(await service.get('Home')).toBe('హోమ్');
    // Refusal is per key: the rest of the English file stays in use.
    expect(await service.get('Only English')).toBe('English text');
    expect(log.lines.filter((line) => line.startsWith('ERROR'))).toEqual([expect.stringContaining('Home')]);
    // The refused text itself must stay out of the log, whichever line it might be written on.
    expect(log.lines.join('\n')).not.toContain(text);
  });

  it.each([
    ['a comparison', 'BP < 140 & pulse > 60'],
    ['an ampersand in words', 'Reports & Bills'],
    ['brackets', 'BP(Left)'],
    ['Telugu', 'హోమ్'],
    ['a lone "<" at the end', 'less <'],
  ])('keeps %s, which is no markup', (_case, text) => {
    // A "<" followed by a blank or by the end of the text opens no tag, and an "&" followed by a
    // blank starts no character reference.
    expect(holdsMarkup(text)).toBe(false);
  });

  it('treats a loader that throws outright like a failed load', async () => {
    // This loader throws before it returns a promise, so a handler attached to the returned
    // promise alone would miss the error. No fallback language is set either, which leaves the key
    // as the answer.
    const service = new DictionaryService({
      load: () => {
        throw new Error('boom');
      },
    });
    await expect(service.use('tel')).resolves.toBeUndefined();
    expect(await service.get('Home')).toBe('Home');
  });
});

describe('langvaribleNames', () => {
  it.each([
    ['no setting', undefined, false, 'tel', undefined, 0],
    ['no setting, storing the default', undefined, true, 'tel', 'tel', 1],
    ['English', 'en', true, 'en', 'en', 0],
    ['Telugu', 'tel', true, 'tel', 'tel', 0],
    ['an unknown code', 'fr', false, 'tel', 'fr', 0],
    ['an unknown code, storing the default', 'fr', true, 'tel', 'tel', 1],
    ['an empty setting, storing the default', '', true, 'tel', 'tel', 1],
  ] as const)('settles the language with %s', async (_case, stored, storeDefault, lang, after, writes) => {
    const store = new SettingStore();
    // Compared with undefined, not tested for truth, so that the empty setting is really stored
    // for its case.
    if (stored !== undefined) store.values.set(LANG_KEY, stored);
    const { service } = shippedService();
    const result = await langvaribleNames(store, service, ['Home'], { storeDefault });
    expect(result.lang).toBe(lang);
    expect(result.labels.Home).toBe(lang === 'en' ? 'Home' : 'హోమ్');
    expect(service.currentLang).toBe(lang);
    expect(store.values.get(LANG_KEY)).toBe(after);
    // A write is due just when the stored value differs from the settled language and storing is
    // asked for: "fr" becomes "tel" with one write, while a stored "en" or "tel" costs none.
    expect(store.writes).toBe(writes);
  });

  it('gives the Telugu menu first and the English menu after the setting changes', async () => {
    const store = new SettingStore();
    const { service } = shippedService();
    const first = await langvaribleNames(store, service, MENU_LABEL_KEYS, { storeDefault: true });
    expect(first).toEqual({ lang: 'tel', labels: TELUGU_MENU });

    await store.setSlang(LANG_KEY, 'en');
    // Same store and same service as the first run: the setting is read afresh on each run, so no
    // restart is needed after a change.
    const second = await langvaribleNames(store, service, MENU_LABEL_KEYS, { storeDefault: true });
    expect(second.lang).toBe('en');
    expect(second.labels).toEqual(Object.fromEntries(MENU_LABEL_KEYS.map((key) => [key, key])));
  });

  it('keeps each run in its own language when two screens run at once', async () => {
    const telugu = new SettingStore();
    const english = new SettingStore();
    english.values.set(LANG_KEY, 'en');
    const { service } = shippedService();
    // Both runs wait for their store first and then switch the same service, one to Telugu and one
    // to English, so their look-ups overlap on one shared current language.
    const [menu, screen] = await Promise.all([
      langvaribleNames(telugu, service, ['Hospitals', 'Health records']),
      langvaribleNames(english, service, ['Hospitals', 'Health records']),
    ]);
    expect(menu.labels).toEqual({ Hospitals: 'ఆసుపత్రులు', 'Health records': 'కుటుంబ సభ్యుల ఆరోగ్య రికార్డులు ' });
    expect(screen.labels).toEqual({ Hospitals: 'Hospitals', 'Health records': 'Health records ' });
  });

  it('shows the keys when the dictionary will not load, and the texts once it does', async () => {
    const log = new MemoryLog();
    const { service, loader } = shippedService(log);
    loader.failNextLoads('tel');
    const store = new SettingStore();

    // The settled language serves as current and fallback at once, so when its one file fails
    // there is no second dictionary to ask and the keys are shown.
    const failed = await langvaribleNames(store, service, ['Home', 'Log out']);
    expect(failed.labels).toEqual({ Home: 'Home', 'Log out': 'Log out' });
    expect(log.lines.some((line) => line.startsWith('ERROR'))).toBe(true);

    const retried = await langvaribleNames(store, service, ['Home', 'Log out']);
    expect(retried.labels).toEqual({ Home: 'హోమ్', 'Log out': 'లాగ్ అవుట్' });
  });

  it('reads a store that fails to answer as no setting', async () => {
    const store = new SettingStore();
    store.failReads = true;
    const { service } = shippedService();
    const result = await langvaribleNames(store, service, ['Near by'], { storeDefault: true });
    expect(result).toEqual({ lang: 'tel', labels: { 'Near by': 'సమీపంలో' } });
  });
});

describe('WebDictionaryLoader', () => {
  function serving(status: number, body: string) {
    const urls: string[] = [];
    const fetchFn = async (url: string) => {
      urls.push(url);
      // A new `Response` for each call, because a response body can be read just once.
      return new Response(body, { status });
    };
    return { urls, fetchFn };
  }

  it.each([
    ['/', 'tel', '/assets/i18n/tel.json'],
    ['/app', 'en', '/app/assets/i18n/en.json'],
    ['/app/', 'en', '/app/assets/i18n/en.json'],
  ])('under base %s fetches %s from %s', async (base, lang, url) => {
    const { urls, fetchFn } = serving(200, '{}');
    // A base with or without its closing slash must lead to the same address, with one slash at
    // the join.
    await new WebDictionaryLoader(base, fetchFn).load(lang);
    expect(urls).toEqual([url]);
  });

  it('serves the shipped Telugu file with its later duplicate values', async () => {
    const { fetchFn } = serving(200, RAW.tel);
    const texts = await new WebDictionaryLoader('/', fetchFn).load('tel');
    expect(texts.Diagnosis).toBe('రోగ నిర్దారణ');
    expect(texts.Hospitals).toBe('ఆసుపత్రులు');
  });

  it.each(['../config', 'tel/../../x', 'fr', '', 'TEL', 'en.json?'])('refuses the code %j without fetching', async (lang) => {
    const { urls, fetchFn } = serving(200, '{}');
    await expect(new WebDictionaryLoader('/', fetchFn).load(lang)).rejects.toThrow();
    // An empty list shows that the code is checked before a request goes out, not after an answer
    // comes back.
    expect(urls).toEqual([]);
  });

  it.each([
    ['a missing file', 404, '{}'],
    ['a server fault', 500, '{"Home":"Home"}'],
    ['a file that is not JSON', 200, '<html></html>'],
    ['a JSON list', 200, '["Home"]'],
    ['JSON null', 200, 'null'],
  ])('rejects %s', async (_case, status, body) => {
    // The 404 and 500 bodies are valid JSON objects, so the status alone must cause the refusal.
    // The other three arrive with 200 and must fail on their content; a list and null both count
    // as "object" for `typeof`, so that test alone would let them through.
    const { fetchFn } = serving(status, body);
    await expect(new WebDictionaryLoader('/', fetchFn).load('en')).rejects.toThrow();
  });

  it('leaves out members whose value is not a text', async () => {
    // A number or null costs just its own member; the texts around it are kept.
    const { fetchFn } = serving(200, '{"Home":"Home","Age":3,"Name":null,"BMI":"BMI"}');
    expect(await new WebDictionaryLoader('/', fetchFn).load('en')).toEqual({ Home: 'Home', BMI: 'BMI' });
  });
});
