import type { ScreenController } from '../../core/router';
import { endSession } from '../../services/session-end';
import type { ScreenContext } from '../screen-context';

/** A dead end with one way out: tapping its picture signs out, as the side menu's logout does. */
export class ErrorPage implements ScreenController {
  constructor(private readonly ctx: ScreenContext) {}

  onLogout(): void {
    endSession(this.ctx);
    this.ctx.bus.publish('hideHeader', { isHidden: false });
    this.ctx.router.navigateRoot('/landing');
  }

  destroy(): void {
    // Nothing to release: no timers, no subscriptions.
  }
}
