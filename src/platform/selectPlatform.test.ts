// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { selectPlatform } from '.';

const options = { storeListingUrl: 'https://play.google.com/store/apps/details?id=app.tessaline' };

describe('selectPlatform', () => {
  // The stub sits on the global object, which outlasts a single test, so without this a later test
  // would start with the Capacitor left by the one before.
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it('keeps the web set in a browser, even one with a web build of Capacitor', async () => {
    expect((await selectPlatform(options)).device.operatingSystem()).not.toBe('android');
    // The call above ran with no such global; here it exists but answers false, so its mere
    // presence must not select the native set.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    const platform = await selectPlatform(options);
    expect(platform.device.operatingSystem()).not.toBe('android');
    expect(await platform.wallpaper.supportedLocations()).toEqual([]);
  });

  it('picks the native set inside the Android shell', async () => {
    // Set before the call, whose options match the browser test's: only this global differs.
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
    };
    const platform = await selectPlatform(options);
    expect(platform.device.operatingSystem()).toBe('android');
    expect(platform.imageSaver.supported).toBe(true);
  });
});
