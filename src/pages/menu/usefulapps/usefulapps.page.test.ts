/*
 * Checks that the three apps appear with the right picture and label, and that opening them leads
 * to the store pages from the settings.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../../config/settings';
import { makeTestContext } from '../../../test-support/test-context';
import { isShipped } from '../../../test-support/shipped';
import type { UsefulappsPage } from './usefulapps.page';

describe('useful apps screen', () => {
  it('offers the three apps, each picture opening its configured store page outside the app', () => {
    // Three different addresses, so that two swapped settings would show up in the last check.
    const settings = readSettings({
      VITE_STORE_DOCSAPP: 'https://store.test/docs',
      VITE_STORE_PHARMA_SAHI_DAAM: 'https://store.test/nppa',
      VITE_STORE_KAIZALA: 'https://store.test/kaizala',
    });
    const t = makeTestContext({ real: ['/menu/usefulapps'], settings });
    t.router.navigateRoot('/menu/usefulapps');
    const page = t.router.current!.controller as UsefulappsPage;
    expect(page.title).toBe('Useful Apps');
    // The order counts, and so does the space at the end of the second label.
    expect(page.apps.map(({ picture, label }) => [picture, label])).toEqual([
      ['assets/img/docsApp1.png', 'DocsApp - Consult Doctor Online 24x7 on Chat/Call'],
      ['assets/img/nppa1.png', 'Pharma Sahi Daam '],
      ['assets/img/kaizala1.png', 'Microsoft Kaizala'],
    ]);
    for (const app of page.apps) {
      // The picture path is passed as the message so that a failure names the picture concerned.
      expect(isShipped(app.picture), app.picture).toBe(true);
      page.gotoApp(app.url);
    }
    expect(t.externalOpener.opened).toEqual(['https://store.test/docs', 'https://store.test/nppa', 'https://store.test/kaizala']);
  });
});
