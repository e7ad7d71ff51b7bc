/*
 * Loads the spec's images one after another, hands a detached canvas to the caller's paint
 * callback, and encodes what was drawn as PNG bytes.
 */
import type { PictureImage, PicturePen, PicturesPort, PictureSpec } from './picture';

async function loaded(url: string): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = url;
  try {
    // Rejects when the image cannot be fetched or decoded; the catch turns that into undefined,
    // and the caller then leaves the name out of its map.
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

/** A canvas of the page, never attached to it. */
export class WebPictures implements PicturesPort {
  async paintPng(spec: PictureSpec, paint: (pen: PicturePen, images: ReadonlyMap<string, PictureImage>) => void): Promise<Uint8Array> {
    const images = new Map<string, PictureImage>();
    for (const [name, url] of Object.entries(spec.images ?? {})) {
      const image = await loaded(url);
      if (image) images.set(name, image);
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(spec.width * spec.scale);
    canvas.height = Math.round(spec.height * spec.scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the browser gave no 2D canvas');
    // Setting a canvas's size resets its transform, so scaling comes after it. At scale 2, a spec
    // width of 100 gives 200 pixels while the callback still draws in units of 100.
    context.scale(spec.scale, spec.scale);
    // The pen's images are the ones loaded above, so the canvas can draw them.
    paint(context as unknown as PicturePen, images);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the canvas gave no picture');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
