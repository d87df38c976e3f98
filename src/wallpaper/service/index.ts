export {
  ERROR_MESSAGE,
  PARTLY_SET_MESSAGES,
  SAVED_MESSAGE_PREFIX,
  SUCCESS_MESSAGE_PREFIX,
  TARGET_SUCCESS_TEXTS,
  WallpaperTarget,
  isSetTarget,
  type SetTarget,
} from './target';
export { safeFileStem, savedImageName } from './safeFileStem';
export {
  WallpaperService,
  type ApplyAnswer,
  type ApplyDeps,
  type PartlySet,
} from './wallpaperService';
export { onTargetChosen, showOutcome, type OutcomePort, type TargetChoiceDeps } from './outcome';
export { targetAvailability, type TargetAvailability } from './availability';
