import type { FakeDialogs, FakeOverlay } from '../platform/dialogs.fake';

/**
 * The wait overlays the user sees or is about to see: those on screen and
 * those still being created that no dismiss has reached. Empty means no wait
 * overlay is left; the session service shares one overlay among all
 * outstanding presents, so while any is outstanding this holds exactly one.
 */
export function waitOverlaysUp(dialogs: FakeDialogs): readonly FakeOverlay[] {
  return [...dialogs.overlaysOnScreen, ...dialogs.overlaysInCreation.filter((o) => !o.dismissedWhileCreating)];
}
