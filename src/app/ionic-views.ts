import type { RouteDef } from '../core/router';
import { PlaceholderView } from './placeholder.view';
import { asScreenView, lightViews, type ScreenView } from './views';

/** Views built on the toolkit, by screen key. */
const ionicViews: Record<string, ScreenView> = {};

export function viewOf(route: RouteDef): ScreenView {
  const key = route.screen ?? '';
  return lightViews[key] ?? ionicViews[key] ?? asScreenView(PlaceholderView);
}
