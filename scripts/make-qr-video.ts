/**
 * Writes a short Y4M video of one QR code, for Chromium to play as its camera:
 *
 *   npx tsx scripts/make-qr-video.ts <text> <out.y4m>
 *   chromium --use-fake-device-for-media-stream --use-fake-ui-for-media-stream \
 *            --use-file-for-fake-video-capture=<out.y4m>
 *
 * Chromium loops the file, so a few identical frames are enough.
 */
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
  fps?: number;
  /** Pixels per module; lowered automatically when the code would not fit. */
  moduleSize?: number;
}

/** Modules of white kept around the code, as readers expect. */
export const QUIET_ZONE = 4;
// Studio-range luma, which is what Chromium assumes for I420 frames.
export const LUMA_BLACK = 16;
export const LUMA_WHITE = 235;
const CHROMA_NEUTRAL = 128;

/** The luma plane of one frame: the code, black on white, centred. */
export function renderQrLuma(text: string, width: number, height: number, moduleSize = 8): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.min(moduleSize, Math.floor(Math.min(width, height) / span));
  if (scale < 1) throw new Error(`A ${modules.size}-module code does not fit in ${width}x${height}`);

  const luma = new Uint8Array(width * height).fill(LUMA_WHITE);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(LUMA_BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** The whole Y4M file (4:2:0, progressive, square pixels). */
export function qrVideoBytes(text: string, options: QrVideoOptions = {}): Buffer {
  const { width = 640, height = 480, frames = 20, fps = 10, moduleSize = 8 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  if (!Number.isInteger(frames) || frames < 1) throw new Error('At least one frame is needed');

  const luma = renderQrLuma(text, width, height, moduleSize);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, CHROMA_NEUTRAL);
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const frame = Buffer.concat([frameHeader, luma, chroma]);

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export async function writeQrVideo(text: string, path: string, options?: QrVideoOptions): Promise<void> {
  await writeFile(path, qrVideoBytes(text, options));
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(invokedPath).href) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: npx tsx scripts/make-qr-video.ts <text> <out.y4m>');
    process.exit(2);
  }
  await writeQrVideo(text, out);
  console.log(`wrote ${out}`);
}
