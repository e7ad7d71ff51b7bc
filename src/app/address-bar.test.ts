/*
 * Drives a real router and address bar against fakes for the browser history and for the things
 * that can open over a screen. The tests change the router or open a fake, press back, then
 * compare the history cursor with the router's stack. The cursor tells whether the one extra entry
 * is in place: 1 when back has work inside the app, 0 when it has none. Most checks can follow a
 * press directly because the fake history runs its pop handlers synchronously.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, Router } from '../core/router';
import type { BrowserHistoryPort } from '../platform/browser-history';
import { FakeDialogs } from '../platform/dialogs.fake';
import { FakeSideMenu } from '../platform/side-menu.fake';
import { FakeOverlayHost } from '../platform/overlay-host.fake';
import { FakeToolkitOverlays } from '../platform/toolkit-overlays.fake';
import { AddressBar } from './address-bar';
import { settle } from '../test-support/settle';

/** A browser history with a cursor, firing pop handlers the way popstate does. */
class FakeBrowserHistory implements BrowserHistoryPort {
  entries: string[];
  /**
   * Index of the current entry; those after it are the forward entries.
   */
  at = 0;
  /** Set when back was pressed on the first entry: the browser left the app. */
  leftApp = false;
  private pop: Array<() => void> = [];
  constructor(start: string) {
    this.entries = [start];
  }
  /**
   * Throws on a cursor outside the list, so a bookkeeping mistake fails the test instead of
   * comparing `undefined`.
   */
  location() {
    const url = this.entries[this.at];
    if (url === undefined) throw new Error(`no history entry at ${this.at}`);
    return url;
  }
  replace(url: string) {
    this.entries[this.at] = url;
  }
  push(url: string) {
    // Pushing drops the forward entries, as a browser does: with `/a`, `/b` and the cursor at 0,
    // pushing `/c` leaves `/a`, `/c` and the cursor at 1.
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push(url);
    this.at++;
  }
  back() {
    // On the first entry no pop handler runs and the cursor stays, so the router is not touched.
    if (this.at === 0) {
      this.leftApp = true;
      return;
    }
    // The cursor moves before the handlers run, so a `replace` made by a handler rewrites the
    // entry landed on, not the one left.
    this.at--;
    for (const h of this.pop) h();
  }
  onPop(handler: () => void) {
    this.pop.push(handler);
  }
  /** Every address the browser holds, the forward ones included. */
  get all(): string {
    return this.entries.join(' ');
  }
}

/**
 * Builds a fresh set for each test. The address bar is started before any navigation, so its
 * subscriptions see the first one too.
 */
function setup() {
  const table = new RouteTable([{ path: '/', redirectTo: '/a' }, { path: '/a' }, { path: '/b', queryKeys: ['cardno'] }, { path: '/c' }]);
  const router = new Router(table, () => ({}));
  const history = new FakeBrowserHistory('/');
  const dialogs = new FakeDialogs();
  const menu = new FakeSideMenu();
  const layers = new FakeOverlayHost();
  const toolkit = new FakeToolkitOverlays();
  // The order given here is not the order back closes them in: that is newest first.
  new AddressBar(router, history, [dialogs, toolkit, layers, menu]).start();
  const paths = () => router.stack.map((e) => e.path);
  return { router, history, dialogs, menu, layers, toolkit, paths };
}

describe('the address bar', () => {
  it('shows the resolved path of a root navigation without adding history', () => {
    const { router, history } = setup();
    router.navigateRoot('/');
    router.navigateRoot('/b');
    // The stack holds one screen throughout, so the single entry is rewritten in place: `/`, then
    // `/a` by the redirect, then `/b`.
    expect(history.entries).toEqual(['/b']);
  });

  it('shows paths only: query values stay with the router, never in any history entry', () => {
    const { router, history, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b', { cardno: '300000000002' });
    expect(history.location()).toBe('/b');
    router.navigateForward('/c');
    router.navigateForward('/b', { cardno: 'WAP2020100002' });
    expect(history.all).not.toMatch(/\?|300000000002|WAP2020100002/);
    expect(router.current!.query).toEqual({ cardno: 'WAP2020100002' });
    history.back();
    // One back reaches `/a` alone, so the second forward to `/b` did not leave the earlier `/b`
    // and `/c` beneath it.
    expect(paths()).toEqual(['/a']);
    router.navigateRoot('/b', { cardno: '300000000002' });
    // The entry that back left still lies ahead of the cursor, and `all` includes it, so old
    // addresses are checked as well.
    expect(history.all).not.toMatch(/\?|300000000002/);
  });

  it('maps the browser back to a pop and leaves the app from a root screen', () => {
    const { router, history, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    router.navigateForward('/c');
    history.back();
    expect(paths()).toEqual(['/a', '/b']);
    // The back moved the cursor to 0, but two screens remain, so an entry for `/b` was pushed
    // again for the next press.
    expect(history.location()).toBe('/b');
    history.back();
    expect(paths()).toEqual(['/a']);
    // Only the root is left, so no extra entry is pushed and the next press leaves the app.
    expect(history.at).toBe(0);
    expect(history.location()).toBe('/a');
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it('a root navigation from a deep history removes the extra browser entry', () => {
    const { router, history, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    router.navigateRoot('/c');
    // The address bar goes back by itself here and ignores the resulting pop; otherwise that pop
    // would count as a press by the user.
    expect(history.at).toBe(0);
    expect(history.location()).toBe('/c');
    expect(paths()).toEqual(['/c']);
  });
});

describe('back with a dialog or the side menu open', () => {
  it('on a root screen closes the menu and stays; the next back leaves the app', () => {
    const { router, history, menu, paths } = setup();
    router.navigateRoot('/a');
    menu.open();
    // One screen alone needs no extra entry; the open menu is what gives back something to do.
    expect(history.at).toBe(1);
    history.back();
    expect(menu.closedByBack).toBe(1);
    expect(paths()).toEqual(['/a']);
    expect(history.leftApp).toBe(false);
    expect(history.at).toBe(0);
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it('a menu closed by a tap takes its extra entry down again', () => {
    const { router, history, menu, paths } = setup();
    router.navigateRoot('/a');
    menu.open();
    menu.close();
    // Closing the menu triggers the history's back from inside the app. That pop is swallowed, so
    // `closedByBack` and the stack are not involved.
    expect(history.at).toBe(0);
    expect(paths()).toEqual(['/a']);
    expect(history.location()).toBe('/a');
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it('closes the newest dialog, then the menu, and only then pops a screen', async () => {
    const { router, history, dialogs, menu, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    menu.open();
    const pressed: string[] = [];
    void dialogs.confirm({
      header: 'Sure?',
      message: 'Go on?',
      buttons: [
        { text: 'No', role: 'cancel', handler: () => pressed.push('No') },
        { text: 'Yes', handler: () => pressed.push('Yes') },
      ],
    });
    let boxClosed = false;
    void dialogs.messageBox('Saved', 'File').then(() => (boxClosed = true));

    history.back();
    // The message box reports its closing through a promise, so `boxClosed` changes only after
    // pending callbacks have run.
    await settle();
    expect(boxClosed).toBe(true);
    expect(dialogs.openMessageBoxes).toEqual([]);
    expect(dialogs.lastConfirm!.open).toBe(true);

    history.back();
    expect(dialogs.lastConfirm!.open).toBe(false);
    // Back dismisses the question without running a button handler, not even the one with the
    // cancel role.
    expect(pressed).toEqual([]);
    expect(menu.isOpen()).toBe(true);

    history.back();
    expect(menu.isOpen()).toBe(false);
    expect(paths()).toEqual(['/a', '/b']);
    // The menu is gone but two screens remain, so the extra entry is in place again.
    expect(history.at).toBe(1);

    history.back();
    expect(paths()).toEqual(['/a']);
    expect(history.at).toBe(0);
    expect(history.leftApp).toBe(false);
  });

  it('a dialog answered with its button leaves back to the screens', () => {
    const { router, history, dialogs, paths } = setup();
    router.navigateRoot('/a');
    void dialogs.alert({ header: 'Note', message: 'Read me' });
    expect(history.at).toBe(1);
    dialogs.closeAlert();
    expect(history.at).toBe(0);
    router.navigateForward('/b');
    void dialogs.messageBox('Done', 'File');
    // With `/b` on the stack the extra entry stays when the box closes, so the single back below
    // pops the screen.
    dialogs.closeMessageBox();
    history.back();
    expect(paths()).toEqual(['/a']);
  });
});

describe('back with several kinds open', () => {
  // A zero timeout runs after the promise callbacks already queued, letting the alert finish
  // closing.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Records how a layer went, such as `viewer by back`, so that one array shows both the order and
  // the cause.
  const layer = (host: FakeOverlayHost, name: string, closed: string[]) =>
    host.open({ label: name, build: () => undefined, onDismiss: (how) => closed.push(`${name} by ${how}`) });

  it('closes whatever is newest first, across kinds, and only then pops a screen', async () => {
    const { router, history, dialogs, menu, layers, toolkit, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    const closed: string[] = [];
    menu.open();
    const viewer = layer(layers, 'viewer', closed);
    void dialogs.alert({ header: 'Note', message: 'Over the viewer' });
    toolkit.open('member pop-over');
    // Opened in the order menu, viewer, alert, pop-over, scanner. The two layers are split by
    // other kinds, so closing kind by kind in the order given to the address bar would fail here.
    layer(layers, 'scanner', closed);

    history.back();
    expect(closed).toEqual(['scanner by back']);
    history.back();
    expect(toolkit.closedByBack).toEqual(['member pop-over']);
    history.back();
    await flush();
    expect(dialogs.isOpen()).toBe(false);
    // The viewer shares its host with the scanner, yet it has to wait until the alert opened above
    // it is gone.
    expect(viewer.isOpen).toBe(true);
    history.back();
    expect(closed).toEqual(['scanner by back', 'viewer by back']);
    expect(menu.isOpen()).toBe(true);
    history.back();
    expect(menu.closedByBack).toBe(1);
    expect(paths()).toEqual(['/a', '/b']);
    expect(history.at).toBe(1);

    history.back();
    expect(paths()).toEqual(['/a']);
    expect(history.leftApp).toBe(false);
  });

  it('one closed by its own control leaves the order of the others', () => {
    const { router, history, layers, toolkit, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    const closed: string[] = [];
    // The toolkit opens twice with the viewer between. Closing the sheet lowers its count from 2
    // to 1, which drops its newest place in the order and leaves pop-over, then viewer.
    toolkit.open('district pop-over');
    const viewer = layer(layers, 'viewer', closed);
    toolkit.open('sheet');
    // The sheet goes by a tap; the viewer, opened after the pop-over, is the newest now.
    toolkit.close('sheet');
    history.back();
    expect(closed).toEqual(['viewer by back']);
    expect(toolkit.openNames).toEqual(['district pop-over']);
    // The viewer is already closed by back; closing it again must not disturb the order, so the
    // next press still reaches the pop-over.
    viewer.close();
    history.back();
    expect(toolkit.closedByBack).toEqual(['district pop-over']);
    expect(paths()).toEqual(['/a', '/b']);
    history.back();
    expect(paths()).toEqual(['/a']);
  });

  it('a layer closed by its owner or by Escape takes its extra entry down', () => {
    const { router, history, layers } = setup();
    router.navigateRoot('/a');
    const closed: string[] = [];
    const viewer = layer(layers, 'viewer', closed);
    expect(history.at).toBe(1);
    // The owner's own close adds nothing to `closed`, but it still takes the extra entry down.
    viewer.close();
    expect(history.at).toBe(0);
    layer(layers, 'scanner', closed);
    expect(history.at).toBe(1);
    expect(layers.pressEscape()).toBe(true);
    // Only the Escape counts as a dismissal: the owner knew it closed the viewer.
    expect(closed).toEqual(['scanner by escape']);
    expect(history.at).toBe(0);
    history.back();
    expect(history.leftApp).toBe(true);
  });
});
