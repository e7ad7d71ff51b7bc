import { makeAutoObservable } from 'mobx';
import type { DictionaryKey, Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ScreenLabels } from '../requests/screen-labels';

/**
 * A screen title taken from the dictionary in the stored language, loaded
 * again each time the screen has been shown: the screen's labels of one key.
 */
export class DictionaryTitle {
  private readonly labels: ScreenLabels<DictionaryKey>;

  constructor(
    private readonly ctx: Pick<ScreenContext, 'global' | 'dictionary'>,
    private readonly key: DictionaryKey,
  ) {
    this.labels = new ScreenLabels(ctx, [key]);
    makeAutoObservable<DictionaryTitle, 'ctx' | 'key' | 'labels'>(this, { ctx: false, key: false, labels: false }, { autoBind: true });
  }

  get text(): string {
    return this.labels.labels[this.key];
  }

  /** The language of the last load; until then the one last known. */
  get lang(): Lang {
    return this.labels.lang ?? this.ctx.global.lang;
  }

  async load(): Promise<void> {
    await this.labels.load();
  }

  destroy(): void {
    this.labels.destroy();
  }
}
