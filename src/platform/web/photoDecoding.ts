import { ignoreFailure } from '../failures';
import type { DecodedPhoto, PhotoDecoding } from '../types';
import type { ObjectUrlEnvironment } from './imageUrls';
import { createPhotoDecoder, type PhotoDecoder } from './photoDecoder';

/** The page's one decoder, with its worker. */
export const sharedDecoder: PhotoDecoder = createPhotoDecoder();

/**
 * Decodes `blob` on the device into a photo the page can show; `type` is the file's media
 * type as the picker gave it, which tells a damaged picture from a file that is none.
 */
export async function decodePhotoBlob(
  name: string,
  blob: Blob,
  type: string,
  maxSide: number,
  decoder: PhotoDecoder,
  urls: ObjectUrlEnvironment,
): Promise<PhotoDecoding> {
  const looksLikePicture = type.startsWith('image/');
  try {
    const scaled = await decoder(blob, maxSide);
    if (!scaled) return { outcome: looksLikePicture ? 'unreadable' : 'notImage' };
    const photo: DecodedPhoto = {
      name,
      width: scaled.width,
      height: scaled.height,
      pixels: scaled.pixels,
      url: urls.createObjectURL(scaled.png),
    };
    return { outcome: 'decoded', photo };
  } catch (error) {
    ignoreFailure(`decoding ${name}`, error);
    return { outcome: 'unreadable' };
  }
}
