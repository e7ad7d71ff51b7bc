import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { quoted, type QuotedText } from '../../../services/texts/quoted';
import type { ScreenContext } from '../../screen-context';

export interface UsefulApp {
  picture: string;
  label: string;
  /** The app's store page (a setting). */
  url: string;
}

/** Three apps a family may find useful; each picture opens the app's store page outside the app. */
export class UsefulappsPage implements ScreenController {
  readonly title = 'Useful Apps';
  readonly apps: readonly UsefulApp[];

  /** The title as the header bar shows it: with its Telugu line in the Telugu interface. */
  get shownTitle(): QuotedText {
    return quoted(this.title, this.ctx.global.lang);
  }

  constructor(private readonly ctx: ScreenContext) {
    const stores = ctx.settings.usefulApps;
    this.apps = [
      { picture: 'assets/img/docsApp1.png', label: 'DocsApp - Consult Doctor Online 24x7 on Chat/Call', url: stores.docsApp },
      { picture: 'assets/img/nppa1.png', label: 'Pharma Sahi Daam ', url: stores.pharmaSahiDaam },
      { picture: 'assets/img/kaizala1.png', label: 'Microsoft Kaizala', url: stores.kaizala },
    ];
    makeAutoObservable<UsefulappsPage, 'ctx'>(this, { ctx: false, apps: false }, { autoBind: true });
  }

  gotoApp(url: string): void {
    this.ctx.externalOpener.openUrl(url);
  }
}
