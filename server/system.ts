// The operating system as the bridge sees it. The server takes one of these, so its tests
// can run against a fake desktop; `createDesktopSystem` is the real one.

export type OpenAnswer = 'done' | 'noAppToOpen' | 'error';

export interface DesktopSystem {
  /** The programs the wallpaper library would drive to set the background here; empty when none. */
  backgroundTools(): Promise<readonly string[]>;
  /** Sets the desktop background to the image at `path`. */
  setBackground(path: string): Promise<void>;
  /** Every path the desktop reports as its background; empty where nothing can tell. */
  readBackground(): Promise<readonly string[]>;
  /** Whether the desktop has a lock-screen picture the bridge can set. */
  hasLockPicture(): Promise<boolean>;
  setLockPicture(path: string): Promise<void>;
  /** The lock-screen picture's path; undefined when it cannot be read. */
  readLockPicture(): Promise<string | undefined>;
  /** Opens the file in the system's default viewer. */
  openFile(path: string): Promise<OpenAnswer>;
  /** Where the images the desktop refers to are kept (may not exist yet). */
  wallpaperDirectory(): string;
  /** Where saved copies go: the user's Downloads or Pictures folder (may not exist yet). */
  saveDirectory(): Promise<string>;
  /** Whether two paths name the same file, by this system's rules for names. */
  samePath(a: string, b: string): boolean;
}
