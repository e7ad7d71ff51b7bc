/*
 * Checks that a `LazyPart` shares one fetch among overlapping wants, notifies its subscribers, and
 * after a failure holds back until it is given a different moment.
 */
import { describe, expect, it } from 'vitest';
import { LazyPart } from './lazy-part';
import { settle } from '../test-support/settle';

/** A chunk that fails as often as told, then arrives. */
function chunk(failures: number) {
  const calls = { count: 0 };
  const part = new LazyPart(() => {
    // With `failures` at 1, call 1 rejects and call 2 resolves.
    calls.count++;
    return calls.count <= failures ? Promise.reject(new Error('offline')) : Promise.resolve('menu');
  });
  return { part, calls };
}

describe('a part of the frame that comes in its own chunk', () => {
  it('is fetched once, however often it is wanted meanwhile, and tells its readers when it is here', async () => {
    const { part, calls } = chunk(0);
    let told = 0;
    part.subscribe(() => told++);
    part.want(1);
    part.want(1);
    // Even a new moment starts nothing while a fetch is pending; moments matter only after a
    // failure.
    part.want(2);
    expect(part.loaded).toBeUndefined();
    await settle();
    expect(part.loaded).toBe('menu');
    expect(calls.count).toBe(1);
    expect(told).toBe(1);
  });

  it('after a failed fetch asks again only at another moment, so a lost network is not asked again and again', async () => {
    const { part, calls } = chunk(1);
    part.want('screen 1');
    await settle();
    part.want('screen 1');
    part.want('screen 1');
    await settle();
    // Both repeats carry the moment of the failed fetch, so `want` returns before it reaches the
    // loader.
    expect(calls.count).toBe(1);
    expect(part.loaded).toBeUndefined();
    part.want('screen 2');
    await settle();
    expect(calls.count).toBe(2);
    expect(part.loaded).toBe('menu');
  });
});
