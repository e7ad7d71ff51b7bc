import type { ConfirmOptions, DialogButton, DialogsPort, NoticeColour, OverlayHandle, SecondLine } from './dialogs';

export type FakeOverlayState = 'creating' | 'on screen' | 'gone';

/** One wait overlay the fake was asked for. */
export interface FakeOverlay {
  readonly id: number;
  readonly message: string;
  /** The line shown under the message, if any. */
  readonly secondLine?: SecondLine;
  readonly state: FakeOverlayState;
  /** Set when `dismiss()` came while it was still being created. */
  readonly dismissedWhileCreating: boolean;
  /** Every progress fraction shown on it, in order. */
  readonly progress: readonly (number | undefined)[];
}

export interface RecordedNotice {
  readonly message: string;
  readonly durationMs: number;
  readonly colour: NoticeColour;
  readonly secondLine?: SecondLine;
}

export interface RecordedConfirm {
  readonly header: string;
  readonly message: string;
  readonly headerLine?: SecondLine;
  readonly messageLine?: SecondLine;
  readonly buttons: readonly DialogButton[];
  readonly open: boolean;
  /** The text of the button that closed it. */
  readonly pressed: string | undefined;
}

export interface RecordedMessageBox {
  readonly message: string;
  readonly header: string;
  readonly messageLine?: SecondLine;
  readonly open: boolean;
}

export interface RecordedAlert {
  readonly header: string;
  readonly subHeader: string | undefined;
  readonly message: string;
  readonly open: boolean;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface OverlayEntry extends Mutable<FakeOverlay> {
  arrive(): void;
  fail(error: Error): void;
}

/**
 * Dialogs for unit tests: records every call and lets the test act as the user.
 *
 * Overlays come on screen at the next microtask, unless `holdOverlays` is set:
 * they then stay in creation until the test calls `bringOnScreen` (or
 * `failCreation`), in any order, which is how slow creation is tested.
 * Confirms and alerts settle once shown (at once); a message box settles when
 * the test closes it with `closeMessageBox`. `dismissTop` is the back key:
 * it closes the newest open confirmation, message box or alert.
 */
export class FakeDialogs implements DialogsPort {
  holdOverlays = false;

  private readonly overlayEntries: OverlayEntry[] = [];
  readonly notices: RecordedNotice[] = [];
  private readonly confirmEntries: Mutable<RecordedConfirm>[] = [];
  private readonly boxEntries: { box: Mutable<RecordedMessageBox>; close: () => void }[] = [];
  private readonly alertEntries: Mutable<RecordedAlert>[] = [];
  /** Every call and user action in order, as short lines ("notice danger: ...", "pressed OK", ...). */
  readonly events: string[] = [];
  /** Open confirmations, message boxes and alerts, newest last, each with what the back key does to it. */
  private readonly openStack: { entry: object; closeByBack: () => void }[] = [];
  private readonly openListeners: Array<() => void> = [];

  // ---- wait overlays

  showOverlay(message: string, secondLine?: SecondLine): OverlayHandle {
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const presented = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    const entry: OverlayEntry = {
      id: this.overlayEntries.length + 1,
      message,
      ...(secondLine ? { secondLine } : {}),
      state: 'creating',
      dismissedWhileCreating: false,
      progress: [],
      arrive: () => {
        if (entry.state !== 'creating') return;
        entry.state = 'on screen';
        this.events.push(`overlay ${entry.id} on screen`);
        // The port promises that a dismiss during creation still removes the overlay.
        if (entry.dismissedWhileCreating) this.remove(entry);
        arrive();
      },
      fail: (error) => {
        if (entry.state !== 'creating') return;
        entry.state = 'gone';
        this.events.push(`overlay ${entry.id} failed`);
        fail(error);
      },
    };
    this.overlayEntries.push(entry);
    this.events.push(`overlay ${entry.id} created: ${message}`);
    if (!this.holdOverlays) queueMicrotask(entry.arrive);
    return {
      presented,
      dismiss: async () => {
        if (entry.state === 'creating') entry.dismissedWhileCreating = true;
        else if (entry.state === 'on screen') this.remove(entry);
      },
      progress: (fraction) => {
        if (entry.state !== 'gone') entry.progress = [...entry.progress, fraction];
      },
    };
  }

  /** Every overlay asked for, oldest first. */
  get overlays(): readonly FakeOverlay[] {
    return this.overlayEntries;
  }

  get overlaysOnScreen(): readonly FakeOverlay[] {
    return this.overlayEntries.filter((o) => o.state === 'on screen');
  }

  get overlaysInCreation(): readonly FakeOverlay[] {
    return this.overlayEntries.filter((o) => o.state === 'creating');
  }

  /** Finishes the creation of an overlay (the oldest one still in creation by default). */
  bringOnScreen(overlay?: FakeOverlay): void {
    this.creating(overlay).arrive();
  }

  /** Makes the creation of an overlay fail, as a toolkit that cannot show it would. */
  failCreation(overlay?: FakeOverlay, error = new Error('overlay could not be shown')): void {
    this.creating(overlay).fail(error);
  }

  private creating(overlay: FakeOverlay | undefined): OverlayEntry {
    const entry = overlay ? this.overlayEntries.find((o) => o.id === overlay.id) : this.overlayEntries.find((o) => o.state === 'creating');
    if (!entry || entry.state !== 'creating') throw new Error('no such overlay in creation');
    return entry;
  }

  private remove(entry: OverlayEntry): void {
    entry.state = 'gone';
    this.events.push(`overlay ${entry.id} dismissed`);
  }

  // ---- notices

  async notice(message: string, durationMs: number, colour: NoticeColour, secondLine?: SecondLine): Promise<void> {
    this.notices.push(secondLine ? { message, durationMs, colour, secondLine } : { message, durationMs, colour });
    this.events.push(`notice ${colour}: ${message}`);
  }

  get lastNotice(): RecordedNotice | undefined {
    return this.notices.at(-1);
  }

  // ---- confirmation dialogs

  async confirm(options: ConfirmOptions): Promise<void> {
    const entry: Mutable<RecordedConfirm> = {
      header: options.header,
      message: options.message,
      headerLine: options.headerLine,
      messageLine: options.messageLine,
      buttons: [...options.buttons],
      open: true,
      pressed: undefined,
    };
    this.confirmEntries.push(entry);
    this.events.push(`confirm: ${options.message}`);
    this.opened(entry, () => {
      entry.open = false;
      this.events.push(`back closed confirm: ${entry.message}`);
    });
  }

  get confirms(): readonly RecordedConfirm[] {
    return this.confirmEntries;
  }

  get lastConfirm(): RecordedConfirm | undefined {
    return this.confirmEntries.at(-1);
  }

  /** Presses a button of the newest open confirmation dialog, running its handler. */
  press(text: string): void {
    const dialog = [...this.confirmEntries].reverse().find((c) => c.open);
    if (!dialog) throw new Error(`no confirmation dialog is open to press "${text}"`);
    const button = dialog.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the open dialog has no button "${text}" (it has ${dialog.buttons.map((b) => `"${b.text}"`).join(', ')})`);
    dialog.open = false;
    dialog.pressed = text;
    this.events.push(`pressed ${text}`);
    this.closed(dialog);
    button.handler?.();
  }

  // ---- message boxes

  messageBox(message: string, header: string, messageLine?: SecondLine): Promise<void> {
    return new Promise((resolve) => {
      const box: Mutable<RecordedMessageBox> = messageLine ? { message, header, messageLine, open: true } : { message, header, open: true };
      this.boxEntries.push({ box, close: resolve });
      this.events.push(`messageBox: ${message}`);
      this.opened(box, () => {
        box.open = false;
        this.events.push(`back closed messageBox: ${message}`);
        resolve();
      });
    });
  }

  get messageBoxes(): readonly RecordedMessageBox[] {
    return this.boxEntries.map((e) => e.box);
  }

  get openMessageBoxes(): readonly RecordedMessageBox[] {
    return this.messageBoxes.filter((b) => b.open);
  }

  /** Presses OK on the oldest open message box. */
  closeMessageBox(): void {
    const entry = this.boxEntries.find((e) => e.box.open);
    if (!entry) throw new Error('no message box is open');
    entry.box.open = false;
    this.events.push(`closed messageBox: ${entry.box.message}`);
    this.closed(entry.box);
    entry.close();
  }

  // ---- alerts

  async alert(options: { header: string; subHeader?: string; message: string }): Promise<void> {
    const entry: Mutable<RecordedAlert> = { header: options.header, subHeader: options.subHeader, message: options.message, open: true };
    this.alertEntries.push(entry);
    this.events.push(`alert: ${[options.header, options.subHeader, options.message].filter(Boolean).join(' / ')}`);
    this.opened(entry, () => {
      entry.open = false;
      this.events.push('back closed alert');
    });
  }

  get alerts(): readonly RecordedAlert[] {
    return this.alertEntries;
  }

  /** Presses OK on the oldest open alert. */
  closeAlert(): void {
    const entry = this.alertEntries.find((a) => a.open);
    if (!entry) throw new Error('no alert is open');
    entry.open = false;
    this.events.push('closed alert');
    this.closed(entry);
  }

  // ---- the back key

  isOpen(): boolean {
    return this.openStack.length > 0;
  }

  openCount(): number {
    return this.openStack.length;
  }

  dismissTop(): boolean {
    const top = this.openStack.pop();
    if (!top) return false;
    top.closeByBack();
    this.openChanged();
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.openListeners.push(listener);
  }

  private opened(entry: object, closeByBack: () => void): void {
    this.openStack.push({ entry, closeByBack });
    this.openChanged();
  }

  private closed(entry: object): void {
    const at = this.openStack.findIndex((o) => o.entry === entry);
    if (at < 0) return;
    this.openStack.splice(at, 1);
    this.openChanged();
  }

  private openChanged(): void {
    for (const l of [...this.openListeners]) l();
  }
}
