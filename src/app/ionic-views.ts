/*
 * Picks the view that draws a route. The route's screen key is looked up first among the light
 * views, then in the table below, and a key found in neither gets the placeholder view.
 */
import type { RouteDef } from '../core/router';
import { PlaceholderView } from './placeholder.view';
import { asScreenView, lightViews, type ScreenView } from './views';
import { HomeView } from '../pages/menu/home/home.view';
import { TabsDashboardView } from '../pages/tabs/dashboard/dashboard.view';
import { ErrorView } from '../pages/error/error.view';
import { LoginView } from '../pages/login/login.view';
import { RegisterView } from '../pages/register/register.view';

/** Views built on the toolkit, by screen key. */
const ionicViews: Record<string, ScreenView> = {
  'menu/home': asScreenView(HomeView),
  'tabs/dashboard': asScreenView(TabsDashboardView),
  error: asScreenView(ErrorView),
  login: asScreenView(LoginView),
  register: asScreenView(RegisterView),
};

export function viewOf(route: RouteDef): ScreenView {
  const key = route.screen ?? '';
  // A key present in both tables gets the light view, since `??` moves on only when a lookup gives
  // null or undefined.
  return lightViews[key] ?? ionicViews[key] ?? asScreenView(PlaceholderView);
}
