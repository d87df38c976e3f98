import { describe, expect, it, vi } from 'vitest';
import { createWebFileSystem, type FileSystemEnvironment } from './files';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('web file system: choosing the backend', () => {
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
    await files.exists('/tmp/a.png');
    expect(environment).toHaveBeenCalledTimes(1);
  });
});

describe('web file system: memory fallback', () => {
  const memoryFiles = () =>
    createWebFileSystem(() => ({ getDirectory: undefined, canWrite: false }));

  it('answers /tmp and creates, truncates, reads and deletes files there', async () => {
    const files = memoryFiles();
    expect(await files.temporaryDirectory()).toBe('/tmp');
    await files.writeBytes('/tmp/Temp_OnePlus Red.png', bytes(1, 2, 3, 4));
    await files.writeBytes('/tmp/Temp_OnePlus Red.png', bytes(9));
    expect(await files.readBytes('/tmp/Temp_OnePlus Red.png')).toEqual(bytes(9));
    await files.delete('/tmp/Temp_OnePlus Red.png');
    expect(await files.exists('/tmp/Temp_OnePlus Red.png')).toBe(false);
    await expect(files.readBytes('/tmp/Temp_OnePlus Red.png')).rejects.toThrow();
    await expect(files.delete('/tmp/Temp_OnePlus Red.png')).rejects.toThrow();
  });

  it('refuses a name holding a slash instead of creating directories', async () => {
    const files = memoryFiles();
    await expect(files.writeBytes('/tmp/Temp_Cyan / Aqua.png', bytes(1))).rejects.toThrow();
    expect(await files.exists('/tmp/Temp_Cyan / Aqua.png')).toBe(false);
    await expect(files.writeBytes('/tmp/Temp_Cyan ', bytes(1))).resolves.toBeUndefined();
  });
});
