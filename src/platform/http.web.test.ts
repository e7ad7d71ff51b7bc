/*
 * Checks that WebHttp turns each outcome of a fetch into one HttpResponse, with no network and no
 * real waiting. Each test hands setup a fetch of its own and gets back a client wired to a
 * hand-moved clock, with its calls and abort controllers recorded. The tests of stalled requests
 * start send without awaiting it, move the clock, let settle run the pending promises, and then
 * read the tracked state. Two tests pass the answer on to toApiResult, to pin how a 200 without
 * usable JSON is read.
 */
import { describe, expect, it } from 'vitest';
import { toApiResult } from '../services/api/api-result';
import type { HttpRequest } from './http';
import { WebHttp } from './http.web';
import { settle } from '../test-support/settle';

const LIMIT_MS = 30000;
const TOKEN = 'tok-7c1d';
const REQUEST: HttpRequest = {
  method: 'POST',
  url: 'https://scheme.test/pelmora/login/sendotp',
  headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
  body: '{"houseHoldCardNo":"WAP1"}',
};

/** Timers that run only when the test moves the time on. */
class ManualClock {
  private time = 0;
  private nextId = 1;
  /**
   * Holds the absolute due time, not the delay: a timer of 30000 ms set when the clock shows 20000
   * is due at 50000.
   */
  private readonly timers = new Map<number, { at: number; fn: () => void }>();

  setTimeout = (fn: () => void, ms: number): number => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, fn });
    return id;
  };

  clearTimeout = (id: number): void => {
    this.timers.delete(id);
  };

  /**
   * Fired and cleared timers both leave the map, so zero after a request means its time limit was
   * cleaned up.
   */
  get pendingTimers(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    this.time += ms;
    // Walks a copy, so a timer set by a callback waits for the next advance.
    for (const [id, timer] of [...this.timers]) {
      // A timer due exactly now does fire: one due at 30000 is passed over at 29999 and runs at
      // 30000.
      if (timer.at > this.time) continue;
      this.timers.delete(id);
      timer.fn();
    }
  }
}

/** A body that sends its first bytes, then either breaks off or never ends. */
function partialBody(then: 'breaks' | 'hangs'): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"message":"OTP se'));
      // The error makes response.text() reject. With 'hangs' the stream is neither closed nor
      // failed, so text() stays pending.
      if (then === 'breaks') controller.error(new TypeError('network connection was lost'));
    },
  });
}

function setup(fetch: (input: string, init: RequestInit) => Promise<Response>) {
  const clock = new ManualClock();
  const controllers: AbortController[] = [];
  const sent: Array<{ input: string; init: RequestInit }> = [];
  const http = new WebHttp({
    timeoutMs: LIMIT_MS,
    clock,
    // One controller is made per send, in call order, so controllers[0] belongs to the first
    // request.
    abortController: () => {
      const controller = new AbortController();
      controllers.push(controller);
      return controller;
    },
    fetch: (input, init) => {
      // Recorded before the test's fetch runs, so a call that throws is counted too.
      sent.push({ input, init });
      return fetch(input, init);
    },
  });
  return { http, clock, controllers, sent };
}

/** Settles whether or not the answer has come, so a test can look before and after the limit. */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  // Only fulfilment is recorded; a rejected send would leave done false and surface as an
  // unhandled rejection.
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('WebHttp', () => {
  it('sends the request as given and hands back status, text and content type', async () => {
    const { http, sent, clock } = setup(
      async () => new Response('{"message":"sent"}', { status: 201, headers: { 'content-type': 'application/json' } }),
    );
    const answer = await http.send(REQUEST);
    expect(answer).toEqual({ status: 201, text: '{"message":"sent"}', contentType: 'application/json' });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.input).toBe(REQUEST.url);
    expect(sent[0]!.init).toMatchObject({ method: 'POST', headers: REQUEST.headers, body: REQUEST.body, credentials: 'same-origin' });
    expect(sent[0]!.init.signal).toBeInstanceOf(AbortSignal);
    // An answer in time leaves no timer behind.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['a fetch that rejects (network down)', () => Promise.reject(new TypeError(`Failed to fetch with Bearer ${TOKEN}`))],
    [
      'a fetch that throws at once (malformed header)',
      () => {
        // Thrown before any promise exists; exchange calls fetch inside its try, so this ends in
        // the same catch as a rejection.
        throw new TypeError(`Invalid header value Bearer ${TOKEN}`);
      },
    ],
  ])('%s is no answer, its error dropped', async (_name, fetch: () => Promise<Response>) => {
    const { http, clock } = setup(fetch);
    const answer = await http.send(REQUEST);
    expect(answer).toEqual({ status: 0, text: '', contentType: '' });
    // Both errors quote the token, so an error text leaking into the answer would fail here.
    expect(JSON.stringify(answer)).not.toContain(TOKEN);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a body cut off half-way keeps the status with an empty text, which then reads as unreadable', async () => {
    const { http } = setup(
      async () => new Response(partialBody('breaks'), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    const answer = await http.send(REQUEST);
    expect(answer).toEqual({ status: 200, text: '', contentType: 'application/json' });
    // The 200 does not make it a success: the empty text cannot be parsed, so ok is false.
    expect(toApiResult(answer)).toEqual({ ok: false, status: 200, body: {} });
  });

  it('a body that is not JSON comes back as sent, and a success made of it is a failure', async () => {
    const page = '<html><body>Service Unavailable</body></html>';
    const { http } = setup(async () => new Response(page, { status: 200, headers: { 'content-type': 'text/html' } }));
    const answer = await http.send(REQUEST);
    expect(answer).toEqual({ status: 200, text: page, contentType: 'text/html' });
    expect(toApiResult(answer)).toEqual({ ok: false, status: 200, body: {} });
  });

  it.each([
    ['no answer starts at all', 'headers' as const],
    ['the status came but the body never ends', 'body' as const],
  ])('when %s, the request is given up as no answer at the time limit, not before', async (_name, stalls) => {
    // The 'headers' fetch rejects on abort, as a browser's does. The 'body' response has no tie to
    // the signal, so its text() never settles and only the limit can end the race.
    const { http, clock, controllers } = setup((_input, init) =>
      stalls === 'headers'
        ? new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          )
        : Promise.resolve(new Response(partialBody('hangs'), { status: 200 })),
    );
    const answer = track(http.send(REQUEST));
    await settle();
    clock.advance(LIMIT_MS - 1);
    await settle();
    expect(answer.done).toBe(false);
    expect(controllers[0]!.signal.aborted).toBe(false);

    clock.advance(1);
    await settle();
    expect(answer).toEqual({ done: true, value: { status: 0, text: '', contentType: '' } });
    // The browser is told to drop the connection, not left holding it.
    expect(controllers[0]!.signal.aborted).toBe(true);
  });

  it('a fetch that ignores its signal still ends at the time limit', async () => {
    // Never settles and never looks at the signal, so the answer can only come from the limit's
    // side of the race.
    const { http, clock } = setup(() => new Promise<Response>(() => {}));
    const answer = track(http.send(REQUEST));
    // No settle is needed first, because send sets its timer before its first await.
    clock.advance(LIMIT_MS);
    await settle();
    expect(answer.value).toEqual({ status: 0, text: '', contentType: '' });
    expect(clock.pendingTimers).toBe(0);
  });

  it('each request has its own limit', async () => {
    const held: Array<(r: Response) => void> = [];
    const { http, clock } = setup(() => new Promise<Response>((resolve) => held.push(resolve)));
    const first = track(http.send(REQUEST));
    clock.advance(20000);
    const second = track(http.send(REQUEST));
    // The clock now shows 30000: the first request is due, while the second, sent at 20000, has
    // until 50000.
    clock.advance(10000);
    await settle();
    expect(first.value?.status).toBe(0);
    expect(second.done).toBe(false);
    // Fetch is called within send itself, so held follows the order of the sends and index 1 is
    // the second request.
    held[1]!(new Response('{}', { status: 200 }));
    await settle();
    expect(second.value?.status).toBe(200);
  });
});
