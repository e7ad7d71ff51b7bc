import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDef, ScreenController } from '../core/router';
import { screenOf } from './routes';

export type ScreenView = ComponentType<{ controller: ScreenController }>;

/** A screen's chunk could not be fetched (weak or lost network): the cure is to try again, not to sign out. */
export class ChunkLoadError extends Error {
  constructor(readonly path: string, cause: unknown) {
    super(`the view of ${path} could not be loaded`, { cause });
    this.name = 'ChunkLoadError';
  }
}

const loaded = new Map<string, ScreenView>();
const loading = new Map<string, Promise<ScreenView>>();
const lazyViews = new Map<string, LazyExoticComponent<ScreenView>>();

// The registry pairs each controller with its own view, so the router only
// ever hands a view the controller it was written for.
const asScreenView = (view: unknown) => view as ScreenView;

/** The view of a screen that needs no toolkit, if it is one. */
export function lightViewOf(route: RouteDef): ScreenView | undefined {
  const { view } = screenOf(route);
  return 'light' in view ? asScreenView(view.light) : undefined;
}

/** Fetches a screen's view ahead of need; a failed fetch may be tried again. */
export function loadView(route: RouteDef): Promise<ScreenView> {
  const light = lightViewOf(route);
  if (light) return Promise.resolve(light);
  const known = loaded.get(route.path) ?? undefined;
  if (known) return Promise.resolve(known);
  let pending = loading.get(route.path);
  if (!pending) {
    const { view } = screenOf(route);
    if (!('load' in view)) throw new RangeError(`no view for ${route.path}`);
    pending = view.load().then(
      (v) => {
        const screenView = asScreenView(v);
        loaded.set(route.path, screenView);
        return screenView;
      },
      (e: unknown) => {
        loading.delete(route.path);
        lazyViews.delete(route.path);
        throw new ChunkLoadError(route.path, e);
      },
    );
    loading.set(route.path, pending);
  }
  return pending;
}

/** The view to render now: the component itself once fetched, else one that suspends until it is. */
export function viewOf(route: RouteDef): ScreenView {
  const ready = lightViewOf(route) ?? loaded.get(route.path);
  if (ready) return ready;
  let view = lazyViews.get(route.path);
  if (!view) {
    view = lazy(() => loadView(route).then((v) => ({ default: v })));
    lazyViews.set(route.path, view);
  }
  return view;
}
