// Decoding a picked picture onto a canvas: in the photo worker, or on the page where there is none.
import { fitWithin } from '../photoSize';

export interface PhotoCanvas {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toPng(): Promise<Blob>;
}

export interface ScaledPhoto {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
  /** The same pixels as a PNG, for the page to show. */
  png: Blob;
}

/**
 * The picture in `blob`, upright as its orientation says, scaled to fit `maxSide`; null
 * when it cannot be decoded. Rejects when the canvas fails (out of memory).
 */
export async function scalePhoto(
  blob: Blob,
  maxSide: number,
  makeCanvas: (width: number, height: number) => PhotoCanvas,
): Promise<ScaledPhoto | null> {
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    // No picture this browser can decode: the caller says which kind of file it was.
    return null;
  }
  let scaled: ImageBitmap | null = null;
  try {
    const { width, height } = fitWithin(full.width, full.height, maxSide);
    if (width !== full.width || height !== full.height) {
      scaled = await createImageBitmap(full, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
    }
    const canvas = makeCanvas(width, height);
    canvas.context.imageSmoothingQuality = 'high';
    // Drawn at the target size, in case a browser ignored the resize options.
    canvas.context.drawImage(scaled ?? full, 0, 0, width, height);
    const pixels = canvas.context.getImageData(0, 0, width, height).data;
    return { width, height, pixels, png: await canvas.toPng() };
  } finally {
    scaled?.close();
    full.close();
  }
}
