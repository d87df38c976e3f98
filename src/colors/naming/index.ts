export { colorNameTable } from './colorNameTable';
export { findColorName } from './findColorName';
export { nameColor } from './nameColor';
