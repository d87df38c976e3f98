export { WallpaperTarget, type SetTarget } from './target';
export { WallpaperService, type ApplyAnswer } from './wallpaperService';
export { onTargetChosen, showOutcome } from './outcome';
export { targetAvailability } from './availability';
