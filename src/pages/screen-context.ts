import type { EventBus } from '../core/event-bus';
import type { Router } from '../core/router';
import type { Settings } from '../config/settings';
import type { NuvaroGlobalService } from '../services/nuvaro-global.service';
import type { NuvaroService } from '../services/nuvaro.service';
import type { DictionaryService } from '../services/dictionary.service';
import type { AuthFailureConvention } from '../services/auth-failure';
import type { ClockPort, DevicePort, DialogsPort, DiallerPort, DocumentViewerPort, ExternalOpenerPort, FilesPort, LogPort, ScannerPort } from '../services/ports';

/** What every screen controller is built with. */
export interface ScreenContext {
  global: NuvaroGlobalService;
  nuvaro: NuvaroService;
  dictionary: DictionaryService;
  authFailure: AuthFailureConvention;
  router: Router;
  bus: EventBus;
  settings: Settings;
  dialogs: DialogsPort;
  clock: ClockPort;
  device: DevicePort;
  scanner: ScannerPort;
  dialler: DiallerPort;
  externalOpener: ExternalOpenerPort;
  documentViewer: DocumentViewerPort;
  files?: FilesPort;
  log: LogPort;
}
