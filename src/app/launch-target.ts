import { normalisePath, type RouteTable } from '../core/router';
import { LAUNCH_PATH } from './routes';

/**
 * The path a fresh page load opens, from the address bar and the stored
 * "loggedIn" value. A reload or a link returns to the screen it names, except
 * that a signed-in screen without a session, or a path no route knows, starts
 * the app as a plain launch does: splash, landing, then sign-in (or the
 * family's screen) by the landing screen's own check. A query in the address
 * is never read: personal values do not travel in it.
 */
export function launchTarget(location: string, loggedIn: string | false, routes: RouteTable): string {
  const path = normalisePath(location);
  const route = routes.resolve(path);
  if (!route) return LAUNCH_PATH;
  if (route.session === true && loggedIn !== 'true') return LAUNCH_PATH;
  return path;
}
