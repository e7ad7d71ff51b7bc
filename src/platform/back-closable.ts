/**
 * Something on screen that the back key closes before it leaves a screen:
 * the open dialogs, the toolkit's pickers and pop-overs, the full-screen
 * overlays, the side menu.
 */
export interface BackClosable {
  /** Whether one is open now. */
  isOpen(): boolean;
  /** How many are open now; the address bar orders them across kinds by when each came. */
  openCount(): number;
  /** Closes the newest open one as the back key does; false when none was open. */
  dismissTop(): boolean;
  /** Calls the listener after each open and close. */
  onOpenChange(listener: () => void): void;
}
