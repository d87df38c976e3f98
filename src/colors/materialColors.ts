/*
 * Turns the JSON palette of the material-colors package into frozen families of ARGB numbers. The
 * work happens once, at import: each name in FAMILY_NAMES goes through buildFamily, which reads
 * hex strings by shade and accent and converts them with opaque. A missing family, a missing shade
 * or a malformed colour throws there, so importing fails instead of yielding a partial palette.
 * The named constants are then picked out of the finished list and share its objects.
 */
import palette from 'material-colors/dist/colors.json';
import type { MaterialColorFamily, MaterialShade } from './colorValue';
import { parseHashHex } from './format';

export type MaterialShadeLevel = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type MaterialAccentLevel = 'A100' | 'A200' | 'A400' | 'A700';

export interface MaterialAccent {
  readonly accent: MaterialAccentLevel;
  readonly color: number;
}

/** A palette family: the shades 50–900 and, where the palette has them, the accents A100–A700. */
export interface MaterialPaletteFamily extends MaterialColorFamily {
  readonly accents: readonly MaterialAccent[];
}

/**
 * Derived from the list below, so adding a name there widens the type too; this needs the `as
 * const`.
 */
type FamilyName = (typeof FAMILY_NAMES)[number];

// The standard palette order.
const FAMILY_NAMES = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'grey',
  'blueGrey',
] as const;
/**
 * The order here becomes the order of every family's `shades`.
 */
const SHADE_LEVELS: readonly MaterialShadeLevel[] = [
  50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
];
const ACCENT_LEVELS: readonly MaterialAccentLevel[] = ['A100', 'A200', 'A400', 'A700'];

/** "#rrggbb" → opaque ARGB. */
function opaque(hex: string): number {
  // The palette value must be "#" plus six digits; a three-digit short form would give null and
  // throw.
  const color = parseHashHex(hex);
  if (color === null) throw new Error(`Unexpected palette value ${hex}`);
  return color;
}

// The package's JSON keys are kebab-case ("deep-purple"); its JS modules differ between Node and bundlers.
const paletteByKey: Record<string, unknown> = palette;

function buildFamily(name: FamilyName): MaterialPaletteFamily {
  // Maps the name to the JSON key: "deepPurple" becomes "deep-purple", while "red" stays as it is.
  const key = name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
  const values = paletteByKey[key] as Record<string, string | undefined> | undefined;
  if (values === undefined) throw new Error(`The palette has no family ${key}`);
  const shades = SHADE_LEVELS.map((shade): MaterialShade => {
    const hex = values[String(shade)];
    if (hex === undefined) throw new Error(`Palette family ${name} lacks shade ${shade}`);
    return Object.freeze({ shade, color: opaque(hex) });
  });
  // Accents are optional: an absent one maps to an empty array, which flatMap drops, whereas an
  // absent shade throws. The JSON keys are lower-case, so "A100" is looked up as "a100".
  const accents = ACCENT_LEVELS.flatMap((accent): MaterialAccent[] => {
    const hex = values[accent.toLowerCase()];
    return hex === undefined ? [] : [Object.freeze({ accent, color: opaque(hex) })];
  });
  // The entries, both arrays and the family are frozen separately, because freezing one object
  // leaves those inside it open. The shade loop has already thrown if 500 is missing, so the cast
  // on `primary` holds.
  return Object.freeze({
    kind: 'materialFamily',
    name,
    primary: opaque(values['500'] as string),
    shades: Object.freeze(shades),
    accents: Object.freeze(accents),
  });
}

/** The 19 standard Material colour families, in palette order. */
export const materialColorFamilies: readonly MaterialPaletteFamily[] = Object.freeze(
  FAMILY_NAMES.map(buildFamily),
);

/**
 * Works by position: materialColorFamilies is mapped from FAMILY_NAMES, so an index in one is
 * valid in the other.
 */
function family(name: FamilyName): MaterialPaletteFamily {
  return materialColorFamilies[FAMILY_NAMES.indexOf(name)] as MaterialPaletteFamily;
}

/**
 * These constants must stay below materialColorFamilies, since family() reads that list as soon as
 * it is called.
 */
export const materialRed = family('red');
export const materialPink = family('pink');
export const materialIndigo = family('indigo');
export const materialBlue = family('blue');
export const materialTeal = family('teal');
export const materialGreen = family('green');
export const materialAmber = family('amber');
