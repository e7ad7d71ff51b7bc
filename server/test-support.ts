/*
 * Runs the server inside the test process: requests go through Fastify's `inject`, and log lines
 * land in an array from which one-time codes are read back. Signing in chains the send and verify
 * calls through that array. Servers made here are remembered in a module-level list, which the
 * hook after each test empties and closes.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { createServer, type ServerOptions } from './app';

/** A mutable clock for expiry tests. */
export class TestClock {
  constructor(public ms = Date.UTC(2025, 2, 5, 4, 30)) {}
  /**
   * An arrow property keeps `this` bound, so `clock.now` can be passed around as a bare function.
   */
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Demo {
  app: FastifyInstance;
  /** Every line the server wrote to its log (the "SMS" lines among them). */
  lines: string[];
  post(path: string, body: unknown): Promise<LightMyRequestResponse>;
  put(path: string, body: unknown): Promise<LightMyRequestResponse>;
  get(path: string, token?: string): Promise<LightMyRequestResponse>;
  /** The OTP of the last SMS line. */
  lastOtp(): string;
  signIn(card: string): Promise<string>;
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its apps, so the next test's hook does not
  // close them again.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A fresh in-process server, closed after the test. */
export function demo(options: ServerOptions = {}): Demo {
  const lines: string[] = [];
  // `options` is spread last: a caller's own `log` replaces the collector, `lines` stays empty and
  // `lastOtp` throws.
  const app = createServer({ log: (line) => lines.push(line), ...options });
  open.push(app);
  const send = (method: 'POST' | 'PUT', path: string, body: unknown) =>
    app.inject({ method, url: `/pelmora${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  const d: Demo = {
    app,
    lines,
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    get: (path, token) =>
      app.inject({
        method: 'GET',
        url: `/pelmora${path}`,
        headers: token === undefined ? {} : { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      }),
    lastOtp() {
      const sms = lines.filter((l) => l.startsWith('SMS to ')).at(-1) ?? '';
      const match = /: (\d{4}) is your Orvanta OTP/.exec(sms);
      if (!match) throw new Error('no OTP was sent');
      return match[1];
    },
    async signIn(card) {
      // Must finish before `lastOtp` runs, because the code is read from the line this request
      // logs.
      const sent = await d.post('/login/sendotp', { houseHoldCardNo: card, actionType: 'login' });
      if (sent.statusCode !== 200) throw new Error(`send OTP for ${card}: ${sent.body}`);
      const verified = await d.put('/login/verifyotp', { houseHoldCardNo: card, actionType: 'login', otp: d.lastOtp() });
      if (verified.statusCode !== 200) throw new Error(`verify OTP for ${card}: ${verified.body}`);
      return (verified.json() as { access_token: string }).access_token;
    },
  };
  return d;
}
