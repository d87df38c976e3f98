/** A point in a box: (-1, -1) is the top left corner, (1, 1) the bottom right; may lie outside. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface GradientStop {
  readonly color: string;
  /** 0 at `begin`, 1 at `end`. */
  readonly at: number;
}

/**
 * A CSS linear gradient that runs from `begin` to `end` of a box of the given size. CSS
 * spans its gradient line between the corners, so the stops are moved onto that line.
 */
export function alignedGradient(
  begin: Alignment,
  end: Alignment,
  size: { width: number; height: number },
  stops: readonly GradientStop[],
): string {
  const halfW = size.width / 2;
  const halfH = size.height / 2;
  const dx = (end.x - begin.x) * halfW;
  const dy = (end.y - begin.y) * halfH;
  const length = Math.hypot(dx, dy);
  if (length === 0) {
    // No direction: the last colour everywhere.
    const color = stops[stops.length - 1]?.color ?? 'transparent';
    return `linear-gradient(${color}, ${color})`;
  }
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles: 0deg points up, 90deg right; y grows downwards.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(size.width * ux) + Math.abs(size.height * uy);
  const along = (a: Alignment) => ((a.x * halfW * ux + a.y * halfH * uy) / cssLength + 0.5) * 100;
  const from = along(begin);
  const to = along(end);
  const list = stops
    .map((stop) => `${stop.color} ${round(from + (to - from) * stop.at)}%`)
    .join(', ');
  return `linear-gradient(${round((angle + 360) % 360)}deg, ${list})`;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
