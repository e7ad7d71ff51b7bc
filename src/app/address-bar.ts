import type { Router } from '../core/router';
import type { BackClosable, BrowserHistoryPort } from '../platform';

/**
 * Mirrors the screen history into the browser's.
 *
 * The address bar shows the top screen's path only: query values (card
 * numbers, member ids, names) stay in the router's memory and never reach the
 * browser history, so a reload opens the screen without them.
 *
 * The browser keeps at most one entry above the app's own, and only while its
 * back button has something to do inside the app: close the newest open
 * dialog or the side menu (first, as a phone's back key does), else pop a
 * screen. With nothing of the kind, back leaves the app; a root navigation
 * never leaves an earlier screen reachable by back.
 */
export class AddressBar {
  /** Whether the entry above the app's own is in place. */
  private armed = false;
  /** Pops that the app caused itself, to take down the extra entry. */
  private ignorePops = 0;

  constructor(
    private readonly router: Router,
    private readonly history: BrowserHistoryPort,
    /** Closed by back before a screen is popped, in this order. */
    private readonly closables: readonly BackClosable[] = [],
  ) {}

  start(): void {
    this.history.onPop(() => this.onPop());
    this.router.subscribe(() => this.sync());
    for (const c of this.closables) c.onOpenChange(() => this.sync());
  }

  private currentPath(): string {
    return this.router.current?.path ?? '/';
  }

  private backHasWork(): boolean {
    return this.router.stack.length > 1 || this.closables.some((c) => c.isOpen());
  }

  private sync(): void {
    const wanted = this.backHasWork();
    if (wanted && !this.armed) {
      this.armed = true;
      this.history.push(this.currentPath());
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.ignorePops++;
      this.history.back();
    } else {
      this.history.replace(this.currentPath());
    }
  }

  private onPop(): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      this.history.replace(this.currentPath());
      return;
    }
    // The user's back took the extra entry away; put it back if there is still work for the next one.
    this.armed = false;
    if (!this.closables.some((c) => c.dismissTop())) this.router.back();
    this.sync();
  }
}
