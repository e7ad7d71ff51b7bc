import { readFaqs, type FaqEntry } from '../../../services/info-lists';
import type { ScreenContext } from '../../screen-context';
import { ShippedListScreen } from '../../shared/info/shipped-list-screen';

/** The shipped questions, in English whatever the language; only the title is translated. */
export class FaqsPage extends ShippedListScreen<FaqEntry> {
  constructor(ctx: ScreenContext) {
    super(ctx, 'FAQs', readFaqs, 'faqsNone');
  }

  get faqs(): readonly FaqEntry[] {
    return this.items;
  }
}
