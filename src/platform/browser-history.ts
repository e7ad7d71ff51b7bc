/** The browser's address bar and history, as far as the router needs them. */
export interface BrowserHistoryPort {
  /** Path and query of the address bar, e.g. "/register?cardno=X". */
  location(): string;
  replace(url: string): void;
  push(url: string): void;
  back(): void;
  onPop(handler: () => void): void;
}
