/*
 * Checks the board of trustees controller against the shipped list, a bad or absent list, and a
 * screen left too early. Each test builds its context through boardScreen, which opens the real
 * screen by way of the router, and then waits for the page's loaded promise before it reads
 * trustees, title and line.
 */
import { describe, expect, it } from 'vitest';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { makeTestContext } from '../../../test-support/test-context';
import { shippedDictionaries, shippedJson } from '../../../test-support/shipped';
import { AboutPage } from './about.page';
import { settle } from '../../../test-support/settle';

/**
 * The family screen is opened first as the root, so the board has a screen beneath it. The
 * controller comes back while its list is still being read.
 */
function boardScreen(assets: Record<string, unknown>, keyValues = { langetype: 'en' }) {
  const t = makeTestContext({ real: ['/menu/about'], assets, dictionaries: shippedDictionaries(), keyValues });
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/menu/about');
  return { ...t, page: t.router.current!.controller as AboutPage };
}

describe('board of trustees screen', () => {
  it('shows the shipped board in file order under the dictionary title', async () => {
    const file = shippedJson('assets/data/about.json') as { trustees: unknown[] };
    const t = boardScreen({ 'assets/data/about.json': file }, { langetype: 'tel' });
    await t.page.loaded;
    await settle();
    expect(t.page.title.text).toBe('ట్రస్టీ ల వివరాలు');
    expect(t.page.trustees).toEqual(file.trustees);
  });

  // The second case has a readable file whose list sits under another key: it must count as a
  // failure, not as an empty board.
  it.each([
    ['missing', {}],
    ['without the list', { 'assets/data/about.json': { board: [] } }],
  ])('a file %s leaves no board, and says so under the header', async (_case, assets) => {
    const t = boardScreen(assets);
    await t.page.loaded;
    await settle();
    expect(t.page.trustees).toEqual([]);
    expect(t.page.title.text).toBe('Board of Trustees');
    expect(t.page.line).toMatchObject({ tone: 'failed', text: APP_TEXTS.loadFailed.en, retryLabel: APP_TEXTS.tryAgain.en });
  });

  it('a list read after the screen has gone changes nothing', async () => {
    const t = boardScreen({ 'assets/data/about.json': shippedJson('assets/data/about.json') });
    // Kept now, because after navigateRoot the router's current entry is another screen.
    const page = t.page;
    // Nothing has been awaited since the screen opened, so it goes while the read is still under
    // way. The late list must then set neither entries nor a line.
    t.router.navigateRoot('/menu/familyinformation');
    await page.loaded;
    expect(page.trustees).toEqual([]);
    expect(page.line).toBeUndefined();
  });
});
