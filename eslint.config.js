import { readdirSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const root = import.meta.dirname;

// Imports flow one way: platform and core at the bottom, then records and
// services, then pages, and the composition root in app/ on top.
const layerZones = [
  { target: './src/core', from: ['./src/platform', './src/services', './src/records', './src/pages', './src/app', './src/config'] },
  { target: './src/platform', from: ['./src/core', './src/services', './src/records', './src/pages', './src/app', './src/config'] },
  { target: './src/records', from: ['./src/platform', './src/services', './src/pages', './src/app'] },
  { target: './src/services', from: ['./src/pages', './src/app'] },
  // Pages see the platform's port files, and those as types only (below).
  { target: './src/pages', from: ['./src/app'] },
  { target: './src/config', from: ['./src/platform', './src/services', './src/records', './src/pages', './src/app'] },
];

// Screens and services are handed their ports; which adapter stands behind
// one is the composition root's choice. An adapter is a sibling of its port
// file named <port>.<kind>.ts (http.web.ts, http.fake.ts, clock.system.ts,
// log.memory.ts, ...); the port file itself is <port>.ts.
const ADAPTER_MESSAGE = 'Screens and services import a port file (import type), never an adapter: app/ picks the adapters.';
const adapterZones = [
  { target: ['./src/pages', './src/services'], from: ['./src/platform/*.*.*'], message: ADAPTER_MESSAGE },
  { target: ['./src/pages', './src/services'], from: ['./src/app/web-platform.ts', './src/test-support'], message: ADAPTER_MESSAGE },
];

// A screen's folder is one holding a controller or a view (pages/login,
// pages/menu/home, ...). Read from the tree, so a new screen is covered the
// moment its folder exists.
const screenFolders = [
  ...new Set(
    readdirSync(path.join(root, 'src/pages'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(page\.ts|view\.tsx)$/.test(file))
      .map((file) => path.dirname(file).split(path.sep).join('/'))
      .filter((dir) => dir !== '.' && dir !== 'shared' && !dir.startsWith('shared/')),
  ),
].sort();

// A screen reaches no other screen: what two screens share goes into
// pages/shared (or a service). The registry binds every screen to its route,
// so it sits above them all: screens take their route and query types from
// the routes table, and pages/shared, the routes table and the screen context
// reach neither a screen nor the registry.
const screenZones = [
  ...screenFolders.map((dir) => ({
    target: `./src/pages/${dir}`,
    from: './src/pages',
    except: ['./shared', `./${dir}`, './screen-context.ts', './routes.ts'],
    message: 'A screen imports only its own folder, pages/shared, the screen context and the routes table (never the registry).',
  })),
  {
    target: ['./src/pages/shared', './src/pages/routes.ts', './src/pages/screen-context.ts'],
    from: [...screenFolders.map((dir) => `./src/pages/${dir}`), './src/pages/registry.ts'],
    message: 'pages/shared, the routes table and the screen context are below the screens; they import no screen and not the registry.',
  },
];

// What only platform adapters may touch. `globalThis`, `window` and `self`
// are on the list because each of them reaches all the others.
const browserGlobals = [
  'window',
  'self',
  'globalThis',
  'document',
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
  'history',
].map((name) => ({ name, message: `${name} belongs to a platform adapter in src/platform; reach it through a port.` }));

// Screen and service timers go through the clock port, so tests drive them.
const timerGlobals = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'].map((name) => ({
  name,
  message: `${name} goes through the clock port (ctx.clock), so tests can run the timer without waiting.`,
}));

// Every other name the browser or Node puts in the global scope is refused
// too: a list of the facilities someone thought of (alert, open, crypto,
// caches, matchMedia, requestAnimationFrame, performance, ...) misses the
// next one, so app code gets none until one is let in here. What is let in
// computes the same in every runtime and reaches no facility. Types are
// untouched: a DOM type in a signature is a type, not a use.
const platformNeutral = new Set(['TextEncoder', 'TextDecoder', 'atob', 'btoa']);
const ecmaScript = new Set(Object.keys(globals.builtin));
const named = new Set([...browserGlobals, ...timerGlobals].map((g) => g.name));
const nodeOnlyNames = Object.keys(globals.node).filter((name) => !ecmaScript.has(name) && !Object.hasOwn(globals.browser, name));
const otherGlobals = [...new Set([...Object.keys(globals.browser), ...nodeOnlyNames])]
  .filter((name) => !ecmaScript.has(name) && !named.has(name) && !platformNeutral.has(name))
  .map((name) => ({
    name,
    message:
      name === 'console'
        ? 'console goes through the log port (ctx.log), which tests read and no secret reaches.'
        : nodeOnlyNames.includes(name)
          ? `${name} is Node's; the app runs in the browser and has none of it.`
          : `${name} is a browser facility that only a platform adapter in src/platform touches; reach it through a port.`,
  }));

// Views show fields and call handlers: no effects, whichever way they are spelt.
const EFFECT = '/^use(Layout|Insertion)?Effect$/';
const noEffects = [
  { selector: `CallExpression[callee.name=${EFFECT}]`, message: 'No effects in views: loading and timers live in the controller.' },
  {
    selector: `CallExpression > MemberExpression.callee[property.name=${EFFECT}]`,
    message: 'No effects in views: loading and timers live in the controller.',
  },
  { selector: `ImportSpecifier[imported.name=${EFFECT}]`, message: 'No effects in views: loading and timers live in the controller.' },
  {
    selector: `VariableDeclarator[init.name='React'] > ObjectPattern > Property[key.name=${EFFECT}]`,
    message: 'No effects in views: loading and timers live in the controller.',
  },
];

// The toolkit reads text set on these elements as markup (its slot handling
// writes it through insertAdjacentHTML): text goes in an element of our own.
const TEXT_AS_MARKUP = '/^Ion(Label|Buttons|Header|Footer)$/';
const wrapTheText = 'Text in ion-label, ion-buttons, ion-header or ion-footer is read as markup: wrap it in an element of our own.';
const bareToolkitText = [
  { selector: `JSXElement[openingElement.name.name=${TEXT_AS_MARKUP}] > JSXText[value=/\\S/]`, message: wrapTheText },
  {
    // An element shown on a condition (`{open && <X />}`) is no text.
    selector: `JSXElement[openingElement.name.name=${TEXT_AS_MARKUP}] > JSXExpressionContainer:not([expression.type='JSXEmptyExpression']):not([expression.type='LogicalExpression'][expression.right.type='JSXElement'])`,
    message: wrapTheText,
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // One program per tsconfig: the browser app, the Node side (tests,
        // journeys, scripts, tool configs) and the demo server.
        project: ['./tsconfig.json', './tsconfig.node.json', './server/tsconfig.json'],
        tsconfigRootDir: root,
      },
    },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/extensions': ['.ts', '.tsx', '.js'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': {
        typescript: { project: ['./tsconfig.json', './tsconfig.node.json', './server/tsconfig.json'], noWarnOnMultipleProjects: true },
        node: { extensions: ['.ts', '.tsx', '.js'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      'import/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...adapterZones, ...screenZones] }],
      // The component map a cycle search starts from is read from disk; without
      // it the search follows the text being linted, so an editor's unsaved
      // file is checked as written.
      'import/no-cycle': ['error', { maxDepth: 10, disableScc: true }],
      'react-hooks/rules-of-hooks': 'error',
    },
  },
  {
    // Tests drive screens through the platform fakes and the app's own route
    // table, but a screen's test still reaches no other screen.
    files: ['src/**/*.test.ts', 'src/test-support/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: root, zones: screenZones }] },
  },
  {
    // A screen gets its ports in the screen context; from the platform it
    // takes only their types, so no platform code runs inside a screen.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform', '**/platform/*'],
              allowTypeImports: true,
              message: "A screen imports the platform's port types only (import type); the ports come in the screen context.",
            },
          ],
        },
      ],
    },
  },
  {
    // Views only show fields and call handlers; data loading lives in controllers.
    files: ['src/pages/**/*.view.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/services/*'], message: 'Views show controller fields; they do not call services.' }] },
      ],
    },
  },
  {
    files: ['src/pages/**/*.tsx', 'src/app/**/*.view.tsx'],
    // The one host that gives DOM widgets (map, chart) their element.
    ignores: ['src/pages/shared/chrome/widget-host.view.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noEffects, ...bareToolkitText] },
  },
  {
    // Only platform adapters reach the browser's own objects. src/main.tsx,
    // the entry point, finds the root element the app is mounted on; the
    // composition root (app/bootstrap.tsx) itself needs no exemption.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', '**/*.test.ts', 'src/test-support/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals, ...timerGlobals, ...otherGlobals] },
  },
  {
    // The app runs in the browser; only its unit tests run in Node.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', 'src/test-support/**'],
    languageOptions: { globals: Object.fromEntries(nodeOnlyNames.map((name) => [name, 'off'])) },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
