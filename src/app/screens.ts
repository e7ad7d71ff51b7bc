import type { RouteDef, ScreenController } from '../core/router';
import type { ScreenContext } from '../pages/screen-context';
import { PlaceholderController } from './placeholder.page';

type ControllerFactory = (ctx: ScreenContext, route: RouteDef) => ScreenController;

/** Controllers of the screens that are built, by screen key; every other route gets the placeholder. */
export const controllerFactories: Record<string, ControllerFactory> = {};

export function createController(ctx: ScreenContext, route: RouteDef): ScreenController {
  const factory = route.screen ? controllerFactories[route.screen] : undefined;
  return factory ? factory(ctx, route) : new PlaceholderController(route.path);
}
