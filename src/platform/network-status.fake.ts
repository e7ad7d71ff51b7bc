/*
 * Holds an online flag, true at first, and passes each real change of it to the subscribed
 * listeners; setting the value it already has calls nobody.
 */
import type { NetworkStatusPort } from './network-status';

/** A connection a test cuts and restores with `setOnline`. */
export class FakeNetworkStatus implements NetworkStatusPort {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    // A copy, so a listener added during these calls first hears the next change.
    for (const l of [...this.listeners]) l(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
