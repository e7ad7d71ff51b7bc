import type { SpeechEvent, SpeechLang, SpeechOutcome, SpeechPort, SpokenPart } from './speech';

/** What the adapter needs of a voice; the browser's `SpeechSynthesisVoice` has it. */
export interface VoiceLike {
  readonly name: string;
  readonly lang: string;
  readonly localService: boolean;
  readonly default: boolean;
}

/** The part of the browser's `speechSynthesis` the adapter uses. */
export interface SynthLike {
  getVoices(): readonly VoiceLike[];
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

export interface UtteranceLike {
  text: string;
  lang: string;
  voice: VoiceLike | null;
  onstart: ((event: unknown) => void) | null;
  onend: ((event: unknown) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
}

/** Where the adapter learns that the app went to the background. */
export interface PageLike {
  readonly visibilityState: string;
  addEventListener(type: string, listener: () => void): void;
}

/** How long the voice list may take to arrive; most browsers fill it in a moment after the first ask. */
const VOICES_WAIT_MS = 3000;

function tagOf(voice: VoiceLike): string {
  return voice.lang.replace(/_/g, '-').toLowerCase();
}

/**
 * The voice to read a language with, or none. Only the phone's own voices
 * count (a network voice would send the family's records away). Telugu
 * voices are tagged "te" or "te-IN", both taken; for English "en-IN" comes
 * first, then any English. Within that, the phone's default voice, then the
 * list's order.
 */
export function pickVoice(voices: readonly VoiceLike[], lang: SpeechLang): VoiceLike | undefined {
  const local = voices.filter((v) => v.localService);
  const ofLang = local.filter((v) => {
    const tag = tagOf(v);
    return tag === lang || tag.startsWith(`${lang}-`);
  });
  const ranked = (list: readonly VoiceLike[]) => list.find((v) => v.default) ?? list[0];
  if (lang === 'en') {
    const indian = ofLang.filter((v) => tagOf(v) === 'en-in');
    if (indian.length > 0) return ranked(indian);
  }
  return ranked(ofLang);
}

/** One reading: it ends once, however many ways it is told to. */
class Run {
  readonly done: Promise<SpeechOutcome>;
  private resolve: (outcome: SpeechOutcome) => void = () => undefined;
  private ended = false;

  constructor(private readonly onEnd: (run: Run) => void) {
    this.done = new Promise((resolve) => (this.resolve = resolve));
  }

  finish(outcome: SpeechOutcome): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd(this);
    this.resolve(outcome);
  }
}

/** The browser's `speechSynthesis`, one reading at a time, stopped when the app goes to the background. */
export class WebSpeech implements SpeechPort {
  private run: Run | undefined;

  constructor(
    private readonly synth: SynthLike | undefined,
    private readonly makeUtterance: (text: string) => UtteranceLike,
    page: PageLike,
  ) {
    const toBackground = () => this.stop();
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') toBackground();
    });
    page.addEventListener('pagehide', toBackground);
    // The native container's own word for going to the background.
    page.addEventListener('pause', toBackground);
  }

  voices(): Promise<ReadonlySet<SpeechLang>> {
    return this.voiceList().then((list) => {
      const langs = new Set<SpeechLang>();
      for (const lang of ['te', 'en'] as const) if (pickVoice(list, lang)) langs.add(lang);
      return langs;
    });
  }

  async speak(parts: readonly SpokenPart[], onEvent: (event: SpeechEvent) => void = () => undefined): Promise<SpeechOutcome> {
    this.stop();
    const synth = this.synth;
    if (!synth) return 'no-voice';
    const run = new Run((ended) => {
      if (this.run === ended) this.run = undefined;
    });
    this.run = run;
    const list = await this.voiceList();
    if (this.run !== run) return run.done;
    const voices = parts.map((p) => pickVoice(list, p.lang));
    if (voices.some((v) => v === undefined)) {
      run.finish('no-voice');
      return run.done;
    }
    const next = (index: number): void => {
      if (this.run !== run) return;
      const part = parts[index];
      const voice = voices[index];
      if (!part || !voice) return run.finish('done');
      const utterance = this.makeUtterance(part.text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.onstart = () => {
        if (this.run === run) onEvent({ kind: 'start', index, voice: voice.name, voiceLang: voice.lang });
      };
      utterance.onend = () => {
        if (this.run !== run) return;
        onEvent({ kind: 'end', index });
        next(index + 1);
      };
      utterance.onerror = (e) => {
        if (this.run !== run) return;
        const error = e.error ?? 'unknown';
        onEvent({ kind: 'error', index, error });
        run.finish(error === 'interrupted' || error === 'canceled' ? 'stopped' : 'failed');
      };
      synth.speak(utterance);
    };
    next(0);
    return run.done;
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    this.synth?.cancel();
    run.finish('stopped');
  }

  /** The voice list; it is empty until the browser has read its engines, so a first ask waits for it a little. */
  private voiceList(): Promise<readonly VoiceLike[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', changed);
        resolve(synth.getVoices());
      };
      const changed = () => {
        if (synth.getVoices().length > 0) done();
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', changed);
    });
  }
}

/** The adapter over this browser's engine; a browser without one reads nothing and says it has no voice. */
export function createWebSpeech(): WebSpeech {
  const synth = typeof speechSynthesis === 'undefined' ? undefined : (speechSynthesis as unknown as SynthLike);
  return new WebSpeech(synth, (text) => new SpeechSynthesisUtterance(text) as unknown as UtteranceLike, document);
}
