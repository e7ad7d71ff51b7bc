/**
 * The built page fetches the app's stylesheet without letting it hold up the
 * splash (which carries its own rules); this puts it to use. It is the same
 * element, so the file is fetched once.
 */
export function applyDeferredStyles(): void {
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-deferred-style]'))) {
    link.removeAttribute('as');
    link.rel = 'stylesheet';
  }
}
