import { focusChosenOption, mendSelectPopover } from './select-popover.web';
import type { ToolkitOverlaysPort } from './toolkit-overlays';

interface ToolkitOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlay kinds followed here, by the prefix of the events each sends up the document. */
const KINDS: Record<string, string> = {
  'ION-POPOVER': 'ionPopover',
  'ION-ACTION-SHEET': 'ionActionSheet',
  'ION-MODAL': 'ionModal',
  'ION-PICKER-LEGACY': 'ionPicker',
  'ION-ALERT': 'ionAlert',
};

/**
 * A select drawn as an alert is one of these; every other alert is one of the
 * app's dialogs, which the dialogs adapter closes itself.
 */
function followed(target: EventTarget | null): target is ToolkitOverlay {
  const el = target as Partial<Element> | null;
  if (!el || typeof el.tagName !== 'string' || !(el.tagName in KINDS)) return false;
  return el.tagName !== 'ION-ALERT' || el.classList?.contains('select-alert') === true;
}

const ignore = (): void => {};

/**
 * Follows every toolkit overlay by the events it sends up the document, so
 * no screen registers its selects or sheets one by one. An overlay counts as
 * open from the moment it starts to come on and as closed from the moment it
 * starts to go, like the side menu.
 */
export class WebToolkitOverlays implements ToolkitOverlaysPort {
  /** Oldest first, with whether each has finished coming on. */
  private readonly open: { el: ToolkitOverlay; presented: boolean; dismissOnArrival: boolean }[] = [];
  private readonly listeners: Array<() => void> = [];

  constructor(events: EventTarget = document) {
    const prefixes = new Set(Object.values(KINDS));
    for (const prefix of prefixes) {
      events.addEventListener(`${prefix}WillPresent`, (e) => this.willPresent(e.target));
      events.addEventListener(`${prefix}DidPresent`, (e) => this.didPresent(e.target));
      events.addEventListener(`${prefix}WillDismiss`, (e) => this.gone(e.target));
      events.addEventListener(`${prefix}DidDismiss`, (e) => this.gone(e.target));
    }
    events.addEventListener('ionPopoverWillPresent', (e) => mendSelectPopover(e.target));
    events.addEventListener('ionPopoverDidPresent', (e) => focusChosenOption(e.target));
  }

  isOpen(): boolean {
    return this.open.length > 0;
  }

  openCount(): number {
    return this.open.length;
  }

  dismissTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    this.open.pop();
    // The toolkit ignores a dismiss before presenting has finished; such a one goes when it has arrived.
    if (top.presented) this.dismiss(top.el);
    else top.dismissOnArrival = true;
    this.changed();
    this.pending.add(top);
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Taken off the list by the back key and still to arrive before they can go. */
  private readonly pending = new Set<(typeof this.open)[number]>();

  private willPresent(target: EventTarget | null): void {
    if (!followed(target) || this.open.some((o) => o.el === target)) return;
    this.open.push({ el: target, presented: false, dismissOnArrival: false });
    this.changed();
  }

  private didPresent(target: EventTarget | null): void {
    for (const entry of [...this.open, ...this.pending]) {
      if (entry.el !== target) continue;
      entry.presented = true;
      if (entry.dismissOnArrival) {
        this.pending.delete(entry);
        this.dismiss(entry.el);
      }
    }
  }

  private gone(target: EventTarget | null): void {
    for (const entry of this.pending) if (entry.el === target) this.pending.delete(entry);
    const at = this.open.findIndex((o) => o.el === target);
    if (at < 0) return;
    this.open.splice(at, 1);
    this.changed();
  }

  private dismiss(el: ToolkitOverlay): void {
    // A role of our own: no button's handler runs, so a select keeps its value, as with a tap beside it.
    el.dismiss(undefined, 'back').catch(ignore);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
