/*
 * Checks the browser's online flag with its events, and the time since first paint, using
 * hand-made objects in place of the browser's own.
 */
import { describe, expect, it } from 'vitest';
import { WebNetworkStatus } from './network-status.web';
import { WebPaintTiming } from './paint-timing.web';

describe('the browser network status', () => {
  it("reads the browser's flag and follows its events until told to stop", () => {
    const events = new EventTarget();
    const nav = { onLine: false };
    const status = new WebNetworkStatus(nav, events);
    expect(status.isOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = status.onChange((online) => seen.push(online));
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    // The "online" event after this must leave `seen` at its two entries.
    stop();
    events.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});

describe("the page's paint timing", () => {
  it('measures from the first contentful paint on the same clock; nothing before it is painted', () => {
    const entries: Array<{ startTime: number }> = [];
    // The array is shared with the test, so an entry pushed later is found by the same timing
    // object.
    const perf = { now: () => 1500, getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? entries : []) };
    const timing = new WebPaintTiming(perf as unknown as Performance);
    expect(timing.sinceFirstPaint()).toBeUndefined();
    entries.push({ startTime: 420 });
    // The clock stands at 1500 and the paint was at 420, so 1500 - 420 = 1080.
    expect(timing.sinceFirstPaint()).toBe(1080);
  });
});
