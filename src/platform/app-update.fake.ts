/*
 * Stands in for app updates by counting calls; arrive runs the registered listeners.
 */
import type { AppUpdatePort } from './app-update';

export class FakeAppUpdate implements AppUpdatePort {
  started = 0;
  applied = 0;
  private readonly listeners: Array<() => void> = [];

  start(): void {
    this.started++;
  }

  onUpdateReady(listener: () => void): void {
    this.listeners.push(listener);
  }

  applyUpdate(): void {
    this.applied++;
  }

  /** A new version has arrived and waits. */
  arrive(): void {
    // The copy keeps a listener added meanwhile out of this round.
    for (const l of [...this.listeners]) l();
  }
}
