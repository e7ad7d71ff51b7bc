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
 * Two kinds of wrapper are moved: those of the one plain form (a tag, its
 * element class, a list of events), and those the toolkit makes with its own
 * makers for elements that can route (buttons, items, cards) and for inline
 * overlays (a modal): for those the toolkit's module also hands out the maker,
 * which stays with it. The rest (the page, the app, icons, tabs) stay in the
 * toolkit's module. A wrapper whose definition no longer has one of these
 * forms is left where it is.
 */

const VIRTUAL = '\0ionic-wrapper:';

export interface WrapperSource {
  /** The import of the element's class and definer, as the toolkit writes it. */
  importLine: string;
  /** `createComponent({...})` or the toolkit's own maker called, as the toolkit writes it. */
  call: string;
  /** Who makes it: the runtime's `createComponent`, or one of the toolkit's makers, which its module then exports. */
  maker: 'createComponent' | ToolkitMaker;
}

/** The toolkit's own wrapper makers, which its module keeps to itself unless told otherwise. */
export const TOOLKIT_MAKERS = ['createRoutingComponent', 'createInlineOverlayComponent'] as const;
export type ToolkitMaker = (typeof TOOLKIT_MAKERS)[number];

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
      // Events on lines of their own, or all on one line ({ onIonInfinite: 'ionInfinite' }).
      `    events: \\{(?:\\n(?:        on\\w+: '\\w+',?\\n)*    | (?:on\\w+: '\\w+', )*on\\w+: '\\w+' )?\\},\\n` +
      `    defineCustomElement: (${IDENT})\\n` +
      `\\}\\));$`,
    'gm',
  );
  for (const m of moduleText.matchAll(callPattern)) {
    const [, name, call, elementClass, definer] = m as unknown as [string, string, string, string, string];
    const importLine = imports.get(elementClass);
    if (!importLine || !importLine.includes(`defineCustomElement as ${definer} }`)) continue;
    found.set(name, { importLine, call, maker: 'createComponent' });
  }
  return found;
}

/**
 * Finds each wrapper the toolkit makes with one of its own makers from an
 * imported element class (`createRoutingComponent('ion-item', IonItem$1)`) or
 * definer (`createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true)`).
 * Exported for its test; the plugin reads the installed module.
 */
export function madeWrappers(moduleText: string): Map<string, WrapperSource> {
  const imports = new Map<string, string>();
  const importPattern = new RegExp(
    `^import \\{ (?:(${IDENT}) as (${IDENT})|defineCustomElement as (${IDENT})) \\} from '@ionic/core/components/[\\w-]+\\.js';$`,
    'gm',
  );
  for (const m of moduleText.matchAll(importPattern)) imports.set((m[2] ?? m[3])!, m[0]);

  const found = new Map<string, WrapperSource>();
  const callPattern = new RegExp(
    `^const (Ion\\w+) = /\\*@__PURE__\\*/ ((${TOOLKIT_MAKERS.join('|')})\\('[a-z-]+', (${IDENT})(?:, (?:true|false))?\\));$`,
    'gm',
  );
  for (const m of moduleText.matchAll(callPattern)) {
    const [, name, call, maker, imported] = m as unknown as [string, string, string, ToolkitMaker, string];
    const importLine = imports.get(imported);
    if (!importLine) continue;
    found.set(name, { importLine, call, maker });
  }
  return found;
}

/** The toolkit's module, handing out its makers as well; undefined when a maker is no longer there. */
export function exportMakers(moduleText: string): string | undefined {
  if (!TOOLKIT_MAKERS.every((maker) => new RegExp(`^const ${maker} = `, 'm').test(moduleText))) return undefined;
  return `${moduleText}\nexport { ${TOOLKIT_MAKERS.join(', ')} };\n`;
}

/** The module that stands for one wrapper. */
export function wrapperModule(name: string, source: WrapperSource, runtimeId: string): string {
  return [
    "import React from 'react';",
    source.maker === 'createComponent'
      ? `import { createComponent } from ${JSON.stringify(runtimeId)};`
      : `import { ${source.maker} } from '@ionic/react';`,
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
  const all = () => {
    if (wrappers) return wrappers;
    const text = readFileSync(toolkitModule, 'utf8');
    // Made wrappers move only while the toolkit's module can still hand out its makers.
    const made = exportMakers(text) === undefined ? new Map<string, WrapperSource>() : madeWrappers(text);
    return (wrappers = new Map([...plainWrappers(text), ...made]));
  };
  // The runtime the toolkit itself builds its wrappers with, found from where the toolkit is installed.
  const runtimeId = join(dirname(createRequire(toolkitModule).resolve('@stencil/react-output-target/runtime')), 'runtime.js');

  return {
    name: 'ionic-wrappers-per-chunk',
    // Chunks are a matter of the build; the development server keeps the toolkit's module as it is.
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id === toolkitModule) {
        const out = exportMakers(code);
        return out === undefined ? null : { code: out, map: null };
      }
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
