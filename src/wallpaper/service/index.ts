export { WallpaperTarget } from './target';
export { WallpaperService } from './wallpaperService';
export { onTargetChosen } from './outcome';
export { targetAvailability } from './availability';
