import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicWrappersPerChunk } from './scripts/ionic-wrappers';
import { withMapHosts } from './server/map-hosts';

type BuildEnv = Record<string, string | undefined>;

/** The origin of an absolute http(s) URL setting; none for a same-origin path or a bad value. */
function originOf(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//i.test(url.trim())) return undefined;
  try {
    return new URL(url.trim()).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's content security policy. Scripts come only from the app's own
 * files (no inline script, no eval); the toolkit sets inline styles, so those
 * stay allowed. A scheme server, marker pictures, map tiles or a routing
 * service on another origin, as a deployment's settings may name, are added
 * to what the page may reach, the map hosts by the rule the demo server's
 * header follows, so the two policies the browser enforces agree. A map
 * address that names no usable host stops the build.
 * `frame-ancestors` has no effect in a page's own policy; the serving host
 * sends it as a header.
 */
export function pageCsp(env: BuildEnv): string {
  const connect = ["'self'", originOf(env.VITE_BASE_URL)];
  const markers = ['VITE_MARKER_HOSPITAL', 'VITE_MARKER_BLOODBANK', 'VITE_MARKER_PHARMACY', 'VITE_MARKER_POSITION'].map((key) =>
    originOf(env[key]),
  );
  const sources = (list: Array<string | undefined>) => [...new Set(list.filter((s): s is string => s !== undefined))].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:', ...markers])}`,
    "font-src 'self'",
    `connect-src ${sources(connect)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return withMapHosts(policy, { tileUrl: env.VITE_MAP_TILE_URL, routingUrl: env.VITE_ROUTING_URL });
}

/**
 * Writes the policy into the built page, so any host and the native container
 * enforce it, not only a server that sends the header. First in <head>, before
 * anything that loads.
 */
export function cspMeta(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'csp-meta',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(): HtmlTagDescriptor[] {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: pageCsp(env) }, injectTo: 'head-prepend' }];
    },
  };
}

/**
 * The app's stylesheet must not hold up the splash, which the page paints
 * from its own inline rules. The built page fetches it as a preload, which
 * blocks nothing, and the app's first line of script applies that same
 * element (src/platform/page-styles.web.ts), so it is fetched once.
 */
export function deferredStyles(): Plugin {
  return {
    name: 'deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="stylesheet"([^>]*)>/g, '<link rel="preload" as="style" data-deferred-style$1>'),
    },
  };
}

/** The scheme server's path on this origin, when the settings put it here; the offline shell never answers for it. */
export function sameOriginApiPath(env: BuildEnv): string | undefined {
  const base = (env.VITE_BASE_URL ?? '/pelmora').trim();
  if (!base.startsWith('/') || base.startsWith('//')) return undefined;
  return base.replace(/\/+$/, '') || undefined;
}

/** The chunk the PDF library builds into, named so the offline copy can leave it out. */
export const PDF_LIBRARY_CHUNK = 'pdf-library';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The offline copy: the app's shell only, precached at install. Nothing is
 * cached at run time, so no answer of the scheme server, no attachment, no
 * map tile and no route ever lands in a cache. A new version installs beside
 * the running one and waits for the user (src/platform/app-update.web.ts).
 */
function offlineShell(env: BuildEnv): Plugin[] {
  const api = sameOriginApiPath(env);
  return VitePWA({
    strategies: 'generateSW',
    // The same worker whatever NODE_ENV says (tests build too).
    mode: 'production',
    registerType: 'prompt',
    // The app registers the worker itself, once sign-in is on view.
    injectRegister: false,
    // The manifest is public/manifest.webmanifest, as written.
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,json,webmanifest,svg,png,jpg,jpeg,webp,pdf,woff2}'],
      // The PDF library is the size of the rest of the app together and only the
      // health card's "Save as PDF" uses it: a family's first visit on a weak
      // network should not pay for it. It is fetched when the button is pressed.
      globIgnores: ['**/*.gz', '**/*.map', `**/bundle/${PDF_LIBRARY_CHUNK}-*.js`],
      // Each screen's route is the one page, also without a network.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [
        ...(api ? [new RegExp(`^${escapeRegExp(api)}(/|$)`)] : []),
        // A file opened in a tab (a document, an attachment) is never the app's page.
        /\/[^/?]+\.[^/?]+$/,
      ],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      // Bundles carry their content hash in their names.
      dontCacheBustURLsMatching: /^bundle\//,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/** Writes a gzip copy beside each text file of the build, for servers that send precompressed files. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
      }
    },
  };
}

/** What the demo server answers beside the built app: the scheme's API, its map tiles and its driving routes. */
export const DEMO_SERVER_PATHS = ['/pelmora', '/maptiles', '/routing'] as const;

/**
 * The development server passes the demo server's paths on to a demo server
 * on this machine (`npm run serve`), on the port `DEMO_SERVER_PORT` names
 * (8100, the demo server's own default, when unset), so sign-in, records and
 * maps all work while the app's code is served fresh.
 */
export function demoServerProxy(env: BuildEnv): Record<string, string> {
  const raw = env.DEMO_SERVER_PORT?.trim() || '8100';
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) throw new RangeError(`DEMO_SERVER_PORT must be a port number, not "${raw}".`);
  const target = `http://127.0.0.1:${port}`;
  return Object.fromEntries(DEMO_SERVER_PATHS.map((path) => [path, target]));
}

// index.html paints the splash before any script runs, so it takes the helpline from the build's environment.
if (!process.env.VITE_HELPLINE_NUMBER?.trim()) process.env.VITE_HELPLINE_NUMBER = '104';

export default defineConfig(({ mode }) => ({
  build: {
    // Bundles must not collide with the installed files under public/assets/.
    assetsDir: 'bundle',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // Every browser the app serves reads module preloads itself; one that does not fetches each chunk when it is imported.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk: { facadeModuleId: string | null }) =>
          chunk.facadeModuleId && /[\\/]node_modules[\\/]pdf-lib[\\/]/.test(chunk.facadeModuleId)
            ? `bundle/${PDF_LIBRARY_CHUNK}-[hash].js`
            : 'bundle/[name]-[hash].js',
      },
    },
  },
  server: {
    port: 5173,
    proxy: demoServerProxy(process.env),
  },
  plugins: [
    cspMeta(),
    deferredStyles(),
    ionicWrappersPerChunk(),
    ...offlineShell(loadEnv(mode, process.cwd(), 'VITE_')),
    {
      // A handful of the toolkit's wrappers are made by calls it left unmarked,
      // so each would be kept (with its element's code) even where no screen
      // uses it; making one has no effect beyond the wrapper itself.
      name: 'ionic-react-pure-wrappers',
      enforce: 'pre',
      transform(code, id) {
        if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
        return {
          code: code
            .replace(
              /^(const \w+ = )(?=(?:createReactComponent|createForwardRef|React\.createContext|React\.memo)\()/gm,
              '$1/*@__PURE__*/ ',
            )
            // A class whose base is read off the React object counts as having effects (the read might run
            // a getter), so every routing wrapper and its element's code would stay; the named import does not.
            .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends $1$$ionic {')
            .replace(/^import React, \{/m, 'import React, { Component as Component$$ionic, PureComponent as PureComponent$$ionic,'),
          map: null,
        };
      },
    },
    {
      // Ionic declares no side-effect freedom, so nothing of it would be
      // tree-shaken; its component modules are in fact free of side effects
      // (CSS files are left alone).
      name: 'ionic-side-effect-free',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!/^@ionic\/(core|react)(\/|$)/.test(source) || source.endsWith('.css')) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || resolved.id.endsWith('.css')) return resolved;
        return { ...resolved, moduleSideEffects: false };
      },
    },
    // Last, so the worker is written before the gzip copies are made.
    precompress(),
  ],
}));
