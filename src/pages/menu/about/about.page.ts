import { readTrustees, type TrusteeEntry } from '../../../services/info-lists';
import type { ScreenContext } from '../../screen-context';
import { ShippedListScreen } from '../../shared/info/shipped-list-screen';

/** The board of the trust, from the shipped list, in its order. */
export class AboutPage extends ShippedListScreen<TrusteeEntry> {
  constructor(ctx: ScreenContext) {
    super(ctx, 'Board of Trustees', readTrustees, 'trusteesNone');
  }

  get trustees(): readonly TrusteeEntry[] {
    return this.items;
  }
}
