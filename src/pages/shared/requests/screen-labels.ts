import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { langvaribleNames, type DictionaryKey, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';

/**
 * A screen's dictionary labels, loaded in the current language. Look-ups may
 * overlap (entering, then a language switch): only the newest one is shown,
 * and none after the screen has gone. Screens keep their `langvaribleNames`
 * handler and call `load` from it.
 */
export class ScreenLabels<K extends DictionaryKey> {
  /** The language of the labels on screen; undefined before the first look-up answers. */
  lang: Lang | undefined = undefined;
  labels: Record<K, string>;
  private generation = 0;
  private destroyed = false;

  constructor(
    private readonly ctx: Pick<ScreenContext, 'global' | 'dictionary'>,
    private readonly keys: readonly K[],
    /** Stores Telugu when no usable setting is stored (the shell and the family screen do). */
    private readonly options: { storeDefault?: boolean } = {},
  ) {
    this.labels = Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
    makeAutoObservable<ScreenLabels<K>, 'ctx' | 'keys' | 'options' | 'generation' | 'destroyed'>(
      this,
      { ctx: false, keys: false, options: false, generation: false, destroyed: false, labels: observableRef },
      { autoBind: true },
    );
  }

  /** The language the screen speaks in now: its labels', or the last one known before they arrive. */
  get current(): Lang {
    return this.lang ?? this.ctx.global.lang;
  }

  /** Looks the labels up again; answers the language they were looked up in, or undefined when a newer look-up or the screen's end overtook it. */
  async load(): Promise<Lang | undefined> {
    const generation = ++this.generation;
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, this.keys, this.options);
    if (generation !== this.generation || this.destroyed) return undefined;
    runInAction(() => {
      this.lang = lang;
      this.labels = labels;
    });
    return lang;
  }

  destroy(): void {
    this.destroyed = true;
  }
}
