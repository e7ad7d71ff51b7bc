import type { ScreenController } from '../../core/router';
import { signOutToLanding } from '../../services/session/session-end';
import { quoted, type QuotedText } from '../../services/texts/quoted';
import type { ScreenContext } from '../screen-context';

/** A dead end with one way out: tapping its picture signs out, as the side menu's logout does. */
export class ErrorPage implements ScreenController {
  constructor(private readonly ctx: ScreenContext) {}

  /** The title as the header bar shows it: with its Telugu line in the Telugu interface. */
  get title(): QuotedText {
    return quoted('Error Page', this.ctx.global.lang);
  }

  onLogout(): void {
    signOutToLanding(this.ctx);
  }
}
