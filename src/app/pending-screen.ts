import type { Query, ScreenController } from '../core/router';
import { ChunkLoadError } from './chunk-load-error';

export interface PendingScreenOptions<C> {
  readonly path: string;
  /** Fetches the controller's chunk; a call after a failure fetches again. */
  readonly load: () => Promise<C>;
  /** Builds the real controller once its class is here. */
  readonly build: (arrived: C) => ScreenController;
  /** Whether the route is the one on view: a screen covered before its code arrived is entered when it is returned to. */
  readonly isShown: () => boolean;
}

/**
 * Holds a route's place in the history while its controller's chunk is on
 * its way. The router enters it like any screen; on arrival the real
 * controller is built and the last entry replayed (its query, and didEnter if
 * the screen got that far), so the screen's requests leave as they would have
 * at entry. A route left before its code arrived is never built: a screen
 * no one sees must not send requests, nor act on their answers.
 */
export class PendingScreen<C = unknown> implements ScreenController {
  private real: ScreenController | undefined;
  private error: unknown;
  private ended = false;
  private entry: { query: Query; didEnter: boolean } | undefined;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PendingScreenOptions<C>) {
    this.fetch();
  }

  /** The real controller, once it has been built. */
  get controller(): ScreenController | undefined {
    return this.real;
  }

  /** Why the screen is not here: its chunk could not be fetched (a ChunkLoadError), or its controller failed to build. */
  get failure(): unknown {
    return this.error;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes whenever the controller arrives or fails to. */
  readonly version = (): number => this.changes;

  willEnter(query: Query): void {
    if (this.real) this.real.willEnter?.(query);
    else this.entry = { query, didEnter: false };
  }

  didEnter(): void {
    if (this.real) this.real.didEnter?.();
    else if (this.entry) this.entry.didEnter = true;
  }

  destroy(): void {
    if (this.ended) return;
    this.ended = true;
    this.real?.destroy?.();
  }

  /** After a failed fetch, fetches again. */
  retry(): void {
    if (this.ended || this.real || !(this.error instanceof ChunkLoadError)) return;
    this.error = undefined;
    this.changed();
    this.fetch();
  }

  private fetch(): void {
    this.options.load().then(
      (arrived) => {
        if (this.ended) return;
        try {
          this.real = this.options.build(arrived);
        } catch (e) {
          this.error = e;
          this.changed();
          return;
        }
        const entry = this.entry;
        this.entry = undefined;
        if (entry && this.options.isShown()) {
          this.real.willEnter?.(entry.query);
          // Entering may have sent the user on (a waypoint does).
          if (entry.didEnter && this.options.isShown()) this.real.didEnter?.();
        }
        this.changed();
      },
      (e: unknown) => {
        if (this.ended) return;
        this.error = e instanceof ChunkLoadError ? e : new ChunkLoadError(this.options.path, e);
        this.changed();
      },
    );
  }

  private changed(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}
