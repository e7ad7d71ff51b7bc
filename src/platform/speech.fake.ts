import type { SpeechEvent, SpeechLang, SpeechOutcome, SpeechPort, SpokenPart } from './speech';

interface FakeReading {
  readonly parts: readonly SpokenPart[];
  readonly onEvent: (event: SpeechEvent) => void;
  readonly resolve: (outcome: SpeechOutcome) => void;
}

/**
 * An engine a test drives: it has the voices the test gives it, remembers
 * every reading asked for, and reads the current one to its end (or fails
 * it) only when the test says so.
 */
export class FakeSpeech implements SpeechPort {
  /** Every reading asked for, voiced or not, in order. */
  readonly readings: Array<readonly SpokenPart[]> = [];
  private current: FakeReading | undefined;

  constructor(private langs: ReadonlySet<SpeechLang> = new Set(['te', 'en'])) {}

  setVoices(langs: readonly SpeechLang[]): void {
    this.langs = new Set(langs);
  }

  voices(): Promise<ReadonlySet<SpeechLang>> {
    return Promise.resolve(new Set(this.langs));
  }

  speak(parts: readonly SpokenPart[], onEvent: (event: SpeechEvent) => void = () => undefined): Promise<SpeechOutcome> {
    this.stop();
    this.readings.push(parts);
    if (parts.some((p) => !this.langs.has(p.lang))) return Promise.resolve('no-voice');
    return new Promise((resolve) => {
      this.current = { parts, onEvent, resolve };
      if (parts[0]) onEvent({ kind: 'start', index: 0, voice: `fake ${parts[0].lang}`, voiceLang: parts[0].lang });
    });
  }

  stop(): void {
    this.end('stopped');
  }

  /** Whether a reading is going on. */
  get speaking(): boolean {
    return this.current !== undefined;
  }

  /** Reads the rest of the current reading to its end. */
  finish(): void {
    const reading = this.current;
    if (!reading) return;
    reading.parts.forEach((part, index) => {
      if (index > 0) reading.onEvent({ kind: 'start', index, voice: `fake ${part.lang}`, voiceLang: part.lang });
      reading.onEvent({ kind: 'end', index });
    });
    this.end('done');
  }

  /** The engine gives up on the current reading. */
  fail(error = 'synthesis-failed'): void {
    this.current?.onEvent({ kind: 'error', index: 0, error });
    this.end('failed');
  }

  private end(outcome: SpeechOutcome): void {
    const reading = this.current;
    this.current = undefined;
    reading?.resolve(outcome);
  }
}
