import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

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
 * stay allowed. A scheme server or marker pictures on another origin, as a
 * deployment's settings may name, are added to what the page may reach.
 * `frame-ancestors` has no effect in a page's own policy; the serving host
 * sends it as a header.
 */
export function pageCsp(env: BuildEnv): string {
  const connect = ["'self'", originOf(env.VITE_BASE_URL)];
  const markers = ['VITE_MARKER_HOSPITAL', 'VITE_MARKER_BLOODBANK', 'VITE_MARKER_PHARMACY', 'VITE_MARKER_POSITION'].map((key) => originOf(env[key]));
  const sources = (list: Array<string | undefined>) => [...new Set(list.filter((s): s is string => s !== undefined))].join(' ');
  return [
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

// index.html paints the splash before any script runs, so it takes the helpline from the build's environment.
if (!process.env.VITE_HELPLINE_NUMBER?.trim()) process.env.VITE_HELPLINE_NUMBER = '104';

export default defineConfig({
  build: {
    // Bundles must not collide with the installed files under public/assets/.
    assetsDir: 'bundle',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
  server: {
    port: 5173,
    proxy: { '/pelmora': 'http://127.0.0.1:8100' },
  },
  plugins: [
    cspMeta(),
    precompress(),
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
  ],
});
