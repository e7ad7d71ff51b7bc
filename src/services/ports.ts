/** Port types that screens see through their context (screens never reach an adapter). */
export type {
  ClockPort,
  DevicePort,
  DialogButton,
  DialogsPort,
  DiallerPort,
  DocumentViewerPort,
  ExternalOpenerPort,
  FilesPort,
  HttpRequest,
  HttpResponse,
  NoticeColour,
  LogPort,
  ScannerPort,
  ScanResult,
  TimerId,
} from '../platform';
