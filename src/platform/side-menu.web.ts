import type { SideMenuPort } from './side-menu';

interface MenuElement extends EventTarget {
  close(animated?: boolean): Promise<boolean>;
}

const isMenu = (target: EventTarget | null): target is MenuElement =>
  target !== null && (target as Partial<Element>).tagName === 'ION-MENU';

/**
 * Follows the toolkit's side menu by the events it sends up the document.
 * The menu counts as closed from the moment it starts to close, so a back
 * press during the closing slide goes on to the screen history.
 */
export class WebSideMenu implements SideMenuPort {
  private open: MenuElement | undefined;
  private readonly listeners: Array<() => void> = [];

  constructor(events: EventTarget = document) {
    events.addEventListener('ionWillOpen', (e) => {
      if (isMenu(e.target)) this.set(e.target);
    });
    events.addEventListener('ionWillClose', (e) => {
      if (e.target === this.open) this.set(undefined);
    });
  }

  isOpen(): boolean {
    return this.open !== undefined;
  }

  dismissTop(): boolean {
    const menu = this.open;
    if (!menu) return false;
    this.set(undefined);
    void menu.close().catch(() => undefined);
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private set(menu: MenuElement | undefined): void {
    if (menu === this.open) return;
    this.open = menu;
    for (const l of [...this.listeners]) l();
  }
}
