/*
 * Checks the path from `xrandr` text to coloured pixels: listing text is parsed into monitors, and
 * those monitors drive per-monitor sets against a fake desktop held in a temporary folder. The
 * parser cases use plain strings, while the set cases decode the PNG files that the fake desktop
 * names afterwards. Sets within one case share that desktop and a state folder, which is how a
 * second spanned set can find the colours of the first. The last case runs several wallpaper
 * setters against one desktop at once.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readPng } from '../src/wallpaper/render/testing/readPng';
import { nitrogenSections } from './monitorPictures';
import { boundingBox, describeMonitor, parseListMonitors, type Monitor } from './monitors';
import { setMonitorColors } from './monitorSet';
import { FakeDesktop } from './testing/fakeDesktop';
import { png } from './testing/harness';
import { createDesktopWallpaper } from './wallpaper';

/**
 * R names no output after its geometry, so its `outputs` parse to an empty list; neither line
 * carries `*`, so neither monitor is primary.
 */
const TWO = ` Monitors: 2
 0: L 1280/339x800/212+0+0  screen
 1: R 1280/339x800/212+1280+0 
`;

describe('parseListMonitors', () => {
  it('reads Xvfb with two monitors made with --setmonitor', () => {
    expect(parseListMonitors(TWO)).toEqual([
      {
        number: 1,
        name: 'L',
        width: 1280,
        height: 800,
        x: 0,
        y: 0,
        primary: false,
        outputs: ['screen'],
      },
      {
        number: 2,
        name: 'R',
        width: 1280,
        height: 800,
        x: 1280,
        y: 0,
        primary: false,
        outputs: [],
      },
    ]);
  });

  it('reads flags, negative offsets and several outputs', () => {
    const text =
      'Monitors: 3\n 0: +*eDP-1 1920/344x1080/194+0+0  eDP-1\n' +
      ' 1: +HDMI-1 2560/597x1440/336-2560-360  HDMI-1\n 2: Wall 3840/1x1080/1+0+1080  DP-1 DP-2\n';
    const [laptop, left, wall] = parseListMonitors(text);
    expect(laptop).toMatchObject({ name: 'eDP-1', primary: true, outputs: ['eDP-1'] });
    expect(left).toMatchObject({ number: 2, x: -2560, y: -360, width: 2560, primary: false });
    expect(wall?.outputs).toEqual(['DP-1', 'DP-2']);
    // Left and top come from HDMI-1 (-2560, -360), right and bottom from Wall (0 + 3840, 1080 +
    // 1080): 3840 + 2560 = 6400 wide and 2160 + 360 = 2520 high.
    expect(boundingBox([laptop!, left!, wall!])).toEqual({
      x: -2560,
      y: -360,
      width: 6400,
      height: 2520,
    });
    expect(describeMonitor(laptop!)).toBe('1  eDP-1  1920 × 1080 at 0,0 (primary)');
  });

  it.each(['', 'Monitors: 0\n', 'xrandr: cannot open display\n'])('lists none for %j', (text) => {
    expect(parseListMonitors(text)).toEqual([]);
  });
});

it('nitrogenSections reads the file of each head', () => {
  // `xin_-1` has a mode but no file, so it gets no entry, and the sections keep the order of the
  // text.
  const text = '[xin_1]\nfile=/a b.png\nmode=5\n\n[xin_0]\nfile=/c.png\n[xin_-1]\nmode=5\n';
  expect([...nitrogenSections(text)]).toEqual([
    ['xin_1', '/a b.png'],
    ['xin_0', '/c.png'],
  ]);
});

describe('setMonitorColors', () => {
  let base: string;
  let desktop: FakeDesktop;
  // R becomes smaller and sits 100 pixels down, so a picture rendered at L's size or placed at the
  // top edge would fail the checks below.
  const monitors: Monitor[] = parseListMonitors(TWO).map((m, i) =>
    i === 1 ? { ...m, width: 640, height: 480, y: 100 } : m,
  );
  // The top byte is alpha; `pixel` compares just the red, green and blue that follow it.
  const [BLUE, RED] = [0xff2c3e50, 0xffe74c3c];
  beforeEach(async () => {
    base = await mkdtemp(join(tmpdir(), 'tessaline-monitors-'));
    desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
    desktop.monitorList = monitors;
  });
  afterEach(() => rm(base, { recursive: true, force: true }));
  // Each call builds a new wallpaper object, so only the desktop and the files under `base` carry
  // over from one set to the next.
  const set = (colors: Array<number | undefined>) =>
    setMonitorColors(
      desktop,
      createDesktopWallpaper(desktop, 5000),
      monitors,
      colors,
      join(base, 'state'),
    );
  // Pixels take four bytes each, row by row: (5, 5) in a 640-wide image starts at (5 × 640 + 5) ×
  // 4 = 12820.
  const pixel = (file: Uint8Array, x: number, y: number) => {
    const image = readPng(file);
    const at = (y * image.width + x) * 4;
    return Buffer.from(image.pixels.subarray(at, at + 3)).toString('hex');
  };

  it('a desktop of heads: sets the second its size and colour, the first keeps its picture', async () => {
    desktop.monitorFiles = ['/home/ada/photo.jpg', '/home/ada/photo.jpg'];
    expect(await set([undefined, RED])).toEqual({
      outcome: 'set',
      message: 'Set on monitor 2 (R).',
      alsoSet: [],
    });
    expect(desktop.monitorFiles[0]).toBe('/home/ada/photo.jpg');
    const second = readPng(await readFile(desktop.monitorFiles[1]!));
    expect([
      second.width,
      second.height,
      pixel(await readFile(desktop.monitorFiles[1]!), 5, 5),
    ]).toEqual([640, 480, 'e74c3c']);
    expect(desktop.calls.at(-1)).toEqual(['setHeads', '', desktop.monitorFiles[1]]);
  });

  it('a desktop of heads that does not show it answers failed, naming the tool', async () => {
    desktop.ignoresSets = true;
    expect(await set([BLUE, undefined])).toEqual({
      outcome: 'failed',
      message: 'Not set on monitor 1 (L): feh: the desktop does not name the new image afterwards.',
      alsoSet: [],
    });
  });

  it('a spanned desktop: one picture over the monitors, the next set keeping the first colour', async () => {
    desktop.monitorKind = 'span';
    const first = await set([BLUE, undefined]);
    expect(first.outcome).toBe('set');
    // Nothing says what monitor 2 showed before: it takes the same colour, and is told so.
    expect(first.message).toBe(
      'Set on monitor 1 (L). Monitor 2 (R) showed a picture Tessaline did not make, and now shows the same color.',
    );
    expect(first.alsoSet.map((m) => m.number)).toEqual([2]);
    // The record written by the first set names the picture still showing, so L's blue is read
    // from it and no monitor counts as unknown.
    expect(await set([undefined, RED])).toEqual({
      outcome: 'set',
      message: 'Set on monitor 2 (R).',
      alsoSet: [],
    });
    const spanned = await readFile(desktop.spanned!);
    expect([readPng(spanned).width, readPng(spanned).height]).toEqual([1920, 800]);
    // The points are one inside L, below where R ends, then R's first pixel and its last: 1280 +
    // 640 - 1 = 1919 and 100 + 480 - 1 = 579.
    expect([
      pixel(spanned, 640, 790),
      pixel(spanned, 1280, 100),
      pixel(spanned, 1919, 579),
    ]).toEqual(['2c3e50', 'e74c3c', 'e74c3c']);
  });

  it('a desktop of one picture for all says so and sets nothing', async () => {
    desktop.monitorKind = 'one';
    expect(await set([BLUE, RED])).toEqual({
      outcome: 'unsupported',
      message: 'Not set: feh takes one, so a monitor cannot have a color of its own.',
      alsoSet: [],
    });
    // The answer comes back before anything is rendered or handed to the desktop.
    expect(desktop.calls).toEqual([]);
  });
});

it('two processes never set at once: the lock of the kept folder serialises them', async () => {
  const base = await mkdtemp(join(tmpdir(), 'tessaline-lock-'));
  try {
    const desktop = new FakeDesktop(join(base, 'kept'), join(base, 'saved'));
    // Each stands for another process (the app's server, the command, the daemon).
    const [a, b, c] = [1, 2, 3].map(() => createDesktopWallpaper(desktop, 10_000));
    const outcomes = await Promise.all([
      a!.set('home', png(0xff000001)),
      b!.set('home', png(0xff000002)),
      c!.set('home', png(0xff000003)),
    ]);
    expect(outcomes.map((r) => r.outcome)).toEqual(['set', 'set', 'set']);
    // Three `set` outcomes would not reveal an overlap; the peak number of simultaneous sets does.
    expect(desktop.maxConcurrentSets).toBe(1);
  } finally {
    await rm(base, { recursive: true, force: true });
  }
});
