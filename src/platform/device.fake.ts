/*
 * Stands in for the phone in tests: the public fields set what it reports, and counters record
 * what was asked of it.
 */
import type { DevicePort, PlatformName } from './device';

export class FakeDevice implements DevicePort {
  readonly backHandlers: Array<() => void> = [];
  minimized = 0;
  exited = 0;
  rooted = false;
  name: PlatformName = 'web';
  native = false;
  private resolveReady!: () => void;
  /**
   * The promise runs its callback at once, so the resolver is set before the constructor body may
   * call it.
   */
  private readonly readyPromise = new Promise<void>((r) => (this.resolveReady = r));

  constructor(options: { readyAtOnce?: boolean } = {}) {
    if (options.readyAtOnce !== false) this.resolveReady();
  }

  /** For devices built with `readyAtOnce: false`. */
  becomeReady(): void {
    this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  pressBack(): void {
    // Loops over a copy, so a handler registered during a press waits for the next one.
    for (const h of [...this.backHandlers]) h();
  }

  minimize(): void {
    this.minimized++;
  }

  platform(): PlatformName {
    return this.name;
  }

  isNative(): boolean {
    return this.native;
  }

  isRooted(): Promise<boolean> {
    return Promise.resolve(this.rooted);
  }

  exitApp(): void {
    this.exited++;
  }
}
