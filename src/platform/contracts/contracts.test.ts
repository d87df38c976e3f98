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
    () =>
      createBridgeFileSystem(
        createBridgeClient({ token: bridge.token, origin: bridge.url, fetch: bridge.fetch }),
      ),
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
