import type { ComponentType } from 'react';
import type { ScreenController } from '../core/router';
import { SplashView } from '../pages/splash/splash.view';
import { LandingView } from '../pages/landing/landing.view';

export type ScreenView = ComponentType<{ controller: ScreenController }>;

/** Casts a view to the registry's shape; the router only ever hands a view its own controller. */
export function asScreenView<C extends ScreenController>(View: ComponentType<{ controller: C }>): ScreenView {
  return View as unknown as ScreenView;
}

/**
 * Views that need no toolkit code, so they can show while the rest of the
 * app is still loading (the splash and landing screens).
 */
export const lightViews: Record<string, ScreenView> = {
  splash: asScreenView(SplashView),
  landing: asScreenView(LandingView),
};
