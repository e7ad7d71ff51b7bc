/**
 * The toolkit draws a select's choices as a list that holds a radio group,
 * which is not a list of items: a screen reader announces an empty list and
 * checkers call it broken. Once the choices are drawn the list steps aside, so
 * the radio group, inside the dialog named after the select, is what is read.
 */
export function mendSelectPopover(target: EventTarget | null): void {
  const el = target as Partial<Element> | null;
  if (!el || typeof el.querySelectorAll !== 'function' || el.classList?.contains('select-popover') !== true) return;
  for (const list of Array.from(el.querySelectorAll('ion-select-popover ion-list'))) list.setAttribute('role', 'presentation');
}

/**
 * The toolkit puts the focus on the chosen choice while the pop-over comes on,
 * then on the pop-over itself once it is there; this puts it back on the
 * chosen choice (the first when none is chosen), where the arrow keys work.
 */
export function focusChosenOption(target: EventTarget | null): void {
  const el = target as Partial<Element> | null;
  if (!el || typeof el.querySelector !== 'function' || el.classList?.contains('select-popover') !== true) return;
  const option =
    el.querySelector<HTMLElement>('ion-radio.radio-checked:not(.radio-disabled)') ??
    el.querySelector<HTMLElement>('ion-radio:not(.radio-disabled)');
  option?.focus();
}
