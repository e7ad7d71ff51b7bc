import type { PictureImage, PicturePen, PicturesPort, PictureSpec } from './picture';

/** A white picture of one pixel, as PNG. */
const ONE_WHITE_PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
}

/** A pen that remembers what was written and filled; text is as wide as 0.6 of its size a character. */
class RecordingPen implements PicturePen {
  fillStyle = '#000000';
  strokeStyle = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign: PicturePen['textAlign'] = 'start';
  textBaseline: PicturePen['textBaseline'] = 'alphabetic';
  readonly texts: DrawnText[] = [];
  readonly images: string[] = [];

  constructor(private readonly names: ReadonlyMap<PictureImage, string>) {}

  fillRect(): void {}
  strokeRect(): void {}
  fillText(text: string, x: number, y: number): void {
    this.texts.push({ text, x, y, font: this.font });
  }
  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.6 };
  }
  drawImage(image: PictureImage): void {
    this.images.push(this.names.get(image) ?? '?');
  }
}

/** Draws nothing; keeps every picture's texts and images for the test, and gives a one-pixel PNG. */
export class FakePictures implements PicturesPort {
  readonly painted: Array<{ spec: PictureSpec; texts: DrawnText[]; images: string[] }> = [];
  /** Names of images that "cannot be loaded". */
  readonly missing = new Set<string>();
  fail = false;

  async paintPng(spec: PictureSpec, paint: (pen: PicturePen, images: ReadonlyMap<string, PictureImage>) => void): Promise<Uint8Array> {
    if (this.fail) throw new Error('no canvas');
    const images = new Map<string, PictureImage>();
    const names = new Map<PictureImage, string>();
    for (const name of Object.keys(spec.images ?? {})) {
      if (this.missing.has(name)) continue;
      const image = { width: 64, height: 64 };
      images.set(name, image);
      names.set(image, name);
    }
    const pen = new RecordingPen(names);
    paint(pen, images);
    this.painted.push({ spec, texts: pen.texts, images: pen.images });
    return ONE_WHITE_PIXEL.slice();
  }
}
