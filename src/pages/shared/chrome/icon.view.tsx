import { createElement } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

// The icon element and its own runtime, defined here rather than through the
// toolkit's wrapper: the wrapper lives in the toolkit's one React module, so
// any screen using it would bring the icon code to sign-in, which shows none.
defineCustomElement();

/**
 * A picture from the icon set in a toolkit component's slot, where the
 * component sizes and spaces its own icon element; beside a text or inside a
 * button that names it, so it is hidden from screen readers. Anywhere else a
 * `Glyph` draws the icon without this element's code.
 */
export function Icon(props: { icon: string | undefined; slot: 'start' | 'end' | 'icon-only' }) {
  return createElement('ion-icon', { icon: props.icon, slot: props.slot, 'aria-hidden': 'true' });
}
