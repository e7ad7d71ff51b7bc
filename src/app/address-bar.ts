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
 * back button has something to do inside the app: close whatever is on top
 * (a dialog, a picker or pop-over, a full-screen overlay, the side menu:
 * newest first, as a phone's back key does), else pop a screen. With nothing
 * of the kind, back leaves the app; a root navigation never leaves an earlier
 * screen reachable by back.
 */
export class AddressBar {
  /** Whether the entry above the app's own is in place. */
  private armed = false;
  /** Pops that the app caused itself, to take down the extra entry. */
  private ignorePops = 0;
  /** One entry per open closable thing, newest last: which closable back asks first. */
  private readonly onTop: BackClosable[] = [];
  private readonly counts = new Map<BackClosable, number>();

  constructor(
    private readonly router: Router,
    private readonly history: BrowserHistoryPort,
    /** Closed by back before a screen is popped, newest open first. */
    private readonly closables: readonly BackClosable[] = [],
  ) {}

  start(): void {
    this.history.onPop(() => this.onPop());
    this.router.subscribe(() => this.sync());
    for (const c of this.closables) {
      this.follow(c);
      c.onOpenChange(() => {
        this.follow(c);
        this.sync();
      });
    }
  }

  /** Brings the order up to date with how many of one kind are open now. */
  private follow(c: BackClosable): void {
    const now = c.openCount();
    let was = this.counts.get(c) ?? 0;
    for (; was < now; was++) this.onTop.push(c);
    for (; was > now; was--) this.onTop.splice(this.onTop.lastIndexOf(c), 1);
    this.counts.set(c, now);
  }

  /** Closes the newest open thing of any kind; false when nothing was open. */
  private dismissNewest(): boolean {
    for (const c of this.closables) this.follow(c);
    const asked = new Set<BackClosable>();
    for (let i = this.onTop.length - 1; i >= 0; i--) {
      const c = this.onTop[i]!;
      if (asked.has(c)) continue;
      asked.add(c);
      if (c.dismissTop()) return true;
    }
    return this.closables.some((c) => !asked.has(c) && c.dismissTop());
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
    if (!this.dismissNewest()) this.router.back();
    this.sync();
  }
}
