import type { ScreenController } from '../../core/router';
import type { TimerId } from '../../services/ports';
import type { ScreenContext } from '../screen-context';

export const SPLASH_MS = 3000;

/** The first screen of every start: shows for a fixed time, then hands over to the landing screen. */
export class SplashPage implements ScreenController {
  private timer: TimerId | undefined;
  private started = false;

  constructor(private readonly ctx: ScreenContext) {}

  willEnter(): void {
    // The count runs once, from the first time the screen shows.
    if (this.started) return;
    this.started = true;
    this.timer = this.ctx.clock.setTimeout(() => {
      this.timer = undefined;
      this.ctx.router.navigateRoot('/landing');
    }, SPLASH_MS);
  }

  destroy(): void {
    if (this.timer !== undefined) this.ctx.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
