import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { readTrustees, type TrusteeEntry } from '../../../services/info-lists';
import type { ScreenContext } from '../../screen-context';
import { DictionaryTitle } from '../../shared/info/dictionary-title';

/** The board of the trust, from the shipped list, in its order. */
export class AboutPage implements ScreenController {
  trustees: readonly TrusteeEntry[] = [];
  readonly title: DictionaryTitle;
  private destroyed = false;
  /** Settles when the file has been read (or has failed to be). */
  readonly loaded: Promise<void>;

  constructor(private readonly ctx: ScreenContext) {
    this.title = new DictionaryTitle(ctx, 'Board of Trustees');
    makeAutoObservable<AboutPage, 'ctx' | 'destroyed'>(this, { ctx: false, title: false, destroyed: false, loaded: false }, { autoBind: true });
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
    const trustees = await readTrustees(this.ctx.assets, this.ctx.log);
    // An unreadable file leaves the screen with its header only.
    if (!trustees || this.destroyed) return;
    runInAction(() => (this.trustees = trustees));
  }
}
