/*
 * Passes the router's reads and moves to the window; `push` and `replace` fire no `popstate`, so
 * they do not run the `onPop` handlers.
 */
import type { BrowserHistoryPort } from './browser-history';

export class WebBrowserHistory implements BrowserHistoryPort {
  location(): string {
    return window.location.pathname + window.location.search;
  }
  replace(url: string): void {
    window.history.replaceState(null, '', url);
  }
  push(url: string): void {
    window.history.pushState(null, '', url);
  }
  back(): void {
    window.history.back();
  }
  onPop(handler: () => void): void {
    window.addEventListener('popstate', handler);
  }
}
