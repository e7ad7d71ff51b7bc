import { useSyncExternalStore } from 'react';

/**
 * A part of the frame whose code arrives in a chunk of its own, fetched the
 * first time the frame needs it. (No React.lazy: its retries wait on timers,
 * which a paused clock stops, and a part that cannot arrive must not take
 * the frame down.)
 */
export class LazyPart<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;
  private failed = false;
  /** The moment of the last fetch: after a failure another is tried only at a later moment. */
  private askedAt: unknown = undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value;
  }

  fetch(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.load().then(
      (value) => {
        this.value = value;
        this.pending = undefined;
        this.changed();
        return value;
      },
      (e: unknown) => {
        this.pending = undefined;
        this.failed = true;
        this.changed();
        throw e;
      },
    );
    return this.pending;
  }

  /**
   * Fetches the part while it is wanted. After a failed fetch the next one
   * waits for another `moment` (a new screen, say), so a lost network does
   * not make the frame ask again and again.
   */
  want(moment: unknown): void {
    if (this.value !== undefined || this.pending) return;
    if (this.failed && this.askedAt === moment) return;
    this.failed = false;
    this.askedAt = moment;
    this.fetch().catch(() => undefined);
  }

  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The part once it is here; while `wanted`, it is fetched (see `LazyPart.want`). */
export function useLazyPart<T>(part: LazyPart<T>, wanted: boolean, moment: unknown): T | undefined {
  useSyncExternalStore(part.subscribe, part.snapshot);
  if (wanted) part.want(moment);
  return part.loaded;
}
