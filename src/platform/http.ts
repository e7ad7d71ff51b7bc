/** One HTTP exchange. `status` 0 means no answer arrived (network down, refused, aborted). */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** Already serialised; absent for requests without a body. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Raw text of the answer; empty when there was none. */
  text: string;
  contentType: string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}
