import { makeAutoObservable, runInAction } from 'mobx';
import type { EventBus, EventTopics } from '../core/event-bus';
import type { Navigator, RoutePath } from '../pages/routes';
import type { NuvaroGlobalService } from '../services/session/nuvaro-global.service';
import type { NuvaroService } from '../services/api/nuvaro.service';
import type { DictionaryService } from '../services/texts/dictionary.service';
import { signOutToLanding } from '../services/session/session-end';
import { openSchemeBenefitsPdf } from '../services/scheme-benefits';
import { MENU_LABEL_KEYS, type Lang, type MenuLabelKey } from '../services/texts/labels';
import { appText, type AppTextKey } from '../services/texts/app-texts';
import type { ClockPort } from '../platform/clock';
import type { DevicePort } from '../platform/device';
import type { DocumentViewerPort } from '../platform/document-viewer';
import type { FilesPort } from '../platform/files';
import type { LogPort } from '../platform/log';
import { ScreenLabels } from '../pages/shared/requests/screen-labels';

export interface ShellDeps {
  global: NuvaroGlobalService;
  nuvaro: NuvaroService;
  dictionary: DictionaryService;
  bus: EventBus;
  router: Navigator;
  device: DevicePort;
  documentViewer: DocumentViewerPort;
  files?: FilesPort;
  clock: ClockPort;
  log: LogPort;
}

export interface MenuEntry {
  key: MenuLabelKey;
  icon: string;
  /** A route for the entries that navigate; absent for the two actions. */
  path?: RoutePath;
}

/** The side menu's entries in the order it shows them. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'Home', icon: 'home', path: '/menu/familyinformation' },
  { key: 'Family health records', icon: 'medkit', path: '/menu/healthrecordsnew' },
  { key: 'Scheme benefits', icon: 'document-text' },
  { key: 'Hospitals search', icon: 'search', path: '/menu/hospitalsearch' },
  { key: 'Near by', icon: 'location', path: '/menu/medicalnearby' },
  { key: 'Health camps', icon: 'people', path: '/menu/healthcamp' },
  { key: 'FAQs', icon: 'help-circle', path: '/menu/faqs' },
  { key: 'Contact Us', icon: 'call', path: '/menu/contactus' },
  { key: 'Board of Trustees', icon: 'ribbon', path: '/menu/about' },
  { key: 'Log out', icon: 'log-out' },
];

/** An entry of the app's own group below the dictionary's: a screen no other entry or screen leads to. */
export interface MoreEntry {
  key: AppTextKey;
  icon: string;
  path: RoutePath;
}

/** The group below the menu's own entries, in the order it shows them. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { key: 'menuCardUtilisation', icon: 'card', path: '/menu/cardutilization' },
  { key: 'menuDashboard', icon: 'grid', path: '/menu/dashboard' },
  { key: 'menuCovidInfo', icon: 'pulse', path: '/menu/covidinfo' },
  { key: 'menuSchemeDocument', icon: 'reader', path: '/menu/scheme' },
  { key: 'menuUsefulApps', icon: 'apps', path: '/menu/usefulapps' },
  { key: 'menuHealthCard', icon: 'qr-code', path: '/menu/healthcard' },
];

/** The one object that lives for the whole run: menu header, labels, logout. */
export class Shell {
  /** Part of the shell's topic contract (hideHeader); nothing reads it yet. */
  headerIsHidden = false;
  familyHeadName = '';
  /** Part of the shell's topic contract (userData); nothing reads it yet. */
  patientCardNo = '';
  uhid = '';

  /** The menu's labels; a language switch and an entry may look them up at once, and the newest look-up wins. */
  private readonly menuLabels: ScreenLabels<MenuLabelKey>;

  constructor(private readonly deps: ShellDeps) {
    this.menuLabels = new ScreenLabels(deps, MENU_LABEL_KEYS, { storeDefault: true });
    makeAutoObservable<Shell, 'deps' | 'menuLabels'>(this, { deps: false, menuLabels: false });
  }

  /** Subscriptions for the whole run. */
  subscribe(): void {
    const { bus, log } = this.deps;
    bus.subscribe('hideHeader', (p: EventTopics['hideHeader']) => runInAction(() => (this.headerIsHidden = p.isHidden)));
    bus.subscribe('userData', (p) =>
      runInAction(() => {
        this.patientCardNo = p.patientCardNo;
        this.familyHeadName = p.familyHeadName;
      }),
    );
    bus.subscribe('uhid', (p) => runInAction(() => (this.uhid = p.uhid)));
    bus.subscribe('my-message', (p) => {
      log.info(p);
      void this.langvaribleNames();
    });
  }

  /** A screen that broke while drawing goes to the diagnostic log; its boundary shows the way out. */
  reportScreenFault(error: unknown): void {
    this.deps.log.error('screen fault', error);
  }

  async langvaribleNames(): Promise<void> {
    await this.menuLabels.load();
  }

  /** The language of the menu's labels, once they are looked up. */
  get slang(): Lang | undefined {
    return this.menuLabels.lang;
  }

  get labels(): Record<MenuLabelKey, string> {
    return this.menuLabels.labels;
  }

  /** The language of the group below the entries: the labels' once looked up, the setting's until then. */
  get moreLang(): Lang {
    return this.menuLabels.lang ?? this.deps.global.lang;
  }

  get moreHeading(): string {
    return appText('menuMore', this.moreLang);
  }

  moreLabel(entry: MoreEntry): string {
    return appText(entry.key, this.moreLang);
  }

  openMore(entry: MoreEntry): void {
    this.deps.router.navigateForward(entry.path);
  }

  get headerName(): string {
    return ` ${this.familyHeadName} `;
  }

  get headerUhid(): string {
    return ` UHID : ${this.uhid} `;
  }

  select(entry: MenuEntry): void {
    if (entry.path) this.deps.router.navigateForward(entry.path);
    else if (entry.key === 'Scheme benefits') void this.openSchemeBenefitsPdf();
    else if (entry.key === 'Log out') this.onLogout();
  }

  /** The menu frame's bottom tabs. */
  goHome(): void {
    this.deps.router.navigateForward('/menu/familyinformation');
  }

  goSupport(): void {
    this.deps.router.navigateForward('/menu/support');
  }

  goNearby(): void {
    this.deps.router.navigateForward('/menu/medicalnearby');
  }

  onLogout(): void {
    signOutToLanding(this.deps);
  }

  openSchemeBenefitsPdf(): Promise<void> {
    return openSchemeBenefitsPdf(this.deps);
  }
}
