import { afterAll, beforeAll, describe, it } from 'vitest';
import { startHarness, type Harness } from '../../../server/testing/harness';
import { createBridgeClient } from '../bridge/client';
import { createBridgeFileSystem } from '../bridge/files';
import { MemoryFileSystem, MemoryPreferenceBackend } from '../memory';
import { createNativeFileSystem } from '../native/files';
import { FakeFilesystem } from '../native/testing/filesystem';
import { loaderOf } from '../native/testing/plugins';
import { createMapFileSystem } from '../web/fileBackends';
import { createLocalStoragePreferenceBackend } from '../web/preferences';
import type { FileSystem } from '../types';
import { fileSystemContract } from './fileSystemContract';
import { preferenceBackendContract, type BackendUnderTest } from './preferenceBackendContract';
import { wallpaperSetterContract, type SetterUnderTest } from './wallpaperSetterContract';
import { MemoryWallpaperSetter } from '../memory';
import { createWebWallpaperSetter } from '../web/wallpaper';
import { createNativeWallpaperSetter } from '../native/wallpaper';
import { createBridgeWallpaperSetter } from '../bridge/services';
import { png } from '../../../server/testing/harness';

// The browser's own file system and localStorage run the same cases in Chromium (e2e/contracts.test.ts).

let bridge: Harness;
beforeAll(async () => {
  bridge = await startHarness();
});
afterAll(() => bridge.close());

describe.each<[string, () => FileSystem]>([
  ['the in-memory double', () => new MemoryFileSystem()],
  ['the browser fallback in memory', () => createMapFileSystem()],
  [
    'Android, over a stand-in of the Filesystem plugin',
    () => createNativeFileSystem(loaderOf({ Filesystem: new FakeFilesystem() })),
  ],
  [
    'the desktop bridge, over its real server',
    () => createBridgeFileSystem(createBridgeClient({ token: bridge.token, origin: bridge.url })),
  ],
])('FileSystem contract: %s', (_, create) => {
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(create());
  });
});

/** A Storage over a map, standing in for the browser's under Node. */
function mapStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe.each<[string, () => BackendUnderTest]>([
  [
    'the in-memory double',
    () => {
      const backend = new MemoryPreferenceBackend();
      return {
        backend,
        reopen: () => new MemoryPreferenceBackend(Object.fromEntries(backend.entries)),
      };
    },
  ],
  [
    'localStorage',
    () => {
      const storage = mapStorage();
      // Another app's keys share the origin's storage and must be left out.
      storage.setItem('other.app.key', 'x');
      return {
        backend: createLocalStoragePreferenceBackend(() => storage),
        reopen: () => createLocalStoragePreferenceBackend(() => storage),
      };
    },
  ],
])('PreferenceBackend contract: %s', (_, create) => {
  it.each(preferenceBackendContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(create());
  });
});

describe.each<[string, () => Promise<SetterUnderTest>]>([
  [
    'the in-memory double, set in part',
    async () => {
      const setter = new MemoryWallpaperSetter();
      setter.bothAnswer = 'home';
      // A double without files: it sets whatever path it is given.
      return { setter, file: '/tmp/Temp_Amber.png' };
    },
  ],
  [
    'the browser',
    async () => ({ setter: createWebWallpaperSetter(), file: '/a.png', missing: '/b.png' }),
  ],
  [
    'Android, over a stand-in of our plugin that sets home only',
    async () => {
      const missing = '/data/cache/missing.png';
      const Tessaline = {
        wallpaperLocations: async () => ({ locations: ['home'] }),
        setWallpaper: async ({ path, location }: { path: string; location: string }) =>
          path === missing
            ? { set: false }
            : location === 'both'
              ? { set: false, setOnly: 'home' }
              : { set: location === 'home' },
        saveImage: async () => ({ saved: false }),
      };
      return {
        setter: createNativeWallpaperSetter(loaderOf({ Tessaline } as never)),
        file: '/data/cache/Temp_Amber.png',
        missing,
      };
    },
  ],
  [
    'the desktop bridge, over its real server',
    async () => {
      bridge.desktop.hasLock = true;
      const files = createBridgeFileSystem(
        createBridgeClient({ token: bridge.token, origin: bridge.url }),
      );
      const directory = await files.temporaryDirectory();
      await files.writeBytes(`${directory}/Temp_Amber.png`, new Uint8Array(png()));
      return {
        setter: createBridgeWallpaperSetter(
          createBridgeClient({ token: bridge.token, origin: bridge.url }),
        ),
        file: `${directory}/Temp_Amber.png`,
        missing: `${directory}/Temp_Missing.png`,
      };
    },
  ],
])('WallpaperSetter contract: %s', (_, create) => {
  it.each(wallpaperSetterContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(await create());
  });
});
