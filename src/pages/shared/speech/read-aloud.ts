import { makeAutoObservable, runInAction } from 'mobx';
import type { SpeechLang, SpeechPort, SpokenPart } from '../../../platform/speech';
import type { LogPort } from '../../../platform/log';
import type { EventBus } from '../../../core/event-bus';
import type { SpokenCard } from '../../../services/speech/spoken-card';
import { speechText } from '../../../services/texts/app-texts.speech';
import { htmlLang, type Lang } from '../../../services/texts/labels';

/** Said beside a card's control: no voice for the language (with the other language offered, where it has one), or a failure. */
export interface SpeechNotice {
  readonly key: string;
  readonly text: string;
  /** The language the notice is written in. */
  readonly lang: 'te' | 'en';
  readonly offer?: { readonly label: string; readonly note?: string; readonly parts: readonly SpokenPart[] };
}

export type { SpokenCard, SpokenLine } from '../../../services/speech/spoken-card';

/** What a card gives its read-aloud control. */
export interface ListenProps {
  readonly readAloud: ReadAloud;
  /** Unique among the cards of the app that can be read now. */
  readonly speechKey: string;
  /** What the card is, for the control's name: a member's name, a case number, a section's title. */
  readonly cardName: string;
  /** The card's label/value pairs as shown, asked for only when the control is pressed. */
  readonly card: () => SpokenCard;
  /** The language the screen shows. */
  readonly lang: Lang;
}

type ReadingRules = typeof import('../../../services/speech/spoken-card');

let rulesLoaded: Promise<ReadingRules> | undefined;

/** Fetched once; a fetch that failed is tried again on the next press. */
function readingRules(): Promise<ReadingRules> {
  rulesLoaded ??= import('../../../services/speech/spoken-card').catch((e: unknown) => {
    rulesLoaded = undefined;
    throw e;
  });
  return rulesLoaded;
}

export interface ListenTexts {
  readonly name: string;
  readonly listen: string;
  readonly stop: string;
  readonly close: string;
  readonly lang: 'te' | 'en';
}

/**
 * What is being read aloud now: one card at a time, app-wide. Pressing a
 * card's control reads it, pressing it again (or another card's) stops it;
 * it stops too when the screen changes or the language is switched, and the
 * engine stops it when the app goes to the background. Screens reach the one
 * reader through `readAloudOf`, so none of this weighs on the start-up script.
 */
export class ReadAloud {
  /** The card being read, by the key its screen gave it. */
  speakingKey: string | undefined = undefined;
  notice: SpeechNotice | undefined = undefined;
  private generation = 0;

  constructor(
    private readonly speech: SpeechPort,
    private readonly log: LogPort,
  ) {
    makeAutoObservable<ReadAloud, 'speech' | 'log' | 'generation'>(
      this,
      { speech: false, log: false, generation: false },
      { autoBind: true },
    );
  }

  isSpeaking(key: string): boolean {
    return this.speakingKey === key;
  }

  noticeFor(key: string): SpeechNotice | undefined {
    return this.notice?.key === key ? this.notice : undefined;
  }

  texts(cardName: string, lang: Lang): ListenTexts {
    return {
      name: speechText('speechListenTo', lang).replace('{card}', cardName),
      listen: speechText('speechListen', lang),
      stop: speechText('speechStop', lang),
      close: speechText('speechNoticeClose', lang),
      lang: htmlLang(lang),
    };
  }

  /** The card's control: reads the card in `lang`, or stops it when it is the one being read. */
  async toggle(key: string, card: SpokenCard, lang: Lang): Promise<void> {
    if (this.speakingKey === key) {
      this.stop();
      return;
    }
    this.stop();
    const generation = this.generation;
    // The reading rules arrive with the first reading, not with the screens that show the control.
    let voices: ReadonlySet<SpeechLang>;
    let rules: ReadingRules;
    try {
      [voices, rules] = await Promise.all([this.speech.voices(), readingRules()]);
    } catch {
      // The rules' chunk could not arrive (no network): nothing can be read now.
      if (generation === this.generation) runInAction(() => (this.notice = this.failed(key, lang)));
      return;
    }
    if (generation !== this.generation) return;
    const own: SpeechLang = lang === 'tel' ? 'te' : 'en';
    if (!voices.has(own)) {
      runInAction(() => (this.notice = this.noVoice(key, card, lang, voices, rules)));
      return;
    }
    const parts = rules.spokenParts(card, lang);
    // An English reading of a card with a Telugu name in it, on a phone with no Telugu voice: the rest is read.
    await this.read(key, voices.has('te') ? parts : rules.withoutTelugu(parts), generation, lang);
  }

  /** Reads the card in the language the notice offers. */
  async acceptOffer(): Promise<void> {
    const notice = this.notice;
    if (!notice?.offer) return;
    // The notice is written in the screen's language; so is a failure after it.
    this.stop();
    await this.read(notice.key, notice.offer.parts, this.generation, notice.lang === 'te' ? 'tel' : 'en');
  }

  dismissNotice(): void {
    this.notice = undefined;
  }

  /** Stops whatever is being read, and takes any notice away. */
  stop(): void {
    this.generation++;
    this.speakingKey = undefined;
    this.notice = undefined;
    this.speech.stop();
  }

  private noVoice(key: string, card: SpokenCard, lang: Lang, voices: ReadonlySet<SpeechLang>, rules: ReadingRules): SpeechNotice {
    const missingTelugu = lang === 'tel';
    const text = speechText(missingTelugu ? 'speechNoTeluguVoice' : 'speechNoEnglishVoice', lang);
    const notice = { key, text, lang: htmlLang(lang) };
    if (missingTelugu && voices.has('en')) {
      // Never Telugu text to an English voice: what an English voice can say of the card, said in English.
      const parts = rules.withoutTelugu(rules.spokenParts(card, 'en'));
      if (parts.length === 0) return notice;
      return {
        ...notice,
        offer: { label: speechText('speechReadInEnglish', lang), note: speechText('speechEnglishPartOnly', lang), parts },
      };
    }
    if (!missingTelugu && voices.has('te')) {
      return { ...notice, offer: { label: speechText('speechReadInTelugu', lang), parts: rules.spokenParts(card, 'tel') } };
    }
    return notice;
  }

  private failed(key: string, lang: Lang): SpeechNotice {
    return { key, text: speechText('speechFailed', lang), lang: htmlLang(lang) };
  }

  private async read(key: string, parts: readonly SpokenPart[], generation: number, lang: Lang): Promise<void> {
    if (parts.length === 0) return;
    this.speakingKey = key;
    this.notice = undefined;
    const outcome = await this.speech.speak(parts);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.speakingKey = undefined;
      if (outcome === 'failed') this.notice = this.failed(key, lang);
    });
    if (outcome === 'failed') this.log.error('reading aloud failed');
  }
}

/** What the one reader is made from: the screens' context has all of it. */
export interface ReadAloudContext {
  readonly speech: SpeechPort;
  readonly log: LogPort;
  readonly bus: Pick<EventBus, 'subscribe'>;
  onScreenChange(listener: () => void): void;
}

const READERS = new WeakMap<SpeechPort, ReadAloud>();

/** The app's one reader, made when a screen first asks for it. */
export function readAloudOf(ctx: ReadAloudContext): ReadAloud {
  let reader = READERS.get(ctx.speech);
  if (!reader) {
    const made = new ReadAloud(ctx.speech, ctx.log);
    ctx.onScreenChange(() => made.stop());
    ctx.bus.subscribe('my-message', () => made.stop());
    READERS.set(ctx.speech, made);
    reader = made;
  }
  return reader;
}
