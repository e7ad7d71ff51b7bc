import type { ScreenController } from '../../core/router';
import type { TimerId } from '../../platform/clock';
import type { ScreenContext } from '../screen-context';

const SPLASH_MS = 3000;

/** The first screen of every start: shows for a fixed time, then hands over to the landing screen. */
export class SplashPage implements ScreenController {
  private timer: TimerId | undefined;
  private started = false;

  constructor(private readonly ctx: ScreenContext) {}

  willEnter(): void {
    // The count runs once. The page painted the splash before any script ran,
    // so it runs from that paint: the family sees the splash for SPLASH_MS,
    // not for SPLASH_MS plus the time the script took to arrive.
    if (this.started) return;
    this.started = true;
    const shownFor = Math.min(Math.max(this.ctx.paintTiming.sinceFirstPaint() ?? 0, 0), SPLASH_MS);
    this.timer = this.ctx.clock.setTimeout(() => {
      this.timer = undefined;
      this.ctx.router.navigateRoot('/landing');
    }, SPLASH_MS - shownFor);
  }

  destroy(): void {
    if (this.timer !== undefined) this.ctx.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
