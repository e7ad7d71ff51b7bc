import type { ToolkitOverlaysPort } from './toolkit-overlays';

/** Toolkit overlays for unit tests: the test opens and closes them as a user's taps would. */
export class FakeToolkitOverlays implements ToolkitOverlaysPort {
  private readonly open_: string[] = [];
  /** The names the back key closed, in order. */
  readonly closedByBack: string[] = [];
  private readonly listeners: Array<() => void> = [];

  /** A pop-over, sheet or modal comes on, under a name the test chooses. */
  open(name: string): void {
    this.open_.push(name);
    this.changed();
  }

  /** One goes by a tap (a choice made, a tap beside it). */
  close(name: string): void {
    const at = this.open_.lastIndexOf(name);
    if (at < 0) return;
    this.open_.splice(at, 1);
    this.changed();
  }

  get openNames(): readonly string[] {
    return this.open_;
  }

  isOpen(): boolean {
    return this.open_.length > 0;
  }

  openCount(): number {
    return this.open_.length;
  }

  dismissTop(): boolean {
    const top = this.open_.pop();
    if (top === undefined) return false;
    this.closedByBack.push(top);
    this.changed();
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
