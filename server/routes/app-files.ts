import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body><h1>The app is not built yet</h1><p>Run <code>npm run build</code> (or <code>npm start</code>, which builds first), then reload.
The demo scheme server's API under /pelmora works without it.</p></body></html>
`;

/** True when the appDir holds a built app. */
export function hasBuiltApp(appDir: string | undefined): appDir is string {
  return appDir !== undefined && existsSync(join(appDir, 'index.html'));
}

export type AppPageFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/**
 * Serves the built app's files and its index page at "/"; the returned fallback
 * answers the index page for the app's own routes (/login, /menu/...), which
 * are no files.
 */
export function appFileRoutes(app: FastifyInstance, appDir: string | undefined): AppPageFallback {
  const built = hasBuiltApp(appDir);
  if (built) {
    void app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: false,
      wildcard: true,
      // The build writes a .gz beside each text file; phones on slow links get those.
      preCompressed: true,
      setHeaders(reply, path) {
        // Bundles carry a content hash in their names; everything else may change.
        reply.header('Cache-Control', path.includes(`${sep}bundle${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  const page = (reply: FastifyReply): FastifyReply =>
    built
      ? reply.type('text/html; charset=utf-8').send(readFileSync(join(appDir, 'index.html')))
      : reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  app.get('/', async (_request, reply) => page(reply));
  return (request, reply) => {
    const path = request.url.split('?')[0];
    const last = path.slice(path.lastIndexOf('/') + 1);
    // A missing file stays a 404; anything else is a route of the single-page app.
    if ((request.method !== 'GET' && request.method !== 'HEAD') || /\.[A-Za-z0-9]+$/.test(last)) return undefined;
    return page(reply);
  };
}
