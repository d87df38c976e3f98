// The browser's photo and screen pickers, fetched after the first screen: once here, a picker
// opens within the press itself (a file picker opens only then, and Safari loses a press
// across a fetch).
import { ignoreFailure } from '../failures';
import type {
  ChosenPhoto,
  DecodedPhoto,
  PhotoChoice,
  PhotoDecoding,
  PhotoPicker,
  Pickers,
  ScreenColorPick,
  ScreenColorPicker,
} from '../types';
import { browserObjectUrls, type ObjectUrlEnvironment } from './imageUrls';
import { createPhotoDecoder, type PhotoDecoder } from './photoDecoder';
import { chooseFileInPage, type FileChooser } from './fileInput';

/** A picture chosen in the browser: its file goes along to the decoder. */
interface ChosenFile extends ChosenPhoto {
  readonly file: Blob;
  /** The file's media type, as the browser gave it. */
  readonly type: string;
}

/** The page's one decoder, with its worker, made with the first picture. */
let shared: PhotoDecoder | null = null;

/**
 * Decodes `blob` on the device into a photo the page can show; `type` is the file's media
 * type as the picker gave it, which tells a damaged picture from a file that is none.
 */
export async function decodePhotoBlob(
  name: string,
  blob: Blob,
  type: string,
  maxSide: number,
  decoder: PhotoDecoder = (shared ??= createPhotoDecoder()),
  urls: ObjectUrlEnvironment = browserObjectUrls(),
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

/** Decodes a picture the browser's picker chose. */
function decodeChosen(
  photo: ChosenPhoto,
  maxSide: number,
  decoder?: PhotoDecoder,
  urls?: ObjectUrlEnvironment,
): Promise<PhotoDecoding> {
  const { file, type } = photo as Partial<ChosenFile>;
  if (!file) return Promise.resolve({ outcome: 'unreadable' });
  return decodePhotoBlob(photo.name, file, type ?? '', maxSide, decoder, urls);
}

/** Opens the file picker (at once, within the press) and answers the file chosen, or none. */
async function choosePhoto(chooser: FileChooser = chooseFileInPage): Promise<PhotoChoice> {
  let file: File | null;
  try {
    file = await chooser('image/*');
  } catch (error) {
    ignoreFailure('choosing a photo', error);
    return { outcome: 'failed' };
  }
  if (!file) return { outcome: 'cancelled' };
  const photo: ChosenFile = { name: file.name, file, type: file.type };
  return { outcome: 'chosen', photo };
}

/** The part of the EyeDropper API used here (desktop Chromium's). */
export interface EyeDropperLike {
  open(): Promise<{ sRGBHex: string }>;
}

const browserEyeDropper = () =>
  new (globalThis as unknown as { EyeDropper: new () => EyeDropperLike }).EyeDropper();

/** Opens the eyedropper and says what its answer means: a colour, the user's Escape, or a failure. */
export async function pickScreenColor(
  make: () => EyeDropperLike = browserEyeDropper,
): Promise<ScreenColorPick> {
  try {
    const { sRGBHex } = await make().open();
    const digits = /^#([0-9a-f]{6})$/i.exec(sRGBHex)?.[1];
    if (!digits) throw new Error(`The eyedropper answered ${sRGBHex}`);
    return { outcome: 'picked', color: (0xff000000 | parseInt(digits, 16)) >>> 0 };
  } catch (error) {
    // Escape, or a click the browser did not take as a pick.
    if ((error as { name?: unknown } | null)?.name === 'AbortError')
      return { outcome: 'cancelled' };
    ignoreFailure('picking a color from the screen', error);
    return { outcome: 'failed' };
  }
}

/** Lets a decoded photo's address go. */
function release(photo: DecodedPhoto, urls: ObjectUrlEnvironment = browserObjectUrls()): void {
  urls.revokeObjectURL(photo.url);
}

/**
 * The browser's pickers: its file picker for pictures, each decoded in the page's own worker,
 * and its eyedropper where it has one (desktop Chromium).
 */
export function createWebPickers(
  chooser?: FileChooser,
  decoder?: PhotoDecoder,
  urls?: ObjectUrlEnvironment,
  eyeDropper: (() => EyeDropperLike) | null = 'EyeDropper' in globalThis ? browserEyeDropper : null,
): Pickers {
  const photos: PhotoPicker = {
    choose: () => choosePhoto(chooser),
    decode: (photo, maxSide) => decodeChosen(photo, maxSide, decoder, urls),
    release: (photo) => release(photo, urls),
  };
  const screenColor: ScreenColorPicker = {
    supported: eyeDropper !== null,
    pick: () => (eyeDropper ? pickScreenColor(eyeDropper) : Promise.resolve({ outcome: 'failed' })),
  };
  return { photos, screenColor };
}

let pickers: Pickers | null = null;

/** The page's pickers, made once. */
export function webPickers(): Pickers {
  return (pickers ??= createWebPickers());
}
