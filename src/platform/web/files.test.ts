/*
 * Checks which storage the web file system settles on and how files behave there. Each test passes
 * in a function that describes the browser, and the first file call makes the choice: no private
 * file system, no write access, a refusal, or a trial write that fails or hangs all lead to
 * memory. The fake private root remembers completed writes, so a test can tell where the bytes
 * went.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFileSystem, WRITE_CHECK_MS, type FileSystemEnvironment } from './files';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('web file system: choosing the backend', () => {
  // In the second row canWrite alone decides, and getDirectory is not called. In the third it is
  // called, and its SecurityError is caught on the way to memory.
  it.each<[string, FileSystemEnvironment]>([
    ['there is no private file system', { getDirectory: undefined, canWrite: true }],
    [
      'files cannot be written here',
      { getDirectory: () => Promise.reject(new Error('unused')), canWrite: false },
    ],
    [
      'the browser refuses the private file system',
      {
        getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')),
        canWrite: true,
      },
    ],
  ])('falls back to memory when %s', async (_, environment) => {
    const files = createWebFileSystem(() => environment);
    const path = `${await files.temporaryDirectory()}/Temp_Amber.png`;
    await files.writeBytes(path, bytes(1, 2, 3));
    expect(await files.readBytes(path)).toEqual(bytes(1, 2, 3));
  });

  it('looks at the browser once, at the first use', async () => {
    const environment = vi.fn(() => ({ getDirectory: undefined, canWrite: false }));
    const files = createWebFileSystem(environment);
    expect(environment).not.toHaveBeenCalled();
    await files.temporaryDirectory();
    // The second call reuses the choice kept from the first, so the environment is not read again.
    await files.exists('/tmp/a.png');
    expect(environment).toHaveBeenCalledTimes(1);
  });
});

/**
 * A private file system that is there, whose writes do what `write` does. It keeps one
 * directory level and remembers what was written, to tell where a file went.
 */
function privateRoot(write: () => Promise<void>) {
  // Keyed by the bare file name, since the fake returns the same kind of directory for whatever
  // name is asked: "/tmp/Temp_Amber.png" is kept as "Temp_Amber.png".
  const written = new Map<string, Uint8Array>();
  const directory = (): FileSystemDirectoryHandle =>
    ({
      getDirectoryHandle: () => Promise.resolve(directory()),
      // Like a real directory, it gives a handle for a file that exists or is to be created, and
      // rejects with NotFoundError otherwise.
      getFileHandle: (name: string, options?: { create?: boolean }) =>
        written.has(name) || options?.create
          ? Promise.resolve({
              createWritable: () =>
                Promise.resolve({
                  write: async (data: Uint8Array) => {
                    // Runs before the bytes are stored, so a write that rejects or never settles
                    // leaves nothing in the map.
                    await write();
                    written.set(name, data);
                  },
                  close: () => Promise.resolve(),
                  abort: () => Promise.resolve(),
                }),
              getFile: () => Promise.resolve(new Blob([written.get(name)! as BlobPart])),
            })
          : Promise.reject(new DOMException('gone', 'NotFoundError')),
      removeEntry: (name: string) => Promise.resolve(void written.delete(name)),
    }) as unknown as FileSystemDirectoryHandle;
  return {
    written,
    environment: { getDirectory: () => Promise.resolve(directory()), canWrite: true },
  };
}

describe('web file system: a private file system that is there', () => {
  it('is used when its writes work', async () => {
    const root = privateRoot(() => Promise.resolve());
    const files = createWebFileSystem(() => root.environment);
    await files.writeBytes('/tmp/Temp_Amber.png', bytes(1, 2, 3));
    expect(root.written.get('Temp_Amber.png')).toEqual(bytes(1, 2, 3));
  });

  it('falls back to memory when its writes fail', async () => {
    const root = privateRoot(() => Promise.reject(new DOMException('full', 'QuotaExceededError')));
    const files = createWebFileSystem(() => root.environment);
    // The trial write before this one hits the quota error, so the bytes go to memory and the
    // caller sees no failure.
    await files.writeBytes('/tmp/Temp_Amber.png', bytes(1, 2, 3));
    expect(await files.readBytes('/tmp/Temp_Amber.png')).toEqual(bytes(1, 2, 3));
    expect(root.written.size).toBe(0);
  });

  it('falls back to memory when its writes never answer', async () => {
    // Lets the time limit pass without a real wait; it must be in place before the write starts
    // its timer.
    vi.useFakeTimers();
    try {
      const root = privateRoot(() => new Promise(() => {}));
      const files = createWebFileSystem(() => root.environment);
      // Not awaited yet: the trial write never settles, so this promise can finish only after the
      // clock has been moved.
      const written = files.writeBytes('/tmp/Temp_Amber.png', bytes(1, 2, 3));
      await vi.advanceTimersByTimeAsync(WRITE_CHECK_MS);
      await written;
      expect(await files.readBytes('/tmp/Temp_Amber.png')).toEqual(bytes(1, 2, 3));
    } finally {
      // Runs even when an expectation fails, or later tests would be left with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('web file system: memory fallback', () => {
  const memoryFiles = () =>
    createWebFileSystem(() => ({ getDirectory: undefined, canWrite: false }));

  it('answers /tmp and creates, truncates, reads and deletes files there', async () => {
    const files = memoryFiles();
    expect(await files.temporaryDirectory()).toBe('/tmp');
    await files.writeBytes('/tmp/Temp_OnePlus Red.png', bytes(1, 2, 3, 4));
    // Shorter than the first write on purpose: without truncation the file would read back as 9,
    // 2, 3, 4.
    await files.writeBytes('/tmp/Temp_OnePlus Red.png', bytes(9));
    expect(await files.readBytes('/tmp/Temp_OnePlus Red.png')).toEqual(bytes(9));
    await files.delete('/tmp/Temp_OnePlus Red.png');
    expect(await files.exists('/tmp/Temp_OnePlus Red.png')).toBe(false);
    await expect(files.readBytes('/tmp/Temp_OnePlus Red.png')).rejects.toThrow();
    await expect(files.delete('/tmp/Temp_OnePlus Red.png')).rejects.toThrow();
  });

  it('refuses a name holding a slash instead of creating directories', async () => {
    const files = memoryFiles();
    // The slash turns "Temp_Cyan " into a directory of this path, and since that does not exist
    // the write fails.
    await expect(files.writeBytes('/tmp/Temp_Cyan / Aqua.png', bytes(1))).rejects.toThrow();
    expect(await files.exists('/tmp/Temp_Cyan / Aqua.png')).toBe(false);
    // The refused write created no such directory, so the same name is still free for a file.
    await expect(files.writeBytes('/tmp/Temp_Cyan ', bytes(1))).resolves.toBeUndefined();
  });
});
