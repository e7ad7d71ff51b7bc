/** A picture the platform has loaded, to be drawn into another. */
export interface PictureImage {
  readonly width: number;
  readonly height: number;
}

/**
 * What a picture is drawn with: the few operations of a 2D canvas the app
 * uses, in the picture's own units. Text is shaped by the platform, so
 * Telugu comes out joined as the phone shows it.
 */
export interface PicturePen {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  textBaseline: 'top' | 'hanging' | 'middle' | 'alphabetic' | 'ideographic' | 'bottom';
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): { width: number };
  drawImage(image: PictureImage, x: number, y: number, width: number, height: number): void;
}

export interface PictureSpec {
  /** The picture's size in its own units. */
  readonly width: number;
  readonly height: number;
  /** Pixels per unit of the finished picture. */
  readonly scale: number;
  /** Pictures of the app's own to draw in, by name: their addresses. */
  readonly images?: Readonly<Record<string, string>>;
}

/** Draws pictures off screen. */
export interface PicturesPort {
  /**
   * Paints a picture and gives it as PNG bytes. An image that cannot be
   * loaded is left out of `images`; rejects only when nothing can be drawn.
   */
  paintPng(spec: PictureSpec, paint: (pen: PicturePen, images: ReadonlyMap<string, PictureImage>) => void): Promise<Uint8Array>;
}
