// Conversions behind the picker views. Channels are 0–255; hue in degrees, the rest in percent.

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface HueModel {
  readonly h: number;
  readonly s: number;
  /** Value (HSV) or lightness (HSL). */
  readonly third: number;
}

export function rgbOf(argb: number): Rgb {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** Always opaque: the pickers have no alpha control. */
export function opaqueArgb({ r, g, b }: Rgb): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** Six upper-case hex digits of the red, green and blue channels. */
export function hexDigits(argb: number): string {
  return ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/**
 * The opaque colour for exactly six hex digits; anything else (short, prefixed, non-hex)
 * gives null, so half-typed text never moves the picker.
 */
export function parseHexDigits(text: string): number | null {
  if (!/^[0-9a-f]{6}$/i.test(text)) return null;
  return (0xff000000 | parseInt(text, 16)) >>> 0;
}

function hueOf({ r, g, b }: Rgb, max: number, delta: number): number {
  if (delta === 0) return 0;
  const sector =
    max === r ? (g - b) / delta : max === g ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  return (sector * 60 + 360) % 360;
}

export function hsvOf(argb: number): HueModel {
  const rgb = rgbOf(argb);
  const max = Math.max(rgb.r, rgb.g, rgb.b);
  const delta = max - Math.min(rgb.r, rgb.g, rgb.b);
  return {
    h: hueOf(rgb, max, delta),
    s: max === 0 ? 0 : (delta / max) * 100,
    third: (max / 255) * 100,
  };
}

export function hslOf(argb: number): HueModel {
  const rgb = rgbOf(argb);
  const max = Math.max(rgb.r, rgb.g, rgb.b);
  const min = Math.min(rgb.r, rgb.g, rgb.b);
  const delta = max - min;
  const lightness = (max + min) / 2 / 255;
  const saturation = delta === 0 ? 0 : delta / 255 / (1 - Math.abs(2 * lightness - 1));
  return { h: hueOf(rgb, max, delta), s: saturation * 100, third: lightness * 100 };
}

/** Black ink on light colours, white on dark ones, by relative luminance (as Material judges it). */
export function inkOn(argb: number): 'black' | 'white' {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const { r, g, b } = rgbOf(argb);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return (luminance + 0.05) ** 2 > 0.15 ? 'black' : 'white';
}
