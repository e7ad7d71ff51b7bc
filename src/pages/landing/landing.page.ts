import type { ScreenController } from '../../core/router';
import type { TimerId } from '../../platform/clock';
import { appText } from '../../services/texts/app-texts';
import type { ScreenContext } from '../screen-context';

const LANDING_MS = 2000;

/** Shows the app's name for a moment, then sends the user on by the stored session flag alone. */
export class LandingPage implements ScreenController {
  private timer: TimerId | undefined;
  private started = false;

  constructor(private readonly ctx: ScreenContext) {
    ctx.bus.publish('hideHeader', { isHidden: true });
  }

  /** The setting is read before the first screen shows, and the landing offers no switch. */
  get logoAlt(): string {
    return appText('schemeLogo', this.ctx.global.lang);
  }

  willEnter(): void {
    if (this.started) return;
    this.started = true;
    this.timer = this.ctx.clock.setTimeout(() => {
      this.timer = undefined;
      this.goOn();
    }, LANDING_MS);
  }

  destroy(): void {
    if (this.timer !== undefined) this.ctx.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The token is not checked here: an expired one is found out by the first request after this. */
  private goOn(): void {
    const signedIn = this.ctx.global.cryptoDecryptGetStorage('loggedIn') === 'true';
    this.ctx.router.navigateRoot(signedIn ? '/menu/home' : '/login');
  }
}
