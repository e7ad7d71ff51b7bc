/*
 * Takes the network away from the running app and checks what it still shows and how it recovers.
 * The network tests first reach a screen online and wait for the offline copy, because cutting the
 * network earlier would leave nothing to answer the next page load. They then switch the browser
 * context offline, either restart the app or go on using the open page, and look for the offline
 * line before asserting that other parts are absent. Going back online must clear that line
 * without a reload. The logout test leaves the network on and inspects the caches instead.
 */
import { APP_TEXTS } from '../src/services/texts/app-texts';
import { expect, test } from './journey';
import { cachedUrls, offlineCopyInstalled } from './offline-support';
import { expectAccessible, expectNoSidewaysScroll, shot } from './screen-checks';
import {
  cardField,
  choose,
  freshFamily,
  openFromMenu,
  openMenu,
  settle,
  signedIn,
  signIn,
  startToSignIn,
  stepUntil,
  toast,
  storeLanguage,
  whenShown,
} from './support';
import type { Page } from '@playwright/test';

/** The start sequence again, as a family opens the app a second time. */
async function startAgain(page: Page): Promise<void> {
  // A full page load. Callers are already offline here, so the worker has to answer it, which is
  // why they await offlineCopyInstalled first.
  await page.goto('/');
  await expect(page.getByTestId('boot-splash')).toBeVisible();
  // The splash's time counts from when the app's code has started, which a fixed step can come before.
  await stepUntil(page, () => expect(page.getByTestId('landing')).toBeVisible({ timeout: 100 }));
  // Seeing the landing screen before this step matters: toBeHidden also passes for an element that
  // does not exist yet, so alone it would succeed before the landing had come up. The 100 ms limit
  // ends a failed look quickly and leaves the repeating to stepUntil.
  await stepUntil(page, () => expect(page.getByTestId('landing')).toBeHidden({ timeout: 100 }));
}

test('a second start with no network: splash, landing and sign-in from the offline copy; sign-in says it is offline, then works once the network is back', async ({
  page,
  context,
  request,
}) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  await startToSignIn(page);
  await offlineCopyInstalled(page);

  await context.setOffline(true);
  await startAgain(page);
  // Nobody has signed in yet, so the start ends here; with a session it ends on the family screen,
  // as the next test expects.
  await expect(page).toHaveURL(/\/login$/);
  await expect(cardField(page)).toBeVisible();
  const line = page.getByTestId('offline-line');
  // A string given to toHaveText must match the whole text, so the line here carries the offline
  // words alone, without the "try again" words it has on signed-in screens.
  await expect(line).toHaveText(APP_TEXTS.offline.tel);

  // Trying all the same gets the same words, not a guess about the server.
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await whenShown(toast(page, APP_TEXTS.offline.tel));
  await settle(page);

  await context.setOffline(false);
  // Nothing is tapped or reloaded in between: the app has to notice the network itself and take
  // the line out of the page, not just hide it.
  await expect(line).toHaveCount(0);
  await page.clock.runFor(5000);
  await signIn(page, card);
});

test('a signed-in family starts with no network: the family frame and its side menu come from the offline copy', async ({
  page,
  context,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001');
  await offlineCopyInstalled(page);

  await context.setOffline(true);
  await startAgain(page);
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await openMenu(page);
  // Found by its English key but checked by its Telugu label, so a menu that opened without its
  // texts would fail.
  await expect(page.locator('[data-menu-key="Home"]')).toHaveText('హోమ్');
});

test('a signed-in family offline: the family information screen says it is offline and comes back by itself with the network', async ({
  page,
  context,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001');
  await offlineCopyInstalled(page);

  await context.setOffline(true);
  await startAgain(page);
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  const line = page.getByTestId('offline-line');
  // Both texts sit in one element and are compared as one string, joined without a space.
  await expect(line).toHaveText(APP_TEXTS.offline.tel + APP_TEXTS.tryAgain.tel);
  // Checked only after the line has shown. A count of zero passes at once on a screen that has not
  // drawn anything yet, so the order gives these checks their meaning.
  await expect(page.getByTestId('placeholder')).toHaveCount(0);
  // The line alone: no empty family, no failure line under it.
  await expect(page.getByTestId('members')).toHaveCount(0);
  await expect(page.getByTestId('address')).toHaveCount(0);
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    // The size is not put back after the loop, so the recovery below runs at 320 by 640.
    await page.setViewportSize({ width, height });
    await expectNoSidewaysScroll(page, `offline family information ${width}px`);
    await shot(page, `offline-familyinformation-tel-${width}`);
  }

  await context.setOffline(false);
  await expect(line).toHaveCount(0);
  // The members, in the stored language (Telugu).
  await expect(page.getByText('కొమ్మినేని వెంకట రమణ').first()).toBeVisible();
});

test('switching language offline keeps the family on screen under the offline line, and brings the other language with the network', async ({
  page,
  context,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001');
  await offlineCopyInstalled(page);
  const family = page.getByTestId('familyinformation');
  // The load must be over before the network goes; otherwise there might be no family on screen to
  // keep.
  await expect(family.locator('.rec-page-body')).toHaveAttribute('aria-busy', 'false');
  await expect(family.getByText('కొమ్మినేని వెంకట రమణ').first()).toBeVisible();
  await page.clock.runFor(5000);

  // No restart here, unlike the tests above: the page stays open, and what it has already loaded
  // is what must survive.
  await context.setOffline(true);
  await family.locator('ion-toggle.fi-lang-toggle').click();
  const line = family.getByTestId('offline-line');
  // The interface words change to English at once although the family cannot be fetched again,
  // hence English here and a Telugu name below.
  await stepUntil(page, () => expect(line).toHaveText(APP_TEXTS.offline.en + APP_TEXTS.tryAgain.en, { timeout: 100 }));
  // What was loaded stays, in the language it came in, under the line.
  await expect(family.getByTestId('address')).toBeVisible();
  await expect(family.getByText('కొమ్మినేని వెంకట రమణ').first()).toBeVisible();
  await expectAccessible(page, 'family information offline after a language switch');
  await shot(page, 'offline-language-switch-en-390');

  await context.setOffline(false);
  await stepUntil(page, () => expect(line).toHaveCount(0, { timeout: 100 }));
  // The toggle is not touched again: the fetch that failed offline is repeated in the language now
  // set.
  await expect(family.getByText('Kommineni Venkata Ramana').first()).toBeVisible();
});

test('hospital search offline: the district list and a search say so in Telugu, and fill in by themselves with the network', async ({
  page,
  context,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
  await offlineCopyInstalled(page);
  await page.clock.runFor(5000);

  // Entered offline: no districts, the offline line; back online, the list arrives by itself.
  await context.setOffline(true);
  await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
  // Lines are looked up inside this screen, since Ionic can keep the screen left behind in the
  // page, with an offline line of its own.
  const screen = page.getByTestId('hospitalsearch');
  const line = screen.getByTestId('offline-line');
  await stepUntil(page, () => expect(line).toHaveText(APP_TEXTS.offline.tel + APP_TEXTS.tryAgain.tel, { timeout: 100 }));
  await expectAccessible(page, 'hospital search offline (Telugu)');
  await shot(page, 'offline-hospitalsearch-tel-390');
  await context.setOffline(false);
  await stepUntil(page, () => expect(line).toHaveCount(0, { timeout: 100 }));

  // A search made offline is made again once the network is back.
  await choose(page, screen.getByTestId('district-select'), 'గుంటూరు');
  await context.setOffline(true);
  // Choosing the speciality is what starts the search, as no button is pressed. The district was
  // picked online just before, so this search is the request that meets the missing network.
  await choose(page, screen.getByTestId('speciality-select'), 'జనరల్ సర్జరీ');
  await stepUntil(page, () => expect(line).toBeVisible({ timeout: 100 }));
  await expect(screen.getByTestId('hospital-card')).toHaveCount(0);
  await context.setOffline(false);
  await stepUntil(page, () => expect(screen.getByTestId('hospital-card').first()).toBeVisible({ timeout: 100 }));
  await expect(line).toHaveCount(0);
});

test('a signed-in family goes offline: the member health records, opened from the family screen, say so and fill in by themselves with the network', async ({
  page,
  context,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001');
  await offlineCopyInstalled(page);
  const family = page.getByTestId('familyinformation');
  await expect(family.locator('.rec-page-body')).toHaveAttribute('aria-busy', 'false');
  await page.clock.runFor(5000);

  await context.setOffline(true);
  await page.getByTestId('uhid-bar').getByRole('button', { name: APP_TEXTS.recordsOpenHealthRecords.tel }).click();
  const records = page.getByTestId('healthrecordsnew');
  const line = records.getByTestId('offline-line');
  await stepUntil(page, () => expect(line).toHaveText(APP_TEXTS.offline.tel + APP_TEXTS.tryAgain.tel, { timeout: 100 }));
  // The line alone: no "No Records found!", no failure line, no empty cover.
  await expect(records.getByTestId('no-records')).toHaveCount(0);
  await expect(records.getByTestId('utilisation')).toHaveCount(0);
  await expect(records.getByTestId('case-card')).toHaveCount(0);
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expectNoSidewaysScroll(page, `offline health records ${width}px`);
    await shot(page, `offline-healthrecords-tel-${width}`);
  }

  await context.setOffline(false);
  await stepUntil(page, () => expect(line).toHaveCount(0, { timeout: 100 }));
  // Waits for exactly five cards, so a list still filling in does not pass.
  await expect(records.getByTestId('case-card')).toHaveCount(5);
  await expect(records.getByTestId('case-card').first().locator('h2')).toContainText('CASE/GNT/2025/012046');
  await expect(records.getByTestId('no-records')).toHaveCount(0);
});

test('after logout the offline copy stays and its caches hold the shell only: no answer of the scheme server, no attachment', async ({
  page,
  request,
}) => {
  let authorization = '';
  // Listening starts before sign-in so that the app's own requests reveal the header. A request
  // without one keeps the last value seen, so a later picture or script does not wipe it.
  page.on('request', (r) => {
    authorization = r.headers()['authorization'] ?? authorization;
  });
  const { card } = await signedIn(page, request, 'WAP2020100001');
  await offlineCopyInstalled(page);

  // The family's attachments and one attachment, fetched through the worker as the screens fetch them.
  const fetched = await page.evaluate(
    async ({ card, authorization }) => {
      const headers = { Authorization: authorization };
      const list = (await (
        await fetch(`/pelmora/kavel/patients/investAttachment/${encodeURIComponent(card)}`, { headers })
      ).json()) as Array<{ investDocLink: string }>;
      const file = await fetch(`/pelmora/miscellaneous/viewFileObj?docSavedName=${encodeURIComponent(list[0]!.investDocLink)}`, {
        headers,
      });
      // Reading the body to its end lets the whole file pass through the worker, giving it every
      // chance to be cached. Only plain numbers go back to the test.
      return { attachments: list.length, fileStatus: file.status, fileBytes: (await file.arrayBuffer()).byteLength };
    },
    { card, authorization },
  );
  // Guards the cache checks below: had nothing been fetched, they would pass without proving
  // anything.
  expect(fetched.attachments).toBeGreaterThan(0);
  expect(fetched).toMatchObject({ fileStatus: 200 });
  expect(fetched.fileBytes).toBeGreaterThan(0);

  await openMenu(page);
  await page.locator('[data-menu-key="Log out"]').click();
  await expect(page).toHaveURL(/\/landing$/);

  const caches = await cachedUrls(page);
  const urls = Object.values(caches).flat();
  // The pathname drops origin and query, so "/index.html?x=1" counts as "/index.html".
  const paths = urls.map((u) => new URL(u).pathname);
  // The shell is kept, so the next start works offline...
  expect(paths).toEqual(expect.arrayContaining(['/index.html', '/assets/i18n/tel.json', '/assets/data/schemebenefits.pdf']));
  expect(paths.some((p) => p.startsWith('/bundle/'))).toBe(true);
  // ...and nothing the scheme server answered is in it, for this family or any.
  expect(paths.filter((p) => p.startsWith('/pelmora'))).toEqual([]);
  // Searches the full URLs because the file name travels in the query, which the paths have lost.
  // "WAP2020100001" is caught by its "WAP2". Filtering, rather than a yes or no, makes a failure
  // print the offending URLs.
  expect(urls.filter((u) => /investAttachment|viewFileObj|docSavedName|WAP\d/i.test(u))).toEqual([]);
  // Every cached file is one the build made: the precache, nothing picked up at run time.
  expect(
    paths.every((p) => p === '/index.html' || p === '/manifest.webmanifest' || p.startsWith('/bundle/') || p.startsWith('/assets/')),
  ).toBe(true);
});

for (const lang of ['tel', 'en'] as const) {
  // Playwright refuses two tests with the same title in a file, so the language is part of it.
  test(`the offline sign-in screen in ${lang === 'tel' ? 'Telugu' : 'English'}: one clear line, readable on a small phone`, async ({
    page,
    context,
  }) => {
    await storeLanguage(page, lang);
    await startToSignIn(page);
    await offlineCopyInstalled(page);
    await context.setOffline(true);
    // The sign-in screen is already open when the network goes, so the line must appear without a
    // new start.
    const line = page.getByTestId('offline-line');
    await expect(line).toHaveText(APP_TEXTS.offline[lang]);
    for (const [width, height] of [
      [390, 844],
      [320, 640],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expectNoSidewaysScroll(page, `offline sign-in ${width}px ${lang}`);
      await shot(page, `offline-sign-in-${lang}-${width}`);
    }
    // The checker waits on timers of its own.
    await page.clock.resume();
    await expectAccessible(page, `offline sign-in in ${lang}`);
    await context.setOffline(false);
    // Plain waiting is enough here, because the page's clock runs by itself again.
    await expect(line).toHaveCount(0);
  });
}
