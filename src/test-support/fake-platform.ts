/*
 * Test-only: the whole platform in memory, every port a scriptable fake.
 * The running app never imports this folder.
 */
import type { BrowserHistoryPort, ClockPort, Platform } from '../platform';
import { systemClock } from '../platform/clock.system';
import { FakeAssets } from '../platform/assets.fake';
import { FakeDevice } from '../platform/device.fake';
import { FakeDialler, FakeExternalOpener } from '../platform/dialler.fake';
import { FakeDialogs } from '../platform/dialogs.fake';
import { FakeDictionaryLoader } from '../platform/dictionary-loader.fake';
import { FakeDocumentViewer } from '../platform/document-viewer.fake';
import { FakeFiles } from '../platform/files.fake';
import { FakeFileTransfer } from '../platform/file-transfer.fake';
import { FakeHttp } from '../platform/http.fake';
import { FakeLocation } from '../platform/location.fake';
import { MemoryLog } from '../platform/log.memory';
import { FakeMaps } from '../platform/maps.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakeScanner } from '../platform/scanner.fake';
import { FakeSideMenu } from '../platform/side-menu.fake';
import { FakeKeyValueStore, FakeSecureKeyStore, FakeTextStore } from '../platform/stores.fake';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import { FakePaintTiming } from '../platform/paint-timing.fake';
import { FakeAppUpdate } from '../platform/app-update.fake';
import { FakeOverlayHost } from '../platform/overlay-host.fake';
import { FakeToolkitOverlays } from '../platform/toolkit-overlays.fake';
import { FakeCharts } from '../platform/chart.fake';
import { FakePageDocument } from '../platform/page-document.fake';
import { FakeSpeech } from '../platform/speech.fake';
import { FakeBrightScreen } from '../platform/bright-screen.fake';
import { FakePictures } from '../platform/picture.fake';

/** An address bar that only remembers what it was told. */
class FakeBrowserHistory implements BrowserHistoryPort {
  /**
   * Oldest first, the current address last. It starts with one entry, and the methods here never
   * remove the last remaining one.
   */
  readonly urls: string[] = ['/'];
  private popHandler: (() => void) | undefined;
  location(): string {
    // The "/" answers only if a test has emptied the public list itself.
    return this.urls[this.urls.length - 1] ?? '/';
  }
  replace(url: string): void {
    // Overwrites the current entry, so the length stays the same: after "/" and "/a", replacing
    // with "/b" leaves "/" and "/b".
    this.urls[this.urls.length - 1] = url;
  }
  push(url: string): void {
    // Does not call the pop handler, just as a browser fires no popstate event for a pushed entry.
    this.urls.push(url);
  }
  back(): void {
    // The entry is removed before the handler runs, so a handler that asks for `location()` sees
    // the address gone back to. On the first entry nothing is removed, but the handler is still
    // called. All this happens within the call, whereas a real browser reports it later.
    if (this.urls.length > 1) this.urls.pop();
    this.popHandler?.();
  }
  onPop(handler: () => void): void {
    // Holds one handler; registering another replaces it.
    this.popHandler = handler;
  }
}

/**
 * All settings are optional. Without them the platform has empty dictionaries for both languages,
 * a device that is ready at once and no file system.
 */
export interface FakePlatformOptions {
  /** Defaults to the system clock, which tests drive with `vi.useFakeTimers()`. */
  clock?: ClockPort;
  /** Dictionaries by language code. */
  dictionaries?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Seeds the key-value store, e.g. `{ langetype: 'en' }`. */
  keyValues?: Record<string, string>;
  /** False: the device reports ready only when the test calls `device.becomeReady()`. */
  deviceReadyAtOnce?: boolean;
  /** Installed data files by path. */
  assets?: Record<string, unknown>;
  /** A platform with a file system of the app's own (a native container). */
  withFiles?: boolean;
}

/**
 * Builds new fakes on each call, so what one test scripts or records does not reach the next. Some
 * options are passed straight to the fakes that use them; the rest choose between two set-ups.
 */
export function makeFakePlatform(options: FakePlatformOptions = {}) {
  // Checked with `satisfies` instead of being declared as `Platform`: a missing port is still a
  // compile error, but each property keeps its concrete fake type, so tests can reach scripting
  // members that the port itself does not have. `files` is present but undefined unless
  // `withFiles` is set. The device option uses `??`, because `||` would turn an explicit false
  // back into true.
  const ports = {
    http: new FakeHttp(),
    keyValueStore: new FakeKeyValueStore(options.keyValues),
    textStore: new FakeTextStore(),
    secureKeyStore: new FakeSecureKeyStore(),
    dialogs: new FakeDialogs(),
    device: new FakeDevice({ readyAtOnce: options.deviceReadyAtOnce ?? true }),
    dictionaryLoader: new FakeDictionaryLoader(options.dictionaries ?? { tel: {}, en: {} }),
    log: new MemoryLog(),
    clock: options.clock ?? systemClock,
    scanner: new FakeScanner(),
    files: options.withFiles ? new FakeFiles() : undefined,
    fileTransfer: new FakeFileTransfer(),
    documentViewer: new FakeDocumentViewer(),
    permissions: new FakePermissions(),
    location: new FakeLocation(),
    maps: new FakeMaps(),
    charts: new FakeCharts(),
    assets: new FakeAssets(options.assets),
    browserHistory: new FakeBrowserHistory(),
    sideMenu: new FakeSideMenu(),
    overlayHost: new FakeOverlayHost(),
    toolkitOverlays: new FakeToolkitOverlays(),
    dialler: new FakeDialler(),
    externalOpener: new FakeExternalOpener(),
    network: new FakeNetworkStatus(),
    paintTiming: new FakePaintTiming(),
    pageDocument: new FakePageDocument(),
    appUpdate: new FakeAppUpdate(),
    speech: new FakeSpeech(),
    brightScreen: new FakeBrightScreen(),
    pictures: new FakePictures(),
  } satisfies Platform;
  return ports;
}

/**
 * Derived from the function, so a port added there appears here without a second edit.
 */
export type FakePlatform = ReturnType<typeof makeFakePlatform>;
