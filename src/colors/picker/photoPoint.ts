// Where the loupe stands on a picked photo, and the colour it reads there.

/** A photo's pixels: red, green, blue and alpha, row by row. */
export interface PhotoPixels {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

/** A point on the photo, as shares of its width and height, each from 0 to 1. */
export interface PhotoPoint {
  readonly x: number;
  readonly y: number;
}

export const PHOTO_CENTRE: PhotoPoint = { x: 0.5, y: 0.5 };

/** The square of pixels averaged around the point: 3 × 3, so one stray pixel (noise, a JPEG's block edge) does not decide. */
export const SAMPLE_SIDE = 3;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The pixel under the point. */
export function pixelOf(photo: PhotoPixels, point: PhotoPoint): { x: number; y: number } {
  return {
    x: Math.min(photo.width - 1, Math.floor(clamp(point.x) * photo.width)),
    y: Math.min(photo.height - 1, Math.floor(clamp(point.y) * photo.height)),
  };
}

/**
 * The opaque colour at the point: the average of the pixels of the square around it that lie
 * on the photo, each counted by its opacity. Null where all of them are transparent.
 */
export function sampleColor(photo: PhotoPixels, point: PhotoPoint): number | null {
  const centre = pixelOf(photo, point);
  const reach = (SAMPLE_SIDE - 1) / 2;
  let red = 0;
  let green = 0;
  let blue = 0;
  let weight = 0;
  for (
    let y = Math.max(0, centre.y - reach);
    y <= Math.min(photo.height - 1, centre.y + reach);
    y++
  ) {
    for (
      let x = Math.max(0, centre.x - reach);
      x <= Math.min(photo.width - 1, centre.x + reach);
      x++
    ) {
      const at = (y * photo.width + x) * 4;
      const alpha = photo.pixels[at + 3]!;
      red += photo.pixels[at]! * alpha;
      green += photo.pixels[at + 1]! * alpha;
      blue += photo.pixels[at + 2]! * alpha;
      weight += alpha;
    }
  }
  if (weight === 0) return null;
  const channel = (sum: number) => Math.round(sum / weight);
  return (0xff000000 | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** The step of an arrow key, as a share of the photo's side; with Shift or Page keys, the large one. */
const SMALL_STEP = 0.01;
const LARGE_STEP = 0.1;

/** Where a key moves the point; null for a key that does not move it. */
export function movedByKey(point: PhotoPoint, key: string, shift: boolean): PhotoPoint | null {
  const step = shift ? LARGE_STEP : SMALL_STEP;
  const moves: Record<string, PhotoPoint> = {
    ArrowLeft: { x: point.x - step, y: point.y },
    ArrowRight: { x: point.x + step, y: point.y },
    ArrowUp: { x: point.x, y: point.y - step },
    ArrowDown: { x: point.x, y: point.y + step },
    PageUp: { x: point.x, y: point.y - LARGE_STEP },
    PageDown: { x: point.x, y: point.y + LARGE_STEP },
    Home: { x: 0, y: point.y },
    End: { x: 1, y: point.y },
  };
  const moved = moves[key];
  return moved ? { x: clamp(moved.x), y: clamp(moved.y) } : null;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The photo fitted whole in the area and centred in it. */
export function fittedBox(area: { width: number; height: number }, photo: PhotoPixels): Box {
  const scale = Math.min(area.width / photo.width, area.height / photo.height);
  const width = photo.width * scale;
  const height = photo.height * scale;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/** The point under (x, y) of the area; a place beside the photo counts as its nearest edge. */
export function pointIn(box: Box, x: number, y: number): PhotoPoint {
  return { x: clamp((x - box.left) / box.width), y: clamp((y - box.top) / box.height) };
}
