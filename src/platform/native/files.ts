import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileSystem } from '../types';
import { codeOf, isRecord, UnexpectedAnswer, type Loader } from './answers';
import { base64ToBytes, bytesToBase64 } from './base64';

export type FilesystemBoundary = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'deleteFile' | 'writeFile' | 'readFile'
>;

// The plugin's code for "no file or directory at that path".
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';
const CACHE = 'CACHE' as Directory;

function requireAbsolute(path: string): string {
  // Without a directory the plugin resolves a relative path against the process's own.
  if (!path.startsWith('/')) throw new Error(`Not an absolute file path: ${path}`);
  return path;
}

/** "file:///data/user/0/app/cache/" → "/data/user/0/app/cache". */
function directoryOfFileUri(uri: unknown): string {
  if (typeof uri !== 'string' || !uri.startsWith('file:///')) {
    throw new UnexpectedAnswer('getUri', uri);
  }
  const path = decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
  if (path === '') throw new UnexpectedAnswer('getUri', uri);
  return path;
}

/**
 * Files through @capacitor/filesystem, by absolute path; the temporary directory is the
 * app's cache directory. Writes never create directories.
 */
export function createNativeFileSystem(
  load: Loader<{ Filesystem: FilesystemBoundary }>,
): FileSystem {
  async function kindAt(path: string): Promise<'file' | 'directory' | null> {
    let info: unknown;
    try {
      info = await (await load()).Filesystem.stat({ path: requireAbsolute(path) });
    } catch (error) {
      if (codeOf(error) === DOES_NOT_EXIST) return null;
      throw error;
    }
    if (isRecord(info) && (info.type === 'file' || info.type === 'directory')) return info.type;
    throw new UnexpectedAnswer('stat', info);
  }

  return {
    async temporaryDirectory() {
      const answer: unknown = await (
        await load()
      ).Filesystem.getUri({ path: '', directory: CACHE });
      return directoryOfFileUri(isRecord(answer) ? answer.uri : answer);
    },
    exists: async (path) => (await kindAt(path)) === 'file',
    async delete(path) {
      // The plugin would also delete an empty directory; the port deletes files only.
      const kind = await kindAt(path);
      if (kind !== 'file') throw new Error(`${kind ? 'Not a file' : 'No such file'}: ${path}`);
      await (await load()).Filesystem.deleteFile({ path });
    },
    async writeBytes(path, bytes) {
      const data = bytesToBase64(bytes);
      await (
        await load()
      ).Filesystem.writeFile({ path: requireAbsolute(path), data, recursive: false });
    },
    async readBytes(path) {
      const answer: unknown = await (
        await load()
      ).Filesystem.readFile({ path: requireAbsolute(path) });
      if (!isRecord(answer) || typeof answer.data !== 'string') {
        throw new UnexpectedAnswer('readFile', answer);
      }
      try {
        return base64ToBytes(answer.data);
      } catch {
        throw new UnexpectedAnswer('readFile', '(not base64)');
      }
    },
  };
}
