/** A colour in HSL form: alpha, saturation and lightness in 0..1, hue in degrees [0, 360). */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/** The HSL form of an ARGB colour; black is hue 0, saturation 1, lightness 0. */
export function rgbToHsl(color: number): HslColor {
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
    // 0 / 0 happens only for black, which counts as fully saturated.
    saturation = Number.isNaN(quotient) ? 1 : Math.min(1, Math.max(0, quotient));
  }
  return Object.freeze({ alpha, hue, saturation, lightness });
}

/** Remainder in [0, m) for negative operands too. */
function positiveMod(x: number, m: number): number {
  const rest = x % m;
  return rest < 0 ? rest + m : rest;
}
