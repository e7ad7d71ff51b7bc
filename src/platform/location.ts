/** One reading of the phone's position. */
export interface Fix {
  latitude: number;
  longitude: number;
  /** Metres, as the platform reports it. */
  accuracy: number;
  /** The platform's time of the fix, in milliseconds since the Unix epoch. */
  timestamp: number;
}

/** The answer of a high-accuracy request: the platform's result code. */
export interface AccuracyResult {
  code: number;
}

/** The mode was on already. */
export const ACCURACY_ALREADY_ON = 0;
/** The user agreed to switch the mode on. */
export const ACCURACY_USER_AGREED = 1;

/**
 * The phone's position and the switches in front of it. Every operation may
 * reject (the platform could not answer); the callers turn that into a
 * failure of their own.
 */
export interface LocationPort {
  /** Whether the phone's location services are switched on. */
  isLocationEnabled(): Promise<boolean>;
  /** Whether the high-accuracy mode can be asked for from here (`canRequest`). */
  canRequestAccuracy(): Promise<boolean>;
  /** Asks for the high-accuracy mode (`REQUEST_PRIORITY_HIGH_ACCURACY`). */
  requestHighAccuracy(): Promise<AccuracyResult>;
  /** The current position; rejects when none can be had (refused, switched off, timed out). */
  currentPosition(): Promise<Fix>;
}
