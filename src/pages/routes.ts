/**
 * Every route of the app and what the shell must know about it: its frame,
 * the query keys its screen reads, whether it shows a signed-in family's data
 * (a page load without a session does not open it) and whether the side menu
 * belongs with it. The route and query types screens navigate with come from
 * here. It imports no screen, so a screen can use it without reaching the
 * registry that binds the screens to these routes.
 */
import type { Frame } from '../core/router';

export interface ScreenRoute<P extends string = string, K extends string = string> {
  readonly path: P;
  readonly frame?: Frame;
  readonly queryKeys: readonly K[];
  /** Shows a signed-in family's data: a page load without a session starts the app instead. */
  readonly session: boolean;
  /** The side menu can be opened from it (none of the screens before sign-in offers it). */
  readonly sideMenu: boolean;
}

/** A screen of one of the two frames: each shows the family's data and offers the side menu. */
function framed<const F extends Frame, const C extends string, const K extends string = never>(
  frame: F,
  child: C,
  queryKeys: readonly K[] = [],
): ScreenRoute<`/${F}/${C}`, K> {
  return { path: `/${frame}/${child}` as const, frame, queryKeys, session: true, sideMenu: true };
}

export const SCREEN_ROUTES = [
  { path: '/splash', queryKeys: [], session: false, sideMenu: false },
  { path: '/landing', queryKeys: [], session: false, sideMenu: false },
  { path: '/login', queryKeys: [], session: false, sideMenu: false },
  { path: '/register', queryKeys: ['cardno'], session: false, sideMenu: false },
  { path: '/error', queryKeys: [], session: false, sideMenu: true },
  // patientCardNo is part of the route contract: the record screens send it; nothing reads it yet.
  { path: '/investigation', queryKeys: ['caseNo', 'patientCardNo', 'pageName'], session: true, sideMenu: true },
  { path: '/showmaps', queryKeys: ['hosplattitude', 'hosplongtitude'], session: true, sideMenu: true },

  framed('menu', 'home'),
  framed('menu', 'familyinformation'),
  framed('menu', 'healthrecordsnew', ['caseno', 'name']),
  framed('menu', 'healthrecords', ['healthRecord', 'caseno']),
  framed('menu', 'dashboard'),
  framed('menu', 'cardutilization'),
  framed('menu', 'hospitalsearch'),
  framed('menu', 'medicalnearby'),
  framed('menu', 'healthcamp'),
  framed('menu', 'covidinfo'),
  framed('menu', 'contactus'),
  framed('menu', 'faqs'),
  framed('menu', 'about'),
  framed('menu', 'scheme'),
  framed('menu', 'usefulapps'),
  framed('menu', 'support'),
  framed('menu', 'healthcard'),

  framed('tabs', 'dashboard'),
  framed('tabs', 'hospitalsearch'),
  framed('tabs', 'healthcamp'),
  framed('tabs', 'medicalnearby'),
] as const satisfies readonly ScreenRoute[];

/** Whole-path redirects; the launch path "" is "/". */
export const REDIRECTS = {
  '/': '/splash',
  '/menu': '/menu/home',
  '/tabs': '/tabs/dashboard',
} as const satisfies Record<string, ScreenPath>;

type Route = (typeof SCREEN_ROUTES)[number];
export type ScreenPath = Route['path'];
export type RoutePath = ScreenPath | keyof typeof REDIRECTS;

type Target<P extends RoutePath> = P extends keyof typeof REDIRECTS ? (typeof REDIRECTS)[P] : P;
type KeysOf<P extends ScreenPath> = Extract<Route, { path: P }>['queryKeys'][number];

/** The query a route may be opened with: only its own keys, each optional. */
export type QueryOf<P extends RoutePath> = [KeysOf<Target<P>>] extends [never]
  ? Record<string, never>
  : Partial<Record<KeysOf<Target<P>>, string>>;

/** The router as screens see it: navigation checked against the table. */
export interface Navigator {
  navigateRoot<P extends RoutePath>(path: P, query?: QueryOf<P>): boolean;
  navigateForward<P extends RoutePath>(path: P, query?: QueryOf<P>): boolean;
  back(): boolean;
}
