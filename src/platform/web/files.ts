import type { FileSystem } from '../types';
import { withDeadline } from '../deadline';
import { ignoreFailure } from '../failures';

export interface FileSystemEnvironment {
  /** The origin's private root; undefined where the browser has none. */
  getDirectory: (() => Promise<FileSystemDirectoryHandle>) | undefined;
  /** Whether a file handle can be written here (some browsers allow it only in workers). */
  canWrite: boolean;
}

function browserEnvironment(): FileSystemEnvironment {
  const storage = globalThis.navigator?.storage;
  return {
    getDirectory: storage?.getDirectory ? () => storage.getDirectory() : undefined,
    canWrite:
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype,
  };
}

/** How long the first write to the private file system may take before memory is used. */
export const WRITE_CHECK_MS = 3000;

/**
 * Files in the origin's private file system, or in memory where it is missing or cannot
 * be written (its writes fail, or never answer). Which one is decided once, at the first use.
 */
export function createWebFileSystem(
  environment: () => FileSystemEnvironment = browserEnvironment,
): FileSystem {
  let chosen: Promise<FileSystem> | null = null;
  const backend = () =>
    (chosen ??= choose(environment()).catch((error: unknown) => {
      // Its code could not be fetched (offline before it was ever kept): try again next time.
      chosen = null;
      throw error;
    }));
  return {
    temporaryDirectory: async () => (await backend()).temporaryDirectory(),
    exists: async (path) => (await backend()).exists(path),
    delete: async (path) => (await backend()).delete(path),
    writeBytes: async (path, bytes) => (await backend()).writeBytes(path, bytes),
    readBytes: async (path) => (await backend()).readBytes(path),
  };
}

// The two file systems are fetched with the first use, which is never on the first screen.
async function choose(env: FileSystemEnvironment): Promise<FileSystem> {
  const { createMapFileSystem, createPrivateFileSystem } = await import('./fileBackends');
  if (env.getDirectory && env.canWrite) {
    try {
      const files = createPrivateFileSystem(await env.getDirectory());
      if (await writesWithin(files, WRITE_CHECK_MS)) return files;
    } catch (error) {
      // Refused (private browsing in some browsers): fall back to memory.
      ignoreFailure('opening the private file system', error);
    }
  }
  return createMapFileSystem();
}

const CHECK_BYTES = Uint8Array.of(0x54, 0x65, 0x73, 0x73);

/**
 * Whether a file written there reads back, in time: a private file system that is there but
 * fails or hangs on writes (full, broken) would otherwise fail every save.
 */
async function writesWithin(files: FileSystem, ms: number): Promise<boolean> {
  const check = async () => {
    const path = `${await files.temporaryDirectory()}/.write-check`;
    await files.writeBytes(path, CHECK_BYTES);
    const back = await files.readBytes(path);
    await files.delete(path);
    return back.length === CHECK_BYTES.length && back.every((byte, i) => byte === CHECK_BYTES[i]);
  };
  return withDeadline(check, ms).catch((error: unknown) => {
    ignoreFailure('writing to the private file system', error);
    return false;
  });
}
