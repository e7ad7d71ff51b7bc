/*
 * Assembles the set of browser adapters the app runs on and hands it back with a `preload`
 * function. Light adapters are constructed at once, while heavier ones sit behind lazy wrappers
 * given a function that imports their module. The scanner and the file transfer's picture viewer
 * both draw on the one overlay host, and `settings` supplies the time limit, map options and
 * default marker picture.
 */
import type { Platform } from '../platform';
import { WebHttp } from '../platform/http.web';
import { WebKeyValueStore, WebSecureKeyStore, WebTextStore } from '../platform/stores.web';
import { WebDevice } from '../platform/device.web';
import { WebDictionaryLoader } from '../platform/dictionary-loader.web';
import { consoleLog } from '../platform/log.console';
import { systemClock } from '../platform/clock.system';
import { LazyCharts, LazyDialogs, LazyFileTransfer, LazyMaps, LazyOverlayHost, LazyScanner, laterAdapters } from './lazy-platform';
import { WebDialler, WebExternalOpener } from '../platform/dialler.web';
import { WebDocumentViewer } from '../platform/document-viewer.web';
import { WebPermissions } from '../platform/permissions.web';
import { WebLocation } from '../platform/location.web';
import { WebAssets } from '../platform/assets.web';
import type { Settings } from '../config/settings';
import { WebBrowserHistory } from '../platform/browser-history.web';
import { WebSideMenu } from '../platform/side-menu.web';
import { WebNetworkStatus } from '../platform/network-status.web';
import { WebPaintTiming } from '../platform/paint-timing.web';
import { WebAppUpdate } from '../platform/app-update.web';
import { WebToolkitOverlays } from '../platform/toolkit-overlays.web';
import { WebPageDocument } from '../platform/page-document.web';

/** The plain browser's facilities. */
export function createWebPlatform(settings: Settings): { platform: Platform; preload(): void } {
  // Created before the platform object because the scanner and file transfer factories below call
  // its `host()`, while the same wrapper is also exposed as `overlayHost`. A second wrapper would
  // give them a host apart from the platform's.
  const overlayHost = new LazyOverlayHost(() => import('../platform/overlay-host.web').then((m) => new m.WebOverlayHost()));
  // Held in a variable as well as in the platform, so that `preload` fetches for the very instance
  // the app will use.
  const dialogs = new LazyDialogs(() => import('../platform/dialogs.web').then((m) => new m.IonicDialogs()));
  // One import serves three ports: `speech`, `brightScreen` and `pictures` are all taken from this
  // object.
  const later = laterAdapters(() => import('./later-adapters.web').then((m) => m.createLaterAdapters()));
  // Where a factory uses `Promise.all`, the adapter is built only after its modules and the
  // overlay host have all arrived, and a failure of any one rejects that load. `requestTimeoutMs`
  // goes to plain requests, file transfers and maps alike, so changing it affects all three.
  const platform: Platform = {
    http: new WebHttp({ timeoutMs: settings.requestTimeoutMs }),
    keyValueStore: new WebKeyValueStore(),
    textStore: new WebTextStore(),
    secureKeyStore: new WebSecureKeyStore(),
    dialogs,
    device: new WebDevice(),
    dictionaryLoader: new WebDictionaryLoader(),
    log: consoleLog,
    clock: systemClock,
    scanner: new LazyScanner(() =>
      Promise.all([import('../platform/scanner.web'), overlayHost.host()]).then(([m, host]) => new m.WebScanner(host)),
    ),
    documentViewer: new WebDocumentViewer(),
    fileTransfer: new LazyFileTransfer(() =>
      Promise.all([import('../platform/file-transfer.web'), import('../platform/picture-viewer.web'), overlayHost.host()]).then(
        ([transfer, viewer, host]) => new transfer.WebFileTransfer(settings.requestTimeoutMs, new viewer.WebPictureViewer(host)),
      ),
    ),
    permissions: new WebPermissions(),
    location: new WebLocation(),
    maps: new LazyMaps(() =>
      import('../platform/maps.web').then(
        (m) =>
          new m.LeafletMaps({
            ...settings.maps,
            // The phone's own position wears the position pin wherever a map names no picture.
            defaultPicture: { url: settings.markers.currentPosition, width: 32, height: 40, anchor: 'bottom' },
            timeoutMs: settings.requestTimeoutMs,
          }),
      ),
    ),
    charts: new LazyCharts(() => import('../platform/chart.web').then((m) => new m.ChartJsCharts())),
    assets: new WebAssets(),
    browserHistory: new WebBrowserHistory(),
    sideMenu: new WebSideMenu(),
    overlayHost,
    toolkitOverlays: new WebToolkitOverlays(),
    dialler: new WebDialler(),
    externalOpener: new WebExternalOpener(),
    network: new WebNetworkStatus(),
    paintTiming: new WebPaintTiming(),
    pageDocument: new WebPageDocument(),
    speech: later.speech,
    // The build writes the worker beside the page; a development server has none.
    appUpdate: new WebAppUpdate(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL, import.meta.env.PROD),
    brightScreen: later.brightScreen,
    pictures: later.pictures,
  };
  // Only the dialogs are fetched ahead. The caller gets no promise to wait on, and a failed fetch
  // is swallowed here so that it does not surface as an unhandled rejection.
  return { platform, preload: () => void dialogs.preload().catch(() => undefined) };
}
