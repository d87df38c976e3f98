// The browser's two file systems: the origin's private one, and a map where that is missing.
import { mapFiles, type MapFileState } from '../mapFiles';
import type { FileSystem } from '../types';
import { ignored } from '../failures';

/** The temporary directory's path; in the origin's private file system, the directory "tmp". */
const TEMP_DIR = '/tmp';

/**
 * Each call builds its own state, so two instances share no files and the content is gone with the
 * object. The temporary directory is entered from the start, so files can be written there without
 * asking for it first.
 */
export function createMapFileSystem(): FileSystem {
  const state: MapFileState = {
    files: new Map(),
    directories: new Set([TEMP_DIR]),
    tempDir: TEMP_DIR,
  };
  return {
    temporaryDirectory: () => mapFiles.temporaryDirectory(state),
    exists: (path) => mapFiles.exists(state, path),
    delete: (path) => mapFiles.delete(state, path),
    writeBytes: (path, bytes) => mapFiles.writeBytes(state, path, bytes),
    readBytes: (path) => mapFiles.readBytes(state, path),
  };
}

/**
 * Splits an absolute path into its names: "/tmp/a.png" gives "tmp" and "a.png". A name before the
 * first slash, a doubled or trailing slash, "." and ".." all throw.
 */
function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.shift() !== '' || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`Not an absolute file path: ${path}`);
  }
  return segments;
}

/**
 * NotFoundError means the name is not there, TypeMismatchError that it is of the other kind, such
 * as a directory where a file is wanted. Either way no such file exists; other errors stay
 * failures.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && ['NotFoundError', 'TypeMismatchError'].includes(error.name)
  );
}

export function createPrivateFileSystem(root: FileSystemDirectoryHandle): FileSystem {
  // Walks existing directories only, so a name holding "/" fails instead of creating any.
  async function locate(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = segmentsOf(path);
    const name = segments.pop()!;
    let directory = root;
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
    return [directory, name];
  }

  return {
    async temporaryDirectory() {
      // Creates the directory if needed. locate never does, so on a new origin a write under /tmp
      // rejects until this has run.
      await root.getDirectoryHandle(TEMP_DIR.slice(1), { create: true });
      return TEMP_DIR;
    },
    async exists(path) {
      try {
        const [directory, name] = await locate(path);
        await directory.getFileHandle(name);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async delete(path) {
      const [directory, name] = await locate(path);
      await directory.getFileHandle(name); // only files: a directory rejects
      await directory.removeEntry(name);
    },
    async writeBytes(path, bytes) {
      const [directory, name] = await locate(path);
      const handle = await directory.getFileHandle(name, { create: true });
      const writable = await handle.createWritable(); // truncates
      try {
        await writable.write(new Uint8Array(bytes));
        // The new content replaces the old only at close, so an aborted write leaves what the file
        // held before.
        await writable.close();
      } catch (error) {
        // A rejecting abort is caught here so that it does not replace the write's own error,
        // thrown next.
        await writable.abort().catch(ignored('abandoning a failed write'));
        throw error;
      }
    },
    async readBytes(path) {
      const [directory, name] = await locate(path);
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}
