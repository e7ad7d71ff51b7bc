/*
 * Drives the side menu adapter with a bare event target that sends the toolkit's events on demand.
 * The adapter listens on that same element, so each event reaches it at once with the element as
 * its target. The tests compare what the adapter reports with what the element went through.
 */
import { describe, expect, it } from 'vitest';
import { WebSideMenu } from './side-menu.web';
import { settle } from '../test-support/settle';

/** The toolkit's menu element as far as the adapter uses it: it refuses to close while it slides open. */
class MenuElement extends EventTarget {
  readonly tagName = 'ION-MENU';
  opened = false;
  sliding = false;
  closeCalls = 0;
  async close(): Promise<boolean> {
    this.closeCalls++;
    // A refused call has already been counted, so closing too early would show up in closeCalls.
    if (this.sliding || !this.opened) return false;
    this.opened = false;
    this.dispatchEvent(new Event('ionWillClose'));
    return true;
  }
  startOpening(): void {
    this.sliding = true;
    this.dispatchEvent(new Event('ionWillOpen'));
  }
  arrive(): void {
    this.sliding = false;
    this.opened = true;
    this.dispatchEvent(new Event('ionDidOpen'));
  }
}

describe('the web side menu', () => {
  it('follows the menu by its events and closes it by back', async () => {
    const el = new MenuElement();
    const menu = new WebSideMenu(el);
    let changes = 0;
    menu.onOpenChange(() => changes++);
    expect(menu.dismissTop()).toBe(false);
    el.startOpening();
    el.arrive();
    expect(menu.isOpen()).toBe(true);
    expect(menu.dismissTop()).toBe(true);
    expect(menu.isOpen()).toBe(false);
    await settle();
    expect(el.opened).toBe(false);
    // One change comes from the opening and one from the back press; the ionWillClose that follows
    // finds the menu already counted as closed and adds none.
    expect(changes).toBe(2);
  });

  it('a back press while the menu still slides open closes it once it has arrived', async () => {
    const el = new MenuElement();
    const menu = new WebSideMenu(el);
    el.startOpening();
    expect(menu.dismissTop()).toBe(true);
    expect(menu.isOpen()).toBe(false);
    el.arrive();
    await settle();
    expect(el.opened).toBe(false);
    // The press during the slide only marks the menu; the single close call is made when
    // ionDidOpen arrives.
    expect(el.closeCalls).toBe(1);
    // A later opening is left alone.
    el.startOpening();
    el.arrive();
    await settle();
    expect(el.opened).toBe(true);
    expect(menu.isOpen()).toBe(true);
  });

  it('ignores the same events from other elements', () => {
    const other = new EventTarget();
    const menu = new WebSideMenu(other);
    other.dispatchEvent(new Event('ionWillOpen'));
    expect(menu.isOpen()).toBe(false);
  });
});
