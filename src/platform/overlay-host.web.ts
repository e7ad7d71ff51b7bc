import type { FullScreenLayer, FullScreenLayerOptions, LayerDismissal, OverlayHostPort } from './overlay-host';
import { composedClosest, deepActive } from './composed-dom.web';

/** The toolkit's own overlays: a control inside one never opened a layer of ours for the app. */
const TOOLKIT_OVERLAYS = 'ion-loading, ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-modal';

interface OpenLayer {
  root: HTMLElement;
  opener: HTMLElement | undefined;
  handle: FullScreenLayer;
  dismissed(how: LayerDismissal): void;
}

/**
 * Full-screen layers in the page itself: each a fixed element over the whole
 * window and above every toolkit overlay, the newest on top.
 */
export class WebOverlayHost implements OverlayHostPort {
  private readonly layers: OpenLayer[] = [];
  private readonly listeners: Array<() => void> = [];
  /** The elements this host made inert, so it gives back only what it took. */
  private readonly madeInert = new Set<HTMLElement>();
  /** The last control the user was on in the app itself, outside every overlay. */
  private lastAppFocus: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {
    doc.addEventListener('focusin', (e) => {
      // The control itself, not the toolkit element whose shadow it sits in (which takes no focus).
      const target = e.composedPath()[0] ?? e.target;
      if (this.isAppControl(target)) this.lastAppFocus = target;
    });
    doc.addEventListener('keydown', (e) => this.onKey(e), true);
    // The host may arrive after the tap that will open its first layer.
    const now = deepActive(doc);
    if (this.isAppControl(now)) this.lastAppFocus = now;
  }

  open(options: FullScreenLayerOptions): FullScreenLayer {
    const opener = this.opener();
    const root = this.doc.createElement('div');
    if (options.className) root.className = options.className;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    if (options.label !== undefined) root.setAttribute('aria-label', options.label);
    if (options.labelledBy !== undefined) root.setAttribute('aria-labelledby', options.labelledBy);
    root.dataset.overlayLayer = '';
    // A tap on something that takes no focus leaves it on the layer, not on the inert page.
    root.tabIndex = -1;
    // Above every toolkit overlay, the wait overlay included.
    Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '2147483000' });

    let open = true;
    const layer: OpenLayer = {
      root,
      opener,
      handle: {
        root,
        get isOpen() {
          return open;
        },
        close: () => {
          if (!open) return;
          open = false;
          this.remove(layer);
        },
      },
      dismissed: (how) => {
        if (!open) return;
        open = false;
        this.remove(layer);
        options.onDismiss?.(how);
      },
    };
    const first = options.build(root);
    this.doc.body.appendChild(root);
    this.layers.push(layer);
    this.refreshInert();
    (first ?? root).focus();
    this.changed();
    return layer.handle;
  }

  isOpen(): boolean {
    return this.layers.length > 0;
  }

  openCount(): number {
    return this.layers.length;
  }

  dismissTop(): boolean {
    const top = this.layers.at(-1);
    if (!top) return false;
    top.dismissed('back');
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private onKey(e: KeyboardEvent): void {
    if (e.key !== 'Escape') return;
    const top = this.layers.at(-1);
    if (!top) return;
    e.preventDefault();
    e.stopPropagation();
    top.dismissed('escape');
  }

  private remove(layer: OpenLayer): void {
    const at = this.layers.indexOf(layer);
    if (at < 0) return;
    this.layers.splice(at, 1);
    const wasTop = at === this.layers.length;
    layer.root.remove();
    this.refreshInert();
    // A layer under a newer one gives no focus back: the newer one keeps it.
    if (wasTop) this.giveFocusBack(layer.opener);
    this.changed();
  }

  /** Only the newest layer takes input; everything else on the page waits. */
  private refreshInert(): void {
    const top = this.layers.at(-1)?.root;
    if (!top) {
      for (const el of this.madeInert) el.inert = false;
      this.madeInert.clear();
      return;
    }
    for (const el of Array.from(this.doc.body.children)) {
      if (!(el instanceof HTMLElement)) continue;
      if (el === top) {
        if (this.madeInert.delete(el)) el.inert = false;
      } else if (!el.inert) {
        el.inert = true;
        this.madeInert.add(el);
      }
    }
    for (const el of this.madeInert) if (!el.isConnected) this.madeInert.delete(el);
  }

  /**
   * The control that opened a layer: the focused one, or, when the focus sits
   * in a toolkit overlay (the wait overlay of a download) or nowhere, the
   * last control of the app the user was on.
   */
  private opener(): HTMLElement | undefined {
    const active = deepActive(this.doc);
    if (this.isAppControl(active)) return active;
    const inLayer = active instanceof HTMLElement && composedClosest(active, '[data-overlay-layer]') !== null;
    return inLayer ? (active as HTMLElement) : this.lastAppFocus;
  }

  private giveFocusBack(opener: HTMLElement | undefined): void {
    const target = opener?.isConnected ? opener : this.lastAppFocus?.isConnected ? this.lastAppFocus : undefined;
    if (target) target.focus();
    else this.layers.at(-1)?.root.focus();
  }

  private isAppControl(target: EventTarget | null): target is HTMLElement {
    if (!(target instanceof HTMLElement) || target === this.doc.body) return false;
    return composedClosest(target, '[data-overlay-layer]') === null && composedClosest(target, TOOLKIT_OVERLAYS) === null;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
