import type { BackClosable } from './back-closable';

/** The app's side menu, as far as the back key needs it: the menu itself is drawn by the app frame. */
export type SideMenuPort = BackClosable;
