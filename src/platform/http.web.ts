import type { ClockPort, TimerId } from './clock';
import { systemClock } from './clock.system';
import type { HttpPort, HttpRequest, HttpResponse } from './http';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  /** How long a request may take, body included, before it is given up as no answer. */
  timeoutMs: number;
  fetch?: FetchFn;
  clock?: Pick<ClockPort, 'setTimeout' | 'clearTimeout'>;
  abortController?: () => AbortController;
}

const NO_ANSWER: HttpResponse = Object.freeze({ status: 0, text: '', contentType: '' });

/**
 * The browser's HTTP client. It never throws: a request that gets no answer
 * (network down, refused, blocked, malformed header, or no whole answer within
 * the time limit) comes back as status 0. No retry of its own; the error
 * object of a failed fetch is dropped on purpose, as it may quote the
 * request's headers.
 */
export class WebHttp implements HttpPort {
  private readonly fetchFn: FetchFn;
  private readonly timeoutMs: number;
  private readonly clock: Pick<ClockPort, 'setTimeout' | 'clearTimeout'>;
  private readonly abortController: () => AbortController;

  constructor(options: WebHttpOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs;
    this.clock = options.clock ?? systemClock;
    this.abortController = options.abortController ?? (() => new AbortController());
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = this.abortController();
    let timer: TimerId | undefined;
    // The limit wins even over a fetch that ignores its signal, so no caller waits longer than it.
    const limit = new Promise<HttpResponse>((resolve) => {
      timer = this.clock.setTimeout(() => {
        controller.abort();
        resolve(NO_ANSWER);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(request, controller.signal), limit]);
    } finally {
      if (timer !== undefined) this.clock.clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'same-origin',
        signal,
      });
    } catch {
      return NO_ANSWER;
    }
    const contentType = response.headers.get('content-type') ?? '';
    let text = '';
    try {
      text = await response.text();
    } catch {
      // Stopped at the time limit: no whole answer came.
      if (signal.aborted) return NO_ANSWER;
      // The status did arrive; a body cut off half-way reads as an empty one.
    }
    return { status: response.status, text, contentType };
  }
}
