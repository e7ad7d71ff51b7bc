import { makeAutoObservable } from 'mobx';
import type { ClockPort, TimerId } from '../../../platform/clock';

/** About a phone's screenful of cards, and a little more. */
export const FIRST_DRAWN = 8;
/** Entries added per task after the first: small enough that no task blocks a tap for long on a slow phone. */
export const DRAWN_PER_STEP = 8;

/**
 * How many entries of a long list are drawn. A list of hundreds drawn in one
 * go is one long task that freezes the page, so the first screenful is drawn
 * at once and the rest a few at a time, one step per task, until every entry
 * is there: each one is then in the page, reachable by keyboard and by a
 * screen reader's list navigation, as in a list drawn whole.
 */
export class StepwiseList {
  drawn = 0;
  private total = 0;
  private timer: TimerId | undefined;

  constructor(
    private readonly clock: ClockPort,
    private readonly first = FIRST_DRAWN,
    private readonly step = DRAWN_PER_STEP,
  ) {
    makeAutoObservable<StepwiseList, 'clock' | 'first' | 'step' | 'total' | 'timer'>(
      this,
      { clock: false, first: false, step: false, total: false, timer: false },
      { autoBind: true },
    );
  }

  /** A new list of this many entries: drawing starts again from its top. */
  restart(total: number): void {
    this.stop();
    this.total = total;
    this.drawn = Math.min(total, this.first);
    this.next();
  }

  /** The entries of the list that are drawn now. */
  of<T>(list: readonly T[]): readonly T[] {
    return this.drawn >= list.length ? list : list.slice(0, this.drawn);
  }

  /** Whether entries are still to come. */
  get growing(): boolean {
    return this.drawn < this.total;
  }

  destroy(): void {
    this.stop();
  }

  private next(): void {
    if (this.drawn >= this.total) return;
    this.timer = this.clock.setTimeout(this.grow, 0);
  }

  private grow(): void {
    this.timer = undefined;
    this.drawn = Math.min(this.total, this.drawn + this.step);
    this.next();
  }

  private stop(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
