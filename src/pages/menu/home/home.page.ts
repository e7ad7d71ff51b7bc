import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import type { ScreenContext } from '../../screen-context';
import type { RoutePath } from '../../navigation';

export interface HomeCard {
  title: string;
  path: RoutePath;
}

export const HOME_CARDS: readonly HomeCard[] = [
  { title: 'కుటుంబ సభ్యుల సమాచారం', path: '/menu/familyinformation' },
  { title: 'కార్డు వినియోగం', path: '/menu/cardutilization' },
  { title: 'ఆరోగ్య రికార్డులు', path: '/menu/healthrecordsnew' },
];

/** Shown when the server refuses the logout without saying why, or cannot be reached. */
export const LOGOUT_UNCONFIRMED = 'Logged out on this phone; the server did not confirm the logout.';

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
    const { global, nuvaro, bus, router, log } = this.ctx;
    const token = global.cryptoDecryptGetStorage('AT');
    const result = await nuvaro.logout(token === false ? '' : token);
    global.clearKeyValueStore().catch((e: unknown) => log.error('key-value store could not be cleared', e));
    global.clearSessionValues();
    bus.publish('hideHeader', { isHidden: true });
    router.navigateRoot('/landing');
    if (!result.ok) {
      const message = result.body.message?.trim() ? result.body.message : LOGOUT_UNCONFIRMED;
      void global.presentErrorToast(message);
    }
    this.done();
  }

  private done(): void {
    this.loggingOut = false;
  }
}
