export { renderColorImage, type ImageDimensions } from './renderColorImage';
