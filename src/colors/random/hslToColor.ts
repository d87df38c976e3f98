/*
 * Turns HSL into one unsigned ARGB number: chroma and hue sector give the channels, and match
 * lifts them to the lightness.
 */
import type { HslColor } from '../naming';
import { roundHalfAwayFromZero } from './round';

/** The ARGB colour of an HSL colour (hue in degrees, 0 to 360 inclusive). */
export function hslToColor({ alpha, hue, saturation, lightness }: HslColor): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(positiveMod(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;

  let rgb: [number, number, number];
  // Hue 360 reaches the last branch, where secondary is 0, so it gives the same red as hue 0.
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
  // An alpha of 128 or more sets the sign bit; the unsigned shift makes the result positive again.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function positiveMod(x: number, m: number): number {
  const rest = x % m;
  return rest < 0 ? rest + m : rest;
}
