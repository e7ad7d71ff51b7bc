import type { PageDocumentPort, PageLanguage } from './page-document';
import { composedClosest, deepActive } from './composed-dom.web';

/** The toolkit's overlays that take the focus while they show. */
const OVERLAYS = 'ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-modal, ion-picker-legacy';
const DISMISSED = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionModalDidDismiss'];

/** Joins a screen's heading and the app's name the way the page's title shows them. */
export function pageTitle(heading: string, appName: string): string {
  const text = heading.replace(/\s+/g, ' ').trim();
  return text === '' || text === appName ? appName : `${text} · ${appName}`;
}

/**
 * The browser page. Besides what the port says, it keeps the focus on the
 * page: when a toolkit overlay (an alert, the wait overlay, a pop-over) goes
 * and leaves the focus nowhere, or the focused control leaves the page with
 * it, the focus goes back to the control the user was last on, or, when that
 * one is gone too, to the screen's heading. A screen reader would otherwise
 * start again from the top of the page.
 */
export class WebPageDocument implements PageDocumentPort {
  private route: string | undefined;
  private appName: () => string = () => this.doc.title;
  private watching: MutationObserver | undefined;
  /** The last control the user was on in the app, outside every overlay. */
  private lastControl: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {
    doc.addEventListener('focusin', (e) => {
      const target = e.composedPath()[0] ?? e.target;
      if (target instanceof HTMLElement && target !== doc.body && !composedClosest(target, `${OVERLAYS}, [data-overlay-layer]`))
        this.lastControl = target;
    });
    for (const name of DISMISSED) doc.addEventListener(name, (e) => this.overlayGone(e.target));
    // An entry of the side menu opens a screen while the menu still holds the focus, and the menu
    // gives it back to its button only where that is still on the page. Looked at once every
    // listener of the closing has run: a focus still in the menu or nowhere goes to the new screen.
    doc.addEventListener('ionDidClose', (e) => {
      const menu = e.target;
      if (!(menu instanceof Element) || menu.tagName !== 'ION-MENU') return;
      queueMicrotask(() => {
        const active = deepActive(this.doc);
        const inMenu = active instanceof Element && composedClosest(active, 'ion-menu') === menu;
        if (inMenu || this.focusIsLost()) this.focusHeading();
      });
    });
    // A control taken off the page with the focus on it says nothing: the focus is found on the body afterwards.
    const view = doc.defaultView;
    if (view)
      new view.MutationObserver(() => {
        // While a toolkit overlay is up it holds the focus; its going decides where the focus lands.
        if (this.lastControl && !this.lastControl.isConnected && this.focusIsLost() && !this.overlayOpen()) this.focusHeading();
      }).observe(doc.body, { childList: true, subtree: true });
  }

  setLanguage(lang: PageLanguage): void {
    this.doc.documentElement.lang = lang;
    this.retitle();
  }

  screenShown(route: string, appName: () => string): void {
    this.route = route;
    this.appName = appName;
    this.watching?.disconnect();
    this.watching = undefined;
    const heading = this.heading();
    if (heading) {
      const view = this.doc.defaultView;
      if (view) {
        this.watching = new view.MutationObserver(() => this.retitle());
        this.watching.observe(heading, { childList: true, characterData: true, subtree: true });
      }
      if (!this.overlayOpen()) this.focusOnceShown(heading, route);
    }
    this.retitle();
  }

  /**
   * The toolkit keeps its elements hidden until their code has run, and a
   * hidden heading refuses the focus: the first screen drawn with the toolkit
   * tries again on the next frames, as long as the user has put the focus nowhere else.
   */
  private focusOnceShown(heading: HTMLElement, route: string, framesLeft = 60): void {
    this.focus(heading);
    if (deepActive(this.doc) === heading || framesLeft === 0) return;
    this.doc.defaultView?.requestAnimationFrame(() => {
      if (this.route === route && heading.isConnected && this.focusIsLost()) this.focusOnceShown(heading, route, framesLeft - 1);
    });
  }

  private screen(): Element | undefined {
    if (this.route === undefined) return undefined;
    return this.doc.querySelector(`[data-route="${CSS.escape(this.route)}"]`) ?? undefined;
  }

  private heading(): HTMLElement | undefined {
    return this.screen()?.querySelector<HTMLElement>('h1') ?? undefined;
  }

  private retitle(): void {
    if (this.route === undefined) return;
    this.doc.title = pageTitle(this.heading()?.textContent ?? '', this.appName());
  }

  private focus(el: HTMLElement): void {
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: true });
  }

  /** Where the focus goes when the control it was on has gone: the control the screen marks as the next step, else its heading. */
  private focusHeading(): void {
    const screen = this.screen();
    const next = screen?.querySelector<HTMLElement>('[data-focus-start]');
    if (next?.checkVisibility()) next.focus({ preventScroll: true });
    else {
      const heading = this.heading();
      if (heading) this.focus(heading);
    }
  }

  private overlayOpen(except?: EventTarget | null): boolean {
    return Array.from(this.doc.querySelectorAll(OVERLAYS)).some((el) => el !== except && !el.classList.contains('overlay-hidden'));
  }

  private focusIsLost(): boolean {
    const active = deepActive(this.doc);
    return active === null || active === this.doc.body || !active.isConnected;
  }

  private overlayGone(overlay: EventTarget | null): void {
    if (this.overlayOpen(overlay)) return;
    const active = deepActive(this.doc);
    const inGone = active instanceof Element && overlay instanceof Element && composedClosest(active, OVERLAYS) === overlay;
    if (!inGone && !this.focusIsLost()) return;
    const back = this.lastControl;
    if (back?.isConnected && back.checkVisibility()) back.focus({ preventScroll: true });
    else this.focusHeading();
  }
}
