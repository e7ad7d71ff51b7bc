/*
 * Feeds Chromium a video file as its camera and checks that scanning it puts the expected card
 * value in the field.
 */
import { expect, test } from '@playwright/test';
import { cardField, QR_CARD, QR_VIDEO, startToSignIn } from './support';
import config from '../playwright.config';

/**
 * The args list below replaces the one spread in from the config, so the config's own flags are
 * put back first.
 */
const baseArgs = config.use?.launchOptions?.args ?? [];

test.use({
  permissions: ['camera'],
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...baseArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${QR_VIDEO}`,
    ],
  },
});

test('scanning the card QR code fills the card field', async ({ page }) => {
  await startToSignIn(page);
  await page.getByRole('button', { name: 'Click To Scan' }).click();
  await expect(cardField(page)).toHaveValue(QR_CARD, { timeout: 15_000 });
  await expect(page.locator('video')).toHaveCount(0);
});
