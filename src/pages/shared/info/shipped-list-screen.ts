import { actionBound, computed, makeObservable, observableRef } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import type { DictionaryKey } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { ScreenRequests } from '../requests/screen-requests';
import { statusLine, type StatusLineModel } from '../requests/status-line';
import { DictionaryTitle } from './dictionary-title';
import { shippedList } from './shipped-list';

/**
 * A screen that shows one list shipped with the app, in its file order, under
 * a dictionary title. The read starts as the screen is made; each screen names
 * its list in its own words with a getter over `items`.
 */
export abstract class ShippedListScreen<T> implements ScreenController {
  items: readonly T[] = [];
  readonly title: DictionaryTitle;
  /** Settles when the file has been read (or has failed to be). */
  readonly loaded: Promise<void>;
  private readonly requests: ScreenRequests<'list'>;

  protected constructor(
    private readonly ctx: ScreenContext,
    titleKey: DictionaryKey,
    read: (assets: ScreenContext['assets'], log: ScreenContext['log']) => Promise<T[] | undefined>,
    private readonly emptyKey: AppTextKey,
  ) {
    this.title = new DictionaryTitle(ctx, titleKey);
    this.requests = new ScreenRequests<'list'>(ctx);
    makeObservable(this, { items: observableRef, line: computed, retry: actionBound });
    this.loaded = this.readList(read);
  }

  /**
   * An unreadable file, one that never comes, or an empty list says so under
   * the header; the read is quick, so there is no loading line.
   */
  get line(): StatusLineModel | undefined {
    return statusLine(this.requests.status('list'), this.title.lang, { loading: false, empty: appText(this.emptyKey, this.title.lang) });
  }

  didEnter(): void {
    void this.title.load();
  }

  destroy(): void {
    this.requests.destroy();
    this.title.destroy();
  }

  retry(): void {
    this.requests.retry();
  }

  private async readList(read: (assets: ScreenContext['assets'], log: ScreenContext['log']) => Promise<T[] | undefined>): Promise<void> {
    const { assets, log } = this.ctx;
    await this.requests.load('list', () => shippedList(this.ctx, () => read(assets, log)), {
      isEmpty: (items) => items.length === 0,
      onOk: (items) => (this.items = items),
    });
  }
}
