export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's position and the switches in front of it. */
export interface LocationPort {
  isLocationEnabled(): Promise<boolean>;
  /** Asks the user to switch on the high-accuracy mode; resolves true when granted. */
  requestHighAccuracy(): Promise<boolean>;
  /** Rejects when no position can be had (refused, switched off, timed out). */
  currentPosition(): Promise<Position>;
}
