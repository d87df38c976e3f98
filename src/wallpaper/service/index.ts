export { backToMessage, WallpaperTarget, type SetTarget } from './target';
export { WallpaperService, type ApplyAnswer } from './wallpaperService';
export { onTargetChosen } from './outcome';
export { targetAvailability } from './availability';
