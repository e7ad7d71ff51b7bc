import type { SideMenuPort } from './side-menu';

interface MenuElement extends EventTarget {
  close(animated?: boolean): Promise<boolean>;
}

const isMenu = (target: EventTarget | null): target is MenuElement =>
  target !== null && (target as Partial<Element>).tagName === 'ION-MENU';

const ignore = (): void => {};

/** Whether `node` lies in `container`, shadow roots of the toolkit's elements included. */
function within(container: Node, node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) if (at === container) return true;
  return false;
}

/** The focused control itself, inside the toolkit element whose shadow holds it. */
function focusedControl(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Follows the toolkit's side menu by the events it sends up the document.
 * The menu counts as open from the moment it starts to open, and as closed
 * from the moment it starts to close, so a back press during the closing
 * slide goes on to the screen history. A menu that closes with the focus
 * in it (or nowhere) hands the focus back to the control that opened it.
 */
export class WebSideMenu implements SideMenuPort {
  private open: MenuElement | undefined;
  /** Still sliding open: the toolkit refuses to close a menu before it has arrived. */
  private sliding = false;
  private closeOnArrival: MenuElement | undefined;
  private opener: HTMLElement | undefined;
  /** The last control focused outside the menu: the menu button's tap may have let the focus go before the menu starts to open. */
  private lastFocus: HTMLElement | undefined;
  private readonly listeners: Array<() => void> = [];

  constructor(events: EventTarget = document) {
    events.addEventListener('focusin', (e) => {
      const target = e.composedPath()[0] ?? e.target;
      if (target instanceof HTMLElement && !(this.open && within(this.open as unknown as Node, target))) this.lastFocus = target;
    });
    events.addEventListener('ionWillOpen', (e) => {
      if (!isMenu(e.target)) return;
      this.sliding = true;
      this.opener = focusedControl() ?? this.lastFocus;
      this.set(e.target);
    });
    events.addEventListener('ionDidOpen', (e) => {
      if (!isMenu(e.target)) return;
      this.sliding = false;
      if (e.target !== this.closeOnArrival) return;
      this.closeOnArrival = undefined;
      this.close(e.target);
    });
    events.addEventListener('ionWillClose', (e) => {
      this.closeOnArrival = undefined;
      if (e.target === this.open) this.set(undefined);
    });
    events.addEventListener('ionDidClose', (e) => {
      if (!isMenu(e.target)) return;
      const opener = this.opener;
      this.opener = undefined;
      const now = focusedControl();
      const lost = now === undefined || within(e.target as unknown as Node, now);
      if (lost && opener?.isConnected) opener.focus();
    });
  }

  isOpen(): boolean {
    return this.open !== undefined;
  }

  openCount(): number {
    return this.open ? 1 : 0;
  }

  dismissTop(): boolean {
    const menu = this.open;
    if (!menu) return false;
    this.set(undefined);
    if (this.sliding) this.closeOnArrival = menu;
    else this.close(menu);
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private close(menu: MenuElement): void {
    menu.close().catch(ignore);
  }

  private set(menu: MenuElement | undefined): void {
    if (menu === this.open) return;
    this.open = menu;
    for (const l of [...this.listeners]) l();
  }
}
