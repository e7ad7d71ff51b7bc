import type { HttpPort } from './http';
import type { KeyValueStorePort, SecureKeyStorePort, TextStorePort } from './stores';
import type { DialogsPort } from './dialogs';
import type { DevicePort } from './device';
import type { DictionaryLoaderPort } from './dictionary-loader';
import type { LogPort } from './log';
import type { ClockPort } from './clock';
import type { ScannerPort } from './scanner';
import type { FilesPort } from './files';
import type { DocumentViewerPort } from './document-viewer';
import type { FileTransferPort } from './file-transfer';
import type { PermissionsPort } from './permissions';
import type { LocationPort } from './location';
import type { MapsPort } from './maps';
import type { AssetsPort } from './assets';
import type { BrowserHistoryPort } from './browser-history';
import type { DiallerPort, ExternalOpenerPort } from './dialler';
import type { SideMenuPort } from './side-menu';
import type { NetworkStatusPort } from './network-status';
import type { PaintTimingPort } from './paint-timing';
import type { AppUpdatePort } from './app-update';
import type { BackClosable } from './back-closable';
import type { ToolkitOverlaysPort } from './toolkit-overlays';
import type { ChartsPort } from './chart';
import type { PageDocumentPort } from './page-document';
import type { SpeechPort } from './speech';
import type { BrightScreenPort } from './bright-screen';
import type { PicturesPort } from './picture';

export type * from './http';
export type * from './stores';
export type * from './dialogs';
export type * from './device';
export type * from './dictionary-loader';
export type * from './log';
export type * from './clock';
export type * from './scanner';
export type * from './files';
export type * from './document-viewer';
export type * from './file-transfer';
export type * from './permissions';
export type * from './location';
export type * from './maps';
export type * from './assets';
export type * from './dialler';
export type * from './browser-history';
export type * from './back-closable';
export type * from './side-menu';
export type * from './network-status';
export type * from './paint-timing';
export type * from './app-update';
export type * from './overlay-host';
export type * from './toolkit-overlays';
export type * from './chart';
export type * from './page-document';
export type * from './speech';
export type * from './bright-screen';
export type * from './picture';

/** Everything the app takes from the phone or browser. */
export interface Platform {
  http: HttpPort;
  keyValueStore: KeyValueStorePort;
  textStore: TextStorePort;
  secureKeyStore: SecureKeyStorePort;
  dialogs: DialogsPort;
  device: DevicePort;
  dictionaryLoader: DictionaryLoaderPort;
  log: LogPort;
  clock: ClockPort;
  scanner: ScannerPort;
  /** Absent where the platform has no file system of the app's own (the plain browser). */
  files?: FilesPort;
  /** Downloading into memory, saving and showing files where there is no file system of the app's own. */
  fileTransfer: FileTransferPort;
  documentViewer: DocumentViewerPort;
  permissions: PermissionsPort;
  location: LocationPort;
  maps: MapsPort;
  assets: AssetsPort;
  browserHistory: BrowserHistoryPort;
  sideMenu: SideMenuPort;
  /**
   * Full-screen layers over the app (the picture viewer, the camera scanner),
   * as far as the back key needs them; the adapters that draw the layers are
   * given the host itself.
   */
  overlayHost: BackClosable;
  /** The toolkit's pickers, pop-overs, action sheets and modals, as far as the back key needs them. */
  toolkitOverlays: ToolkitOverlaysPort;
  /** Charts, whose library arrives with the first screen that draws one. */
  charts: ChartsPort;
  dialler: DiallerPort;
  externalOpener: ExternalOpenerPort;
  network: NetworkStatusPort;
  paintTiming: PaintTimingPort;
  /** The page's language, its title and where the focus goes between screens. */
  pageDocument: PageDocumentPort;
  /** The installed offline copy of the app and its new versions. */
  appUpdate: AppUpdatePort;
  /** Reading aloud with the phone's own speech engine, whose adapter arrives with the first reading. */
  speech: SpeechPort;
  /** Full screen, kept awake and bright, for a code held up to a scanner. */
  brightScreen: BrightScreenPort;
  /** Pictures drawn off screen (the health card's page). */
  pictures: PicturesPort;
}
