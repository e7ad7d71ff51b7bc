/**
 * Binds a controller and a view to every route of the routes table. Keyed by
 * the table's screen paths, so a route without a screen, or a screen without
 * a route, does not compile. Nothing below the app imports this module: it
 * reaches every screen.
 */
import type { ReactNode } from 'react';
import type { ScreenController } from '../core/router';
import type { ScreenContext } from './screen-context';
import type { ScreenPath } from './routes';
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

export interface ScreenBinding<C extends ScreenController = ScreenController> {
  /** Built by the router the first time the route is shown. */
  readonly controller: new (ctx: ScreenContext) => C;
  readonly view: ViewSource<C>;
}

/**
 * Pairs a controller with a view written for it. Past this point the pair is
 * kept under the plain controller type: the router only ever hands a view the
 * controller it was bound with.
 */
export function bind<C extends ScreenController>(controller: new (ctx: ScreenContext) => C, view: ViewSource<NoInfer<C>>): ScreenBinding {
  return { controller, view } as unknown as ScreenBinding;
}

export type ScreenRegistry = { readonly [P in ScreenPath]: ScreenBinding };

export const REGISTRY: ScreenRegistry = {
  '/splash': bind(SplashPage, { light: SplashView }),
  '/landing': bind(LandingPage, { light: LandingView }),
  '/login': bind(LoginPage, { load: () => import('./login/login.view').then((m) => m.LoginView) }),
  '/register': bind(RegisterPage, { load: () => import('./register/register.view').then((m) => m.RegisterView) }),
  '/error': bind(ErrorPage, { load: () => import('./error/error.view').then((m) => m.ErrorView) }),
  '/investigation': bind(InvestigationPage, { load: () => import('./investigation/investigation.view').then((m) => m.InvestigationView) }),
  '/showmaps': bind(ShowmapsPage, { load: () => import('./showmaps/showmaps.view').then((m) => m.ShowmapsView) }),
  '/menu/home': bind(HomePage, { load: () => import('./menu/home/home.view').then((m) => m.HomeView) }),
  '/menu/familyinformation': bind(FamilyinformationPage, {
    load: () => import('./menu/familyinformation/familyinformation.view').then((m) => m.FamilyinformationView),
  }),
  '/menu/healthrecordsnew': bind(HealthrecordsnewPage, {
    load: () => import('./menu/healthrecordsnew/healthrecordsnew.view').then((m) => m.HealthrecordsnewView),
  }),
  '/menu/healthrecords': bind(HealthRecordsPage, {
    load: () => import('./menu/healthrecords/healthrecords.view').then((m) => m.HealthRecordsView),
  }),
  '/menu/dashboard': bind(DashboardPage, { load: () => import('./menu/dashboard/dashboard.view').then((m) => m.DashboardView) }),
  '/menu/cardutilization': bind(CardUtilizationPage, {
    load: () => import('./menu/cardutilization/cardutilization.view').then((m) => m.CardUtilizationView),
  }),
  '/menu/hospitalsearch': bind(HospitalSearchPage, {
    load: () => import('./tabs/hospitalsearch/hospitalsearch.view').then((m) => m.HospitalSearchView),
  }),
  '/menu/medicalnearby': bind(MedicalNearbyPage, {
    load: () => import('./tabs/medicalnearby/medicalnearby.view').then((m) => m.MedicalNearbyView),
  }),
  '/menu/healthcamp': bind(HealthCampPage, { load: () => import('./tabs/healthcamp/healthcamp.view').then((m) => m.HealthCampView) }),
  '/menu/covidinfo': bind(CovidInfoPage, { load: () => import('./menu/covidinfo/covidinfo.view').then((m) => m.CovidInfoView) }),
  '/menu/contactus': bind(ContactusPage, { load: () => import('./menu/contactus/contactus.view').then((m) => m.ContactusView) }),
  '/menu/faqs': bind(FaqsPage, { load: () => import('./menu/faqs/faqs.view').then((m) => m.FaqsView) }),
  '/menu/about': bind(AboutPage, { load: () => import('./menu/about/about.view').then((m) => m.AboutView) }),
  '/menu/scheme': bind(SchemePage, { load: () => import('./menu/scheme/scheme.view').then((m) => m.SchemeView) }),
  '/menu/usefulapps': bind(UsefulappsPage, { load: () => import('./menu/usefulapps/usefulapps.view').then((m) => m.UsefulappsView) }),
  '/menu/support': bind(SupportPage, { load: () => import('./menu/support/support.view').then((m) => m.SupportView) }),
  '/tabs/dashboard': bind(TabsDashboardPage, { load: () => import('./tabs/dashboard/dashboard.view').then((m) => m.TabsDashboardView) }),
  '/tabs/hospitalsearch': bind(HospitalSearchPage, {
    load: () => import('./tabs/hospitalsearch/hospitalsearch.view').then((m) => m.HospitalSearchView),
  }),
  '/tabs/healthcamp': bind(HealthCampPage, { load: () => import('./tabs/healthcamp/healthcamp.view').then((m) => m.HealthCampView) }),
  '/tabs/medicalnearby': bind(MedicalNearbyPage, {
    load: () => import('./tabs/medicalnearby/medicalnearby.view').then((m) => m.MedicalNearbyView),
  }),
};
