import jsQR from 'jsqr';
import type { OverlayHostPort } from './overlay-host';
import type { ScannerPort, ScanResult } from './scanner';

/** An RGBA frame; `ImageData` fits, and so does a plain buffer in a test. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Looks for one QR code in a frame and returns its text, or null.
 *
 * Only dark-on-light codes are tried: printed cards are never inverted, and
 * 'attemptBoth' runs the locator a second time on every frame without a code,
 * which is nearly every frame, doubling the work on the phones that can least
 * afford it.
 */
export function decodeFrame(frame: RgbaFrame): string | null {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}

/** The size to sample a video frame at: no side longer than `maxSide`, never enlarged. */
export function sampleSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type ScannerErrorReason = 'unavailable' | 'failed';

/** Why a scan ended without a result: no usable camera, or something broke on the way. */
export class ScannerError extends Error {
  override readonly name = 'ScannerError';
  constructor(
    readonly reason: ScannerErrorReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface WebScannerOptions {
  hint?: string;
  cancelLabel?: string;
  /** Frames are sampled at most this long on their longer side. */
  maxSampleSide?: number;
  /** Pause between two decode attempts. */
  frameIntervalMs?: number;
}

const DEFAULTS = {
  hint: 'Point the camera at the QR code on the card',
  cancelLabel: 'Cancel',
  maxSampleSide: 640,
  frameIntervalMs: 100,
};

// Names getUserMedia and play() use when the camera is missing, refused or busy.
const UNAVAILABLE_NAMES = new Set([
  'NotAllowedError',
  'PermissionDeniedError',
  'NotFoundError',
  'DevicesNotFoundError',
  'NotReadableError',
  'TrackStartError',
  'OverconstrainedError',
  'SecurityError',
]);

function errorName(err: unknown): string | undefined {
  if (typeof err === 'object' && err !== null && 'name' in err) {
    const { name } = err as { name: unknown };
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}

function toScannerError(err: unknown): ScannerError {
  if (err instanceof ScannerError) return err;
  const name = errorName(err);
  if (name !== undefined && UNAVAILABLE_NAMES.has(name)) {
    return new ScannerError('unavailable', `No camera is available (${name})`, { cause: err });
  }
  return new ScannerError('failed', 'The scanner failed', { cause: err });
}

interface Overlay {
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
}

/** Fills the host's full-screen layer with the camera picture, the aiming square, the hint and Cancel. */
function buildOverlay(root: HTMLElement, hint: string, cancelLabel: string): Overlay {
  const doc = root.ownerDocument;
  root.dataset.scanner = 'overlay';
  Object.assign(root.style, {
    background: '#000',
    overflow: 'hidden',
    touchAction: 'none',
  });

  const video = doc.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  // iOS Safari goes full screen on play without the attribute form.
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  });

  const frame = doc.createElement('div');
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: 'min(70vw, 55vh)',
    height: 'min(70vw, 55vh)',
    transform: 'translate(-50%, -50%)',
    border: '3px solid #fff',
    borderRadius: '12px',
    // Dims everything outside the square.
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
    pointerEvents: 'none',
  });

  const text = doc.createElement('p');
  text.textContent = hint;
  Object.assign(text.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    top: 'calc(16px + env(safe-area-inset-top, 0px))',
    margin: '0',
    padding: '0 24px',
    color: '#fff',
    font: '16px/1.4 system-ui, sans-serif',
    textAlign: 'center',
    textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
  });

  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = cancelLabel;
  Object.assign(cancel.style, {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    minHeight: '48px',
    minWidth: '140px',
    padding: '0 24px',
    border: '0',
    borderRadius: '24px',
    background: '#fff',
    color: '#000',
    font: '600 16px system-ui, sans-serif',
    cursor: 'pointer',
  });

  root.append(video, frame, text, cancel);
  return { video, cancel };
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Scans with the browser's camera in a full-screen layer of the overlay host.
 * Whatever way a scan ends, the camera is released and the layer is gone;
 * the back key and Escape end it as Cancel does.
 */
export class WebScanner implements ScannerPort {
  private readonly settings: Required<WebScannerOptions>;
  private running: Promise<ScanResult> | null = null;

  constructor(
    private readonly host: OverlayHostPort,
    options: WebScannerOptions = {},
  ) {
    this.settings = { ...DEFAULTS, ...options };
  }

  scan(): Promise<ScanResult> {
    // A second tap while the camera is open joins the scan already running
    // instead of opening the camera twice.
    if (this.running) return this.running;
    const run = this.run().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private run(): Promise<ScanResult> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') {
      return Promise.reject(new ScannerError('unavailable', 'No camera is available'));
    }
    const { hint, cancelLabel, maxSampleSide, frameIntervalMs } = this.settings;

    const scan = new Promise<ScanResult>((resolve, reject) => {
      let ui!: Overlay;
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      if (context === null) {
        reject(new ScannerError('failed', 'No 2D canvas context'));
        return;
      }

      const finish = (outcome: { result: ScanResult } | { error: ScannerError }): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stopTracks(stream);
        ui.video.pause();
        ui.video.srcObject = null;
        layer.close();
        if ('result' in outcome) resolve(outcome.result);
        else reject(outcome.error);
      };
      const cancel = (): void => finish({ result: { cancelled: true } });
      const fail = (err: unknown): void => finish({ error: toScannerError(err) });

      // The layer goes up before the permission prompt, so the tap gets an
      // answer at once and Cancel (or back, or Escape) works while the browser is still asking.
      const layer = this.host.open({
        label: hint,
        build: (root) => {
          ui = buildOverlay(root, hint, cancelLabel);
          ui.cancel.addEventListener('click', cancel);
          return ui.cancel;
        },
        onDismiss: cancel,
      });

      const grab = (): void => {
        if (done) return;
        try {
          const text = readFrame();
          if (text !== null) {
            finish({ result: { cancelled: false, text } });
            return;
          }
        } catch (err) {
          fail(err);
          return;
        }
        // Each wait starts after the decode, so a slow phone never queues frames.
        timer = setTimeout(grab, frameIntervalMs);
      };

      const readFrame = (): string | null => {
        const { video } = ui;
        if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
        const size = sampleSize(video.videoWidth, video.videoHeight, maxSampleSide);
        if (size.width === 0) return null;
        if (canvas.width !== size.width || canvas.height !== size.height) {
          canvas.width = size.width;
          canvas.height = size.height;
        }
        context.drawImage(video, 0, 0, size.width, size.height);
        return decodeFrame(context.getImageData(0, 0, size.width, size.height));
      };

      media
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (granted) => {
          if (done) {
            stopTracks(granted);
            return;
          }
          stream = granted;
          for (const track of granted.getVideoTracks()) {
            track.addEventListener('ended', () => fail(new ScannerError('unavailable', 'The camera stopped')));
          }
          ui.video.srcObject = granted;
          await ui.video.play();
          grab();
        })
        .catch((err: unknown) => {
          // play() is aborted when the overlay goes away first; that is not a failure.
          if (!done) fail(err);
        });
    });
    return scan.catch((err: unknown) => Promise.reject(toScannerError(err)));
  }
}
