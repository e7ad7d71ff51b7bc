import type { EventBus } from '../core/event-bus';
import type { Settings } from '../config/settings';
import type { NuvaroGlobalService } from '../services/session/nuvaro-global.service';
import type { NuvaroService } from '../services/api/nuvaro.service';
import type { DictionaryService } from '../services/texts/dictionary.service';
import type { AuthFailureConvention } from '../services/session/auth-failure';
import type { Downloads } from '../services/download.service';
import type { PositionFinder } from '../services/location.service';
import type { AssetsPort } from '../platform/assets';
import type { ChartsPort } from '../platform/chart';
import type { ClockPort } from '../platform/clock';
import type { DevicePort } from '../platform/device';
import type { DialogsPort } from '../platform/dialogs';
import type { DiallerPort, ExternalOpenerPort } from '../platform/dialler';
import type { DocumentViewerPort } from '../platform/document-viewer';
import type { FilesPort } from '../platform/files';
import type { LocationPort } from '../platform/location';
import type { LogPort } from '../platform/log';
import type { MapsPort } from '../platform/maps';
import type { NetworkStatusPort } from '../platform/network-status';
import type { PaintTimingPort } from '../platform/paint-timing';
import type { ScannerPort } from '../platform/scanner';
import type { BrightScreenPort } from '../platform/bright-screen';
import type { FileTransferPort } from '../platform/file-transfer';
import type { PicturesPort } from '../platform/picture';
import type { Navigator, ScreenPath } from './routes';
import type { SpeechPort } from '../platform/speech';

/** What every screen controller is built with. */
export interface ScreenContext {
  global: NuvaroGlobalService;
  nuvaro: NuvaroService;
  dictionary: DictionaryService;
  authFailure: AuthFailureConvention;
  /** Investigation attachments: fetched, then saved or opened. */
  download: Downloads;
  router: Navigator;
  /** Starts fetching a screen's code ahead of a navigation the screen knows is coming; never fails. */
  prefetch(path: ScreenPath): void;
  bus: EventBus;
  settings: Settings;
  dialogs: DialogsPort;
  clock: ClockPort;
  device: DevicePort;
  scanner: ScannerPort;
  dialler: DiallerPort;
  externalOpener: ExternalOpenerPort;
  documentViewer: DocumentViewerPort;
  /** Absent where the platform has no file system of the app's own (the plain browser). */
  files?: FilesPort;
  location: LocationPort;
  /** The location chain: location services, permission, accuracy mode, then a fresh fix. */
  locationService: PositionFinder;
  maps: MapsPort;
  /** Charts; their library arrives with the first screen that draws one. */
  charts: ChartsPort;
  assets: AssetsPort;
  log: LogPort;
  /** Whether the phone is online; screens that need the server say so when it is not. */
  network: NetworkStatusPort;
  /** When the page first painted: the start sequence counts from then. */
  paintTiming: PaintTimingPort;
  /** The phone's speech engine; screens read aloud through `readAloudOf(ctx)`, one card at a time for the whole app. */
  speech: SpeechPort;
  /** Calls the listener each time the screen on top changes, by a navigation of any kind. */
  onScreenChange(listener: () => void): void;
  /** Full screen, kept awake and bright, for a code held up to a scanner. */
  brightScreen: BrightScreenPort;
  /** Pictures drawn off screen. */
  pictures: PicturesPort;
  /** The browser's downloads, for files the app makes itself. */
  fileTransfer: FileTransferPort;
}
