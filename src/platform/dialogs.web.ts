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
  }

  async messageBox(message: string): Promise<void> {
    const alert = await alertController.create({ message, buttons: ['OK'] });
    await alert.present();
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
  }
}
