import { useSyncExternalStore, type ComponentType } from 'react';
import type { RouteDef, ScreenController } from '../core/router';
import { screenOf } from './routes';

export type ScreenView = ComponentType<{ controller: ScreenController }>;

/** A screen's chunk could not be fetched (weak or lost network): the cure is to try again, not to sign out. */
export class ChunkLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`the view of ${path} could not be loaded`, { cause });
    this.name = 'ChunkLoadError';
  }
}

const loaded = new Map<string, ScreenView>();
const failed = new Map<string, ChunkLoadError>();
const loading = new Map<string, Promise<ScreenView>>();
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
  const { view } = screenOf(route);
  return 'light' in view ? asScreenView(view.light) : undefined;
}

/** Fetches a screen's view ahead of need; after a failure the next call tries again. */
export function loadView(route: RouteDef): Promise<ScreenView> {
  const ready = lightViewOf(route) ?? loaded.get(route.path);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(route.path);
  if (!pending) {
    const { view } = screenOf(route);
    if (!('load' in view)) throw new RangeError(`no view for ${route.path}`);
    failed.delete(route.path);
    pending = view.load().then(
      (v) => {
        const screenView = asScreenView(v);
        loaded.set(route.path, screenView);
        loading.delete(route.path);
        changed();
        return screenView;
      },
      (e: unknown) => {
        const error = new ChunkLoadError(route.path, e);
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
