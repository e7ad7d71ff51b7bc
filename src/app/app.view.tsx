import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { HistoryEntry, Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { Shell } from './shell';
import { lightViews } from './views';

export interface FrameProps {
  shell: Shell;
  router: Router;
  settings: Settings;
  /** Called after a screen has been painted. */
  onShown(path: string): void;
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

export function ScreenShown({ path, onShown }: { path: string; onShown(path: string): void }) {
  useEffect(() => onShown(path), [path, onShown]);
  return null;
}

/** The toolkit and every screen built on it load while the splash and landing screens show. */
export const loadIonicFrame = () => import('./ionic-frame.view');
const IonicFrame = lazy(loadIonicFrame);

/** What shows until the toolkit has arrived: the light screens, or an empty page. */
function Waiting({ router, onShown }: Pick<FrameProps, 'router' | 'onShown'>) {
  const entry = useTopEntry(router);
  const Light = entry?.route.screen ? lightViews[entry.route.screen] : undefined;
  if (!entry || !Light) return <div className="app-waiting" aria-busy="true" />;
  return (
    <div className="light-screen" data-route={entry.path}>
      <Light key={entry.id} controller={entry.controller} />
      <ScreenShown path={entry.path} onShown={onShown} />
    </div>
  );
}

export function AppView(props: FrameProps) {
  return (
    <Suspense fallback={<Waiting router={props.router} onShown={props.onShown} />}>
      <IonicFrame {...props} />
    </Suspense>
  );
}
