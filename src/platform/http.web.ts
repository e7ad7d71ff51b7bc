import type { HttpPort, HttpRequest, HttpResponse } from './http';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's HTTP client. It never throws: a request that gets no answer
 * (network down, refused, blocked, malformed header) comes back as status 0.
 * No time limit and no retry of its own; the error object of a failed fetch is
 * dropped on purpose, as it may quote the request's headers.
 */
export class WebHttp implements HttpPort {
  private readonly fetchFn: FetchFn;

  constructor(fetchFn?: FetchFn) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'same-origin',
      });
    } catch {
      return { status: 0, text: '', contentType: '' };
    }
    const contentType = response.headers.get('content-type') ?? '';
    let text = '';
    try {
      text = await response.text();
    } catch {
      // The status did arrive; a body cut off half-way reads as an empty one.
    }
    return { status: response.status, text, contentType };
  }
}
