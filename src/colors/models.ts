// Colour models: RGB channels (0–255), HSL and HSV (hue in degrees, the rest 0 to 1).
import { roundHalfAwayFromZero } from './random/round';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Alpha, saturation and lightness in 0..1, hue in degrees (0 to 360). */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export interface HsvColor {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

export function rgbOf(argb: number): Rgb {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** Always opaque: the pickers have no alpha control. */
export function opaqueArgb({ r, g, b }: Rgb): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** Remainder in [0, m) for negative operands too. */
function positiveMod(x: number, m: number): number {
  const rest = x % m;
  return rest < 0 ? rest + m : rest;
}

function toHsl(color: number, blackSaturation: number): HslColor {
  const argb = color >>> 0;
  const alpha = (argb >>> 24) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;

  let hue = 0;
  if (max !== 0 && delta !== 0) {
    if (max === r) hue = 60 * positiveMod((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }

  const lightness = (max + min) / 2;
  let saturation: number;
  if (lightness === 1) {
    saturation = 0;
  } else {
    const quotient = delta / (1 - Math.abs(2 * lightness - 1));
    // 0 / 0 happens only for black.
    saturation = Number.isNaN(quotient) ? blackSaturation : Math.min(1, Math.max(0, quotient));
  }
  return Object.freeze({ alpha, hue, saturation, lightness });
}

/** The HSL form of an ARGB colour; greys, black included, have saturation 0. */
export function rgbToHsl(color: number): HslColor {
  return toHsl(color, 0);
}

/** The colour-name table's HSL: as `rgbToHsl`, except that black counts as fully saturated. */
export function rgbToHslBlackSaturated(color: number): HslColor {
  return toHsl(color, 1);
}

export function rgbToHsv(argb: number): HsvColor {
  const { r, g, b } = rgbOf(argb);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  return {
    hue: rgbToHsl(argb).hue,
    saturation: max === 0 ? 0 : delta / max,
    value: max / 255,
  };
}

/** The ARGB colour of an HSL colour (hue in degrees, 0 to 360 inclusive). */
export function hslToColor({ alpha, hue, saturation, lightness }: HslColor): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(positiveMod(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;

  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];

  const [r, g, b] = rgb.map((channel) => roundHalfAwayFromZero((channel + match) * 255)) as [
    number,
    number,
    number,
  ];
  const a = roundHalfAwayFromZero(alpha * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The relative luminance of the colour's red, green and blue (sRGB), 0 to 1; alpha aside. */
function relativeLuminance(argb: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const { r, g, b } = rgbOf(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Black ink on light colours, white on dark ones, by relative luminance (as Material judges it). */
export function inkOn(argb: number): 'black' | 'white' {
  return (relativeLuminance(argb) + 0.05) ** 2 > 0.15 ? 'black' : 'white';
}

/** `top` laid over the opaque `bottom` by its alpha: the opaque colour that shows. */
export function composite(top: number, bottom: number): number {
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The contrast ratio of two opaque colours, 1 (the same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
