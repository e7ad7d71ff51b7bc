/*
 * Checks that a scan that is cancelled or refused lets go of the camera and leaves the typed card
 * value alone. A fake camera is installed before the page loads, because its script only takes
 * effect on a page load. Its state lives in window.camera: the page's camera requests add streams
 * to it, and the tests read or change it through page.evaluate.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './journey';
import { cardField, settle, startToSignIn, toast } from './support';

type CameraMode = 'grant' | 'refuse' | 'hold';

declare global {
  interface Window {
    /**
     * grantHeld exists only once a request has been made in 'hold' mode; calling it answers that
     * request.
     */
    camera?: { mode: CameraMode; streams: MediaStream[]; grantHeld?: () => void };
  }
}

/**
 * Stands in for the browser's camera: a stream drawn on a canvas (no code in
 * it), a refusal as the browser gives it, or a question the journey answers
 * later. Every stream handed out is kept, to see that the scanner stops it.
 */
async function fakeCamera(page: Page, mode: CameraMode): Promise<void> {
  // An init script runs before the page's own scripts, so the app meets the fake from the start.
  // The function runs in the browser and cannot see this scope, hence the mode passed as an
  // argument.
  await page.addInitScript((initial: CameraMode) => {
    const camera: NonNullable<Window['camera']> = { mode: initial, streams: [] };
    window.camera = camera;
    const stream = (): MediaStream => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const g = canvas.getContext('2d');
      if (g) {
        g.fillStyle = '#888';
        g.fillRect(0, 0, 64, 64);
      }
      const s = canvas.captureStream(5);
      camera.streams.push(s);
      return s;
    };
    // The browser defines mediaDevices as a getter without a setter, so plain assignment would not
    // replace it; an own property on navigator hides it.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => {
          // The mode is read at each request, so a test can change it between two taps without
          // reloading.
          if (camera.mode === 'refuse') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
          if (camera.mode === 'grant') return Promise.resolve(stream());
          return new Promise<MediaStream>((resolve) => {
            camera.grantHeld = () => resolve(stream());
          });
        },
      },
    });
  }, mode);
}

const overlay = (page: Page) => page.locator('[data-scanner="overlay"]');
/**
 * A stopped track turns from 'live' to 'ended' but its stream stays in the list, so this falls to
 * 0 when the scanner stops the camera.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => (window.camera?.streams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
const streamsHandedOut = (page: Page) => page.evaluate(() => window.camera?.streams.length ?? 0);

async function openScanner(page: Page): Promise<void> {
  await startToSignIn(page);
  await cardField(page).fill('TYPED1');
  await page.getByRole('button', { name: 'Click To Scan' }).click();
  await expect(overlay(page)).toBeVisible();
}

test.describe('cancelling a scan', () => {
  for (const [how, cancel] of [
    ['with its Cancel button', (page: Page) => overlay(page).getByRole('button', { name: 'Cancel' }).click()],
    ['with Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${how} closes the camera and leaves the card field as it was`, async ({ page }) => {
      await fakeCamera(page, 'grant');
      await openScanner(page);
      await expect.poll(() => liveTracks(page)).toBe(1);
      await cancel(page);
      await expect(overlay(page)).toHaveCount(0);
      // Read once, without polling: the camera must already be off when the overlay has gone.
      expect(await liveTracks(page)).toBe(0);
      await expect(cardField(page)).toHaveValue('TYPED1');
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('while the browser still asks: a camera granted afterwards is stopped at once', async ({ page }) => {
    await fakeCamera(page, 'hold');
    await openScanner(page);
    await overlay(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await page.evaluate(() => window.camera?.grantHeld?.());
    // Waiting for the stream comes first, since no live tracks would also be true before any
    // stream was made.
    await expect.poll(() => streamsHandedOut(page)).toBe(1);
    expect(await liveTracks(page)).toBe(0);
    await expect(overlay(page)).toHaveCount(0);
  });
});

test('a refused camera closes the scanner and says something went wrong', async ({ page }) => {
  await fakeCamera(page, 'refuse');
  await startToSignIn(page);
  await cardField(page).fill('TYPED1');
  await page.getByRole('button', { name: 'Click To Scan' }).click();
  // The scanner's code arrives on first use; the notice follows it.
  await expect(page.locator('ion-toast')).toBeAttached();
  await settle(page);
  await expect(toast(page, 'Something went wrong')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(cardField(page)).toHaveValue('TYPED1');
  // The next tap tries the camera again rather than joining a scan that ended.
  await page.evaluate(() => {
    if (window.camera) window.camera.mode = 'grant';
  });
  await page.getByRole('button', { name: 'Click To Scan' }).click();
  await expect(overlay(page)).toBeVisible();
});
