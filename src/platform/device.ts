export type PlatformName = 'android' | 'ios' | 'web';

export interface DevicePort {
  /** Resolves once the device reports ready. */
  ready(): Promise<void>;
  /** Registers a handler for every press of the hardware back key; there is no removal. */
  onBackButton(handler: () => void): void;
  /** Sends the app to the background. */
  minimize(): void;
  platform(): PlatformName;
  /** True when running inside the native container (not a plain browser). */
  isNative(): boolean;
  /** True when the device is rooted or jailbroken. */
  isRooted(): Promise<boolean>;
  /** Ends the app (used when the device check fails). */
  exitApp(): void;
}
