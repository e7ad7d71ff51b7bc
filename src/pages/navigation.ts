/** The route types screens navigate with, taken from the registry without reaching any other screen. */
export type { Navigator, QueryOf, RoutePath, ScreenPath } from './registry';
