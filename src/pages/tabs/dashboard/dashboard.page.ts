import type { ScreenController } from '../../../core/router';

/** The tabs frame's default screen: a header and nothing else. */
export class TabsDashboardPage implements ScreenController {
  readonly title = 'SORVANE HEALTH';
  /** A fixed figure; there are no notifications behind it. */
  readonly notificationBadge = '8';
}
