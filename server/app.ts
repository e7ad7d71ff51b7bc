import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { checkedLimits, LookupLimit, OtpLock, SendLimit, type Limits } from './auth/limits';
import { OtpBook } from './auth/otp';
import { SessionStore } from './auth/sessions';
import { FileStore } from './file-store';
import { Registry } from './registry';
import { appFileRoutes } from './routes/app-files';
import { DEMO_PREFIX, demoControlRoutes, isDemoControl } from './routes/demo-controls';
import { directoryRoutes } from './routes/directory';
import { fileRoutes } from './routes/files';
import { mapRoutes } from './routes/maps';
import { withMapHosts, type MapUrls } from './map-hosts';
import { recordRoutes } from './routes/records';
import { bearerToken, sessionGuard } from './routes/session-guard';
import { signInRoutes } from './routes/sign-in';

const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url));

const API_PREFIX = '/pelmora';

import { APP_CSP } from './csp';

export { APP_CSP };

export interface ServerOptions {
  /** Every OTP takes this value (four digits) instead of a random one. */
  otp?: string;
  /** Lifetime of a sign-in; default 30 minutes. */
  tokenTtlMinutes?: number;
  /** Delay before every API answer, in milliseconds. */
  latencyMs?: number;
  /** Where the "SMS" lines (and internal errors) go; default the console. */
  log?: (line: string) => void;
  /** The clock of OTP and token expiry and of the camp calendar, in epoch milliseconds. */
  now?: () => number;
  /** Folder of the built app; without one only the API is served. */
  appDir?: string;
  /** Folder of the attachment files; default server/file-store. */
  fileStoreDir?: string;
  /** Limits on OTPs and look-ups in place of the defaults. */
  limits?: Partial<Limits>;
  /**
   * Serves the demo controls over HTTP under /__demo (fresh families, ending
   * sessions, failing requests). Only for a server that nobody else can reach.
   */
  demoControls?: boolean;
  /**
   * The app's map settings (`VITE_MAP_TILE_URL`, `VITE_ROUTING_URL`) when they
   * name other hosts: the page's policy lets it reach those, and only those.
   */
  mapUrls?: MapUrls;
}

/** What a new copy of a demo family is known by. */
export interface FamilyCopy {
  card: string;
  uhid: string | null;
  mobile: string | null;
  /** A mobile number no family holds, for registering one with the copy. */
  spareMobile: string;
  members: Array<{ serial: string; aadhaar: string }>;
}

/** An answer sent byte for byte as given, under the given content type: cut-off JSON, an HTML page, text. */
export interface RawAnswer {
  text: string;
  contentType: string;
}

export interface DemoControls {
  /** Every token issued so far answers 401 "expired" from now on. */
  expireAllTokens(): void;
  /** Every token of the card issued so far answers 401 "expired"; the number of sessions ended. */
  expireTokensOf(card: string): number;
  /**
   * The next request whose path (below /pelmora, or with it) starts with
   * `pathPrefix` is answered with `status` and `body` instead; one request
   * per call, in the order of the calls.
   */
  failNext(pathPrefix: string, status: number, body?: unknown, raw?: RawAnswer): void;
  /**
   * The same for the next such request of one family only: one signed in
   * with its token, or a sign-in request naming its card by any number.
   */
  failNextFor(card: string, pathPrefix: string, status: number, body?: unknown, raw?: RawAnswer): void;
  /** A fresh copy of a demo family under numbers of its own; undefined for a card that is no demo card. */
  copyFamily(templateCard: string): FamilyCopy | undefined;
  /** True for a card the server knows by any of its numbers. */
  knows(card: string): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoControls;
  }
  interface FastifyRequest {
    /** The household card number of the signed-in family; set by the session guard. */
    familyCard: string;
  }
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function isApi(path: string): boolean {
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/');
}

/** Sign-in endpoints answer failures with `message`, all others with `error`. */
function isSignIn(path: string): boolean {
  return path.startsWith(`${API_PREFIX}/login/`) || path === `${API_PREFIX}/nuvaro/logout`;
}

function failureBody(path: string, text: string): { message: string } | { error: string } {
  return isSignIn(path) ? { message: text } : { error: text };
}

type CheckedOptions = Required<Omit<ServerOptions, 'otp' | 'appDir' | 'limits' | 'mapUrls'>> &
  Pick<ServerOptions, 'otp' | 'appDir'> & { limits: Limits; csp: string };

function checkedOptions(o: ServerOptions): CheckedOptions {
  if (o.otp !== undefined && !/^\d{4}$/.test(o.otp)) throw new RangeError('The fixed OTP must be four digits.');
  const ttl = o.tokenTtlMinutes ?? 30;
  if (!Number.isFinite(ttl) || ttl <= 0) throw new RangeError('The token lifetime must be a positive number of minutes.');
  const latency = o.latencyMs ?? 0;
  if (!Number.isFinite(latency) || latency < 0) throw new RangeError('The latency must be zero or more milliseconds.');
  return {
    otp: o.otp,
    appDir: o.appDir,
    tokenTtlMinutes: ttl,
    latencyMs: latency,
    log: o.log ?? ((line) => console.log(line)),
    now: o.now ?? Date.now,
    fileStoreDir: o.fileStoreDir ?? join(SERVER_DIR, 'file-store'),
    limits: checkedLimits(o.limits),
    demoControls: o.demoControls ?? false,
    csp: withMapHosts(APP_CSP, o.mapUrls ?? {}),
  };
}

/** The family pictures as Base64 text, by file name (copies of a family share its picture). */
function loadPhotos(registry: Registry): Map<string, string> {
  const photos = new Map<string, string>();
  for (const { photo } of registry.families) {
    if (photo) photos.set(photo, readFileSync(join(SERVER_DIR, 'fixtures', 'photos', photo)).toString('base64'));
  }
  return photos;
}

function checkedStatus(status: number): void {
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new RangeError('status must be an HTTP status code');
}

/** A demo scheme server with fresh state: its own families, OTPs and sessions. */
export function createServer(options: ServerOptions = {}): FastifyInstance {
  const o = checkedOptions(options);
  const registry = new Registry();
  const otps = new OtpBook(o.now, o.otp);
  const sessions = new SessionStore(o.now, o.tokenTtlMinutes * 60 * 1000);
  const store = new FileStore(o.fileStoreDir);
  const lookups = new LookupLimit(o.now, o.limits);
  const sends = new SendLimit(o.now, o.limits);
  const lock = new OtpLock(o.now, o.limits);
  // A failure without a card is for any request; one with a card for that family's only.
  const injected: Array<{ prefix: string; status: number; body: unknown; raw?: RawAnswer; card?: string }> = [];
  const inject = (pathPrefix: string, status: number, body: unknown, card?: string, raw?: RawAnswer): void => {
    checkedStatus(status);
    const prefix = pathPrefix.startsWith(API_PREFIX + '/') ? pathPrefix.slice(API_PREFIX.length) : pathPrefix;
    injected.push({ prefix, status, body, raw, card });
  };
  const sendInjected = (request: FastifyRequest, reply: FastifyReply, card: string | undefined): FastifyReply | undefined => {
    const path = pathOf(request);
    const below = path.slice(API_PREFIX.length);
    const i = injected.findIndex((f) => f.card === card && below.startsWith(f.prefix));
    if (i < 0) return undefined;
    const [failure] = injected.splice(i, 1);
    if (failure.raw) return reply.code(failure.status).type(failure.raw.contentType).send(failure.raw.text);
    const fallback = failure.status === 401 ? 'Your session is not valid. Please sign in again.' : 'The service is not available just now.';
    return reply.code(failure.status).send(failure.body ?? failureBody(path, fallback));
  };
  /** The family a request concerns: the one its token signed in, or the card its sign-in body names. */
  const familyOf = (request: FastifyRequest): string | undefined => {
    const token = bearerToken(request);
    if (token) {
      const found = sessions.lookup(token);
      return found.state === 'ok' ? found.card : undefined;
    }
    const body = request.body;
    const cardText = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).houseHoldCardNo : undefined;
    return typeof cardText === 'string' ? registry.find(cardText)?.card : undefined;
  };

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  app.decorateRequest('familyCard', '');
  app.decorate('demo', {
    expireAllTokens: () => void sessions.expire(),
    expireTokensOf: (card) => {
      const family = registry.find(card);
      return family ? sessions.expire(family.card) : 0;
    },
    failNext: (pathPrefix, status, body, raw) => inject(pathPrefix, status, body, undefined, raw),
    failNextFor: (card, pathPrefix, status, body, raw) => {
      const family = registry.find(card);
      if (!family) throw new RangeError('no such card');
      inject(pathPrefix, status, body, family.card, raw);
    },
    copyFamily: (templateCard) => {
      const made = registry.copyOf(templateCard);
      if (!made) return undefined;
      const { family, spareMobile } = made;
      return {
        card: family.card,
        uhid: family.uhid,
        mobile: family.mobile,
        spareMobile,
        members: family.members.map((m) => ({ serial: m.serial, aadhaar: m.aadhaar })),
      };
    },
    knows: (card) => registry.find(card) !== undefined,
  } satisfies DemoControls);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!isApi(path)) return undefined;
    if (o.latencyMs > 0) await sleep(o.latencyMs);
    return sendInjected(request, reply, undefined);
  });

  // A family's own failures wait for the body, which names the card on sign-in requests.
  app.addHook('preHandler', async (request, reply) => {
    if (!isApi(pathOf(request)) || !injected.some((f) => f.card !== undefined)) return undefined;
    return sendInjected(request, reply, familyOf(request));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (isApi(pathOf(request)) || isDemoControl(pathOf(request))) {
      reply.header('Cache-Control', 'no-store');
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', o.csp);
      reply.header('Cache-Control', 'no-cache');
    }
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) o.log(`Internal error on ${request.method} ${pathOf(request)}: ${error.message ?? 'unknown'}`);
    const text =
      status === 500 ? 'Something went wrong. Please try again.' : status === 415 ? 'Send the request body as JSON.' : 'Invalid request.';
    return reply.code(status).send(failureBody(pathOf(request), text));
  });

  const appPage = appFileRoutes(app, o.appDir);

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (isApi(path)) return reply.code(404).send(failureBody(path, 'No such endpoint.'));
    // Without the controls their paths are as unknown as any other.
    if (isDemoControl(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return appPage(request, reply) ?? reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  mapRoutes(app);
  signInRoutes(app, { registry, otps, sessions, sms: o.log, lookups, sends, lock });
  if (o.demoControls) demoControlRoutes(app, DEMO_PREFIX);
  void app.register(async (signedIn) => {
    signedIn.addHook('onRequest', sessionGuard(sessions));
    recordRoutes(signedIn, { registry, photos: loadPhotos(registry) });
    directoryRoutes(signedIn, o.now);
    fileRoutes(signedIn, registry, store);
  });

  return app;
}
