import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { appText } from '../../../services/texts/app-texts';
import { endSession } from '../../../services/session/session-end';
import type { ScreenContext } from '../../screen-context';
import type { RoutePath } from '../../routes';

export interface HomeCard {
  title: string;
  path: RoutePath;
}

const HOME_CARDS: readonly HomeCard[] = [
  { title: 'కుటుంబ సభ్యుల సమాచారం', path: '/menu/familyinformation' },
  { title: 'కార్డు వినియోగం', path: '/menu/cardutilization' },
  { title: 'ఆరోగ్య రికార్డులు', path: '/menu/healthrecordsnew' },
];

/** A waypoint: it hands over to the family information screen as soon as it starts. */
export class HomePage implements ScreenController {
  readonly title = 'DR. PELMORA';
  readonly languages: readonly string[] = ['EN'];
  readonly language = 'EN';
  readonly cards = HOME_CARDS;
  /** A second tap while the server answers would send a second logout. */
  loggingOut = false;

  constructor(private readonly ctx: ScreenContext) {
    makeAutoObservable<HomePage, 'ctx'>(this, { ctx: false, cards: false, languages: false });
    ctx.bus.publish('hideHeader', { isHidden: true });
  }

  willEnter(): void {
    this.ctx.router.navigateRoot('/menu/familyinformation');
  }

  open(card: HomeCard): void {
    this.ctx.router.navigateForward(card.path);
  }

  /**
   * Waits for the server's answer, then ends the session on the phone
   * whatever it said. It runs to the end even if the screen has gone by then:
   * the user asked to be signed out.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const { global, bus, router } = this.ctx;
    // The sign-out clears the language setting; the notice is still in the family's language.
    const lang = await global.currentLang();
    const result = await endSession(this.ctx, 'after the answer');
    bus.publish('hideHeader', { isHidden: true });
    router.navigateRoot('/landing');
    if (!result.ok) {
      const message = result.body.message;
      void global.presentErrorToast(typeof message === 'string' && message.trim() !== '' ? message : appText('logoutUnconfirmed', lang));
    }
    runInAction(() => {
      this.loggingOut = false;
    });
  }
}
