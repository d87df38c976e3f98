/*
 * Runs the wallpaper setter, the image saver and the file opener against a plugin made of mocks,
 * so no device is involved. Where a plugin is needed, a test builds one with `tessaline`, wraps it
 * in a loader, calls an adapter method and compares the answer, and often also the arguments that
 * reached the plugin. The rule behind the failure tables is that a rejection or a malformed answer
 * ends in a plain value (false, an empty list, null or an error result), so callers need no catch.
 * Mocks are built anew in each test, which keeps the tests independent of their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeFileOpener } from './fileOpener';
import type { TessalinePlugin } from './tessaline/definitions';
import { loaderOf, unimplemented, unloadable } from './testing/plugins';
import { createNativeImageSaver, createNativeWallpaperSetter } from './wallpaper';

/**
 * Only handed through: the mocks never open it, so no file has to exist there.
 */
const PATH = '/data/user/0/app.tessaline/cache/Temp_Amber.png';

/**
 * The defaults are the answers of a plugin that succeeds, and the overrides are spread last so
 * that they win. A test therefore replaces just the method it studies. Call checks work only on
 * methods that are still `vi.fn`; an override given as a bare function records nothing.
 */
function tessaline(overrides: Partial<TessalinePlugin> = {}) {
  return {
    wallpaperLocations: vi.fn(async () => ({ locations: ['home', 'lock', 'both'] as const })),
    setWallpaper: vi.fn(async () => ({ set: true })),
    saveImage: vi.fn(async () => ({ saved: true })),
    openImage: vi.fn(async () => ({ result: 'done' as const })),
    retryLockScreen: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as Pick<
    TessalinePlugin,
    'wallpaperLocations' | 'setWallpaper' | 'saveImage' | 'openImage' | 'retryLockScreen'
  >;
}

/**
 * Makes a new setter per call but around the plugin passed in, so calls through several setters
 * add up in the same mock.
 */
const setter = (plugin: ReturnType<typeof tessaline>) =>
  createNativeWallpaperSetter(loaderOf({ Tessaline: plugin }));

describe('native wallpaper setter', () => {
  it.each([
    ['setHome', 'home'],
    ['setLock', 'lock'],
    ['setBoth', 'both'],
  ] as const)(
    '%s asks the plugin for %s with the path and the go-to-home flag',
    async (method, location) => {
      const plugin = tessaline();
      expect(await setter(plugin)[method](PATH, true)).toBe(true);
      expect(plugin.setWallpaper).toHaveBeenCalledExactlyOnceWith({
        path: PATH,
        location,
        goToHome: true,
      });
      // A second call has to come after the exactly-once check above, which would fail with two
      // calls recorded. From here on only the last call can be compared.
      await setter(plugin)[method](PATH, false);
      expect(plugin.setWallpaper).toHaveBeenLastCalledWith({
        path: PATH,
        location,
        goToHome: false,
      });
    },
  );

  // The setter accepts nothing but `set === true`, so the truthy text 'true' counts as a failure.
  // The two rejections are caught around the whole request and become the same false.
  it.each([
    ['the system did not set it', async () => ({ set: false })],
    ['the answer is not a yes', async () => ({ set: 'true' })],
    ['the answer is empty', async () => undefined],
    ['the plugin rejects', () => Promise.reject(new Error('IOException'))],
    ['the plugin is missing', () => Promise.reject(unimplemented())],
  ])('answers false when %s', async (_, setWallpaper) => {
    const plugin = tessaline({
      setWallpaper: setWallpaper as unknown as TessalinePlugin['setWallpaper'],
    });
    for (const method of ['setHome', 'setLock', 'setBoth'] as const) {
      expect(await setter(plugin)[method](PATH, true)).toBe(false);
    }
  });

  // Row by row for setBoth: `set: true` wins before `setOnly` is looked at; otherwise 'home' or
  // 'lock' is passed on as a partial success. 'both' names no single location, so with `set:
  // false` it falls through to false.
  it.each([
    [{ set: false, setOnly: 'home' }, 'home'],
    [{ set: false, setOnly: 'lock' }, 'lock'],
    [{ set: false, setOnly: 'both' }, false],
    [{ set: true, setOnly: 'home' }, true],
  ])('setBoth reads %j as %s', async (answer, expected) => {
    const plugin = tessaline({
      setWallpaper: (async () => answer) as unknown as TessalinePlugin['setWallpaper'],
    });
    expect(await setter(plugin).setBoth(PATH, true)).toBe(expected);
    // A single location is set or not: never in part.
    expect(await setter(plugin).setHome(PATH, true)).toBe(answer.set);
    // With { set: false, setOnly: 'lock' } even setLock answers false, because `setOnly` is
    // ignored unless both were asked for.
    expect(await setter(plugin).setLock(PATH, true)).toBe(answer.set);
  });

  it('asks the plugin to try the lock screen again, and never rejects', async () => {
    const plugin = tessaline();
    await setter(plugin).retryLock!();
    expect(plugin.retryLockScreen).toHaveBeenCalledExactlyOnceWith();
    const failing = tessaline({ retryLockScreen: () => Promise.reject(unimplemented()) });
    // A failed retry resolves to undefined just like a successful one, so the caller learns
    // nothing about the outcome from the promise.
    await expect(setter(failing).retryLock!()).resolves.toBeUndefined();
    await expect(createNativeWallpaperSetter(unloadable).retryLock!()).resolves.toBeUndefined();
  });

  it('answers false and offers nothing when the plugins cannot be loaded', async () => {
    // Creating the setter does not load anything yet. The loader runs inside each method call, so
    // its failure shows up there and is turned into that method's fallback.
    const unloaded = createNativeWallpaperSetter(unloadable);
    expect(await unloaded.setBoth(PATH, true)).toBe(false);
    await expect(unloaded.supportedLocations()).resolves.toEqual([]);
  });

  // The answer is a walk over the fixed order home, lock, both that keeps what the plugin listed.
  // For ['both', 'sky', 'home', 'home'] home is kept, lock is dropped and both is kept; 'sky' is
  // never looked up and the second 'home' cannot add anything.
  it.each([
    ['all three', ['home', 'lock', 'both'], ['home', 'lock', 'both']],
    ['none, where the system allows no wallpaper', [], []],
    ['the known ones in order, each once', ['both', 'sky', 'home', 'home'], ['home', 'both']],
  ])('offers %s', async (_, listed, offered) => {
    const plugin = tessaline({
      wallpaperLocations: (async () => ({
        locations: listed,
      })) as unknown as TessalinePlugin['wallpaperLocations'],
    });
    expect(await setter(plugin).supportedLocations()).toEqual(offered);
  });

  // The text 'home' in place of a list matters because strings have `includes` too: without the
  // array check, 'home'.includes('home') would offer the home screen.
  it.each([
    ['a rejection', () => Promise.reject(new Error('boom'))],
    ['a missing plugin', () => Promise.reject(unimplemented())],
    ['an answer without a list', async () => ({ locations: 'home' })],
  ])('offers nothing, never rejecting, after %s', async (_, wallpaperLocations) => {
    const plugin = tessaline({
      wallpaperLocations: wallpaperLocations as unknown as TessalinePlugin['wallpaperLocations'],
    });
    await expect(setter(plugin).supportedLocations()).resolves.toEqual([]);
  });
});

describe('native image saver', () => {
  it('hands the path and the file name over and answers what the plugin saved', async () => {
    const plugin = tessaline();
    const saver = createNativeImageSaver(loaderOf({ Tessaline: plugin }));
    expect(saver.supported).toBe(true);
    expect(await saver.save(PATH, 'Tessaline-Amber-1080x2400.png')).toBe(
      'Tessaline-Amber-1080x2400.png',
    );
    expect(plugin.saveImage).toHaveBeenCalledExactlyOnceWith({
      path: PATH,
      fileName: 'Tessaline-Amber-1080x2400.png',
    });
  });

  // An empty name is still a string, so a check of the type alone would return '' instead of the
  // requested name.
  it.each([
    [
      'the name the system gave a second copy',
      { saved: true, fileName: 'Amber (1).png' },
      'Amber (1).png',
    ],
    ['the name asked for, where the answer names none', { saved: true }, 'Amber.png'],
    [
      'the name asked for, where the answer’s name is empty',
      { saved: true, fileName: '' },
      'Amber.png',
    ],
  ])('answers %s', async (_, answer, expected) => {
    const plugin = tessaline({
      saveImage: (async () => answer) as unknown as TessalinePlugin['saveImage'],
    });
    expect(
      await createNativeImageSaver(loaderOf({ Tessaline: plugin })).save(PATH, 'Amber.png'),
    ).toBe(expected);
  });

  // Null and not the file name, since a name means that a file was written. The answer { saved: 1
  // } is truthy but not `true`, so it counts as not saved.
  it.each([
    ['not saved', async () => ({ saved: false })],
    ['an odd answer', async () => ({ saved: 1 })],
    ['a rejection', () => Promise.reject(new Error('no space left'))],
    ['a missing plugin', () => Promise.reject(unimplemented())],
  ])('answers null (nothing saved) for %s', async (_, saveImage) => {
    const plugin = tessaline({ saveImage: saveImage as unknown as TessalinePlugin['saveImage'] });
    expect(
      await createNativeImageSaver(loaderOf({ Tessaline: plugin })).save(PATH, 'a.png'),
    ).toBeNull();
  });
});

describe('native file opener', () => {
  // Takes `unknown` so that tests can pass functions whose answers break the plugin's declared
  // type.
  const opener = (openImage: unknown) =>
    createNativeFileOpener(
      loaderOf({
        Tessaline: tessaline({ openImage: openImage as TessalinePlugin['openImage'] }),
      }),
    );

  it.each(['done', 'fileNotFound', 'noAppToOpen', 'error'] as const)(
    'passes %s on',
    async (result) => {
      const openImage = vi.fn(async () => ({ result }));
      // The plugin's `result` arrives as `type`. `toEqual` ignores properties that are undefined,
      // so an undefined `message` would pass here as well.
      expect(await opener(openImage).open(PATH)).toEqual({ type: result });
      expect(openImage).toHaveBeenCalledExactlyOnceWith({ path: PATH });
    },
  );

  it('keeps the plugin message', async () => {
    const answer = { result: 'error', message: 'FileProvider refused the path' };
    expect(await opener(async () => answer).open(PATH)).toEqual({
      type: 'error',
      message: 'FileProvider refused the path',
    });
  });

  it.each([
    ['an unknown result', async () => ({ result: 'opened' }), 'Unexpected answer'],
    ['no answer', async () => undefined, 'Unexpected answer'],
    ['a rejection', () => Promise.reject(new Error('boom')), 'boom'],
    ['a missing plugin', () => Promise.reject(unimplemented()), 'not implemented'],
  ])('answers error with a message for %s', async (_, openImage, message) => {
    const result = await opener(openImage).open(PATH);
    expect(result.type).toBe('error');
    // Compares a fragment only, so the text around it may change without breaking the test.
    expect(result.message).toContain(message);
  });
});
