import type { RouteDef } from '../core/router';
import { REDIRECTS, SCREENS, type ScreenDef } from '../pages/registry';

export const routes: readonly RouteDef[] = [
  ...Object.entries(REDIRECTS).map(([path, redirectTo]): RouteDef => ({ path, redirectTo })),
  ...SCREENS.map(({ path, frame, queryKeys }): RouteDef => ({ path, frame, queryKeys })),
];

const byPath: ReadonlyMap<string, ScreenDef> = new Map(SCREENS.map((s) => [s.path, s as unknown as ScreenDef]));

/** The registry entry of a resolved route; every route the table resolves has one. */
export function screenOf(route: RouteDef): ScreenDef {
  const def = byPath.get(route.path);
  if (!def) throw new RangeError(`no screen for ${route.path}`);
  return def;
}

export const LAUNCH_PATH = '/';
