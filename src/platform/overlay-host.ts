import type { BackClosable } from './back-closable';

/** How a layer went away when its owner did not close it itself. */
export type LayerDismissal = 'back' | 'escape';

export interface FullScreenLayerOptions {
  /** The layer's name for screen readers, or the id of an element inside it that carries the name. */
  label?: string;
  labelledBy?: string;
  /** Classes of the layer's own element, for the owner's style sheet. */
  className?: string;
  /**
   * Fills the layer before it goes on screen, and names the control that takes
   * the focus first (none: the layer itself).
   */
  build(root: HTMLElement): HTMLElement | undefined;
  /** The back key or Escape took the layer down; called once, after it is gone. */
  onDismiss?(how: LayerDismissal): void;
}

export interface FullScreenLayer {
  /** The layer's element: position and stacking belong to the host, the contents to the owner. */
  readonly root: HTMLElement;
  readonly isOpen: boolean;
  /** Takes the layer down as its owner's own close does; harmless when gone already. */
  close(): void;
}

/**
 * Full-screen layers over the app, such as the picture viewer and the camera
 * scanner. While a layer shows, the app behind it is inert, the focus is in
 * the layer, Escape takes the newest one down, and so does the back key
 * (through the address bar, which asks the newest open thing of any kind
 * first). A closed layer hands the focus back to the control that opened it.
 */
export interface OverlayHostPort extends BackClosable {
  open(options: FullScreenLayerOptions): FullScreenLayer;
}
