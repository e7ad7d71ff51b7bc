import type { ComponentType } from 'react';
import type { RouteDef, ScreenController } from '../core/router';
import type { ScreenContext } from '../pages/screen-context';
import { PlaceholderController, PlaceholderView } from './placeholder.view';

export interface ScreenKind {
  create(ctx: ScreenContext, route: RouteDef): ScreenController;
  View: ComponentType<{ controller: ScreenController }>;
}

/** Pairs a controller with its view; the router only ever hands a view its own controller. */
export function screenKind<C extends ScreenController>(
  create: (ctx: ScreenContext, route: RouteDef) => C,
  View: ComponentType<{ controller: C }>,
): ScreenKind {
  return { create, View: View as ComponentType<{ controller: ScreenController }> };
}

/** Screens that are built, by screen key; every other route shows the placeholder. */
export const screenKinds: Record<string, ScreenKind> = {};

export const placeholderKind = screenKind((_ctx, route) => new PlaceholderController(route.path), PlaceholderView);

export function kindOf(route: RouteDef): ScreenKind {
  return (route.screen && screenKinds[route.screen]) || placeholderKind;
}
