/*
 * Takes the sign-in, registration and investigations screens through both languages and checks
 * where the focus lands, what is announced and which texts carry a Telugu line. The first test
 * uses the keyboard alone, through `tabTo`; the others may click to reach the state they are
 * about. The sign-in and registration tests get a family from `freshFamily` and store the language
 * before the app starts. Waits that depend on the page's clock go through `stepUntil`, with checks
 * of 100 ms so that each attempt stays short.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './journey';
import { expectAccessible, shot } from './screen-checks';
import { investigationsFromHome } from './cases-support';
import { cardField, DEMO_OTP, freshFamily, otpBox, settle, signedIn, startToSignIn, stepUntil, storeLanguage, toast } from './support';

// Sign-in by keyboard alone, in both languages: the focus is checked at every
// step, and the fixed English texts carry their Telugu line in Telugu only.

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 12 } = {}): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no Tab and is not
  // tabbed past.
  for (let i = 0; i < limit; i++) {
    // Ionic puts many controls in a shadow tree, where the document reports the host as focused.
    // Asking the control's own root finds the real one. An element that cannot be evaluated counts
    // as not focused yet.
    if (await target.evaluate((el) => el === (el.getRootNode() as Document | ShadowRoot).activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Sees the result of the last press, which the loop no longer tests: with a limit of 12, the
  // twelfth Tab is judged here. It also gives the failure its message.
  await expect(target).toBeFocused();
}

const TELUGU = {
  prompt: 'దయచేసి UHID లేదా ఆధార్ నంబర్ నమోదు చేయండి',
  submit: 'సమర్పించండి',
  login: 'లాగిన్',
  continue: 'కొనసాగించండి',
  enterCard: 'దయచేసి కార్డ్ నంబర్ / UHID / ఆధార్ నంబర్ నమోదు చేయండి',
};

for (const lang of ['tel', 'en'] as const) {
  test.describe(`in ${lang === 'tel' ? 'Telugu' : 'English'}`, () => {
    test('keyboard only: card, confirm, four digits, LOGIN, then the side menu opens and closes', async ({ page, request }) => {
      // The card number is typed further down; the test gets it from the family it has just asked
      // for.
      const { card } = await freshFamily(request, 'WAP2020100001');
      await storeLanguage(page, lang);
      await startToSignIn(page);

      // The quoted prompt names the field in both languages; its Telugu line shows in Telugu only.
      const prompt = page.locator('.entry-prompt');
      await expect(prompt).toContainText('Please enter UHID or Aadhaar No');
      // Filtered by the prompt's own words, so other Telugu lines in the entry area do not disturb
      // the count.
      const teluguLines = page.locator('.entry [lang="te"]', { hasText: TELUGU.prompt });
      await expect(teluguLines).toHaveCount(lang === 'tel' ? 1 : 0);
      await expect(page.getByRole('img', { name: lang === 'tel' ? 'ఓర్వంత పథకం చిహ్నం' : 'Orvanta scheme logo' })).toBeVisible();
      // No sign-in region exists before a code is sent; the same region is expected to be visible
      // once the boxes are there.
      await expect(page.getByRole('region', { name: lang === 'tel' ? 'సైన్ ఇన్' : 'Sign in' })).toHaveCount(0);
      // A role name given as a string matches part of the name, so `SUBMIT` finds the button in
      // both languages. The full name is then checked: in Telugu both lines, with or without a
      // blank between them.
      await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveAccessibleName(lang === 'tel' ? /^SUBMIT\s*సమర్పించండి$/ : 'SUBMIT');

      // SUBMIT with nothing typed: the notice, and the same words under the field, which takes the focus.
      const submit = page.getByRole('button', { name: 'SUBMIT' });
      await tabTo(page, submit);
      await page.keyboard.press('Enter');
      await expect(toast(page, 'Please enter Card No. / UHID / Aadhar No')).toBeAttached();
      await expect(cardField(page)).toBeFocused();
      await expect(cardField(page)).toHaveAttribute('aria-invalid', 'true');
      const error = page.getByTestId('field-error');
      await expect(error).toContainText('Please enter Card No. / UHID / Aadhar No');
      if (lang === 'tel') await expect(error.locator('[lang="te"]')).toHaveText(TELUGU.enterCard);
      else await expect(error.locator('[lang="te"]')).toHaveCount(0);
      // Equal to the error's id, not merely containing it, so the field is described by this one
      // message.
      const describedBy = await cardField(page).getAttribute('aria-describedby');
      expect(describedBy).toBe(await error.getAttribute('id'));
      await expectAccessible(page, `sign-in with a field error (${lang})`);
      await shot(page, `keyboard-sign-in-${lang}-error`);

      // Typing into the field takes the error away.
      await page.keyboard.type(card, { delay: 10 });
      await expect(error).toHaveCount(0);
      // Passes whether the attribute is gone or says `false`.
      await expect(cardField(page)).not.toHaveAttribute('aria-invalid', 'true');

      await tabTo(page, submit);
      await page.keyboard.press('Enter');
      const dialog = page.locator('ion-alert');
      const proceed = dialog.getByRole('button', { name: 'Continue' });
      await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
      await expect(dialog.locator('.alert-title')).toContainText('OTP Verification!');
      await expect(proceed.locator('[lang="te"]')).toHaveCount(lang === 'tel' ? 1 : 0);
      await expectAccessible(page, `the confirmation (${lang})`);
      await shot(page, `keyboard-sign-in-${lang}-confirm`);
      // The dialog has to be reachable with Tab from wherever the focus is when it opens.
      await tabTo(page, proceed);
      await page.keyboard.press('Enter');

      // The code is sent: SUBMIT has gone and the focus waits in box 1, under the boxes' visible label.
      await stepUntil(page, () => expect(otpBox(page, 1)).toBeFocused({ timeout: 100 }));
      await expect(page.getByRole('group', { name: lang === 'tel' ? 'మీ మొబైల్‌కు వచ్చిన OTP' : 'OTP sent to your mobile' })).toBeVisible();
      await expect(page.locator('.otp-label')).toBeVisible();

      // Tab and Shift+Tab go through the empty boxes one by one and out again.
      for (const n of [2, 3, 4]) {
        await page.keyboard.press('Tab');
        await expect(otpBox(page, n)).toBeFocused();
      }
      for (const n of [3, 2, 1]) {
        await page.keyboard.press('Shift+Tab');
        await expect(otpBox(page, n)).toBeFocused();
      }
      // With SUBMIT gone, the card field is the next stop before box 1.
      await page.keyboard.press('Shift+Tab');
      await expect(cardField(page)).toBeFocused();
      // Puts the focus back in box 1, where the code typed later has to begin.
      await page.keyboard.press('Tab');
      await expect(otpBox(page, 1)).toBeFocused();

      // The countdown is heard at its start only, not every second.
      const announcer = page.getByTestId('countdown-announcer');
      // Kept before the clock moves, to compare with the text five seconds later. It must not be
      // empty, or the comparison would prove nothing.
      const started = (await announcer.textContent()) ?? '';
      expect(started).not.toBe('');
      // The visible countdown changes each second, so it must not be a live region itself; the
      // separate announcer speaks for it.
      await expect(page.getByTestId('countdown')).not.toHaveAttribute('aria-live');
      await page.clock.runFor(5000);
      await expect(announcer).toHaveText(started);

      await expect(page.getByRole('region', { name: lang === 'tel' ? 'సైన్ ఇన్' : 'Sign in' })).toBeVisible();
      // Four digits go in without a Tab between them: the boxes pass the focus on, and after the
      // last one it has to be on LOGIN, so that Enter signs in.
      await page.keyboard.type(DEMO_OTP, { delay: 30 });
      const login = page.getByRole('button', { name: 'LOGIN' });
      await expect(login).toBeFocused();
      await expectAccessible(page, `sign-in with the code typed (${lang})`);
      await shot(page, `keyboard-sign-in-${lang}-code`);
      await page.keyboard.press('Enter');
      await stepUntil(page, () => expect(page).toHaveURL(/\/menu\/familyinformation$/, { timeout: 100 }));
      await settle(page);

      // The side menu by keyboard: its button, Enter, the focus in the menu; Escape closes it.
      const menuButton = page.locator('ion-menu-button').first();
      await stepUntil(page, () => expect(menuButton).toBeVisible({ timeout: 100 }));
      // Its name is in the interface's language.
      await expect(menuButton.getByRole('button')).toHaveAccessibleName(lang === 'tel' ? 'మెనూ' : 'Menu');
      // Allows for more stops on the way than the default of twelve.
      await tabTo(page, menuButton.getByRole('button'), { limit: 30 });
      await page.keyboard.press('Enter');
      const menu = page.locator('ion-menu');
      await stepUntil(page, () => expect(menu).toBeVisible({ timeout: 100 }));
      // Being visible is not enough: the focus has to move into the menu, or the keyboard would
      // still be on the page behind it. Polled, as it may arrive after the menu shows.
      await stepUntil(page, () => expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement)), { timeout: 100 }).toBe(true));
      await page.keyboard.press('Escape');
      await stepUntil(page, () => expect(menu).toBeHidden({ timeout: 100 }));
      // Closed, the menu hands the focus back to the button that opened it.
      expect(await menu.evaluate((m) => m.contains(document.activeElement))).toBe(false);
      // Leaving the menu is not enough either; without this check the focus could have dropped to
      // the page's body.
      await stepUntil(page, () => expect(menuButton.getByRole('button')).toBeFocused({ timeout: 100 }));
    });
  });
}

test('the countdown says once that Resend is worth pressing, when it runs out', async ({ page, request }) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  await storeLanguage(page, 'en');
  await startToSignIn(page);
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const proceed = page.locator('ion-alert').getByRole('button', { name: 'Continue' });
  await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
  await proceed.click();
  await stepUntil(page, () => expect(otpBox(page, 1)).toBeVisible({ timeout: 100 }));
  const announcer = page.getByTestId('countdown-announcer');
  await expect(announcer).toHaveText('A new code can be asked for in 30 seconds.');
  // After 29 of the 30 seconds the announcement still has its first wording, which shows that it
  // does not count down. One more second reaches 30 and changes it.
  await page.clock.runFor(29_000);
  await expect(announcer).toHaveText('A new code can be asked for in 30 seconds.');
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('countdown')).toHaveText('00:00');
  await expect(announcer).toHaveText('You can now ask for a new code with Resend.');
});

test('a refused code: a named box, then the reason under the boxes, which take the focus', async ({ page, request }) => {
  const { card } = await freshFamily(request, 'WAP2020100001');
  await storeLanguage(page, 'tel');
  await startToSignIn(page);
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const proceed = page.locator('ion-alert').getByRole('button', { name: 'Continue' });
  await stepUntil(page, () => expect(proceed).toBeVisible({ timeout: 100 }));
  await proceed.click();
  await stepUntil(page, () => expect(otpBox(page, 1)).toBeFocused({ timeout: 100 }));
  // Four digits meant to be refused. As with a good code, typing them brings the focus to LOGIN,
  // and Enter sends them.
  await page.keyboard.type('9999', { delay: 30 });
  await page.keyboard.press('Enter');

  const box = page.getByRole('alertdialog', { name: 'సైన్ ఇన్' });
  await stepUntil(page, () => expect(box).toBeVisible({ timeout: 100 }));
  // The wording of the reason is left open; it just has to be there.
  const reason = (await box.locator('.alert-message').textContent()) ?? '';
  expect(reason).not.toBe('');
  await expectAccessible(page, 'the refused code box');
  await shot(page, 'keyboard-sign-in-tel-refused');
  // No Tab comes first, so the box must be dismissable from where its focus lands on opening.
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(box).toHaveCount(0);
  // The focus returns to the first box and not to LOGIN, so the code can be typed again at once.
  await expect(otpBox(page, 1)).toBeFocused();
  await expect(otpBox(page, 1)).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('field-error')).toBeVisible();
  // A single new digit is enough to take the error away; the code need not be complete.
  await page.keyboard.type('4', { delay: 30 });
  await expect(page.getByTestId('field-error')).toHaveCount(0);
});

test('registration in Telugu and English: the quoted texts in both, their Telugu lines in Telugu only', async ({ page, request }) => {
  for (const lang of ['tel', 'en'] as const) {
    const family = await freshFamily(request, 'WAP2020100002');
    // Both languages run in one browser context, so the cookies of the first pass are dropped
    // before the second one starts.
    await page.context().clearCookies();
    await storeLanguage(page, lang);
    await startToSignIn(page);
    await cardField(page).fill(family.card);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // This family's card leads to registration, where the other tests' card leads to a code.
    await stepUntil(page, () => expect(page).toHaveURL(/\/register$/, { timeout: 100 }));
    await expect(page.getByTestId('register')).toContainText('Please enter UHID and Aadhaar');
    const teluguPrompt = page.getByTestId('register').locator('[lang="te"]', { hasText: 'దయచేసి UHID మరియు ఆధార్ నంబర్ నమోదు చేయండి' });
    await expect(teluguPrompt).toHaveCount(lang === 'tel' ? 1 : 0);
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveAccessibleName(lang === 'tel' ? /^Verify\s*ధృవీకరించండి$/ : 'Verify');
    // Matched exactly, since `Back` would otherwise also find longer names that contain it.
    await expect(page.getByRole('button', { name: lang === 'tel' ? 'వెనుకకు' : 'Back', exact: true })).toBeVisible();

    // A short Aadhaar number: the notice and the same words under the field.
    await page.getByLabel('Aadhaar No.').fill('12345');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByLabel('Aadhaar No.')).toBeFocused();
    await expect(page.getByLabel('Aadhaar No.')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByTestId('field-error')).toContainText('Please enter valid Aadhar No.');
    await expect(page.getByTestId('field-error').locator('[lang="te"]')).toHaveCount(lang === 'tel' ? 1 : 0);
    await expectAccessible(page, `registration with a field error (${lang})`);
    await shot(page, `register-${lang}-error`);
    // Takes the same error at a narrow width too, where the two-line texts have the least room.
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, `register-${lang}-error-320`);
    // Back to the size used for the next pass, so that the second language does not run at 320.
    await page.setViewportSize({ width: 390, height: 844 });
  }
});

for (const lang of ['tel', 'en'] as const) {
  test(`investigations in ${lang}: the fixed English as written, its Telugu line in Telugu only`, async ({ page, request }) => {
    await signedIn(page, request, 'WAP2020100001', { lang });
    await investigationsFromHome(page);
    const screen = page.getByTestId('investigation');
    // The pattern stops before the case number, so the check does not depend on which case was
    // opened.
    await expect(screen.getByText(/^No Investigations Found for the case /)).toBeVisible();
    // A pattern without anchors, because in Telugu the heading may hold its Telugu line as well.
    await expect(screen.getByRole('heading', { name: /Investigation Details/, level: 2 })).toBeVisible();
    // The header bar's title, the heading over the list and the notice.
    await expect(screen.locator('[lang="te"]', { hasText: 'పరీక్షల వివరాలు' })).toHaveCount(lang === 'tel' ? 3 : 0);
    await expectAccessible(page, `investigations (${lang})`);
    await shot(page, `investigations-${lang}`);
  });
}
