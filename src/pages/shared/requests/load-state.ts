import { makeAutoObservable } from 'mobx';
import type { ApiFailure } from '../../../services/api/api-result';
import type { RequestOutcome, ScreenRequests } from './screen-requests';

/**
 * What a screen knows about each of its loads: whether one is on its way,
 * whether it ever answered, and whether the latest one failed. Views use it
 * to show placeholders before the first answer and a failure in place of an
 * empty result.
 */
export class LoadState<K extends string> {
  private readonly pending = new Set<K>();
  private readonly arrived = new Set<K>();
  private readonly failures = new Map<K, ApiFailure>();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  started(kind: K): void {
    this.pending.add(kind);
  }

  /** Records how a load ended; a dropped answer leaves the newer load of its kind pending. */
  ended(kind: K, outcome: RequestOutcome<unknown>): void {
    if (outcome.kind === 'dropped') return;
    this.pending.delete(kind);
    if (outcome.kind === 'ok') {
      this.arrived.add(kind);
      this.failures.delete(kind);
    } else if (outcome.kind === 'failed') {
      this.failures.set(kind, outcome.failure);
    }
  }

  /** Nothing to show yet: no answer so far and no failure either. */
  waiting(kind: K): boolean {
    return !this.arrived.has(kind) && !this.failures.has(kind);
  }

  hasArrived(kind: K): boolean {
    return this.arrived.has(kind);
  }

  failed(kind: K): boolean {
    return this.failures.has(kind);
  }

  /** Some load is still on its way. */
  get busy(): boolean {
    return this.pending.size > 0;
  }

  get firstFailure(): ApiFailure | undefined {
    return this.failures.values().next().value;
  }
}

/**
 * One present of the shared wait overlay, taken away at most once: a load
 * whose rule names several requests that may remove the overlay must not
 * take away overlays that other requests still stand behind.
 */
export class OverlayHold {
  private held: boolean;

  constructor(
    private readonly requests: Pick<ScreenRequests, 'presentOverlay' | 'dismissOverlay'>,
    show: boolean,
  ) {
    this.held = show;
    if (show) requests.presentOverlay();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.requests.dismissOverlay();
  }
}
