/** A shade of a Material colour family, as an unsigned 32-bit ARGB value. */
export interface MaterialShade {
  readonly shade: number;
  readonly color: number;
}

/** A Material colour family: its primary value (shade 500) and its shades in ascending order. */
export interface MaterialColorFamily {
  readonly kind: 'materialFamily';
  readonly name: string;
  readonly primary: number;
  readonly shades: readonly MaterialShade[];
}

/** What the app passes around as "a colour": a plain ARGB number, or a whole family. */
export type ColorValue = number | MaterialColorFamily;

export function isMaterialFamily(value: unknown): value is MaterialColorFamily {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'materialFamily'
  );
}

/** The ARGB value of a colour; a family stands for its primary value. */
export function argbOf(value: ColorValue): number {
  return (isMaterialFamily(value) ? value.primary : value) >>> 0;
}
