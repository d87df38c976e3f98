// The screen itself is not here: it is fetched on the first tap (see openWallChooser).
export {
  openWallChooser,
  prepareWallChooser,
  preloadWallpaperImage,
  CHOOSER_FADE_MS,
  type OpenWallChooserOptions,
} from './openWallChooser';
