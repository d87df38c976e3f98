// The pure colour logic of the app; views live next to it and import from here.
export type { ColorValue, MaterialColorFamily, MaterialShade } from './colorValue';
export { argbOf, isMaterialFamily } from './colorValue';
export type {
  MaterialAccent,
  MaterialAccentLevel,
  MaterialPaletteFamily,
  MaterialShadeLevel,
} from './materialColors';
export {
  materialAmber,
  materialBlue,
  materialColorFamilies,
  materialGreen,
  materialIndigo,
  materialPink,
  materialRed,
  materialShade,
  materialTeal,
} from './materialColors';
export type { StoredColorValue } from './storedValue';
export { storedColorValue, storedValueColor } from './storedValue';
export {
  colorTextForm,
  cssColor,
  hexDigits,
  parseHashHex,
  parseHexDigits,
  textForm,
} from './format';
export * from './models';
export * from './naming';
export * from './random';
