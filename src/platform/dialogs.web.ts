import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ConfirmOptions, DialogsPort, NoticeColour, OverlayHandle, SecondLine } from './dialogs';

const ignore = (): void => {};

type AlertElement = Awaited<ReturnType<typeof alertController.create>>;

/**
 * A dialog from the moment it is asked for: the toolkit makes its element
 * first (drawn, but hidden) and only then can it come on screen.
 */
interface OpenDialog {
  alert?: AlertElement;
  presented?: Promise<void>;
}

/** A dialog that has come on (or is coming on) screen. */
interface ShownDialog {
  alert: AlertElement;
  presented: Promise<void>;
}

/** A message too long for the dialog scrolls; a keyboard can only scroll it once it can take focus. */
function reachableByKeyboard(alert: HTMLElement): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
}

/**
 * Puts a line under the text of `target`, marked with its own language. The
 * toolkit draws texts as text only, so the line is an element of its own,
 * added once the dialog is on screen.
 */
function addSecondLine(target: Element | null | undefined, line: SecondLine | undefined): void {
  if (!target || !line || target.querySelector(':scope > .second-line')) return;
  // A Telugu line renders a fixed English text: the text keeps its own language for a screen reader.
  if (line.lang === 'te') target.setAttribute('lang', 'en');
  const element = document.createElement('span');
  element.className = 'second-line';
  element.lang = line.lang;
  element.textContent = line.text;
  Object.assign(element.style, { display: 'block', marginTop: '2px' });
  // A button's label is laid out in a row: the line goes under it all the same.
  if (target instanceof HTMLElement && getComputedStyle(target).display.includes('flex')) {
    Object.assign(target.style, { flexDirection: 'column', alignItems: 'inherit' });
  }
  // The blank keeps the two apart where the texts are read as one name.
  target.append(' ', element);
}

/**
 * A notice draws its message anew when it comes on screen (a hidden copy
 * first, then the one read out), so its line is added to whichever message
 * element it shows, for as long as it shows.
 */
function keepSecondLine(toast: HTMLIonToastElement, line: SecondLine): void {
  const root = toast.shadowRoot;
  if (!root) return;
  const add = () => root.querySelectorAll('.toast-message').forEach((message) => addSecondLine(message, line));
  const watch = new MutationObserver(add);
  watch.observe(root, { childList: true, subtree: true });
  add();
  void toast.onDidDismiss().then(() => watch.disconnect(), ignore);
}

/**
 * Dialogs drawn by Ionic's overlay controllers. Texts are shown as text: Ionic
 * leaves its HTML templating off unless the app turns it on, and ours does not.
 *
 * A confirmation dialog and an alert settle once they are on screen; a message
 * box settles when the user has closed it.
 */
export class IonicDialogs implements DialogsPort {
  /** The notice on screen; a new one takes its place rather than piling up beside it. */
  private currentNotice: HTMLIonToastElement | undefined;
  private noticeRequests = 0;
  /** The confirmations, message boxes and alerts asked for and not yet closed, oldest first. */
  private readonly openAlerts: OpenDialog[] = [];
  private readonly openListeners: Array<() => void> = [];

  constructor() {
    // The controllers only create elements; without these definitions they never upgrade and nothing appears.
    defineLoading();
    defineToast();
    defineAlert();
  }

  showOverlay(message: string, secondLine?: SecondLine): OverlayHandle {
    const element = loadingController.create({ message, spinner: 'circles' });
    const presented = element.then((el) => el.present());
    // In the Telugu interface its English text gets its Telugu line (and its own mark, `lang="en"`) once shown.
    if (secondLine) {
      void presented
        .then(() => element)
        .then((el) => addSecondLine(el.querySelector('.loading-content'), secondLine))
        .catch(ignore);
    }
    presented.catch(ignore);
    let bar: HTMLProgressElement | undefined;
    return {
      presented,
      progress: (fraction, label) => {
        void element
          .then((el) => {
            if (fraction === undefined) {
              bar?.remove();
              bar = undefined;
              return;
            }
            if (!bar) {
              // The overlay draws no bar of its own; one under its text keeps a long download from looking stuck.
              bar = document.createElement('progress');
              bar.className = 'loading-progress';
              bar.max = 1;
              Object.assign(bar.style, { display: 'block', width: '100%', minWidth: '8rem', marginTop: '8px' });
              (el.querySelector('.loading-content') ?? el.querySelector('.loading-wrapper') ?? el).appendChild(bar);
            }
            bar.setAttribute('aria-label', label);
            bar.value = Math.min(1, Math.max(0, fraction));
          })
          .catch(ignore);
      },
      // Ionic ignores a dismiss that comes before presenting has begun, so this waits for it.
      dismiss: async () => {
        try {
          await presented;
          await (await element).dismiss();
        } catch {
          // Never shown, or already gone: nothing to remove.
        }
      },
    };
  }

  async notice(message: string, durationMs: number, colour: NoticeColour, secondLine?: SecondLine): Promise<void> {
    const request = ++this.noticeRequests;
    // Near the top, where the controls a user needs next (OTP boxes, buttons)
    // are not; the class keeps it under the header bar (theme.css).
    const toast = await toastController.create({ message, duration: durationMs, color: colour, position: 'top', cssClass: 'app-notice' });
    if (request !== this.noticeRequests) {
      // A newer notice was asked for while this one was being made.
      toast.remove();
      return;
    }
    const previous = this.currentNotice;
    this.currentNotice = toast;
    void toast.onDidDismiss().then(() => {
      if (this.currentNotice === toast) this.currentNotice = undefined;
    });
    if (secondLine) keepSecondLine(toast, secondLine);
    await Promise.all([previous?.dismiss().catch(ignore), toast.present()]);
  }

  async confirm(options: ConfirmOptions): Promise<void> {
    const shown = await this.show(() =>
      alertController.create({
        header: options.header,
        message: options.message,
        // The user answers with a button; a tap beside the dialog would leave the question unanswered.
        backdropDismiss: false,
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: () => {
            button.handler?.();
          },
        })),
      }),
    );
    if (!shown) return;
    const { alert, presented } = shown;
    addSecondLine(alert.querySelector('.alert-title'), options.headerLine);
    addSecondLine(alert.querySelector('.alert-message'), options.messageLine);
    for (const inner of alert.querySelectorAll('.alert-button-inner')) {
      addSecondLine(inner, options.buttons.find((b) => b.text === inner.textContent)?.secondLine);
    }
    await presented;
    reachableByKeyboard(alert);
  }

  /*
   * Boxes with one OK close only with OK: a tap beside one, or Escape, would
   * let a message the user must read vanish unread (backdropDismiss also
   * governs the toolkit's Escape and back-button handling).
   */
  async messageBox(message: string, header: string, messageLine?: SecondLine): Promise<void> {
    const shown = await this.show(() => alertController.create({ header, message, buttons: ['OK'], backdropDismiss: false }));
    if (!shown) return;
    const { alert, presented } = shown;
    addSecondLine(alert.querySelector('.alert-message'), messageLine);
    await presented;
    reachableByKeyboard(alert);
    await alert.onDidDismiss();
  }

  async alert(options: { header: string; subHeader?: string; message: string }): Promise<void> {
    const shown = await this.show(() =>
      alertController.create({
        header: options.header,
        subHeader: options.subHeader,
        message: options.message,
        buttons: ['OK'],
        backdropDismiss: false,
      }),
    );
    if (!shown) return;
    await shown.presented;
    reachableByKeyboard(shown.alert);
  }

  isOpen(): boolean {
    return this.openAlerts.length > 0;
  }

  openCount(): number {
    return this.openAlerts.length;
  }

  dismissTop(): boolean {
    const top = this.openAlerts.at(-1);
    if (!top) return false;
    this.untrack(top);
    // One still being made never comes on: `show` finds it gone from the list.
    const { alert, presented } = top;
    if (!alert || !presented) return true;
    // The toolkit ignores a dismiss before presenting has finished. It runs a dialog's cancel handler for
    // the roles "cancel" and "backdrop"; a role of our own runs none, so back leaves a question unanswered.
    // A message box settles on any dismiss, as with its OK.
    presented.then(() => alert.dismiss(undefined, 'back')).catch(ignore);
    return true;
  }

  onOpenChange(listener: () => void): void {
    this.openListeners.push(listener);
  }

  /**
   * Makes a dialog and presents it; undefined when back closed it while it
   * was being made. It counts as open from the call on: its element is
   * drawn (hidden) before it can be presented, and a back in that time
   * would otherwise pass it by and pop the screen it belongs to, the dialog
   * then coming on over the screen underneath.
   */
  private async show(create: () => Promise<AlertElement>): Promise<ShownDialog | undefined> {
    const entry: OpenDialog = {};
    this.openAlerts.push(entry);
    this.openChanged();
    let alert: AlertElement;
    try {
      alert = await create();
    } catch (e) {
      this.untrack(entry);
      throw e;
    }
    if (!this.openAlerts.includes(entry)) {
      alert.remove();
      return undefined;
    }
    const presented = alert.present();
    entry.alert = alert;
    entry.presented = presented;
    alert.onWillDismiss().then(() => this.untrack(entry), ignore);
    return { alert, presented };
  }

  private untrack(entry: OpenDialog): void {
    const at = this.openAlerts.indexOf(entry);
    if (at < 0) return;
    this.openAlerts.splice(at, 1);
    this.openChanged();
  }

  private openChanged(): void {
    for (const l of [...this.openListeners]) l();
  }
}
