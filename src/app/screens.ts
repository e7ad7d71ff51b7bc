/*
 * Turns a route into a new controller. `createController` looks up the route's `screen` key in
 * `controllerFactories` and passes the context and route to the factory it finds; otherwise it
 * builds a PlaceholderController that is given just the route's path. Nothing is cached, so each
 * call builds another controller.
 */
import type { RouteDef, ScreenController } from '../core/router';
import type { ScreenContext } from '../pages/screen-context';
import { PlaceholderController } from './placeholder.page';
import { SplashPage } from '../pages/splash/splash.page';
import { LandingPage } from '../pages/landing/landing.page';
import { HomePage } from '../pages/menu/home/home.page';
import { TabsDashboardPage } from '../pages/tabs/dashboard/dashboard.page';
import { ErrorPage } from '../pages/error/error.page';
import { LoginPage } from '../pages/login/login.page';
import { RegisterPage } from '../pages/register/register.page';

type ControllerFactory = (ctx: ScreenContext, route: RouteDef) => ScreenController;

/** Controllers of the screens that are built, by screen key; every other route gets the placeholder. */
export const controllerFactories: Record<string, ControllerFactory> = {
  splash: (ctx) => new SplashPage(ctx),
  landing: (ctx) => new LandingPage(ctx),
  'menu/home': (ctx) => new HomePage(ctx),
  'tabs/dashboard': () => new TabsDashboardPage(),
  error: (ctx) => new ErrorPage(ctx),
  login: (ctx) => new LoginPage(ctx),
  register: (ctx) => new RegisterPage(ctx),
};

export function createController(ctx: ScreenContext, route: RouteDef): ScreenController {
  // Two cases leave `factory` undefined: a route with no `screen` key, which skips the lookup, and
  // a key the record doesn't list.
  const factory = route.screen ? controllerFactories[route.screen] : undefined;
  return factory ? factory(ctx, route) : new PlaceholderController(route.path);
}
