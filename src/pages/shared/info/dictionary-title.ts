import { makeAutoObservable, runInAction } from 'mobx';
import { langvaribleNames, type DictionaryKey, type Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';

/**
 * A screen title taken from the dictionary in the stored language, loaded
 * again each time the screen has been shown. Only the newest load counts, and
 * nothing changes once the screen has gone.
 */
export class DictionaryTitle {
  text = '';
  /** The language of the last load; until then the one last known. */
  lang: Lang;
  private generation = 0;
  private destroyed = false;

  constructor(
    private readonly ctx: Pick<ScreenContext, 'global' | 'dictionary'>,
    private readonly key: DictionaryKey,
  ) {
    this.lang = ctx.global.lang;
    makeAutoObservable<DictionaryTitle, 'ctx' | 'key' | 'generation' | 'destroyed'>(
      this,
      { ctx: false, key: false, generation: false, destroyed: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const { lang, labels } = await langvaribleNames(this.ctx.global, this.ctx.dictionary, [this.key]);
    if (this.destroyed || generation !== this.generation) return;
    runInAction(() => {
      this.lang = lang;
      this.text = labels[this.key];
    });
  }

  destroy(): void {
    this.destroyed = true;
  }
}
