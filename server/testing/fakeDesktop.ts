import type { DesktopSystem, OpenAnswer } from '../system';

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
  /** True: setBackground resolves but nothing changes, as the library does with no tool. */
  ignoresSets = false;
  lockPicture: string | undefined = undefined;
  hasLock = false;
  openAnswer: OpenAnswer = 'done';
  behaviour: Record<'setBackground' | 'setLockPicture' | 'openFile' | 'saveDirectory', Behaviour> =
    {
      setBackground: 'ok',
      setLockPicture: 'ok',
      openFile: 'ok',
      saveDirectory: 'ok',
    };
  readonly calls: Array<[string, ...string[]]> = [];
  /** Most setBackground calls seen running at once. */
  maxConcurrentSets = 0;
  private runningSets = 0;

  constructor(
    private readonly wallpaperDir: string,
    private readonly saveDir: string,
  ) {}

  async backgroundTools() {
    return this.tools;
  }

  async setBackground(path: string) {
    this.calls.push(['setBackground', path]);
    this.runningSets++;
    this.maxConcurrentSets = Math.max(this.maxConcurrentSets, this.runningSets);
    try {
      await act(this.behaviour.setBackground, () => undefined);
      // Long enough for a second set to overlap if the bridge let it.
      await new Promise((resolve) => setTimeout(resolve, 2));
      if (!this.ignoresSets) this.background = path;
    } finally {
      this.runningSets--;
    }
  }

  async readBackground() {
    return this.backgroundReadable && this.background ? [this.background] : [];
  }

  async hasLockPicture() {
    return this.hasLock;
  }

  setLockPicture(path: string) {
    this.calls.push(['setLockPicture', path]);
    return act(this.behaviour.setLockPicture, () => {
      if (!this.ignoresSets) this.lockPicture = path;
    });
  }

  async readLockPicture() {
    return this.lockPicture;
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
