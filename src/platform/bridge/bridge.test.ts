import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { png, startHarness, type Harness } from '../../../server/testing/harness';
import { createBridgeClient, type BridgeClient } from './client';
import { createBridgeFileSystem } from './files';
import {
  createBridgeFileOpener,
  createBridgeImageSaver,
  createBridgeViewMetrics,
  createBridgeWallpaperSetter,
} from './services';

// The app's adapters against the real bridge server, over a fake desktop.
let h: Harness;
// A fresh harness each time, so that tools, recorded calls and saved files do not leak from one
// test into the next.
beforeEach(async () => {
  h = await startHarness({ timeoutMs: 300 });
});
afterEach(() => h.close());

const client = (token = h.token) => createBridgeClient({ token, origin: h.url, fetch: h.fetch });
const image = new Uint8Array(png(0xff2c3e50, 8, 5));

/**
 * Puts the image into the server's temporary directory through the bridge itself and gives back
 * its path, which the setter, opener and saver tests then hand in.
 */
async function written(name = 'Temp_Midnight Blue.png'): Promise<string> {
  const files = createBridgeFileSystem(client());
  const path = `${await files.temporaryDirectory()}/${name}`;
  await files.writeBytes(path, image);
  return path;
}

describe('bridge wallpaper setter', () => {
  it('offers what the desktop can set, and sets the home screen there', async () => {
    const wallpaper = createBridgeWallpaperSetter(client());
    expect(await wallpaper.supportedLocations()).toEqual(['home']);
    // Changed under the same adapter: the second question must see the lock screen, so the targets
    // may not be remembered from the first.
    h.desktop.hasLock = true;
    expect(await wallpaper.supportedLocations()).toEqual(['home', 'lock', 'both']);
    expect(await wallpaper.setHome(await written(), true)).toBe(true);
    expect(new Uint8Array(await readFile(h.desktop.background!))).toEqual(image);
  });

  it.each(['setHome', 'setLock', 'setBoth'] as const)(
    '%s answers false when the desktop cannot, and false when the token is wrong',
    async (method) => {
      h.desktop.tools = [];
      const path = await written();
      expect(await createBridgeWallpaperSetter(client())[method](path, true)).toBe(false);
      // Gives the desktop its abilities back, so that the false below can come from the wrong
      // token alone.
      h.desktop.tools = ['gsettings'];
      h.desktop.hasLock = true;
      const forged = createBridgeWallpaperSetter(client('x'.repeat(43)));
      expect(await forged[method](path, true)).toBe(false);
      expect(await forged.supportedLocations()).toEqual([]);
      // Covers both halves: neither the desktop without tools nor the wrong token led to a
      // recorded desktop call.
      expect(h.desktop.calls).toEqual([]);
    },
  );

  it('answers a partial "both" as false while the server reports only a yes or a no', async () => {
    // The desktop took the background and refused the lock picture.
    h.desktop.hasLock = true;
    h.desktop.behaviour.setLockPicture = 'throw';
    expect(await createBridgeWallpaperSetter(client()).setBoth(await written(), true)).toBe(false);
    // The background stays set although the answer was false; the half that worked is not undone.
    expect(h.desktop.background).toBeDefined();
  });

  // `setOnly` counts only for setBoth, with `set` false and a place that is known: "sky" reads as
  // plain false, setHome ignores the field, and a true `set` wins over it.
  it.each([
    [{ set: false, setOnly: 'home' }, 'setBoth', 'home'],
    [{ set: false, setOnly: 'lock' }, 'setBoth', 'lock'],
    [{ set: false, setOnly: 'sky' }, 'setBoth', false],
    [{ set: false, setOnly: 'home' }, 'setHome', false],
    [{ set: true, setOnly: 'home' }, 'setBoth', true],
  ] as const)('reads %j as %s answering %s', async (answer, method, expected) => {
    // The setter needs nothing from the client here but `json`, so a stub with that one method
    // will do.
    const answering = { json: async () => answer } as unknown as BridgeClient;
    expect(await createBridgeWallpaperSetter(answering)[method]('/tmp/a.png', true)).toBe(expected);
  });

  it('answers a set that a later one replaced before it ran as replaced, not as a failure', async () => {
    const wallpaper = createBridgeWallpaperSetter(client());
    const path = await written();
    h.desktop.holdSets = true;
    const running = wallpaper.setHome(path, true);
    while (h.desktop.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
    const replaced = wallpaper.setHome(path, true);
    const later = wallpaper.setBoth(path, true);
    h.desktop.hasLock = true;
    expect(await replaced).toBe('replaced');
    h.desktop.release();
    expect([await running, await later]).toEqual([true, true]);
    expect(h.desktop.calls.map(([call]) => call)).toEqual([
      'setBackground',
      'setBackground',
      'setLockPicture',
    ]);
  });

  it('answers false and offers nothing when the server is gone', async () => {
    const wallpaper = createBridgeWallpaperSetter(client());
    // Written before the server closes, since writing goes through it as well.
    const path = await written();
    await h.app.close();
    expect(await wallpaper.setHome(path, true)).toBe(false);
    expect(await wallpaper.supportedLocations()).toEqual([]);
  });
});

describe('bridge file opener', () => {
  it('opens the file in the viewer, and tells a missing file apart', async () => {
    const opener = createBridgeFileOpener(client());
    const path = await written();
    expect(await opener.open(path)).toEqual({ type: 'done' });
    expect(h.desktop.calls).toEqual([['openFile', path]]);
    // A path inside the harness directory with no file behind it, which sets this case apart from
    // the refused path in the next test.
    expect(await opener.open(`${h.dir}/Temp_gone.png`)).toEqual({ type: 'fileNotFound' });
  });

  it('answers error, with the reason, for a path the bridge refuses', async () => {
    const result = await createBridgeFileOpener(client()).open('/etc/passwd');
    // The refusal arrives as a result and not as a rejection, with the HTTP status kept in the
    // message.
    expect(result.type).toBe('error');
    expect(result.message).toContain('400');
  });
});

describe('bridge image saver', () => {
  it('saves a copy into the Downloads folder and answers the name it really has', async () => {
    const saver = createBridgeImageSaver(client());
    expect(saver.supported).toBe(true);
    const name = 'Tessaline-Midnight Blue-8x5.png';
    // Each save gets a newly written source file; the shared target name is what forces the
    // numbering.
    expect(await saver.save(await written(), name)).toBe(name);
    // The second copy does not replace the first: it is numbered, and the answer says so.
    expect(await saver.save(await written(), name)).toBe('Tessaline-Midnight Blue-8x5 (2).png');
    for (const kept of [name, 'Tessaline-Midnight Blue-8x5 (2).png']) {
      const saved = join(await h.desktop.saveDirectory(), kept);
      expect(new Uint8Array(await readFile(saved))).toEqual(image);
    }
    // A missing source and a name that climbs out of the folder both end in null.
    expect(await saver.save(`${h.dir}/Temp_gone.png`, 'x.png')).toBeNull();
    expect(await saver.save(await written(), '../x.png')).toBeNull();
  });
});

describe('bridge view metrics', () => {
  // The wallpaper size is the screen's size times the pixel ratio: 1440x900 at 2 gives 2880x1800.
  // Width and height are not swapped for either orientation.
  it.each([
    ['a landscape monitor', { width: 2560, height: 1440 }, 1, { width: 2560, height: 1440 }],
    ['a scaled laptop screen', { width: 1440, height: 900 }, 2, { width: 2880, height: 1800 }],
    ['a portrait monitor', { width: 1080, height: 1920 }, 1, { width: 1080, height: 1920 }],
  ])('gives %s its own size, as it is', (_, screen, devicePixelRatio, expected) => {
    const view = createBridgeViewMetrics({
      innerWidth: 1200,
      innerHeight: 800,
      devicePixelRatio,
      screen: screen as Screen,
    });
    expect(view.wallpaperSize?.()).toEqual(expected);
    // Measured from the window and not the screen: 1200x800 at ratio 2 gives 2400x1600.
    expect(view.physicalSize()).toEqual({
      width: 1200 * devicePixelRatio,
      height: 800 * devicePixelRatio,
    });
  });
});
