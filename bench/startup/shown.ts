// When a screen's content is first shown: the first screencast frame in which every region that
// matters has begun to take its final colour, whatever its entrance (scale, fade) still has to do.
import { PNG } from 'pngjs';

/** A region of the settled screen in CSS pixels, and the colour under it before anything showed. */
export interface Probe {
  readonly regions: readonly { x: number; y: number; width: number; height: number }[];
  /** CSS colour of what the regions are drawn over. */
  readonly background: string;
  readonly viewportWidth: number;
}

type Rgb = readonly [number, number, number];

// A tenth of the way from the background to its colour: visible, and well above the rounding of
// a fade's first frames.
const SHOWN_PROGRESS = 0.1;

export function parseCssRgb(css: string): Rgb {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!match) throw new Error(`not an rgb() colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function pixel(png: PNG, x: number, y: number): Rgb {
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

/** The pixel of a region farthest from the background in the settled frame: the region's colour. */
function targetColour(png: PNG, box: Box, background: Rgb): Rgb {
  let best: Rgb = background;
  let bestDistance = -1;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      const p = pixel(png, x, y);
      const d =
        (p[0] - background[0]) ** 2 + (p[1] - background[1]) ** 2 + (p[2] - background[2]) ** 2;
      if (d > bestDistance) [best, bestDistance] = [p, d];
    }
  }
  return best;
}

function begunToShow(png: PNG, box: Box, background: Rgb, target: Rgb): boolean {
  const dir = [target[0] - background[0], target[1] - background[1], target[2] - background[2]];
  const length2 = dir[0]! ** 2 + dir[1]! ** 2 + dir[2]! ** 2;
  if (length2 === 0) return true;
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      const p = pixel(png, x, y);
      const progress =
        ((p[0] - background[0]) * dir[0]! +
          (p[1] - background[1]) * dir[1]! +
          (p[2] - background[2]) * dir[2]!) /
        length2;
      if (progress >= SHOWN_PROGRESS) return true;
    }
  }
  return false;
}

/**
 * Index of the first frame (PNG, base64) in which every probed region has some pixel at least
 * a tenth of the way from the background to its colour in the last frame; -1 when none has.
 */
export function firstShownFrame(frames: readonly string[], probe: Probe): number {
  const last = PNG.sync.read(Buffer.from(frames.at(-1)!, 'base64'));
  const scale = last.width / probe.viewportWidth;
  const boxes: Box[] = probe.regions
    .map((r) => ({
      left: Math.max(0, Math.ceil(r.x * scale)),
      top: Math.max(0, Math.ceil(r.y * scale)),
      right: Math.min(last.width, Math.floor((r.x + r.width) * scale)),
      bottom: Math.min(last.height, Math.floor((r.y + r.height) * scale)),
    }))
    .filter((b) => b.right > b.left && b.bottom > b.top);
  if (boxes.length === 0) throw new Error('nothing to probe on the settled screen');
  const background = parseCssRgb(probe.background);
  const targets = boxes.map((box) => targetColour(last, box, background));
  for (let i = 0; i < frames.length; i++) {
    const png = i === frames.length - 1 ? last : PNG.sync.read(Buffer.from(frames[i]!, 'base64'));
    if (png.width !== last.width || png.height !== last.height) continue;
    if (boxes.every((box, k) => begunToShow(png, box, background, targets[k]!))) return i;
  }
  return -1;
}
