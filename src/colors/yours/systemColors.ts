// What Android 12 and later make of a wallpaper of one colour: that colour is the only
// candidate the scorer sees; one it rejects (too little chroma) gives the system's default
// blue. The scheme is the system's default style, tonal spot.
import { Hct, SchemeTonalSpot, Score } from '@material/material-color-utilities';

/** The seed the system falls back to when a wallpaper has no usable colour. */
export const FALLBACK_SEED = 0xff4285f4;

export interface SystemPalette {
  readonly primary: number;
  readonly secondary: number;
  readonly tertiary: number;
  readonly neutral: number;
}

export interface SystemColors {
  readonly seed: number;
  /** True when the colour was rejected and the default blue stands in. */
  readonly fallback: boolean;
  readonly light: SystemPalette;
  readonly dark: SystemPalette;
}

function palette(seed: number, dark: boolean): SystemPalette {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  return {
    primary: scheme.primary >>> 0,
    secondary: scheme.secondary >>> 0,
    tertiary: scheme.tertiary >>> 0,
    neutral: scheme.surface >>> 0,
  };
}

/** The seed the system takes from a wallpaper of the opaque colour `argb`: quick to find. */
export function systemSeed(argb: number): Pick<SystemColors, 'seed' | 'fallback'> {
  const opaque = (argb | 0xff000000) >>> 0;
  const [scored] = Score.score(new Map([[opaque, 1]]), { fallbackColorARGB: FALLBACK_SEED });
  const seed = (scored ?? FALLBACK_SEED) >>> 0;
  return { seed, fallback: seed !== opaque };
}

/** The light and dark palettes of a seed: the slow part (tens of ms on a slow phone). */
export function systemPalettes(seed: number): Pick<SystemColors, 'light' | 'dark'> {
  return { light: palette(seed, false), dark: palette(seed, true) };
}

/** The system colours a wallpaper of the opaque colour `argb` gives. */
export function systemColors(argb: number): SystemColors {
  const found = systemSeed(argb);
  return { ...found, ...systemPalettes(found.seed) };
}
