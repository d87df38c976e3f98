import type { ColorBand, ColorRun } from './png';

/** A rectangle of the image in one ARGB colour, in pixels from the top left. */
export interface ColorRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: number;
}

const sortedUnique = (values: number[]) => [...new Set(values)].sort((a, b) => a - b);

/**
 * The bands of a `width` × `height` image of `fill` with the regions painted over it in
 * order (a later one on top), each clipped to the image. Neighbouring rows or stretches that
 * come out alike are one band or one run.
 */
export function bandsOf(
  width: number,
  height: number,
  fill: number,
  regions: readonly ColorRegion[],
): ColorBand[] {
  const clipped = regions
    .map((r) => {
      const x0 = Math.max(0, r.x);
      const y0 = Math.max(0, r.y);
      const x1 = Math.min(width, r.x + r.width);
      const y1 = Math.min(height, r.y + r.height);
      return { x0, y0, x1, y1, color: r.color >>> 0 };
    })
    .filter((r) => r.x1 > r.x0 && r.y1 > r.y0);
  const rows = sortedUnique([0, height, ...clipped.flatMap((r) => [r.y0, r.y1])]);
  const bands: ColorBand[] = [];
  for (let i = 0; i + 1 < rows.length; i++) {
    const [top, bottom] = [rows[i]!, rows[i + 1]!];
    const covering = clipped.filter((r) => r.y0 <= top && r.y1 >= bottom);
    const columns = sortedUnique([0, width, ...covering.flatMap((r) => [r.x0, r.x1])]);
    const runs: ColorRun[] = [];
    for (let k = 0; k + 1 < columns.length; k++) {
      const [left, right] = [columns[k]!, columns[k + 1]!];
      const top = covering.findLast((r) => r.x0 <= left && r.x1 >= right);
      const color = top ? top.color : fill >>> 0;
      const previous = runs.at(-1);
      if (previous?.color === color)
        runs[runs.length - 1] = { color, width: previous.width + right - left };
      else runs.push({ color, width: right - left });
    }
    const above = bands.at(-1);
    const same =
      above?.runs.length === runs.length &&
      above.runs.every((run, k) => run.color === runs[k]!.color && run.width === runs[k]!.width);
    if (above && same) bands[bands.length - 1] = { height: above.height + bottom - top, runs };
    else bands.push({ height: bottom - top, runs });
  }
  return bands;
}
