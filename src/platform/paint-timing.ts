/** When the page first painted, as the start sequence needs it. */
export interface PaintTimingPort {
  /**
   * Milliseconds since the page first painted content (the splash, which the
   * page paints before any script runs); undefined while nothing is painted.
   */
  sinceFirstPaint(): number | undefined;
}
