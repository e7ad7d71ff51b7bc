/*
 * Checks how `IonicDialogs` tracks open dialogs while the toolkit is slow to make and show them. A
 * mocked controller parks each creation in `making`, and the test steps it by hand: `made` hands
 * the element over, `finishPresenting` ends its entry, and `settle` lets pending promises run.
 * Between these steps the tests press back through `dismissTop` and read the open count and the
 * roles each element was dismissed with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test-support/settle';

/**
 * The toolkit's dialog element as far as the adapter uses it: made first,
 * then presented; a dismiss before presenting has finished is ignored, as the
 * toolkit does.
 */
class AlertElement {
  presented = false;
  removed = false;
  presentCalls = 0;
  /**
   * Holds the roles of the dismissals that took effect; one refused for coming too early leaves no
   * trace here.
   */
  readonly dismissals: (string | undefined)[] = [];
  private arrive!: () => void;
  private readonly arrived = new Promise<void>((resolve) => (this.arrive = resolve));
  private gone!: () => void;
  private readonly goneAway = new Promise<void>((resolve) => (this.gone = resolve));

  constructor(readonly options: { header?: string }) {}

  present(): Promise<void> {
    this.presentCalls++;
    // Stays pending until `finishPresenting`, which gives a test time to press back during the
    // entry.
    return this.arrived;
  }
  /** The enter animation has finished. */
  finishPresenting(): void {
    this.presented = true;
    this.arrive();
  }
  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented) return Promise.resolve(false);
    // Makes a second dismiss return false, so one closing records one role.
    this.presented = false;
    this.dismissals.push(role);
    this.gone();
    return Promise.resolve(true);
  }
  onWillDismiss(): Promise<void> {
    return this.goneAway;
  }
  onDidDismiss(): Promise<void> {
    // The same promise as `onWillDismiss`: the fake has no leave animation between the two.
    return this.goneAway;
  }
  remove(): void {
    this.removed = true;
  }
  querySelector(): null {
    return null;
  }
  querySelectorAll(): never[] {
    return [];
  }
}

/** Dialogs asked of the controller, each made when the test says so. */
const making: { alert: AlertElement; made: () => void; fail: (e: Error) => void }[] = [];

vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: (options: { header?: string }) =>
      new Promise<AlertElement>((resolve, reject) => {
        const alert = new AlertElement(options);
        // Listed during the `create` call itself, so a test can reach the element before the
        // adapter has been given it.
        making.push({ alert, made: () => resolve(alert), fail: reject });
      }),
  },
  loadingController: {},
  toastController: {},
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

/**
 * Imported here, after the mocks are in place and the `AlertElement` and `making` they use have
 * been set up.
 */
const { IonicDialogs } = await import('./dialogs.web');

type Dialogs = InstanceType<typeof IonicDialogs>;

/** Each kind of dialog, asked for with the header "Specialities". */
const kinds: [string, (d: Dialogs) => Promise<void>][] = [
  ['a confirmation', (d) => d.confirm({ header: 'Specialities', message: 'Cardiology', buttons: [{ text: 'Close', role: 'cancel' }] })],
  ['a message box', (d) => d.messageBox('Cardiology', 'Specialities')],
  ['an alert', (d) => d.alert({ header: 'Specialities', message: 'Cardiology' })],
];

function setup() {
  const dialogs = new IonicDialogs();
  let changes = 0;
  dialogs.onOpenChange(() => changes++);
  return { dialogs, changes: () => changes };
}

beforeEach(() => {
  // Empties the array in place, because the mocked controller keeps pushing to this same one; each
  // test then counts from `making[0]`.
  making.length = 0;
});

describe('the toolkit dialogs and the back key', () => {
  it.each(kinds)('%s counts as open while it is being made, and a back then means it never comes on', async (_name, ask) => {
    const { dialogs, changes } = setup();
    let settled = false;
    void ask(dialogs).then(() => (settled = true));
    // The toolkit has drawn the element (hidden) and not handed it over yet.
    expect(dialogs.isOpen()).toBe(true);
    expect(dialogs.openCount()).toBe(1);
    // One change for the opening, though nothing is on screen yet; the back press below makes it
    // two.
    expect(changes()).toBe(1);

    expect(dialogs.dismissTop()).toBe(true);
    expect(dialogs.isOpen()).toBe(false);
    expect(changes()).toBe(2);

    making[0]!.made();
    await settle();
    // The element arrives after the back press, so it is removed without being presented, and the
    // caller's promise still settles.
    expect(making[0]!.alert.presentCalls).toBe(0);
    expect(making[0]!.alert.removed).toBe(true);
    expect(settled).toBe(true);
    // Nothing is left for the next back, which goes on to the screens.
    expect(dialogs.dismissTop()).toBe(false);
  });

  it.each(kinds)('%s closed by back while it comes on goes once it has arrived, by a role that runs no button', async (_name, ask) => {
    const { dialogs } = setup();
    void ask(dialogs);
    making[0]!.made();
    await settle();
    const alert = making[0]!.alert;
    expect(alert.presentCalls).toBe(1);

    expect(dialogs.dismissTop()).toBe(true);
    await settle();
    // Back has already been accepted, but the element cannot go before its entry ends; the
    // dismissal shows up only after `finishPresenting`.
    expect(alert.dismissals).toEqual([]);
    alert.finishPresenting();
    await settle();
    expect(alert.dismissals).toEqual(['back']);
    expect(dialogs.isOpen()).toBe(false);
  });

  it('back takes the newest dialog first, even one still being made', async () => {
    const { dialogs } = setup();
    void dialogs.confirm({ header: 'First', message: '', buttons: [{ text: 'Close' }] });
    making[0]!.made();
    await settle();
    making[0]!.alert.finishPresenting();
    await settle();
    void dialogs.messageBox('Second', 'Second');
    expect(dialogs.openCount()).toBe(2);

    expect(dialogs.dismissTop()).toBe(true);
    await settle();
    // The first dialog stays up, since that back press was spent on the second, which had no
    // element yet.
    expect(making[0]!.alert.dismissals).toEqual([]);
    making[1]!.made();
    await settle();
    expect(making[1]!.alert.presentCalls).toBe(0);

    expect(dialogs.dismissTop()).toBe(true);
    await settle();
    expect(making[0]!.alert.dismissals).toEqual(['back']);
    expect(dialogs.openCount()).toBe(0);
  });

  it('a dialog closed by its own button leaves the list, and one the toolkit could not make is not waited for', async () => {
    const { dialogs } = setup();
    void dialogs.confirm({ header: 'Shown', message: '', buttons: [{ text: 'Close' }] });
    making[0]!.made();
    await settle();
    making[0]!.alert.finishPresenting();
    // Closes the element directly, as a button press would, without `dismissTop`; the adapter has
    // to learn of it from the element's dismiss promises.
    await making[0]!.alert.dismiss(undefined, 'cancel');
    await settle();
    expect(dialogs.isOpen()).toBe(false);

    const failed = dialogs.alert({ header: 'Never made', message: '' });
    // A failed creation must reach the caller as a rejection and also leave the open list, or the
    // next back press would be spent on a dialog that does not exist.
    making[1]!.fail(new Error('no element'));
    await expect(failed).rejects.toThrow('no element');
    expect(dialogs.isOpen()).toBe(false);
    expect(dialogs.dismissTop()).toBe(false);
  });
});
