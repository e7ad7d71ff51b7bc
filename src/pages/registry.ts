/**
 * Binds a controller and a view to every route of the routes table. Keyed by
 * the table's screen paths, so a route without a screen, or a screen without
 * a route, does not compile. Nothing below the app imports this module: it
 * reaches every screen. Tests build controllers from the test registry,
 * which binds the same routes to the classes themselves.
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
import { HomePage } from './menu/home/home.page';

export type ViewOf<C> = (props: { controller: C }) => ReactNode;

/**
 * A view that needs no toolkit (it can show while the rest of the app is
 * still arriving), or one loaded as its own chunk when first shown.
 */
export type ViewSource<C> = { readonly light: ViewOf<C> } | { readonly load: () => Promise<ViewOf<C>> };

type ControllerClass<C> = new (ctx: ScreenContext) => C;

/** A screen's module: its controller and the view written for it, fetched as one chunk. */
export interface ScreenModule<C extends ScreenController = ScreenController> {
  readonly controller: ControllerClass<C>;
  readonly view: ViewOf<C>;
}

/**
 * Either a controller at hand (the screens of the way to sign-in and the
 * home waypoint: they must not wait on the network), built by the router the first time the route is
 * shown, or a whole screen fetched when it is first needed.
 */
export type ScreenBinding =
  | { readonly controller: ControllerClass<ScreenController>; readonly view: ViewSource<ScreenController> }
  | { readonly screen: () => Promise<ScreenModule> };

/**
 * Pairs a controller with a view written for it. Past this point the pair is
 * kept under the plain controller type: the router only ever hands a view the
 * controller it was bound with.
 */
export function bind<C extends ScreenController>(controller: ControllerClass<C>, view: ViewSource<NoInfer<C>>): ScreenBinding {
  return { controller, view } as unknown as ScreenBinding;
}

/** A screen whose controller and view arrive together; the module is checked for a matching pair as `bind` checks one. */
export function lazyScreen<C extends ScreenController>(
  screen: () => Promise<{ readonly controller: ControllerClass<C>; readonly view: ViewOf<NoInfer<C>> }>,
): ScreenBinding {
  return { screen } as unknown as ScreenBinding;
}

export type ScreenRegistry = { readonly [P in ScreenPath]: ScreenBinding };

export const REGISTRY: ScreenRegistry = {
  '/splash': bind(SplashPage, { light: SplashView }),
  '/landing': bind(LandingPage, { light: LandingView }),
  '/login': bind(LoginPage, { load: () => import('./login/login.view').then((m) => m.LoginView) }),
  // Sign-in can be used without it; it is fetched as soon as sign-in is.
  '/register': lazyScreen(() => import('./register/register.screen')),
  // A waypoint that hands over at once: it should not wait on a fetch to do so.
  '/menu/home': bind(HomePage, { load: () => import('./menu/home/home.view').then((m) => m.HomeView) }),
  '/error': lazyScreen(() => import('./error/error.screen')),
  '/investigation': lazyScreen(() => import('./investigation/investigation.screen')),
  '/showmaps': lazyScreen(() => import('./showmaps/showmaps.screen')),
  '/menu/familyinformation': lazyScreen(() => import('./menu/familyinformation/familyinformation.screen')),
  '/menu/healthrecordsnew': lazyScreen(() => import('./menu/healthrecordsnew/healthrecordsnew.screen')),
  '/menu/healthrecords': lazyScreen(() => import('./menu/healthrecords/healthrecords.screen')),
  '/menu/dashboard': lazyScreen(() => import('./menu/dashboard/dashboard.screen')),
  '/menu/cardutilization': lazyScreen(() => import('./menu/cardutilization/cardutilization.screen')),
  '/menu/hospitalsearch': lazyScreen(() => import('./tabs/hospitalsearch/hospitalsearch.screen')),
  '/menu/medicalnearby': lazyScreen(() => import('./tabs/medicalnearby/medicalnearby.screen')),
  '/menu/healthcamp': lazyScreen(() => import('./tabs/healthcamp/healthcamp.screen')),
  '/menu/covidinfo': lazyScreen(() => import('./menu/covidinfo/covidinfo.screen')),
  '/menu/contactus': lazyScreen(() => import('./menu/contactus/contactus.screen')),
  '/menu/faqs': lazyScreen(() => import('./menu/faqs/faqs.screen')),
  '/menu/about': lazyScreen(() => import('./menu/about/about.screen')),
  '/menu/scheme': lazyScreen(() => import('./menu/scheme/scheme.screen')),
  '/menu/usefulapps': lazyScreen(() => import('./menu/usefulapps/usefulapps.screen')),
  '/menu/support': lazyScreen(() => import('./menu/support/support.screen')),
  '/menu/healthcard': lazyScreen(() => import('./menu/healthcard/healthcard.screen')),
  '/tabs/dashboard': lazyScreen(() => import('./tabs/dashboard/dashboard.screen')),
  '/tabs/hospitalsearch': lazyScreen(() => import('./tabs/hospitalsearch/hospitalsearch.screen')),
  '/tabs/healthcamp': lazyScreen(() => import('./tabs/healthcamp/healthcamp.screen')),
  '/tabs/medicalnearby': lazyScreen(() => import('./tabs/medicalnearby/medicalnearby.screen')),
};
