import { makeAutoObservable, observable } from 'mobx';
import type { QuotedText } from '../../../services/texts/quoted';

/** What a field offers to be focused: an input, or the first of the OTP boxes. */
export interface Focusable {
  focus(): void;
}

/**
 * The errors of an entry screen's fields. A notice goes by itself after a few
 * seconds and belongs to no field; the same words stay under the field they
 * are about (the field marked invalid and described by them) until the user
 * changes that field, and the focus is taken there so that the next key goes
 * where the fix is.
 */
export class FieldErrors<F extends string> {
  private readonly shown = observable.map<F, QuotedText>();
  /** Set by the views while the fields are on screen. */
  private readonly fields = new Map<F, Focusable>();
  /** A field to focus as soon as it comes on screen. */
  private pending: F | undefined = undefined;

  constructor() {
    makeAutoObservable<FieldErrors<F>, 'fields' | 'pending'>(
      this,
      { fields: false, pending: false, attach: false, focusWhenShown: false },
      { autoBind: true },
    );
  }

  /** The field came on screen (or went: null). */
  attach(field: F, element: Focusable | null): void {
    if (!element) {
      this.fields.delete(field);
      return;
    }
    this.fields.set(field, element);
    if (this.pending === field) {
      this.pending = undefined;
      element.focus();
    }
  }

  /**
   * Focuses the field once it shows (at once if it does already): the step
   * that made it appear is where the user goes on, and the control that led
   * there may have gone.
   */
  focusWhenShown(field: F): void {
    const element = this.fields.get(field);
    if (element) element.focus();
    else this.pending = field;
  }

  /** Shows the error under the field and, unless a box is still over the screen, focuses it. */
  show(field: F, text: QuotedText, focus = true): void {
    this.shown.set(field, text);
    if (focus) this.focus(field);
  }

  /** Focuses the field (once it shows) when `ready` settles: a wait overlay or a box is still over it. */
  focusAfter(ready: Promise<unknown>, field: F): void {
    void ready.then(() => this.focusWhenShown(field));
  }

  /** Focuses the field, if it is on screen. */
  focus(field: F): void {
    this.fields.get(field)?.focus();
  }

  /** The user changed the field: what was said about it no longer holds. */
  changed(field: F): void {
    this.shown.delete(field);
  }

  of(field: F): QuotedText | undefined {
    return this.shown.get(field);
  }
}
