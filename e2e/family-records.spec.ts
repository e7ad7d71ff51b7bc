/*
 * Follows demo families from sign-in to their family information screen and on to the health
 * records screen, in Telugu and English, through refreshing, failed requests and a card with no
 * records. After a step that asks the server for data, `loaded` waits for the screen to stop being
 * busy before anything is read, and `noticesGone` clears the sign-in notice when it could cover
 * the next tap or gesture. Two helpers look at traffic instead of text: pullToRefresh returns the
 * paths it caused, and the language test records its own. The demo server keeps state for each
 * card, such as its OTP and any armed failure, so the order of tests and steps matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { failNext, noticesGone, settle, signedIn, toast } from './support';
import { expectAccessible, expectNoSidewaysScroll, expectPickersAccessible, shot } from './screen-checks';

// Journeys that sign in one card share its OTP on the demo server, so they run one after another.
test.describe.configure({ mode: 'serial' });

const screen = (page: Page) => page.getByTestId('familyinformation');
const records = (page: Page) => page.getByTestId('healthrecordsnew');
/**
 * A section's panel and its button are tied by one id: the panel is `<id>-body`, and the button
 * names that id in aria-controls. Finding the button through the attribute means a broken link
 * between the two fails the test.
 */
const section = (page: Page, id: 'fi-members' | 'fi-ip' | 'fi-op') => page.locator(`#${id}-body`);
const toggle = (page: Page, id: 'fi-members' | 'fi-ip' | 'fi-op') => page.locator(`[aria-controls="${id}-body"]`);
const languageSwitch = (page: Page) => page.locator('ion-toggle.fi-lang-toggle');

/** Pulls the screen down from near its top, as a finger does, and counts the record requests that follow. */
async function pullToRefresh(page: Page): Promise<string[]> {
  // Holds paths only, without host or query, in the order the requests were sent.
  const asked: string[] = [];
  const note = (r: { url(): string }) => {
    // The pattern has no slash after "kavel" on purpose: it must take both /pelmora/kavel/... and
    // /pelmora/kavelfamilycs/..., since a refresh asks both.
    if (/\/pelmora\/kavel/.test(r.url())) asked.push(new URL(r.url()).pathname);
  };
  // Listening starts just before the gesture and is taken off again at the end, so the returned
  // list holds neither the first load nor anything asked later.
  page.on('request', note);
  await page.mouse.move(200, 260);
  await page.mouse.down();
  // The drag is made of 31 small moves, from 260 to 620 in steps of 12, each followed by 16 ms of
  // page time, about one frame. The gesture code thus sees a steady pull of roughly half a second
  // instead of one jump.
  for (let y = 260; y <= 620; y += 12) {
    await page.mouse.move(200, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  // Page time is moved by hand so that the release can play out and the refresh can start. The
  // poll then waits for the first request, and the further 500 ms let the others go out before the
  // listener is removed.
  await page.clock.runFor(1000);
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await page.clock.runFor(500);
  page.off('request', note);
  // The requests have been sent by now, but their answers may not be drawn, so callers wait with
  // `loaded` next.
  return asked;
}

/** Waits until every answer the screen asked for has been drawn. */
async function loaded(page: Page, where: ReturnType<typeof screen>): Promise<void> {
  // The busy flag is looked up inside the given screen, because the earlier screen can still be in
  // the page behind the new one and has a body of the same class.
  await expect(where.locator('.rec-page-body')).toHaveAttribute('aria-busy', 'false');
  await settle(page);
}

test('a family signs in and lands on its own records', async ({ page, request }) => {
  // No language is passed, and the screens come up in Telugu; the tests that need English either
  // switch with the toggle or ask for it here.
  const family = await signedIn(page, request, 'WAP2020100001');
  await loaded(page, screen(page));

  const address = page.getByTestId('address');
  await expect(address).toContainText('Address :');
  await expect(address).toContainText('నంబూరు');
  await expect(address).toContainText('పెదకాకాని');
  await expect(address).toContainText('గుంటూరు');
  await expect(address).toContainText('Kelvara');
  // A family with a photo gets it inline as image data. The card without records, in the last
  // test, shows a picture file from the app's assets instead.
  await expect(address.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  // `complete` is also true for an image that failed to decode, so the width is checked too: a
  // broken picture has a natural width of 0.
  expect(await address.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await expect(page.getByTestId('uhid-bar')).toContainText(`UHID : ${family.uhid ?? ''}`);
  await expect(page.getByTestId('menu-name')).toContainText(`UHID : ${family.uhid ?? ''}`);

  const members = page.getByTestId('members').locator('button.fi-member');
  await expect(members).toHaveCount(4);
  await expect(members.nth(0)).toContainText('పేరు : కొమ్మినేని వెంకట రమణ');
  await expect(members.nth(0)).toContainText('లింగం : Male');
  await expect(members.nth(1)).toContainText('లింగం : Female');
  await expect(members.nth(3)).toContainText('సంబంధం : కోడలు');
  await expect(members.nth(3)).toContainText('బ్లడ్  గ్రూప్ : A+');

  // The in-patient and out-patient sections start collapsed; each toggle flips only its own section.
  await expect(section(page, 'fi-ip')).toBeHidden();
  // This section has to be opened first, since its case is read below. The members section started
  // open and must still be visible afterwards.
  await toggle(page, 'fi-ip').click();
  const ip = page.getByTestId('ip-case');
  await expect(ip.locator('h3')).toHaveText('Case ID : CASE/GNT/2025/012046');
  await expect(ip).toContainText('అమరావతి ఇన్‌స్టిట్యూట్ ఆఫ్ మెడికల్ సైన్సెస్');
  await expect(ip).toContainText('చేరిన తేదీ: 20 Jan 2025');
  await expect(ip).toContainText('రోగ లక్షణాలు: కొవ్వు పదార్థాలు తిన్న తర్వాత');
  await expect(ip).toContainText('రోగ నిర్దారణ: పిత్తాశయంలో రాళ్లు');
  await expect(ip).toContainText('శస్త్ర చికిత్స: లాపరోస్కోపిక్ కోలిసిస్టెక్టమీ');
  await expect(ip).toContainText('మొత్తం: ₹18,000.00');
  await expect(ip).toContainText('సువేల మొత్తం: ₹5,000.00');
  await expect(ip).toContainText('కేసు స్థితి: Claim Under Process');
  await expect(ip).toContainText('నాడి (పల్స్) రేటు: 80');
  await expect(section(page, 'fi-members')).toBeVisible();

  await toggle(page, 'fi-op').click();
  const op = page.getByTestId('op-case');
  await expect(op.locator('h3')).toHaveText('ఓపీ ఐడి: OP/GNT/2024/041002');
  await expect(op).toContainText('ఓపీ తేదీ: 10 Apr 2024');
  await expect(op).toContainText('మొత్తం: ₹500.00');
  await expect(op).toContainText('మందుల చీటీ : Tab. Aspirin 75 mg');

  // The members section is the one that starts open, so its first tap closes it. The second brings
  // back all four members and leaves every section open for the accessibility check.
  await toggle(page, 'fi-members').click();
  await expect(section(page, 'fi-members')).toBeHidden();
  await expect(toggle(page, 'fi-members')).toHaveAttribute('aria-expanded', 'false');
  await toggle(page, 'fi-members').click();
  await expect(members).toHaveCount(4);

  await expectAccessible(page, 'family information in Telugu, every section open');

  await noticesGone(page);
  const again = await pullToRefresh(page);
  // A pull asks for everything again, nine requests in all. The change of language in the next
  // test repeats only six, those whose answers depend on the language.
  expect(again).toHaveLength(9);
  await loaded(page, screen(page));
  await expect(members).toHaveCount(4);
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  await expectNoSidewaysScroll(page, 'family information in Telugu at 320 px');
  await expectAccessible(page, 'family information in Telugu at 320 px');
});

test('the switch to English and back changes the menu at once and reloads the screen in that language', async ({ page, request }) => {
  const family = await signedIn(page, request, 'WAP2020100001');
  await loaded(page, screen(page));
  await noticesGone(page);
  await expect(page.locator('[data-menu-key="Home"]')).toHaveText('హోమ్');

  // Attached after the first load has finished, so the list begins with the requests caused by the
  // switch. It goes on filling later, but `reloaded` is worked out from it before the second
  // switch.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pelmora/kavel')) asked.push(new URL(r.url()).pathname);
  });
  await expect(languageSwitch(page)).toHaveAttribute('aria-label', 'తెలుగు భాష (ఆఫ్ చేస్తే ఇంగ్లీష్)');
  await languageSwitch(page).click();
  // The menu is checked before waiting for the screen's data, since its words change without any
  // answer from the server.
  await expect(page.locator('[data-menu-key="Home"]')).toHaveText('Home');
  await expect(page.locator('[data-menu-key="Log out"]')).toHaveText('Log out');
  await loaded(page, screen(page));
  // The choice is also stored in the browser: "en" after this switch and "tel" after the one back.
  expect(await page.evaluate(() => window.localStorage.getItem('orvanta.settings.langetype'))).toBe('en');

  await expect(page.locator('ion-title')).toHaveText('Family details');
  await expect(page.getByTestId('address')).toContainText('Nambur');
  await expect(page.getByTestId('members').locator('button.fi-member').first()).toContainText('Name : Kommineni Venkata Ramana');
  await expect(toggle(page, 'fi-ip')).toHaveAttribute('aria-label', 'Show the recent in-patient case');
  // Makes paths comparable by removing the prefix and the card number and setting the language
  // apart: /pelmora/kavel/patients/complaints/<card>/en becomes "/kavel/patients/complaints en".
  // Sorting removes the order of sending, which is not part of what is checked.
  const reloaded = asked
    .map((p) =>
      p
        .replace(/^\/pelmora/, '')
        .replace(`/${family.card}`, '')
        .replace(/\/(en|tel)$/, ' $1'),
    )
    .sort();
  // The comparison is exact, so a seventh request, a repeated one, or one still asking for Telugu
  // would fail.
  expect(reloaded).toEqual([
    '/kavel/patients/complaints en',
    '/kavel/patients/diagnosis en',
    '/kavel/patients/information en',
    '/kavel/patients/op/information/OP en',
    '/kavel/patients/surgeries en',
    '/kavelfamilycs/details en',
  ]);
  await expectAccessible(page, 'family information in English');

  await toggle(page, 'fi-ip').click();
  await expect(page.getByTestId('ip-case')).toContainText('Diagnosis: Symptomatic cholelithiasis');
  await expect(page.getByTestId('ip-case')).toContainText('Hospital: ');
  await page.setViewportSize({ width: 320, height: 640 });
  await expectNoSidewaysScroll(page, 'family information in English at 320 px');
  await expectAccessible(page, 'family information in English at 320 px');

  await languageSwitch(page).click();
  await expect(page.locator('[data-menu-key="Home"]')).toHaveText('హోమ్');
  await loaded(page, screen(page));
  await expect(page.locator('ion-title')).toHaveText('కుటుంబ వివరాలు');
  await expect(page.getByTestId('ip-case')).toContainText('రోగ నిర్దారణ: పిత్తాశయంలో రాళ్లు');
  expect(await page.evaluate(() => window.localStorage.getItem('orvanta.settings.langetype'))).toBe('tel');
});

test('a member’s own cases, then every case of the family, and the use of the cover', async ({ page, request }) => {
  const family = await signedIn(page, request, 'WAP2020100001');
  await loaded(page, screen(page));
  // The sign-in notice lies over the top of the next screen, where the member choice is, until its time is up.
  await noticesGone(page);

  // Tapping a member opens the records screen with that member already chosen, which the picker's
  // text confirms.
  await page.getByTestId('members').locator('button.fi-member', { hasText: 'కొమ్మినేని శ్రావణి' }).click();
  await expect(page).toHaveURL(/\/menu\/healthrecordsnew(\?|$)/);
  await loaded(page, records(page));
  const select = page.getByTestId('member-select');
  await expect(select).toHaveText(/కొమ్మినేని శ్రావణి/);
  const cases = page.getByTestId('case-card');
  await expect(cases).toHaveCount(1);
  await expect(cases.first().locator('h2')).toHaveText('కేసు ఐడి  : CASE/GNT/2024/091833');
  await expect(cases.first()).toContainText('మొత్తం: ₹ 12000');
  await expect(cases.first()).toContainText('బ్లడ్  గ్రూప్: A+');
  // One member's cases: no card says whose it is.
  await expect(cases.first().getByTestId('case-member')).toHaveCount(0);
  // The cover belongs to the family and not to the member: 125000 used and 375000 left make
  // 500000, and the used figure is the same once every member's cases are listed.
  await expect(page.getByTestId('consumed')).toHaveText('₹ 125000');
  await expect(page.getByTestId('available')).toHaveText('₹ 375000');
  await expectAccessible(page, 'health records of one member in Telugu');
  await expectPickersAccessible(page, 'health records of one member in Telugu');

  await select.click();
  // One pause lets the pop-over finish opening before its option is tapped, and the next lets it
  // close before the list is read.
  await settle(page);
  await page.locator('ion-popover').getByRole('radio', { name: 'All' }).click();
  await settle(page);
  await expect(select).toHaveText(/All/);
  await expect(cases).toHaveCount(5);
  // Every member's cases: each card names its member first, by name and member id.
  const whose = cases.getByTestId('case-member');
  await expect(whose).toHaveCount(5);
  // The texts are read once without retrying, so the count of five is awaited first. The pattern
  // wants a name that is not blank and then the member id in brackets: the card number, a slash, a
  // zero and more digits.
  for (const text of await whose.allTextContents()) expect(text).toMatch(new RegExp(`^సభ్యులు: \\S.* \\(${family.card}/0\\d+\\)$`));
  await expect(whose.nth(1)).toHaveText(new RegExp(`^సభ్యులు: కొమ్మినేని శ్రావణి \\(${family.card}/0?12\\)$`));
  // The `strong` element holds the case number without its label, so the order can be compared as
  // plain numbers.
  const order = await cases.locator('h2 strong').allTextContents();
  // Newest first; the two cases registered at the same time keep the server's order.
  expect(order).toEqual([
    'CASE/GNT/2025/012046',
    'CASE/GNT/2024/091833',
    'CASE/GNT/2024/030517',
    'CASE/GNT/2023/081401',
    'CASE/GNT/2023/081402',
  ]);
  await expect(page.getByTestId('consumed')).toHaveText('₹ 125000');

  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  await expectNoSidewaysScroll(page, 'health records in Telugu at 320 px');
  await expectAccessible(page, 'health records of every member in Telugu at 320 px');
  await shot(page, 'health-records-all-tel-320');

  // Back on the family's screen (its data kept), the UHID bar opens every case: a new screen, nobody chosen.
  await page.locator('.frame-tab[data-tab="familyinformation"]').click();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);
  await page
    .getByTestId('uhid-bar')
    .getByRole('button', { name: family.uhid ?? '' })
    .click();
  await expect(page).toHaveURL(/\/menu\/healthrecordsnew(\?|$)/);
  await loaded(page, records(page));
  // The picker shows its placeholder and not "All", yet five cases are listed: choosing nobody
  // gives the same list as choosing everyone.
  await expect(select).toHaveText(/సభ్యుని ఎంచుకోండి/);
  await expect(cases).toHaveCount(5);
});

test('the member health records in English', async ({ page, request }) => {
  const family = await signedIn(page, request, 'WAP2020100001');
  await loaded(page, screen(page));
  await noticesGone(page);
  // English is reached through the toggle here, so this also shows that the records screen opened
  // afterwards takes up the language switched to on the family's screen.
  await languageSwitch(page).click();
  await loaded(page, screen(page));
  await page.getByTestId('uhid-bar').getByRole('button', { name: 'Open the family health records' }).click();
  await loaded(page, records(page));
  await expect(page.locator('ion-title')).toHaveText('Health records');
  const first = page.getByTestId('case-card').first();
  await expect(first.locator('h2')).toHaveText('Case ID : CASE/GNT/2025/012046');
  await expect(first.getByTestId('case-member')).toHaveText(new RegExp(`^Member: \\S.* \\(${family.card}/0\\d+\\)$`));
  await expect(first).toContainText('Complaints: Recurring pain in the right upper abdomen');
  await expect(first).toContainText('Amount: ₹ 18000');
  await expect(first).toContainText('Followup amount: ₹0.00');
  await expect(first.locator('.rec-subheading.ipc-underlined')).toHaveText('Vitals:');
  await expect(page.getByText('Card Utilisation (consumed)')).toBeVisible();
  await expectAccessible(page, 'health records in English');
  await expectPickersAccessible(page, 'health records in English');
  const again = await pullToRefresh(page);
  // Keeps the first part after the prefix: /pelmora/kavel/patients/complaints/... gives
  // "complaints" and /pelmora/kavelfamilycs/details/... gives "details". Repeats are not removed,
  // so each of the eight must be asked exactly once.
  expect(again.map((p) => p.replace(/^\/pelmora\/(kavel\/patients|kavelfamilycs)\//, '').split('/')[0]).sort()).toEqual([
    'cardutilization',
    'complaints',
    'details',
    'diagnosis',
    'dischargedetails',
    'information',
    'surgeries',
    'suvelaamt',
  ]);
  await loaded(page, records(page));
  await expect(page.getByTestId('case-card')).toHaveCount(5);
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  await expectNoSidewaysScroll(page, 'health records in English at 320 px');
  await expectAccessible(page, 'health records in English at 320 px');
});

test('failed cover and Suvela requests leave their figures out and say so; "Try again" brings them', async ({ page, request }) => {
  const family = await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await loaded(page, screen(page));
  await noticesGone(page);
  // Armed after the family's screen has loaded and before the records are opened, so that both
  // failures meet the records screen's own requests.
  await failNext(request, family.card, '/kavel/patients/cardutilization/', 500);
  await failNext(request, family.card, '/kavel/patients/suvelaamt/', 500);
  await page.getByTestId('uhid-bar').getByRole('button', { name: 'Open the family health records' }).click();
  await loaded(page, records(page));
  await expect(page.getByTestId('status-line')).toContainText('Some of this information could not be loaded.');
  // No "₹ 0 consumed, ₹ 0 available" and no "Suvela amount: ₹0.00" for answers that never came.
  await expect(page.getByTestId('consumed')).toHaveText('');
  await expect(page.getByTestId('available')).toHaveText('');
  const first = page.getByTestId('case-card').first();
  // The follow-up amount does show ₹0.00, because its answer arrived. A zero that was received and
  // a figure that is missing must look different.
  await expect(first).toContainText('Followup amount: ₹0.00');
  // The label itself may remain; what must not follow it is a rupee sign, which would present a
  // missing amount as a known one.
  await expect(first).not.toContainText(/Suvela amount:\s*₹/);
  await expectAccessible(page, 'health records with failed figures');

  // Each armed failure was used up by the first attempt, so the retry succeeds, both cover figures
  // and the Suvela amount appear, and the status line goes away.
  await page.getByTestId('status-line').getByRole('button', { name: 'Try again' }).click();
  await loaded(page, records(page));
  await expect(page.getByTestId('consumed')).toHaveText('₹ 125000');
  await expect(page.getByTestId('available')).toHaveText('₹ 375000');
  await expect(first).toContainText(/Suvela amount:\s*₹[\d,]+\.\d\d/);
  await expect(page.getByTestId('status-line')).toHaveCount(0);
});

test('a new card without records: the empty states say so', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100004');
  await loaded(page, screen(page));
  await expect(toast(page, 'No Information found')).toBeAttached();
  await expect(page.getByTestId('address')).not.toContainText('Address :');
  // Without a photo the screen uses the picture that comes with the app, and the address label is
  // left out instead of standing before nothing.
  await expect(page.getByTestId('address').locator('img')).toHaveAttribute('src', 'assets/img/family-photo.png');
  await toggle(page, 'fi-op').click();
  // The whole text of the opened section is compared, so the message must be the only thing in it.
  await expect(section(page, 'fi-op')).toHaveText('No OP Case Found');
  await toggle(page, 'fi-ip').click();
  await expect(page.getByTestId('ip-case')).toHaveCount(0);
  await expectAccessible(page, 'family information without records');

  await page.getByTestId('uhid-bar').getByRole('button', { name: 'కుటుంబ సభ్యుల ఆరోగ్య రికార్డులు తెరవండి' }).click();
  await loaded(page, records(page));
  // The message on the page ends with an exclamation mark and the notice does not: they are two
  // separate texts, and both must appear.
  await expect(page.getByTestId('no-records')).toHaveText('No Records found!');
  await expect(toast(page, 'No Records found')).toBeAttached();
  // An unused cover is a real answer, so it is drawn as ₹ 0 with the full 500000 available, unlike
  // the blank figures left by failed requests.
  await expect(page.getByTestId('consumed')).toHaveText('₹ 0');
  await expect(page.getByTestId('available')).toHaveText('₹ 500000');
  await expectAccessible(page, 'health records without records');
});
