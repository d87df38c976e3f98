export {
  MAX_IMAGE_PIXELS,
  MAX_IMAGE_SIDE,
  renderColorImage,
  type ImageDimensions,
} from './renderColorImage';
export { encodeSolidPng, pngSize } from './png';
export { boundedImageSize } from './imageBound';
