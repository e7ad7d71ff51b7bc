/*
 * Runs the wrapper-moving helpers on the text of the installed toolkit, so a toolkit whose source
 * is written differently shows up here. Two readers pull wrapper definitions out of that text, one
 * for plain wrappers and one for those built by the toolkit's own makers, and what they find is
 * turned into the text of small modules. The last table checks the other half: rewriting an app
 * import so that the moved names come from those modules.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { exportMakers, madeWrappers, plainWrappers, redirectImports, wrapperModule } from './ionic-wrappers';

/**
 * Resolved from this file's location and read as plain text; the toolkit is never run here.
 */
const toolkitText = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('toolkit wrappers moved into modules of their own', () => {
  // Worked out once while the tests are collected, and shared by the cases below, including the
  // import table at the end.
  const found = plainWrappers(toolkitText);

  it('finds the plain wrappers of the installed toolkit, and only those', () => {
    // Pop-over selects, the side menu's parts and the header bar's parts are what keep sign-in heavy when shared.
    for (const name of [
      'IonSelect',
      'IonSelectOption',
      'IonMenu',
      'IonMenuToggle',
      'IonMenuButton',
      'IonList',
      'IonHeader',
      'IonToolbar',
      'IonContent',
      'IonSearchbar',
      'IonToggle',
      // Its events written on one line.
      'IonInfiniteScroll',
    ]) {
      expect(found.has(name), name).toBe(true);
    }
    // Routing, page, app, icon, tab and overlay wrappers carry more than a tag and events.
    for (const name of [
      'IonButton',
      'IonItem',
      'IonCard',
      'IonPage',
      'IonApp',
      'IonIcon',
      'IonTabBar',
      'IonTabButton',
      'IonModal',
      'IonPopover',
    ]) {
      expect(found.has(name), name).toBe(false);
    }
  });

  it("keeps the toolkit's own events and element for a wrapper", () => {
    const select = found.get('IonSelect')!;
    // The local names are matched loosely with `\S+`, while the exported names and the element's
    // path must be exact.
    expect(select.importLine).toMatch(
      /^import \{ IonSelect as \S+, defineCustomElement as \S+ \} from '@ionic\/core\/components\/ion-select\.js';$/,
    );
    expect(select.call).toContain("tagName: 'ion-select'");
    expect(select.call).toContain("onIonChange: 'ionChange'");
    const text = wrapperModule('IonSelect', select, '/runtime.js');
    expect(text).toContain('import { createComponent } from "/runtime.js";');
    expect(text).toContain('export const IonSelect = /*@__PURE__*/ createComponent({');
  });

  it('leaves a wrapper alone when its definition is not of the plain form', () => {
    // The replacement needs this exact indentation and line end. If the toolkit's text differed,
    // nothing would be replaced and IonSelect would still be found, failing the check below.
    const changed = toolkitText.replace("    tagName: 'ion-select',\n", "    tagName: 'ion-select',\n    manipulate: (p) => p,\n");
    const again = plainWrappers(changed);
    expect(again.has('IonSelect')).toBe(false);
    // One unreadable definition drops only its own wrapper, not the rest.
    expect(again.has('IonToggle')).toBe(true);
  });

  describe("wrappers made by the toolkit's own makers", () => {
    const made = madeWrappers(toolkitText);

    it.each([
      ['IonItem', 'createRoutingComponent', "createRoutingComponent('ion-item', ", '/ion-item.js'],
      ['IonCard', 'createRoutingComponent', "createRoutingComponent('ion-card', ", '/ion-card.js'],
      ['IonButton', 'createRoutingComponent', "createRoutingComponent('ion-button', ", '/ion-button.js'],
      ['IonModal', 'createInlineOverlayComponent', "createInlineOverlayComponent('ion-modal', ", '/ion-modal.js'],
      ['IonPopover', 'createInlineOverlayComponent', "createInlineOverlayComponent('ion-popover', ", '/ion-popover.js'],
    ])('%s is made by %s from its own element module', (name, maker, call, element) => {
      const source = made.get(name)!;
      expect(source.maker).toBe(maker);
      expect(source.call.startsWith(call)).toBe(true);
      expect(source.importLine).toContain(`from '@ionic/core/components${element}';`);
      // The element the call names is the one the import brings.
      const local = /\b(\S+)\)$/.exec(source.call.replace(/, (true|false)\)$/, ')'))![1]!;
      // The name is the call's last argument once a closing `, true` or `, false` is cut off:
      // `createRoutingComponent('ion-item', x, true)` gives `x`. The import must bind that same
      // name, or the module would refer to something undefined.
      expect(source.importLine).toContain(` as ${local} }`);
      const text = wrapperModule(name, source, '/runtime.js');
      expect(text).toContain(`import { ${maker} } from '@ionic/react';`);
      // The runtime path is passed for both sorts of wrapper, but one with a maker imports that
      // maker from the toolkit instead.
      expect(text).not.toContain('/runtime.js');
      expect(text).toContain(`export const ${name} = /*@__PURE__*/ ${source.call};`);
    });

    it('leaves the page, the app, icons, tabs and the plain wrappers to the other ways', () => {
      for (const name of ['IonPage', 'IonApp', 'IonIcon', 'IonTabBar', 'IonTabButton', 'IonSelect', 'IonContent']) {
        expect(made.has(name), name).toBe(false);
      }
    });

    it("hands out the makers from the toolkit's module, and moves nothing once a maker is gone", () => {
      const exported = exportMakers(toolkitText)!;
      // The export line is added at the end, so the toolkit's own text keeps its lines and
      // positions.
      expect(exported.startsWith(toolkitText)).toBe(true);
      expect(exported).toMatch(/\nexport \{ createRoutingComponent, createInlineOverlayComponent \};\n$/);
      // Renames only the definition; one missing maker is enough to get undefined instead of an
      // export of a name that does not exist.
      const renamed = toolkitText.replace(/^const createInlineOverlayComponent = /m, 'const makeOverlay = ');
      expect(exportMakers(renamed)).toBeUndefined();
    });

    it('skips a made wrapper whose element is not imported the way the toolkit writes it', () => {
      // A second name in the braces is enough to make the import unfamiliar, and only the wrapper
      // relying on it is left out.
      const changed = toolkitText.replace(/^import \{ IonCard as (\S+) \} from/m, 'import { IonCard as $1, other } from');
      const again = madeWrappers(changed);
      expect(again.has('IonCard')).toBe(false);
      expect(again.has('IonItem')).toBe(true);
    });
  });

  // Each row holds a title, the source and the expected text, where undefined means nothing was
  // changed. In the row over several lines, the three line breaks taken out of the import come
  // back after it, so the code below stays on its old lines.
  it.each([
    [
      'moves what it can and keeps the rest',
      "import { IonButton, IonSelect, IonSelectOption } from '@ionic/react';",
      "import { IonButton } from '@ionic/react'; import { IonSelect as IonSelect } from '\0ionic-wrapper:IonSelect'; import { IonSelectOption as IonSelectOption } from '\0ionic-wrapper:IonSelectOption';",
    ],
    [
      'keeps a local name and a type-only specifier',
      "import { IonMenu as Drawer, type IonicConfig } from '@ionic/react';",
      "import { type IonicConfig } from '@ionic/react'; import { IonMenu as Drawer } from '\0ionic-wrapper:IonMenu';",
    ],
    [
      'reads an import over several lines and keeps the line count',
      "import {\n  IonContent,\n  IonPage,\n} from '@ionic/react';",
      "import { IonPage } from '@ionic/react'; import { IonContent as IonContent } from '\0ionic-wrapper:IonContent';\n\n\n",
    ],
    ['leaves a line of kept names as it was', "import { IonButton, IonPage } from '@ionic/react';", undefined],
    ['leaves a type-only import as it was', "import type { IonSelect } from '@ionic/react';", undefined],
  ])('%s', (_, source, expected) => {
    // Only plain wrappers count as movable here, which is why IonButton stays with the toolkit in
    // these rows although it is a made wrapper above.
    expect(redirectImports(source, (name) => found.has(name))).toBe(expected);
  });
});
