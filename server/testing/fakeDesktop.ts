import type { Monitor } from '../monitors';
import type {
  DesktopSystem,
  LightDarkSetter,
  MonitorPictures,
  OpenAnswer,
  PictureSetter,
} from '../system';

/** How a fake call behaves: as asked, rejecting, throwing at once, or never answering. */
export type Behaviour = 'ok' | 'reject' | 'throw' | 'hang';

function act<T>(behaviour: Behaviour, result: () => T): Promise<T> {
  if (behaviour === 'throw') throw new Error('thrown by the fake desktop');
  if (behaviour === 'reject') return Promise.reject(new Error('rejected by the fake desktop'));
  if (behaviour === 'hang') return new Promise<T>(() => undefined);
  return Promise.resolve().then(result);
}

/**
 * A desktop in memory: a background and a lock picture that hold a path, tools that may be
 * missing, calls that may fail, throw or hang, and a desktop that may ignore a set.
 */
export class FakeDesktop implements DesktopSystem {
  tools: string[] = ['feh'];
  background: string | undefined = undefined;
  /** False: the desktop cannot tell where its background is. */
  backgroundReadable = true;
  /** True: the tool exits 0 but nothing changes (a desktop that ignores the setting). */
  ignoresSets = false;
  lockPicture: string | undefined = undefined;
  hasLock = false;
  /** Pictures some other desktop's settings name. */
  otherSettings: string[] = [];
  /** False: what the settings name cannot be told, so nothing may be pruned. */
  settingsReadable = true;
  /** The display's monitors; none listed by default. */
  monitorList: Monitor[] = [];
  /** How the desktop takes a picture per monitor. */
  monitorKind: MonitorPictures['kind'] = 'heads';
  /** What each monitor shows ('heads'), or the picture spanned across them ('span'). */
  monitorFiles: Array<string | undefined> = [];
  spanned: string | undefined = undefined;
  /** The desktop's light or dark setting; null: it does not say. */
  scheme: 'light' | 'dark' | null = null;
  /** A desktop that keeps a light and a dark picture (GNOME): what each names. */
  lightDark: [string | undefined, string | undefined] | null = null;
  openAnswer: OpenAnswer = 'done';
  behaviour: Record<'setBackground' | 'setLockPicture' | 'openFile' | 'saveDirectory', Behaviour> =
    {
      setBackground: 'ok',
      setLockPicture: 'ok',
      openFile: 'ok',
      saveDirectory: 'ok',
    };
  readonly calls: Array<[string, ...string[]]> = [];
  /** Most background sets seen running at once. */
  maxConcurrentSets = 0;
  private runningSets = 0;
  /** Resolves a set held with `holdSets`. */
  private held: Array<() => void> = [];
  holdSets = false;

  constructor(
    private readonly wallpaperDir: string,
    private readonly saveDir: string,
  ) {}

  /** Lets the held sets go on. */
  release(): void {
    this.holdSets = false;
    for (const go of this.held.splice(0)) go();
  }

  async backgroundSetter(): Promise<PictureSetter | null> {
    if (this.tools.length === 0) return null;
    return {
      name: this.tools[0]!,
      readable: this.backgroundReadable,
      set: async (path) => {
        this.calls.push(['setBackground', path]);
        this.runningSets++;
        this.maxConcurrentSets = Math.max(this.maxConcurrentSets, this.runningSets);
        try {
          if (this.holdSets) await new Promise<void>((go) => this.held.push(go));
          await act(this.behaviour.setBackground, () => undefined);
          // Long enough for a second set to overlap if the bridge let it.
          await new Promise((resolve) => setTimeout(resolve, 2));
          if (!this.ignoresSets) this.background = path;
        } finally {
          this.runningSets--;
        }
      },
      read: async () => [this.background],
    };
  }

  async monitors(): Promise<Monitor[]> {
    return this.monitorList.map((m) => ({ ...m }));
  }

  async monitorPictures(): Promise<MonitorPictures | null> {
    if (this.tools.length === 0) return null;
    const name = this.tools[0]!;
    if (this.monitorKind === 'one') return { kind: 'one', name, why: `${name} takes one` };
    if (this.monitorKind === 'span') {
      return {
        kind: 'span',
        name,
        set: async (path) => {
          this.calls.push(['setSpanned', path]);
          await act(this.behaviour.setBackground, () => undefined);
          if (!this.ignoresSets) this.spanned = path;
        },
        read: async () => [this.spanned],
      };
    }
    return {
      kind: 'heads',
      name,
      set: async (paths) => {
        this.calls.push(['setHeads', ...paths.map((p) => p ?? '')]);
        await act(this.behaviour.setBackground, () => undefined);
        if (this.ignoresSets) return;
        this.monitorFiles = this.monitorList.map((_, i) => paths[i] ?? this.monitorFiles[i]);
      },
      read: async () => this.monitorList.map((_, i) => this.monitorFiles[i]),
    };
  }

  /** The screen's size; null: it cannot be found out. */
  screen: { width: number; height: number } | null = { width: 1280, height: 800 };

  async whyNoBackground() {
    return this.tools.length === 0
      ? 'no background tool is installed (the fake desktop has none)'
      : null;
  }

  async screenSize() {
    return this.screen;
  }

  async colorScheme() {
    return this.scheme;
  }

  async lightDarkSetter(): Promise<LightDarkSetter | null> {
    if (!this.lightDark) return null;
    return {
      name: 'gsettings',
      set: async (light, dark) => {
        this.calls.push(['setLightDark', light, dark]);
        await act(this.behaviour.setBackground, () => undefined);
        if (!this.ignoresSets) this.lightDark = [light, dark];
      },
      read: async () => this.lightDark ?? [undefined, undefined],
    };
  }

  async lockSetter(): Promise<PictureSetter | null> {
    if (!this.hasLock) return null;
    return {
      name: 'gsettings',
      readable: true,
      set: (path) => {
        this.calls.push(['setLockPicture', path]);
        return act(this.behaviour.setLockPicture, () => {
          if (!this.ignoresSets) this.lockPicture = path;
        });
      },
      read: async () => [this.lockPicture],
    };
  }

  async namedPictures() {
    if (!this.settingsReadable) throw new Error('settings unreadable');
    return [
      this.background,
      this.lockPicture,
      this.spanned,
      ...(this.lightDark ?? []),
      ...this.monitorFiles,
      ...this.otherSettings,
    ].filter((p): p is string => p !== undefined);
  }

  openFile(path: string) {
    this.calls.push(['openFile', path]);
    return act(this.behaviour.openFile, () => this.openAnswer);
  }

  wallpaperDirectory() {
    return this.wallpaperDir;
  }

  saveDirectory() {
    return act(this.behaviour.saveDirectory, () => this.saveDir);
  }

  samePath(a: string, b: string) {
    return a === b;
  }
}
