/*
 * Checks how long the splash stays up, depending on how long ago it was painted. Each case sets
 * the paint time, enters `/splash` in a test router and moves a fake clock to the last millisecond
 * before the expected handover, then one past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext } from '../../test-support/test-context';

describe('the splash counts from its paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wait is 3000 ms less the time already shown, with that time held between 0 and 3000. So
  // 1200 leaves 1800, 4500 counts as 3000 and leaves 0, and both -40 and undefined count as 0.
  it.each([
    { painted: 'as the script starts', since: 0, leavesAt: 3000 },
    { painted: '1200 ms before the script ran', since: 1200, leavesAt: 1800 },
    { painted: 'longer ago than the splash lasts', since: 4500, leavesAt: 0 },
    { painted: 'not yet', since: undefined, leavesAt: 3000 },
    { painted: 'on a clock that reads behind (a test clock)', since: -40, leavesAt: 3000 },
  ])('painted $painted: hands over to landing at $leavesAt ms after the script', ({ since, leavesAt }) => {
    const t = makeTestContext({ real: ['/splash'] });
    // Set before navigating, because the page reads the paint time once, on entry.
    t.paintTiming.since = since;
    t.router.navigateRoot('/splash');
    // With a wait of 0 there is no earlier moment to check, so that case goes straight to the
    // final tick.
    if (leavesAt > 0) {
      vi.advanceTimersByTime(leavesAt - 1);
      expect(t.router.current?.path).toBe('/splash');
    }
    vi.advanceTimersByTime(1);
    expect(t.router.current?.path).toBe('/landing');
  });
});
