/*
 * Drives WebToolkitOverlays with a small event source and fake overlay elements, so no browser or
 * toolkit is needed. Presenting or dismissing a fake overlay sends the toolkit's event at once,
 * and the adapter's listeners update its list before the call returns. In the other direction,
 * dismissTop calls the fake's dismiss, which records the role it was given. The adapter must be
 * built before an overlay starts to present, since it learns of overlays from those events alone.
 */
import { describe, expect, it } from 'vitest';
import { WebToolkitOverlays } from './toolkit-overlays.web';

type Listener = (e: { target: unknown }) => void;

/** The document as far as the adapter uses it: events sent up from the toolkit's elements. */
class Events {
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * Keeps several listeners for one type, in the order added: the adapter registers two for
   * ionPopoverWillPresent, and a single slot would lose the one that fills its list.
   */
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(type: string, target: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l({ target });
  }
}

/** A toolkit overlay: it ignores a dismiss before it has finished coming on, as the toolkit does. */
class Overlay {
  presented = false;
  readonly dismissals: (string | undefined)[] = [];
  readonly classList: { contains(name: string): boolean };
  constructor(
    private readonly events: Events,
    readonly tagName: string,
    private readonly prefix: string,
    classes: string[] = [],
  ) {
    this.classList = { contains: (name) => classes.includes(name) };
  }
  /**
   * Leaves presented false, so a dismiss at this stage resolves to false and records nothing.
   */
  startPresenting(): this {
    this.events.send(`${this.prefix}WillPresent`, this);
    return this;
  }
  arrive(): this {
    // Set before the event goes out: the adapter may dismiss from inside its DidPresent listener,
    // and with the flag still false that dismiss would be ignored.
    this.presented = true;
    this.events.send(`${this.prefix}DidPresent`, this);
    return this;
  }
  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented) return Promise.resolve(false);
    this.dismissals.push(role);
    // Both events reach the adapter's removal; the second finds the element gone already and tells
    // no listener.
    this.events.send(`${this.prefix}WillDismiss`, this);
    this.events.send(`${this.prefix}DidDismiss`, this);
    return Promise.resolve(true);
  }
}

function setup() {
  const events = new Events();
  const overlays = new WebToolkitOverlays(events as unknown as EventTarget);
  let changes = 0;
  overlays.onOpenChange(() => changes++);
  const make = (tag: string, prefix: string, classes?: string[]) => new Overlay(events, tag, prefix, classes);
  return { overlays, make, changes: () => changes };
}

describe('the toolkit overlays, followed by their events', () => {
  it.each([
    ['a select pop-over', 'ION-POPOVER', 'ionPopover', []],
    ['an action sheet', 'ION-ACTION-SHEET', 'ionActionSheet', []],
    ['a modal', 'ION-MODAL', 'ionModal', []],
    ['a select drawn as an alert', 'ION-ALERT', 'ionAlert', ['select-alert']],
  ])('%s counts from the moment it comes on, and back closes it with a role of its own', (_, tag, prefix, classes) => {
    const { overlays, make, changes } = setup();
    const el = make(tag, prefix, classes).startPresenting().arrive();
    expect(overlays.openCount()).toBe(1);
    // One change, not two: WillPresent adds the entry, while DidPresent marks it as arrived
    // without telling the listeners.
    expect(changes()).toBe(1);
    expect(overlays.dismissTop()).toBe(true);
    expect(el.dismissals).toEqual(['back']);
    expect(overlays.isOpen()).toBe(false);
    expect(overlays.dismissTop()).toBe(false);
  });

  it("leaves the app's own dialogs to the dialogs adapter", () => {
    const { overlays, make } = setup();
    // This alert lacks the select-alert class, so it is turned away by its class; the loading
    // overlay below is of a kind the adapter does not listen for.
    make('ION-ALERT', 'ionAlert').startPresenting().arrive();
    make('ION-LOADING', 'ionLoading').startPresenting().arrive();
    expect(overlays.isOpen()).toBe(false);
  });

  it('closes the newest first; one that goes by a tap leaves the list', () => {
    const { overlays, make } = setup();
    const member = make('ION-POPOVER', 'ionPopover').startPresenting().arrive();
    const sheet = make('ION-ACTION-SHEET', 'ionActionSheet').startPresenting().arrive();
    const modal = make('ION-MODAL', 'ionModal').startPresenting().arrive();
    // The sheet lies between the other two, so removal has to go by element and not by position:
    // three open become two.
    void sheet.dismiss(undefined, 'cancel');
    expect(overlays.openCount()).toBe(2);
    overlays.dismissTop();
    expect(modal.dismissals).toEqual(['back']);
    overlays.dismissTop();
    expect(member.dismissals).toEqual(['back']);
    expect(overlays.openCount()).toBe(0);
  });

  it('one still coming on when back is pressed goes as soon as it has arrived', () => {
    const { overlays, make } = setup();
    const el = make('ION-POPOVER', 'ionPopover').startPresenting();
    expect(overlays.dismissTop()).toBe(true);
    // Closed as far as back is concerned at once: the next back goes on to the screens.
    expect(overlays.isOpen()).toBe(false);
    expect(el.dismissals).toEqual([]);
    // The entry left the open list at the back press, so the arrival has to be matched among those
    // still waiting to go.
    el.arrive();
    expect(el.dismissals).toEqual(['back']);
  });
});
