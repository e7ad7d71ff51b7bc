/*
 * Checks how a voice is chosen for a language and how the browser adapter runs a reading, with
 * in-memory fakes in place of the engine, the utterances and the page. The table of cases calls
 * `pickVoice` directly; the later tests build a `WebSpeech` through `engine()`. They start a
 * reading, wait with `settle()` until the first utterance has been handed over, then play the
 * browser's part by firing end, error or page events. The outcome promise, the list of spoken
 * utterances and the reported events show what the adapter did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickVoice, WebSpeech, type PageLike, type SynthLike, type UtteranceLike, type VoiceLike } from './speech.web';
import type { SpeechEvent } from './speech';

/**
 * Voices are local and not the default unless a case says otherwise, because `pickVoice` drops
 * every voice that is not local before it looks at tags.
 */
const voice = (name: string, lang: string, more: Partial<VoiceLike> = {}): VoiceLike => ({
  name,
  lang,
  localService: true,
  default: false,
  ...more,
});

describe('the voice a language is read with', () => {
  it.each([
    { what: 'Telugu tagged te', voices: [voice('en', 'en-US'), voice('te', 'te')], lang: 'te', picked: 'te' },
    { what: 'Telugu tagged te-IN', voices: [voice('en', 'en-US'), voice('te-IN', 'te-IN')], lang: 'te', picked: 'te-IN' },
    { what: 'Telugu tagged the Android way', voices: [voice('te_IN', 'te_IN')], lang: 'te', picked: 'te_IN' },
    { what: 'Telugu in capitals', voices: [voice('TE-in', 'TE-in')], lang: 'te', picked: 'TE-in' },
    { what: 'no Telugu: never an English voice', voices: [voice('en-IN', 'en-IN'), voice('hi', 'hi-IN')], lang: 'te', picked: undefined },
    { what: 'no voice at all', voices: [], lang: 'en', picked: undefined },
    { what: 'a language that only starts like Telugu', voices: [voice('tet', 'tet')], lang: 'te', picked: undefined },
    { what: 'a network Telugu voice only', voices: [voice('cloud te', 'te-IN', { localService: false })], lang: 'te', picked: undefined },
    {
      what: 'English of India first',
      voices: [voice('us', 'en-US'), voice('gb', 'en-GB'), voice('in', 'en-IN')],
      lang: 'en',
      picked: 'in',
    },
    { what: 'then any English', voices: [voice('hi', 'hi-IN'), voice('us', 'en-US'), voice('gb', 'en-GB')], lang: 'en', picked: 'us' },
    { what: 'the default among them', voices: [voice('us', 'en-US'), voice('gb', 'en-GB', { default: true })], lang: 'en', picked: 'gb' },
    {
      what: 'a local English voice over a network one of India',
      voices: [voice('cloud', 'en-IN', { localService: false }), voice('gb', 'en-GB')],
      lang: 'en',
      picked: 'gb',
    },
  ] as const)('$what', ({ voices, lang, picked }) => {
    // Compares names, which differ within each list, so two voices of the same language cannot be
    // mistaken for each other; no voice at all gives undefined on both sides.
    expect(pickVoice(voices, lang)?.name).toBe(picked);
  });
});

class FakeUtterance implements UtteranceLike {
  lang = '';
  voice: VoiceLike | null = null;
  onstart: ((event: unknown) => void) | null = null;
  onend: ((event: unknown) => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  constructor(public text: string) {}
}

/** An engine that starts each utterance it is given and ends it when the test says. */
class FakeSynth implements SynthLike {
  list: VoiceLike[] = [];
  readonly spoken: FakeUtterance[] = [];
  cancels = 0;
  /**
   * A set, so a listener that is registered twice runs once, as with a real event target.
   */
  private readonly changed = new Set<() => void>();

  getVoices(): readonly VoiceLike[] {
    return this.list;
  }
  /**
   * Calls `onstart` at once, inside `speak`, so the adapter has to attach its handlers before it
   * hands the utterance over; otherwise the start event would be lost.
   */
  speak(utterance: UtteranceLike): void {
    this.spoken.push(utterance as FakeUtterance);
    utterance.onstart?.({});
  }
  /**
   * The error arrives while `cancel` is still running. `WebSpeech.stop` has cleared its current
   * run by then, so the handler ignores it and `stop` itself settles the reading as stopped.
   */
  cancel(): void {
    this.cancels++;
    // Browsers end the utterance being read with an "interrupted" error.
    this.spoken.at(-1)?.onerror?.({ error: 'interrupted' });
  }
  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.changed.add(listener);
  }
  removeEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.changed.delete(listener);
  }
  /**
   * The list is replaced before the listeners run, since the adapter's listener asks `getVoices`
   * again and goes on waiting if it is still empty. The copy keeps the loop independent of
   * listeners that remove themselves.
   */
  arrive(voices: VoiceLike[]): void {
    this.list = voices;
    for (const l of [...this.changed]) l();
  }
  endLast(): void {
    this.spoken.at(-1)?.onend?.({});
  }
}

class FakePage implements PageLike {
  visibilityState = 'visible';
  private readonly listeners = new Map<string, Array<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

/**
 * Has one voice per language by default; passing an empty array stands for a browser whose list
 * has not arrived yet.
 */
function engine(voices: VoiceLike[] = [voice('Telugu', 'te'), voice('English', 'en-GB')]) {
  const synth = new FakeSynth();
  synth.list = voices;
  const page = new FakePage();
  const speech = new WebSpeech(synth, (text) => new FakeUtterance(text), page);
  return { synth, page, speech };
}

/**
 * A zero timeout fires after the pending promise callbacks. `speak` awaits the voice list even
 * when it is already filled, so without this wait nothing has reached the engine yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs even after a failed test: if fake timers stayed on, the timeout in `settle` would never
// fire by itself and later tests would hang.
afterEach(() => void vi.useRealTimers());

describe('the browser speech adapter', () => {
  it('reads the parts one after another, each with its own language voice, and reports each start and end', async () => {
    const { synth, speech } = engine();
    const events: SpeechEvent[] = [];
    const done = speech.speak(
      [
        { text: 'కేసు సంఖ్య', lang: 'te' },
        { text: 'Amount', lang: 'en' },
      ],
      (e) => events.push(e),
    );
    await settle();
    // Only the first part is with the engine; the second is handed over from the first one's end
    // handler.
    expect(synth.spoken.map((u) => [u.text, u.voice?.name, u.lang])).toEqual([['కేసు సంఖ్య', 'Telugu', 'te']]);
    synth.endLast();
    // No `settle` is needed here, because the end handler calls `speak` for the next part
    // synchronously. The utterance takes the voice's own tag, so a part asked for as "en" is
    // spoken as "en-GB".
    expect(synth.spoken.map((u) => [u.text, u.voice?.name, u.lang])).toEqual([
      ['కేసు సంఖ్య', 'Telugu', 'te'],
      ['Amount', 'English', 'en-GB'],
    ]);
    // After index 1 ends, the adapter looks for part 2, finds none and finishes as done.
    synth.endLast();
    await expect(done).resolves.toBe('done');
    expect(events).toEqual([
      { kind: 'start', index: 0, voice: 'Telugu', voiceLang: 'te' },
      { kind: 'end', index: 0 },
      { kind: 'start', index: 1, voice: 'English', voiceLang: 'en-GB' },
      { kind: 'end', index: 1 },
    ]);
  });

  it('reads nothing of a reading one of whose parts has no voice', async () => {
    const { synth, speech } = engine([voice('English', 'en-IN')]);
    // The part that does have a voice comes first on purpose: it would be read if voices were
    // picked part by part instead of all before the first utterance.
    await expect(
      speech.speak([
        { text: 'Name', lang: 'en' },
        { text: 'రవి', lang: 'te' },
      ]),
    ).resolves.toBe('no-voice');
    expect(synth.spoken).toEqual([]);
  });

  it.each([
    { what: 'stopped', act: (t: ReturnType<typeof engine>) => t.speech.stop() },
    {
      what: 'the app going to the background',
      // The state has to change before the event fires, because the adapter's listener reads it
      // and stops only on "hidden".
      act: (t: ReturnType<typeof engine>) => ((t.page.visibilityState = 'hidden'), t.page.fire('visibilitychange')),
    },
    { what: 'the page being left', act: (t: ReturnType<typeof engine>) => t.page.fire('pagehide') },
    { what: 'the native container pausing', act: (t: ReturnType<typeof engine>) => t.page.fire('pause') },
  ])('ends a reading as stopped, with nothing more read, when $what', async ({ act }) => {
    const t = engine();
    const done = t.speech.speak([
      { text: 'one', lang: 'en' },
      { text: 'two', lang: 'en' },
    ]);
    await settle();
    act(t);
    await expect(done).resolves.toBe('stopped');
    expect(t.synth.cancels).toBe(1);
    // An end that comes after the stop must not lead on to "two"; the handler sees that its run is
    // no longer the current one.
    t.synth.endLast();
    expect(t.synth.spoken.map((u) => u.text)).toEqual(['one']);
  });

  it('stops the reading going when another starts; a late end of the first moves neither', async () => {
    const { synth, speech } = engine();
    const first = speech.speak([
      { text: 'first', lang: 'en' },
      { text: 'first again', lang: 'en' },
    ]);
    await settle();
    // `speak` stops the old reading before its first await, so `first` settles without waiting for
    // the second one's voices.
    const second = speech.speak([{ text: 'second', lang: 'en' }]);
    await expect(first).resolves.toBe('stopped');
    await settle();
    // The old utterance's end must neither read "first again" nor count as the end of "second".
    synth.spoken[0]?.onend?.({});
    expect(synth.spoken.map((u) => u.text)).toEqual(['first', 'second']);
    synth.endLast();
    await expect(second).resolves.toBe('done');
  });

  it('ends a reading the engine fails as failed', async () => {
    const { synth, speech } = engine();
    const done = speech.speak([{ text: 'one', lang: 'en' }]);
    await settle();
    // Any error other than "interrupted" or "canceled" counts as a failure.
    synth.spoken[0]?.onerror?.({ error: 'synthesis-failed' });
    await expect(done).resolves.toBe('failed');
  });

  it('waits for a voice list that arrives late, and gives up on one that never comes', async () => {
    const late = engine([]);
    // The listener is registered before `voices()` returns, so the arrival on the next line is not
    // missed.
    const langs = late.speech.voices();
    late.synth.arrive([voice('te', 'te-IN')]);
    await expect(langs).resolves.toEqual(new Set(['te']));

    // Must come before `voices()`, which sets its timer at once; a timer set on the real clock
    // would not move with the fake one.
    vi.useFakeTimers();
    const never = engine([]);
    const none = never.speech.voices();
    // Matches the adapter's wait of 3000 ms; the async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(none).resolves.toEqual(new Set());
  });

  it('says there is no voice where the browser has no speech engine', async () => {
    const speech = new WebSpeech(undefined, (text) => new FakeUtterance(text), new FakePage());
    // Resolves without the wait, since there is no engine whose list could still arrive.
    await expect(speech.voices()).resolves.toEqual(new Set());
    await expect(speech.speak([{ text: 'one', lang: 'en' }])).resolves.toBe('no-voice');
  });
});
