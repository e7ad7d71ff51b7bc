import type { SplashPage } from './splash.page';

/**
 * index.html paints the splash before any script runs and keeps it on top
 * while this route is current, so the screen adds nothing of its own: one
 * copy of the splash, never two.
 */
export function SplashView(_props: { controller: SplashPage }) {
  return <div data-testid="splash" />;
}
