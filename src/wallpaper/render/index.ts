export {
  MAX_IMAGE_PIXELS,
  MAX_IMAGE_SIDE,
  renderColorImage,
  renderRegionsImage,
  type ImageDimensions,
} from './renderColorImage';
export { encodeSolidPng, pngSize } from './png';
export { boundedImageSize } from './imageBound';
export type { ColorRegion } from './regions';
