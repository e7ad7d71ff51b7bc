/*
 * Puts the FAQ and about screens through one set of cases, with the file, list key and empty text
 * of each taken from a table. A case opens the screen through the test router with chosen file
 * contents and a stored language, lets the pending read finish or run out of time, then checks the
 * items and the status line on the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { makeTestContext } from '../../../test-support/test-context';
import { runTimersFor, settle } from '../../../test-support/settle';
import { shippedDictionaries, shippedJson } from '../../../test-support/shipped';
import type { StatusLineModel } from '../requests/status-line';
import { SHIPPED_READ_LIMIT_MS } from './shipped-list';

/**
 * The part of the controllers these cases use. The router's controller is cast to it through
 * `unknown`, so the compiler does not check that the screens still match.
 */
interface ListScreen {
  items: readonly unknown[];
  line: StatusLineModel | undefined;
  retry(): void;
}

/** The two screens that show a list shipped with the app, with the file each reads and the list's key in it. */
const SCREENS = [
  { path: '/menu/faqs', file: 'assets/faqs.json', key: 'faqs', none: APP_TEXTS.faqsNone },
  { path: '/menu/about', file: 'assets/data/about.json', key: 'trustees', none: APP_TEXTS.trusteesNone },
] as const;

function open(path: (typeof SCREENS)[number]['path'], assets: Record<string, unknown>, lang: 'en' | 'tel', stalled: string[] = []) {
  const t = makeTestContext({ real: [path], assets, dictionaries: shippedDictionaries(), keyValues: { langetype: lang } });
  // Files are marked as hanging before the navigation, because the read starts as the screen is
  // made.
  for (const file of stalled) t.assets.hanging.add(file);
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward(path);
  return { ...t, page: t.router.current!.controller as unknown as ListScreen };
}

describe.each(SCREENS)('the shipped list of $path', ({ path, file, key, none }) => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it.each(['en', 'tel'] as const)('an empty list says that nothing is listed (%s)', async (lang) => {
    const t = open(path, { [file]: { [key]: [] } }, lang);
    await settle();
    expect(t.page.items).toEqual([]);
    expect(t.page.line).toEqual({ tone: 'empty', text: none[lang], lang: lang === 'tel' ? 'te' : 'en' });
  });

  it('a file that never comes says so once the time is up, and "Try again" reads it again', async () => {
    const shipped = shippedJson(file) as Record<string, unknown[]>;
    const t = open(path, { [file]: shipped }, 'en', [file]);
    const { page } = t;
    // 9,900 ms is still inside the 10,000 ms limit; the next 200 ms bring it to 10,100 and past
    // it.
    await runTimersFor(SHIPPED_READ_LIMIT_MS - 100);
    expect(page.line).toBeUndefined();
    await runTimersFor(200);
    expect(page.line).toMatchObject({ tone: 'failed', text: APP_TEXTS.loadFailed.en, retryLabel: APP_TEXTS.tryAgain.en });

    // The file has to be released before the retry, or the second read would hang like the first.
    t.assets.hanging.delete(file);
    page.retry();
    await settle();
    expect(page.line).toBeUndefined();
    expect(page.items).toEqual(shipped[key]);
  });
});
