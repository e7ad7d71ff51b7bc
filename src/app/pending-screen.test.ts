/*
 * Plays the router's part by hand against a PendingScreen whose chunk has not arrived, then checks
 * what reaches the real controller. `setup` joins a fake chunk, a build counter and a listener
 * counter to a fresh screen. A test makes its router calls, answers a fetch through
 * `chunk.fetches`, and awaits `settle` before it looks, because the screen acts on an answer in a
 * promise callback. Built controllers gather in the static `Written.built`, which `setup` replaces
 * on each call.
 */
import { describe, expect, it } from 'vitest';
import type { Query, ScreenController } from '../core/router';
import { ChunkLoadError } from './chunk-load-error';
import { PendingScreen } from './pending-screen';
import { settle } from '../test-support/settle';

/** A controller that writes down what the router asked of it. */
class Written implements ScreenController {
  static built: Written[] = [];
  readonly calls: string[] = [];
  constructor(readonly onWillEnter?: () => void) {
    Written.built.push(this);
  }
  willEnter(query: Query): void {
    this.calls.push(`willEnter ${JSON.stringify(query)}`);
    // Runs inside willEnter, after the call is recorded, so a test can change what `isShown`
    // answers before the screen decides on didEnter.
    this.onWillEnter?.();
  }
  didEnter(): void {
    this.calls.push('didEnter');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

/** A fake chunk: each fetch waits until the test answers it. */
function fakeChunk() {
  const fetches: Array<{ arrive(): void; fail(): void }> = [];
  // A promise's executor runs at once, so `fetches` grows during the call to `load` itself: its
  // length counts the fetches, and index 1 is the second one.
  const load = () =>
    new Promise<typeof Written>((resolve, reject) => {
      fetches.push({ arrive: () => resolve(Written), fail: () => reject(new TypeError('Failed to fetch dynamically imported module')) });
    });
  return { load, fetches };
}

function setup(options: { shown?: () => boolean; onWillEnter?: () => void } = {}) {
  Written.built = [];
  const chunk = fakeChunk();
  let builds = 0;
  const screen = new PendingScreen({
    path: '/menu/faqs',
    load: chunk.load,
    build: (Controller) => {
      builds++;
      return new Controller(options.onWillEnter);
    },
    isShown: options.shown ?? (() => true),
  });
  let told = 0;
  // Subscribing after construction misses nothing: the constructor starts the fetch, but listeners
  // are told only from its later callbacks or from `retry`.
  screen.subscribe(() => told++);
  return { screen, chunk, builds: () => builds, told: () => told };
}

describe('a screen whose controller arrives with its chunk', () => {
  it('fetches the chunk as soon as the route is shown, and replays the last entry once the controller is built', async () => {
    const { screen, chunk, told } = setup();
    expect(chunk.fetches).toHaveLength(1);
    screen.willEnter({ caseno: 'C1' });
    screen.didEnter();
    // A second willEnter before arrival replaces the stored entry and sets its didEnter back to
    // false, so the didEnter below is needed for the replay to include one.
    screen.willEnter({ caseno: 'C2' });
    screen.didEnter();
    expect(screen.controller).toBeUndefined();

    chunk.fetches[0]!.arrive();
    await settle();
    const real = screen.controller as Written;
    expect(real).toBe(Written.built[0]);
    // Entered once, as it is on view now; not once per entry it missed.
    expect(real.calls).toEqual(['willEnter {"caseno":"C2"}', 'didEnter']);
    expect(told()).toBe(1);

    // From now on the router's calls go straight through.
    screen.willEnter({ caseno: 'C3' });
    screen.didEnter();
    screen.destroy();
    // The first two calls are the replay checked above; `slice(2)` leaves those made after
    // arrival.
    expect(real.calls.slice(2)).toEqual(['willEnter {"caseno":"C3"}', 'didEnter', 'destroy']);
  });

  it('replays no didEnter the router had not reached', async () => {
    const { screen, chunk } = setup();
    screen.willEnter({});
    chunk.fetches[0]!.arrive();
    await settle();
    expect((screen.controller as Written).calls).toEqual(['willEnter {}']);
  });

  it.each([
    ['left before its code arrived', true],
    ['left before its code failed to arrive', false],
  ])('is never built when %s, so it sends nothing and tells no one', async (_case, arrives) => {
    const { screen, chunk, builds, told } = setup();
    screen.willEnter({});
    screen.didEnter();
    screen.destroy();
    if (arrives) chunk.fetches[0]!.arrive();
    else chunk.fetches[0]!.fail();
    await settle();
    // `destroy` marks the screen ended, and both fetch callbacks return early on that mark, before
    // building, storing a failure or telling listeners.
    expect([builds(), screen.controller, screen.failure, told()]).toEqual([0, undefined, undefined, 0]);
    screen.retry();
    expect(chunk.fetches).toHaveLength(1);
  });

  it('is built but not entered when another screen covers it by the time it arrives; the return to it enters it', async () => {
    let shown = true;
    const { screen, chunk } = setup({ shown: () => shown });
    screen.willEnter({ caseno: 'C1' });
    screen.didEnter();
    // `isShown` reads this variable when the chunk arrives, not when the screen was entered.
    shown = false;
    chunk.fetches[0]!.arrive();
    await settle();
    const real = screen.controller as Written;
    // The stored entry is dropped on arrival even though it was not replayed, so the willEnter
    // below reaches the controller directly and only once.
    expect(real.calls).toEqual([]);
    shown = true;
    screen.willEnter({ caseno: 'C1' });
    expect(real.calls).toEqual(['willEnter {"caseno":"C1"}']);
  });

  it('replays no didEnter when entering sent the user on', async () => {
    let shown = true;
    // `isShown` is asked twice during the replay: it answers true before willEnter, and false
    // before didEnter because this hook has run in between.
    const { screen, chunk } = setup({ shown: () => shown, onWillEnter: () => void (shown = false) });
    screen.willEnter({});
    screen.didEnter();
    chunk.fetches[0]!.arrive();
    await settle();
    expect((screen.controller as Written).calls).toEqual(['willEnter {}']);
  });

  it('when its chunk cannot be fetched says so, and on retry fetches again and replays the entry', async () => {
    const { screen, chunk, told } = setup();
    screen.willEnter({ name: 'RAVI' });
    screen.didEnter();
    chunk.fetches[0]!.fail();
    await settle();
    expect(screen.failure).toBeInstanceOf(ChunkLoadError);
    expect(screen.failure).toMatchObject({ path: '/menu/faqs', cause: expect.any(TypeError) });
    expect(told()).toBe(1);

    // The first retry clears the failure and fetches; the second finds no ChunkLoadError and
    // returns. Listeners have then been told twice: once of the failure, once of the retry.
    screen.retry();
    screen.retry();
    // One new fetch however often the user asks while it is under way; no failure shown meanwhile.
    expect([chunk.fetches.length, screen.failure, told()]).toEqual([2, undefined, 2]);
    chunk.fetches[1]!.fail();
    await settle();
    expect(screen.failure).toBeInstanceOf(ChunkLoadError);

    // The entry outlives both failures, since only a successful build clears it, so the third
    // fetch can still replay it.
    screen.retry();
    chunk.fetches[2]!.arrive();
    await settle();
    expect([screen.failure, (screen.controller as Written).calls]).toEqual([undefined, ['willEnter {"name":"RAVI"}', 'didEnter']]);
    screen.retry();
    expect(chunk.fetches).toHaveLength(3);
  });

  it('keeps a controller that fails to build as a fault of the screen, which no retry hides', async () => {
    const fault = new Error('broken constructor');
    const screen = new PendingScreen({
      path: '/menu/faqs',
      load: () => Promise.resolve('arrived'),
      build: () => {
        throw fault;
      },
      isShown: () => true,
    });
    screen.willEnter({});
    await settle();
    // The fault is not a ChunkLoadError, so `retry` returns before it clears anything.
    screen.retry();
    expect([screen.failure, screen.controller]).toEqual([fault, undefined]);
  });
});
