export { screenDimensionsAtom } from './screenDimensions';
export {
  renderImageAtom,
  wallpaperImageStateAtom,
  wallpaperServiceAtom,
  type ImageRenderer,
} from './wallpaperImage';
export { supportedLocationsAtom } from './supportedLocations';
