import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { DialogButton, DialogsPort, NoticeColour, OverlayHandle } from './dialogs';

const ignore = (): void => {};

/** A message too long for the dialog scrolls; a keyboard can only scroll it once it can take focus. */
function reachableByKeyboard(alert: HTMLElement): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
}

/**
 * Dialogs drawn by Ionic's overlay controllers. Texts are shown as text: Ionic
 * leaves its HTML templating off unless the app turns it on, and ours does not.
 *
 * A confirmation dialog and an alert settle once they are on screen; a message
 * box settles when the user has closed it.
 */
export class IonicDialogs implements DialogsPort {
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
    // At the top: the controls a user needs next (OTP boxes, buttons) sit low on small screens.
    const toast = await toastController.create({ message, duration: durationMs, color: colour, position: 'top' });
    await toast.present();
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
    reachableByKeyboard(alert);
  }

  async messageBox(message: string): Promise<void> {
    const alert = await alertController.create({ message, buttons: ['OK'] });
    await alert.present();
    reachableByKeyboard(alert);
    await alert.onDidDismiss();
  }

  async alert(options: { header: string; subHeader?: string; message: string }): Promise<void> {
    const alert = await alertController.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: ['OK'],
    });
    await alert.present();
    reachableByKeyboard(alert);
  }
}
