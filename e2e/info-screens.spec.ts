/*
 * Walks through the information screens in a browser and compares them with the demo settings, the
 * app texts and the JSON list files read from disk. Two tests run once per language, each in one
 * signed-in session, so a step starts from the page the step before it left. The last two tests
 * answer the list requests themselves, to show a broken file, a missing picture, a request that
 * hangs and an empty list. Route handlers are registered before the screen that needs them is
 * opened, because they act on later requests only.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readSettings } from '../src/config/settings';
import { APP_TEXTS } from '../src/services/texts/app-texts';
import { expectAccessible, expectNoSidewaysScroll } from './screen-checks';
import { noticesGone, openByRoute, openFromMenu, settle, signedIn, stepUntil, toast } from './support';

/** The build runs with the demo settings. */
const settings = readSettings({});
const { contact } = settings;
const helpline = settings.helplineNumber;

/**
 * Read once as the tests load, by a path relative to the working directory, so the run has to
 * start in the folder that holds `public`. The cast is not checked at run time: a renamed key
 * shows up as undefined.
 */
const FAQS = (JSON.parse(readFileSync('public/assets/faqs.json', 'utf8')) as { faqs: Array<{ question: string; answer: string }> }).faqs;
const BOARD = JSON.parse(readFileSync('public/assets/data/about.json', 'utf8')) as {
  /**
   * The key spellings are what gets looked up in the JSON, so a changed spelling here has to go
   * with the same change in the data.
   */
  trustees: Array<{ id: number; degignation: string; name: string; trustdegignation: string; image: string }>;
};

/**
 * What differs by language. `call` is the accessible name of the dial link, not a title. The menu
 * entries are opened by their English names in both languages.
 */
const TITLES = {
  tel: { contact: 'మమ్మల్ని సంప్రదించండి', faqs: 'తరచుగా అడిగే ప్రశ్నలు', board: 'ట్రస్టీ ల వివరాలు', call: `హెల్ప్‌లైన్ ${helpline} కు కాల్ చేయండి` },
  en: { contact: 'Contact Us', faqs: 'FAQs', board: 'Board of Trustees', call: `Call the helpline ${helpline}` },
} as const;

/**
 * Looked up inside the screen's own test id, because Ionic can keep earlier pages in the DOM and a
 * page-wide `ion-title` could then match several.
 */
const screenTitle = (page: Page, testId: string) => page.getByTestId(testId).locator('ion-title');

/** Signed in, and the sign-in notice gone from over the header. */
async function signedInWithoutNotice(page: Page, request: APIRequestContext, lang: 'tel' | 'en'): Promise<void> {
  // The notice has to be seen before it is waited away: a check for its absence alone could pass
  // before it has come up.
  await signedIn(page, request, 'WAP2020100001', { lang });
  await expect(toast(page, 'OTP Verified successfully')).toBeVisible();
  await noticesGone(page);
}

/** Store pages are not reachable from the test machine: answer them with a stand-in. */
async function standInStores(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the store opens in a new page that a handler
  // on the first page would not cover.
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title><p>store page</p>' }),
  );
}

for (const lang of ['tel', 'en'] as const) {
  test(`contact, questions, board and helpline from the menu and the tab bar (${lang})`, async ({ page, request }) => {
    await signedInWithoutNotice(page, request, lang);

    // Contact us
    await openFromMenu(page, 'Contact Us', 'contactus');
    await expect(page).toHaveURL(/\/menu\/contactus$/);
    const contactScreen = page.getByTestId('contactus');
    await expect(screenTitle(page, 'contactus')).toHaveText(TITLES[lang].contact);
    // An array checks number and order as well as wording, so a sixth card or two swapped cards
    // fail.
    await expect(contactScreen.locator('.info-card-heading')).toHaveText([
      contact.operatorName,
      contact.grievance.heading,
      contact.healthCard.heading,
      'For Medical Reimbursement Status and issues:',
      'To Contact CEO:',
    ]);
    const lines = contactScreen.locator('.info-line');
    // The address lines come first, as many as the settings hold, then the fixed sequence. Blanks
    // before a colon count: `Phone No.:` and `Phone No. :` are different lines, and the screen is
    // held to each as written.
    await expect(lines).toHaveText(
      [
        ...contact.addressLines,
        `Phone No:${contact.officePhones}`,
        `Call ${helpline} for any information on the schemes of Trust`,
        `Mail ID: ${contact.grievance.mail}`,
        `Phone No.: ${contact.grievance.phones} (Office Timings)`,
        `Extension No.: ${contact.grievance.extension}`,
        `Mail ID: ${contact.healthCard.mails[0]}`,
        `Mail ID: ${contact.healthCard.mails[1]}`,
        `Phone No.: ${contact.healthCard.phones}`,
        `Extension No.: ${contact.healthCard.extension}`,
        `Mail ID: ${contact.reimbursement.mail}`,
        `Phone No. : ${contact.reimbursement.phone}`,
        `Extension No.: ${contact.reimbursement.extension}`,
        `E-mail:${contact.ceoMail}`,
      ],
      { useInnerText: false },
    );
    // Each picture has loaded (the names hold blanks).
    const pictures = contactScreen.locator('.info-block-picture');
    // `all()` does not wait for elements, so this count comes first; otherwise the loop could run
    // over an unfinished list, or over none, and still pass.
    await expect(pictures).toHaveCount(9);
    // `complete` is also true for a picture that failed to load, so the natural width is needed to
    // tell the two apart.
    for (const img of await pictures.all())
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // The attribute gives the path as written, blank included; the `src` property would give a
    // full address with the blank encoded.
    expect(await pictures.evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual([
      'assets/img/Path 713.png',
      'assets/img/telephone.svg',
      'assets/img/Group 1468.png',
      'assets/img/telephone.svg',
      'assets/img/Group 1468.png',
      'assets/img/telephone.svg',
      'assets/img/Group 1468.png',
      'assets/img/telephone.svg',
      'assets/img/Group 1468.png',
    ]);
    // A number is text: tapping it goes nowhere, but it can be selected for copying.
    const office = lines.nth(5).locator('.info-copyable');
    // Index 5 counts the address lines too, so a change in their number makes it point to another
    // line.
    await office.click();
    // A double click selects the word under the pointer, so an empty selection afterwards means
    // the text cannot be selected.
    await office.dblclick();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).not.toBe('');
    await expect(page).toHaveURL(/\/menu\/contactus$/);
    // With a single link on the whole screen, the other numbers and the mail addresses are proved
    // to be plain text.
    await expect(contactScreen.locator('a')).toHaveCount(1);
    const call = contactScreen.getByRole('link', { name: TITLES[lang].call });
    // The link keeps digits and plus signs only, so a number shown as `+91 40-123` would be
    // dialled as `tel:+9140123`.
    await expect(call).toHaveAttribute('href', `tel:${helpline.replace(/[^\d+]/g, '')}`);
    await expectAccessible(page, `contact us (${lang})`);
    await expectNoSidewaysScroll(page, `contact us (${lang})`);

    // FAQs: the texts stay English in either language
    await openFromMenu(page, 'FAQs', 'faqs');
    await expect(page).toHaveURL(/\/menu\/faqs$/);
    await expect(screenTitle(page, 'faqs')).toHaveText(TITLES[lang].faqs);
    await expect(page.locator('.faq-question')).toHaveText(FAQS.map((f) => `Q. ${f.question}`));
    await expect(page.locator('.faq-answer')).toHaveText(FAQS.map((f) => f.answer));
    await expectAccessible(page, `FAQs (${lang})`);
    await expectNoSidewaysScroll(page, `FAQs (${lang})`);

    // Board of trustees
    await openFromMenu(page, 'Board of Trustees', 'about');
    await expect(page).toHaveURL(/\/menu\/about$/);
    await expect(screenTitle(page, 'about')).toHaveText(TITLES[lang].board);
    const cards = page.getByTestId('trustee');
    // A fixed number beside checks that follow the file: a trustee added to the JSON needs this
    // line changed as well.
    await expect(cards).toHaveCount(11);
    await expect(page.locator('.trustee-role')).toHaveText(BOARD.trustees.map((t) => t.trustdegignation));
    for (const [i, trustee] of BOARD.trustees.entries()) {
      const card = cards.nth(i);
      // An empty value means no element at all, not an empty one. `toHaveText([])` passes when
      // nothing matches, while `''` would ask for an element to be there.
      await expect(card.locator('.trustee-name')).toHaveText(trustee.name === '' ? [] : [trustee.name]);
      await expect(card.locator('.trustee-designation')).toHaveText(trustee.degignation === '' ? [] : [trustee.degignation]);
      await expect(card.locator('img')).toHaveCount(trustee.image === '' ? 0 : 1);
    }
    await expectAccessible(page, `board of trustees (${lang})`);
    await expectNoSidewaysScroll(page, `board of trustees (${lang})`);

    // Support, from the tab bar
    await page.locator('.frame-tab[data-tab="support"]').click();
    await settle(page);
    await expect(page).toHaveURL(/\/menu\/support$/);
    // This screen has the helpline number as its title, the same in both languages, so it has no
    // entry in `TITLES`.
    await expect(screenTitle(page, 'support')).toHaveText(helpline);
    const poster = page.locator('.support-poster');
    await expect(poster).toBeVisible();
    // `boundingBox()` gives null for an element that is not visible; the visibility check before
    // it is what makes the `!` hold.
    const box = (await poster.boundingBox())!;
    const viewport = page.viewportSize()!;
    // The centres may differ by less than 2 px. In a viewport 390 wide the middle is 195, so a
    // poster 300 wide starting at x 46 has its centre at 196 and passes.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    // Between 40 and 60 percent of the height: in a viewport 844 high, more than 337.6 and less
    // than 506.4 px.
    expect(box.height / viewport.height).toBeGreaterThan(0.4);
    expect(box.height / viewport.height).toBeLessThan(0.6);
    const dial = page.getByRole('link', { name: TITLES[lang].call });
    await expect(dial).toHaveAttribute('href', `tel:${helpline.replace(/[^\d+]/g, '')}`);
    // Pressing a `tel:` link must leave the app on its own screen.
    await dial.click();
    await expect(page).toHaveURL(/\/menu\/support$/);
    await expectAccessible(page, `support (${lang})`);
    await expectNoSidewaysScroll(page, `support (${lang})`);
  });

  test(`scheme benefits and useful apps by their addresses (${lang})`, async ({ page, context, request }) => {
    await signedInWithoutNotice(page, request, lang);
    await standInStores(context);

    // The document opens on entry, on each press, and again on re-entry.
    const opened = async (count: number) => {
      // The app's own page is counted too, so two opened documents mean three pages. Polled,
      // because a new page turns up some time after the press.
      await expect.poll(() => context.pages().length).toBe(count + 1);
      // A page that has just opened may still report a blank address, so its load is awaited
      // before the address is read. The first page is the app and is skipped.
      const urls = await Promise.all(
        context
          .pages()
          .slice(1)
          .map(async (p) => (await p.waitForLoadState(), p.url())),
      );
      for (const url of urls) expect(url).toMatch(/\/assets\/data\/schemebenefits\.pdf$/);
    };
    // No press comes before `opened(1)`: entering the screen has to open the document by itself.
    await openByRoute(page, '/menu/scheme', 'scheme');
    await expect(screenTitle(page, 'scheme')).toHaveText('పథకం ప్రయోజనాలు');
    await opened(1);
    await page.getByRole('button', { name: 'పథకం ప్రయోజనాలు కోసం క్లిక్ చేయండి' }).click();
    await opened(2);
    await expectAccessible(page, `scheme benefits (${lang})`);
    await expectNoSidewaysScroll(page, `scheme benefits (${lang})`);
    await openFromMenu(page, 'FAQs', 'faqs');
    await expect(page).toHaveURL(/\/menu\/faqs$/);
    // Going back enters the screen again, which adds a third document to the two already open.
    await page.goBack();
    await expect(page).toHaveURL(/\/menu\/scheme$/);
    await opened(3);
    // Leaves just the app's page open before the next screen.
    for (const p of context.pages().slice(1)) await p.close();

    // Useful apps
    await openByRoute(page, '/menu/usefulapps', 'usefulapps');
    // The title as written; in Telugu, its Telugu line under it.
    await expect(screenTitle(page, 'usefulapps')).toHaveText(lang === 'tel' ? 'Useful Apps ఉపయోగకరమైన యాప్‌లు' : 'Useful Apps');
    const labels = page.locator('.useful-app-label');
    await expect(labels).toHaveText(['DocsApp - Consult Doctor Online 24x7 on Chat/Call', 'Pharma Sahi Daam ', 'Microsoft Kaizala'], {
      useInnerText: false,
    });
    // `toHaveText` evens out blanks, so the one at the end of `Pharma Sahi Daam ` is held by this
    // exact comparison alone. It reads once without retrying and therefore follows the check that
    // waits.
    expect(await labels.evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      'DocsApp - Consult Doctor Online 24x7 on Chat/Call',
      'Pharma Sahi Daam ',
      'Microsoft Kaizala',
    ]);
    // The wait starts before the click, as a page opened before anyone listens would be missed.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Microsoft Kaizala' }).click();
    const storePage = await store;
    await storePage.waitForLoadState();
    // A fulfilled route does not redirect, so the address is still the one the button asked for.
    expect(storePage.url()).toBe(settings.usefulApps.kaizala);
    await expect(page).toHaveURL(/\/menu\/usefulapps$/);
    await expectAccessible(page, `useful apps (${lang})`);
    await expectNoSidewaysScroll(page, `useful apps (${lang})`);
  });
}

test.describe("with list files of the journey's own", () => {
  // Once the offline copy controls the page its worker answers the list files, and the journey's answers never come into play.
  test.use({ serviceWorkers: 'block' });

  test('a list file that cannot be read says so under the header; a trustee without a picture shows none', async ({ page, request }) => {
    // The answer arrives with a good status but its JSON breaks off, so what fails is the reading
    // and not the request.
    await page.route('**/assets/faqs.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"faqs": [' }));
    // `BOARD` is shared by the tests here, so the picture is taken out of a copy. The trustee's
    // name stays, and can still be compared with the original.
    const withoutPicture = structuredClone(BOARD);
    withoutPicture.trustees[0]!.image = '';
    await page.route('**/assets/data/about.json', (route) => route.fulfill({ json: withoutPicture }));
    await signedInWithoutNotice(page, request, 'en');

    await openFromMenu(page, 'FAQs', 'faqs');
    await expect(screenTitle(page, 'faqs')).toHaveText('FAQs');
    // Nothing of the list, and the line that says why instead of an empty screen.
    await expect(page.getByTestId('faqs').locator('ion-content')).toHaveText(
      APP_TEXTS.loadFailed.en + APP_TEXTS.unreadableAnswer.en + APP_TEXTS.tryAgain.en,
    );
    await expect(page.getByTestId('faqs').getByRole('alert')).toBeVisible();

    await openFromMenu(page, 'Board of Trustees', 'about');
    const first = page.getByTestId('trustee').first();
    await expect(first.locator('.trustee-name')).toHaveText(BOARD.trustees[0]!.name);
    await expect(first.locator('img')).toHaveCount(0);
    // The next card still has its picture, so the empty value affects its own card and not the
    // list.
    await expect(page.getByTestId('trustee').nth(1).locator('img')).toHaveCount(1);
  });

  test('a list file that never comes, and an empty one, say so in Telugu; "Try again" reads the file again', async ({ page, request }) => {
    let stalled = true;
    // A handler that returns without answering leaves the request hanging. The flag is read at
    // each request, so clearing it later lets the next one through to the real file.
    await page.route('**/assets/faqs.json', (route) => (stalled ? undefined : route.fallback()));
    await page.route('**/assets/data/about.json', (route) => route.fulfill({ json: { trustees: [] } }));
    await signedInWithoutNotice(page, request, 'tel');

    await openFromMenu(page, 'FAQs', 'faqs');
    const faqs = page.getByTestId('faqs').locator('ion-content');
    // Ten seconds pass on the page's clock at once, so the test need not wait them out.
    await page.clock.runFor(10_000);
    await stepUntil(page, () => expect(faqs).toContainText(APP_TEXTS.loadFailed.tel, { timeout: 100 }));
    await expectAccessible(page, 'FAQs that never came (tel)');
    // Cleared before the press: the first request stays hanging, and only the new one that the
    // button starts finds the flag down.
    stalled = false;
    await page.getByTestId('faqs').getByRole('button', { name: APP_TEXTS.tryAgain.tel }).click();
    await stepUntil(page, () => expect(page.getByTestId('faqs').locator('.faq-entry').first()).toBeVisible({ timeout: 100 }));
    await expect(faqs).not.toContainText(APP_TEXTS.loadFailed.tel);

    await openFromMenu(page, 'Board of Trustees', 'about');
    // An empty list is not a failure: its own text is the entire content, with no error line and
    // no button to try again.
    await expect(page.getByTestId('about').locator('ion-content')).toHaveText(APP_TEXTS.trusteesNone.tel);
    await expectAccessible(page, 'no trustees listed (tel)');
  });
});
