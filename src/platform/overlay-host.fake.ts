import type { FullScreenLayer, FullScreenLayerOptions, LayerDismissal, OverlayHostPort } from './overlay-host';

/** A layer as the fake host holds it: what it was opened with and how it went. */
export interface FakeLayer extends FullScreenLayer {
  readonly options: FullScreenLayerOptions;
  /** How it went away: by its owner, the back key or Escape; undefined while open. */
  readonly closedBy: 'owner' | LayerDismissal | undefined;
}

/**
 * Full-screen layers for unit tests, without a page. `root` is the element
 * the test hands in (none: reading it fails the test); `build` runs with it.
 * `pressEscape` is the key as the web host takes it: the newest layer goes.
 */
export class FakeOverlayHost implements OverlayHostPort {
  readonly layers: FakeLayer[] = [];
  private readonly open_: FakeLayer[] = [];
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly createRoot?: () => HTMLElement) {}

  open(options: FullScreenLayerOptions): FakeLayer {
    const element = this.createRoot?.();
    let closedBy: FakeLayer['closedBy'];
    const layer: FakeLayer = {
      options,
      get root(): HTMLElement {
        if (!element) throw new Error('this fake host was made without elements');
        return element;
      },
      get isOpen() {
        return closedBy === undefined;
      },
      get closedBy() {
        return closedBy;
      },
      close: () => {
        if (closedBy !== undefined) return;
        closedBy = 'owner';
        this.remove(layer);
      },
    };
    const dismiss = (how: LayerDismissal) => {
      if (closedBy !== undefined) return;
      closedBy = how;
      this.remove(layer);
      options.onDismiss?.(how);
    };
    this.dismissers.set(layer, dismiss);
    if (element) options.build(element);
    this.layers.push(layer);
    this.open_.push(layer);
    this.changed();
    return layer;
  }

  /** The layers on screen now, oldest first. */
  get openLayers(): readonly FakeLayer[] {
    return this.open_;
  }

  pressEscape(): boolean {
    const top = this.open_.at(-1);
    if (!top) return false;
    this.dismissers.get(top)!('escape');
    return true;
  }

  isOpen(): boolean {
    return this.open_.length > 0;
  }

  openCount(): number {
    return this.open_.length;
  }

  dismissTop(): boolean {
    const top = this.open_.at(-1);
    if (!top) return false;
    this.dismissers.get(top)!('back');
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private readonly dismissers = new Map<FakeLayer, (how: LayerDismissal) => void>();

  private remove(layer: FakeLayer): void {
    const at = this.open_.indexOf(layer);
    if (at < 0) return;
    this.open_.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
