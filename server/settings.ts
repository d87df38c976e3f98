// The user's settings folder ($XDG_CONFIG_HOME/tessaline): small JSON files that the server and
// the command share. Only this user can read it; every write replaces a file whole, under a
// lock; a file that cannot be read is moved aside and reported, never written over.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { chmod, mkdir, open, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { isAlive } from './builds';

const LOCK = '.lock';
// A lock is held for one read and one write of a few kilobytes.
const LOCK_STALE_MS = 10_000;
const LOCK_WAIT_MS = 5000;
const LOCK_POLL_MS = 10;

/** A file that could not be read, and where it was moved. */
export interface SetAside {
  file: string;
  movedTo: string;
  reason: string;
}

/** The folder cannot be used: someone else's, or not writable. */
class SettingsUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsUnavailable';
  }
}

export interface SettingsFolder {
  readonly path: string;
  /**
   * The file's value as `parse` reads it; undefined when there is no such file. A file that
   * cannot be read, is no JSON or that `parse` answers null for is set aside first.
   */
  read<T>(name: string, parse: (value: unknown) => T | null): Promise<T | undefined>;
  /** Reads, changes and writes the file whole, under the folder's lock; answers what was written. */
  update<T>(
    name: string,
    parse: (value: unknown) => T | null,
    change: (current: T | undefined) => T,
  ): Promise<T>;
  /** Calls back for every file this process set aside; returns the unsubscribe. */
  onSetAside(listener: (aside: SetAside) => void): () => void;
}

const stamp = () =>
  new Date()
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');

async function exists(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null)) !== null;
}

export function openSettingsFolder(path: string): SettingsFolder {
  const listeners = new Set<(aside: SetAside) => void>();
  let ready: Promise<void> | null = null;

  /** The folder, made owner-only; refused when it belongs to someone else. */
  function ensureFolder(): Promise<void> {
    ready ??= (async () => {
      await mkdir(path, { recursive: true, mode: 0o700 });
      const stats = await stat(path);
      const uid = process.getuid?.();
      if (uid !== undefined && stats.uid !== uid) {
        throw new SettingsUnavailable(`${path} belongs to another user`);
      }
      if (process.platform !== 'win32' && (stats.mode & 0o077) !== 0) await chmod(path, 0o700);
    })().catch((error: unknown) => {
      ready = null;
      throw error instanceof SettingsUnavailable
        ? error
        : new SettingsUnavailable(`${path} cannot be used: ${(error as Error).message}`);
    });
    return ready;
  }

  async function setAside(name: string, reason: string): Promise<void> {
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let target = join(path, `${stem}.unreadable-${stamp()}${ext}`);
    if (await exists(target)) {
      target = join(path, `${stem}.unreadable-${stamp()}-${randomBytes(3).toString('hex')}${ext}`);
    }
    try {
      await rename(join(path, name), target);
    } catch (error) {
      // Another process moved it first.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw new SettingsUnavailable(
        `${join(path, name)} cannot be read (${reason}) nor moved aside: ${(error as Error).message}`,
      );
    }
    const aside = { file: join(path, name), movedTo: target, reason };
    for (const listener of [...listeners]) listener(aside);
  }

  async function read<T>(name: string, parse: (value: unknown) => T | null) {
    let text: string;
    try {
      text = await readFile(join(path, name), 'utf8');
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
      await setAside(name, `it could not be opened: ${code ?? String(error)}`);
      return undefined;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      await setAside(name, 'it is not JSON');
      return undefined;
    }
    const parsed = parse(value);
    if (parsed === null) {
      await setAside(name, 'its content is not what Tessaline writes');
      return undefined;
    }
    return parsed;
  }

  async function write(name: string, value: unknown): Promise<void> {
    const part = join(path, `.${name}.${randomBytes(6).toString('hex')}.part`);
    const handle = await open(
      part,
      constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0),
      0o600,
    );
    try {
      await handle.writeFile(`${JSON.stringify(value, null, 2)}\n`);
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
      await rename(part, join(path, name));
    } catch (error) {
      await rm(part, { force: true });
      throw error;
    }
  }

  /** Runs `work` holding the folder's lock: one writer at a time across processes. */
  async function locked<T>(work: () => Promise<T>): Promise<T> {
    const lock = join(path, LOCK);
    const until = Date.now() + LOCK_WAIT_MS;
    for (;;) {
      try {
        const handle = await open(lock, 'wx', 0o600);
        await handle.writeFile(String(process.pid));
        await handle.close();
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      // A holder that died (kill -9) or hangs does not keep everyone out.
      const holder = Number(await readFile(lock, 'utf8').catch(() => ''));
      const age = Date.now() - ((await stat(lock).catch(() => null))?.mtimeMs ?? Date.now());
      if ((holder > 0 && !isAlive(holder)) || age > LOCK_STALE_MS) {
        await unlink(lock).catch(() => undefined);
        continue;
      }
      if (Date.now() > until) throw new SettingsUnavailable(`${lock} is held by process ${holder}`);
      await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
    }
    try {
      return await work();
    } finally {
      await unlink(lock).catch(() => undefined);
    }
  }

  return {
    path,
    async read(name, parse) {
      await ensureFolder();
      return read(name, parse);
    },
    async update(name, parse, change) {
      await ensureFolder();
      return locked(async () => {
        const next = change(await read(name, parse));
        await write(name, next);
        return next;
      });
    },
    onSetAside(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
