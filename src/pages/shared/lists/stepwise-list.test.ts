/*
 * Checks how a long list grows, using a hand-driven clock in place of real timers. Each call to
 * `runTask` stands for one browser task, so a case can look at the drawn count, and at the timers
 * still waiting, between any two steps.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ClockPort } from '../../../platform/clock';
import { StepwiseList } from './stepwise-list';

/** Timers that run only when the test says, one task at a time. */
function taskClock() {
  let nextId = 1;
  const queue = new Map<number, () => void>();
  const clock: ClockPort = {
    now: () => 0,
    // The comma expression queues the callback under the current id and returns that same id,
    // moving the counter on only afterwards.
    setTimeout: (fn) => (queue.set(nextId, fn), nextId++),
    clearTimeout: (id) => void queue.delete(id),
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
  // Runs the oldest waiting timer and tells whether there was one. The entry is removed before its
  // callback runs, since the callback may queue the next step.
  const runTask = () => {
    const [id, fn] = [...queue][0] ?? [];
    if (id === undefined || !fn) return false;
    queue.delete(id);
    fn();
    return true;
  };
  return { clock, runTask, pending: () => queue.size };
}

describe('a list drawn step by step', () => {
  it.each([
    { total: 0, steps: [0] },
    { total: 3, steps: [3] },
    { total: 4, steps: [4] },
    { total: 5, steps: [4, 5] },
    { total: 11, steps: [4, 6, 8, 10, 11] },
  ])('draws $total entries as $steps, one step per task', ({ total, steps }) => {
    // With 11 entries, a first draw of 4 and steps of 2, the count goes 4, 6, 8, 10 and then 11,
    // the last step being cut to the total.
    const { clock, runTask, pending } = taskClock();
    const list = new StepwiseList(clock, 4, 2);
    list.restart(total);
    const seen = [list.drawn];
    while (runTask()) seen.push(list.drawn);
    expect(seen).toEqual(steps);
    expect([list.growing, pending()]).toEqual([false, 0]);
    const entries = Array.from({ length: total }, (_, i) => i);
    expect(list.of(entries)).toEqual(entries);
  });

  it('starts again from the top for a new list, leaving no step of the old one behind', () => {
    const { clock, runTask, pending } = taskClock();
    const list = new StepwiseList(clock, 4, 2);
    list.restart(20);
    runTask();
    runTask();
    expect(list.drawn).toBe(8);
    list.restart(6);
    // One waiting task, not two: restarting cancelled the step left from the list of 20.
    expect([list.drawn, pending()]).toEqual([4, 1]);
    runTask();
    expect([list.drawn, list.growing, pending()]).toEqual([6, false, 0]);
    expect(list.of(['a', 'b', 'c', 'd', 'e', 'f', 'g'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('stops growing once the screen has gone', () => {
    const { clock, runTask, pending } = taskClock();
    const list = new StepwiseList(clock, 4, 2);
    list.restart(20);
    list.destroy();
    expect(pending()).toBe(0);
    expect(runTask()).toBe(false);
    expect(list.drawn).toBe(4);
  });

  it('tells a view observing it of every step', () => {
    const { clock, runTask } = taskClock();
    const list = new StepwiseList(clock, 2, 3);
    const drawn: number[] = [];
    // The autorun runs once at creation, before any restart, which gives the leading 0; then come
    // 2, 5 and 6.
    const stop = autorun(() => drawn.push(list.of(['a', 'b', 'c', 'd', 'e', 'f']).length));
    list.restart(6);
    while (runTask());
    stop();
    expect(drawn).toEqual([0, 2, 5, 6]);
  });
});
