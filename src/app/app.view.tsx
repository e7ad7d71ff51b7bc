import { Component, lazy, Suspense, type ReactNode } from 'react';
import { lightViewOf } from './screen-views';
import { APP_TEXTS } from '../services/texts/app-texts';
import { ScreenShown, useTopEntry, type FrameProps } from './frame-shared';
import type { AppUpdatePrompt } from './app-update';
import { UpdatePromptView } from './update-prompt.view';
import { SessionWarningView } from './session-warning.view';
import type { SessionEndWarning } from './session-warning';

/** The toolkit and every screen built on it load while the splash and landing screens show. */
export const loadIonicFrame = () => import('./ionic-frame.view');
const IonicFrame = lazy(loadIonicFrame);

/**
 * What shows until the toolkit has arrived: the light screens, or an empty
 * page; if it cannot arrive, a plain way to try again once a screen needs it.
 */
function Waiting({ router, onShown, onReload, failed }: Pick<FrameProps, 'router' | 'onShown' | 'onReload'> & { failed: boolean }) {
  const entry = useTopEntry(router);
  const Light = entry ? lightViewOf(entry.route) : undefined;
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
      {/* The language setting may not be read yet: both languages say it. */}
      <p lang="te">{APP_TEXTS.appLoadFailed.tel}</p>
      <p>{APP_TEXTS.appLoadFailed.en}</p>
      <button type="button" onClick={onReload}>
        {APP_TEXTS.tryAgain.tel} / {APP_TEXTS.tryAgain.en}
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

/** The app, and under it, when a new version waits, the bar that offers it: the app gives up the room, so the bar covers none of its controls. */
export function AppView({ update, sessionWarning, ...props }: FrameProps & { update: AppUpdatePrompt; sessionWarning: SessionEndWarning }) {
  return (
    <div className="app-layout">
      <div className="app-main">
        <LoadFailure router={props.router} onShown={props.onShown} onReload={props.onReload}>
          <Suspense fallback={<Waiting router={props.router} onShown={props.onShown} onReload={props.onReload} failed={false} />}>
            <IonicFrame {...props} />
          </Suspense>
        </LoadFailure>
      </div>
      <SessionWarningView warning={sessionWarning} shell={props.shell} />
      <UpdatePromptView update={update} shell={props.shell} />
    </div>
  );
}
