import type { ScannerPort, ScanResult } from './scanner';

export type FakeScanOutcome = { kind: 'text'; text: string } | { kind: 'cancelled' } | { kind: 'failure'; error: Error };

/** A scan the test ends by hand, to look at the screen while the camera is "open". */
export interface PendingScan {
  finish(outcome: FakeScanOutcome): void;
}

/**
 * Scanner for unit tests: answers each `scan()` with the next scripted
 * outcome, in order, and counts the calls. An unscripted call rejects, so a
 * test that scans more often than it meant to fails loudly.
 */
export class FakeScanner implements ScannerPort {
  /** How many times `scan()` was called. */
  calls = 0;
  private readonly answers: Array<() => Promise<ScanResult>> = [];

  nextText(text: string): this {
    return this.next({ kind: 'text', text });
  }

  nextCancelled(): this {
    return this.next({ kind: 'cancelled' });
  }

  nextFailure(error: Error = new Error('Scanner failed')): this {
    return this.next({ kind: 'failure', error });
  }

  next(outcome: FakeScanOutcome): this {
    this.answers.push(() => answer(outcome));
    return this;
  }

  /** Queues a scan that stays open until the returned handle finishes it (before or after the call). */
  nextPending(): PendingScan {
    let finish!: (outcome: FakeScanOutcome) => void;
    const result = new Promise<FakeScanOutcome>((resolve) => {
      finish = resolve;
    }).then(answer);
    // Keeps an unused rejected scan from being reported as unhandled.
    result.catch(() => undefined);
    this.answers.push(() => result);
    return { finish };
  }

  /** Scripted outcomes not yet used. */
  get remaining(): number {
    return this.answers.length;
  }

  scan(): Promise<ScanResult> {
    this.calls += 1;
    const next = this.answers.shift();
    return next ? next() : Promise.reject(new Error('FakeScanner: no outcome scripted for this scan'));
  }
}

function answer(outcome: FakeScanOutcome): Promise<ScanResult> {
  switch (outcome.kind) {
    case 'text':
      return Promise.resolve({ cancelled: false, text: outcome.text });
    case 'cancelled':
      return Promise.resolve({ cancelled: true });
    case 'failure':
      return Promise.reject(outcome.error);
  }
}
