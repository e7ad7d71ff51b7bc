import { Component, lazy, Suspense, type ReactNode } from 'react';
import { lightViews } from './views';
import { ScreenShown, useTopEntry, type FrameProps } from './frame-shared';

/** The toolkit and every screen built on it load while the splash and landing screens show. */
export const loadIonicFrame = () => import('./ionic-frame.view');
const IonicFrame = lazy(loadIonicFrame);

/**
 * What shows until the toolkit has arrived: the light screens, or an empty
 * page; if it cannot arrive, a plain way to try again once a screen needs it.
 */
function Waiting({ router, onShown, onReload, failed }: Pick<FrameProps, 'router' | 'onShown' | 'onReload'> & { failed: boolean }) {
  const entry = useTopEntry(router);
  const Light = entry?.route.screen ? lightViews[entry.route.screen] : undefined;
  if (entry && Light) {
    return (
      <div className="light-screen" data-route={entry.path}>
        <Light key={entry.id} controller={entry.controller} />
        <ScreenShown path={entry.path} onShown={onShown} />
      </div>
    );
  }
  if (!failed) return <div className="app-waiting" aria-busy="true" />;
  return (
    <div className="light-screen load-failure" role="alert">
      <p lang="te">యాప్ పూర్తిగా లోడ్ కాలేదు. ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.</p>
      <p>The app could not finish loading. Please check your connection and try again.</p>
      <button type="button" onClick={onReload}>
        Try again
      </button>
      <ScreenShown path={entry?.path ?? ''} onShown={onShown} />
    </div>
  );
}

/** On a weak network the rest of the app may fail to arrive; the user then gets a way to try again, not a blank page. */
class LoadFailure extends Component<Omit<FrameProps, 'shell' | 'settings'> & { children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Waiting router={this.props.router} onShown={this.props.onShown} onReload={this.props.onReload} failed />;
  }
}

export function AppView(props: FrameProps) {
  return (
    <LoadFailure router={props.router} onShown={props.onShown} onReload={props.onReload}>
      <Suspense fallback={<Waiting router={props.router} onShown={props.onShown} onReload={props.onReload} failed={false} />}>
        <IonicFrame {...props} />
      </Suspense>
    </LoadFailure>
  );
}
