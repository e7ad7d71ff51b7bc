import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { appText } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { telHref } from '../../shared/info/tel-link';

/** The helpline: its number is the title, and the telephone picture calls it. */
export class SupportPage implements ScreenController {
  readonly poster = 'assets/img/helpline-poster.svg';
  readonly telephone = 'assets/img/telephone.svg';
  readonly logo = 'assets/img/scheme-logo.svg';
  /** For the pictures' spoken names only; the screen shows no dictionary text. */
  lang: Lang;

  constructor(private readonly ctx: ScreenContext) {
    this.lang = ctx.global.lang;
    makeAutoObservable<SupportPage, 'ctx'>(this, { ctx: false }, { autoBind: true });
  }

  willEnter(): void {
    this.lang = this.ctx.global.lang;
  }

  get helplineNumber(): string {
    return this.ctx.settings.helplineNumber;
  }

  get helplineHref(): string {
    return telHref(this.helplineNumber);
  }

  get callLabel(): string {
    return appText('callHelpline', this.lang).replace('{number}', this.helplineNumber);
  }

  get posterLabel(): string {
    return appText('helplinePoster', this.lang);
  }

  get htmlLang(): 'te' | 'en' {
    return this.lang === 'tel' ? 'te' : 'en';
  }

  /** Straight to the call, without a choice of calling apps; the outcome is only logged. */
  callNow(): void {
    try {
      this.ctx.dialler.call(this.helplineNumber);
      this.ctx.log.info('Launched dialer!');
    } catch (e) {
      this.ctx.log.error('Error launching dialer', e);
    }
  }
}
