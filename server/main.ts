// The demo scheme server with the built app on one origin: `npm start`
// (builds first) or `npm run serve`. Settings come from the environment.
import { fileURLToPath } from 'node:url';
import { createServer, type ServerOptions } from './app';
import { DEFAULT_LIMITS, type Limits } from './auth/limits';
import { hasBuiltApp } from './routes/app-files';

// APP_DIR serves a build made elsewhere (say, with other map hosts); by default the one `npm run build` makes.
const APP_DIR = process.env.APP_DIR?.trim() || fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Reads one numeric setting, or gives the fallback when the variable is unset or blank. Number()
 * must accept the whole text, so "30" and "1e3" pass while "30 min" throws. Ranges are left to the
 * caller: zero, negatives and fractions come through.
 */
function numberFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  // Number('') is 0, so without this test a blank variable would set zero instead of the fallback.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new RangeError(`${name} must be a number, not "${raw}".`);
  return value;
}

/** Each limit and the variable that sets it. */
const LIMIT_VARIABLES: Array<[keyof Limits, string]> = [
  ['otpWrongBeforeLock', 'OTP_LOCK_AFTER_WRONG'],
  ['otpLockMinutes', 'OTP_LOCK_MINUTES'],
  ['otpSendGapSeconds', 'OTP_SEND_GAP_SECONDS'],
  ['otpSendsPerHour', 'OTP_SENDS_PER_HOUR'],
  ['lookupsPerClient', 'LOOKUPS_PER_CLIENT'],
  ['lookupWindowMinutes', 'LOOKUP_WINDOW_MINUTES'],
];

/**
 * Fills a copy, because DEFAULT_LIMITS is shared and is read again by limitsLine.
 */
function limits(): Limits {
  const chosen = { ...DEFAULT_LIMITS };
  for (const [name, variable] of LIMIT_VARIABLES) chosen[name] = numberFrom(variable, DEFAULT_LIMITS[name]);
  return chosen;
}

/**
 * Accepts just 1, 0 or nothing. A value such as "true" throws, so a mistyped switch stops the
 * start instead of silently counting as off.
 */
function flag(name: string): boolean {
  const raw = process.env[name]?.trim() ?? '';
  if (raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new RangeError(`${name} must be 1 or 0, not "${raw}".`);
}

function settings(): { host: string; port: number; options: ServerOptions } {
  const port = numberFrom('PORT', 8100);
  // Port 0 is allowed: the system then picks a free port, and main reads back which one it was. A
  // fraction such as 8100.5 is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new RangeError('PORT must be a port number.');
  return {
    host: process.env.HOST?.trim() || '127.0.0.1',
    port,
    options: {
      otp: process.env.DEMO_OTP?.trim() || undefined,
      tokenTtlMinutes: numberFrom('TOKEN_TTL_MINUTES', 30),
      latencyMs: numberFrom('DEMO_LATENCY_MS', 0),
      limits: limits(),
      demoControls: flag('DEMO_CONTROLS'),
      appDir: APP_DIR,
      // The same variables the build read: the page may reach the map hosts they name.
      mapUrls: { tileUrl: process.env.VITE_MAP_TILE_URL, routingUrl: process.env.VITE_ROUTING_URL },
    },
  };
}

function banner(origin: string, options: ServerOptions, appBuilt: boolean): string {
  return [
    '',
    'Orvanta demo scheme server',
    appBuilt ? `  App  ${origin}/` : `  App  not built: run "npm run build" (or "npm start"); the API works without it`,
    `  API  ${origin}/pelmora`,
    `  Maps ${origin}/maptiles/{z}/{x}/{y}.png and ${origin}/routing/route/v1/driving/...`,
    '',
    "Demo cards (sign in with the card number, the UHID or a member's Aadhaar number):",
    '  WAP2020100001  UHID UH2020100001, Aadhaar 300000000001  Guntur family of four: cases, visits, attachments',
    '  WAP2020100002  Aadhaar 300000000002                     no mobile registered: register first, then sign in',
    '  WAP2020100003  UHID UH2020100003                        Kurnool family, 480000 of the 500000 cover used',
    '  WAP2020100004                                           new card: head only, no records',
    '',
    'To sign in: enter a card number, confirm the masked mobile number, then type the',
    'four-digit OTP from the "SMS to ..." line that appears below.',
    options.otp ? '  (DEMO_OTP is set: every OTP has that value.)' : '  (Each OTP is random; set DEMO_OTP to fix it.)',
    `Sessions last ${options.tokenTtlMinutes} minutes${options.latencyMs ? `; every API answer waits ${options.latencyMs} ms` : ''}.`,
    limitsLine(options.limits ?? DEFAULT_LIMITS),
    ...(options.demoControls
      ? ['', 'DEMO_CONTROLS is on: anyone who can reach this server can make families and fail requests under /__demo.']
      : []),
    '',
  ].join('\n');
}

/**
 * The defaults are spread first, so a limit given in l wins and one left out still prints with a
 * number.
 */
function limitsLine(l: Partial<Limits>): string {
  const { otpWrongBeforeLock, otpLockMinutes, otpSendGapSeconds, otpSendsPerHour, lookupsPerClient, lookupWindowMinutes } = {
    ...DEFAULT_LIMITS,
    ...l,
  };
  return [
    `Limits: ${otpWrongBeforeLock} wrong OTPs lock a card for ${otpLockMinutes} minutes;`,
    `OTPs per card and per mobile ${otpSendGapSeconds} s apart, ${otpSendsPerHour} an hour;`,
    `${lookupsPerClient} sign-in requests per client in ${lookupWindowMinutes} minutes.`,
  ].join(' ');
}

/**
 * Settings are read before anything listens, so a bad variable ends the start with no port opened.
 */
async function main(): Promise<void> {
  const { host, port, options } = settings();
  const app = createServer(options);
  await app.listen({ host, port });
  const address = app.server.address();
  // address() gives an object for a TCP socket but may give a string or null, in which case the
  // configured port is shown.
  const shownPort = typeof address === 'object' && address ? address.port : port;
  console.log(banner(`http://${host.includes(':') ? `[${host}]` : host}:${shownPort}`, options, hasBuiltApp(APP_DIR)));
  // The exit waits for close(), so the server can finish shutting down before the process ends
  // with code 0.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // Each handler runs once. If closing hangs, a second Ctrl+C meets no handler and ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Prints the message without a stack, since the errors thrown for settings are written for the
// person starting the server. Exit code 1 tells npm or a script that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
