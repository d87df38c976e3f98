import { rgbToHslBlackSaturated, type HslColor } from '../models';

/** A colour with its display name (or a message in its place) and its HSL form. */
export interface NamedColor {
  readonly color: number;
  readonly name: string;
  readonly hsl: HslColor;
}

export function namedColor(color: number, name: string): NamedColor {
  const argb = color >>> 0;
  return Object.freeze({ color: argb, name, hsl: rgbToHslBlackSaturated(argb) });
}

const OPAQUE_WHITE = 0xffffffff;

/** The white record that carries a message instead of a name. */
export function whiteRecord(message: string): NamedColor {
  return namedColor(OPAQUE_WHITE, message);
}
