/*
 * Runs the native file system against a fake plugin, and the base64 helpers on their own. Tests
 * look at both sides of the adapter: what it answers, and which calls and stored files the fake
 * ends up with. Odd plugin replies are made by replacing one method on the fake before the adapter
 * is built around it.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { createNativeFileSystem } from './files';
import { CACHE, FakeFilesystem } from './testing/filesystem';
import { loaderOf, unimplemented, unloadable } from './testing/plugins';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * A new fake per test keeps recorded calls and stored files from carrying over, which the checks
 * on empty call lists rely on.
 */
function setUp() {
  const plugin = new FakeFilesystem();
  return { plugin, files: createNativeFileSystem(loaderOf({ Filesystem: plugin })) };
}

describe('base64 across the bridge', () => {
  it('round-trips every byte value and a buffer longer than one chunk', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    // Since 31 is odd, i * 31 modulo 256 passes through all 256 values before it repeats. 40,000
    // leaves a remainder of 1 when divided by 3, so the padded ending is covered as well.
    const long = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 31) % 256);
    expect(base64ToBytes(bytesToBase64(long))).toEqual(long);
    // Three bytes make four characters: 137, 80, 78 become "iVBO", and the lone 71 becomes "Rw"
    // plus two padding signs.
    expect(bytesToBase64(bytes(137, 80, 78, 71))).toBe('iVBORw==');
  });
});

describe('native file system', () => {
  it('answers the cache directory as an absolute path without a trailing slash', async () => {
    const { plugin, files } = setUp();
    expect(await files.temporaryDirectory()).toBe(CACHE);
    expect(plugin.calls).toEqual([['getUri', { path: '', directory: 'CACHE' }]]);
  });

  // The first row loses its trailing slash; the second has %20 decoded, because later calls take
  // plain paths, not URIs.
  it.each([
    ['file:///data/user/0/app.tessaline/cache/', CACHE],
    ['file:///data/user/0/My%20App/cache', '/data/user/0/My App/cache'],
  ])('reads %s as %s', async (uri, path) => {
    const plugin = new FakeFilesystem();
    plugin.getUri = async () => ({ uri });
    const files = createNativeFileSystem(loaderOf({ Filesystem: plugin }));
    expect(await files.temporaryDirectory()).toBe(path);
  });

  it.each([{ uri: 'content://media/cache' }, { uri: 'file:///' }, {}, null])(
    'rejects a temporary directory answer of %j',
    async (answer) => {
      const plugin = new FakeFilesystem();
      plugin.getUri = async () => answer as { uri: string };
      const files = createNativeFileSystem(loaderOf({ Filesystem: plugin }));
      await expect(files.temporaryDirectory()).rejects.toThrow('Unexpected answer from getUri');
    },
  );

  it('writes the bytes once as base64, reads them back, truncates, and deletes the file', async () => {
    const { plugin, files } = setUp();
    const path = `${CACHE}/Temp_OnePlus Red.png`;
    await files.writeBytes(path, bytes(137, 80, 78, 71));
    expect(plugin.calls.at(-1)).toEqual([
      'writeFile',
      { path, data: 'iVBORw==', recursive: false },
    ]);
    expect(await files.exists(path)).toBe(true);
    expect(await files.readBytes(path)).toEqual(bytes(137, 80, 78, 71));
    // One byte over four: had the old content stayed in place, the read would return more than the
    // single 9.
    await files.writeBytes(path, bytes(9));
    expect(await files.readBytes(path)).toEqual(bytes(9));
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });

  // The slash in the colour name makes "Temp_Cyan " a parent directory. With recursive false the
  // write fails instead of creating it.
  it('never creates a directory: a name holding a slash fails to write', async () => {
    const { plugin, files } = setUp();
    await expect(files.writeBytes(`${CACHE}/Temp_Cyan / Aqua.png`, bytes(1))).rejects.toThrow(
      'Missing parent directory',
    );
    expect(plugin.files.size).toBe(0);
  });

  it('tells a directory from a file: not there, and not deletable', async () => {
    const { plugin, files } = setUp();
    expect(await files.exists(CACHE)).toBe(false);
    await expect(files.delete(CACHE)).rejects.toThrow('Not a file');
    expect(plugin.directories.has(CACHE)).toBe(true);
    // The refusal comes from the kind that stat reports, before deleteFile is reached.
    expect(plugin.calls.some(([method]) => method === 'deleteFile')).toBe(false);
  });

  it('rejects deleting or reading a missing file', async () => {
    const { files } = setUp();
    await expect(files.delete(`${CACHE}/Temp_Teal.png`)).rejects.toThrow('No such file');
    await expect(files.readBytes(`${CACHE}/Temp_Teal.png`)).rejects.toThrow('does not exist');
  });

  it('refuses a relative path instead of letting the plugin resolve it elsewhere', async () => {
    const { plugin, files } = setUp();
    await expect(files.writeBytes('Temp_Amber.png', bytes(1))).rejects.toThrow('Not an absolute');
    await expect(files.exists('Temp_Amber.png')).rejects.toThrow('Not an absolute');
    // The path is checked while the plugin call's argument is being built, so neither stat nor
    // writeFile is recorded.
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['stat answers something else', { type: 'symlink' }, 'exists'],
    ['readFile answers a Blob', { data: {} }, 'readBytes'],
    ['readFile answers text that is not base64', { data: '%%%' }, 'readBytes'],
  ] as const)('rejects when %s', async (_, answer, method) => {
    const plugin = new FakeFilesystem();
    // The stored content is valid base64, so the rejection comes from the replaced answer and not
    // from the file.
    plugin.files.set(`${CACHE}/a.png`, 'AQ==');
    if (method === 'exists') plugin.stat = async () => answer as never;
    else plugin.readFile = async () => answer as never;
    const files = createNativeFileSystem(loaderOf({ Filesystem: plugin }));
    await expect(files[method](`${CACHE}/a.png`)).rejects.toThrow('Unexpected answer');
  });

  // Just the plugin's does-not-exist code may turn into false. Other failures must reject, or a
  // broken plugin would look like an absent file.
  it('rejects every call when the plugin is missing or cannot be loaded, rather than answering no', async () => {
    const missing = new FakeFilesystem();
    missing.stat = () => Promise.reject(unimplemented('Filesystem'));
    for (const files of [
      createNativeFileSystem(loaderOf({ Filesystem: missing })),
      createNativeFileSystem(unloadable),
    ]) {
      await expect(files.exists(`${CACHE}/a.png`)).rejects.toThrow();
    }
    await expect(createNativeFileSystem(unloadable).temporaryDirectory()).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
