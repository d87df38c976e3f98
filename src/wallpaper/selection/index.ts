export {
  refreshScreenDimensions,
  replaceScreenDimensions,
  screenDimensionsAtom,
  type ScreenDimensions,
} from './screenDimensions';
export {
  renderImageAtom,
  wallpaperImageAtom,
  WallpaperImageNotReadyError,
  wallpaperImageStateAtom,
  wallpaperServiceAtom,
  type ImageRenderer,
  type WallpaperImageState,
} from './wallpaperImage';
export { loadSupportedLocations, supportedLocationsAtom } from './supportedLocations';
