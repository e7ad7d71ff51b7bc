/*
 * Walks a signed-in family through the screens about its cases: investigations with their
 * attachments, the dashboard, case details and card utilisation. Each test signs in first, reaches
 * its screen by route, shortcut or link through the shared helpers, and then checks texts, amounts
 * and addresses against fixed demo data. The page clock is paused, so anything that waits for an
 * overlay or a screen goes through a helper that steps it. Accessibility checks and screenshots
 * are taken while the state in question is on screen, which ties them to their place in the order.
 * The last block repeats the main screens for two languages and two widths.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { APP_TEXTS } from '../src/services/texts/app-texts';
import { choose, expireTokens, openByRoute, settle, signedIn, stepUntil } from './support';
import { expectAccessible, expectNoSidewaysScroll, expectPickersAccessible, shot } from './screen-checks';
import {
  alert,
  caseDetailsFromDashboard,
  downloadOf,
  expireRecordRequests,
  investigationsFromHome,
  investigationsFromRecords,
  pressAlertButton,
} from './cases-support';

// The case with attachments of every kind. The family information screen
// shows the family's most recent case instead, CASE/GNT/2025/012046, which has none.
const CASE = 'CASE/GNT/2024/030517';
/**
 * Expected word for word in the Telugu message that the case has no attachments.
 */
const RECENT_CASE = 'CASE/GNT/2025/012046';

/**
 * These links carry the file names. One test reads them for the order of the list and also clicks
 * one, as a name starts a download just as the button does.
 */
const cardNames = (page: Page) => page.locator('.investigation-card .cases-link');
const viewer = (page: Page) => page.locator('div.picture-viewer[role=dialog]');

/**
 * Waits for the viewer to open on the named attachment and for its image to be really drawn. The
 * name is checked on both the dialog and the image, so a viewer still showing another attachment
 * does not pass.
 */
async function expectPictureShown(page: Page, name: string): Promise<void> {
  // The inner timeout is short so that a failed look returns quickly and the paused clock can be
  // stepped again; a long one would wait while nothing on the page moves.
  await stepUntil(page, () => expect(viewer(page)).toBeVisible({ timeout: 100 }));
  await expect(viewer(page)).toHaveAccessibleName(name);
  const picture = viewer(page).getByRole('img', { name });
  await expect(picture).toBeVisible();
  // A browser also sets `complete` on an image that failed to load, but its natural width is then
  // 0. Both conditions together mean that the picture was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

test('investigations of a case: pictures first, viewed in the app; a document downloaded as a PDF; back to the member health records', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await investigationsFromRecords(page, CASE);

  await expect(page.getByRole('heading', { name: 'Investigation Details', level: 1 })).toBeVisible();
  // Given an array, the check covers the number of links, their order and each whole text: three
  // pictures come first, then the two documents. The upper-case extension in "Consent Form.PDF"
  // must be kept as it is.
  await expect(cardNames(page)).toHaveText([
    'ECG 12 lead.png',
    'Angiogram RCA & LAD.jpeg',
    'Lab Reports & Bills.jpg',
    'Consent Form.PDF',
    'Referral & Follow-up Advice.docx',
  ]);
  await expect(page.locator('.investigation-card').first()).toContainText(`Case ID: ${CASE}`);
  await expect(page.locator('.investigation-card').first()).toContainText('Investigation Name: ECG 12 Lead');
  await expectAccessible(page, 'investigations (English)');
  await shot(page, 'investigation-en-390');

  await page.getByRole('button', { name: 'View ECG 12 lead.png' }).click();
  await expectPictureShown(page, 'ECG 12 lead.png');
  await expectAccessible(page, 'picture viewer (English)');
  await shot(page, 'viewer-en-390');
  await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
  // The computed style turns a scale into a matrix whose first number is the horizontal scale, so
  // one press has to give 1.6. The pattern leaves the remaining numbers open.
  await expect(viewer(page).getByRole('img')).toHaveCSS('transform', /matrix\(1\.6/);
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'View Angiogram RCA & LAD.jpeg' }).click();
  await expectPictureShown(page, 'Angiogram RCA & LAD.jpeg');
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);

  // The helper starts listening before it runs the click, so a download that begins at once is not
  // missed. The .docx attachment must be offered under a .pdf name.
  const download = await downloadOf(page, () => page.getByRole('button', { name: 'Download Referral & Follow-up Advice.docx' }).click());
  expect(download.suggestedFilename()).toBe('Referral & Follow-up Advice.pdf');
  const bytes = readFileSync((await download.path())!);
  // The suggested name alone says nothing about the content, so the first four bytes are compared
  // with the PDF signature. Latin-1 maps each byte to one character, which keeps the comparison
  // exact for binary data.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  await settle(page);
  await expect(alert(page)).toContainText('Download complete!');
  await expect(alert(page)).toContainText("Successfully downloaded to your browser's downloads: Referral & Follow-up Advice.pdf .");
  // The helper returns only when no alert is left, so the next click reaches the list and the next
  // alert is not confused with this one.
  await pressAlertButton(page, 'OK');

  // The file name is a download link too; a scanned picture of kind D arrives as a PDF.
  const scanned = await downloadOf(page, () => cardNames(page).filter({ hasText: 'Lab Reports & Bills.jpg' }).click());
  expect(scanned.suggestedFilename()).toBe('Lab Reports & Bills.pdf');
  expect(
    readFileSync((await scanned.path())!)
      .subarray(0, 4)
      .toString('latin1'),
  ).toBe('%PDF');
  await settle(page);
  await pressAlertButton(page, 'OK');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu\/healthrecordsnew$/);
});

test('investigations in Telugu: the recent case without attachments says so, back home; then back to the member health records', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
  // This route opens the most recent case, the one without attachments. Back has to return to the
  // screen the case was opened from: family information here, the member health records further
  // down.
  await investigationsFromHome(page);
  await expect(page.getByText(`No Investigations Found for the case ${RECENT_CASE}`)).toBeVisible();
  await expectAccessible(page, 'investigations (Telugu)');
  // Names match by substring unless `exact` is set, so this asks for the button called just that
  // and not one that merely contains the word.
  await page.getByRole('button', { name: 'వెనుకకు', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/familyinformation$/);

  await investigationsFromRecords(page, CASE);
  await page.getByRole('button', { name: 'View ECG 12 lead.png' }).click();
  await expectPictureShown(page, 'ECG 12 lead.png');
  await expect(viewer(page).getByRole('button', { name: 'వెనుకకు' })).toBeVisible();
  await expectAccessible(page, 'picture viewer (Telugu)');
  await viewer(page).getByRole('button', { name: 'వెనుకకు' }).click();

  await page.getByRole('button', { name: 'వెనుకకు', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/healthrecordsnew$/);
});

test('attachments in Telugu: offline is said, every alert speaks Telugu, and an ended session signs out with its box', async ({
  page,
  context,
  request,
}) => {
  // The returned family is kept because its card number is needed later to end its session.
  const family = await signedIn(page, request, 'WAP2020100001', { lang: 'tel' });
  await investigationsFromRecords(page, CASE);
  const name = 'Referral & Follow-up Advice';

  // Switched off only after the attachment list has loaded, so the download is the first step to
  // meet the lost connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: `Download ${name}.docx` }).click();
  await stepUntil(page, () => expect(alert(page)).toBeVisible({ timeout: 100 }));
  await expect(alert(page).locator('.alert-title')).toHaveText(APP_TEXTS.downloadFailed.tel);
  // The message names the file as it would be saved: "Referral & Follow-up Advice.pdf", although
  // the button says .docx.
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(APP_TEXTS.downloadOffline.tel.replace('{name}', `${name}.pdf`));
  await expectAccessible(page, 'download offline (Telugu)');
  await shot(page, 'download-offline-tel-390');
  await pressAlertButton(page, 'OK');
  await expect(alert(page)).toHaveCount(0);

  await context.setOffline(false);
  const download = await downloadOf(page, () => page.getByRole('button', { name: `Download ${name}.docx` }).click());
  expect(download.suggestedFilename()).toBe(`${name}.pdf`);
  await settle(page);
  await expect(alert(page).locator('.alert-title')).toHaveText(APP_TEXTS.downloadComplete.tel);
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(APP_TEXTS.downloadedToBrowser.tel.replace('{name}', `${name}.pdf`));
  await shot(page, 'download-complete-tel-390');
  await pressAlertButton(page, 'OK');

  // Done through the request context and not by a click, so the page still shows the case as
  // signed in. Opening the picture is then what brings out the ended session.
  await expireTokens(request, family.card);
  await page.getByRole('button', { name: 'View ECG 12 lead.png' }).click();
  await stepUntil(page, () => expect(page).toHaveURL(/\/login$/, { timeout: 100 }));
  await stepUntil(page, () => expect(alert(page)).toBeVisible({ timeout: 100 }));
  // Sign-out must leave a single box, so the count is checked before its text.
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page)).toContainText(APP_TEXTS.sessionEnded.tel);
});

test('the dashboard: the chart arrives with the dashboard, its figures, and the shortcuts', async ({ page, request }) => {
  const chunks: string[] = [];
  // Listening starts before sign-in so that an early load of the chart code is caught too. The
  // list must be empty after sign-in and hold one entry once the dashboard is open: the chart code
  // is fetched when needed, and once.
  page.on('request', (r) => {
    if (/chart\.web[^/]*\.js$/.test(r.url())) chunks.push(r.url());
  });
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  expect(chunks).toEqual([]);
  await openByRoute(page, '/menu/dashboard', 'dashboard');

  await expect(page.getByTestId('dashboard-figures')).toContainText('Available Amount ₹375,000.00');
  await expect(page.getByTestId('dashboard-figures')).toContainText('Consumed Amount ₹125,000.00');
  // A canvas has no text for assistive technology, so the amounts have to be in the accessible
  // name of the image.
  await expect(
    page.getByRole('img', { name: 'Card Utilization: Available Amount ₹375,000.00, Consumed Amount ₹125,000.00' }),
  ).toBeVisible();
  await expect(page.locator('.dashboard-chart canvas')).toHaveCount(1);
  expect(chunks).toHaveLength(1);
  await expectAccessible(page, 'dashboard (English)');
  await shot(page, 'dashboard-en-390');

  // `force` skips the checks that the button can take a click, and the click must leave the
  // dashboard in place.
  await page.getByRole('button', { name: 'Message' }).click({ force: true });
  await expect(page).toHaveURL(/\/menu\/dashboard$/);

  await page.getByRole('button', { name: 'Diagnosis' }).click();
  // The pattern has no end anchor because the kind of case follows in the query.
  await expect(page).toHaveURL(/\/menu\/healthrecords/);
  await settle(page);
  const diagnosis = page.locator('.cases-section').filter({ hasText: 'DIAGNOSIS' });
  await expect(diagnosis.getByRole('button', { name: 'DIAGNOSIS', exact: true })).toHaveAttribute('aria-expanded', 'true');
  // Every case of the family, the newest first.
  await expect(diagnosis.locator('ion-card').first()).toContainText('Case no. : CASE/GNT/2025/012046');
  // The second row of each card holds the case number. With the label removed, "Case no. :
  // CASE/GNT/2025/012046" becomes "CASE/GNT/2025/012046". Comparing sets ignores order and
  // repeats, which is why the newest case is checked separately as the first card.
  const cases = await diagnosis.locator('ion-card .cases-row:nth-child(2)').allTextContents();
  expect(new Set(cases.map((row) => row.replace('Case no. : ', '')))).toEqual(
    new Set(['CASE/GNT/2025/012046', 'CASE/GNT/2024/091833', 'CASE/GNT/2024/030517', 'CASE/GNT/2023/081402', 'CASE/GNT/2023/081401']),
  );
  await expectAccessible(page, 'case details (English)');
  await shot(page, 'healthrecords-en-390');

  // Back from case details leads to the member health records and not to the dashboard, so the
  // dashboard is opened again for the next shortcut.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu\/healthrecordsnew$/);
  await openByRoute(page, '/menu/dashboard', 'dashboard');
  await page.getByRole('button', { name: 'Health Camp' }).click();
  await expect(page).toHaveURL(/\/menu\/healthcamp$/);
});

test("card utilisation: a member, then all; the amounts stay the family's", async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  await openByRoute(page, '/menu/cardutilization', 'cardutilization');
  const consumed = page.getByTestId('amount-consumed');
  const balance = page.getByTestId('amount-balance');
  await expect(consumed).toHaveText('Amount Consumed :: ₹125,000.00');
  await expect(balance).toHaveText('Amount Balance :: ₹375,000.00');
  const ipCards = page.locator('.utilization-box').first().locator('ion-card');
  await expect(ipCards).toHaveCount(5);
  await expectAccessible(page, 'card utilisation (English)');
  await expectPickersAccessible(page, 'card utilisation (English)');
  await shot(page, 'cardutilization-en-390');

  // Choosing a member narrows the cards from five to two, worth ₹15,000.00 and ₹18,000.00. Their
  // sum is ₹33,000.00, yet the consumed amount must stay at the family's ₹125,000.00.
  await choose(page, page.locator('ion-select.utilization-member'), 'Kommineni Lakshmi Kumari');
  await expect(ipCards).toHaveCount(2);
  await expect(ipCards.first()).toContainText('Amount Utilized : ₹15,000.00');
  await expect(ipCards.last()).toContainText('Amount Utilized : ₹18,000.00');
  await expect(consumed).toHaveText('Amount Consumed :: ₹125,000.00');

  await choose(page, page.locator('ion-select.utilization-member'), 'All');
  await expect(ipCards).toHaveCount(5);
  await expect(balance).toHaveText('Amount Balance :: ₹375,000.00');
  await expect(page.getByRole('button', { name: /Year/ })).toBeDisabled();
});

test('card utilisation at the limit: the alert, and ₹20,000.00 left', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100003', { lang: 'tel' });
  await openByRoute(page, '/menu/cardutilization', 'cardutilization');
  // No tap comes before this: opening the screen with so little left is enough to raise the alert.
  await expect(alert(page)).toBeVisible();
  await expect(alert(page).locator('.alert-title')).toHaveText('Amount');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Dear Beneficiary,Your amount has been arrived to the final limits.Please check',
  );
  await pressAlertButton(page, 'Dismiss');
  await expect(page.getByTestId('amount-balance')).toHaveText('Amount Balance :: ₹20,000.00');
  await expectAccessible(page, 'card utilisation (Telugu)');
  await expectPickersAccessible(page, 'card utilisation (Telugu)');
});

test('a 401 on the card utilisation requests: sign-in once, one message box', async ({ page, request }) => {
  await signedIn(page, request, 'WAP2020100001', { lang: 'en' });
  const logouts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/nuvaro/logout')) logouts.push(r.url());
  });
  // Set after sign-in, and the pattern covers only record addresses, so signing in and the logout
  // request are not answered by it.
  await expireRecordRequests(page);
  await page.goto('/menu/cardutilization');
  // `first()` keeps this wait valid even if several alerts open, as a locator matching more than
  // one element would fail here. The exact count is checked after the page has settled, when a
  // second box would have had time to appear.
  await stepUntil(page, () => expect(alert(page).first()).toBeAttached({ timeout: 100 }));
  await settle(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Please enter UHID or Aadhaar No')).toBeVisible();
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page)).toContainText('Token expired');
  await pressAlertButton(page, 'OK');
  await expect(page).toHaveURL(/\/login$/);
  // Counted at the very end, so a second logout sent while the box was open or being closed would
  // show up too.
  expect(logouts).toHaveLength(1);
});

// `as const` keeps the languages as the literals 'tel' and 'en' instead of plain strings. Each row
// becomes its own test, with language and width in the title to keep the titles distinct.
for (const [lang, width, height] of [
  ['tel', 320, 640],
  ['en', 320, 640],
  ['tel', 390, 844],
  ['en', 390, 844],
] as const) {
  test(`the cases screens in ${lang === 'tel' ? 'Telugu' : 'English'} at ${width} px: accessible, nothing sideways`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'WAP2020100001', { lang });
    await page.setViewportSize({ width, height });
    // Case details and investigations take their query from the screen that opens them.
    const screens: Array<[string, (page: Page) => Promise<void>]> = [
      ['dashboard', (p) => openByRoute(p, '/menu/dashboard', 'dashboard')],
      ['cardutilization', (p) => openByRoute(p, '/menu/cardutilization', 'cardutilization')],
      ['healthrecords', (p) => caseDetailsFromDashboard(p, 'Visit History')],
      ['investigation', (p) => investigationsFromRecords(p, CASE)],
    ];
    // The order matters: investigations come last because the steps after the loop open a picture
    // from that screen.
    for (const [name, open] of screens) {
      await open(page);
      // A loading overlay still on top would be what gets scanned and photographed, so it has to
      // be gone first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `${name} (${lang}, ${width} px)`);
      await expectNoSidewaysScroll(page, `${name} (${lang}, ${width} px)`);
      await shot(page, `${name}-${lang}-${width}`);
    }
    await page.getByRole('button', { name: 'View Angiogram RCA & LAD.jpeg' }).click();
    await expectPictureShown(page, 'Angiogram RCA & LAD.jpeg');
    await expectAccessible(page, `picture viewer (${lang}, ${width} px)`);
    await expectNoSidewaysScroll(page, `picture viewer (${lang}, ${width} px)`);
    await shot(page, `viewer-${lang}-${width}`);
  });
}
