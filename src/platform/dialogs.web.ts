import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { DialogButton, DialogsPort, NoticeColour, OverlayHandle } from './dialogs';

const ignore = (): void => {};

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

  constructor() {
    // The controllers only create elements; without these definitions they never upgrade and nothing appears.
    defineLoading();
    defineToast();
    defineAlert();
  }

  showOverlay(message: string): OverlayHandle {
    const element = loadingController.create({ message, spinner: 'circles' });
    const presented = element.then((el) => el.present());
    presented.catch(ignore);
    return {
      presented,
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

  async notice(message: string, durationMs: number, colour: NoticeColour): Promise<void> {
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
    await Promise.all([previous?.dismiss().catch(ignore), toast.present()]);
  }

  async confirm(options: { header: string; message: string; buttons: DialogButton[] }): Promise<void> {
    const alert = await alertController.create({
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
    });
    await alert.present();
  }

  /*
   * Boxes with one OK close only with OK: a tap beside one, or Escape, would
   * let a message the user must read vanish unread (backdropDismiss also
   * governs the toolkit's Escape and back-button handling).
   */
  async messageBox(message: string): Promise<void> {
    const alert = await alertController.create({ message, buttons: ['OK'], backdropDismiss: false });
    await alert.present();
    await alert.onDidDismiss();
  }

  async alert(options: { header: string; subHeader?: string; message: string }): Promise<void> {
    const alert = await alertController.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
