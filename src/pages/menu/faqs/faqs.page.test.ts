/*
 * Drives the questions screen's controller through a test context, without rendering its view. The
 * helper opens the screen in Telugu over a chosen set of asset files and hands back the controller
 * the router holds. Each test then looks at that same controller while the assets, the language or
 * the network change around it, and awaits `loaded` before its first check.
 */
import { describe, expect, it } from 'vitest';
import { APP_TEXTS } from '../../../services/texts/app-texts';
import { makeTestContext } from '../../../test-support/test-context';
import { shippedDictionaries, shippedJson } from '../../../test-support/shipped';
import { FaqsPage } from './faqs.page';
import { settle } from '../../../test-support/settle';

const FAQS = shippedJson('assets/faqs.json') as { faqs: Array<{ question: string; answer: string }> };

/**
 * The screen is pushed on top of another one, and passing `{}` leaves the questions file out,
 * which is how a failed read is staged.
 */
function faqScreen(assets: Record<string, unknown> = { 'assets/faqs.json': FAQS }) {
  const t = makeTestContext({ real: ['/menu/faqs'], assets, dictionaries: shippedDictionaries(), keyValues: { langetype: 'tel' } });
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/menu/faqs');
  return { ...t, page: t.router.current!.controller as FaqsPage };
}

describe('questions screen', () => {
  it('shows the shipped questions in file order, in English whatever the language; only the title is translated', async () => {
    const t = faqScreen();
    await t.page.loaded;
    await settle();
    expect(t.page.title.text).toBe('తరచుగా అడిగే ప్రశ్నలు');
    expect(t.page.faqs).toEqual(FAQS.faqs);

    await t.ctx.global.setSlang('langetype', 'en');
    t.router.navigateForward('/menu/about');
    t.router.back();
    await settle();
    expect(t.page.title.text).toBe('FAQs');
    expect(t.page.faqs).toEqual(FAQS.faqs);
  });

  it('reads the file once per screen, not on every entry', async () => {
    const t = faqScreen();
    await t.page.loaded;
    // A second read would bring this entry, so finding the shipped questions after the return
    // shows that re-entry did not read again.
    t.assets.files['assets/faqs.json'] = { faqs: [{ question: 'Changed?', answer: 'Yes.' }] };
    t.router.navigateForward('/menu/about');
    t.router.back();
    await settle();
    expect(t.page.faqs).toEqual(FAQS.faqs);
  });

  it('an unreadable file leaves no questions, and says so under the header', async () => {
    const t = faqScreen({});
    await t.page.loaded;
    await settle();
    expect(t.page.faqs).toEqual([]);
    expect(t.page.title.text).toBe('తరచుగా అడిగే ప్రశ్నలు');
    expect(t.page.line).toMatchObject({
      tone: 'failed',
      text: APP_TEXTS.loadFailed.tel,
      reason: APP_TEXTS.unreadableAnswer.tel,
      lang: 'te',
    });

    // The file has to be in place before the retry, which reads it anew and clears the status
    // line.
    t.assets.files['assets/faqs.json'] = FAQS;
    t.page.retry();
    await settle();
    expect(t.page.line).toBeUndefined();
    expect(t.page.faqs).toEqual(FAQS.faqs);
  });

  it('a file that cannot be read offline says offline, and is read again when the connection returns', async () => {
    const t = faqScreen({});
    t.platform.network.setOnline(false);
    await t.page.loaded;
    expect(t.page.line).toMatchObject({ tone: 'offline', text: APP_TEXTS.offline.tel });

    t.assets.files['assets/faqs.json'] = FAQS;
    // No retry is called here: the return of the connection alone must start the second read.
    t.platform.network.setOnline(true);
    await settle();
    expect(t.page.line).toBeUndefined();
    expect(t.page.faqs).toEqual(FAQS.faqs);
  });
});
