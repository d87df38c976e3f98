export type { NamedColor } from './namedColor';
export type { ColorNameTable } from './colorNameTable';
export { colorNameTable } from './colorNameTable';
export { ColorFormatError, findColorName } from './findColorName';
export { colorLookupText, nameColor, nameColorText } from './nameColor';
