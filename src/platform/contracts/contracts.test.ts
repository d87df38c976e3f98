import { afterAll, beforeAll, describe, it } from 'vitest';
import { startHarness, type Harness } from '../../../server/testing/harness';
import { createBridgeClient } from '../bridge/client';
import { createBridgeAutoChange } from '../bridge/autoChange';
import { createBridgeFileSystem } from '../bridge/files';
import {
  MemoryClipboard,
  MemoryFileSystem,
  MemoryPreferenceBackend,
  MemorySharing,
} from '../memory';
import { createNativeSharing } from '../native/sharing';
import { createCopySharing, createWebSharing } from '../web/sharing';
import { createNativeFileSystem } from '../native/files';
import { FakeFilesystem } from '../native/testing/filesystem';
import { loaderOf } from '../native/testing/plugins';
import { createMapFileSystem } from '../web/fileBackends';
import { createLocalStoragePreferenceBackend } from '../web/preferences';
import type { Clipboard, FileSystem, SharedContent } from '../types';
import { sharingContract, type SharingFactory, type SharingSetup } from './sharingContract';
import { fileSystemContract } from './fileSystemContract';
import { preferenceBackendContract, type BackendUnderTest } from './preferenceBackendContract';
import { wallpaperSetterContract, type SetterUnderTest } from './wallpaperSetterContract';
import { MemoryAutoChange, MemoryBackgroundChanges, MemoryWallpaperSetter } from '../memory';
import { autoChangeContract, type AutoChangeUnderTest } from './autoChangeContract';
import { backgroundChangesContract } from './backgroundChangesContract';
import { createWebWallpaperSetter } from '../web/wallpaper';
import { createNativeWallpaperSetter } from '../native/wallpaper';
import { createBridgeWallpaperSetter } from '../bridge/services';
import { createBridgeMonitorSetter } from '../bridge/monitors';
import { monitorSetterContract, type MonitorsUnderTest } from './monitorSetterContract';
import { createBridgePreferences } from '../bridge/preferences';
import { createWebThemeModeStore } from '../web/themeMode';
import { png } from '../../../server/testing/harness';

// The browser's own file system and localStorage run the same cases in Chromium (e2e/contracts.test.ts).

let bridge: Harness;
// Vitest builds the describe tables while collecting, before this hook runs, so a row may touch
// `bridge` only inside its factory; read in the table itself it would still be undefined.
beforeAll(async () => {
  bridge = await startHarness();
});
// The arrow looks `bridge` up at the end, so it closes the last harness assigned; whoever replaced
// an earlier one closed it first.
afterAll(() => bridge.close());

// The bridge row makes a new client for each case but talks to the one shared server, whereas the
// double, the map and the fake plugin are built anew each time.
describe.each<[string, () => FileSystem]>([
  ['the in-memory double', () => new MemoryFileSystem()],
  ['the browser fallback in memory', () => createMapFileSystem()],
  [
    'Android, over a stand-in of the Filesystem plugin',
    () => createNativeFileSystem(loaderOf({ Filesystem: new FakeFilesystem() })),
  ],
  [
    'the desktop bridge, over its real server',
    () =>
      createBridgeFileSystem(
        createBridgeClient({ token: bridge.token, origin: bridge.url, fetch: bridge.fetch }),
      ),
  ],
])('FileSystem contract: %s', (_, create) => {
  // `it.each` spreads each tuple into the arguments and prints the first as the title, so a
  // failure names the broken behaviour; `as const` keeps the pair a tuple instead of an array of
  // unions.
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(create());
  });
});

/** A Storage over a map, standing in for the browser's under Node. */
function mapStorage(): Storage {
  const items = new Map<string, string>();
  return {
    // A getter, so that the length follows the map as keys come and go.
    get length() {
      return items.size;
    },
    // A Map keeps insertion order, so indexes stay stable while nothing is removed. Past the end
    // the lookup gives undefined, which becomes null as the Storage interface promises.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    // Storage holds strings only, so the value is converted as a browser would; `void` drops the
    // Map that `set` returns.
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

// Each case of the bridge's own: an empty settings folder behind a server of its own.
const preferenceHarnesses: Harness[] = [];
// The array fills up while the tests run and is read only here, once they are done, so a harness
// stays up for both the first backend and the reopened one.
afterAll(() => Promise.all(preferenceHarnesses.map((h) => h.close())));

describe.each<[string, () => BackendUnderTest | Promise<BackendUnderTest>]>([
  [
    'the in-memory double',
    () => {
      const backend = new MemoryPreferenceBackend();
      return {
        backend,
        // This double keeps its entries in the object itself, so reopening means building a second
        // one from a copy of the entries as they stand at that moment.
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
        // A second backend over the same storage: only what the first one really wrote there can
        // be read back, not what it held in memory.
        reopen: () => createLocalStoragePreferenceBackend(() => storage),
      };
    },
  ],
  [
    'the desktop bridge, over its real server and settings folder',
    async () => {
      const h = await startHarness();
      preferenceHarnesses.push(h);
      const storage = mapStorage();
      // Called once for the backend and again for each reopening. Every call makes a new client
      // and theme store, but all share this case's server and `storage`, so a value survives only
      // if it reached one of those two.
      const open = () =>
        createBridgePreferences(
          createBridgeClient({ token: h.token, origin: h.url, fetch: h.fetch }),
          createWebThemeModeStore({ getStorage: () => storage, matchMedia: undefined }),
          () => storage,
        );
      return { backend: open(), reopen: open };
    },
  ],
])('PreferenceBackend contract: %s', (_, create) => {
  it.each(preferenceBackendContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The `await` lets one runner serve the factories that return a subject directly and the
    // bridge's, which returns a promise.
    await c.run(await create());
  });
});

/** A clipboard that keeps the text, or refuses every write. */
function testClipboard(works: boolean) {
  let text: string | null = null;
  const clipboard: Clipboard = {
    writeText: async (value) => {
      // Thrown inside an async function, this reaches the adapter as a rejected promise and not as
      // a synchronous exception; `text` stays null.
      if (!works) throw new Error('The clipboard is unavailable');
      text = value;
    },
  };
  return { clipboard, copied: () => text };
}

/** A share sheet as the Web Share API and the Share plugin behave, told how to answer. */
function testSheet(sheet: SharingSetup['sheet'], dismissal: () => Error) {
  const received: SharedContent[] = [];
  return {
    received,
    canShare: sheet !== 'none',
    share: async (content: SharedContent) => {
      // The dismissal comes before the push, so a closed sheet has received nothing. The caller
      // supplies the error because platforms report a closed sheet differently: an AbortError on
      // the web, a plain Error with a message from the plugin.
      if (sheet === 'dismissed') throw dismissal();
      received.push(content);
    },
  };
}

// The third column becomes `hasSheet`. Where it is false, the two cases that need a sheet return
// at once, and only the copying and failing cases test the adapter.
describe.each<[string, SharingFactory, boolean]>([
  [
    'the in-memory double',
    ({ sheet, clipboardWorks }) => {
      const clipboard = new MemoryClipboard();
      if (!clipboardWorks) clipboard.fail('writeText');
      const sharing = new MemorySharing(clipboard);
      sharing.sheet = sheet;
      return { sharing, sheetReceived: () => sharing.shared, copied: () => clipboard.text };
    },
    true,
  ],
  [
    'the Web Share API',
    ({ sheet, clipboardWorks }) => {
      const { clipboard, copied } = testClipboard(clipboardWorks);
      const fake = testSheet(sheet, () => new DOMException('Share canceled', 'AbortError'));
      const api = sheet === 'none' ? {} : { share: fake.share, canShare: () => fake.canShare };
      return {
        sharing: createWebSharing(clipboard, () => api),
        sheetReceived: () => fake.received,
        copied,
      };
    },
    true,
  ],
  [
    'Android, over stand-ins of the Share and Clipboard plugins',
    ({ sheet, clipboardWorks }) => {
      let text: string | null = null;
      const fake = testSheet(sheet, () => new Error('Share canceled'));
      const load = loaderOf({
        Share: {
          canShare: async () => ({ value: fake.canShare }),
          share: async (options: SharedContent) => {
            // Passes on just the three fields the contract compares, so `received` holds plain
            // shared content whatever else the adapter put in its options.
            await fake.share({ title: options.title, text: options.text, url: options.url });
            return {};
          },
        },
        Clipboard: {
          write: async ({ string }: { string?: string }) => {
            if (!clipboardWorks) throw new Error('no clipboard');
            text = string ?? null;
          },
        },
      });
      return {
        sharing: createNativeSharing(load),
        sheetReceived: () => fake.received,
        copied: () => text,
      };
    },
    true,
  ],
  [
    'the desktop bridge (copies)',
    ({ clipboardWorks }) => {
      const { clipboard, copied } = testClipboard(clipboardWorks);
      // The `sheet` setting is ignored, since this adapter is built from a clipboard alone; the
      // received list is therefore a constant empty one.
      return { sharing: createCopySharing(clipboard), sheetReceived: () => [], copied };
    },
    false,
  ],
])('Sharing contract: %s', (_, create, hasSheet) => {
  it.each(sharingContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run({ create, hasSheet });
  });
});

describe.each<[string, () => Promise<SetterUnderTest>]>([
  [
    'the in-memory double, set in part',
    async () => {
      // The double is told to manage the home screen only: asked for both, it answers 'home',
      // which the contract has to accept as a partial result.
      const setter = new MemoryWallpaperSetter();
      setter.bothAnswer = 'home';
      setter.locations = ['home'];
      setter.lockRetryable = true;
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
        // The missing path is tested first, so it fails for every location. For another path,
        // 'home' gives set: true, 'lock' gives set: false, and 'both' gives set: false with
        // setOnly: 'home', the partial result.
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
        createBridgeClient({ token: bridge.token, origin: bridge.url, fetch: bridge.fetch }),
      );
      const directory = await files.temporaryDirectory();
      // The file has to be on the server's side before the setter is asked to use it, and its path
      // needs the directory fetched just above. Temp_Missing.png is deliberately not written here.
      await files.writeBytes(`${directory}/Temp_Amber.png`, new Uint8Array(png()));
      return {
        setter: createBridgeWallpaperSetter(
          createBridgeClient({ token: bridge.token, origin: bridge.url, fetch: bridge.fetch }),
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

/**
 * Side by side: the second begins at x = 1280, where the first one's width ends. Slicing to one
 * monitor keeps the primary.
 */
const TWO_MONITORS = [
  { number: 1, name: 'L', width: 1280, height: 800, x: 0, y: 0, primary: true, outputs: [] },
  { number: 2, name: 'R', width: 1280, height: 800, x: 1280, y: 0, primary: false, outputs: [] },
];

/** The bridge's monitor setter over its real server, on a fake desktop of this kind. */
async function bridgeMonitors(kind: 'heads' | 'span' | 'one', count = 2) {
  // A new harness for each case keeps one desktop's settings from reaching the next. It is
  // assigned to the shared variable so that later rows and the final hook find it, and the client
  // is made last because token and address belong to the new server.
  await bridge.close();
  bridge = await startHarness();
  bridge.desktop.hasLock = true;
  bridge.desktop.monitorKind = kind;
  bridge.desktop.monitorList = TWO_MONITORS.slice(0, count);
  return createBridgeMonitorSetter(
    createBridgeClient({ token: bridge.token, origin: bridge.url, fetch: bridge.fetch }),
  );
}

function memoryMonitors(count: number, separate: boolean) {
  const setter = new MemoryWallpaperSetter();
  // Copies the four fields the double is given, leaving out the position, `primary` and `outputs`
  // that the fake desktop gets.
  setter.monitorList = TWO_MONITORS.slice(0, count).map(({ number, name, width, height }) => ({
    number,
    name,
    width,
    height,
  }));
  setter.monitorsSeparate = separate;
  return setter.monitors!;
}

// `separate` here is the expected answer, not the setting. With one monitor it is false even where
// the double is told true, because there is no second monitor to differ from; a spanned picture
// counts as separate, like one per head.
describe.each<[string, () => Promise<MonitorsUnderTest>]>([
  [
    'the in-memory double',
    async () => ({ monitors: memoryMonitors(2, true), count: 2, separate: true }),
  ],
  [
    'the in-memory double of a desktop that takes one picture for all',
    async () => ({ monitors: memoryMonitors(2, false), count: 2, separate: false }),
  ],
  [
    'the in-memory double with one monitor',
    async () => ({ monitors: memoryMonitors(1, true), count: 1, separate: false }),
  ],
  [
    'the desktop bridge, over its real server: a picture per head',
    async () => ({ monitors: await bridgeMonitors('heads'), count: 2, separate: true }),
  ],
  [
    'the desktop bridge, over its real server: one picture spanned',
    async () => ({ monitors: await bridgeMonitors('span'), count: 2, separate: true }),
  ],
  [
    'the desktop bridge, over its real server: one picture for all',
    async () => ({ monitors: await bridgeMonitors('one'), count: 2, separate: false }),
  ],
  [
    'the desktop bridge, over its real server: one monitor',
    async () => ({ monitors: await bridgeMonitors('heads', 1), count: 1, separate: false }),
  ],
])('MonitorSetter contract: %s', (_, create) => {
  it.each(monitorSetterContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(await create());
  });
});

describe.each<[string, () => Promise<AutoChangeUnderTest>]>([
  [
    'the in-memory double',
    async () => {
      const autoChange = new MemoryAutoChange();
      autoChange.supported = true;
      return { autoChange };
    },
  ],
  [
    'the desktop bridge, over its real server and plan files',
    async () => {
      // Gives each case its own server, so a plan saved by one case is not waiting for the next.
      await bridge.close();
      bridge = await startHarness();
      return {
        autoChange: createBridgeAutoChange(
          createBridgeClient({ token: bridge.token, origin: bridge.url, fetch: bridge.fetch }),
        ),
      };
    },
  ],
  [
    'the in-memory double of a phone (15 minutes at least)',
    async () => {
      const autoChange = new MemoryAutoChange();
      autoChange.supported = true;
      autoChange.minimumMinutes = 15;
      autoChange.startsAtLogin = null;
      return { autoChange };
    },
  ],
])('AutoChange contract: %s', (_, create) => {
  it.each(autoChangeContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(await create());
  });
});

// Android's adapter runs the same cases over the Java side (scripts/android/adapters.test.ts).
describe('BackgroundChanges contract: the in-memory double', () => {
  it.each(backgroundChangesContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Made anew for each case, since the contract's listing case begins by requiring an empty list
    // of changes.
    const changes = new MemoryBackgroundChanges();
    changes.supported = true;
    const makeChange = async () => {
      // Each change carries the same time, so the contract's oldest-first order has to show in the
      // ids, which the double assigns. Colour, name and `set` are all filled because the contract
      // refuses null in them.
      changes.makeChange({
        time: Date.UTC(2026, 5, 1),
        by: 'tile',
        color: 0xff33cccc,
        name: 'Turquoise',
        set: 'home',
      });
    };
    await c.run({ changes, makeChange });
  });
});
