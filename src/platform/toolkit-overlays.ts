import type { BackClosable } from './back-closable';

/**
 * The toolkit's own pickers, pop-overs (a select's choices among them),
 * action sheets and modals, whoever opened them. The back key closes the
 * newest as a tap beside it would; the app's dialogs are not among them.
 */
export type ToolkitOverlaysPort = BackClosable;
