import type { Platform } from '../platform';
import { WebHttp } from '../platform/http.web';
import { WebKeyValueStore, WebSecureKeyStore, WebTextStore } from '../platform/stores.web';
import { IonicDialogs } from '../platform/dialogs.web';
import { WebDevice } from '../platform/device.web';
import { WebDictionaryLoader } from '../platform/dictionary-loader.web';
import { consoleLog } from '../platform/log.console';
import { systemClock } from '../platform/clock.system';
import { WebScanner } from '../platform/scanner.web';
import { WebDialler, WebDocumentViewer, WebExternalOpener } from '../platform/dialler.web';
import { WebBrowserHistory } from '../platform/browser-history.web';

/** The plain browser's facilities. */
export function createWebPlatform(): Platform {
  return {
    http: new WebHttp(),
    keyValueStore: new WebKeyValueStore(),
    textStore: new WebTextStore(),
    secureKeyStore: new WebSecureKeyStore(),
    dialogs: new IonicDialogs(),
    device: new WebDevice(),
    dictionaryLoader: new WebDictionaryLoader(),
    log: consoleLog,
    clock: systemClock,
    scanner: new WebScanner(),
    documentViewer: new WebDocumentViewer(),
    browserHistory: new WebBrowserHistory(),
    dialler: new WebDialler(),
    externalOpener: new WebExternalOpener(),
  };
}
