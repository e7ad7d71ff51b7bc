import { useEffect, useSyncExternalStore } from 'react';
import type { HistoryEntry, Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { Shell } from './shell';

// What the light frame and the toolkit's frame both use. It lives apart from
// either so the toolkit's frame, loaded lazily, does not import the file that loads it.

export interface FrameProps {
  shell: Shell;
  router: Router;
  settings: Settings;
  /** Called after a screen has been painted. */
  onShown(path: string): void;
  /** Starts the app afresh, when part of it could not be loaded. */
  onReload(): void;
}

export function useTopEntry(router: Router): HistoryEntry | undefined {
  const id = useSyncExternalStore(
    (onChange) => {
      const off = router.subscribe(() => onChange());
      return () => void off();
    },
    () => router.current?.id,
  );
  return id === undefined ? undefined : router.current;
}

/** Tells the composition root once a screen is on view (the boot splash goes then). */
export function ScreenShown({ path, onShown }: { path: string; onShown(path: string): void }) {
  useEffect(() => onShown(path), [path, onShown]);
  return null;
}
