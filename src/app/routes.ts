import type { RouteDef } from '../core/router';
import { REDIRECTS, SCREEN_ROUTES, type ScreenRoute } from '../pages/routes';
import { REGISTRY, type ScreenBinding } from '../pages/registry';

export const routes: readonly RouteDef[] = [
  ...Object.entries(REDIRECTS).map(([path, redirectTo]): RouteDef => ({ path, redirectTo })),
  ...SCREEN_ROUTES.map(({ path, frame, queryKeys, session, sideMenu }: ScreenRoute): RouteDef => ({
    path,
    frame,
    queryKeys,
    session,
    sideMenu,
  })),
];

/** A route's controller and view, with the path it was bound to. */
export type ScreenDef = ScreenBinding & { readonly path: string };

const byPath: ReadonlyMap<string, ScreenDef> = new Map(Object.entries(REGISTRY).map(([path, binding]) => [path, { path, ...binding }]));

/** The registry entry of a resolved route; every route the table resolves has one. */
export function screenOf(route: RouteDef): ScreenDef {
  const def = byPath.get(route.path);
  if (!def) throw new RangeError(`no screen for ${route.path}`);
  return def;
}

export const LAUNCH_PATH = '/';
