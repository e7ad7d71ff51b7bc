import type { ScreenRequests } from './screen-requests';

/**
 * One present of the shared wait overlay, taken away at most once: a load
 * whose rule names several requests that may remove the overlay must not
 * take away overlays that other requests still stand behind.
 */
export class OverlayHold {
  private held: boolean;

  constructor(
    private readonly requests: Pick<ScreenRequests, 'presentOverlay' | 'dismissOverlay'>,
    show: boolean,
  ) {
    this.held = show;
    if (show) requests.presentOverlay();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.requests.dismissOverlay();
  }
}
