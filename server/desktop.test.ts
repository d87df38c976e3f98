/*
 * Runs the bridge's wallpaper, open and save routes against a fake desktop and checks three
 * things: the answer, the calls the desktop received and the files left on disk. Each test starts
 * with its own harness in `h`; the helpers read `h` when called, so a test can close it and start
 * another with a longer deadline. A test usually writes a PNG through the bridge, adjusts the fake
 * desktop's fields, sends the request and compares the kept file's bytes with the same color
 * encoded again. The fields must be set before the request they are meant to affect.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, json, png, startHarness, type Harness } from './testing/harness';
import type { Behaviour } from './testing/fakeDesktop';

/**
 * Short, so that the tests with a hanging tool end quickly. Tests that hold a set on purpose start
 * a harness with a longer limit.
 */
const TIMEOUT_MS = 300;
let h: Harness;
beforeEach(async () => {
  h = await startHarness({ timeoutMs: TIMEOUT_MS });
});
// Reads `h` at the end of the test, so it closes a replacement harness too; a test that replaces
// `h` must close the first one itself.
afterEach(() => h.close());

const kept = () => h.desktop.wallpaperDirectory();
/**
 * A directory that does not exist yet counts as holding no files.
 */
const keptFiles = async () =>
  (await readdir(kept()).catch(() => [])).filter((n) => n.endsWith('.png'));

/** Writes a PNG of `color` into the bridge's directory, as the app does before a set. */
async function image(color: number, name = `Temp_${color.toString(16)}.png`): Promise<string> {
  // The default name comes from the color: 0xff2c3e50 gives Temp_ff2c3e50.png, so the same color
  // twice writes the same path.
  const path = join(h.dir, name);
  expect((await call(h, 'PUT', '/files', { path }, png(color))).status).toBe(204);
  return path;
}

/**
 * A wallpaper that could not be set is still a 200 with `set: false`. Tests that expect another
 * status, or look at `replaced`, use call() directly.
 */
async function set(location: string, path: string): Promise<boolean> {
  const answer = await call(h, 'POST', '/wallpaper', { location, path });
  expect(answer.status).toBe(200);
  return (json(answer) as { set: boolean }).set;
}

describe('wallpaper locations', () => {
  // 'both' is offered only where home and lock are each available, so a lock picture alone gives
  // just 'lock'.
  it.each<[string, string[], boolean, string[]]>([
    ['no background tool and no lock picture', [], false, []],
    ['a background tool only', ['feh'], false, ['home']],
    ['a background tool and a lock picture', ['gsettings'], true, ['home', 'lock', 'both']],
    ['a lock picture only', [], true, ['lock']],
  ])('with %s: %j', async (_, tools, hasLock, expected) => {
    h.desktop.tools = tools;
    h.desktop.hasLock = hasLock;
    expect(json(await call(h, 'GET', '/wallpaper/locations'))).toEqual({ locations: expected });
  });
});

describe('setting the wallpaper', () => {
  it('sets a kept copy, not the temporary file, which the app may then delete', async () => {
    const path = await image(0xff2c3e50);
    expect(await set('home', path)).toBe(true);
    const background = h.desktop.background!;
    expect(dirname(background)).toBe(kept());
    expect(background).not.toBe(path);
    expect(await readFile(background)).toEqual(png(0xff2c3e50));
    // Deleting the temporary file and reading the background once more shows that the copy does
    // not depend on it, as a link to its path would.
    await call(h, 'DELETE', '/files', { path });
    expect(await readFile(background)).toEqual(png(0xff2c3e50));
  });

  it('keeps one file per image and prunes those no longer shown', async () => {
    h.desktop.hasLock = true;
    const [a, b, c] = [await image(0xffff0000), await image(0xff00ff00), await image(0xff0000ff)];
    expect(await set('home', a)).toBe(true);
    // Setting the same image again must not leave a second copy beside the first.
    expect(await set('home', a)).toBe(true);
    expect(await keptFiles()).toHaveLength(1);
    expect(await set('lock', b)).toBe(true);
    expect(await keptFiles()).toHaveLength(2);
    expect(await set('home', c)).toBe(true);
    // The first image is shown nowhere now; the lock screen's stays.
    const files = (await keptFiles()).map((n) => join(kept(), n)).sort();
    // Sorted on both sides, because neither the directory's order nor which of the two names sorts
    // first is fixed.
    expect(files).toEqual([h.desktop.background, h.desktop.lockPicture].sort());
    expect(await readFile(h.desktop.lockPicture!)).toEqual(png(0xff00ff00));
  });

  it('answers false without trying when no background tool exists', async () => {
    h.desktop.tools = [];
    expect(await set('home', await image(0xff2c3e50))).toBe(false);
    expect(h.desktop.calls).toEqual([]);
  });

  it('answers false when the desktop reads back another picture after a quiet "success"', async () => {
    h.desktop.background = '/usr/share/backgrounds/default.png';
    // The setter is called and reports success, but the background stays the default picture, so
    // only reading it back can reveal the failure. The single recorded call also shows that
    // nothing is retried.
    h.desktop.ignoresSets = true;
    expect(await set('home', await image(0xff2c3e50))).toBe(false);
    expect(h.desktop.calls.map((c) => c[0])).toEqual(['setBackground']);
  });

  it('trusts the tool where the desktop cannot be read back', async () => {
    h.desktop.backgroundReadable = false;
    expect(await set('home', await image(0xff2c3e50))).toBe(true);
  });

  // The failure may come as a rejected promise, a throw or no answer at all; the caller must see
  // the same `false` each time.
  it.each<[string, Behaviour]>([
    ['fails', 'reject'],
    ['throws', 'throw'],
    ['hangs', 'hang'],
  ])(
    'answers false within the time limit when the setter %s, and keeps serving',
    async (_, behaviour) => {
      h.desktop.behaviour.setBackground = behaviour;
      const started = Date.now();
      expect(await set('home', await image(0xff2c3e50))).toBe(false);
      // 300 ms for the deadline and 500 ms of slack for the image upload and a slow machine.
      expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 500);
      expect((await call(h, 'GET', '/temporary-directory')).status).toBe(200);
      h.desktop.behaviour.setBackground = 'ok';
      // A setter that hung must not keep the next set from running after its deadline has passed.
      expect(await set('home', await image(0xffffc107))).toBe(true);
    },
  );

  it('sets the lock picture only where the desktop has one', async () => {
    const path = await image(0xff2c3e50);
    expect(await set('lock', path)).toBe(false);
    expect(h.desktop.calls).toEqual([]);
    h.desktop.hasLock = true;
    expect(await set('lock', path)).toBe(true);
    expect(h.desktop.lockPicture).toMatch(/tessaline-[0-9a-z]+-[0-9a-f]{12}\.png$/);
    // Setting the lock screen must leave the home background untouched.
    expect(h.desktop.background).toBeUndefined();
  });

  // Both counts as set only when each half is. A row names just what matters to it; the defaults
  // below fill in a working background tool, no lock picture and a lock setter that succeeds.
  it.each<[string, Partial<{ tools: string[]; hasLock: boolean; lock: Behaviour }>, boolean]>([
    ['both set', { hasLock: true }, true],
    ['no lock picture', { hasLock: false }, false],
    ['the lock picture failing', { hasLock: true, lock: 'reject' }, false],
    ['no background tool', { tools: [], hasLock: true }, false],
  ])('answers both with %s: %s', async (_, desktop, expected) => {
    h.desktop.tools = desktop.tools ?? ['gsettings'];
    h.desktop.hasLock = desktop.hasLock ?? false;
    h.desktop.behaviour.setLockPicture = desktop.lock ?? 'ok';
    expect(await set('both', await image(0xff2c3e50))).toBe(expected);
  });

  it('sets one at a time; of those waiting, only the latest runs and the others hear so', async () => {
    // Each set keeps the short deadline's meaning only on an idle machine: give them room.
    await h.close();
    h = await startHarness({ timeoutMs: 10_000 });
    // Six colors, from 0xff000000 for the first to 0xff555555 for the last, each under its own
    // name.
    const paths = await Promise.all(
      Array.from({ length: 6 }, (_, i) => image(0xff000000 + i * 0x111111, `Temp_${i}.png`)),
    );
    // Each request goes once the one before has reached the server: the order is the test's.
    let arrived = 0;
    // Counts set requests as they reach the server. The question mark in the prefix keeps
    // /wallpaper/locations out of the count.
    h.app.server.on('request', (req: { url?: string }) => {
      if (req.url?.startsWith('/bridge/v1/wallpaper?')) arrived += 1;
    });
    const post = async (path: string) => {
      // Read before sending, so that the loop below ends only once this request has arrived.
      const before = arrived;
      const answer = call(h, 'POST', '/wallpaper', { location: 'home', path });
      while (arrived === before) await new Promise((r) => setTimeout(r, 5));
      // The promise is wrapped in an object because an async function waits for a promise it
      // returns: `await post(…)` would then wait for the held set itself and never reach
      // release().
      return { answer };
    };
    h.desktop.holdSets = true;
    const { answer: first } = await post(paths[0]!);
    // Waits until the setter has really been called. Until then the first set might still be
    // waiting, and the second could replace it.
    while (h.desktop.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
    // The first is running; the next ones wait, and each newer one replaces the one before.
    let waiting = (await post(paths[1]!)).answer;
    // Images 2 to 5 arrive in turn, each pushing out the one before. The replaced request is
    // answered while the first set is still held, so a caller need not wait for the running set to
    // hear it.
    for (const path of paths.slice(2)) {
      const newer = (await post(path)).answer;
      expect(json(await waiting)).toEqual({ set: false, replaced: true });
      waiting = newer;
    }
    h.desktop.release();
    expect(json(await first)).toEqual({ set: true });
    expect(json(await waiting)).toEqual({ set: true });
    // Only the first and the sixth image reached the desktop; the four between them were dropped
    // without a call.
    expect(h.desktop.calls).toHaveLength(2);
    expect(h.desktop.maxConcurrentSets).toBe(1);
    expect(await readFile(h.desktop.background!)).toEqual(png(0xff000000 + 5 * 0x111111));
    // The first image's copy was pruned when the last one took its place.
    expect(await keptFiles()).toHaveLength(1);
  }, 30_000);

  it('holds a few images in memory, not every one waiting, when many large sets come at once', async () => {
    await h.close();
    h = await startHarness({ timeoutMs: 60_000 });
    // A whole PNG of 30 MB: a small image and a long comment.
    const small = png(0xff2c3e50, 4, 4);
    const comment = Buffer.alloc(30 * 1024 * 1024, 0x61);
    // A tEXt chunk starts with a keyword ended by a zero byte; this overwrites the first 8 of the
    // filler bytes.
    comment.write('Comment\0', 'latin1');
    // 12 bytes around the data: 4 for the length, 4 for the type and 4 for the checksum.
    const text = Buffer.alloc(12 + comment.length);
    text.writeUInt32BE(comment.length, 0);
    text.write('tEXt', 4, 'latin1');
    comment.copy(text, 8);
    // The checksum covers the type and the data but not the length, so it starts at byte 4.
    text.writeUInt32BE(crc32(text.subarray(4, 8 + comment.length)), 8 + comment.length);
    // The last 12 bytes of a PNG are its empty IEND chunk, which has to stay last, so the text
    // chunk goes in just before it.
    const big = Buffer.concat([small.subarray(0, small.length - 12), text, small.subarray(-12)]);
    const path = join(h.dir, 'Temp_big.png');
    await writeFile(path, big);
    h.desktop.holdSets = true;
    // Taken after the test's own large buffers exist, so that they do not count towards the peak.
    const before = process.memoryUsage().arrayBuffers;
    let peak = 0;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().arrayBuffers - before);
    }, 2);
    let answered = 0;
    const answers = Array.from({ length: 60 }, () =>
      call(h, 'POST', '/wallpaper', { location: 'home', path }).then((answer) => {
        answered += 1;
        return json(answer);
      }),
    );
    // One runs (held) and the latest waits: every other one is replaced.
    while (answered < 58) await new Promise((r) => setTimeout(r, 10));
    h.desktop.release();
    const all = await Promise.all(answers);
    // The exact text also excludes answers that carry `replaced`.
    expect(all.filter((a) => JSON.stringify(a) === '{"set":true}')).toHaveLength(2);
    clearInterval(sampler);
    // Four read at once, one waiting, one running, and what the collector has not freed yet.
    expect(peak / big.length).toBeLessThan(16);
  }, 120_000);

  it('never counts an earlier set of the same image as this one', async () => {
    await h.close();
    h = await startHarness({ timeoutMs: 5000 });
    const path = await image(0xff2c3e50);
    expect(await set('home', path)).toBe(true);
    // The tool now exits 0 and changes nothing: the desktop still names the earlier file.
    h.desktop.ignoresSets = true;
    // The image is the same, so a kept file named by its content alone would match what the
    // desktop still shows and wrongly answer true. Each set therefore needs a name of its own.
    expect(await set('home', path)).toBe(false);
  });

  it('prunes no file that some desktop setting still names, and none when it cannot tell', async () => {
    const [a, b, c] = [await image(0xffff0000), await image(0xff00ff00), await image(0xff0000ff)];
    expect(await set('home', a)).toBe(true);
    const first = h.desktop.background!;
    // Another setting still names the first image, so its file must survive although the
    // background has moved on.
    h.desktop.otherSettings = [first];
    expect(await set('home', b)).toBe(true);
    expect(await readFile(first)).toEqual(png(0xffff0000));
    const second = h.desktop.background!;
    h.desktop.otherSettings = [];
    h.desktop.settingsReadable = false;
    expect(await set('home', c)).toBe(true);
    // readFile rejects for a missing file, so this loop fails if any of the three was pruned while
    // the settings could not be read.
    for (const kept of [first, second, h.desktop.background!]) await readFile(kept);
    h.desktop.settingsReadable = true;
    // Once the settings can be read again, the next set clears what was left over and only the
    // file now shown remains.
    expect(await set('home', c)).toBe(true);
    expect(await keptFiles()).toEqual([h.desktop.background!.split('/').pop()]);
  });

  it('refuses an unknown location with 400, and answers false for a file that is not a PNG', async () => {
    const path = await image(0xff2c3e50);
    // An unknown location is a fault in the request and gets a 400; a file that is missing or no
    // PNG is an ordinary `false`. The desktop is not called in either case.
    expect((await call(h, 'POST', '/wallpaper', { location: 'desk', path })).status).toBe(400);
    await writeFile(join(h.dir, 'Temp_fake.png'), 'not a png');
    expect(await set('home', join(h.dir, 'Temp_fake.png'))).toBe(false);
    expect(await set('home', join(h.dir, 'Temp_missing.png'))).toBe(false);
    expect(h.desktop.calls).toEqual([]);
  });
});

describe('opening a file', () => {
  const open = async (path: string) => json(await call(h, 'POST', '/open', { path }));

  it('hands the exact path to the opener, and answers what it says', async () => {
    // The space in the name shows that the path reaches the opener unchanged, neither split nor
    // escaped.
    const path = await image(0xff2c3e50, 'Temp_Midnight Blue.png');
    expect(await open(path)).toEqual({ type: 'done' });
    expect(h.desktop.calls).toEqual([['openFile', path]]);
    h.desktop.openAnswer = 'noAppToOpen';
    expect(await open(path)).toEqual({ type: 'noAppToOpen' });
  });

  it('answers fileNotFound for a missing file without starting anything', async () => {
    expect(await open(join(h.dir, 'Temp_gone.png'))).toEqual({ type: 'fileNotFound' });
    expect(h.desktop.calls).toEqual([]);
  });

  it.each<Behaviour>(['reject', 'throw', 'hang'])(
    'answers error within the time limit when the opener does %s',
    async (behaviour) => {
      h.desktop.behaviour.openFile = behaviour;
      const started = Date.now();
      expect(await open(await image(0xff2c3e50))).toEqual({ type: 'error' });
      expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 500);
    },
  );
});

describe('saving a copy', () => {
  // A folder next to the kept wallpapers, where the fake desktop has copies saved.
  const saveDir = () => join(dirname(kept()), 'saved');
  const save = async (path: string, name: string) => call(h, 'POST', '/save', { path, name });

  it('saves under the name, numbering instead of replacing a file already there', async () => {
    const path = await image(0xff2c3e50);
    await mkdir(saveDir(), { recursive: true });
    // Number 2 is taken beforehand by a file of the user's, so the three saves get the plain name,
    // then (3) and (4), and the user's file keeps its content.
    await writeFile(join(saveDir(), 'Midnight Blue (2).png'), 'mine');
    const answers = [];
    // One after another, since each save must find the files of those before it.
    for (let i = 0; i < 3; i++) answers.push(json(await save(path, 'Midnight Blue.png')));
    const expected = ['Midnight Blue.png', 'Midnight Blue (3).png', 'Midnight Blue (4).png'];
    expect(answers).toEqual(expected.map((name) => ({ saved: true, path: join(saveDir(), name) })));
    for (const name of expected)
      expect(await readFile(join(saveDir(), name))).toEqual(png(0xff2c3e50));
    expect(await readFile(join(saveDir(), 'Midnight Blue (2).png'), 'utf8')).toBe('mine');
  });

  // Names that would leave the folder, hide the file, lack the image extension or hold characters
  // some systems refuse, then an empty name and one of 254 characters.
  it.each([
    '../escape.png',
    'sub/dir.png',
    'back\\slash.png',
    '.hidden.png',
    'not-an-image.txt',
    'colon:name.png',
    'nul\0.png',
    '',
    `${'a'.repeat(250)}.png`,
  ])('refuses the file name %j with 400, saving nothing', async (name) => {
    const answer = await save(await image(0xff2c3e50), name);
    expect(answer.status).toBe(400);
    expect(await readdir(saveDir()).catch(() => [])).toEqual([]);
    // '../escape.png' would land one level above the save folder, so that level is checked as
    // well.
    expect(await readdir(dirname(saveDir()))).not.toContain('escape.png');
  });

  it('answers false when the image is missing or the folder cannot be found', async () => {
    expect(json(await save(join(h.dir, 'Temp_gone.png'), 'a.png'))).toEqual({ saved: false });
    // The image exists this time, so the `false` can come only from the folder that could not be
    // found.
    h.desktop.behaviour.saveDirectory = 'reject';
    expect(json(await save(await image(0xff2c3e50), 'a.png'))).toEqual({ saved: false });
    expect(await readdir(saveDir()).catch(() => [])).toEqual([]);
  });
});
