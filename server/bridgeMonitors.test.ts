/*
 * Exercises the bridge's two monitor calls from request to desktop. A test first shapes the
 * desktop held by the harness (its monitors, its kind, whether it has a lock screen), then sends a
 * request and compares the JSON answer with what the desktop was left showing. `setMonitor` fills
 * in a valid location and colour, so a test names just the parameter it is about.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readPng } from '../src/wallpaper/render/testing/readPng';
import { call, json, startHarness, type Harness } from './testing/harness';

// The app's monitor choice over the bridge: the same set as `tessaline set --monitor N`.
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
  h.desktop.monitorList = [
    { number: 1, name: 'L', width: 1280, height: 800, x: 0, y: 0, primary: true, outputs: [] },
    { number: 2, name: 'R', width: 640, height: 480, x: 1280, y: 0, primary: false, outputs: [] },
  ];
  // Both monitors start on the same file, so a changed path shows which monitor was touched.
  h.desktop.monitorFiles = ['/home/ada/photo.jpg', '/home/ada/photo.jpg'];
});
afterEach(() => h.close());

/**
 * Alpha comes first, as AARRGGBB: the route takes all eight digits, while `colorOf` gives back
 * e74c3c.
 */
const RED = 'ffe74c3c';
/**
 * `params` is spread last so that a test can replace the location or the colour.
 */
const setMonitor = (params: Record<string, string>) =>
  call(h, 'POST', '/wallpaper/monitor', { location: 'home', color: RED, ...params });

/** The colour of a kept picture's first pixel, as RRGGBB. */
async function colorOf(path: string): Promise<string> {
  return Buffer.from(readPng(await readFile(path)).pixels.subarray(0, 3)).toString('hex');
}

describe('the bridge sets one monitor', () => {
  it('lists the monitors by number, name and size, and whether each can take its own', async () => {
    const listed = async () => json(await call(h, 'GET', '/wallpaper/monitors'));
    // `toEqual` is exact here: position, primary flag and outputs are in the desktop's list but
    // must not reach the answer.
    expect(await listed()).toEqual({
      monitors: [
        { number: 1, name: 'L', width: 1280, height: 800 },
        { number: 2, name: 'R', width: 640, height: 480 },
      ],
      separate: true,
    });
    h.desktop.monitorKind = 'one';
    expect(await listed()).toMatchObject({ separate: false });
  });

  it('paints monitor 2 at its own size; monitor 1 keeps its picture', async () => {
    expect(json(await setMonitor({ monitor: '2' }))).toEqual({ set: true, alsoSet: [] });
    expect(h.desktop.monitorFiles[0]).toBe('/home/ada/photo.jpg');
    const second = readPng(await readFile(h.desktop.monitorFiles[1]!));
    expect([second.width, second.height, await colorOf(h.desktop.monitorFiles[1]!)]).toEqual([
      640,
      480,
      'e74c3c',
    ]);
  });

  it('with the lock screen: the monitor and the lock screen, or says which part it reached', async () => {
    h.desktop.hasLock = true;
    expect(json(await setMonitor({ monitor: '1', location: 'both' }))).toEqual({
      set: true,
      alsoSet: [],
    });
    expect(await colorOf(h.desktop.lockPicture!)).toBe('e74c3c');
    // The home part still works and the lock part now fails, so `set` turns false and `setOnly`
    // names the half that was reached.
    h.desktop.behaviour.setLockPicture = 'reject';
    expect(json(await setMonitor({ monitor: '1', location: 'both' }))).toEqual({
      set: false,
      setOnly: 'home',
      alsoSet: [],
    });
  });

  it('a spanned picture names the monitor that took the colour too', async () => {
    h.desktop.monitorKind = 'span';
    // These two requests depend on their order. The first colours monitor 2 and monitor 1 has to
    // take the same colour; by the second, both have a colour, so setting monitor 1 changes no
    // other.
    expect(json(await setMonitor({ monitor: '2' }))).toEqual({ set: true, alsoSet: [1] });
    expect(json(await setMonitor({ monitor: '1', color: 'ff2c3e50' }))).toEqual({
      set: true,
      alsoSet: [],
    });
  });

  it('a desktop of one picture for all sets nothing, the lock screen neither', async () => {
    h.desktop.monitorKind = 'one';
    h.desktop.hasLock = true;
    // The location is `both` on purpose: the route must answer before it gets to the lock screen,
    // or the lock screen would change alone.
    expect(json(await setMonitor({ monitor: '2', location: 'both' }))).toEqual({
      set: false,
      alsoSet: [],
    });
    expect(h.desktop.calls).toEqual([]);
  });

  // Each row has one fault, so the reason is unambiguous. 3 is well formed and fails against the
  // list of monitors, whereas 0 and 1e3 fail the pattern, although `Number('1e3')` would give
  // 1000.
  it.each([
    [{ monitor: '3' }, 400, 'There is no monitor 3: 1 (L), 2 (R)'],
    [{ monitor: '0' }, 400, 'A monitor is a number from 1'],
    [{ monitor: '1e3' }, 400, 'A monitor is a number from 1'],
    [{ monitor: '2', color: 'red' }, 400, 'A color is 8 hex digits (AARRGGBB)'],
    [{ monitor: '2', location: 'lock' }, 400, 'A monitor is set on the home screen'],
  ])('refuses %j with a reason, and changes nothing', async (params, status, reason) => {
    const answer = await setMonitor(params);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toContain(reason);
    expect(h.desktop.calls).toEqual([]);
    expect(h.desktop.monitorFiles).toEqual(['/home/ada/photo.jpg', '/home/ada/photo.jpg']);
  });

  it('where no monitor can be listed, says so', async () => {
    h.desktop.monitorList = [];
    const answer = await setMonitor({ monitor: '1' });
    // The request is well formed and the desktop is what cannot answer, hence 409 and not 400.
    expect([answer.status, answer.body.toString()]).toEqual([
      409,
      expect.stringContaining('The monitors cannot be listed'),
    ]);
  });
});
