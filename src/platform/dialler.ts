/**
 * Hands numbers and URLs out of the app, reporting no result.
 */
export interface DiallerPort {
  call(number: string): void;
}

export interface ExternalOpenerPort {
  openUrl(url: string): void;
}
