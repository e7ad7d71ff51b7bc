/**
 * Every screen of the app, in one table: its route, frame and query keys,
 * how its controller is built and where its view is loaded from. The router,
 * the view lookup and the route and query types all come from here, so a
 * screen is added by one entry, one controller and one view.
 */
import type { ReactNode } from 'react';
import type { Frame, ScreenController } from '../core/router';
import type { ScreenContext } from './screen-context';
import { PlaceholderController } from './shared/placeholder.page';
import { SplashPage } from './splash/splash.page';
import { SplashView } from './splash/splash.view';
import { LandingPage } from './landing/landing.page';
import { LandingView } from './landing/landing.view';
import { LoginPage } from './login/login.page';
import { RegisterPage } from './register/register.page';
import { HomePage } from './menu/home/home.page';
import { TabsDashboardPage } from './tabs/dashboard/dashboard.page';
import { ErrorPage } from './error/error.page';
import { HospitalSearchPage } from './tabs/hospitalsearch/hospitalsearch.page';
import { HealthCampPage } from './tabs/healthcamp/healthcamp.page';
import { CovidInfoPage } from './menu/covidinfo/covidinfo.page';

export type ViewOf<C> = (props: { controller: C }) => ReactNode;

/**
 * A view that needs no toolkit (it can show while the rest of the app is
 * still arriving), or one loaded as its own chunk when first shown.
 */
export type ViewSource<C> = { readonly light: ViewOf<C> } | { readonly load: () => Promise<ViewOf<C>> };

export interface ScreenDef<P extends string = string, K extends string = string, C extends ScreenController = ScreenController> {
  readonly path: P;
  readonly frame?: Frame;
  readonly queryKeys: readonly K[];
  /** Built by the router the first time the route is shown. */
  readonly controller: new (ctx: ScreenContext) => C;
  readonly view: ViewSource<NoInfer<C>>;
}

function screen<const P extends string, const K extends string = never, C extends ScreenController = ScreenController>(
  def: ScreenDef<P, K, C>,
): ScreenDef<P, K, C> {
  return def;
}

/** A route whose screen is still to come: it shows what it was opened with. */
function placeholder<const P extends string, const K extends string = never>(path: P, frame?: Frame, queryKeys: readonly K[] = []) {
  return screen({
    path,
    frame,
    queryKeys,
    controller: class extends PlaceholderController {
      constructor() {
        super(path);
      }
    },
    view: { load: () => import('./shared/placeholder.view').then((m) => m.PlaceholderView) },
  });
}

export const SCREENS = [
  screen({ path: '/splash', queryKeys: [], controller: SplashPage, view: { light: SplashView } }),
  screen({ path: '/landing', queryKeys: [], controller: LandingPage, view: { light: LandingView } }),
  screen({
    path: '/login',
    queryKeys: [],
    controller: LoginPage,
    view: { load: () => import('./login/login.view').then((m) => m.LoginView) },
  }),
  screen({
    path: '/register',
    queryKeys: ['cardno'],
    controller: RegisterPage,
    view: { load: () => import('./register/register.view').then((m) => m.RegisterView) },
  }),
  screen({
    path: '/error',
    queryKeys: [],
    controller: ErrorPage,
    view: { load: () => import('./error/error.view').then((m) => m.ErrorView) },
  }),
  placeholder('/investigation', undefined, ['caseNo', 'patientCardNo', 'pageName']),
  placeholder('/showmaps', undefined, ['hosplattitude', 'hosplongtitude']),

  screen({
    path: '/menu/home',
    frame: 'menu',
    queryKeys: [],
    controller: HomePage,
    view: { load: () => import('./menu/home/home.view').then((m) => m.HomeView) },
  }),
  placeholder('/menu/familyinformation', 'menu'),
  placeholder('/menu/healthrecordsnew', 'menu', ['caseno', 'name']),
  placeholder('/menu/healthrecords', 'menu', ['healthRecord', 'caseno']),
  placeholder('/menu/dashboard', 'menu'),
  placeholder('/menu/cardutilization', 'menu'),
  screen({
    path: '/menu/hospitalsearch',
    frame: 'menu',
    queryKeys: [],
    controller: HospitalSearchPage,
    view: { load: () => import('./tabs/hospitalsearch/hospitalsearch.view').then((m) => m.HospitalSearchView) },
  }),
  placeholder('/menu/medicalnearby', 'menu'),
  screen({
    path: '/menu/healthcamp',
    frame: 'menu',
    queryKeys: [],
    controller: HealthCampPage,
    view: { load: () => import('./tabs/healthcamp/healthcamp.view').then((m) => m.HealthCampView) },
  }),
  screen({
    path: '/menu/covidinfo',
    frame: 'menu',
    queryKeys: [],
    controller: CovidInfoPage,
    view: { load: () => import('./menu/covidinfo/covidinfo.view').then((m) => m.CovidInfoView) },
  }),
  placeholder('/menu/contactus', 'menu'),
  placeholder('/menu/faqs', 'menu'),
  placeholder('/menu/about', 'menu'),
  placeholder('/menu/scheme', 'menu'),
  placeholder('/menu/usefulapps', 'menu'),
  placeholder('/menu/support', 'menu'),

  screen({
    path: '/tabs/dashboard',
    frame: 'tabs',
    queryKeys: [],
    controller: TabsDashboardPage,
    view: { load: () => import('./tabs/dashboard/dashboard.view').then((m) => m.TabsDashboardView) },
  }),
  screen({
    path: '/tabs/hospitalsearch',
    frame: 'tabs',
    queryKeys: [],
    controller: HospitalSearchPage,
    view: { load: () => import('./tabs/hospitalsearch/hospitalsearch.view').then((m) => m.HospitalSearchView) },
  }),
  screen({
    path: '/tabs/healthcamp',
    frame: 'tabs',
    queryKeys: [],
    controller: HealthCampPage,
    view: { load: () => import('./tabs/healthcamp/healthcamp.view').then((m) => m.HealthCampView) },
  }),
  placeholder('/tabs/medicalnearby', 'tabs'),
] as const;

/** Whole-path redirects; the launch path "" is "/". */
export const REDIRECTS = {
  '/': '/splash',
  '/menu': '/menu/home',
  '/tabs': '/tabs/dashboard',
} as const satisfies Record<string, ScreenPath>;

type Screen = (typeof SCREENS)[number];
export type ScreenPath = Screen['path'];
export type RoutePath = ScreenPath | keyof typeof REDIRECTS;

type Target<P extends RoutePath> = P extends keyof typeof REDIRECTS ? (typeof REDIRECTS)[P] : P;
type KeysOf<P extends ScreenPath> = Extract<Screen, { path: P }>['queryKeys'][number];

/** The query a route may be opened with: only its own keys, each optional. */
export type QueryOf<P extends RoutePath> = [KeysOf<Target<P>>] extends [never] ? Record<string, never> : Partial<Record<KeysOf<Target<P>>, string>>;

/** The router as screens see it: navigation checked against the table. */
export interface Navigator {
  navigateRoot<P extends RoutePath>(path: P, query?: QueryOf<P>): boolean;
  navigateForward<P extends RoutePath>(path: P, query?: QueryOf<P>): boolean;
  back(): boolean;
}
