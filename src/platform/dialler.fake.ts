/*
 * Records numbers and URLs in call order, unfiltered, so tests see exactly what the caller passed.
 */
import type { DiallerPort, ExternalOpenerPort } from './dialler';

export class FakeDialler implements DiallerPort {
  readonly calls: string[] = [];
  call(number: string): void {
    this.calls.push(number);
  }
}

export class FakeExternalOpener implements ExternalOpenerPort {
  readonly opened: string[] = [];
  openUrl(url: string): void {
    this.opened.push(url);
  }
}
