import { describe, expect, it } from 'vitest';
import { makeTestContext } from '../../../test-support/test-context';
import { shippedDictionaries, shippedJson } from '../../../test-support/shipped';
import { FaqsPage } from './faqs.page';
import { settle } from '../../../test-support/settle';

const FAQS = shippedJson('assets/faqs.json') as { faqs: Array<{ question: string; answer: string }> };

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
    t.assets.files['assets/faqs.json'] = { faqs: [{ question: 'Changed?', answer: 'Yes.' }] };
    t.router.navigateForward('/menu/about');
    t.router.back();
    await settle();
    expect(t.page.faqs).toEqual(FAQS.faqs);
  });

  it('an unreadable file leaves the header only', async () => {
    const t = faqScreen({});
    await t.page.loaded;
    await settle();
    expect(t.page.faqs).toEqual([]);
    expect(t.page.title.text).toBe('తరచుగా అడిగే ప్రశ్నలు');
  });
});
