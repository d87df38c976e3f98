/*
 * Narrows a nullable platform to a present one, throwing on null.
 */
import type { Platform } from '../platform/types';

export function getPlatformOrThrow(platform: Platform | null): Platform {
  if (!platform) throw new Error('The platform has not been set in the app store');
  return platform;
}
