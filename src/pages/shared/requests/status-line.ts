import { failureText } from '../../../services/api/api-result';
import { appText } from '../../../services/texts/app-texts';
import { htmlLang, type Lang } from '../../../services/texts/labels';
import type { LoadStatus } from './screen-requests';

/** What the one status line of a load shows; `StatusLine` (status-line.view.tsx) draws it. */
export interface StatusLineModel {
  readonly tone: 'loading' | 'empty' | 'failed' | 'offline';
  readonly text: string;
  /** Why it failed, in the server's words where it gave any. */
  readonly reason?: string;
  /** Present where trying again can help. */
  readonly retryLabel?: string;
  /** The `lang` of the line's texts. */
  readonly lang: 'te' | 'en';
}

export interface StatusTexts {
  /** The screen's own "nothing found" words; without them an empty answer shows no line. */
  readonly empty?: string;
  /** False where the screen shows placeholders of its own while loading. */
  readonly loading?: string | false;
  /** The screen's own words for a failure; the reason follows them. */
  readonly failed?: string;
}

/**
 * The line for a load's status in the current language: nothing while idle
 * or ready, the loading and empty words, a failure with its reason, or the
 * offline line; both of the last two with "Try again".
 */
export function statusLine(status: LoadStatus, lang: Lang, texts: StatusTexts = {}): StatusLineModel | undefined {
  const code = htmlLang(lang);
  switch (status.kind) {
    case 'idle':
    case 'ready':
      return undefined;
    case 'loading':
      if (texts.loading === false) return undefined;
      return { tone: 'loading', text: texts.loading ?? appText('loading', lang), lang: code };
    case 'empty':
      return texts.empty === undefined ? undefined : { tone: 'empty', text: texts.empty, lang: code };
    case 'failed':
      return {
        tone: 'failed',
        text: texts.failed ?? appText('loadFailed', lang),
        reason: failureText(status.failure, lang),
        retryLabel: appText('tryAgain', lang),
        lang: code,
      };
    case 'offline':
      return { tone: 'offline', text: appText('offline', lang), retryLabel: appText('tryAgain', lang), lang: code };
  }
}
