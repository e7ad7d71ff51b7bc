import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { readFaqs, type FaqEntry } from '../../../services/info-lists';
import type { ScreenContext } from '../../screen-context';
import { DictionaryTitle } from '../../shared/info/dictionary-title';
import { shippedList } from '../../shared/info/shipped-list';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';

/** The shipped questions, in English whatever the language; only the title is translated. */
export class FaqsPage implements ScreenController {
  faqs: readonly FaqEntry[] = [];
  readonly title: DictionaryTitle;
  /** Settles when the file has been read (or has failed to be). */
  readonly loaded: Promise<void>;
  private readonly requests: ScreenRequests<'faqs'>;

  constructor(private readonly ctx: ScreenContext) {
    this.title = new DictionaryTitle(ctx, 'FAQs');
    this.requests = new ScreenRequests<'faqs'>(ctx);
    makeAutoObservable<FaqsPage, 'ctx' | 'requests'>(this, { ctx: false, title: false, requests: false, loaded: false }, { autoBind: true });
    this.loaded = this.readList();
  }

  /** An unreadable file says so under the header; the read is quick, so there is no loading line. */
  get line(): StatusLineModel | undefined {
    return statusLine(this.requests.status('faqs'), this.title.lang, { loading: false });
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

  private async readList(): Promise<void> {
    const { assets, log, network } = this.ctx;
    await this.requests.load('faqs', () => shippedList(network, () => readFaqs(assets, log)), {
      onOk: (faqs) => (this.faqs = faqs),
    });
  }
}
