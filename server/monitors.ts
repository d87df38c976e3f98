// The display's monitors as RandR lists them, numbered from 1 in its order: the order feh and
// nitrogen give their heads too (Xinerama follows RandR's monitors).

export interface Monitor {
  /** From 1, in the order `xrandr --listmonitors` gives. */
  number: number;
  name: string;
  width: number;
  height: number;
  x: number;
  y: number;
  primary: boolean;
  /** The outputs (connectors) it shows on; none for a monitor made up of part of one. */
  outputs: string[];
}

// " 0: +*eDP-1 1920/344x1080/194+0+0  eDP-1", " 1: R 1280/339x800/212+1280+0 "
const LINE = /^\s*(\d+):\s+([+*]*)(\S+)\s+(\d+)\/\d+x(\d+)\/\d+([+-]\d+)([+-]\d+)(.*)$/;

/** The monitors in `xrandr --listmonitors` output; empty when it lists none. */
export function parseListMonitors(output: string): Monitor[] {
  const monitors: Monitor[] = [];
  for (const line of output.split('\n')) {
    const match = LINE.exec(line);
    if (!match) continue;
    const [, , flags, name, width, height, x, y, rest] = match as unknown as string[];
    monitors.push({
      number: monitors.length + 1,
      name: name!,
      width: Number(width),
      height: Number(height),
      x: Number(x),
      y: Number(y),
      primary: flags!.includes('*'),
      outputs: rest!.trim().split(/\s+/).filter(Boolean),
    });
  }
  return monitors;
}

/** The smallest rectangle holding every monitor: what a picture spanned across them covers. */
export function boundingBox(monitors: readonly Monitor[]) {
  const left = Math.min(...monitors.map((m) => m.x));
  const top = Math.min(...monitors.map((m) => m.y));
  const right = Math.max(...monitors.map((m) => m.x + m.width));
  const bottom = Math.max(...monitors.map((m) => m.y + m.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** "1  L  1280 × 800 at 0,0 (primary)": one line of `tessaline monitors`. */
export function describeMonitor(m: Monitor): string {
  const primary = m.primary ? ' (primary)' : '';
  return `${m.number}  ${m.name}  ${m.width} × ${m.height} at ${m.x},${m.y}${primary}`;
}
