export { openWallChooser, CHOOSER_FADE_MS, type OpenWallChooserOptions } from './openWallChooser';
export { WallChooserScreen } from './WallChooserScreen';
export { WallpaperPreview, PREVIEW_FADE_MS } from './WallpaperPreview';
export { OUTCOME_MESSAGE_MS } from './chooseTarget';
