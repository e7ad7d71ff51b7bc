import { failureText, type ApiFailure } from '../../../services/api/api-result';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';

/** What failed, then why: the server's words, or that it could not be reached. */
export function failureLine(what: AppTextKey, failure: ApiFailure, lang: Lang): string {
  return `${appText(what, lang)} ${failureText(failure, lang)}`;
}

/** An app text with {name} places filled in. */
export function fillIn(key: AppTextKey, lang: Lang, values: Readonly<Record<string, string | number>>): string {
  let text: string = appText(key, lang);
  for (const [name, value] of Object.entries(values)) text = text.replaceAll(`{${name}}`, String(value));
  return text;
}
