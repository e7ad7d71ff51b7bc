import type {
  BackClosable,
  BrightScreenGrant,
  BrightScreenPort,
  PicturesPort,
  ChartsPort,
  ConfirmOptions,
  DialogsPort,
  DirectionsAnswer,
  DirectionsRequest,
  DoughnutSpec,
  DrawnDoughnut,
  FetchedFile,
  FetchFileResult,
  FileTransferPort,
  MapSettings,
  MapsPort,
  MapView,
  NoticeColour,
  OverlayHandle,
  OverlayHostPort,
  ScannerPort,
  SecondLine,
  ScanResult,
  SpeechEvent,
  SpeechLang,
  SpeechOutcome,
  SpeechPort,
  SpokenPart,
  TransferProgress,
  ViewerTexts,
} from '../platform';
import { Later } from '../core/later';

/** Fetches an adapter's chunk once and keeps it; a failed fetch is tried again on the next call (see `Later`). */
function loadOnce<T>(load: () => Promise<T>, arrived: (adapter: T) => void = () => undefined): () => Promise<T> {
  const adapter = new Later(() =>
    load().then((loaded) => {
      arrived(loaded);
      return loaded;
    }),
  );
  return () => adapter.ready();
}

/**
 * What back may close, before and after the adapter behind it has arrived:
 * until then nothing of it can be open, and listeners wait to be handed on.
 */
abstract class LazyClosable<T extends BackClosable> implements BackClosable {
  protected inner?: T;
  private readonly openListeners: Array<() => void> = [];

  protected arrived(inner: T): void {
    this.inner = inner;
    for (const l of this.openListeners) inner.onOpenChange(l);
  }

  isOpen(): boolean {
    return this.inner?.isOpen() ?? false;
  }

  openCount(): number {
    return this.inner?.openCount() ?? 0;
  }

  dismissTop(): boolean {
    return this.inner?.dismissTop() ?? false;
  }

  onOpenChange(listener: () => void): void {
    if (this.inner) this.inner.onOpenChange(listener);
    else this.openListeners.push(listener);
  }
}

/** A dialog asked for before the dialogs' code has arrived. */
interface WaitingDialog {
  closedByBack: boolean;
}

/**
 * Dialogs whose toolkit code arrives in a later chunk, fetched once sign-in
 * is on view. A call before then waits for it; a confirmation, message box
 * or alert counts as open from the call on, as the loaded dialogs count
 * theirs, so a back in that time closes it (it then never comes on) rather
 * than popping the screen it belongs to.
 */
export class LazyDialogs extends LazyClosable<DialogsPort> implements DialogsPort {
  readonly preload: () => Promise<DialogsPort>;
  private readonly waiting: WaitingDialog[] = [];
  private readonly waitingListeners: Array<() => void> = [];

  constructor(load: () => Promise<DialogsPort>) {
    super();
    this.preload = loadOnce(load, (inner) => this.arrived(inner));
  }

  showOverlay(message: string, secondLine?: SecondLine): OverlayHandle {
    const inner = this.preload().then((d) => (secondLine ? d.showOverlay(message, secondLine) : d.showOverlay(message)));
    return {
      presented: inner.then((h) => h.presented),
      dismiss: () => inner.then((h) => h.dismiss()),
      progress: (fraction, label) => void inner.then((h) => h.progress?.(fraction, label)).catch(() => undefined),
    };
  }

  async notice(message: string, durationMs: number, colour: NoticeColour, secondLine?: SecondLine): Promise<void> {
    return (await this.preload()).notice(message, durationMs, colour, secondLine);
  }

  confirm(options: ConfirmOptions): Promise<void> {
    return this.counted((d) => d.confirm(options));
  }

  messageBox(message: string, header: string, messageLine?: SecondLine): Promise<void> {
    return this.counted((d) => d.messageBox(message, header, messageLine));
  }

  alert(options: { header: string; subHeader?: string; message: string }): Promise<void> {
    return this.counted((d) => d.alert(options));
  }

  override isOpen(): boolean {
    return this.openCount() > 0;
  }

  override openCount(): number {
    return this.waiting.length + super.openCount();
  }

  override dismissTop(): boolean {
    // Those still waiting were asked for after any the loaded dialogs show.
    const newest = this.waiting.pop();
    if (!newest) return super.dismissTop();
    newest.closedByBack = true;
    this.waitingChanged();
    return true;
  }

  override onOpenChange(listener: () => void): void {
    this.waitingListeners.push(listener);
    super.onOpenChange(listener);
  }

  /** Shows the dialog, counted open from this call; resolves at once, unshown, when back closed it while it waited. */
  private async counted(show: (dialogs: DialogsPort) => Promise<void>): Promise<void> {
    if (this.inner) return show(this.inner);
    const entry: WaitingDialog = { closedByBack: false };
    this.waiting.push(entry);
    this.waitingChanged();
    let dialogs: DialogsPort;
    try {
      dialogs = await this.preload();
    } catch (e) {
      this.forget(entry);
      throw e;
    }
    if (entry.closedByBack) return;
    // Handed on before it leaves the waiting list: the loaded dialogs count it from their call on, so the count never dips.
    const shown = show(dialogs);
    this.forget(entry);
    return shown;
  }

  private forget(entry: WaitingDialog): void {
    const at = this.waiting.indexOf(entry);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    this.waitingChanged();
  }

  private waitingChanged(): void {
    for (const l of [...this.waitingListeners]) l();
  }
}

/** The camera scanner and its decoder load only when someone scans. */
export class LazyScanner implements ScannerPort {
  private readonly adapter: () => Promise<ScannerPort>;

  constructor(load: () => Promise<ScannerPort>) {
    this.adapter = loadOnce(load);
  }

  async scan(): Promise<ScanResult> {
    return (await this.adapter()).scan();
  }
}

/** File downloads and the picture viewer load with the first attachment a family opens. */
export class LazyFileTransfer implements FileTransferPort {
  private readonly adapter: () => Promise<FileTransferPort>;

  constructor(load: () => Promise<FileTransferPort>) {
    this.adapter = loadOnce(load);
  }

  async fetchFile(url: string, headers: Record<string, string>, onProgress?: TransferProgress): Promise<FetchFileResult> {
    let adapter: FileTransferPort;
    try {
      adapter = await this.adapter();
    } catch {
      // The code could not arrive, so neither could the file: the same as no answer.
      return { ok: false, status: 0 };
    }
    return adapter.fetchFile(url, headers, onProgress);
  }

  async saveFile(file: FetchedFile, name: string): Promise<void> {
    return (await this.adapter()).saveFile(file, name);
  }

  async saveBytes(bytes: Uint8Array, name: string, type: string): Promise<void> {
    return (await this.adapter()).saveBytes(bytes, name, type);
  }

  async viewFile(file: FetchedFile, name: string, mimeType: string, texts: ViewerTexts): Promise<void> {
    return (await this.adapter()).viewFile(file, name, mimeType, texts);
  }
}

/**
 * The map view and its library arrive with the first map screen, never with
 * the start-up bundles. A chunk that cannot arrive fails the map (the screen
 * says so) and the route request (as no answer); the next call tries again.
 */
export class LazyMaps implements MapsPort {
  private readonly adapter: () => Promise<MapsPort>;

  constructor(load: () => Promise<MapsPort>) {
    this.adapter = loadOnce(load);
  }

  async createMap(element: HTMLElement, settings: MapSettings): Promise<MapView> {
    return (await this.adapter()).createMap(element, settings);
  }

  async directions(request: DirectionsRequest): Promise<DirectionsAnswer> {
    let adapter: MapsPort;
    try {
      adapter = await this.adapter();
    } catch {
      return { ok: false, status: 'NoAnswer' };
    }
    return adapter.directions(request);
  }
}

/** The chart library arrives with the first screen that draws a chart; a chunk that cannot arrive is asked for again next time. */
export class LazyCharts implements ChartsPort {
  private readonly adapter: () => Promise<ChartsPort>;

  constructor(load: () => Promise<ChartsPort>) {
    this.adapter = loadOnce(load);
  }

  async drawDoughnut(element: HTMLElement, spec: DoughnutSpec): Promise<DrawnDoughnut> {
    return (await this.adapter()).drawDoughnut(element, spec);
  }
}

/**
 * The overlay host arrives with the first adapter that draws a full-screen
 * layer (the scanner, the picture viewer), never with the start-up bundles;
 * until it is there no layer can be open.
 */
export class LazyOverlayHost extends LazyClosable<OverlayHostPort> {
  /** The host itself, for the adapters that draw layers on it. */
  readonly host: () => Promise<OverlayHostPort>;

  constructor(load: () => Promise<OverlayHostPort>) {
    super();
    this.host = loadOnce(load, (inner) => this.arrived(inner));
  }
}

/** The adapters only the health card and reading aloud use, which arrive in one chunk. */
export interface LaterAdapters {
  speech: SpeechPort;
  brightScreen: BrightScreenPort;
  pictures: PicturesPort;
}

const NO_GRANT: BrightScreenGrant = { fullScreen: false, keptAwake: false, brighter: false };

/**
 * Stand-ins for the later adapters, over one chunk fetched on the first call
 * to any of them (a fetch that failed is tried again on the next call). Until
 * it is here nothing is being read, so a stop has nothing to stop. A chunk
 * that cannot arrive reads nothing and reports no voice, and raises the
 * screen no brighter; a picture then fails.
 */
export function laterAdapters(load: () => Promise<LaterAdapters>): LaterAdapters {
  let arrived: LaterAdapters | undefined;
  const adapters = loadOnce(load, (a) => (arrived = a));
  return {
    speech: {
      voices: () =>
        adapters().then(
          (a) => a.speech.voices(),
          () => new Set<SpeechLang>(),
        ),
      speak: (parts: readonly SpokenPart[], onEvent?: (event: SpeechEvent) => void) =>
        adapters().then(
          (a) => a.speech.speak(parts, onEvent),
          (): SpeechOutcome => 'no-voice',
        ),
      stop: () => arrived?.speech.stop(),
    },
    brightScreen: {
      raise: () =>
        adapters()
          .then((a) => a.brightScreen.raise())
          .catch(() => NO_GRANT),
      lower: async () => (await adapters().catch(() => undefined))?.brightScreen.lower(),
    },
    pictures: { paintPng: (spec, paint) => adapters().then((a) => a.pictures.paintPng(spec, paint)) },
  };
}
