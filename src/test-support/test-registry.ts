/*
 * Test-only: every route of the table bound to its controller class, so a
 * test builds a real screen at once, without waiting on a chunk. Keyed like
 * the app's registry, so a route missing here does not compile; a unit test
 * checks that both registries bind the same classes.
 */
import type { ScreenController } from '../core/router';
import type { ScreenPath } from '../pages/routes';
import type { ScreenContext } from '../pages/screen-context';
import { SplashPage } from '../pages/splash/splash.page';
import { LandingPage } from '../pages/landing/landing.page';
import { LoginPage } from '../pages/login/login.page';
import { RegisterPage } from '../pages/register/register.page';
import { HomePage } from '../pages/menu/home/home.page';
import { FamilyinformationPage } from '../pages/menu/familyinformation/familyinformation.page';
import { HealthrecordsnewPage } from '../pages/menu/healthrecordsnew/healthrecordsnew.page';
import { TabsDashboardPage } from '../pages/tabs/dashboard/dashboard.page';
import { ErrorPage } from '../pages/error/error.page';
import { InvestigationPage } from '../pages/investigation/investigation.page';
import { HealthRecordsPage } from '../pages/menu/healthrecords/healthrecords.page';
import { DashboardPage } from '../pages/menu/dashboard/dashboard.page';
import { CardUtilizationPage } from '../pages/menu/cardutilization/cardutilization.page';
import { ShowmapsPage } from '../pages/showmaps/showmaps.page';
import { MedicalNearbyPage } from '../pages/tabs/medicalnearby/medicalnearby.page';
import { ContactusPage } from '../pages/menu/contactus/contactus.page';
import { FaqsPage } from '../pages/menu/faqs/faqs.page';
import { AboutPage } from '../pages/menu/about/about.page';
import { SchemePage } from '../pages/menu/scheme/scheme.page';
import { UsefulappsPage } from '../pages/menu/usefulapps/usefulapps.page';
import { HealthcardPage } from '../pages/menu/healthcard/healthcard.page';
import { SupportPage } from '../pages/menu/support/support.page';
import { HospitalSearchPage } from '../pages/tabs/hospitalsearch/hospitalsearch.page';
import { HealthCampPage } from '../pages/tabs/healthcamp/healthcamp.page';
import { CovidInfoPage } from '../pages/menu/covidinfo/covidinfo.page';

/**
 * The mapped type asks for one entry per `ScreenPath`, and an object literal of this type may hold
 * no other key, so adding, renaming or removing a route means editing the table below too. Each
 * value is a class, not an instance, and must be constructible from a `ScreenContext` alone. The
 * check is structural: swapping two page classes between paths still compiles, since both build a
 * `ScreenController`.
 */
export type TestRegistry = { readonly [P in ScreenPath]: new (ctx: ScreenContext) => ScreenController };

/**
 * `makeTestContext` looks a class up here by `route.path` only when `real` names that path or is
 * 'all', and constructs it with the context it is handed. With `real: ['/menu/faqs']`, that route
 * gets `new FaqsPage(ctx)` while '/login' gets a `RecordingScreen`. Hospital search, health camp
 * and medical nearby each bind one class under both '/menu' and '/tabs', so a change to such a
 * class reaches two routes. The two dashboards are different classes: keep `DashboardPage` on
 * '/menu/dashboard' and `TabsDashboardPage` on '/tabs/dashboard'. The classes are imported
 * statically, so every page module loads even when a test builds no real screen.
 */
export const TEST_REGISTRY: TestRegistry = {
  '/splash': SplashPage,
  '/landing': LandingPage,
  '/login': LoginPage,
  '/register': RegisterPage,
  '/error': ErrorPage,
  '/investigation': InvestigationPage,
  '/showmaps': ShowmapsPage,
  '/menu/home': HomePage,
  '/menu/familyinformation': FamilyinformationPage,
  '/menu/healthrecordsnew': HealthrecordsnewPage,
  '/menu/healthrecords': HealthRecordsPage,
  '/menu/dashboard': DashboardPage,
  '/menu/cardutilization': CardUtilizationPage,
  '/menu/hospitalsearch': HospitalSearchPage,
  '/menu/medicalnearby': MedicalNearbyPage,
  '/menu/healthcamp': HealthCampPage,
  '/menu/covidinfo': CovidInfoPage,
  '/menu/contactus': ContactusPage,
  '/menu/faqs': FaqsPage,
  '/menu/about': AboutPage,
  '/menu/scheme': SchemePage,
  '/menu/usefulapps': UsefulappsPage,
  '/menu/support': SupportPage,
  '/menu/healthcard': HealthcardPage,
  '/tabs/dashboard': TabsDashboardPage,
  '/tabs/hospitalsearch': HospitalSearchPage,
  '/tabs/healthcamp': HealthCampPage,
  '/tabs/medicalnearby': MedicalNearbyPage,
};
