// A file system held in a map, shared by the in-memory double and the browser fallback.
// It behaves like a real one where the app could notice: writes need an existing parent
// directory, so a name holding "/" fails instead of quietly creating directories.

export interface MapFileState {
  files: Map<string, Uint8Array>;
  /** Directories that exist, as absolute paths without a trailing slash. The root always exists. */
  directories: Set<string>;
  tempDir: string | null;
}

function parentOf(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return path.slice(0, path.lastIndexOf('/'));
}

function hasDirectory(state: MapFileState, path: string): boolean {
  return path === '' || path === '/' || state.directories.has(path);
}

export const mapFiles = {
  async temporaryDirectory(state: MapFileState): Promise<string> {
    if (state.tempDir === null) throw new Error('There is no temporary directory');
    return state.tempDir;
  },

  async exists(state: MapFileState, path: string): Promise<boolean> {
    return state.files.has(path);
  },

  async delete(state: MapFileState, path: string): Promise<void> {
    if (!state.files.delete(path)) throw new Error(`No such file: ${path}`);
  },

  async writeBytes(state: MapFileState, path: string, bytes: Uint8Array): Promise<void> {
    const parent = parentOf(path);
    if (!hasDirectory(state, parent)) throw new Error(`No such directory: ${parent || '/'}`);
    if (state.directories.has(path)) throw new Error(`Is a directory: ${path}`);
    // A copy: the caller may reuse its buffer.
    state.files.set(path, bytes.slice());
  },

  async readBytes(state: MapFileState, path: string): Promise<Uint8Array> {
    const bytes = state.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  },
};
