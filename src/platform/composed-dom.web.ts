/** Look-ups that see through the shadow roots of the toolkit's elements. */

/** `closest` across the shadow roots of the toolkit's elements. */
export function composedClosest(el: Element, selector: string): Element | null {
  for (let at: Element | null = el; at;) {
    const found = at.closest(selector);
    if (found) return found;
    const root = at.getRootNode();
    at = root instanceof ShadowRoot ? root.host : null;
  }
  return null;
}

/** The focused element itself, inside the toolkit element whose shadow holds it. */
export function deepActive(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}
