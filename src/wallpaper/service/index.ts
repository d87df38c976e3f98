export {
  ERROR_MESSAGE,
  SUCCESS_MESSAGE_PREFIX,
  TARGET_SUCCESS_TEXTS,
  WallpaperTarget,
} from './target';
export { safeFileStem } from './safeFileStem';
export { WallpaperService, type ApplyAnswer, type ApplyDeps } from './wallpaperService';
export { onTargetChosen, showOutcome, type OutcomePort, type TargetChoiceDeps } from './outcome';
