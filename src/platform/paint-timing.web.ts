import type { PaintTimingPort } from './paint-timing';

/** Reads the page's own paint entries; both times are on the page's clock. */
export class WebPaintTiming implements PaintTimingPort {
  constructor(private readonly perf: Pick<Performance, 'now' | 'getEntriesByName'> = performance) {}

  sinceFirstPaint(): number | undefined {
    const entry = this.perf.getEntriesByName('first-contentful-paint')[0];
    return entry ? this.perf.now() - entry.startTime : undefined;
  }
}
