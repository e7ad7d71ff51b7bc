/*
 * Checks that the scheme screen opens the benefits PDF on entry, on a press and from the side
 * menu, and that on Android the copies are named by the clock. The tests drive the screen through
 * the router, and the test context records what reached the document viewer or the file store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MENU_ENTRIES } from '../../../app/shell';
import { makeTestContext } from '../../../test-support/test-context';
import type { SchemePage } from './scheme.page';
import { settle } from '../../../test-support/settle';

function schemeScreen(android = false) {
  const t = makeTestContext({ real: ['/menu/scheme'], withFiles: android });
  if (android) {
    t.device.name = 'android';
    t.device.native = true;
  }
  // Starting elsewhere makes the scheme screen a forward step, whose entry already opens the
  // document once.
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/menu/scheme');
  return { ...t, page: t.router.current!.controller as SchemePage };
}

describe('scheme benefits screen', () => {
  it('opens the document on every entry and every press, as the side menu does', async () => {
    const t = schemeScreen();
    expect(t.page.title).toBe('పథకం ప్రయోజనాలు');
    expect(t.page.buttonText).toBe('పథకం ప్రయోజనాలు కోసం క్లిక్ చేయండి');
    await t.page.openLocalPdf();
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    t.shell.select(MENU_ENTRIES.find((e) => e.key === 'Scheme benefits')!);
    await settle();
    const opened = { url: 'assets/data/schemebenefits.pdf', mimeType: 'application/pdf', title: 'My PDF' };
    // Four openings: the first entry, the direct call, the return from the FAQ screen and the side
    // menu.
    expect(t.documentViewer.viewed).toEqual([opened, opened, opened, opened]);
  });

  // Restores the real clock even when a test fails halfway.
  afterEach(() => void vi.useRealTimers());

  it('on Android two entries leave two copies, named by the two times', async () => {
    // Fakes Date alone, so timers still run while the test settles.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const t = schemeScreen(true);
    // Lets the first copy finish before the clock moves on.
    await settle();
    vi.setSystemTime(1_700_000_004_321);
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    await settle();
    const copies = ['file:///data/1700000000000.pdf', 'file:///data/1700000004321.pdf'];
    expect([...t.files!.files.keys()]).toEqual(copies);
    expect(t.files!.opened.map((o) => o.path)).toEqual(copies);
  });
});
