/*
 * Checks the order and the moment in which EventBus runs its handlers: they append to a list that
 * is read right after publish returns, with nothing awaited.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers to current subscribers in subscription order and stops after unsubscribe', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const first = (p: { isHidden: boolean }) => seen.push(`first:${p.isHidden}`);
    bus.subscribe('hideHeader', first);
    bus.subscribe('hideHeader', (p) => seen.push(`second:${p.isHidden}`));
    bus.publish('hideHeader', { isHidden: true });
    // The handler is found by identity, so it was kept in a variable; a new arrow function with
    // the same body would remove nothing.
    bus.unsubscribe('hideHeader', first);
    bus.publish('hideHeader', { isHidden: false });
    bus.publish('uhid', { uhid: 'x' });
    expect(seen).toEqual(['first:true', 'second:true', 'second:false']);
  });

  it('runs all handlers before publish returns, even when one subscribes another meanwhile', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('my-message', (m) => {
      seen.push(`a:${m}`);
      // publish walks a copy of the list, so this handler joins the topic but misses the message
      // now being delivered.
      bus.subscribe('my-message', () => seen.push('late'));
    });
    bus.publish('my-message', 'menu lang updated');
    expect(seen).toEqual(['a:menu lang updated']);
  });
});
