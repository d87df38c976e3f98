import { isMaterialFamily, type ColorValue } from './colorValue';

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
