import { expect, type Page } from '@playwright/test';
import { test } from './journey';
import { expectAccessible, expectNoSidewaysScroll, expectPickersAccessible, shot } from './screen-checks';
import { choose, openFromMenu, signedIn, stepUntil } from './support';

/** The thirteen district codes the app offers; the long list repeats them under names of its own. */
const CODES = ['01', '02', '03', '04', '05', '06', '08', '09', '10', '11', '12', '13', '25'];
const MANY = 10_000;

/**
 * The district and speciality lists answered with ten thousand entries each,
 * as a server might send: every district under an offered code (Guntur's,
 * "08", for each thirteenth), every speciality active.
 */
async function answerLongLists(page: Page): Promise<string[]> {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/pelmora/miscellaneous/hospitals/')) asked.push(path);
  });
  const districts = Array.from({ length: MANY }, (_, i) => ({ locId: CODES[i % CODES.length], locName: `District ${i}` }));
  const specialities = Array.from({ length: MANY }, (_, i) => ({ disMainId: `S${i}`, disMainName: `Speciality ${i}`, disActiveYn: 'Y' }));
  await page.route(/\/pelmora\/miscellaneous\/districts\//, (route) => route.fulfill({ json: districts }));
  await page.route(/\/pelmora\/miscellaneous\/specialities\//, (route) => route.fulfill({ json: specialities }));
  return asked;
}

const trigger = (page: Page, testId: string) => page.getByTestId(testId);
const picker = (page: Page) => page.locator('ion-modal.long-picker:not(.overlay-hidden)');

test.describe('ten thousand districts and specialities', () => {
  test('open at once in the searchable picker; one is found, chosen by keyboard and by tap, and searched for', async ({
    page,
    request,
  }) => {
    const asked = await answerLongLists(page);
    await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
    await page.clock.resume();
    await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
    await expect(trigger(page, 'district-select')).toHaveAccessibleName('Select District');

    const started = Date.now();
    await trigger(page, 'district-select').click();
    await expect(picker(page).getByRole('radio').first()).toBeFocused();
    await expect(picker(page)).toHaveAccessibleName('Select District');
    // Only the rows in view exist, however long the list.
    expect(await picker(page).getByRole('radio').count()).toBeLessThan(60);
    await expect(picker(page).getByRole('radio').first()).toHaveAttribute('aria-setsize', String(MANY));

    // The search narrows ten thousand names at once.
    await picker(page).getByRole('searchbox', { name: 'Search the list', exact: true }).fill('District 9997');
    await expect(picker(page).getByRole('status')).toHaveText(`1 of ${MANY} shown`);
    await expect(picker(page).getByRole('radio')).toHaveText(['District 9997']);
    // "District 12", 120 to 129, 1200 to 1299: 111 of them, the one asked for first.
    await picker(page).getByRole('searchbox', { name: 'Search the list', exact: true }).fill('  district 12');
    await expect(picker(page).getByRole('status')).toHaveText(`111 of ${MANY} shown`);
    await picker(page).getByRole('radio', { name: 'District 12', exact: true }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(trigger(page, 'district-select')).toBeFocused();
    await expect(trigger(page, 'district-select')).toHaveAccessibleName('Select District, District 12');

    // The keyboard: the list opens on its first entry, "All"; the arrows move along it, Enter chooses.
    await trigger(page, 'speciality-select').press('Enter');
    await expect(picker(page).getByRole('radio', { name: 'All', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(picker(page).getByRole('radio', { name: 'Speciality 1', exact: true })).toBeFocused();
    await page.keyboard.press('End');
    // By name, as the list is ordered: "Speciality 9999" is the last.
    await expect(picker(page).getByRole('radio', { name: 'Speciality 9999', exact: true })).toBeFocused();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(picker(page)).toHaveCount(0);
    await expect(trigger(page, 'speciality-select')).toHaveAccessibleName('Select Specialty, Speciality 0');
    expect(Date.now() - started, 'time to find and choose both').toBeLessThan(10_000);
    // District 12 has the thirteenth code, "25".
    await stepUntil(page, async () => expect(asked).toEqual(['/pelmora/miscellaneous/hospitals/25/S0/en']));

    // Opened again, the chosen one has the focus, scrolled into view; a search by part of a name.
    await choose(page, trigger(page, 'speciality-select'), 'Speciality 7777');
    await trigger(page, 'speciality-select').click();
    await expect(picker(page).getByRole('radio', { name: 'Speciality 7777', exact: true })).toBeFocused();
    await expect(picker(page).getByRole('radio', { name: 'Speciality 7777', exact: true })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'long-picker-en-390');
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(trigger(page, 'speciality-select')).toBeFocused();

    await expectPickersAccessible(page, 'hospital search with ten thousand entries (en)');
  });

  test('in Telugu on a small phone: the picker speaks Telugu and nothing is cut', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await answerLongLists(page);
    await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
    await page.clock.resume();
    await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
    await trigger(page, 'district-select').click();
    await expect(picker(page).getByRole('searchbox', { name: 'జాబితాలో వెతకండి', exact: true })).toBeVisible();
    await expect(picker(page).getByRole('button', { name: 'మూసివేయండి', exact: true })).toBeVisible();
    await shot(page, 'long-picker-tel-320');
    await expectNoSidewaysScroll(page, 'the long picker at 320 px (tel)');
    await expectAccessible(page, 'the long picker open (tel)');
    await picker(page).getByRole('button', { name: 'మూసివేయండి', exact: true }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(trigger(page, 'district-select')).toBeFocused();
    await expectPickersAccessible(page, 'hospital search with ten thousand entries (tel)');
  });
});
