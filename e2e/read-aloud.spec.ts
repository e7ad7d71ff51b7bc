import type { Locator, Page } from '@playwright/test';
import { expect, test as journey } from './journey';
import { openByRoute, stepUntil, signedIn } from './support';
import { doubleText, expectAccessible, expectLanguageMarked, expectNothingCut, shot } from './screen-checks';
import { loudestWhile, startSpeechEngine, type SpeechEngine } from './speech-engine';

/**
 * Reading aloud with a real engine: each worker's Chromium speaks through a
 * speech-dispatcher of the worker's own (espeak-ng voices, played into a
 * null sink), so what is checked is what the browser itself reports.
 */
const test = journey.extend<object, { speechEngine: SpeechEngine }>({
  speechEngine: [
    // Playwright reads a fixture's needs from the pattern of its first argument; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const engine = await startSpeechEngine();
      await provide(engine);
      await engine.stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, speechEngine }, provide) => {
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--enable-speech-dispatcher'],
        env: { ...process.env, SPEECHD_ADDRESS: speechEngine.address },
      });
    },
    { scope: 'worker' },
  ],
});

interface HeardUtterance {
  text: string;
  voice: string | undefined;
  voiceLang: string | undefined;
  events: string[];
}

declare global {
  interface Window {
    heard?: HeardUtterance[];
  }
}

/**
 * Notes every utterance the page hands the browser's engine, with the voice
 * it was given and the engine's own start, end and error events; with
 * `without` the page is shown a voice list with no voice of that language
 * in it, as on a phone that has none.
 */
async function listenIn(page: Page, options: { without?: 'te' | 'en' } = {}): Promise<void> {
  await page.addInitScript((without) => {
    const synth = window.speechSynthesis;
    window.heard = [];
    const speak = synth.speak.bind(synth);
    synth.speak = (u: SpeechSynthesisUtterance) => {
      const note: HeardUtterance = { text: u.text, voice: u.voice?.name, voiceLang: u.voice?.lang, events: [] };
      window.heard?.push(note);
      u.addEventListener('start', () => note.events.push('start'));
      u.addEventListener('end', () => note.events.push('end'));
      u.addEventListener('error', (e) => note.events.push(`error:${e.error}`));
      speak(u);
    };
    if (without) {
      const voices = synth.getVoices.bind(synth);
      synth.getVoices = () => voices().filter((v) => v.lang.toLowerCase().split(/[-_]/)[0] !== without);
    }
  }, options.without);
}

const heard = (page: Page) => page.evaluate(() => window.heard ?? []);

/** The voices Chromium lists, by language, once they have arrived. */
async function voicesListed(page: Page): Promise<{ te: string[]; en: string[] }> {
  await expect.poll(() => page.evaluate(() => window.speechSynthesis.getVoices().length), { timeout: 20_000 }).toBeGreaterThan(0);
  return page.evaluate(() => {
    const all = window.speechSynthesis.getVoices();
    const of = (lang: string) => all.filter((v) => v.lang.toLowerCase().split(/[-_]/)[0] === lang).map((v) => `${v.name} (${v.lang})`);
    return { te: of('te'), en: of('en') };
  });
}

/** Steps the paused page clock while real time passes, until every utterance handed to the engine has ended. */
async function untilAllEnded(page: Page, timeout = 150_000): Promise<HeardUtterance[]> {
  let last: HeardUtterance[] = [];
  const ended = (u: HeardUtterance) => u.events.includes('end') || u.events.some((e) => e.startsWith('error'));
  // The reading has ended once the page's control is no longer pressed and every utterance handed over has ended.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        last = await heard(page);
        const pressed = await page.locator('[data-testid="listen"][aria-pressed="true"]').count();
        return pressed === 0 && last.length > 0 && last.every(ended);
      },
      { timeout, intervals: [250] },
    )
    .toBe(true)
    .catch((e: Error) => {
      throw new Error(`${e.message}\nheard so far: ${JSON.stringify(last, null, 1)}`);
    });
  return last;
}

async function firstCaseListen(page: Page): Promise<Locator> {
  await openByRoute(page, '/menu/healthrecordsnew', 'healthrecordsnew');
  const card = page.getByTestId('case-card').first();
  await stepUntil(page, () => expect(card).toBeVisible({ timeout: 100 }));
  return card.getByTestId('listen');
}

const TELUGU = /[\u0C00-\u0C7F]/;

for (const { lang, voiceLang, name } of [
  { lang: 'tel', voiceLang: /^te/i, name: /^వినండి: / },
  { lang: 'en', voiceLang: /^en/i, name: /^Listen: / },
] as const) {
  test(`a case card is read aloud from the keyboard, in ${lang === 'tel' ? 'Telugu' : 'English'}, with a voice of that language`, async ({
    page,
    request,
    speechEngine,
  }, info) => {
    // A whole case card takes the better part of a minute to read at the engine's pace.
    test.setTimeout(240_000);
    await listenIn(page);
    await signedIn(page, request, 'WAP2020100001', { lang });
    const listen = await firstCaseListen(page);
    await expect(listen).toHaveAccessibleName(name);
    await expect(listen).toHaveAttribute('aria-pressed', 'false');
    const voices = await voicesListed(page);
    info.annotations.push({
      type: 'voices',
      description: `te: ${voices.te.length} (${voices.te.slice(0, 3).join(', ')}); en: ${voices.en.length} (${voices.en.slice(0, 3).join(', ')})`,
    });

    const { result: utterances, peak } = await loudestWhile(speechEngine, async () => {
      await listen.focus();
      await page.keyboard.press('Enter');
      await expect(listen).toHaveAttribute('aria-pressed', 'true');
      await expect(listen).toBeFocused();
      return untilAllEnded(page);
    });
    await stepUntil(page, () => expect(listen).toHaveAttribute('aria-pressed', 'false', { timeout: 100 }));
    await expect(listen).toBeFocused();

    for (const u of utterances) {
      expect(u.events, u.text).toEqual(['start', 'end']);
      expect(u.voiceLang, u.text).toMatch(voiceLang);
      // Never Telugu to an English voice; no symbol read out.
      if (!/^te/i.test(u.voiceLang ?? '')) expect(u.text).not.toMatch(TELUGU);
      expect(u.text).not.toMatch(/[₹/<>&*#]/);
    }
    const said = utterances.map((u) => u.text);
    expect(said.some((s) => s.includes('C A S E'))).toBe(true);
    expect(said.some((s) => /\d+ (rupees|రూపాయలు)/.test(s))).toBe(true);
    expect(peak, 'the sink heard something').toBeGreaterThan(0.01);
    info.annotations.push({ type: 'spoken', description: `${utterances[0]?.voice ?? ''}: ${said.join(' | ')}` });
  });
}

test('a reading stops when its control is pressed again, and when the screen is left', async ({ page, request }) => {
  await listenIn(page);
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  const listen = await firstCaseListen(page);
  await voicesListed(page);
  await listen.focus();
  await page.keyboard.press('Space');
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await heard(page))[0]?.events ?? [], { timeout: 20_000 }).toContain('start');
  await page.keyboard.press('Space');
  await expect(listen).toHaveAttribute('aria-pressed', 'false');
  await expect(listen).toBeFocused();
  // The utterance being read was ended by the engine, and nothing after it was read.
  await expect
    .poll(async () => (await heard(page))[0]?.events.at(-1) ?? '', { timeout: 20_000 })
    .toMatch(/^(error:(interrupted|canceled)|end)$/);
  expect((await heard(page)).length).toBe(1);

  await page.keyboard.press('Enter');
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await openByRoute(page, '/menu/familyinformation', 'familyinformation');
  // The engine falls silent, and stays so: nothing of the card is handed to it after the screen has gone.
  await expect.poll(() => page.evaluate(() => window.speechSynthesis.speaking), { timeout: 20_000 }).toBe(false);
  const handed = (await heard(page)).length;
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => window.speechSynthesis.speaking)).toBe(false);
  expect((await heard(page)).length).toBe(handed);
  expect(handed).toBeLessThanOrEqual(3);
});

for (const width of [390, 320]) {
  test(`with no Telugu voice the card says so in Telugu and offers English, which never reads Telugu (${width} px)`, async ({
    page,
    request,
  }) => {
    // What an English voice can say of the card still takes most of a minute.
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: width === 320 ? 640 : 844 });
    await listenIn(page, { without: 'te' });
    await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
    const listen = await firstCaseListen(page);
    await listen.focus();
    await page.keyboard.press('Enter');
    const notice = page.getByTestId('case-card').first().getByTestId('listen-notice');
    await stepUntil(page, () => expect(notice).toBeVisible({ timeout: 100 }));
    await expect(notice).toContainText('ఈ ఫోన్‌లో తెలుగు స్వరం లేదు.');
    await expect(listen).toBeFocused();
    expect(await heard(page)).toEqual([]);
    await expectAccessible(page, `a case card's notice of no Telugu voice, ${width} px`);
    await expectLanguageMarked(page, `a case card's notice of no Telugu voice, ${width} px`);
    await shot(page, `read-aloud-no-telugu-voice-${width}`);

    await notice.getByRole('button', { name: 'ఇంగ్లీష్‌లో చదవండి' }).click();
    const utterances = await untilAllEnded(page);
    for (const u of utterances) {
      expect(u.voiceLang, u.text).toMatch(/^en/i);
      expect(u.text).not.toMatch(TELUGU);
    }
    expect(utterances.map((u) => u.text).join(' ')).toMatch(/rupees/);
  });
}

test('with no English voice the card says so in English and offers Telugu, whole at 200 % text', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await listenIn(page, { without: 'en' });
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  const listen = await firstCaseListen(page);
  await listen.click();
  const notice = page.getByTestId('case-card').first().getByTestId('listen-notice');
  await stepUntil(page, () => expect(notice).toBeVisible({ timeout: 100 }));
  await expect(notice).toContainText("This phone has no English voice. You can install one in the phone's settings.");
  await expect(notice.getByRole('button', { name: 'Read in Telugu' })).toBeVisible();
  await expectAccessible(page, 'a case card with its notice, in English');
  await expectLanguageMarked(page, 'a case card with its notice, in English');
  await doubleText(page);
  await expectNothingCut(page, 'a case card with its notice at 200 % text');
  await shot(page, 'read-aloud-notice-200-percent-320');
});
