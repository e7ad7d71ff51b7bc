import type { HttpPort, HttpRequest, HttpResponse } from './http';

export type HttpResponder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A request the fake holds until the test answers it. */
export interface PendingRequest {
  readonly request: HttpRequest;
  resolve(response: HttpResponse): void;
}

/** A slot taken ahead of time by `deferNext()`; `request` is set once the request arrives. */
export interface DeferredAnswer {
  readonly request: HttpRequest | undefined;
  /** May be called before the request arrives; it is then answered on arrival. */
  resolve(response: HttpResponse): void;
}

export function jsonAnswer(status: number, body: unknown): HttpResponse {
  return { status, text: JSON.stringify(body), contentType: 'application/json' };
}

export function textAnswer(status: number, text: string, contentType = 'text/plain'): HttpResponse {
  return { status, text, contentType };
}

export const NO_ANSWER: HttpResponse = Object.freeze({ status: 0, text: '', contentType: '' });

type Slot = { kind: 'answer'; response: HttpResponse } | { kind: 'deferred'; attach: (p: PendingRequest) => void };

/**
 * Scriptable HTTP port for unit tests. Every request is recorded in `requests`.
 * Each request is answered by the first of: the next queued slot (`enqueue`,
 * `deferNext`), the responder, or else it is held in `pending` until the test
 * resolves it, so tests decide the order in which answers arrive.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly held: PendingRequest[] = [];
  private readonly slots: Slot[] = [];

  constructor(private responder?: HttpResponder) {}

  respondWith(responder: HttpResponder | undefined): this {
    this.responder = responder;
    return this;
  }

  /** Answers for the next requests, in order, ahead of the responder. */
  enqueue(...responses: HttpResponse[]): this {
    for (const response of responses) this.slots.push({ kind: 'answer', response });
    return this;
  }

  /** Holds the next request (after those already queued) until the handle is resolved. */
  deferNext(): DeferredAnswer {
    let pending: PendingRequest | undefined;
    let early: HttpResponse | undefined;
    this.slots.push({
      kind: 'deferred',
      attach: (p) => {
        pending = p;
        if (early) p.resolve(early);
      },
    });
    return {
      get request() {
        return pending?.request;
      },
      resolve(response) {
        if (pending) pending.resolve(response);
        else early = response;
      },
    };
  }

  /** Requests held without an answer, oldest first. */
  get pending(): readonly PendingRequest[] {
    return this.held;
  }

  /** The oldest held request whose URL contains `urlPart`; throws when there is none. */
  pendingFor(urlPart: string): PendingRequest {
    const found = this.held.find((p) => p.request.url.includes(urlPart));
    if (!found) throw new Error(`no pending request for ${urlPart}`);
    return found;
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const slot = this.slots.shift();
    if (slot?.kind === 'answer') return Promise.resolve(slot.response);
    if (!slot && this.responder) {
      const responder = this.responder;
      return new Promise((resolve) => resolve(responder(request)));
    }
    return new Promise((resolve) => {
      const pending: PendingRequest = {
        request,
        resolve: (response) => {
          const at = this.held.indexOf(pending);
          if (at < 0) return;
          this.held.splice(at, 1);
          resolve(response);
        },
      };
      this.held.push(pending);
      slot?.attach(pending);
    });
  }
}
