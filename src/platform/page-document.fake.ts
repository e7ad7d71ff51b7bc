/*
 * Keeps the page's calls in memory: a new language replaces the one before, while screens add up
 * in call order, each name read once.
 */
import type { PageDocumentPort, PageLanguage } from './page-document';

/** Remembers what the page was told. */
export class FakePageDocument implements PageDocumentPort {
  lang: PageLanguage | undefined;
  readonly shown: Array<{ route: string; appName: string }> = [];

  setLanguage(lang: PageLanguage): void {
    this.lang = lang;
  }

  screenShown(route: string, appName: () => string): void {
    this.shown.push({ route, appName: appName() });
  }
}
