// The lint rules that keep the layers apart, run on small snippets placed in
// the folders they govern: each forbidden snippet must draw the named rule,
// each allowed one must not. A rule that stops matching (a renamed folder, a
// selector that no longer fits) fails here instead of passing quietly.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The project's own config as it stands. Typed linting needs the file to be
// on disk, so the typed rules are tried on existing paths (with the snippet
// in place of their text); every other rule is tried through the same config
// with type information switched off, which lets a snippet sit at a path
// that does not exist yet (a new screen's file, the widget host).
// On CI typescript-eslint would build its program once from the files on
// disk and never see the snippets; these runs must read the text given.
const typed = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } } },
});
/**
 * An overrideConfig is applied after the project's own config, so disableTypeChecked has the last
 * word: it switches the type-aware rules off and stops the parser asking for type information. A
 * row naming a rule such as no-floating-promises can therefore never be reported through this
 * instance and has to run through the typed one.
 */
const untyped = new ESLint({ cwd: ROOT, overrideConfig: tseslint.configs.disableTypeChecked });

/**
 * One case, in the order the test callbacks take their arguments, since it.each spreads a row into
 * them; reordering the fields means changing the four callbacks too. The file is relative to ROOT
 * and decides which parts of the config govern the code. The rule is the full id ESLint reports,
 * plugin prefix included, as in 'import/no-cycle'. Nothing in the row says whether the rule must
 * fire: the table it stands in does.
 */
type Row = [what: string, file: string, code: string, rule: string];

/**
 * Lints the code as if it were the text of the given file and returns the rule ids of its
 * messages, one entry per message, so a rule that fires twice appears twice. Severity is not
 * looked at, which means a warning counts as much as an error. It also asserts by itself that the
 * code parsed, so a test can fail in here before its own expectation is reached.
 */
async function rulesHit(eslint: ESLint, file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path only has to be a name: the text
  // passed in is what gets linted, and nothing is written to disk. Relative imports inside the
  // text are still resolved from that path, so '../register/register.page' in
  // src/pages/login/login.page.ts means src/pages/register/register.page.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // A fatal message is one that stopped the linting, typically a syntax error; no rule has looked
  // at the code then. An absent result is read as having no messages, here and in the return
  // below.
  const fatal = result?.messages.filter((m) => m.fatal) ?? [];
  // Without this check an allowed row with a typing mistake in its code would succeed for the
  // wrong reason, because code that cannot be parsed draws no rule at all. Comparing the message
  // texts with an empty list, instead of counting them, puts the parser's own words into the
  // failure output.
  expect(fatal.map((m) => m.message)).toEqual([]);
  // Messages that come from no rule carry a null ruleId and become an empty string, which matches
  // none of the rule names in the tables. Keeping them costs nothing, since the tests only ask
  // whether one particular name is in the list.
  return result?.messages.map((m) => m.ruleId ?? '') ?? [];
}

/**
 * Rows whose rule must fire, run without type information. The file may be missing, but the import
 * rows lean on the real tree: no-restricted-paths judges the path an import resolves to, so its
 * target must exist, and no-cycle needs the imported module to lead back to the row's file through
 * the imports on disk. When such a module is moved or its imports change, its row changes with it.
 * The two spread lists hold three fields per row, and their map adds the shared rule; the second
 * also puts the toolkit import in front of the code.
 */
const FORBIDDEN: Row[] = [
  // Cycles through .ts files are found, not only through .js ones.
  [
    'a cycle between two .ts services',
    'src/services/texts/quoted.ts',
    "import { NuvaroGlobalService } from '../session/nuvaro-global.service';\nexport const s = NuvaroGlobalService;\n",
    'import/no-cycle',
  ],
  [
    'a cycle between the two app frames',
    'src/app/frame-shared.tsx',
    "import { AppView } from './app.view';\nexport const v = AppView;\n",
    'import/no-cycle',
  ],

  [
    'a screen importing another screen',
    'src/pages/login/login.page.ts',
    "import { RegisterPage } from '../register/register.page';\nexport const p = RegisterPage;\n",
    'import/no-restricted-paths',
  ],
  [
    'a nested screen importing a screen of the other frame',
    'src/pages/menu/home/home.view.tsx',
    "import { TabsDashboardPage } from '../../tabs/dashboard/dashboard.page';\nexport const p = TabsDashboardPage;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen test importing another screen',
    'src/pages/login/login.page.test.ts',
    "import { RegisterPage } from '../register/register.page';\nexport const p = RegisterPage;\n",
    'import/no-restricted-paths',
  ],
  [
    'pages/shared importing a screen',
    'src/pages/shared/entry/otp-countdown.ts',
    "import { LoginPage } from '../../login/login.page';\nexport const p = LoginPage;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing the registry',
    'src/pages/login/login.page.ts',
    "import { REGISTRY } from '../registry';\nexport const r = REGISTRY;\n",
    'import/no-restricted-paths',
  ],
  [
    'a nested screen importing a registry type',
    'src/pages/menu/home/home.page.ts',
    "import type { ScreenBinding } from '../../registry';\nexport type B = ScreenBinding;\n",
    'import/no-restricted-paths',
  ],
  [
    'pages/shared importing the registry',
    'src/pages/shared/requests/screen-requests.ts',
    "import type { ScreenRegistry } from '../../registry';\nexport type R = ScreenRegistry;\n",
    'import/no-restricted-paths',
  ],
  [
    'the routes table importing the registry',
    'src/pages/routes.ts',
    "import { REGISTRY } from './registry';\nexport const r = REGISTRY;\n",
    'import/no-restricted-paths',
  ],
  [
    'the routes table importing a screen',
    'src/pages/routes.ts',
    "import { LoginPage } from './login/login.page';\nexport const p = LoginPage;\n",
    'import/no-restricted-paths',
  ],
  [
    'the screen context importing the registry',
    'src/pages/screen-context.ts',
    "import type { ScreenRegistry } from './registry';\nexport type R = ScreenRegistry;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing the app',
    'src/pages/login/login.page.ts',
    "import { Shell } from '../../app/shell';\nexport const s = Shell;\n",
    'import/no-restricted-paths',
  ],

  // Screens and services are handed their ports and never pick an adapter.
  [
    'a screen importing a web adapter',
    'src/pages/login/login.page.ts',
    "import { IonicDialogs } from '../../platform/dialogs.web';\nexport const d = IonicDialogs;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing a fake adapter, even as a type',
    'src/pages/menu/home/home.page.ts',
    "import type { FakeHttp } from '../../../platform/http.fake';\nexport type H = FakeHttp;\n",
    'import/no-restricted-paths',
  ],
  [
    'pages/shared loading an adapter lazily',
    'src/pages/shared/directory/map-area.ts',
    "export const load = () => import('../../../platform/maps.web');\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing the web platform',
    'src/pages/login/login.page.ts',
    "import { createWebPlatform } from '../../app/web-platform';\nexport const p = createWebPlatform;\n",
    'import/no-restricted-paths',
  ],
  [
    'a service importing a fake adapter',
    'src/services/download.service.ts',
    "import { FakeFiles } from '../platform/files.fake';\nexport const f = FakeFiles;\n",
    'import/no-restricted-paths',
  ],
  [
    'a service importing the system clock',
    'src/services/texts/labels.ts',
    "import { systemClock } from '../../platform/clock.system';\nexport const c = systemClock;\n",
    'import/no-restricted-paths',
  ],
  [
    'a service importing the fake platform',
    'src/services/info-lists.ts',
    "import { makeFakePlatform } from '../test-support/fake-platform';\nexport const p = makeFakePlatform;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing a value from a port file',
    'src/pages/showmaps/showmaps.page.ts',
    "import { ACCURACY_ALREADY_ON } from '../../platform/location';\nexport const a = ACCURACY_ALREADY_ON;\n",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'a screen importing port types without saying so',
    'src/pages/login/login.page.ts',
    "import { ClockPort } from '../../platform/clock';\nexport type C = ClockPort;\n",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'pages/shared importing the platform index',
    'src/pages/shared/entry/otp-countdown.ts',
    "import { Platform } from '../../../platform';\nexport type P = Platform;\n",
    '@typescript-eslint/no-restricted-imports',
  ],

  [
    'a view reading the document',
    'src/pages/login/login.view.tsx',
    'export const title = () => document.title;\n',
    'no-restricted-globals',
  ],
  [
    'a view in app/ opening a window',
    'src/app/side-menu.view.tsx',
    "export const open = () => window.open('/x');\n",
    'no-restricted-globals',
  ],
  ['app code reading localStorage', 'src/app/shell.ts', "export const read = () => localStorage.getItem('x');\n", 'no-restricted-globals'],
  ['the composition root fetching', 'src/app/bootstrap.tsx', "export const load = () => fetch('/x');\n", 'no-restricted-globals'],
  [
    'a controller fetching through globalThis',
    'src/pages/login/login.page.ts',
    "export const load = () => globalThis.fetch('/x');\n",
    'no-restricted-globals',
  ],
  [
    'a controller fetching through self',
    'src/pages/login/login.page.ts',
    "export const load = () => self.fetch('/x');\n",
    'no-restricted-globals',
  ],
  ['a controller reading location', 'src/pages/login/login.page.ts', 'export const here = () => location.href;\n', 'no-restricted-globals'],
  [
    'a controller going back in history',
    'src/pages/login/login.page.ts',
    'export const back = () => history.back();\n',
    'no-restricted-globals',
  ],
  [
    'a controller with its own timer',
    'src/pages/login/login.page.ts',
    'export const later = () => setTimeout(() => undefined, 10);\n',
    'no-restricted-globals',
  ],
  [
    'a service with its own interval',
    'src/services/texts/labels.ts',
    'export const tick = () => setInterval(() => undefined, 10);\n',
    'no-restricted-globals',
  ],
  ['core code reading navigator', 'src/core/formats.ts', 'export const online = () => navigator.onLine;\n', 'no-restricted-globals'],
  // Facilities no list named: every browser global is refused unless let in.
  ...(
    [
      ['a view alerting', 'src/pages/login/login.view.tsx', "export const warn = () => alert('x');\n"],
      ['a controller opening a window', 'src/pages/menu/support/support.page.ts', "export const go = () => open('tel:104');\n"],
      ['a controller asking confirm', 'src/pages/login/login.page.ts', "export const sure = () => confirm('Log out?');\n"],
      ['a controller asking prompt', 'src/pages/login/login.page.ts', "export const card = () => prompt('Card number');\n"],
      [
        'a service drawing random numbers from crypto',
        'src/services/session/session-cipher.ts',
        'export const salt = () => crypto.getRandomValues(new Uint8Array(8));\n',
      ],
      ['app code reading the offline caches', 'src/app/app-update.ts', 'export const names = () => caches.keys();\n'],
      [
        'a view waiting for a frame',
        'src/pages/login/login.view.tsx',
        'export const later = (f: () => void) => requestAnimationFrame(f);\n',
      ],
      ['a view cancelling a frame', 'src/pages/login/login.view.tsx', 'export const stop = (id: number) => cancelAnimationFrame(id);\n'],
      [
        'a controller waiting for idle time',
        'src/pages/menu/home/home.page.ts',
        'export const later = (f: () => void) => requestIdleCallback(f);\n',
      ],
      [
        'the shell asking a media query',
        'src/app/shell.ts',
        "export const dark = () => matchMedia('(prefers-color-scheme: dark)').matches;\n",
      ],
      [
        'a view measuring a style',
        'src/pages/shared/chrome/menu-header.view.tsx',
        'export const width = (el: Element) => getComputedStyle(el).width;\n',
      ],
      ['a controller timing with performance', 'src/pages/splash/splash.page.ts', 'export const now = () => performance.now();\n'],
      [
        'a view writing to the console',
        'src/app/screen-boundary.view.tsx',
        "export const fault = (e: unknown) => console.error('screen fault', e);\n",
      ],
      ['a controller building a picture', 'src/pages/login/login.page.ts', 'export const picture = () => new Image();\n'],
      ['a service opening a socket', 'src/services/api/nuvaro.service.ts', "export const socket = () => new WebSocket('wss://x');\n"],
      [
        'a view watching visibility',
        'src/pages/login/login.view.tsx',
        'export const watch = (f: IntersectionObserverCallback) => new IntersectionObserver(f);\n',
      ],
      // Node globals: the app runs in the browser.
      ['core code reading process', 'src/core/formats.ts', 'export const mode = () => process.env.NODE_ENV;\n'],
      ['a service using Buffer', 'src/services/session/session-cipher.ts', "export const bytes = () => Buffer.from('x');\n"],
      ['a controller calling require', 'src/pages/login/login.page.ts', "export const load = () => require('x') as unknown;\n"],
      ['app code reading __dirname', 'src/app/routes.ts', 'export const here = () => __dirname;\n'],
      ['app code scheduling with setImmediate', 'src/app/shell.ts', 'export const soon = (f: () => void) => setImmediate(f);\n'],
    ] as const
  ).map(([what, file, code]): Row => [what, file, code, 'no-restricted-globals']),

  [
    'a view with a named useEffect',
    'src/pages/login/login.view.tsx',
    "import { useEffect } from 'react';\nexport function V() {\n  useEffect(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  [
    'a view with React.useEffect',
    'src/pages/login/login.view.tsx',
    "import * as React from 'react';\nexport function V() {\n  React.useEffect(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  [
    'a view with useLayoutEffect under another name',
    'src/pages/menu/home/home.view.tsx',
    "import { useLayoutEffect as afterLayout } from 'react';\nexport function V() {\n  afterLayout(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  [
    'a view taking useEffect out of React',
    'src/pages/login/login.view.tsx',
    "import React from 'react';\nconst { useEffect } = React;\nexport function V() {\n  useEffect(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  [
    'an app frame view with an effect',
    'src/app/side-menu.view.tsx',
    "import { useEffect } from 'react';\nexport function V() {\n  useEffect(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  // Text the toolkit would read as markup.
  ...(
    [
      ['a label given a text', 'src/app/side-menu.view.tsx', 'export const L = (p: { t: string }) => <IonLabel>{p.t}</IonLabel>;\n'],
      ['a label written with words', 'src/app/ionic-frame.view.tsx', 'export const L = () => <IonLabel>Home</IonLabel>;\n'],
      [
        'a header given a title',
        'src/pages/shared/chrome/menu-header.view.tsx',
        'export const H = (p: { t: string }) => <IonHeader>{p.t}</IonHeader>;\n',
      ],
      [
        'a button box given whatever comes',
        'src/pages/login/login.view.tsx',
        "import type { ReactNode } from 'react';\nexport const B = (p: { end: ReactNode }) => <IonButtons>{p.end}</IonButtons>;\n",
      ],
      [
        'a footer given a text on a condition',
        'src/app/side-menu.view.tsx',
        "export const F = (p: { v?: string }) => <IonFooter>{p.v ?? 'V1'}</IonFooter>;\n",
      ],
    ] as const
  ).map(([what, file, code]): Row => [
    what,
    file,
    `import { IonButtons, IonFooter, IonHeader, IonLabel } from '@ionic/react';\n${code}`,
    'no-restricted-syntax',
  ]),
  [
    'a view calling a service',
    'src/pages/login/login.view.tsx',
    "import { appText } from '../../services/texts/app-texts';\nexport const t = appText;\n",
    'no-restricted-imports',
  ],
];

/**
 * Rows whose named rule must stay silent; other rules may still report. Many are the counterpart
 * of a forbidden row and mark where an exception begins: the same useEffect code is refused in
 * login.view.tsx and accepted in widget-host.view.tsx and frame-shared.tsx, and fetch is refused
 * in bootstrap.tsx but accepted in http.web.ts. The port types row is expanded into two, one per
 * import rule, because a type import from a port has to satisfy both. Widening or narrowing an
 * exception in the config usually means touching a row here and its partner above.
 */
const ALLOWED: Row[] = [
  [
    'a screen importing its own files, pages/shared and the screen context',
    'src/pages/login/login.page.ts',
    "import { LoginView } from './login.view';\nimport { OtpCountdown } from '../shared/entry/otp-countdown';\nimport type { ScreenContext } from '../screen-context';\nexport const parts: unknown[] = [LoginView, OtpCountdown];\nexport type C = ScreenContext;\n",
    'import/no-restricted-paths',
  ],
  [
    'a nested screen importing pages/shared',
    'src/pages/menu/home/home.view.tsx',
    "import { MenuHeader } from '../../shared/chrome/menu-header.view';\nexport const h = MenuHeader;\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen test importing its screen, the test context and platform fakes',
    'src/pages/login/login.page.test.ts',
    "import { LoginPage } from './login.page';\nimport { makeTestContext } from '../../test-support/test-context';\nimport { FakeHttp } from '../../platform/http.fake';\nexport const parts: unknown[] = [LoginPage, makeTestContext, FakeHttp];\n",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing the route types',
    'src/pages/menu/home/home.page.ts',
    "import type { Navigator, RoutePath } from '../../routes';\nexport type N = [Navigator, RoutePath];\n",
    'import/no-restricted-paths',
  ],
  [
    'pages/shared importing the route types',
    'src/pages/shared/chrome/menu-header.view.tsx',
    "import type { ScreenPath } from '../../routes';\nexport type P = ScreenPath;\n",
    'import/no-restricted-paths',
  ],
  [
    'the app importing the registry',
    'src/app/routes.ts',
    "import { REGISTRY } from '../pages/registry';\nexport const r = REGISTRY;\n",
    'import/no-restricted-paths',
  ],
  [
    'the app importing screens',
    'src/app/shell.ts',
    "import { LoginPage } from '../pages/login/login.page';\nexport const p = LoginPage;\n",
    'import/no-restricted-paths',
  ],
  ...(['import/no-restricted-paths', '@typescript-eslint/no-restricted-imports'] as const).map((rule): Row => [
    `a screen importing port types (${rule})`,
    'src/pages/login/login.page.ts',
    "import type { ClockPort, TimerId } from '../../platform/clock';\nimport { type LogPort } from '../../platform/log';\nimport type { Platform } from '../../platform';\nexport type Parts = [ClockPort, TimerId, LogPort, Platform];\n",
    rule,
  ]),
  [
    "a service importing a port file's constants",
    'src/services/location.service.ts',
    "import { ACCURACY_ALREADY_ON } from '../platform/location';\nexport const a = ACCURACY_ALREADY_ON;\n",
    'import/no-restricted-paths',
  ],
  [
    'the composition root choosing adapters',
    'src/app/web-platform.ts',
    "import { IonicDialogs } from '../platform/dialogs.web';\nexport const d = IonicDialogs;\n",
    'import/no-restricted-paths',
  ],

  ['a platform adapter fetching', 'src/platform/http.web.ts', "export const load = () => fetch('/x');\n", 'no-restricted-globals'],
  [
    'the entry point finding its root element',
    'src/main.tsx',
    "export const root = document.getElementById('root');\n",
    'no-restricted-globals',
  ],
  [
    'a controller timing through the clock port',
    'src/pages/login/login.page.ts',
    "import type { ClockPort } from '../../platform/clock';\nexport const later = (clock: ClockPort) => clock.setTimeout(() => undefined, 10);\n",
    'no-restricted-globals',
  ],
  [
    'a local value named location',
    'src/app/address-bar.ts',
    "export function pathOf(location: string) {\n  return location.split('?')[0];\n}\n",
    'no-restricted-globals',
  ],
  [
    'a unit test waiting on a real timer',
    'src/services/texts/labels.test.ts',
    'export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));\n',
    'no-restricted-globals',
  ],
  ['a unit test reading process', 'src/services/info-lists.test.ts', 'export const home = process.env.HOME;\n', 'no-restricted-globals'],
  [
    'the session cipher encoding text',
    'src/services/session/session-cipher.ts',
    "export const bytes = btoa(String.fromCharCode(...new TextEncoder().encode('x')));\nexport const text = new TextDecoder().decode(new Uint8Array([atob('eA==').charCodeAt(0)]));\n",
    'no-restricted-globals',
  ],
  [
    'DOM types in signatures',
    'src/pages/login/login.view.tsx',
    'export type Box = HTMLInputElement | null;\nexport const keyOf = (e: KeyboardEvent): string => e.key;\nexport const place = (el: HTMLElement): Element => el;\n',
    'no-restricted-globals',
  ],
  [
    'local values named like browser globals',
    'src/pages/login/login.page.ts',
    'export function shown(open: boolean, performance: number, name: string): string {\n  return `${name}: ${open ? performance : 0}`;\n}\n',
    'no-restricted-globals',
  ],
  [
    'platform adapters using browser facilities',
    'src/platform/side-menu.web.ts',
    "export const later = (f: () => void) => requestAnimationFrame(f);\nexport const dark = () => matchMedia('(x)').matches;\nexport const salt = () => crypto.getRandomValues(new Uint8Array(8));\nexport const fault = (e: unknown) => console.error(e);\n",
    'no-restricted-globals',
  ],

  [
    'the widget host with its effect',
    'src/pages/shared/chrome/widget-host.view.tsx',
    "import { useEffect } from 'react';\nexport function Host() {\n  useEffect(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  [
    'the frame signalling a painted screen',
    'src/app/frame-shared.tsx',
    "import { useEffect } from 'react';\nexport function Shown() {\n  useEffect(() => undefined, []);\n  return null;\n}\n",
    'no-restricted-syntax',
  ],
  [
    'a label, a header and a button box whose text sits in our own elements',
    'src/app/side-menu.view.tsx',
    "import { IonButtons, IonHeader, IonLabel, IonMenuButton } from '@ionic/react';\nexport const V = (p: { t: string; menu: boolean }) => (\n  <IonHeader>\n    <IonButtons>{p.menu && <IonMenuButton />}</IonButtons>\n    <IonLabel>\n      {/* the words */}\n      <span>{p.t}</span>\n    </IonLabel>\n  </IonHeader>\n);\n",
    'no-restricted-syntax',
  ],
  [
    'a view with state and a handler',
    'src/pages/login/login.view.tsx',
    'import { useState } from \'react\';\nexport function V() {\n  const [open, setOpen] = useState(false);\n  return <button type="button" onClick={() => setOpen(!open)} />;\n}\n',
    'no-restricted-syntax',
  ],
];

/**
 * Rows that can only be judged with types, so their files must exist on disk. In the first, send()
 * looks like any other call; only its return type shows that a promise is dropped. Adding then
 * with a single callback does not help, as a rejection still goes unhandled. An async onClick
 * returns a promise where React's type expects void. In the last row ready() is a promise, and so
 * an object and truthy: go() would return 1 even when the promise resolves to false.
 */
const TYPED_FORBIDDEN: Row[] = [
  [
    'a promise left floating in a controller',
    'src/pages/login/login.page.ts',
    'async function send(): Promise<void> {}\nexport function go() {\n  send();\n}\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'a promise left floating in a service',
    'src/services/texts/labels.ts',
    'async function send(): Promise<void> {}\nexport function go() {\n  send().then(() => undefined);\n}\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'an async handler where the view expects none',
    'src/pages/login/login.view.tsx',
    'async function send(): Promise<void> {}\nexport const B = () => <button type="button" onClick={async () => { await send(); }} />;\n',
    '@typescript-eslint/no-misused-promises',
  ],
  [
    'a promise used as a condition',
    'src/pages/login/login.page.ts',
    'async function ready(): Promise<boolean> { return true; }\nexport function go(): number {\n  if (ready()) return 1;\n  return 0;\n}\n',
    '@typescript-eslint/no-misused-promises',
  ],
];

/**
 * The accepted ways of writing the same calls, on the same paths as the rows above. The void
 * operator marks a promise as dropped on purpose, and await hands a rejection on to the caller. In
 * the click handler, void also makes the arrow function return undefined; written as () => send()
 * it would return the promise, which is what no-misused-promises objects to.
 */
const TYPED_ALLOWED: Row[] = [
  [
    'a fire-and-forget call marked with void',
    'src/pages/login/login.page.ts',
    'async function send(): Promise<void> {}\nexport function go() {\n  void send();\n}\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'an awaited call',
    'src/services/texts/labels.ts',
    'async function send(): Promise<void> {}\nexport async function go() {\n  await send();\n}\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'a handler that starts the request with void',
    'src/pages/login/login.view.tsx',
    'async function send(): Promise<void> {}\nexport const B = () => <button type="button" onClick={() => void send()} />;\n',
    '@typescript-eslint/no-misused-promises',
  ],
];

// The first row builds the import resolver's view of the tree, which takes
// seconds on a busy machine.
describe('layer rules', { timeout: 60_000 }, () => {
  // Makes one test per row and fills %s with the row's first field, giving titles such as 'a cycle
  // between two .ts services: reported'. The description is needed only for that, hence the
  // underscore on the parameter. All rows share the one untyped instance, so the config is not set
  // up anew for each of them.
  it.each(FORBIDDEN)('%s: reported', async (_what, file, code, rule) => {
    // Asks for the named rule among the hits, not for an exact list, because short code often
    // breaks other rules as well. The toolkit rows, for example, import four components and use
    // one, so a rule against unused names could report the other three without disturbing the
    // test.
    expect(await rulesHit(untyped, file, code)).toContain(rule);
  });

  // The 60 seconds set on the group apply to each test and not to the group as a whole, so adding
  // rows to either table does not use up the time of the others.
  it.each(ALLOWED)('%s: allowed', async (_what, file, code, rule) => {
    // This expectation is also met by an empty list, so it proves something only because rulesHit
    // has first made sure that the code was parsed.
    expect(await rulesHit(untyped, file, code)).not.toContain(rule);
  });
});

// Kept apart from the layer rules because these rows go through the typed instance, which has to
// work out the types of the project's files before it can judge a row. That is slow the first
// time, hence the same generous limit. A new row belongs here only if its rule needs types;
// otherwise the untyped group is quicker and also accepts paths that do not exist.
describe('promise rules (type-checked)', { timeout: 60_000 }, () => {
  // The file's real content plays no part in the result: the row's code takes its place for the
  // run, so a row can borrow any existing path whose folder the rule should govern.
  it.each(TYPED_FORBIDDEN)('%s: reported', async (_what, file, code, rule) => {
    // Must use the typed instance. Through the untyped one these rules are switched off, and the
    // list would come back without them.
    expect(await rulesHit(typed, file, code)).toContain(rule);
  });

  // Together with the rows above this pins the rules from both sides: loosening them fails the
  // reported rows, while an option that also refused void or await would fail here.
  it.each(TYPED_ALLOWED)('%s: allowed', async (_what, file, code, rule) => {
    // Here too the typed instance matters: with type information off the rules could not fire, and
    // the expectation would hold whatever the code said.
    expect(await rulesHit(typed, file, code)).not.toContain(rule);
  });
});
