/*
 * Joins the shared map-backed file operations to the call recorder: the object is itself the state
 * that mapFiles works on, so tests can read or seed files and directories directly.
 */
import { mapFiles, type MapFileState } from '../mapFiles';
import type { FileSystem } from '../types';
import { MemoryDouble } from './double';

/**
 * Files in a map. Writing needs the parent in `directories` (seeded with the temporary
 * directory); `tempDir` = null makes `temporaryDirectory` reject.
 */
export class MemoryFileSystem extends MemoryDouble implements FileSystem, MapFileState {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  tempDir: string | null;

  constructor(options: { tempDir?: string | null } = {}) {
    super();
    this.tempDir = options.tempDir === undefined ? '/tmp' : options.tempDir;
    // Without this entry, writes to the temporary directory would reject for want of a parent. It
    // is added only here, so a tempDir assigned later needs its own entry in directories.
    if (this.tempDir !== null) this.directories.add(this.tempDir);
  }

  temporaryDirectory(): Promise<string> {
    return this.record('temporaryDirectory', [], () => mapFiles.temporaryDirectory(this));
  }

  exists(path: string): Promise<boolean> {
    return this.record('exists', [path], () => mapFiles.exists(this, path));
  }

  delete(path: string): Promise<void> {
    return this.record('delete', [path], () => mapFiles.delete(this, path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The call log keeps the caller's own array while mapFiles stores a copy. If the buffer is
    // reused, the recorded argument changes but the file does not.
    return this.record('writeBytes', [path, bytes], () => mapFiles.writeBytes(this, path, bytes));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.record('readBytes', [path], () => mapFiles.readBytes(this, path));
  }
}
