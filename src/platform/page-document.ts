/** Which of the page's two languages, as `lang` attributes write it. */
export type PageLanguage = 'te' | 'en';

/**
 * The page as a whole, as a screen reader meets it: the language it is read
 * in, the name it goes by and where the focus is when a screen changes or a
 * toolkit overlay goes away.
 */
export interface PageDocumentPort {
  /** The language of everything on the page that says no other. */
  setLanguage(lang: PageLanguage): void;
  /**
   * A screen is on view inside the element that carries its route in
   * `data-route`. Its first heading takes the focus and names the page,
   * "heading · app name", and goes on naming it as its text changes (labels
   * arriving, a language switch). A screen without one names the page by the
   * app alone and leaves the focus where it is. When the control the focus
   * was on leaves the screen, the focus goes to the control marked
   * `data-focus-start` (the next step), else to the heading.
   */
  screenShown(route: string, appName: () => string): void;
}
