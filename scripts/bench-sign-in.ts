// The benchmarks sign in the way a family does, on the app being measured and
// on an older build beside it: the card field has been named by its own label
// and, later, by the prompt above it; buttons may carry a Telugu line beside
// the English one. Matching either keeps one benchmark comparable across builds.
import type { Page } from '@playwright/test';

/** What the card field has been called, by build. */
export const CARD_FIELD_NAME = /(Card No \/ UHID \/ Aadhaar No|Please enter UHID or Aadhaar No)\b/;
const OTP_BOX_1 = /^(OTP digit|OTP అంకె) 1$/;

/** From the sign-in screen, in either language: the card, the confirmation, the code and LOGIN. */
export async function signInWith(page: Page, card: string, otp: string, delay = 30): Promise<void> {
  const field = page.getByLabel(CARD_FIELD_NAME);
  await field.waitFor({ timeout: 30_000 });
  await field.fill(card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel(OTP_BOX_1).click();
  await page.keyboard.type(otp, { delay });
  await page.getByRole('button', { name: 'LOGIN' }).click();
}
