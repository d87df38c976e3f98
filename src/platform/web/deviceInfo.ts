import type { DeviceInfo, OperatingSystem } from '../types';

/**
 * The operating system named by a user agent. iPadOS presents itself as a Mac; a touch
 * screen gives it away.
 */
export function operatingSystemFromUserAgent(
  userAgent: string,
  maxTouchPoints = 0,
): OperatingSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return maxTouchPoints > 1 ? 'ios' : 'macos';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Linux/i.test(userAgent)) return 'linux';
  return 'other';
}

export function createWebDeviceInfo(
  nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> | undefined = globalThis.navigator,
): DeviceInfo {
  return {
    operatingSystem: () =>
      operatingSystemFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
    androidInfo: () => Promise.reject(new Error('A browser reports no Android API level')),
  };
}
