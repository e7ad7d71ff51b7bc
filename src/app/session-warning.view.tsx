import { observer } from 'mobx-react-lite';
import { appText } from '../services/texts/app-texts';
import { htmlLang } from '../services/texts/labels';
import type { SessionEndWarning } from './session-warning';
import type { Shell } from './shell';
import './update-prompt.css';

/**
 * The warning that the session is about to end. Like the update bar, it
 * takes room of its own under the app, so it covers none of its controls,
 * and it stays until the family dismisses it.
 */
export const SessionWarningView = observer(function SessionWarningView({ warning, shell }: { warning: SessionEndWarning; shell: Shell }) {
  if (!warning.showing) return null;
  const lang = shell.slang ?? 'tel';
  return (
    <div className="update-prompt session-warning" role="alert" data-testid="session-warning" lang={htmlLang(lang)}>
      <span className="update-prompt-text">{appText('sessionEnding', lang)}</span>
      <button type="button" className="update-prompt-reload" onClick={warning.dismiss}>
        {appText('dismissNotice', lang)}
      </button>
    </div>
  );
});
