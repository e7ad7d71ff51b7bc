/*
 * Drives the signed-in app through three directory screens, hospital search, COVID-19 information
 * and health camps, and checks the cards they draw from the demo server's records. Tests sign in
 * through signedInToday, reach a screen by the menu or by its route, then choose in the pickers
 * and read the result through locators that are looked up afresh at each use. Where timing
 * matters, holdRequests keeps answers back so that a half-finished search can be inspected. Where
 * an outgoing address matters, a waitForRequest is set up before the tap that causes it, because
 * it sees only later requests. Accessibility and scroll checks sit between the steps because they
 * judge the state the page is in at that moment.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { expectAccessible, expectNoSidewaysScroll, expectPickersAccessible, shot } from './screen-checks';
import { choose, failNext, openByRoute, openFromMenu, settle, signedIn, type DemoFamily } from './support';
import { GUNTUR, markerPicture, overlays } from './maps-support';

/**
 * Signed in on a clock set to the real date (the demo server lists camps by
 * its own calendar, so the phone's date must be today's), then with the
 * page's time running on: these screens have no timers of their own, and the
 * notices of sign-in and the accessibility checks need time to pass.
 */
async function signedInToday(page: Page, request: APIRequestContext, lang?: 'tel' | 'en'): Promise<{ family: DemoFamily; today: Date }> {
  // One Date serves both as the start of the page's clock and as the value handed back, so the
  // health camps test can compare the date in the request with the day the page believes it is.
  const today = new Date();
  const family = await signedIn(page, request, 'WAP2020100001', { lang, start: today });
  await page.clock.resume();
  return { family, today };
}

/** What a selector shows: its choice, or its placeholder. */
const selectText = (page: Page, select: string) => page.getByTestId(select).locator('.select-text');

/**
 * Counts only the cards that are drawn, not all that were found: the list draws six at a time, so
 * a result of seven hospitals still gives six here until more are asked for.
 */
const cards = (page: Page) => page.getByTestId('hospital-card');
/**
 * The name must equal the whole heading, while the city may stand anywhere in the card. Hospitals
 * can share a name, and a single-element assertion or a click fails when two drawn cards match, so
 * use this only where the name is unique on the page.
 */
const card = (page: Page, name: string, city?: string) =>
  cards(page)
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .filter({ hasText: city ?? '' });

/** Holds the answers of matching requests until `release` lets them through. */
function holdRequests(page: Page, pattern: RegExp) {
  // Routes are kept in order of arrival, with their requests pending. The same array is given to
  // the tests, which read its length to learn how many searches are under way at once.
  const held: Route[] = [];
  // Once this is true, later matching requests go straight through. A search that sends its
  // requests in batches needs that: after the first four are let go, the following ones would
  // otherwise be held with nobody left to release them.
  let open = false;
  // Registering the route is itself asynchronous, so callers await `ready` before the choice that
  // starts the search, or its first requests could slip past. `void` drops the number that push
  // returns, which leaves the handler with nothing to return and the request unanswered.
  const ready = page.route(pattern, (route) => (open ? route.continue() : void held.push(route)));
  return {
    ready,
    held,
    async release(): Promise<void> {
      // The flag is raised before the loop, which awaits between routes. A request arriving during
      // one of those pauses would otherwise join the array after splice(0) had already emptied it,
      // and stay pending.
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe('hospital search', () => {
  test('Guntur with General Surgery: the edge records, the filter, the specialities and the calls', async ({ page, request }) => {
    const { family } = await signedInToday(page, request, 'en');
    await openFromMenu(page, 'Hospitals search', 'hospitalsearch');

    // State on entry: both pickers show their placeholders, and the name filter is absent rather
    // than disabled. It is present once there are hospitals to filter.
    await expect(selectText(page, 'district-select')).toHaveText('Select District');
    await expect(selectText(page, 'speciality-select')).toHaveText('Select Specialty');
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);

    // A speciality before a district sends nothing; then a failed search says so and can be tried again.
    await choose(page, page.getByTestId('speciality-select'), 'General Surgery');
    await expect(cards(page)).toHaveCount(0);
    // Armed before the district is chosen, because that choice completes the pair and sends the
    // search. The failure is spent on that one request, so "Try again" then receives the real
    // list.
    await failNext(request, family.card, '/miscellaneous/hospitals', 500, { message: 'Register is being updated' });
    await choose(page, page.getByTestId('district-select'), 'Guntur');
    // The words and the server's reason are two lines of one notice.
    await expect(page.getByRole('alert')).toContainText('The hospitals could not be loaded. Register is being updated', {
      useInnerText: true,
    });
    // Neither picker is touched again: the retry repeats the search with the district and
    // speciality already chosen.
    await page.getByRole('button', { name: 'Try again' }).click();
    await settle(page);

    // Given an array, toHaveText checks the number and order of the headings as well as their
    // words, so this also proves that the list is alphabetical and has exactly six cards.
    await expect(cards(page).getByRole('heading')).toHaveText([
      'Amaravati Institute of Medical Sciences',
      'Area Hospital',
      'Government General Hospital',
      'Ravindra Orthopaedic & Trauma Centre',
      'Sai Krishna Multi Speciality Hospital',
      'Sri Lakshmi Nursing Home',
    ]);
    // At this point one card bears this name, the one in Tenali. Its namesake in Narasaraopet
    // comes into view only when the filter is used.
    await expect(card(page, 'Sai Krishna Multi Speciality Hospital')).toContainText('Tenali');

    // Four records with different gaps follow. This one lacks only coordinates, the Amaravati one
    // lacks coordinates and the Mitra's number, the Ravindra one lacks only its own number, and
    // Area Hospital lacks both numbers. Without coordinates the directions button is left out
    // altogether, while the call button depends on the number alone.
    const lakshmi = card(page, 'Sri Lakshmi Nursing Home');
    await expect(lakshmi).toContainText('No coordinates available');
    await expect(lakshmi.getByRole('button', { name: 'Get Directions' })).toHaveCount(0);
    await expect(lakshmi.getByRole('button', { name: 'Call the Mitra' })).toHaveCount(1);

    const amaravati = card(page, 'Amaravati Institute of Medical Sciences');
    await expect(amaravati).toContainText('No coordinates available');
    await expect(amaravati).toContainText('Mitra Contact: NA');
    await expect(card(page, 'Ravindra Orthopaedic & Trauma Centre')).toContainText('Hospital Contact : NA');
    await expect(card(page, 'Ravindra Orthopaedic & Trauma Centre').getByRole('button', { name: 'Get Directions' })).toBeVisible();
    await expect(card(page, 'Area Hospital')).toContainText('Mitra Contact: NA');
    await expect(card(page, 'Area Hospital')).toContainText('Hospital Contact : NA');

    await expectAccessible(page, 'hospital search list (en)');
    await expectPickersAccessible(page, 'hospital search list (en)');
    await expectNoSidewaysScroll(page, 'hospital search list (en)');

    // The odd capitals show that the filter ignores case, and the partial name that it matches
    // inside the heading. It searches everything received, which is why two cards appear where the
    // list before it had one of that name.
    await page.getByRole('searchbox', { name: 'Search hospitals by name', exact: true }).fill('sAI kRISHNA');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).getByRole('heading')).toHaveText([
      'Sai Krishna Multi Speciality Hospital',
      'Sai Krishna Multi Speciality Hospital',
    ]);
    // The two headings are identical, so only the city tells the cards apart and fixes their
    // order.
    await expect(cards(page).nth(0)).toContainText('Tenali');
    await expect(cards(page).nth(1)).toContainText('Narasaraopet');
    await shot(page, 'hospital-filter-en-390');
    // An empty filter gives the whole received list, the shared name twice: seven, drawn six at a time.
    await page.getByRole('button', { name: 'Clear the search', exact: true }).click();
    await expect(cards(page)).toHaveCount(6);
    // The button goes with the text; the focus goes back to the emptied field.
    await expect(page.getByRole('searchbox', { name: 'Search hospitals by name', exact: true })).toHaveValue('');
    await expect(page.getByRole('searchbox', { name: 'Search hospitals by name', exact: true })).toBeFocused();
    await shot(page, 'hospital-filter-cleared-en-390');
    // Tapped where it stands: scrolling to it first would let the list draw the rest by itself.
    await page.getByRole('button', { name: 'Show more hospitals' }).dispatchEvent('click');
    await expect(cards(page)).toHaveCount(7);

    // This works by name alone because only one drawn card is called Government General Hospital
    // in this district.
    await card(page, 'Government General Hospital').getByRole('button', { name: 'Specialities' }).click();
    await settle(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Specialities');
    await expect(dialog.locator('.alert-message')).toContainText('General Surgery');
    // innerText follows the rendered line breaks, and toContain on an array wants an equal
    // element. The check therefore passes only if this speciality has a line to itself; a plain
    // text search would also accept names run together.
    expect(await dialog.locator('.alert-message').evaluate((el) => (el as HTMLElement).innerText.split('\n'))).toContain(
      'Cardiothoracic Surgery',
    );
    await expectAccessible(page, 'hospital specialities dialog (en)');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Last: the browser's attempt to open a tel: address disturbs the page's later pop-overs.
    const dialled = page.waitForRequest(/^tel:/);
    // The wait is already listening when this tap happens. Nothing has to answer the tel: address:
    // the request itself is the evidence, and its digits must be the Mitra's number of this
    // hospital.
    await lakshmi.getByRole('button', { name: 'Call the Mitra' }).click();
    expect((await dialled).url()).toBe('tel:9000000806');
  });

  test('"All" in Telugu on a small phone: its progress, then each hospital once', async ({ page, request }) => {
    // Set before sign-in, so every screen is laid out at the narrow width from the start instead
    // of being squeezed into it later.
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInToday(page, request);
    await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
    await expectAccessible(page, 'hospital search on entry (tel)');
    await expectPickersAccessible(page, 'hospital search on entry (tel)');

    // The 08 in the path is the code for Guntur, so only that district's hospital searches are
    // held; the rest of the app's traffic passes as usual.
    const guntur = holdRequests(page, /\/miscellaneous\/hospitals\/08\//);
    await guntur.ready;
    await choose(page, page.getByTestId('district-select'), 'గుంటూరు');
    await choose(page, page.getByTestId('speciality-select'), 'All');
    // "All" is carried out as separate searches, one per speciality. With every answer held, the
    // progress must read 0 of 16.
    await expect(page.getByTestId('hospital-progress')).toHaveText('వైద్య విభాగాలు వెతుకుతున్నాము: 16 లో 0');
    // The poll waits for four requests to arrive; the pause and second count then show that no
    // fifth follows. Together they prove a limit of four at a time, where the poll alone could
    // have caught the count on its way up to 16.
    await expect.poll(() => guntur.held.length).toBe(4);
    await page.waitForTimeout(300);
    expect(guntur.held).toHaveLength(4);
    await expectAccessible(page, 'hospital search while "All" searches (tel)');

    await guntur.release();
    await settle(page);
    await expect(page.getByTestId('hospital-progress')).toHaveCount(0);
    // Drawn a page at a time; the rest on scrolling, or on asking.
    await expect(cards(page)).toHaveCount(6);
    await page.getByRole('button', { name: 'మరిన్ని ఆసుపత్రులు చూపించు' }).dispatchEvent('click');
    // The button disappears when nothing is left to draw. Waiting for that matters here, since
    // allTextContents reads the headings at once and does not retry.
    await expect(page.getByRole('button', { name: 'మరిన్ని ఆసుపత్రులు చూపించు' })).toHaveCount(0);
    const names = await cards(page).getByRole('heading').allTextContents();
    expect(names).toHaveLength(7);
    // The same hospital can answer several speciality searches. Seven headings with seven
    // different names show that the merged list holds each one once.
    expect(new Set(names).size).toBe(7);
    expect(names).toContain('భవాని కంటి ఆసుపత్రి');
    await expect(page.getByRole('searchbox', { name: 'ఆసుపత్రిని పేరుతో వెతకండి', exact: true })).toBeVisible();
    await expectAccessible(page, 'hospital search "All" (tel)');
    await expectNoSidewaysScroll(page, 'hospital search "All" at 320 px (tel)');

    // The filter in Telugu, typed key by key, then cleared from its button.
    const filter = page.getByRole('searchbox', { name: 'ఆసుపత్రిని పేరుతో వెతకండి', exact: true });
    // Typing key by key filters and redraws the list after each character, which fill would do
    // only once. The focus check below would fail if a redraw replaced the field in the middle of
    // typing.
    await filter.pressSequentially('కంటి');
    await expect(cards(page).getByRole('heading')).toContainText(['భవాని కంటి ఆసుపత్రి']);
    await expect(filter).toBeFocused();
    await expectAccessible(page, 'hospital search filtered (tel)');
    await expectNoSidewaysScroll(page, 'hospital search filtered at 320 px (tel)');
    await shot(page, 'hospital-filter-tel-320');
    await page.getByRole('button', { name: 'వెతుకులాటను తుడిచివేయండి', exact: true }).click();
    await expect(filter).toHaveValue('');
    await expect(filter).toBeFocused();
    // Clearing the filter also starts the paging again: seven cards were drawn before it was used,
    // and six are drawn now.
    await expect(cards(page)).toHaveCount(6);
  });

  test("a district changed during a slow search never shows the old district's hospitals", async ({ page, request }) => {
    await signedInToday(page, request, 'en');
    await openFromMenu(page, 'Hospitals search', 'hospitalsearch');

    const guntur = holdRequests(page, /\/miscellaneous\/hospitals\/08\//);
    await guntur.ready;
    await choose(page, page.getByTestId('district-select'), 'Guntur');
    await choose(page, page.getByTestId('speciality-select'), 'All');
    // Wait until four Guntur searches are really in flight. Changing the district any sooner might
    // leave no late answers to test with.
    await expect.poll(() => guntur.held.length).toBe(4);
    // The speciality stays on "All", so this one choice starts the new search. Its requests carry
    // another district code, do not match the held pattern and are answered straight away.
    await choose(page, page.getByTestId('district-select'), 'Krishna');
    // The progress line ends with the new search although the old requests are still pending, so
    // the screen no longer counts them.
    await expect(page.getByTestId('hospital-progress')).toHaveCount(0);
    const krishna = [
      'District Hospital',
      'Government General Hospital',
      'Krishna Heart & Vascular Institute',
      'Swarna Kidney & Urology Hospital',
    ];
    await expect(cards(page).getByRole('heading')).toHaveText(krishna);

    // The old district's answers land now, late: they change nothing.
    await guntur.release();
    await settle(page);
    // When nothing is supposed to change there is nothing to poll for, so a fixed pause gives the
    // late answers time to do harm before the list is compared again.
    await page.waitForTimeout(300);
    await expect(cards(page).getByRole('heading')).toHaveText(krishna);
    // Both districts have a Government General Hospital, so equal headings alone could hide a card
    // from the wrong one. The text of the card settles it.
    await expect(cards(page).filter({ hasText: 'Guntur' })).toHaveCount(0);
  });

  test('"Get Directions" opens the map screen for the hospital; coming back clears the choices', async ({ page, request }) => {
    // Permission and position belong to the browser context and are given before sign-in, so the
    // map screen later finds a position without a prompt.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(GUNTUR);
    await signedInToday(page, request, 'en');
    await openFromMenu(page, 'Hospitals search', 'hospitalsearch');
    await choose(page, page.getByTestId('district-select'), 'Guntur');
    await choose(page, page.getByTestId('speciality-select'), 'General Surgery');

    const ggh = card(page, 'Government General Hospital');
    const handedOver = page.waitForRequest(/^geo:/);
    await ggh.getByRole('button', { name: 'Open in maps app' }).click();
    // The geo: address has latitude first, and gives the point twice: as the centre and as the
    // query that marks it.
    expect((await handedOver).url()).toBe('geo:16.2986,80.455?q=16.2986,80.455');

    // The map asks the way from the phone to this card's hospital.
    const routeAsked = page.waitForRequest(/\/routing\/route\/v1\/driving\//);
    await ggh.getByRole('button', { name: 'Get Directions' }).click();
    await settle(page);
    await expect(page).toHaveURL(/\/showmaps(\?|$)/);
    const map = page.getByTestId('showmaps');
    await expect(map.locator('ion-title')).toHaveText('Get Directions');
    // The routing path has longitude first, the reverse of the geo: address, with six decimals.
    // The pair before the semicolon is the phone's position and the pair after it is the
    // hospital's, so 16.2986,80.455 becomes 80.455000,16.298600.
    expect(new URL((await routeAsked).url()).pathname).toMatch(/\/80\.436500,16\.306500;80\.455000,16\.298600$/);
    // The hospital's pin and the route to it.
    await expect(markerPicture(page, 'marker-hospital.svg')).toHaveCount(1);
    await expect(overlays(page)).toHaveCount(1);
    await expect(markerPicture(page, 'blue-dot.png')).toHaveCount(1);
    await expect(markerPicture(page, 'green-dot.png')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(map.getByRole('button', { name: 'Open in maps app' })).toBeVisible();

    await page.goBack();
    await settle(page);
    await expect(page).toHaveURL(/\/menu\/hospitalsearch$/);
    await expect(selectText(page, 'district-select')).toHaveText('Select District');
    await expect(selectText(page, 'speciality-select')).toHaveText('Select Specialty');
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('COVID-19 information', () => {
  test('Guntur, Kurnool and a district with none, with the notices', async ({ page, request }) => {
    await signedInToday(page, request, 'en');
    await openByRoute(page, '/menu/covidinfo', 'covidinfo');
    await expect(page.getByTestId('covidinfo').locator('ion-title')).toHaveText('COVID-19 Information');

    await choose(page, page.getByTestId('district-select'), 'Guntur');
    // A district without a search option brings a notice instead of a search. The Telugu test
    // below makes the choices in the opposite order and meets the matching notice about the
    // district.
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select covid search option' })).toBeAttached();
    await choose(page, page.getByTestId('covid-option-select'), 'Covid hospitals');
    const hospitals = page.getByTestId('covid-hospital-card');
    await expect(hospitals.getByRole('heading')).toHaveText([
      'Amaravati Institute of Medical Sciences, Guntur',
      'Area Hospital, Tenali',
      'Community Health Centre, Mangalagiri',
      'Government General Hospital, Guntur',
    ]);
    await expect(hospitals.nth(3)).toContainText('9000000851');
    // Index 1 is Area Hospital, Tenali. Here a call button that cannot be used stays on the card
    // but disabled, unlike the directions button of the hospital search, which is left out.
    await expect(hospitals.nth(1).getByRole('button')).toBeDisabled();
    await expectAccessible(page, 'COVID-19 hospitals (en)');
    await expectPickersAccessible(page, 'COVID-19 hospitals (en)');

    // Each change of either picker searches again with the other one's value kept: first labs for
    // Guntur, then labs for Kurnool, then care centres for Kurnool.
    await choose(page, page.getByTestId('covid-option-select'), 'Covid labs');
    await expect(page.getByTestId('covid-hospital-card')).toHaveCount(0);
    await expect(page.getByTestId('covid-lab-card').getByRole('heading')).toHaveText([
      'District Public Health Laboratory, Guntur',
      'TrueNat Lab, Area Hospital Tenali',
      'VRDL Lab, Guntur Medical College',
    ]);
    await choose(page, page.getByTestId('district-select'), 'Kurnool');
    await expect(page.getByTestId('covid-lab-card').getByRole('heading')).toHaveText(['VRDL Lab, Kurnool Medical College']);
    await choose(page, page.getByTestId('covid-option-select'), 'Covid care centers');
    // The whole text of the card is compared. The name and the district are separate elements with
    // no space between them, hence "KurnoolKurnool".
    await expect(page.getByTestId('covid-care-card')).toHaveText(['COVID Care Centre, Rayalaseema University Hostels, KurnoolKurnool']);

    await choose(page, page.getByTestId('district-select'), 'Srikakulam');
    await expect(page.getByTestId('covid-care-card')).toHaveCount(0);
    // A count of zero is also true while an answer is on its way, so the sentence for an empty
    // district is what shows that the search has ended.
    await expect(page.getByText('No COVID-19 care centre is listed for this district.')).toBeVisible();
    await expectAccessible(page, 'COVID-19 none (en)');

    await choose(page, page.getByTestId('covid-option-select'), 'Covid hospitals');
    // Back to the four Guntur hospitals. The `hospitals` locator is looked up afresh, so index 3
    // is again the card whose number was read earlier, and the call must dial those same digits.
    await choose(page, page.getByTestId('district-select'), 'Guntur');
    const dialled = page.waitForRequest(/^tel:/);
    await hospitals.nth(3).getByRole('button', { name: 'Call the superintendent' }).click();
    expect((await dialled).url()).toBe('tel:9000000851');
  });

  test('in Telugu on a small phone', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInToday(page, request);
    await openByRoute(page, '/menu/covidinfo', 'covidinfo');
    await choose(page, page.getByTestId('covid-option-select'), 'కోవిడ్ ఆసుపత్రులు');
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select District' })).toBeAttached();
    await choose(page, page.getByTestId('district-select'), 'గుంటూరు');
    await expect(page.getByTestId('covid-hospital-card')).toHaveCount(4);
    await expect(page.getByTestId('covid-hospital-card').first()).toContainText('అమరావతి');
    await expectAccessible(page, 'COVID-19 hospitals (tel)');
    await expectPickersAccessible(page, 'COVID-19 hospitals (tel)');
    await expectNoSidewaysScroll(page, 'COVID-19 hospitals at 320 px (tel)');
  });
});

/**
 * Builds the day-month-year form used in the camps path from local time. getMonth counts from
 * zero, so one is added, and both parts are padded: new Date(2024, 2, 5) gives 05-03-2024.
 */
function ddmmyyyy(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

test.describe('health camps', () => {
  test("Guntur, Kurnool and a district with none, asked with today's date", async ({ page, request }) => {
    const { today } = await signedInToday(page, request, 'en');
    await openFromMenu(page, 'Health camps', 'healthcamp');
    await expect(page.getByTestId('healthcamp').locator('ion-title')).toHaveText('health camps');

    const asked = page.waitForRequest((r) => r.url().includes('/miscellaneous/healthcamps/'));
    await choose(page, page.getByTestId('district-select'), 'Guntur');
    // The whole path is compared: the date, then the district code 08, then the language. A wrong
    // order or an unpadded day would fail here even if camps were shown.
    expect(new URL((await asked).url()).pathname).toBe(`/pelmora/miscellaneous/healthcamps/${ddmmyyyy(today)}/08/en`);
    const camps = page.getByTestId('camp-card');
    await expect(camps).toHaveCount(3);
    await expect(camps.first()).toContainText('Date : ');
    await expect(camps.first()).toContainText('Venue : Gram Panchayat Office, Nambur');
    await expect(camps.first()).toContainText('Location : Guntur');
    await expect(page.getByTestId('no-camps')).toHaveCount(0);

    await choose(page, page.getByTestId('district-select'), 'Srikakulam');
    await expect(camps).toHaveCount(0);
    await expect(page.getByTestId('no-camps')).toHaveText('No Health Camps found');
    // Computed styles are reported as rgb values and numeric weights, so the expected values are
    // written that way and not as a colour name or "bold".
    await expect(page.getByTestId('no-camps')).toHaveCSS('color', 'rgb(255, 69, 0)');
    await expect(page.getByTestId('no-camps')).toHaveCSS('font-weight', '700');
    await expectAccessible(page, 'no health camps (en)');

    // Going from an empty district to one with camps shows that the "none" message is taken away
    // again, not just added.
    await choose(page, page.getByTestId('district-select'), 'Kurnool');
    await expect(camps).toHaveCount(2);
    await expect(page.getByTestId('no-camps')).toHaveCount(0);
    await expectAccessible(page, 'health camps (en)');
    await expectPickersAccessible(page, 'health camps (en)');
  });

  test('in Telugu on a small phone, and under the tabs frame', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInToday(page, request);
    await openFromMenu(page, 'Health camps', 'healthcamp');
    await choose(page, page.getByTestId('district-select'), 'గుంటూరు');
    await expect(page.getByTestId('camp-card')).toHaveCount(3);
    await expectAccessible(page, 'health camps (tel)');
    await expectPickersAccessible(page, 'health camps (tel)');
    await expectNoSidewaysScroll(page, 'health camps at 320 px (tel)');

    // The same screen is also reachable under a second frame. It is opened by route here, and the
    // district is chosen anew before its camps are counted.
    await openByRoute(page, '/tabs/healthcamp', 'healthcamp');
    await choose(page, page.getByTestId('district-select'), 'కర్నూలు');
    await expect(page.getByTestId('camp-card')).toHaveCount(2);
    await openByRoute(page, '/tabs/hospitalsearch', 'hospitalsearch');
    await expect(page.locator('.frame-tab[data-tab="hospitalsearch"]')).toBeVisible();
  });
});
