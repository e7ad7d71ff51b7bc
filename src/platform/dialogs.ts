import type { BackClosable } from './back-closable';

export type NoticeColour = 'success' | 'danger' | 'warning' | 'primary' | 'medium';

export interface OverlayHandle {
  /** Resolves once the overlay is on screen. */
  readonly presented: Promise<void>;
  /** Removes this overlay; harmless when already gone. */
  dismiss(): Promise<void>;
  /**
   * Shows how far a long task has come, as a fraction from 0 to 1, under the
   * text; undefined takes the bar away. `label` names the bar for screen readers.
   */
  progress?(fraction: number | undefined, label: string): void;
}

/** A line shown under a text, in a language of its own (a Telugu rendering under fixed English). */
export interface SecondLine {
  text: string;
  /** The page's language code of the line: what its `lang` attribute carries. */
  lang: 'te' | 'en';
}

export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
  secondLine?: SecondLine;
}

export interface ConfirmOptions {
  header: string;
  message: string;
  buttons: DialogButton[];
  headerLine?: SecondLine;
  messageLine?: SecondLine;
}

/**
 * The dialogs a screen can show. As a back-key target, a dialog is an open
 * confirmation, message box or alert (not the wait overlay or a notice); the
 * back key closes a message box or alert as its OK would, and a confirmation
 * unanswered: none of its buttons' handlers runs.
 */
export interface DialogsPort extends BackClosable {
  /** Creates a modal wait overlay with a text and a circles spinner, and the text's `secondLine` under it if given. */
  showOverlay(message: string, secondLine?: SecondLine): OverlayHandle;
  notice(message: string, durationMs: number, colour: NoticeColour, secondLine?: SecondLine): Promise<void>;
  confirm(options: ConfirmOptions): Promise<void>;
  /**
   * A blocking box with one OK button; resolves when the user closes it.
   * `header` names the box for screen readers (and shows above the message).
   */
  messageBox(message: string, header: string, messageLine?: SecondLine): Promise<void>;
  alert(options: { header: string; subHeader?: string; message: string }): Promise<void>;
}
