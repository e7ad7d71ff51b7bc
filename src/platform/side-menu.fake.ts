import type { SideMenuPort } from './side-menu';

/** A side menu for unit tests: the test opens and closes it as a user's taps would. */
export class FakeSideMenu implements SideMenuPort {
  private opened = false;
  /** How many times the back key closed it. */
  closedByBack = 0;
  private readonly listeners: Array<() => void> = [];

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  isOpen(): boolean {
    return this.opened;
  }

  openCount(): number {
    return this.opened ? 1 : 0;
  }

  dismissTop(): boolean {
    if (!this.opened) return false;
    this.closedByBack++;
    this.set(false);
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private set(opened: boolean): void {
    if (opened === this.opened) return;
    this.opened = opened;
    for (const l of [...this.listeners]) l();
  }
}
