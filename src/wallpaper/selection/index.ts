export {
  hasSelection,
  normalizeSelectedName,
  NOT_SELECTED_NAME,
  SelectedColorStore,
  selectedColorAtom,
  type SelectedColor,
} from './selectedColor';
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
