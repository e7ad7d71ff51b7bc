import type { SideMenuPort } from './side-menu';

interface MenuElement extends EventTarget {
  close(animated?: boolean): Promise<boolean>;
}

const isMenu = (target: EventTarget | null): target is MenuElement =>
  target !== null && (target as Partial<Element>).tagName === 'ION-MENU';

const ignore = (): void => {};

/**
 * Follows the toolkit's side menu by the events it sends up the document.
 * The menu counts as open from the moment it starts to open, and as closed
 * from the moment it starts to close, so a back press during the closing
 * slide goes on to the screen history.
 */
export class WebSideMenu implements SideMenuPort {
  private open: MenuElement | undefined;
  /** Still sliding open: the toolkit refuses to close a menu before it has arrived. */
  private sliding = false;
  private closeOnArrival: MenuElement | undefined;
  private readonly listeners: Array<() => void> = [];

  constructor(events: EventTarget = document) {
    events.addEventListener('ionWillOpen', (e) => {
      if (!isMenu(e.target)) return;
      this.sliding = true;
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
