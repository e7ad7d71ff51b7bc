import { observer } from 'mobx-react-lite';
import { appText } from '../services/texts/app-texts';
import type { AppUpdatePrompt } from './app-update';
import type { Shell } from './shell';
import './update-prompt.css';

/**
 * Offers a new version of the app once it is here. The app restarts in it
 * only when the user taps Reload: never in the middle of what a family is doing.
 */
export const UpdatePromptView = observer(function UpdatePromptView({ update, shell }: { update: AppUpdatePrompt; shell: Shell }) {
  if (!update.ready) return null;
  const lang = shell.slang ?? 'tel';
  return (
    <div className="update-prompt" role="status" data-testid="update-prompt" lang={lang === 'tel' ? 'te' : 'en'}>
      <span className="update-prompt-text">{appText('updateReady', lang)}</span>
      <button type="button" className="update-prompt-reload" disabled={update.reloading} onClick={update.reload}>
        {appText('reload', lang)}
      </button>
    </div>
  );
});
