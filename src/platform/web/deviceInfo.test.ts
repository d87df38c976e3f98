/*
 * Checks how a user agent and a touch point count map to an operating system, and what the device
 * service makes of a navigator.
 */
import { describe, expect, it } from 'vitest';
import { createWebDeviceInfo, operatingSystemFromUserAgent } from './deviceInfo';

describe('operating system from the user agent', () => {
  // Some agents name two systems: the first Android row also says Linux, and the iPhone row says
  // "like Mac OS X", so the narrower names must be tested first. The two Macintosh agents are
  // identical and only the touch points decide: 5 gives ios, 0 gives macos. The CrOS agent matches
  // no pattern and ends as other.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0', 5, 'android'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      0,
      'macos',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      0,
      'windows',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 0, 'linux'],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      0,
      'other',
    ],
    ['', 0, 'other'],
  ] as const)('%s (%i touch points) → %s', (userAgent, touchPoints, os) => {
    expect(operatingSystemFromUserAgent(userAgent, touchPoints)).toBe(os);
  });

  it('reads the navigator and never knows an Android API level', async () => {
    const device = createWebDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 13)',
      maxTouchPoints: 5,
    });
    expect(device.operatingSystem()).toBe('android');
    // The API level is refused even when the agent names Android 13, so callers need a path for
    // the rejection.
    await expect(device.androidInfo()).rejects.toThrow();
  });
});
