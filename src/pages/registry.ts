/**
 * Every screen of the app, in one table: its route, frame and query keys,
 * how its controller is built and where its view is loaded from. The router,
 * the view lookup and the route and query types all come from here, so a
 * screen is added by one entry, one controller and one view.
 */
import type { ReactNode } from 'react';
import type { Frame, ScreenController } from '../core/router';
import type { ScreenContext } from './screen-context';
import { SplashPage } from './splash/splash.page';
import { SplashView } from './splash/splash.view';
import { LandingPage } from './landing/landing.page';
import { LandingView } from './landing/landing.view';
import { LoginPage } from './login/login.page';
import { RegisterPage } from './register/register.page';
import { HomePage } from './menu/home/home.page';
import { FamilyinformationPage } from './menu/familyinformation/familyinformation.page';
import { HealthrecordsnewPage } from './menu/healthrecordsnew/healthrecordsnew.page';
import { TabsDashboardPage } from './tabs/dashboard/dashboard.page';
import { ErrorPage } from './error/error.page';
import { InvestigationPage } from './investigation/investigation.page';
import { HealthRecordsPage } from './menu/healthrecords/healthrecords.page';
import { DashboardPage } from './menu/dashboard/dashboard.page';
import { CardUtilizationPage } from './menu/cardutilization/cardutilization.page';
import { ShowmapsPage } from './showmaps/showmaps.page';
import { MedicalNearbyPage } from './tabs/medicalnearby/medicalnearby.page';
import { ContactusPage } from './menu/contactus/contactus.page';
import { FaqsPage } from './menu/faqs/faqs.page';
import { AboutPage } from './menu/about/about.page';
import { SchemePage } from './menu/scheme/scheme.page';
import { UsefulappsPage } from './menu/usefulapps/usefulapps.page';
import { SupportPage } from './menu/support/support.page';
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
  screen({
    path: '/investigation',
    // patientCardNo is part of the route contract: the record screens send it; nothing reads it yet.
    queryKeys: ['caseNo', 'patientCardNo', 'pageName'],
    controller: InvestigationPage,
    view: { load: () => import('./investigation/investigation.view').then((m) => m.InvestigationView) },
  }),
  screen({
    path: '/showmaps',
    queryKeys: ['hosplattitude', 'hosplongtitude'],
    controller: ShowmapsPage,
    view: { load: () => import('./showmaps/showmaps.view').then((m) => m.ShowmapsView) },
  }),

  screen({
    path: '/menu/home',
    frame: 'menu',
    queryKeys: [],
    controller: HomePage,
    view: { load: () => import('./menu/home/home.view').then((m) => m.HomeView) },
  }),
  screen({
    path: '/menu/familyinformation',
    frame: 'menu',
    queryKeys: [],
    controller: FamilyinformationPage,
    view: { load: () => import('./menu/familyinformation/familyinformation.view').then((m) => m.FamilyinformationView) },
  }),
  screen({
    path: '/menu/healthrecordsnew',
    frame: 'menu',
    queryKeys: ['caseno', 'name'],
    controller: HealthrecordsnewPage,
    view: { load: () => import('./menu/healthrecordsnew/healthrecordsnew.view').then((m) => m.HealthrecordsnewView) },
  }),
  screen({
    path: '/menu/healthrecords',
    frame: 'menu',
    queryKeys: ['healthRecord', 'caseno'],
    controller: HealthRecordsPage,
    view: { load: () => import('./menu/healthrecords/healthrecords.view').then((m) => m.HealthRecordsView) },
  }),
  screen({
    path: '/menu/dashboard',
    frame: 'menu',
    queryKeys: [],
    controller: DashboardPage,
    view: { load: () => import('./menu/dashboard/dashboard.view').then((m) => m.DashboardView) },
  }),
  screen({
    path: '/menu/cardutilization',
    frame: 'menu',
    queryKeys: [],
    controller: CardUtilizationPage,
    view: { load: () => import('./menu/cardutilization/cardutilization.view').then((m) => m.CardUtilizationView) },
  }),
  screen({
    path: '/menu/hospitalsearch',
    frame: 'menu',
    queryKeys: [],
    controller: HospitalSearchPage,
    view: { load: () => import('./tabs/hospitalsearch/hospitalsearch.view').then((m) => m.HospitalSearchView) },
  }),
  screen({
    path: '/menu/medicalnearby',
    frame: 'menu',
    queryKeys: [],
    controller: MedicalNearbyPage,
    view: { load: () => import('./tabs/medicalnearby/medicalnearby.view').then((m) => m.MedicalNearbyView) },
  }),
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
  screen({
    path: '/menu/contactus',
    frame: 'menu',
    queryKeys: [],
    controller: ContactusPage,
    view: { load: () => import('./menu/contactus/contactus.view').then((m) => m.ContactusView) },
  }),
  screen({
    path: '/menu/faqs',
    frame: 'menu',
    queryKeys: [],
    controller: FaqsPage,
    view: { load: () => import('./menu/faqs/faqs.view').then((m) => m.FaqsView) },
  }),
  screen({
    path: '/menu/about',
    frame: 'menu',
    queryKeys: [],
    controller: AboutPage,
    view: { load: () => import('./menu/about/about.view').then((m) => m.AboutView) },
  }),
  screen({
    path: '/menu/scheme',
    frame: 'menu',
    queryKeys: [],
    controller: SchemePage,
    view: { load: () => import('./menu/scheme/scheme.view').then((m) => m.SchemeView) },
  }),
  screen({
    path: '/menu/usefulapps',
    frame: 'menu',
    queryKeys: [],
    controller: UsefulappsPage,
    view: { load: () => import('./menu/usefulapps/usefulapps.view').then((m) => m.UsefulappsView) },
  }),
  screen({
    path: '/menu/support',
    frame: 'menu',
    queryKeys: [],
    controller: SupportPage,
    view: { load: () => import('./menu/support/support.view').then((m) => m.SupportView) },
  }),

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
  screen({
    path: '/tabs/medicalnearby',
    frame: 'tabs',
    queryKeys: [],
    controller: MedicalNearbyPage,
    view: { load: () => import('./tabs/medicalnearby/medicalnearby.view').then((m) => m.MedicalNearbyView) },
  }),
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
