export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  isLocationEnabled(): Promise<boolean>;
  /** Asks the user to switch on the high-accuracy mode; resolves true when granted. */
  requestHighAccuracy(): Promise<boolean>;
  currentPosition(): Promise<Position>;
}
