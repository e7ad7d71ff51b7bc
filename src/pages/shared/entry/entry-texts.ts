import { appText } from '../../../services/texts/app-texts';
import { htmlLang, type Lang } from '../../../services/texts/labels';
import { OTP_BOX_INDEXES } from './otp-boxes';

/** The app's own words on an entry screen, in the interface's language, as its view shows them. */
export interface EntryTexts {
  /** The page's language code of these words. */
  readonly lang: 'te' | 'en';
  readonly logoAlt: string;
  /** The name of the block with the countdown and the button that sends the code. */
  readonly region: string;
  readonly back: string;
  readonly otpLabel: string;
  /** The four boxes' names, first to last. */
  readonly otpDigits: readonly string[];
}

export function entryTexts(lang: Lang, region: 'signInRegion' | 'registerRegion'): EntryTexts {
  return {
    lang: htmlLang(lang),
    logoAlt: appText('schemeLogo', lang),
    region: appText(region, lang),
    back: appText('backButton', lang),
    otpLabel: appText('otpLabel', lang),
    otpDigits: OTP_BOX_INDEXES.map((index) => appText('otpDigit', lang).replace('{n}', String(index + 1))),
  };
}
