import type { Query, Router } from '../core/router';
import type { BrowserHistoryPort } from '../platform/browser-history';

export function parseLocation(location: string): { path: string; query: Query } {
  const at = location.indexOf('?');
  const path = at < 0 ? location : location.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) new URLSearchParams(location.slice(at + 1)).forEach((v, k) => (query[k] = v));
  return { path, query };
}

export function urlOf(path: string, query: Query): string {
  const search = new URLSearchParams(query as Record<string, string>).toString();
  return search ? `${path}?${search}` : path;
}

/**
 * Mirrors the top of the screen history into the address bar. The browser
 * keeps at most one entry above the root screen, so its back button pops one
 * screen while there is one to pop and leaves the app from a root screen;
 * a root navigation never leaves an earlier screen reachable by back.
 */
export class AddressBar {
  private trapped = false;
  private ignorePops = 0;

  constructor(
    private readonly router: Router,
    private readonly history: BrowserHistoryPort,
  ) {}

  start(): void {
    this.history.onPop(() => this.onPop());
    this.router.subscribe(() => this.sync());
  }

  launchTarget(): { path: string; query: Query } {
    return parseLocation(this.history.location());
  }

  private currentUrl(): string {
    const top = this.router.current;
    return top ? urlOf(top.path, top.query) : '/';
  }

  private sync(): void {
    const deep = this.router.stack.length > 1;
    if (deep && !this.trapped) {
      this.trapped = true;
      this.history.push(this.currentUrl());
    } else if (!deep && this.trapped) {
      this.trapped = false;
      this.ignorePops++;
      this.history.back();
    } else {
      this.history.replace(this.currentUrl());
    }
  }

  private onPop(): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      this.history.replace(this.currentUrl());
      return;
    }
    this.trapped = false;
    if (!this.router.back()) this.history.replace(this.currentUrl());
  }
}
