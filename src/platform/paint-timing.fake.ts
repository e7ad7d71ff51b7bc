import type { PaintTimingPort } from './paint-timing';

/** A page that painted `since` milliseconds ago (undefined: not yet). */
export class FakePaintTiming implements PaintTimingPort {
  since: number | undefined = 0;

  sinceFirstPaint(): number | undefined {
    return this.since;
  }
}
