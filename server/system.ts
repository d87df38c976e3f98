// The operating system as the bridge sees it. The server takes one of these, so its tests
// can run against a fake desktop; `createDesktopSystem` is the real one.

import type { Monitor } from './monitors';

export type OpenAnswer = 'done' | 'noAppToOpen' | 'error';

/** One place a picture is set: the desktop's background, or its lock screen. */
export interface PictureSetter {
  /** The tool that sets it, as the README's desktop table names it. */
  readonly name: string;
  /** Whether the desktop can be asked which picture it shows; if not, the tool's answer stands. */
  readonly readable: boolean;
  /** Whether it can set anything now; false when, say, the desktop lists no monitor yet. */
  ready?(): Promise<boolean>;
  /** Sets the picture at `path`; rejects when the tool fails. */
  set(path: string): Promise<void>;
  /**
   * After a confirmed set, where the desktop can say more than its setting names: whether it
   * drew the picture (null: it cannot be asked), and why not.
   */
  drawn?(): Promise<{ drawn: boolean | null; why?: string }>;
  /** The path each of the desktop's settings names (undefined where one names none). */
  read(): Promise<ReadonlyArray<string | undefined>>;
}

/**
 * How a desktop takes a picture per monitor. 'heads': a file for each, in the monitors'
 * order, undefined keeping a monitor's own; 'span': one picture across all of them; 'one':
 * one picture for every monitor, and nothing else.
 */
export type MonitorPictures =
  | {
      kind: 'heads';
      name: string;
      set(paths: ReadonlyArray<string | undefined>): Promise<void>;
      /** The file each monitor shows, as the desktop names it. */
      read(): Promise<ReadonlyArray<string | undefined>>;
    }
  | {
      kind: 'span';
      name: string;
      set(path: string): Promise<void>;
      read(): Promise<ReadonlyArray<string | undefined>>;
    }
  | { kind: 'one'; name: string; why: string };

export interface LightDarkSetter {
  name: string;
  set(light: string, dark: string): Promise<void>;
  /** The light and the dark picture the desktop names. */
  read(): Promise<[string | undefined, string | undefined]>;
}

export interface DesktopSystem {
  /**
   * This session's desktop's way of setting its background; null when there is none: no
   * tool, a desktop that is not running, a display that does not answer.
   */
  backgroundSetter(): Promise<PictureSetter | null>;
  /** The display's monitors, numbered from 1; empty where they cannot be listed. */
  monitors(): Promise<Monitor[]>;
  /** How the background takes a picture per monitor; null where it takes none at all. */
  monitorPictures(monitors: readonly Monitor[]): Promise<MonitorPictures | null>;
  /** Why there is no background setter now, in words a user can act on; null when there is one. */
  whyNoBackground(): Promise<string | null>;
  /** The screen's size in pixels, where it can be found out. */
  screenSize(): Promise<{ width: number; height: number } | null>;
  /** The desktop's light or dark setting now; null where it does not say. */
  colorScheme(): Promise<'light' | 'dark' | null>;
  /**
   * Where the desktop keeps a light and a dark picture and switches between them itself
   * (GNOME's picture-uri and picture-uri-dark); null elsewhere.
   */
  lightDarkSetter(): Promise<LightDarkSetter | null>;
  /** The lock screen's picture, where the desktop has one the bridge can set. */
  lockSetter(): Promise<PictureSetter | null>;
  /** Every picture any desktop's settings on this machine still name; rejects when unsure. */
  namedPictures(): Promise<readonly string[]>;
  /** Opens the file in the system's default viewer. */
  openFile(path: string): Promise<OpenAnswer>;
  /** Where the images the desktop refers to are kept (may not exist yet). */
  wallpaperDirectory(): string;
  /** Where saved copies go: the user's Downloads or Pictures folder (may not exist yet). */
  saveDirectory(): Promise<string>;
  /** Whether two paths name the same file, by this system's rules for names. */
  samePath(a: string, b: string): boolean;
}
