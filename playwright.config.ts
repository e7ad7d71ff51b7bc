import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

const port = Number(process.env.E2E_PORT ?? 8199);

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 3,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // The built app with the demo server on one origin, a fixed OTP so journeys can sign in,
    // and the demo controls, by which each journey makes a family of its own.
    command: `tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      DEMO_OTP: '4321',
      HOST: '127.0.0.1',
      DEMO_CONTROLS: '1',
      // Every journey signs in from this one client, all at once, several of them with one demo card.
      LOOKUPS_PER_CLIENT: '100000',
      LOOKUPS_PER_CARD: '100000',
      LOOKUPS_OVERALL: '100000',
      // The journeys run the app's 30 s resend lock on the page's clock, in a second or two of the server's.
      OTP_SEND_GAP_SECONDS: '0',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
