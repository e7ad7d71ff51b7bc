import { Component, type ReactNode } from 'react';
import { appText } from '../services/texts/app-texts';
import type { Shell } from './shell';
import { ChunkLoadError } from './screen-views';

interface Props {
  shell: Shell;
  /** Fetches the screen's code again; the boundary then draws the screen afresh. */
  onRetry(): void;
  children: ReactNode;
}

/**
 * Keeps one screen's failure to itself. A screen whose code could not be
 * fetched offers to try again, in place: only its chunk is asked for again,
 * not the whole app, which a weak network can ill afford. A view that broke
 * while drawing says so and offers the way out the error screen offers, a
 * fresh sign-in.
 */
export class ScreenBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ChunkLoadError)) this.props.shell.reportScreenFault(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const { shell, onRetry } = this.props;
    const lang = shell.slang ?? 'tel';
    if (error instanceof ChunkLoadError) {
      return (
        <div className="light-screen load-failure" role="alert">
          <p>{appText('appLoadFailed', lang)}</p>
          <button
            type="button"
            onClick={() => {
              this.setState({ error: undefined });
              onRetry();
            }}
          >
            {appText('tryAgain', lang)}
          </button>
        </div>
      );
    }
    return (
      <div className="light-screen screen-fault" role="alert" data-testid="screen-fault">
        <p>{appText('screenFailed', lang)}</p>
        <button type="button" onClick={() => shell.onLogout()}>
          {shell.labels['Log out'] || 'Log out'}
        </button>
      </div>
    );
  }
}
