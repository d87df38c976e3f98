/*
 * An in-memory fake of the file plugin, for tests of code that works on absolute paths. File
 * contents sit in a map and directories in a set, and stat, writeFile and deleteFile decide from
 * those two whether to answer or reject. Each method logs its call before doing anything else, so
 * failed calls appear in the log too.
 */
import type { FilesystemBoundary } from '../files';

export const CACHE = '/data/user/0/app.tessaline/cache';

/**
 * The code sits on the error object as a property, apart from the message, so callers can branch
 * on it.
 */
function pluginError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

/**
 * Behaves as @capacitor/filesystem does on Android for absolute paths: stat of a missing
 * path rejects with OS-PLUG-FILE-0008, deleteFile also removes an empty directory, and a
 * write with recursive false into a missing directory rejects with OS-PLUG-FILE-0011.
 */
export class FakeFilesystem implements FilesystemBoundary {
  files = new Map<string, string>();
  /**
   * The seeded cache directory lets a non-recursive write straight into CACHE succeed.
   */
  directories = new Set(['/', '/data/user/0/app.tessaline', CACHE]);
  /**
   * Method name and options in call order, for tests that check what was asked and when.
   */
  calls: Array<[string, unknown]> = [];

  async getUri(options: unknown) {
    this.calls.push(['getUri', options]);
    // The same answer whatever the options say.
    return { uri: `file://${CACHE}` };
  }
  async stat(options: { path: string }) {
    this.calls.push(['stat', options]);
    const { path } = options;
    if (this.directories.has(path))
      return { type: 'directory', name: '', size: 0, mtime: 0, uri: '' } as const;
    const data = this.files.get(path);
    // Compared with undefined, so an empty file still counts as existing.
    if (data === undefined)
      throw pluginError(
        'OS-PLUG-FILE-0008',
        `'stat' failed because file at '${path}' does not exist.`,
      );
    // The size is the length of the stored string, not a count of bytes on a disk.
    return { type: 'file', name: '', size: data.length, mtime: 0, uri: '' } as const;
  }
  async deleteFile(options: { path: string }) {
    this.calls.push(['deleteFile', options]);
    // Map and Set delete answer whether something was removed, so the directory is tried only when
    // no file had that path.
    if (!this.files.delete(options.path) && !this.directories.delete(options.path)) {
      throw pluginError('OS-PLUG-FILE-0008', 'does not exist');
    }
  }
  async writeFile(options: { path: string; data: string | Blob; recursive?: boolean }) {
    this.calls.push(['writeFile', options]);
    const { path, data } = options;
    // "/a/b.png" gives "/a"; "/b.png" gives an empty text, which stands for the root.
    const parent = path.slice(0, path.lastIndexOf('/')) || '/';
    if (!this.directories.has(parent) && !options.recursive) {
      throw pluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
    }
    if (this.directories.has(path)) throw pluginError('OS-PLUG-FILE-0013', 'Is a directory');
    this.files.set(path, data as string);
    return { uri: `file://${path}` };
  }
  async readFile(options: { path: string }) {
    this.calls.push(['readFile', options]);
    const data = this.files.get(options.path);
    if (data === undefined) throw pluginError('OS-PLUG-FILE-0008', 'does not exist');
    return { data };
  }
}
