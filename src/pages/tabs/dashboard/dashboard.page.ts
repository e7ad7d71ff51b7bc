import type { ScreenController } from '../../../core/router';
import type { ScreenContext } from '../../screen-context';

/** The tabs frame's default screen: a header and nothing else. */
export class TabsDashboardPage implements ScreenController {
  readonly title = 'SORVANE HEALTH';
  /** A fixed figure; there are no notifications behind it. */
  readonly notificationBadge = '8';

  // Built from its context like every screen, though it needs nothing of it.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(_ctx: ScreenContext) {}

  destroy(): void {
    // Nothing to release: no timers, no subscriptions.
  }
}
