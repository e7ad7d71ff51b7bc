import { createContext } from 'react';
import { appText } from '../../../services/texts/app-texts';
import { DEFAULT_LANG, htmlLang, type Lang } from '../../../services/texts/labels';

/** The names of the header bars' own buttons, in the interface's language. */
export interface ChromeTexts {
  readonly menu: string;
  readonly back: string;
  /** The language they are in, which a screen of fixed texts in the other one (or a page still catching up) need not share. */
  readonly lang: 'te' | 'en';
}

export function chromeTexts(lang: Lang): ChromeTexts {
  return { menu: appText('menuButton', lang), back: appText('backButton', lang), lang: htmlLang(lang) };
}

/**
 * Given by the app frame, which follows the language setting: every screen's
 * header bar shows these, and no screen has to pass them down.
 */
export const ChromeTextsContext = createContext<ChromeTexts>(chromeTexts(DEFAULT_LANG));
