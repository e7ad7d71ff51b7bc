import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The toolkit's React wrappers all live in one module, so every component any
 * screen uses would sit in one chunk that the app frame, and with it the
 * sign-in screen, loads first: a select on a directory screen would be
 * fetched before anyone can sign in. This plugin gives each simple wrapper a
 * module of its own, made from the toolkit's own definition of it, and points
 * the app's imports at those; the bundler then puts each component's code in
 * the chunk of the screens that use it.
 *
 * Only wrappers of the one plain form are moved (a tag, its element class, a
 * list of events); the rest (buttons and items that can route, the page, the
 * app, icons, tabs and overlays) stay in the toolkit's module. A wrapper whose
 * definition no longer has that form is left where it is.
 */

const VIRTUAL = '\0ionic-wrapper:';

export interface WrapperSource {
  /** The import of the element's class and definer, as the toolkit writes it. */
  importLine: string;
  /** `createComponent({...})`, as the toolkit writes it. */
  call: string;
}

const IDENT = '[A-Za-z_$][\\w$]*';

/**
 * Finds each plain wrapper in the text of the toolkit's React module, by name.
 * Exported for its test; the plugin reads the installed module.
 */
export function plainWrappers(moduleText: string): Map<string, WrapperSource> {
  const imports = new Map<string, string>();
  const importPattern = new RegExp(
    `^import \\{ (${IDENT}) as (${IDENT}), defineCustomElement as (${IDENT}) \\} from '(@ionic/core/components/[\\w-]+\\.js)';$`,
    'gm',
  );
  for (const m of moduleText.matchAll(importPattern)) imports.set(m[2]!, m[0]);

  const found = new Map<string, WrapperSource>();
  const callPattern = new RegExp(
    `^const (Ion\\w+) = /\\*@__PURE__\\*/ (createComponent\\(\\{\\n` +
      `    tagName: '[a-z-]+',\\n` +
      `    elementClass: (${IDENT}),\\n` +
      `(?:    //[^\\n]*\\n)*` +
      `    react: React,\\n` +
      `    events: \\{(?:\\n(?:        on\\w+: '\\w+',?\\n)*    )?\\},\\n` +
      `    defineCustomElement: (${IDENT})\\n` +
      `\\}\\));$`,
    'gm',
  );
  for (const m of moduleText.matchAll(callPattern)) {
    const [, name, call, elementClass, definer] = m as unknown as [string, string, string, string, string];
    const importLine = imports.get(elementClass);
    if (!importLine || !importLine.includes(`defineCustomElement as ${definer} }`)) continue;
    found.set(name, { importLine, call });
  }
  return found;
}

/** The module that stands for one wrapper. */
export function wrapperModule(name: string, source: WrapperSource, runtimeId: string): string {
  return [
    "import React from 'react';",
    `import { createComponent } from ${JSON.stringify(runtimeId)};`,
    source.importLine,
    `export const ${name} = /*@__PURE__*/ ${source.call};`,
    '',
  ].join('\n');
}

/**
 * The app's source with its value imports of moved wrappers pointed at their
 * own modules; undefined when nothing changes. Type-only imports stay.
 */
export function redirectImports(code: string, movable: (name: string) => boolean): string | undefined {
  let changed = false;
  const out = code.replace(/^import \{([^}]*)\} from '@ionic\/react';$/gm, (statement, list: string) => {
    const specifiers = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of specifiers) {
      const [imported = '', local = imported] = specifier.split(/\s+as\s+/);
      if (!imported.startsWith('type ') && movable(imported))
        moved.push(`import { ${imported} as ${local} } from '${VIRTUAL}${imported}';`);
      else kept.push(specifier);
    }
    if (moved.length === 0) return statement;
    changed = true;
    // As many lines as before, so the lines after it keep their numbers.
    const lines = '\n'.repeat(statement.split('\n').length - 1);
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join(' ') + lines;
  });
  return changed ? out : undefined;
}

export function ionicWrappersPerChunk(): Plugin {
  const require = createRequire(import.meta.url);
  const toolkitModule = require.resolve('@ionic/react');
  let wrappers: Map<string, WrapperSource> | undefined;
  const all = () => (wrappers ??= plainWrappers(readFileSync(toolkitModule, 'utf8')));
  // The runtime the toolkit itself builds its wrappers with, found from where the toolkit is installed.
  const runtimeId = join(dirname(createRequire(toolkitModule).resolve('@stencil/react-output-target/runtime')), 'runtime.js');

  return {
    name: 'ionic-wrappers-per-chunk',
    // Chunks are a matter of the build; the development server keeps the toolkit's module as it is.
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes("from '@ionic/react'")) return null;
      const out = redirectImports(code, (name) => all().has(name));
      return out === undefined ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL) ? source : null;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const name = id.slice(VIRTUAL.length);
      const source = all().get(name);
      if (!source) throw new Error(`no plain toolkit wrapper named ${name}`);
      return { code: wrapperModule(name, source, runtimeId), moduleSideEffects: false };
    },
  };
}
