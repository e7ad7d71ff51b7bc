import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './journey';
import { noticesGone, openFromMenu, openMenu, signedIn } from './support';

declare global {
  interface Window {
    markupRan?: number;
  }
}

// The app's offline worker would answer the dictionary files itself; these journeys serve their own.
test.use({ serviceWorkers: 'block' });

const shipped = (lang: 'en' | 'tel') => JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;

/** Every text of the file with markup around it, as a tampered or broken file might carry. */
function withMarkup(texts: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(texts).map(([key, text]) => [
      key,
      `<img src="x" data-injected="1" onerror="window.markupRan=1"><b data-injected="1">${text}</b>&lt;i&gt;`,
    ]),
  );
}

/** Elements anywhere in the page, shadow trees included, that the tampered texts made. */
const injected = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.hasAttribute('data-injected')) found.push(el.tagName);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return found;
  });

/** Text handed straight to a toolkit element that reads it as markup, rather than inside an element of our own. */
const bareToolkitText = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-label, ion-buttons, ion-header, ion-footer')].flatMap((el) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
        .map((n) => `${el.tagName}: ${n.textContent}`),
    ),
  );

for (const lang of ['tel', 'en'] as const) {
  test(`dictionary texts with markup make no element, and the toolkit gets no bare text (${lang})`, async ({ page, context, request }) => {
    await context.route(/\/assets\/i18n\/(en|tel)\.json$/, (route) => {
      const file = /\/(en|tel)\.json$/.exec(route.request().url())![1] as 'en' | 'tel';
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(withMarkup(shipped(file))) });
    });
    await signedIn(page, request, 'WAP2020100001', { lang });
    await noticesGone(page);
    await openMenu(page);
    // The refused texts fall back to their keys, shown as words.
    await expect(page.locator('[data-menu-key="Home"]')).toHaveText('Home');
    await expect(page.locator('[data-menu-key="Log out"]')).toHaveText('Log out');
    expect(await injected(page)).toEqual([]);
    expect(await bareToolkitText(page)).toEqual([]);
    await page.keyboard.press('Escape');

    for (const [key, testId] of [
      ['Family health records', 'healthrecordsnew'],
      ['Hospitals search', 'hospitalsearch'],
      ['Health camps', 'healthcamp'],
      ['Contact Us', 'contactus'],
    ] as const) {
      await openFromMenu(page, key, testId);
      expect(await injected(page), testId).toEqual([]);
      expect(await bareToolkitText(page), testId).toEqual([]);
    }
    expect(await page.evaluate(() => window.markupRan)).toBeUndefined();
  });
}
