/** What the platform gave when a code was to be shown at its clearest. */
export interface BrightScreenGrant {
  /** The app fills the whole screen, the browser's own bars hidden. */
  readonly fullScreen: boolean;
  /** The screen stays on while the code shows. */
  readonly keptAwake: boolean;
  /** The screen's brightness was raised; the plain browser has no way to. */
  readonly brighter: boolean;
}

/**
 * The phone's screen at its clearest for a desk scanner: full screen, kept
 * awake, as bright as the platform allows.
 */
export interface BrightScreenPort {
  /** Called in the task of the user's tap (full screen is granted only then); never rejects. */
  raise(): Promise<BrightScreenGrant>;
  /** Gives back what `raise` took; never rejects. */
  lower(): Promise<void>;
}
