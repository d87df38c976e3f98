// Colours as text: hex digits, CSS, and the text form a picked colour is stored under.
import { isMaterialFamily, type ColorValue } from './colorValue';

/** Six upper-case hex digits of the red, green and blue channels. */
export function hexDigits(argb: number): string {
  return ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/**
 * The opaque colour for exactly six hex digits, either case; anything else (short,
 * prefixed, non-hex) gives null, so half-typed text never counts as a colour.
 */
export function parseHexDigits(text: string): number | null {
  if (!/^[0-9a-f]{6}$/i.test(text)) return null;
  return (0xff000000 | parseInt(text, 16)) >>> 0;
}

/** Three hex digits written out as six, each doubled: "F08" → "FF0088". */
export function expandHexDigits(digits: string): string {
  return digits.length === 3
    ? digits
        .split('')
        .map((digit) => digit + digit)
        .join('')
    : digits;
}

/**
 * The opaque colour for hex text as people paste it: surrounding spaces and one leading
 * "#" allowed, three digits or six, either case. Anything else gives null.
 */
export function parseHexInput(text: string): number | null {
  const digits = text.trim().replace(/^#/, '');
  return digits.length === 3 || digits.length === 6
    ? parseHexDigits(expandHexDigits(digits))
    : null;
}

/** The opaque colour for "#" and six hex digits; null for any other text. */
export function parseHashHex(text: string): number | null {
  return text.startsWith('#') ? parseHexDigits(text.slice(1)) : null;
}

/** #rrggbb, or rgba() when the colour is not opaque. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  if (a === 0xff) return `#${hexDigits(argb).toLowerCase()}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "Color(0x" + eight lower-case ARGB digits + ")". */
export function colorTextForm(color: number): string {
  return 'Color(0x' + (color >>> 0).toString(16).padStart(8, '0') + ')';
}

/** The text form of a colour, or "ColorSwatch(primary value: Color(0x…))" for a Material family. */
export function textForm(value: ColorValue): string {
  return isMaterialFamily(value)
    ? 'ColorSwatch' + '(primary value: ' + colorTextForm(value.primary) + ')'
    : colorTextForm(value);
}

/** The colour as people write it: "#2C3E50"; "#RRGGBBAA" when it is not opaque. */
export function hexCode(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hexDigits(argb)}`;
  return alpha === 0xff ? rgb : rgb + alpha.toString(16).padStart(2, '0').toUpperCase();
}

/** The colour for "#" and six or eight hex digits, as `hexCode` writes it; null otherwise. */
export function parseHexCode(text: string): number | null {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (!match) return null;
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return ((alpha << 24) | parseInt(match[1]!, 16)) >>> 0;
}
