import { vi } from 'vitest';

// Taken when the module loads, before any test fakes timers: a faked setImmediate would never fire.
const realSetImmediate = globalThis.setImmediate;

/**
 * Waits until the work a test has set going has run to its end: every promise
 * chain already under way (the fakes' answers, the stores, MobX reactions)
 * finishes within one turn of the event loop, since the fakes answer on
 * microtasks. The turn is taken on the real loop, so it means the same whether
 * or not the test fakes timers, and no faked timer fires during it: time
 * stands still.
 */
export function settle(): Promise<void> {
  return new Promise<void>((resolve) => realSetImmediate(() => resolve()));
}

/**
 * Lets `ms` of faked time pass (the test has called `vi.useFakeTimers()`),
 * running each timer as it falls due and the promise work it starts, then
 * settles what those timers set going.
 */
export async function runTimersFor(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}
