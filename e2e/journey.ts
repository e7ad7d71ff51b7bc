import { expect, test as base, type Locator } from '@playwright/test';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/**
 * Journeys that fail on any breach of the page's content security policy:
 * each one the browser reports, and each console error naming the policy.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await page.addInitScript(() => {
      window.cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) => {
        window.cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) consoleErrors.push(message.text());
    });
    await provide(page);
    const reported = await page.evaluate(() => window.cspViolations ?? []).catch(() => [] as string[]);
    expect([...reported, ...consoleErrors], 'content security policy violations').toEqual([]);
  },
});

export { expect };

/**
 * Whether a tap at the centre of the control goes to the control itself, not
 * to something laid over it. The browser reports a hit in a shadow tree as its
 * host, so the control is taken at the level of the document.
 */
export async function tapReaches(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const root = el.getRootNode();
    const outer = root instanceof ShadowRoot ? root.host : el;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === outer || outer.contains(hit));
  });
}
