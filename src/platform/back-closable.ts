/**
 * Something on screen that the back key closes before it leaves a screen:
 * the open dialogs, the side menu.
 */
export interface BackClosable {
  /** Whether one is open now. */
  isOpen(): boolean;
  /** Closes the newest open one as the back key does; false when none was open. */
  dismissTop(): boolean;
  /** Calls the listener after each open and close. */
  onOpenChange(listener: () => void): void;
}
