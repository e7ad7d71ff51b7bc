/** The languages the app reads aloud in; a voice is tagged "te" or "te-IN", "en-IN", "en-GB", ... */
export type SpeechLang = 'te' | 'en';

/** One stretch of text and the language its voice must speak. */
export interface SpokenPart {
  readonly text: string;
  readonly lang: SpeechLang;
}

export type SpeechEvent =
  | { readonly kind: 'start'; readonly index: number; readonly voice: string; readonly voiceLang: string }
  | { readonly kind: 'end'; readonly index: number }
  | { readonly kind: 'error'; readonly index: number; readonly error: string };

/**
 * How a reading ended: every part read, stopped (by `stop`, another reading
 * or the app going to the background), the engine failed, or a part's
 * language has no voice on this phone, in which case nothing was read.
 */
export type SpeechOutcome = 'done' | 'stopped' | 'failed' | 'no-voice';

/**
 * Reads text aloud with the phone's own speech engine. Nothing leaves the
 * phone: voices that speak through a network service are never used.
 */
export interface SpeechPort {
  /** The languages the phone has a voice for, once its voice list has arrived (or a short wait for it ran out). */
  voices(): Promise<ReadonlySet<SpeechLang>>;
  /**
   * Reads the parts in order, each with a voice of its own language, never
   * another language's; a reading already going is stopped first. Resolves
   * when the reading ends; never rejects.
   */
  speak(parts: readonly SpokenPart[], onEvent?: (event: SpeechEvent) => void): Promise<SpeechOutcome>;
  /** Stops the reading at once; its `speak` resolves `stopped`. */
  stop(): void;
}
