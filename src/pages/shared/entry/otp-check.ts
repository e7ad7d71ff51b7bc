import { makeAutoObservable } from 'mobx';
import { appText } from '../../../services/texts/app-texts';
import { htmlLang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';
import { boxesOf, firstEmptyBox, type OtpBoxIndex, type OtpFields } from './otp-boxes';

/**
 * Holds back a code that is not whole. Every code the server sees counts
 * towards the card's lock and the phone's sign-in budget, and a second tap
 * on "Continue" lands on the button that sends the code before the SMS has
 * come; so fewer than four digits never leave the phone. The screen says
 * why under the boxes and puts the focus into the first empty one.
 */
export class OtpCheck {
  private asked = false;
  /** A new object for every request, so asking for the same box twice focuses it twice. */
  focusRequest: { box: OtpBoxIndex } | undefined = undefined;
  /** Set by the boxes while they are on screen. */
  private focusBox: ((box: OtpBoxIndex) => void) | undefined = undefined;

  constructor(
    private readonly fields: OtpFields,
    private readonly global: Pick<ScreenContext['global'], 'lang'>,
  ) {
    makeAutoObservable<OtpCheck, 'fields' | 'global' | 'focusBox'>(
      this,
      { fields: false, global: false, focusBox: false, showBoxesWith: false },
      { autoBind: true },
    );
  }

  /** The boxes came on screen (with the way to focus one) or went (undefined). */
  showBoxesWith(focusBox: ((box: OtpBoxIndex) => void) | undefined): void {
    this.focusBox = focusBox;
  }

  /** True when all four boxes hold a character; otherwise the line shows and the first empty box is asked for. */
  whole(): boolean {
    const empty = firstEmptyBox(boxesOf(this.fields));
    if (empty === undefined) return true;
    this.asked = true;
    this.focusRequest = { box: empty };
    this.focusBox?.(empty);
    return false;
  }

  /** A new code is on its way: what was said about the last one no longer holds. */
  reset(): void {
    this.asked = false;
    this.focusRequest = undefined;
  }

  /** The line under the boxes, until the boxes are full. */
  get line(): { text: string; lang: string } | undefined {
    if (!this.asked || firstEmptyBox(boxesOf(this.fields)) === undefined) return undefined;
    const lang = this.global.lang;
    return { text: appText('otpIncomplete', lang), lang: htmlLang(lang) };
  }
}
