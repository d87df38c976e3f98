/*
 * Runs one set of file cases over four adapters: the memory double, the web map, the Android
 * adapter on a fake plugin, and the bridge on a real server. Each test makes its own adapter and
 * asks it for the temporary directory, since paths differ between them. The bridge server is
 * started once and shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png, startHarness, type Harness } from '../../../server/testing/harness';
import { createBridgeClient } from '../bridge/client';
import { createBridgeFileSystem } from '../bridge/files';
import { MemoryFileSystem } from '../memory';
import { createNativeFileSystem } from '../native/files';
import { FakeFilesystem } from '../native/testing/filesystem';
import { loaderOf } from '../native/testing/plugins';
import type { FileSystem } from '../types';
import { createMapFileSystem } from '../web/files';

// Every file system adapter behaves as its double where the app could notice.
// PNG bytes throughout: the bridge stores nothing else.
const first = new Uint8Array(png(0xff2c3e50, 4, 3));
/**
 * Differs from the first image, so a read after two writes shows which one the file holds.
 */
const second = new Uint8Array(png(0xffffc107, 1, 1));

let bridge: Harness;
beforeAll(async () => {
  bridge = await startHarness();
});
afterAll(() => bridge.close());

/**
 * Factories, because bridge is assigned only in beforeAll, after this array is built.
 */
const adapters: Array<[string, () => FileSystem]> = [
  ['memory double', () => new MemoryFileSystem()],
  ['web, in memory', () => createMapFileSystem()],
  [
    'Android, over a stand-in of the Filesystem plugin',
    () => {
      const plugin = new FakeFilesystem();
      return createNativeFileSystem(loaderOf({ Filesystem: plugin }));
    },
  ],
  [
    'bridge',
    () => createBridgeFileSystem(createBridgeClient({ token: bridge.token, origin: bridge.url })),
  ],
];

describe.each(adapters)('FileSystem contract: %s', (_, make) => {
  it('has an absolute temporary directory without a trailing slash', async () => {
    const dir = await make().temporaryDirectory();
    // Needs a leading slash and a different last character: "/tmp" passes, "/tmp/" and a bare "/"
    // do not. The cases below join names with their own slash.
    expect(dir).toMatch(/^\/.*[^/]$/);
  });

  // A space and an accented letter must survive the trip; the bridge carries the path as a URL
  // query parameter.
  it.each(['Temp_Midnight Blue.png', 'Temp_Café.png', 'Temp_ff2196f3.png'])(
    'writes, truncates, reads and deletes %s',
    async (name) => {
      const files = make();
      const path = `${await files.temporaryDirectory()}/${name}`;
      await files.writeBytes(path, first);
      await files.writeBytes(path, second);
      expect(await files.exists(path)).toBe(true);
      expect(await files.readBytes(path)).toEqual(second);
      await files.delete(path);
      expect(await files.exists(path)).toBe(false);
    },
  );

  it('keeps its own copy of the bytes written', async () => {
    const files = make();
    const path = `${await files.temporaryDirectory()}/Temp_copy.png`;
    const bytes = first.slice();
    await files.writeBytes(path, bytes);
    // An adapter that kept a reference to the caller's array would now read back zeros.
    bytes.fill(0);
    expect(await files.readBytes(path)).toEqual(first);
    // The bridge's server outlives this test, so the file is removed from it.
    await files.delete(path);
  });

  it('answers a missing file: not there, and reading or deleting it rejects', async () => {
    const files = make();
    const path = `${await files.temporaryDirectory()}/Temp_never written.png`;
    expect(await files.exists(path)).toBe(false);
    await expect(files.readBytes(path)).rejects.toThrow();
    await expect(files.delete(path)).rejects.toThrow();
  });

  it('refuses a write into a directory that does not exist, creating nothing', async () => {
    const files = make();
    // The slash inside the name makes "Temp_Cyan " a parent directory that nobody created.
    const path = `${await files.temporaryDirectory()}/Temp_Cyan / Aqua.png`;
    await expect(files.writeBytes(path, first)).rejects.toThrow();
    await expect(files.exists(path)).resolves.toBe(false);
  });
});
