import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DEFAULT_LANG } from '../services/texts/labels';
import { ChromeTextsContext, chromeTexts } from '../pages/shared/chrome/chrome-texts';
import type { Shell } from './shell';

/** The header bars' button names follow the language the menu was last looked up in. */
export const ChromeTextsProvider = observer(function ChromeTextsProvider({ shell, children }: { shell: Shell; children: ReactNode }) {
  return <ChromeTextsContext.Provider value={chromeTexts(shell.slang ?? DEFAULT_LANG)}>{children}</ChromeTextsContext.Provider>;
});
