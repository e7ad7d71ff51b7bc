import { expect, test } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/app';
import { cardField, DEMO_OTP, signIn, storedKeys } from './support';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

// A server of this journey's own, so that ending every session on it touches no other journey.
test('a token that expires while the family information loads ends on sign-in, once', async ({ page }) => {
  const server = createServer({ otp: DEMO_OTP, appDir: DIST, log: () => undefined });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  try {
    const logouts: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/pelmora/nuvaro/logout') logouts.push(r.headers()['authorization'] ?? '');
    });
    // The screen's nine requests wait here until the server has ended the session.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldCount = 0;
    await page.route(/\/pelmora\/(kavel\/|kavelfamilycs\/details\/)/, async (route) => {
      heldCount++;
      await held;
      await route.continue();
    });

    const start = new Date('2026-03-02T09:00:00');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1));
    await page.goto(`${origin}/`);
    await page.clock.runFor(5000);
    await expect(cardField(page)).toBeVisible();
    await signIn(page, 'WAP2020100001');
    await expect.poll(() => heldCount).toBe(9);

    server.demo.expireAllTokens();
    release();

    await expect(page).toHaveURL(/\/login$/);
    const box = page.locator('ion-alert');
    await expect(box).toHaveCount(1);
    await expect(box).toContainText('Your session has expired. Please sign in again.');
    await page.clock.runFor(1000);
    await expect(box).toHaveCount(1);
    expect(await storedKeys(page)).toEqual([]);
    expect(logouts).toHaveLength(1);
    expect(logouts[0]).toMatch(/^Bearer \S+$/);

    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
    await expect(cardField(page)).toBeVisible();
  } finally {
    await server.close();
  }
});
