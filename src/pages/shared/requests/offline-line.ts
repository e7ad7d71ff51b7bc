import { makeAutoObservable } from 'mobx';
import type { ApiFailure } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import type { ScreenContext } from '../../screen-context';
import type { RequestOutcome } from './screen-requests';

/** What the offline line shows; `OfflineLine` (offline-line.view.tsx) draws either kind. */
export interface OfflineLineState {
  readonly shown: boolean;
  readonly message: string;
  /** Absent where there is nothing to try again. */
  readonly retryLabel?: string;
  retry?(): void;
}

type Deps = Pick<ScreenContext, 'network' | 'global'>;

/**
 * The offline line of a screen that loads from the server. A load that
 * failed because the phone is offline shows the line (with a retry) in place
 * of the screen's content, never an empty list or a spinner; when the
 * connection comes back the screen loads again by itself.
 *
 * Give it the outcome of every load (`track`), by kind for a screen with
 * several; the line shows while the latest outcome of some kind was offline.
 */
export class OfflineRetry implements OfflineLineState {
  private readonly offlineKinds = new Set<string>();
  private stopWatching: (() => void) | undefined;
  private destroyed = false;

  constructor(
    private readonly deps: Deps,
    /** Loads again what failed: the screen's own load, with its own overlay rules. */
    private readonly reload: () => unknown,
  ) {
    makeAutoObservable<OfflineRetry, 'deps' | 'reload' | 'stopWatching' | 'destroyed'>(
      this,
      { deps: false, reload: false, stopWatching: false, destroyed: false },
      { autoBind: true },
    );
  }

  get shown(): boolean {
    return this.offlineKinds.size > 0;
  }

  get message(): string {
    return appText('offline', this.deps.global.lang);
  }

  get retryLabel(): string {
    return appText('tryAgain', this.deps.global.lang);
  }

  /** True when the outcome was a failure for want of a network (the line says it; the screen need not). */
  track(outcome: RequestOutcome<unknown>, kind = ''): boolean {
    if (outcome.kind === 'ok') this.answered(kind);
    return outcome.kind === 'failed' && this.failed(outcome.failure, kind);
  }

  /** The same for a failure on its own; true when it was the connection. */
  failed(failure: ApiFailure, kind = ''): boolean {
    if (!failure.offline) {
      this.offlineKinds.delete(kind);
      return false;
    }
    if (this.destroyed) return true;
    this.offlineKinds.add(kind);
    this.stopWatching ??= this.deps.network.onChange((online) => {
      if (online) this.backOnline();
    });
    return true;
  }

  answered(kind = ''): void {
    this.offlineKinds.delete(kind);
  }

  /** The user's retry: the same load again; the line stays until it answers. */
  retry(): void {
    if (!this.destroyed) this.reload();
  }

  destroy(): void {
    this.destroyed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private backOnline(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (this.shown) this.retry();
  }
}

/**
 * A line that shows while the phone is offline, for a screen that needs the
 * server only when the user acts (sign-in, registration): it tells before
 * the user tries, and goes when the connection comes back.
 */
export class OfflineNotice implements OfflineLineState {
  shown: boolean;
  private readonly stop: () => void;

  constructor(private readonly deps: Deps) {
    this.shown = !deps.network.isOnline();
    makeAutoObservable<OfflineNotice, 'deps' | 'stop'>(this, { deps: false, stop: false }, { autoBind: true });
    this.stop = deps.network.onChange((online) => this.set(!online));
  }

  get message(): string {
    return appText('offline', this.deps.global.lang);
  }

  destroy(): void {
    this.stop();
  }

  private set(offline: boolean): void {
    this.shown = offline;
  }
}
