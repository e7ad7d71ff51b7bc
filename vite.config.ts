import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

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
