import { fitWithin } from '../photoSize';
import type {
  ChosenPhoto,
  DecodedPhoto,
  PhotoChoice,
  PhotoDecoding,
  PhotoPicker,
  ScreenColorPick,
  ScreenColorPicker,
} from '../types';
import { MemoryDouble } from './double';

/** A picture as a file holds it: its pixels as stored, and how they are to be turned. */
export interface MemoryPicture {
  width: number;
  height: number;
  /** RGBA, row by row, as stored (before the orientation is applied). */
  pixels: Uint8ClampedArray;
  /** Its EXIF orientation, 1 (as stored) to 8; default 1. */
  orientation?: number;
}

/** A file the picker offers; without a picture, its bytes decode as none. */
export interface MemoryPhotoFile {
  name: string;
  type: string;
  picture?: MemoryPicture;
}

/** Where upright pixel (x, y) comes from in a stored picture of `w` × `h`, per orientation. */
const SOURCE: Record<number, (x: number, y: number, w: number, h: number) => [number, number]> = {
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, _w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  6: (x, y, _w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
};

/** The picture upright and scaled (nearest pixel) to `width` × `height`. */
function render(picture: MemoryPicture, width: number, height: number): Uint8ClampedArray {
  const orientation = picture.orientation ?? 1;
  const source = SOURCE[orientation] ?? SOURCE[1]!;
  const turned = orientation >= 5;
  const uprightWidth = turned ? picture.height : picture.width;
  const uprightHeight = turned ? picture.width : picture.height;
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ux = Math.floor(((x + 0.5) * uprightWidth) / width);
      const uy = Math.floor(((y + 0.5) * uprightHeight) / height);
      const [sx, sy] = source(ux, uy, picture.width, picture.height);
      const from = (sy * picture.width + sx) * 4;
      out.set(picture.pixels.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return out;
}

/**
 * A photo picker that offers `next` (null: the user closes it); `live` holds the address of
 * every decoded photo not yet released.
 */
export class MemoryPhotoPicker extends MemoryDouble implements PhotoPicker {
  next: MemoryPhotoFile | null = null;
  readonly live = new Set<string>();
  private readonly files = new WeakMap<ChosenPhoto, MemoryPhotoFile>();
  private count = 0;

  choose(): Promise<PhotoChoice> {
    return this.record('choose', [], (): PhotoChoice => {
      const file = this.next;
      if (!file) return { outcome: 'cancelled' };
      const photo: ChosenPhoto = { name: file.name };
      this.files.set(photo, file);
      return { outcome: 'chosen', photo };
    });
  }

  decode(photo: ChosenPhoto, maxSide: number): Promise<PhotoDecoding> {
    return this.record('decode', [photo, maxSide], (): PhotoDecoding => {
      const file = this.files.get(photo);
      if (!file) return { outcome: 'unreadable' };
      const { picture } = file;
      if (!picture) return { outcome: file.type.startsWith('image/') ? 'unreadable' : 'notImage' };
      const turned = (picture.orientation ?? 1) >= 5;
      const { width, height } = fitWithin(
        turned ? picture.height : picture.width,
        turned ? picture.width : picture.height,
        maxSide,
      );
      const url = `blob:memory/photo-${++this.count}`;
      this.live.add(url);
      const decoded: DecodedPhoto = {
        name: file.name,
        width,
        height,
        pixels: render(picture, width, height),
        url,
      };
      return { outcome: 'decoded', photo: decoded };
    });
  }

  release(photo: DecodedPhoto): void {
    this.recordSync('release', [photo]);
    this.live.delete(photo.url);
  }
}

/** An eyedropper that answers `answer`; absent unless `supported`. */
export class MemoryScreenColorPicker extends MemoryDouble implements ScreenColorPicker {
  answer: ScreenColorPick = { outcome: 'cancelled' };

  constructor(readonly supported = false) {
    super();
  }

  pick(): Promise<ScreenColorPick> {
    return this.record('pick', [], () => this.answer);
  }
}

/** A picture of one colour (opaque ARGB) throughout. */
export function solidPicture(color: number, width: number, height: number): MemoryPicture {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = (color >>> 16) & 255;
    pixels[i + 1] = (color >>> 8) & 255;
    pixels[i + 2] = color & 255;
    pixels[i + 3] = (color >>> 24) & 255;
  }
  return { width, height, pixels };
}
