import { makeAutoObservable } from 'mobx';
import { appText } from '../../../services/texts/app-texts';
import { htmlLang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import type { StatusLineModel } from './status-line';

type Deps = Pick<ScreenContext, 'network' | 'global'>;

/**
 * A line that shows while the phone is offline, for a screen that needs the
 * server only when the user acts (sign-in, registration): it tells before
 * the user tries, and goes when the connection comes back. Screens that
 * load say offline through their load statuses instead.
 */
export class OfflineNotice {
  shown: boolean;
  private readonly stop: () => void;

  constructor(private readonly deps: Deps) {
    this.shown = !deps.network.isOnline();
    makeAutoObservable<OfflineNotice, 'deps' | 'stop'>(this, { deps: false, stop: false }, { autoBind: true });
    this.stop = deps.network.onChange((online) => this.set(!online));
  }

  /** The offline line as `StatusLine` draws it; nothing to try again, the user's own step does. */
  get line(): StatusLineModel | undefined {
    if (!this.shown) return undefined;
    const lang = this.deps.global.lang;
    return { tone: 'offline', text: appText('offline', lang), lang: htmlLang(lang) };
  }

  destroy(): void {
    this.stop();
  }

  private set(offline: boolean): void {
    this.shown = offline;
  }
}
