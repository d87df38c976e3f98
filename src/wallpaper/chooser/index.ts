// The screen itself is not here: it is fetched once the first screen is painted (see openWallChooser).
export { openWallChooser, prepareWallChooser, preloadWallChooser } from './openWallChooser';
