import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectTiles } from './maps-support';
import { stepUntil, withClockRunning } from './support';

/**
 * A pin stands where its place is, so two places a street apart overlap at a
 * town's zoom: their position is the information (the exception for essential
 * presentation). Every pin is also reached by the keyboard, one at a time.
 */
const isMapPin = (node: { html: string; target: readonly unknown[] }): boolean =>
  node.html.includes('leaflet-marker-icon') || node.target.some((t) => String(t).includes('leaflet-marker-icon'));

/**
 * No accessibility violation of any impact on what the page shows now
 * (WCAG 2.0, 2.1 and 2.2 A and AA rules, and the checker's best practice). The checker waits on timers of
 * its own, so the paused page clock moves on while it works.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const analysis = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
    .analyze();
  const results = await withClockRunning(page, analysis);
  const found = results.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'target-size' && isMapPin(n))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(found, `accessibility of ${where}`).toEqual([]);
}

/**
 * Nothing on the page is wider than the screen, so nothing scrolls sideways.
 * `clippedBy` names containers that clip what they hold (a map's tiles lie
 * past its edges by design); the containers themselves are still checked.
 */
export async function expectNoSidewaysScroll(page: Page, where: string, clippedBy?: string): Promise<void> {
  const wide = await page.evaluate((clip) => {
    const width = document.documentElement.clientWidth;
    const offenders: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (clip && el.parentElement?.closest(clip)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      if (box.right > width + 1 || box.left < -1)
        offenders.push(`${el.tagName.toLowerCase()}.${el.className || ''} ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return { width, scroll: document.documentElement.scrollWidth, offenders: offenders.slice(0, 8) };
  }, clippedBy);
  expect(wide.offenders, `sideways overflow on ${where}`).toEqual([]);
  expect(wide.scroll, `page width on ${where}`).toBeLessThanOrEqual(wide.width);
}

/**
 * Saves a screenshot for a person to look at, into the folder the SHOTS
 * setting names (e.g. `SHOTS=/some/folder npm run test:e2e`); without it, none.
 * A map on the page has all its tiles first, with or without the setting, so
 * a journey's pictures and its checks see the same screen.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if ((await page.locator('.leaflet-container').count()) > 0) await expectTiles(page);
  const folder = process.env.SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
}

/** What the focus ring of the control that has the focus looks like, measured in the page. */
export interface FocusRing {
  control: string;
  /** Width of the ring in px; 0 when none is drawn. */
  width: number;
  /** Contrast of the ring against the colour it is drawn on. */
  contrast: number;
}

/**
 * Measures the ring of the focused control: its outline (on the control, or
 * on the toolkit element whose shadow holds it) against the first solid
 * background behind it, the toolkit's coloured bars and content areas included.
 */
export async function focusRing(page: Page): Promise<FocusRing | undefined> {
  return page.evaluate(() => {
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return undefined;
    const parse = (text: string): [number, number, number, number] | undefined => {
      const t = text.trim();
      const hex = /^#([0-9a-f]{6})$/i.exec(t);
      if (hex) {
        const n = parseInt(hex[1]!, 16);
        return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
      }
      const rgb = /^rgba?\(([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:[ ,/]+([\d.]+))?\)$/.exec(t);
      return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])] : undefined;
    };
    const luminance = ([r, g, b]: number[]) => {
      const c = [r!, g!, b!].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
    };
    let ring: Element | null = active;
    for (let i = 0; ring && i < 5; i++, ring = up(ring)) {
      const style = getComputedStyle(ring);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) break;
    }
    const host = (active.getRootNode() as ShadowRoot).host;
    const named = host ?? active;
    const name = `${named.tagName.toLowerCase()}${named.className ? '.' + String(named.className).split(' ')[0] : ''} "${(named.getAttribute('aria-label') ?? named.textContent ?? '').trim().slice(0, 30)}"`;
    if (!ring) return { control: name, width: 0, contrast: 0 };
    const style = getComputedStyle(ring);
    const colour = parse(style.outlineColor) ?? [0, 0, 0, 1];
    // The first solid colour behind the ring: the toolkit paints its bars and content areas from custom properties.
    let behind: number[] = [255, 255, 255];
    for (let at: Element | null = style.outlineOffset.startsWith('-') ? ring : up(ring); at; at = up(at)) {
      const s = getComputedStyle(at);
      const own = parse(s.backgroundColor);
      const painted =
        at.tagName === 'ION-TOOLBAR' || at.tagName === 'ION-CONTENT' || at.tagName === 'ION-TAB-BAR' || at.tagName === 'ION-ITEM'
          ? parse(at.classList.contains('ion-color') ? s.getPropertyValue('--ion-color-base') : s.getPropertyValue('--background'))
          : undefined;
      const solid = [own, painted].find((c) => c && c[3] === 1);
      if (solid) {
        behind = solid;
        break;
      }
    }
    const [a, b] = [luminance(colour), luminance(behind)];
    return {
      control: name,
      width: parseFloat(style.outlineWidth),
      contrast: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100,
    };
  });
}

/** Every selector the screen shows that can be opened: the toolkit's selects and the long lists' pickers. */
const OPENABLE_SELECTORS = 'ion-select:not([disabled]):not(.select-disabled), button.long-picker-trigger:not([disabled])';

/** What a selector says it is: the toolkit's select names its inner button. */
async function selectorName(selector: Locator): Promise<string> {
  return selector.evaluate((el) => {
    const named = el.tagName === 'ION-SELECT' ? el.shadowRoot?.querySelector('button') : el;
    return named?.getAttribute('aria-label') ?? '';
  });
}

/**
 * Walks the screen with Tab from its heading and measures every control's
 * focus ring on the way: each needs one at least 2px wide with 3:1 against
 * what it is drawn on. Gives the controls that fall short.
 */
export async function weakFocusRings(page: Page, steps: number): Promise<string[]> {
  const weak: string[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (ring && (ring.width < 2 || ring.contrast < 3)) weak.push(`${ring.control}: ${ring.width}px at ${ring.contrast}:1`);
  }
  return weak;
}

/**
 * Doubles every text on the page, shadow trees included, the way a phone's
 * largest font setting scales all text: the toolkit writes its sizes in px,
 * which a larger root font size alone would not reach. What is already
 * doubled stays as it is, so a journey calls it again after each new screen.
 */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { doubledText?: WeakSet<Element> };
    const done = (w.doubledText ??= new WeakSet<Element>());
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const fresh = all.filter((el) => !done.has(el) && el instanceof HTMLElement);
    const sizes = fresh.map((el) => {
      const s = getComputedStyle(el);
      return {
        el: el as HTMLElement,
        font: parseFloat(s.fontSize),
        line: s.lineHeight.endsWith('px') ? parseFloat(s.lineHeight) : undefined,
      };
    });
    for (const { el, font, line } of sizes) {
      el.style.setProperty('font-size', `${font * 2}px`, 'important');
      if (line !== undefined) el.style.setProperty('line-height', `${line * 2}px`, 'important');
      done.add(el);
    }
  });
}

/**
 * No text on the page is cut: none ends in "…" for want of room, and no box
 * that hides what overflows it holds more text than it shows. Shadow trees
 * included; hidden and zero-sized elements are left out.
 */
export async function expectNothingCut(page: Page, where: string): Promise<void> {
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    const hasText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') ||
      (el.shadowRoot === null && el.querySelector('slot') === null && (el.textContent ?? '').trim() !== '');
    const describe = (el: Element) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      return `${host ? host.tagName.toLowerCase() + ' > ' : ''}${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    };
    // Below the screen is fine for what the user can scroll to. Up the drawn tree: a slotted element sits in its slot.
    const parent = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const scrolls = (el: Element) => {
      for (let at = parent(el); at; at = parent(at)) {
        const oy = getComputedStyle(at).overflowY;
        if ((oy === 'auto' || oy === 'scroll') && at.scrollHeight > at.clientHeight) return true;
      }
      return false;
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!(el instanceof HTMLElement) || el.closest('.leaflet-container') || !el.checkVisibility({ visibilityProperty: true })) continue;
        const s = getComputedStyle(el);
        if (el.clientWidth === 0 || el.clientHeight === 0) continue;
        const wide = el.scrollWidth > el.clientWidth + 1;
        const tall = el.scrollHeight > el.clientHeight + 1;
        if (s.textOverflow === 'ellipsis' && wide && hasText(el)) found.push(`${describe(el)} ends in …`);
        else if (hasText(el) && el.getBoundingClientRect().bottom > innerHeight + 1 && !scrolls(el))
          found.push(`${describe(el)} runs off the screen`);
        else if ((s.overflowX === 'hidden' || s.overflowX === 'clip') && wide && hasText(el)) found.push(`${describe(el)} cut at the side`);
        else if ((s.overflowY === 'hidden' || s.overflowY === 'clip') && tall && hasText(el)) found.push(`${describe(el)} cut below`);
      }
    };
    walk(document);
    return found;
  });
  // Soft: a journey walking many screens reports every one that cuts, not only the first.
  expect.soft(cut, `text cut on ${where}`).toEqual([]);
}

/**
 * Opens each selector of the screen in turn and, with its choices open,
 * checks what `expectAccessible` checks; that the open choices are a dialog
 * named after the selector (whose own name says that name once); that the
 * focus is on the chosen option, or the first when none is chosen; that no
 * option's text is cut short; and that Escape closes them and hands the
 * focus back to the selector.
 */
export async function expectPickersAccessible(page: Page, where: string): Promise<void> {
  const selectors = page.locator(OPENABLE_SELECTORS).filter({ visible: true });
  const count = await selectors.count();
  expect(count, `selectors on ${where}`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const selector = selectors.nth(i);
    const name = await selectorName(selector);
    await selector.click();
    const dialog = page.locator('ion-popover.select-popover, ion-modal.long-picker').filter({ visible: true });
    await stepUntil(page, () => expect(dialog).toHaveCount(1, { timeout: 100 }));
    await stepUntil(page, () => expect(dialog.locator('ion-radio, [role="radio"]').first()).toBeVisible({ timeout: 100 }));
    const dialogName = await dialog.evaluate((el) => {
      const labelledBy = el.getAttribute('aria-labelledby');
      return labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : (el.getAttribute('aria-label') ?? '');
    });
    await expect(dialog).toHaveAttribute('role', 'dialog');
    expect(dialogName, `name of the open selector "${name}" on ${where}`).not.toBe('');
    expect(name === dialogName || name.startsWith(`${dialogName}, `), `"${name}" is named after "${dialogName}"`).toBe(true);
    expect(name, `"${name}" says its name once`).not.toBe(`${dialogName}, ${dialogName}`);
    await stepUntil(page, async () => {
      const focus = await dialog.evaluate((el) => {
        const radios = Array.from(el.querySelectorAll('ion-radio, [role="radio"]'));
        const checked = radios.find((r) => r.classList.contains('radio-checked') || r.getAttribute('aria-checked') === 'true');
        const focused = document.activeElement?.closest('ion-radio, [role="radio"]');
        return { onOption: focused !== null && focused !== undefined, onExpected: focused === (checked ?? radios[0]) };
      });
      expect(focus, `focus in the open selector "${name}" on ${where}`).toEqual({ onOption: true, onExpected: true });
    });
    // Widths cannot tell: a text one line long and clipped to its box by a fraction of a pixel reports no overflow.
    // An option that may not wrap and hides what does not fit is one a long name cuts.
    const cut = await dialog.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('.select-option-label, .long-picker-option'))
        .filter((o) => {
          const style = getComputedStyle(o);
          const clipped = style.overflowX !== 'visible' || style.textOverflow !== 'clip';
          return (/nowrap|pre/.test(style.whiteSpace) && clipped) || (o.scrollHeight > o.clientHeight + 1 && style.overflowY !== 'visible');
        })
        .map((o) => o.textContent),
    );
    expect(cut, `options cut short in "${name}" on ${where}`).toEqual([]);
    await expectAccessible(page, `${where}, with "${name}" open`);
    await page.keyboard.press('Escape');
    await stepUntil(page, () => expect(dialog).toHaveCount(0, { timeout: 100 }));
    await stepUntil(page, () => expect(selector).toBeFocused({ timeout: 100 }));
  }
}

/**
 * In the Telugu interface, every text that is English words (and in the
 * English one, every Telugu text) sits inside an element marked with its own
 * language, and no text sits under the other language's mark, so a screen reader reads it in the right voice. Texts that mix
 * both scripts are read in the page's voice and are left alone; so are
 * tokens that hold digits (card and case numbers, "COVID-19") and texts a
 * screen reader does not read (hidden, `aria-hidden`). Shadow trees included.
 */
export async function expectLanguageMarked(page: Page, where: string): Promise<void> {
  const unmarked = await page.evaluate(() => {
    const pageLang = document.documentElement.lang;
    const telugu = /[\u0C00-\u0C7F]/;
    const latinWord = /[A-Za-z]{2,}/;
    const found: string[] = [];
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const markedLang = (el: Element): string => {
      for (let at: Element | null = el; at; at = up(at)) {
        const lang = at.getAttribute('lang');
        if (lang) return lang.split('-')[0] ?? pageLang;
      }
      return pageLang;
    };
    const silent = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = up(at)) if (at.getAttribute('aria-hidden') === 'true') return true;
      return !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true });
    };
    const check = (text: string, el: Element) => {
      const words = text.split(/\s+/).filter((w) => w !== '' && !/\d/.test(w));
      const shown = words.join(' ');
      const isEnglish = latinWord.test(shown) && !telugu.test(shown);
      const isTelugu = telugu.test(shown) && !latinWord.test(shown);
      const lang = markedLang(el);
      // Unmarked on a page of the other language, or marked with the wrong one (a Telugu name inside an English card).
      if ((isEnglish && lang !== 'en') || (isTelugu && lang !== 'te'))
        found.push(`"${text.trim().slice(0, 50)}" in ${el.tagName.toLowerCase()} marked ${lang}`);
    };
    const walk = (root: Document | ShadowRoot) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const el = node.parentElement;
        if (!el || el.closest('script, style, noscript') || silent(el)) continue;
        check(node.textContent ?? '', el);
      }
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) walk(el.shadowRoot);
        // A name given as an attribute is read too.
        for (const attr of ['aria-label', 'alt', 'placeholder']) {
          const value = el.getAttribute(attr);
          if (value && !silent(el)) check(value, el);
        }
      }
    };
    walk(document);
    return { pageLang, found: [...new Set(found)] };
  });
  expect.soft(unmarked.found, `texts not marked with their language on ${where} (page ${unmarked.pageLang})`).toEqual([]);
}
