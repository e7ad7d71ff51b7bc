import { useSyncExternalStore, type ComponentType } from 'react';
import type { RouteDef, ScreenController } from '../core/router';
import type { ScreenModule } from '../pages/registry';
import { screenOf } from './routes';
import { ChunkLoadError } from './chunk-load-error';
import { PendingScreen } from './pending-screen';

export { ChunkLoadError } from './chunk-load-error';

export type ScreenView = ComponentType<{ controller: ScreenController }>;

const loaded = new Map<string, ScreenView>();
const failed = new Map<string, ChunkLoadError>();
const loading = new Map<string, Promise<ScreenView>>();
const modules = new Map<string, Promise<ScreenModule>>();
/** The controllers of the whole screens whose chunk is here. */
const arrived = new Map<string, ScreenModule['controller']>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

// The registry pairs each controller with its own view, so the router only
// ever hands a view the controller it was written for.
const asScreenView = (view: unknown) => view as ScreenView;

/** The view of a screen that needs no toolkit, if it is one. */
export function lightViewOf(route: RouteDef): ScreenView | undefined {
  const def = screenOf(route);
  return 'view' in def && 'light' in def.view ? asScreenView(def.view.light) : undefined;
}

/**
 * The module of a screen whose controller and view arrive together. The view
 * and the controller ask for it apart and get the one fetch; after a failure
 * the next call fetches again.
 */
function loadScreen(route: RouteDef): Promise<ScreenModule> {
  let pending = modules.get(route.path);
  if (!pending) {
    const def = screenOf(route);
    if (!('screen' in def)) throw new RangeError(`${route.path} is not loaded as a whole`);
    pending = def.screen().then(
      (m) => {
        arrived.set(route.path, m.controller);
        return m;
      },
      (e: unknown) => {
        modules.delete(route.path);
        throw new ChunkLoadError(route.path, e);
      },
    );
    modules.set(route.path, pending);
  }
  return pending;
}

/**
 * The controller class of a screen that arrives as a whole, if its chunk is
 * here already (fetched ahead, or shown before): it can then be built at once,
 * so its requests leave in the task that shows the route.
 */
export function controllerAtHand(route: RouteDef): ScreenModule['controller'] | undefined {
  return arrived.get(route.path);
}

/** The controller class of a screen that arrives as a whole. */
export function loadController(route: RouteDef): Promise<ScreenModule['controller']> {
  return loadScreen(route).then((m) => m.controller);
}

function fetchView(route: RouteDef): Promise<unknown> {
  const def = screenOf(route);
  if ('screen' in def) return loadScreen(route).then((m) => m.view);
  if ('load' in def.view) return def.view.load();
  throw new RangeError(`no view for ${route.path}`);
}

/** Fetches a screen's view (and a whole screen, its controller) ahead of need; after a failure the next call tries again. */
export function loadView(route: RouteDef): Promise<ScreenView> {
  const ready = lightViewOf(route) ?? loaded.get(route.path);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(route.path);
  if (!pending) {
    failed.delete(route.path);
    pending = fetchView(route).then(
      (v) => {
        const screenView = asScreenView(v);
        loaded.set(route.path, screenView);
        loading.delete(route.path);
        changed();
        return screenView;
      },
      (e: unknown) => {
        const error = e instanceof ChunkLoadError ? e : new ChunkLoadError(route.path, e);
        loading.delete(route.path);
        failed.set(route.path, error);
        changed();
        throw error;
      },
    );
    loading.set(route.path, pending);
  }
  return pending;
}

/**
 * The view to render now, or undefined while its chunk is on its way (it is
 * asked for here). The frame re-renders when it arrives; a chunk that could
 * not be fetched throws, for the screen's error boundary to offer a retry.
 * (No React.lazy: its retries wait on timers, which a paused clock stops.)
 */
export function useScreenView(route: RouteDef | undefined): ScreenView | undefined {
  useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    () => version,
  );
  if (!route) return undefined;
  const ready = lightViewOf(route) ?? loaded.get(route.path);
  if (ready) return ready;
  const error = failed.get(route.path);
  if (error) {
    // Thrown once; the boundary's retry asks again.
    failed.delete(route.path);
    throw error;
  }
  loadView(route).catch(() => undefined);
  return undefined;
}

const NO_CHANGES = () => () => undefined;
const UNCHANGED = () => 0;

/**
 * The controller a view is drawn with: the entry's own, or the real one a
 * stand-in holds the place of, once it has arrived (undefined until then).
 * A stand-in whose chunk could not be fetched throws, as a view does.
 */
export function useScreenController(controller: ScreenController): ScreenController | undefined {
  const pending = controller instanceof PendingScreen ? controller : undefined;
  useSyncExternalStore(pending?.subscribe ?? NO_CHANGES, pending?.version ?? UNCHANGED);
  if (!pending) return controller;
  if (pending.failure !== undefined) throw pending.failure;
  return pending.controller;
}

/** After a failed fetch, asks again for what a screen still lacks: a view asks on its next drawing, a stand-in's controller here. */
export function retryScreen(controller: ScreenController): void {
  if (controller instanceof PendingScreen) controller.retry();
}
