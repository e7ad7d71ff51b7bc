import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { OtpBook } from './auth/otp';
import { SessionStore } from './auth/sessions';
import { FileStore } from './file-store';
import { Registry } from './registry';
import { appFileRoutes } from './routes/app-files';
import { directoryRoutes } from './routes/directory';
import { fileRoutes } from './routes/files';
import { mapRoutes } from './routes/maps';
import { withMapHosts, type MapUrls } from './map-hosts';
import { recordRoutes } from './routes/records';
import { sessionGuard } from './routes/session-guard';
import { signInRoutes } from './routes/sign-in';

const SERVER_DIR = fileURLToPath(new URL('.', import.meta.url));

export const API_PREFIX = '/pelmora';

/**
 * The app loads nothing but its own files. Ionic writes inline styles, so
 * styles may be inline; scripts may not, and nothing may frame the app.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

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
  /**
   * The app's map settings (`VITE_MAP_TILE_URL`, `VITE_ROUTING_URL`) when they
   * name other hosts: the page's policy lets it reach those, and only those.
   */
  mapUrls?: MapUrls;
}

export interface DemoControls {
  /** Every token issued so far answers 401 "expired" from now on. */
  expireAllTokens(): void;
  /**
   * The next request whose path (below /pelmora, or with it) starts with
   * `pathPrefix` is answered with `status` and `body` instead; one request
   * per call, in the order of the calls.
   */
  failNext(pathPrefix: string, status: number, body?: unknown): void;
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

function checkedOptions(o: ServerOptions): Required<Omit<ServerOptions, 'otp' | 'appDir' | 'mapUrls'>> & Pick<ServerOptions, 'otp' | 'appDir'> & { csp: string } {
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
    csp: withMapHosts(APP_CSP, o.mapUrls ?? {}),
  };
}

function loadPhotos(registry: Registry): Map<string, string> {
  const photos = new Map<string, string>();
  for (const family of registry.families) {
    if (family.photo) photos.set(family.card, readFileSync(join(SERVER_DIR, 'fixtures', 'photos', family.photo)).toString('base64'));
  }
  return photos;
}

/** A demo scheme server with fresh state: its own families, OTPs and sessions. */
export function createServer(options: ServerOptions = {}): FastifyInstance {
  const o = checkedOptions(options);
  const registry = new Registry();
  const otps = new OtpBook(o.now, o.otp);
  const sessions = new SessionStore(o.now, o.tokenTtlMinutes * 60 * 1000);
  const store = new FileStore(o.fileStoreDir);
  const injected: Array<{ prefix: string; status: number; body: unknown }> = [];

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  app.decorateRequest('familyCard', '');
  app.decorate('demo', {
    expireAllTokens: () => sessions.expireAll(),
    failNext(pathPrefix: string, status: number, body?: unknown) {
      if (!Number.isInteger(status) || status < 100 || status > 599) throw new RangeError('status must be an HTTP status code');
      const prefix = pathPrefix.startsWith(API_PREFIX + '/') ? pathPrefix.slice(API_PREFIX.length) : pathPrefix;
      injected.push({ prefix, status, body });
    },
  } satisfies DemoControls);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!isApi(path)) return undefined;
    if (o.latencyMs > 0) await sleep(o.latencyMs);
    const below = path.slice(API_PREFIX.length);
    const i = injected.findIndex((f) => below.startsWith(f.prefix));
    if (i < 0) return undefined;
    const [failure] = injected.splice(i, 1);
    const fallback = failure.status === 401 ? 'Your session is not valid. Please sign in again.' : 'The service is not available just now.';
    return reply.code(failure.status).send(failure.body ?? failureBody(path, fallback));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (isApi(pathOf(request))) {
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
    return appPage(request, reply) ?? reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  mapRoutes(app);
  signInRoutes(app, { registry, otps, sessions, sms: o.log });
  void app.register(async (signedIn) => {
    signedIn.addHook('onRequest', sessionGuard(sessions));
    recordRoutes(signedIn, { registry, photos: loadPhotos(registry) });
    directoryRoutes(signedIn, o.now);
    fileRoutes(signedIn, registry, store);
  });

  return app;
}
