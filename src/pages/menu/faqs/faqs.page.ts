import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { readFaqs, type FaqEntry } from '../../../services/info-lists';
import type { ScreenContext } from '../../screen-context';
import { DictionaryTitle } from '../../shared/info/dictionary-title';

/** The shipped questions, in English whatever the language; only the title is translated. */
export class FaqsPage implements ScreenController {
  faqs: readonly FaqEntry[] = [];
  readonly title: DictionaryTitle;
  private destroyed = false;
  /** Settles when the file has been read (or has failed to be). */
  readonly loaded: Promise<void>;

  constructor(private readonly ctx: ScreenContext) {
    this.title = new DictionaryTitle(ctx, 'FAQs');
    makeAutoObservable<FaqsPage, 'ctx' | 'destroyed'>(this, { ctx: false, title: false, destroyed: false, loaded: false }, { autoBind: true });
    this.loaded = this.readList();
  }

  didEnter(): void {
    void this.title.load();
  }

  destroy(): void {
    this.destroyed = true;
    this.title.destroy();
  }

  private async readList(): Promise<void> {
    const faqs = await readFaqs(this.ctx.assets, this.ctx.log);
    // An unreadable file leaves the screen with its header only.
    if (!faqs || this.destroyed) return;
    runInAction(() => (this.faqs = faqs));
  }
}
