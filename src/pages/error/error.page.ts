import type { ScreenController } from '../../core/router';
import { signOutToLanding } from '../../services/session/session-end';
import type { ScreenContext } from '../screen-context';

/** A dead end with one way out: tapping its picture signs out, as the side menu's logout does. */
export class ErrorPage implements ScreenController {
  constructor(private readonly ctx: ScreenContext) {}

  onLogout(): void {
    signOutToLanding(this.ctx);
  }
}
